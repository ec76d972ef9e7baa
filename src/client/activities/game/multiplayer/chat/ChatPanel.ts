// The chat window's content: the emoticon button, the two-line text box and "Send" in one row, the emoticon
// picker below them while it is open, and the conversation's lines, newest first. Every line is built of text
// nodes and pictures: names and messages from other players are never read as markup.
import { Button, FlowPanel, HorizontalPanel, Label, TextArea, VerticalPanel } from "../../../../../platform/ui";
import type { ChatMessage } from "../../../../../shared/multiplay/ChatMessage";
import { Localized } from "../../../../localization/Localized";
import { OrvClientBundleBaseThemeImpl } from "../../../../resource/OrvClientBundleBaseThemeImpl";
import { Emoticons } from "../../../../view/Emoticons";
import { OrvTouchImage } from "../../../../view/OrvTouchImage";
import { ViewDevice } from "../../../../view/ViewDevice";

/** The fixed English name of the user's own lines, in every language. */
const ME = "Me";

export class ChatPanel extends VerticalPanel {
  readonly emoticonButton: OrvTouchImage;
  readonly textBox = new TextArea(2);
  readonly sendButton = new Button(Localized.current.send());
  /** Where the picker goes while it is open. */
  readonly pickerPlace = new VerticalPanel();
  readonly picker = new FlowPanel();
  readonly messageList = new VerticalPanel();

  constructor() {
    super();
    const t = Localized.current;
    const bundle = OrvClientBundleBaseThemeImpl.bundle();
    this.addStyleName("orv-chat-panel");
    this.setWidth("100%");
    this.emoticonButton = new OrvTouchImage(bundle.emoticonButton(), bundle.emoticonButtonOpen(), t.emoticons());
    this.emoticonButton.addStyleName("orv-chat-emoticon-button");
    this.emoticonButton.addTapHandler(() => this.toggleEmoticons());
    this.textBox.addStyleName("orv-chat-text");
    this.textBox.setWidth("100%");
    this.sendButton.addStyleName("orv-chat-send");

    const inputRow = new HorizontalPanel();
    inputRow.addStyleName("orv-chat-input-row");
    inputRow.setWidth("100%");
    inputRow.setVerticalAlignment("middle");
    inputRow.add(this.emoticonButton);
    inputRow.add(this.textBox);
    inputRow.setCellWidth(this.textBox, "100%");
    inputRow.add(this.sendButton);
    this.add(inputRow);
    this.add(this.pickerPlace);

    this.picker.addStyleName("orv-chat-picker");
    for (const entry of Emoticons.pickerEntries()) {
      const image = entry.image();
      image.addTapHandler(() => this.pick(entry.code));
      this.picker.add(image);
    }
    this.messageList.addStyleName("orv-chat-messages");
    this.messageList.setWidth("100%");
    this.add(this.messageList);
  }

  /** The emoticon button: the picker opens below the input row, or goes. */
  toggleEmoticons(): void {
    const open = !this.emoticonButton.isSelected();
    this.emoticonButton.setSelected(open);
    if (open) {
      this.picker.setWidth(Math.max(0, ViewDevice.viewport().width - 50));
      this.pickerPlace.add(this.picker);
    } else {
      this.pickerPlace.clear();
    }
  }

  isPickerOpen(): boolean {
    return this.emoticonButton.isSelected();
  }

  /** A picker tap: a space and the picture's first code join the text, and the picker closes. */
  private pick(code: string): void {
    this.textBox.setText(this.textBox.getText() + " " + code);
    this.toggleEmoticons();
    this.textBox.setFocus(true);
  }

  /** The conversation, newest first. */
  showConversation(messages: readonly ChatMessage[], myId: string | null): void {
    this.messageList.clear();
    for (const message of messages) this.showMessage(message, myId);
  }

  /** One line at the top of the list. */
  showMessage(message: ChatMessage, myId: string | null): void {
    this.messageList.insert(ChatPanel.line(message, myId), 0);
  }

  /**
   * A line: the user's own (known by player id, letter case ignored) right-aligned as the message, " :" and
   * "Me" in bold; another player's left-aligned as the name in bold, ": " and the message.
   */
  static line(message: ChatMessage, myId: string | null): Label {
    const own = ChatPanel.isOwn(message, myId);
    const line = new Label("");
    line.addStyleName(own ? "orv-chat-line orv-chat-own" : "orv-chat-line");
    const element = line.getElement();
    const name = document.createElement("b");
    name.textContent = own ? ME : message.sender.playerName;
    if (own) {
      element.appendChild(Emoticons.render(message.text));
      element.appendChild(document.createTextNode(" :"));
      element.appendChild(name);
    } else {
      element.appendChild(name);
      element.appendChild(document.createTextNode(": "));
      element.appendChild(Emoticons.render(message.text));
    }
    return line;
  }

  static isOwn(message: ChatMessage, myId: string | null): boolean {
    return myId !== null && sameId(message.sender.playerId, myId);
  }
}

/** Player ids compare without letter case. */
export function sameId(a: string | null | undefined, b: string | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && a.toLowerCase() === b.toLowerCase();
}
