// The app's one dialog class: alerts, confirmations with OK and Cancel, dialogs with a content widget
// and dialogs with a row of custom buttons. It keeps the open dialogs, in the order shown, so that the
// back key can close them all. Titles and messages are plain text unless given as the app's own markup.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { HorizontalPanel, Label, Markup, PopinDialog, VerticalPanel, widgetOf, type HandlerRegistration, type IsWidget, type TapHandler, type TextOrMarkup, type Widget } from "../../platform/ui";
import type { DialogCallback } from "./DialogCallback";
import { OrvDialogPanel } from "./OrvDialogPanel";
import { ViewDevice } from "./ViewDevice";

export class OrvDialogs {
  private static openDialogs: OrvDialogs[] = [];

  readonly popin: PopinDialog;
  readonly panel: OrvDialogPanel;
  readonly message: Label | null;
  okRegistration: HandlerRegistration | null = null;
  cancelRegistration: HandlerRegistration | null = null;
  private showing = false;

  /**
   * The full form: OK and Cancel show only when their texts are non-empty; the callback hears OK and
   * Cancel only (not the close icon, a background tap, `hideAll` or code).
   */
  constructor(
    title: TextOrMarkup,
    message: TextOrMarkup,
    content: Widget | IsWidget | null,
    okText: string,
    cancelText: string,
    closeIcon: boolean,
    callback: DialogCallback | null,
    hideOnBackgroundTap = false,
  ) {
    this.popin = new PopinDialog({ transition: "pop", hideOnBackgroundTap });
    this.popin.addStyleName("orv-dialog");
    this.panel = new OrvDialogPanel(closeIcon);
    this.popin.setLabelledBy(this.panel.getTitleId());
    this.popin.setBackgroundTapAction(() => OrvDialogs.hide(this));
    this.message = Markup.isEmpty(message) ? null : OrvDialogs.messageLabel(message);
    if (this.message) this.panel.content.appendChild(this.message.getElement());
    if (content) {
      const box = document.createElement("div");
      box.id = "Orv-dialogPanel-content";
      box.className = "Orv-dialogPanel-content";
      box.style.maxHeight = `${Math.max(100, ViewDevice.viewport().height - 100)}px`;
      // content taller than the box scrolls, and the browser makes the box a tab stop for the keys that scroll
      // it: screen readers hear it as the dialog's content
      box.setAttribute("role", "group");
      box.setAttribute("aria-labelledby", this.panel.getTitleId());
      box.appendChild(widgetOf(content).getElement());
      this.panel.content.appendChild(box);
    }
    const showOk = okText !== "";
    const showCancel = cancelText !== "";
    this.panel.setCancelVisible(showCancel);
    this.panel.setOkVisible(showOk);
    if (showOk) this.panel.okButton.setText(okText);
    if (showCancel) this.panel.cancelButton.setText(cancelText);
    this.popin.setWidget(this.panel);
    // A second tap while the dialog is already going (its hide transition still runs) answers nothing:
    // a confirmation is acted on once.
    this.okRegistration = this.panel.okButton.addTapHandler(() => {
      if (!this.showing) return;
      OrvDialogs.hide(this);
      callback?.onOk();
    });
    this.cancelRegistration = this.panel.cancelButton.addTapHandler(() => {
      if (!this.showing) return;
      OrvDialogs.hide(this);
      callback?.onCancel();
    });
    this.panel.titleRow?.addTapHandler(() => OrvDialogs.hide(this));
    this.panel.setTitle(title);
  }

  /** The form most screens use: no close icon. */
  static plain(title: TextOrMarkup, message: TextOrMarkup, content: Widget | IsWidget | null, okText: string, cancelText: string, callback: DialogCallback | null): OrvDialogs {
    return new OrvDialogs(title, message, content, okText, cancelText, false, callback);
  }

  /** With a close icon; a tap on the background closes it too. */
  static closable(title: TextOrMarkup, message: TextOrMarkup, okText: string, cancelText: string, callback: DialogCallback | null): OrvDialogs {
    return new OrvDialogs(title, message, null, okText, cancelText, true, callback, true);
  }

