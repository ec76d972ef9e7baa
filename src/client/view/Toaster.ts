// The in-app toast near the top of the screen, 2 s or 5 s. It can carry a chat partner: a tap then
// opens the chat with them. The message is plain text unless it is the app's own markup.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { Label, PopupPanel, type TextOrMarkup } from "../../platform/ui";
import type { Timer } from "../../platform/device/types";
import { HorizontalTouchPanel } from "./HorizontalTouchPanel";
import { OrvHeaderPanel } from "./OrvHeaderPanel";
import { ViewDevice } from "./ViewDevice";

export class Toaster {
  private static popup: PopupPanel | null = null;
  private static label: Label | null = null;
  private static hideTimer: Timer | null = null;
  private static partner: object | null = null;

  /** The message is text, the app's own markup, or nodes built of text and pictures (a chat line). */
  static showToast(message: TextOrMarkup | Node, long: boolean, partner: object | null): void {
    Toaster.partner = partner;
    const { popup, label } = Toaster.parts();
    if (message instanceof Node) label.getElement().replaceChildren(message);
    else label.setContent(message);
    popup.show();
    Toaster.place(popup);
    Toaster.timer().schedule(long ? 5000 : 2000);
  }

  static isShowing(): boolean {
    return Toaster.popup?.isShowing() ?? false;
  }

  static getMessageText(): string {
    return Toaster.label?.getText() ?? "";
  }

  static getPartner(): object | null {
    return Toaster.partner;
  }

  /** Tests: start again without a toast. */
  static initStatics(): void {
    Toaster.hideTimer?.cancel();
    Toaster.popup?.hide();
    Toaster.popup = null;
    Toaster.label = null;
    Toaster.hideTimer = null;
    Toaster.partner = null;
  }

  private static parts(): { popup: PopupPanel; label: Label } {
    if (!Toaster.popup || !Toaster.label) {
      const popup = new PopupPanel({ autoHide: false, modal: false, transition: "fade" });
      popup.addStyleName("orv-toast");
      popup.setZIndex(10000);
      popup.setStyle("background", "white");
      popup.getElement().setAttribute("role", "status");
      popup.getElement().setAttribute("aria-live", "polite");
      const panel = new HorizontalTouchPanel();
      panel.setSpacing(5);
      panel.setVerticalAlignment("middle");
      const label = new Label("");
      label.addStyleName("orv-toast-text");
      panel.add(label);
      popup.setWidget(panel);
      panel.addTapHandler(() => Toaster.tapped());
      Toaster.popup = popup;
      Toaster.label = label;
    }
    return { popup: Toaster.popup, label: Toaster.label };
  }

  private static place(popup: PopupPanel): void {
    const width = popup.getElement().offsetWidth;
    popup.setPopupPosition(Math.max(0, (ViewDevice.viewport().width - width) / 2), 10);
  }

  private static timer(): Timer {
    Toaster.hideTimer ??= ViewDevice.createTimer(() => Toaster.popup?.hide());
    return Toaster.hideTimer;
  }

  private static tapped(): void {
    const partner = Toaster.partner;
    if (partner) OrvHeaderPanel.getChatWindow()?.openChatWith(partner);
    Toaster.partner = null;
    Toaster.hideTimer?.cancel();
    Toaster.popup?.hide();
  }
}

ResetRegistry.register("Toaster", () => Toaster.initStatics());
