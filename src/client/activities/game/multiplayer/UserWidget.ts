// One row of the friends drawer: the avatar with its status dot, the name (as text) with the app line, the chat
// icon for an online player who has the app, and the check image. The row's colours carry its state.
import { FlowPanel, Image, Label, SimplePanel, VerticalPanel, type Widget } from "../../../../platform/ui";
import type { Player } from "../../../../shared/multiplay/Player";
import { Localized } from "../../../localization/Localized";
import { AppState } from "../../../state/AppState";
import { OrvUtils } from "../../../util/OrvUtils";
import { HorizontalTouchPanel } from "../../../view/HorizontalTouchPanel";
import { OrvTouchImage } from "../../../view/OrvTouchImage";
import { sharedGame } from "./SharedGame";
import { ImageAvatar, NO_AVATAR_URL } from "./ImageAvatar";
import { SocialLink } from "./SocialLink";

export const CHAT_ICON_WHITE_URL = "images/chat-icon-white.png";
export const CHECKED_URL = "images/checked.png";
export const UNCHECKED_URL = "images/unchecked.png";
const SOCIAL_FRIEND = 3;
const DOT_ONLINE = "#1b84ff";
const DOT_BUSY = "#FD1B1B";
const DOT_OFFLINE = "#e3e3e3";
const DOT_CHECKED = "#FAFA01";

/** The widget's cell takes the row's free width, and no more (the icons beside it stay on screen). */
export function growCell(panel: HorizontalTouchPanel, widget: Widget): void {
  const cell = panel.getCell(widget);
  if (!cell) return;
  cell.style.width = "auto";
  cell.style.flex = "1 1 auto";
  cell.style.minWidth = "0";
}

export class UserWidget extends HorizontalTouchPanel {
  checked = false;
  readonly avatar: ImageAvatar;
  readonly dot = new SimplePanel();
  readonly name = new Label("");
  readonly appLine = new Label("");
  readonly chatIcon: OrvTouchImage | null = null;
  readonly checkImage: Image;

  constructor(readonly player: Player) {
    super();
    const t = Localized.current;
    this.addStyleName("orv-user-widget");
    this.setWidth("100%");
    this.setHeight(50);
    this.setStyle("padding", "0 8px");
    this.setStyle("box-sizing", "border-box");
    this.setVerticalAlignment("middle");
    this.getElement().dataset.player = player.playerId ?? "";

    const avatarCell = new FlowPanel();
    avatarCell.addStyleName("orv-user-avatar");
    avatarCell.setPixelSize(35, 30);
    avatarCell.setStyle("position", "relative");
    this.avatar = new ImageAvatar(player.avatarUrl || NO_AVATAR_URL);
    avatarCell.add(this.avatar);
    this.dot.addStyleName("orv-user-dot");
    this.dot.setPixelSize(10, 10);
    for (const [property, value] of [["position", "absolute"], ["right", "0"], ["bottom", "0"], ["border-radius", "5px"]] as const) this.dot.setStyle(property, value);
    avatarCell.add(this.dot);
    this.add(avatarCell);
    this.setCellWidth(avatarCell, 35);

    const names = new VerticalPanel();
    this.name.addStyleName("orv-user-name");
    this.name.setText(player.playerName || (player.playerId ?? ""));
    names.add(this.name);
    this.appLine.addStyleName("orv-user-app-line");
    names.add(this.appLine);
    this.add(names);
    growCell(this, names);

    if (player.installed === 1 && player.status === 1) {
      this.chatIcon = new OrvTouchImage(CHAT_ICON_WHITE_URL, null, t.chatWith(player.playerName));
      this.chatIcon.getElement().id = "chatIcon";
      this.chatIcon.setPixelSize(40, 40);
      this.add(this.chatIcon);
    }
    this.checkImage = new Image(UNCHECKED_URL);
    this.checkImage.addStyleName("orv-user-check");
    this.checkImage.setPixelSize(30, 30);
    this.add(this.checkImage);
    this.getElement().setAttribute("aria-pressed", "false");
    this.updateStatusStyle();
  }

  setChecked(checked: boolean): void {
    this.checked = checked;
    this.checkImage.setUrl(checked ? CHECKED_URL : UNCHECKED_URL);
    this.getElement().setAttribute("aria-pressed", String(checked));
  }

  /** The dot by status (yellow while checked), the name bold while checked. */
  updateStatusStyle(): void {
    const status = this.player.status;
    const dot = this.checked ? DOT_CHECKED : status === 1 ? DOT_ONLINE : status === 3 ? DOT_BUSY : DOT_OFFLINE;
    this.dot.setStyle("background-color", dot);
    this.name.setStyle("color", "#272727");
    this.name.setStyle("font-weight", this.checked ? "bold" : "normal");
    // the app line follows the status too: an online check that finds the player offline says so
    const t = Localized.current;
    const app = AppState.getDataManager().getAppDisplayName();
    const installed = this.player.installed === 1;
    this.appLine.setText(installed && (status === 1 || status === 3) ? t.appOnline(app) : installed && status === 2 ? t.appOffline(app) : "");
    this.appLine.setStyle("color", status === 2 ? "#6f6f6f" : DOT_ONLINE);
    this.appLine.setVisible(this.appLine.getText() !== "");
  }

  /** The player's picture address arrived: the avatar shows it. */
  updateAvatar(): void {
    this.avatar.showPicture(this.player.avatarUrl);
  }

  /** The player is one of the current game's players. */
  isInGame(): boolean {
    const id = this.player.playerId;
    return id !== null && sharedGame().clientPlayers.has(id);
  }

  /** A friend without the app gets an app request; a checked row unchecks; otherwise the online check decides. */
  onTap(): void {
    const player = this.player;
    if (player.playerType === SOCIAL_FRIEND && player.installed !== 1) {
      SocialLink.sendAppRequest(player.playerId ?? "");
      return;
    }
    if (this.checked) {
      this.setChecked(false);
      this.updateStatusStyle();
      return;
    }
    OrvUtils.checkUserOnline(player.playerId ?? "", {
      onSuccess: (online) => {
        player.status = online === true ? 1 : 2;
        if (!this.isInGame()) this.setChecked(true);
        this.updateStatusStyle();
      },
      onFailure: () => {},
    });
  }
}
