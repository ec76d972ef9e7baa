// The panel every app dialog shows: title (with a close icon, a tap on the title row closes), the
// content area (message and content widget) and the bar with OK before Cancel.
import { Localized } from "../localization/Localized";
import { Button, Image, Label, Markup, Widget, type TextOrMarkup } from "../../platform/ui";
import { HorizontalTouchPanel } from "./HorizontalTouchPanel";

export const CLOSE_ICON_URL = "images/close-icon.png";
let nextTitleId = 1;

export class OrvDialogPanel extends Widget {
  readonly title = new Label("");
  readonly titleRow: HorizontalTouchPanel | null;
  readonly closeIcon: Image | null;
  readonly content: HTMLDivElement;
  readonly buttonBar: HTMLDivElement;
  readonly okButton = new Button("Ok");
  readonly cancelButton = new Button("Cancel");

  constructor(readonly hasCloseIcon: boolean) {
    super("div");
    this.getElement().className = "Orv-DialogPanel";
    const inner = document.createElement("div");
    inner.className = "Orv-DialogPanel-Content";
    this.title.addStyleName("Orv-DialogPanel-title");
    this.title.setId(`orv-dialog-title-${nextTitleId++}`);
    if (hasCloseIcon) {
      const row = new HorizontalTouchPanel();
      row.addStyleName("Orv-DialogPanel-titleRow");
      row.setWidth("100%");
      row.setVerticalAlignment("middle");
      row.add(this.title);
      row.setCellWidth(this.title, "100%");
      const close = new Image(CLOSE_ICON_URL);
      close.addStyleName("Orv-DialogPanel-close");
      close.setHeight(20);
      close.setAltText(Localized.current.close());
      row.setHorizontalAlignment("right");
      row.add(close);
      row.getElement().setAttribute("aria-label", Localized.current.close());
      this.titleRow = row;
      this.closeIcon = close;
      inner.appendChild(row.getElement());
    } else {
      this.titleRow = null;
      this.closeIcon = null;
      inner.appendChild(this.title.getElement());
    }
    this.content = document.createElement("div");
    this.content.className = "Orv-DialogPanel-body";
    inner.appendChild(this.content);
    this.buttonBar = document.createElement("div");
    this.buttonBar.className = "Orv-dialog-buttonBar";
    this.okButton.addStyleName("Orv-dialog-ok");
    this.cancelButton.addStyleName("Orv-dialog-cancel");
    this.buttonBar.append(this.okButton.getElement(), this.cancelButton.getElement());
    inner.appendChild(this.buttonBar);
    this.getElement().appendChild(inner);
  }

  getTitleId(): string {
    return this.title.getElement().id;
  }

  setTitle(title: TextOrMarkup): void {
    Markup.setContent(this.title.getElement(), title);
  }

  /** Showing puts OK first in the bar; hiding takes it out. */
  setOkVisible(visible: boolean): void {
    const ok = this.okButton.getElement();
    if (visible) this.buttonBar.insertBefore(ok, this.buttonBar.firstChild);
    else ok.remove();
  }

  /** Hiding takes Cancel out; showing adds it back only when the bar is empty. */
  setCancelVisible(visible: boolean): void {
    const cancel = this.cancelButton.getElement();
    if (!visible) cancel.remove();
    else if (this.buttonBar.children.length === 0) this.buttonBar.appendChild(cancel);
  }

  /** The buttons in the bar, in order (their texts). */
  visibleButtons(): string[] {
    return [...this.buttonBar.querySelectorAll(":scope > button")].map((b) => b.textContent ?? "");
  }
}
