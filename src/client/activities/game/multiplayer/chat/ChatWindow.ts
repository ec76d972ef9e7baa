// The app's one chat window, one conversation at a time. Messages go out as chat requests over the game-server
// link and come in from it; every conversation stays for the run (ChatHistory). A message from a partner whose
// conversation is not on screen gives a toast that opens it, and a chat notice in the notification list.
import { ResetRegistry } from "../../../../../platform/reset/ResetRegistry";
import { ChatMessage } from "../../../../../shared/multiplay/ChatMessage";
import { PlayerJson } from "../../../../../shared/multiplay/MultiGameUtils";
import type { Player } from "../../../../../shared/multiplay/Player";
import { RequestToServerEvent } from "../../../../event/RequestToServerEvent";
import { Localized } from "../../../../localization/Localized";
import { ChatHistory } from "../../../../services/ChatHistory";
import { Notification, NotificationType } from "../../../../services/Notification";
import { NotificationMenu } from "../../../../services/NotificationMenu";
import { AppCore } from "../../../../state/AppCore";
import { Emoticons } from "../../../../view/Emoticons";
import { SLIDING_HEADER_PX, SlidingMenu } from "../../../../view/SlidingMenu";
import { Toaster } from "../../../../view/Toaster";
import { ViewDevice } from "../../../../view/ViewDevice";
import { MultiplayerState } from "../../../handover/MultiplayerState";
import { LoginWindowLoader } from "../../../home/login/LoginWindowLoader";
import { ChatPanel, sameId } from "./ChatPanel";
import { ChatStyles } from "./ChatStyles";

/** The space the window leaves below it. */
const BOTTOM_GAP_PX = 60;

export class ChatWindow extends SlidingMenu {
  private static instance: ChatWindow | null = null;
  readonly panel = new ChatPanel();
  private partner: Player | null = null;

  private constructor() {
    super();
    ChatStyles.install();
    this.addStyleName("orv-chat-window");
    this.getElement().dataset.window = "chat";
    this.setContent(this.panel);
    this.panel.sendButton.addTapHandler(() => this.sendMessage());
    this.panel.textBox.getElement().addEventListener("keydown", (event) => {
      if (event.key !== "Enter" || event.shiftKey) return;
      event.preventDefault();
      this.sendMessage();
      const box = this.panel.textBox.getElement() as HTMLTextAreaElement;
      box.setSelectionRange(0, 0);
    });
    // A touch on the window's own background, outside its content, closes it.
    for (const background of [this.scrollPanel.getElement(), this.layoutPanel.getElement()]) {
      background.addEventListener("click", (event) => {
        if (event.target === background) this.hide();
      });
    }
  }

  /** The one window of the run. */
  static get(): ChatWindow {
    return (ChatWindow.instance ??= new ChatWindow());
  }

  /** The whole screen's width, its height less 60 px. */
  override updateSize(): void {
    const { width, height } = ViewDevice.viewport();
    this.setWidth(width);
    this.layoutPanel.setWidth(width);
    this.layoutPanel.setHeight(Math.max(0, height - BOTTOM_GAP_PX - SLIDING_HEADER_PX));
  }

  getPartner(): Player | null {
    return this.partner;
  }

  /** Opens the window on the conversation with a partner, the text box focused. */
  openChatWith(partner: Player): void {
    this.open();
    this.partner = partner;
    const t = Localized.current;
    this.header.setTitle(t.chatWith(partner.playerName));
    this.panel.textBox.setPlaceholder(t.enterMessageHere());
    this.panel.showConversation(ChatHistory.conversation(partner.playerId ?? ""), ChatWindow.myId());
    this.panel.textBox.setFocus(true);
    ViewDevice.scheduleDeferred(() => {
      this.scrollPanel.refresh();
      this.panel.textBox.setFocus(true);
    });
  }

  /**
   * Files a message in its conversation (the user's own in the current partner's) and shows it when that
   * conversation is on screen; otherwise a toast that opens the sender's conversation and a chat notice.
   */
  onMessage(message: ChatMessage): void {
    const myId = ChatWindow.myId();
    const own = ChatPanel.isOwn(message, myId);
    const partnerId = own ? this.partner?.playerId ?? "" : message.sender.playerId ?? "";
    ChatHistory.file(partnerId, message);
    const fromPartner = sameId(message.sender.playerId, this.partner?.playerId);
    if (!this.isOpen() || (!fromPartner && !own)) {
      const sender = message.sender;
      const toast = document.createDocumentFragment();
      toast.append(sender.playerName + ": ", Emoticons.render(message.text));
      Toaster.showToast(toast, true, sender);
      NotificationMenu.get().addNotification(
        new Notification(Localized.current.chatWith(sender.playerName), message.text, NotificationType.CHAT, sender),
        true,
      );
      return;
    }
    this.panel.showMessage(message, myId);
    this.scrollPanel.refresh();
  }

  /**
   * "Send" and Enter: refused while the box holds only spaces, while logged out (the login window opens) and
   * while the game server has not confirmed the user (the message would be lost); the text then stays in the
   * box. Otherwise the chat request goes out, the message is filed and shown, and the box is emptied.
   */
  sendMessage(): void {
    const t = Localized.current;
    const text = this.panel.textBox.getText();
    if (text.trim() === "") {
      Toaster.showToast(t.pleaseEnterMessage(), false, null);
      this.panel.textBox.setFocus(true);
      return;
    }
    const me = AppCore.loginInfo.loggedIn ? MultiplayerState.getMyPlayer() : null;
    if (!me) {
      void LoginWindowLoader.open();
      return;
    }
    if (!MultiplayerState.connectedToServer()) {
      Toaster.showToast(t.disconnectedFromServer(), true, null);
      return;
    }
    const partner = this.partner;
    if (!partner) return;
    AppCore.eventBus?.fireEvent(new RequestToServerEvent({
      type: "chat",
      msg: text,
      sender: PlayerJson.write(me),
      players: [partner.playerId],
    }));
    this.onMessage(new ChatMessage(me, text));
    this.panel.textBox.setText("");
  }

  /** The user's own player id, none while logged out. */
  private static myId(): string | null {
    return AppCore.loginInfo.loggedIn ? MultiplayerState.getMyPlayer()?.playerId ?? null : null;
  }

  /** Tests: the next use makes a new window. */
  static forget(): void {
    ChatWindow.instance = null;
  }
}

ResetRegistry.register("ChatWindow", () => ChatWindow.forget());