  /**
   * A row of the caller's buttons (their own tap handlers do the work and hide the dialog): a column in
   * portrait, a row in landscape; the panel is 80 % of the window wide.
   */
  static withButtons(title: TextOrMarkup, message: TextOrMarkup, buttons: ReadonlyArray<Widget | IsWidget>, hideOnBackgroundTap: boolean, closeIcon: boolean): OrvDialogs {
    const dialog = new OrvDialogs(title, message, null, "", "", closeIcon, null, hideOnBackgroundTap);
    const width = `${Math.round(ViewDevice.viewport().width * 0.8)}px`;
    dialog.panel.setWidth(width);
    // the box around the panel takes the panel's width, so the content fills the box
    dialog.popin.setWidth(width);
    const container = ViewDevice.isPortrait() ? new VerticalPanel() : new HorizontalPanel();
    container.addStyleName("Orv-dialog-buttonContainer");
    container.setWidth("100%");
    container.setSpacing(6);
    for (const button of buttons) container.add(button);
    dialog.panel.buttonBar.appendChild(container.getElement());
    if (!dialog.message) {
      const label = OrvDialogs.messageLabel(message);
      dialog.panel.content.insertBefore(label.getElement(), dialog.panel.content.firstChild);
    }
    return dialog;
  }

  /** The rate prompt: the button-row form titled "Rate the app", with close icon and background tap. */
  static ratePrompt(message: TextOrMarkup, buttons: ReadonlyArray<Widget | IsWidget>): OrvDialogs {
    return OrvDialogs.withButtons("Rate the app", message, buttons, true, true);
  }

  static show(dialog: OrvDialogs): void {
    dialog.showing = true;
    // Shown again while open, it stays listed once: one hide must take it off the list.
    if (!OrvDialogs.openDialogs.includes(dialog)) OrvDialogs.openDialogs.push(dialog);
    dialog.popin.center();
    dialog.popin.show();
  }

  static hide(dialog: OrvDialogs): void {
    dialog.showing = false;
    const at = OrvDialogs.openDialogs.indexOf(dialog);
    if (at >= 0) OrvDialogs.openDialogs.splice(at, 1);
    dialog.popin.hide();
  }

  /** Closes every open dialog in the order shown; no callback runs. */
  static hideAll(): void {
    const open = OrvDialogs.openDialogs;
    OrvDialogs.openDialogs = [];
    for (const dialog of open) {
      dialog.showing = false;
      dialog.popin.hide();
    }
  }

  /** An alert with a close icon and "Ok"; the action, when given, runs after OK too. */
  static showAlert(title: TextOrMarkup, message: TextOrMarkup, onOk: (() => void) | null = null): OrvDialogs {
    const dialog = new OrvDialogs(title, message, null, "Ok", "", true, null);
    if (onOk) OrvDialogs.addOkHandler(dialog, () => onOk());
    OrvDialogs.show(dialog);
    return dialog;
  }

  static addOkHandler(dialog: OrvDialogs, handler: TapHandler): HandlerRegistration {
    return dialog.panel.okButton.addTapHandler(handler);
  }

  /** The open dialogs, oldest first. */
  static getOpenDialogs(): readonly OrvDialogs[] {
    return OrvDialogs.openDialogs;
  }

  static hasOpenDialogs(): boolean {
    return OrvDialogs.openDialogs.length > 0;
  }

  /** Tests: forget every open dialog. */
  static initStatics(): void {
    for (const dialog of OrvDialogs.openDialogs) dialog.popin.hide();
    OrvDialogs.openDialogs = [];
  }

  isShowing(): boolean {
    return this.showing;
  }

  private static messageLabel(message: TextOrMarkup): Label {
    const label = new Label("");
    label.addStyleName("Orv-DialogPanel-message");
    label.setContent(message);
    return label;
  }
}

ResetRegistry.register("OrvDialogs", () => OrvDialogs.initStatics());
