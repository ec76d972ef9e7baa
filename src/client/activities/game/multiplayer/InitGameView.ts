// The lobby: the title line, the online-mode notice, step 1 (the card set), step 2 (the game and its
// settings) and step 3, either the invite buttons (a competition) or the players list (a group test), with the
// "Invite More" / "Start Game" row once a group test has been offered. Every name and title is shown as text.
import { FlowPanel, HorizontalPanel, Image, Label, Markup, VerticalPanel } from "../../../../platform/ui";
import type { CardSet } from "../../../../shared/CardSet";
import type { MultiGameInfo } from "../../../../shared/multiplay/MultiGameInfo";
import type { Player } from "../../../../shared/multiplay/Player";
import { Localized } from "../../../localization/Localized";
import { GameSetting } from "../../../services/GameSetting";
import { AppConstants } from "../../../state/AppConstants";
import { HorizontalTouchPanel } from "../../../view/HorizontalTouchPanel";
import { OrvButton } from "../../../view/OrvButton";
import { OrvTouchImage } from "../../../view/OrvTouchImage";
import { makePressable } from "../../../view/TouchRole";
import { ContactView } from "./ContactView";
import { growCell } from "./UserWidget";

export const MULTIPLAYER_GAME_PICTURE = "images/multiplayer-game.png";
const SETTINGS_PICTURE = "images/app-setting.png";
const MEMORIZE = 3;
const GROUP_TEST = 2;

/** What the lobby shows of the app's state (the screen gives the real one, tests their own). */
export interface LobbyState {
  selectedCardSet(): CardSet | null;
  game(): MultiGameInfo;
  myPlayer(): Player | null;
  loggedIn(): boolean;
  avatarUrl(): string;
  onlineGame(): number;
  /** The game server confirmed the user. */
  connected(): boolean;
}

function bold(text: string): HTMLElement {
  const b = document.createElement("b");
  b.textContent = text;
  return b;
}

export class InitGameView extends FlowPanel {
  readonly titleLine = new HorizontalPanel();
  readonly subtitle = new Label("");
  readonly onlineNotice = new Label("");
  readonly step1Row = new HorizontalTouchPanel();
  readonly step1Text = new Label("");
  readonly step2Row = new HorizontalTouchPanel();
  readonly step2Text = new Label("");
  readonly inviteSection = new VerticalPanel();
  readonly facebookButton: OrvButton;
  readonly randomButton: OrvButton;
  readonly playersList = new VerticalPanel();
  readonly buttonRow = new HorizontalPanel();
  readonly inviteMoreButton: OrvButton;
  readonly startGameButton: OrvButton;
  readonly loginLink = new Label("");
  /** The contact rows of the players list, the user's own first. */
  readonly contactRows: ContactView[] = [];
  /** Taps on a contact row's chat icon (the screen opens the chat). */
  onChat: (player: Player) => void = () => {};
  /** Asks the game server for the online players (the screen sends it while the link is confirmed). */
  requestOnlinePlayers: () => void = () => {};

  constructor(private readonly state: LobbyState) {
    super();
    const t = Localized.current;
    const settingsPicture = SETTINGS_PICTURE;
    this.addStyleName("orv-init-game-view");
    this.setStyle("padding", "6px 10px");
    this.setStyle("box-sizing", "border-box");
    this.getElement().dataset.lobby = "";
    this.titleLine.addStyleName("orv-lobby-title");
    this.titleLine.setVerticalAlignment("middle");
    this.add(this.titleLine);
    this.subtitle.setText(t.followStepsToPlay());
    this.subtitle.addStyleName("orv-lobby-subtitle");
    this.add(this.subtitle);
    this.onlineNotice.addStyleName("orv-lobby-online-notice");
    this.onlineNotice.getElement().setAttribute("role", "link");
    makePressable(this.onlineNotice);
    this.add(this.onlineNotice);

    this.add(InitGameView.heading(t.selectCardSetStep()));
    this.step1Row.addStyleName("orv-lobby-step orv-lobby-step1");
    this.step1Row.setVerticalAlignment("middle");
    this.step1Row.setWidth("100%");
    this.step1Row.setStyle("min-height", "44px");
    this.step1Row.setStyle("border-bottom", "1px solid #e3e3e3");
    this.step1Text.addStyleName("orv-lobby-step-text");
    this.step1Text.getElement().replaceChildren(bold(t.selectCardSetPlaceholder()));
    this.step1Row.add(this.step1Text);
    growCell(this.step1Row, this.step1Text);
    this.step1Row.add(InitGameView.settingsIcon(settingsPicture, t.selectCardSetStep().trim()));
    this.add(this.step1Row);

    this.add(InitGameView.heading(t.selectGameStep()));
    this.step2Row.addStyleName("orv-lobby-step orv-lobby-step2");
    this.step2Row.setVerticalAlignment("middle");
    this.step2Row.setWidth("100%");
    this.step2Row.setStyle("min-height", "44px");
    this.step2Row.setStyle("border-bottom", "1px solid #e3e3e3");
    this.step2Text.addStyleName("orv-lobby-step-text");
    this.step2Row.add(this.step2Text);
    growCell(this.step2Row, this.step2Text);
    this.step2Row.add(InitGameView.settingsIcon(settingsPicture, t.selectGameStep().trim()));
    this.add(this.step2Row);

    this.inviteSection.setWidth("100%");
    this.inviteSection.add(InitGameView.heading(" 3. " + t.inviteFriendOrRandomUser()));
    const buttons = new HorizontalPanel();
    buttons.setWidth("100%");
    buttons.setSpacing(6);
    this.facebookButton = new OrvButton(t.facebook());
    this.randomButton = new OrvButton(t.randomPlayer());
    for (const button of [this.facebookButton, this.randomButton]) {
      button.setWidth("100%");
      buttons.add(button);
      buttons.setCellWidth(button, "50%");
    }
    this.inviteSection.add(buttons);

    this.playersList.setWidth("100%");
    this.playersList.addStyleName("orv-lobby-players");
    this.loginLink.addStyleName("orv-lobby-login-link");
    this.loginLink.getElement().setAttribute("role", "link");
    makePressable(this.loginLink);
    this.loginLink.setContent(Markup.trusted(Markup.sanitize(t.loginToPlayWithFriends())));

    this.buttonRow.setWidth("100%");
    this.buttonRow.setSpacing(6);
    this.inviteMoreButton = new OrvButton(t.inviteMore());
    this.startGameButton = OrvButton.green(t.startGame());
    for (const button of [this.inviteMoreButton, this.startGameButton]) {
      button.setWidth("100%");
      this.buttonRow.add(button);
      this.buttonRow.setCellWidth(button, "50%");
    }
    this.showTitle();
  }

