// One row of the lobby's players list: the player's name (as text), the chat icon and the online or offline
// icon. The lobby binds the chat icon and hides it on the user's own row.
import { Image, Label } from "../../../../platform/ui";
import type { Player } from "../../../../shared/multiplay/Player";
import { OrvClientBundleBaseThemeAndroid } from "../../../resource/OrvClientBundleBaseThemeAndroid";
import { AppState } from "../../../state/AppState";
import { HorizontalTouchPanel } from "../../../view/HorizontalTouchPanel";
import { OrvTouchImage } from "../../../view/OrvTouchImage";
import { Localized } from "../../../localization/Localized";
import { growCell } from "./UserWidget";

export const CHAT_ICON_URL = "images/chat-icon.png";

export class ContactView extends HorizontalTouchPanel {
  readonly name = new Label("");
  readonly chatIcon: OrvTouchImage;
  readonly statusIcon: Image;

  /**
   * The row is filled from left to right in the order of the add calls: name, chat icon, status
   * icon. The player is read once, here, so a later change to its name or status does not reach
   * the row by itself.
   */
  constructor(readonly player: Player) {
    super();
    this.addStyleName("orv-contact-view");
    this.setWidth("100%");
    this.setHeight(44);
    // With border-box the 8px paddings count inside the 100% width; without it the row would be
    // 16px wider than its container.
    this.setStyle("box-sizing", "border-box");
    this.setStyle("padding", "0 8px");
    this.setVerticalAlignment("middle");
    // A null id becomes an empty attribute, since dataset would otherwise store the text "null".
    this.getElement().dataset.player = player.playerId ?? "";
    // The || also catches an empty name, which ?? would let through, and shows the id instead.
    this.name.setText(player.playerName || (player.playerId ?? ""));
    this.name.addStyleName("orv-contact-name");
    this.add(this.name);
    growCell(this, this.name);
    this.chatIcon = new OrvTouchImage(CHAT_ICON_URL, null, Localized.current.chatWith(player.playerName));
    this.chatIcon.setPixelSize(30, 30);
    this.add(this.chatIcon);
    this.setCellWidth(this.chatIcon, 30);
    // Status 1 counts as online; other values, a missing one included, show the offline icon and
    // text.
    const online = player.status === 1;
    this.statusIcon = new Image((online ? OrvClientBundleBaseThemeAndroid.onlineIcon() : OrvClientBundleBaseThemeAndroid.offlineIcon()).url);
    this.statusIcon.setPixelSize(16, 16);
    const app = AppState.getDataManager().getAppDisplayName();
    this.statusIcon.setAltText(online ? Localized.current.appOnline(app) : Localized.current.appOffline(app));
    this.add(this.statusIcon);
  }
}
