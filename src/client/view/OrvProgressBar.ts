// The single loading overlay: a spinning icon with an optional percentage over it and a message line.
// A tap outside closes it. A time-out either hides it quietly or ends in the question whether to wait.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { HorizontalPanel, Image, Label, PopupPanel, SimplePanel } from "../../platform/ui";
import type { Timer } from "../../platform/device/types";
import type { DialogCallback } from "./DialogCallback";
import { OrvDialogs } from "./OrvDialogs";
import { ViewDevice } from "./ViewDevice";

export const LOAD_ICON_URL = "images/load_icon.png";
export const TOO_LONG_TITLE = "Action is taking too long";
export const TOO_LONG_MESSAGE = "This action is taking too long, do you want to continue to wait or to cancel it?";

export class OrvProgressBar {
  private static instance: OrvProgressBar | null = null;
  /** The time-out the Wait answer re-arms with; every positive time-out given to a show replaces it. */
  static rememberedTimeout = 30000;

  readonly popup = new PopupPanel({ autoHide: true, modal: false, transition: "fade" });
  readonly icon = new Image(LOAD_ICON_URL);
  readonly percent = new Label("");
  readonly message = new Label("");
  private readonly quietTimer: Timer;
  private readonly tooLongTimer: Timer;
  private tooLongDialog: OrvDialogs | null = null;

  private constructor() {
    this.popup.addStyleName("progressBar");
    this.popup.getElement().setAttribute("role", "status");
    this.popup.getElement().setAttribute("aria-live", "polite");
    const content = new HorizontalPanel();
    content.setSpacing(2);
    content.setVerticalAlignment("middle");
    const iconBox = new SimplePanel();
    iconBox.addStyleName("progressBar-iconBox");
    this.icon.setPixelSize(50, 50);
    this.icon.addStyleName("loadingProgress");
    this.icon.setAltText("Working");
    iconBox.add(this.icon);
    this.percent.addStyleName("progressBar-percent");
    iconBox.getElement().appendChild(this.percent.getElement());
    this.message.addStyleName("progressBar-message");
    this.message.setVisible(false);
    content.add(iconBox);
    content.add(this.message);
    this.popup.setWidget(content);
    this.quietTimer = ViewDevice.createTimer(() => this.hide());
    this.tooLongTimer = ViewDevice.createTimer(() => this.askTooLong());
  }

  static get(): OrvProgressBar {
    OrvProgressBar.instance ??= new OrvProgressBar();
    return OrvProgressBar.instance;
  }

  /** Tests: a fresh overlay and the first remembered time-out. */
  static reset(): void {
    OrvProgressBar.instance?.hide();
    OrvProgressBar.instance = null;
    OrvProgressBar.rememberedTimeout = 30000;
  }

  isShowing(): boolean {
    return this.popup.isShowing();
  }

  /** Shows the overlay without message; a positive time-out (re)arms the too-long question. */
  show(timeoutMs: number, modal: boolean): void {
    this.popup.setModal(modal);
    this.centreAndShow();
    this.message.setText("");
    this.message.setVisible(false);
    if (timeoutMs > 0) {
      OrvProgressBar.rememberedTimeout = timeoutMs;
      this.tooLongTimer.schedule(timeoutMs);
    }
  }

  /** Shows the overlay; a message (null leaves the line) and a time-out that is quiet or asks. */
  showMessage(timeoutMs: number, message: string | null, modal: boolean, quiet: boolean): void {
    this.popup.setModal(modal);
    this.centreAndShow();
    if (message !== null) this.setMessage(message);
    if (timeoutMs > 0) {
      OrvProgressBar.rememberedTimeout = timeoutMs;
      (quiet ? this.quietTimer : this.tooLongTimer).schedule(timeoutMs);
    }
  }

  /** The message line in light text, visible only when non-empty (plain text). */
  setMessage(message: string): void {
    this.message.setText(message);
    this.message.setVisible(message !== "");
    this.centreAndShow();
  }

  /** -1 shows no percentage; a null message hides the line. */
  setProgress(message: string | null, percent: number): void {
    this.percent.setText(percent === -1 ? "" : `${percent}%`);
    if (message !== null) this.setMessage(message);
    else {
      this.message.setText("");
      this.message.setVisible(false);
    }
    this.centreAndShow();
  }

  getPercentText(): string {
    return this.percent.getText();
  }

  hide(): void {
    this.popup.hide();
    this.tooLongTimer.cancel();
  }

  private centreAndShow(): void {
    this.popup.center();
    this.popup.show();
  }

  private askTooLong(): void {
    this.hide();
    if (this.tooLongDialog?.isShowing()) return;
    const callback: DialogCallback = {
      onOk: () => {
        this.centreAndShow();
        if (OrvProgressBar.rememberedTimeout > 0) this.tooLongTimer.schedule(OrvProgressBar.rememberedTimeout);
      },
      onCancel: () => {
        // the overlay stays hidden; the pending work itself is not touched
      },
    };
    this.tooLongDialog = OrvDialogs.plain(TOO_LONG_TITLE, TOO_LONG_MESSAGE, null, "Wait", "Cancel", callback);
    OrvDialogs.show(this.tooLongDialog);
  }
}

ResetRegistry.register("OrvProgressBar", () => OrvProgressBar.reset());