  private static heading(text: string): Label {
    const label = new Label(text, "h2");
    label.addStyleName("orv-lobby-heading");
    label.setStyle("font-size", "16px");
    label.setStyle("margin", "12px 0 4px");
    return label;
  }

  private static settingsIcon(picture: string, label: string): OrvTouchImage {
    const icon = new OrvTouchImage(picture, null, label);
    icon.setPixelSize(30, 30);
    return icon;
  }

  /** The user's picture (30 px high) or the multiplayer picture, then the title. */
  showTitle(): void {
    const url = this.state.loggedIn() ? this.state.avatarUrl() : "";
    const picture = new Image(url || MULTIPLAYER_GAME_PICTURE);
    picture.setAltText("");
    picture.setHeight(30);
    const title = new Label(Localized.current.onlineMultiplayerGame());
    title.addStyleName("orv-lobby-title-text");
    this.titleLine.clear();
    this.titleLine.add(picture);
    this.titleLine.add(title);
  }

  /** The online-mode notice: the app's own text (with its "Turn it on" link), or empty. */
  setOnlineModeNotice(text: string): void {
    if (text === "") this.onlineNotice.setText("");
    else this.onlineNotice.setContent(Markup.trusted(Markup.sanitize(text)));
    this.onlineNotice.setVisible(text !== "");
  }

  /** Step 1 and step 2 rows from the selected set and the game; step 3 by rule. */
  refresh(): void {
    const t = Localized.current;
    const set = this.state.selectedCardSet();
    const title = set?.title ?? "";
    if (title) {
      this.step1Text.getElement().replaceChildren(bold(title));
    } else {
      const empty = bold("[" + t.noCardSetSelected() + "]");
      empty.style.color = "#6f6f6f";
      this.step1Text.getElement().replaceChildren(empty);
    }
    const game = this.state.game();
    const summary = document.createElement("span");
    summary.style.color = "#6f6f6f";
    summary.append(AppConstants.getGameTypeName(game.gameType), document.createElement("br"),
      String(game.roundNum) + t.roundsSeparator() + t.secondsPerRound(game.intervalTime));
    if (game.frontSound !== "none" && game.frontSound !== "" && game.gameType !== MEMORIZE) {
      const language = GameSetting.getLanguageNameByCode().get(game.frontSound) ?? game.frontSound;
      summary.append(document.createElement("br"), t.questionSound() + ": ", bold(language));
    }
    this.step2Text.getElement().replaceChildren(summary);
    if (game.gameRule === GROUP_TEST) {
      this.inviteSection.removeFromParent();
      if (!this.contains(this.playersList)) this.insertAfterStep2(this.playersList);
    } else {
      this.playersList.removeFromParent();
      if (!this.contains(this.inviteSection)) this.insertAfterStep2(this.inviteSection);
    }
  }

  private insertAfterStep2(section: VerticalPanel): void {
    this.insert(section, this.getWidgetIndex(this.step2Row) + 1);
  }

  /** The "Invite More" / "Start Game" row under the page (a group test has been offered). */
  showButtonRow(shown: boolean): void {
    if (shown && !this.contains(this.buttonRow)) this.add(this.buttonRow);
    if (!shown) this.buttonRow.removeFromParent();
  }

  /** The players list with only the user's own row (or the login link while logged out). */
  showMyPlayer(): void {
    const t = Localized.current;
    this.playersList.clear();
    this.contactRows.length = 0;
    this.playersList.add(InitGameView.heading(" 3. " + t.youWillPlayWith()));
    const me = this.state.myPlayer();
    if (this.state.loggedIn() && me) {
      const online = this.state.onlineGame();
      me.status = online === 1 ? (this.state.connected() ? 1 : 2) : online;
      const row = this.addPlayer(me);
      row.chatIcon.setVisible(false);
    } else {
      this.playersList.add(this.loginLink);
    }
  }

  /** The user's own row again, and the online players asked for (their answer goes to the friends drawer). */
  refreshOnlinePlayers(): void {
    this.showMyPlayer();
    if (this.state.connected()) this.requestOnlinePlayers();
  }

  /** The user's row, and every other given player's row. */
  showPlayers(players: Iterable<Player>): void {
    this.showMyPlayer();
    const myId = (this.state.myPlayer()?.playerId ?? "").toLowerCase();
    for (const player of players) {
      if ((player.playerId ?? "").toLowerCase() !== myId) this.addPlayer(player);
    }
  }

  addPlayer(player: Player): ContactView {
    const row = new ContactView(player);
    row.chatIcon.addTapHandler(() => this.onChat(player));
    this.contactRows.push(row);
    this.playersList.add(row);
    return row;
  }
}
