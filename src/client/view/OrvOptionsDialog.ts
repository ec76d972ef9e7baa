// The options sheet: a slide-up panel that closes on a background tap, holding a column of option buttons.
import { Button, VerticalPanel, type HandlerRegistration, type IsWidget, type Widget } from "../../platform/ui";
import { OrvSlideUpPanel } from "./OrvSlideUpPanel";

export class OrvOptionsDialog {
  readonly panel = new OrvSlideUpPanel();
  readonly buttonContainer = new VerticalPanel();
  private readonly buttons: Button[] = [];

  constructor() {
    this.buttonContainer.addStyleName("Orv-dialog-buttonContainer");
    this.buttonContainer.addStyleName("orv-options-buttons");
    this.buttonContainer.setWidth("100%");
    this.buttonContainer.setSpacing(8);
    this.panel.setWidget(this.buttonContainer);
  }

  addButton(button: Button): void {
    this.buttons.push(button);
    this.buttonContainer.add(button);
    this.buttonContainer.setCellWidth(button, "100%");
  }

  removeButton(button: Button): boolean {
    const at = this.buttons.indexOf(button);
    if (at < 0) return false;
    this.buttons.splice(at, 1);
    return this.buttonContainer.remove(button);
  }

  getButtons(): readonly Button[] {
    return this.buttons;
  }

  /** Shows the sheet over the container (the whole page without one). */
  show(container: Widget | IsWidget | null = null): void {
    this.panel.placeOver(container);
    this.panel.show();
  }

  hide(): void {
    this.panel.hide();
  }

  isShowing(): boolean {
    return this.panel.isShowing();
  }

  /** After the sheet has left the page (however it was closed). */
  addCloseHandler(handler: () => void): HandlerRegistration {
    return this.panel.addCloseHandler(handler);
  }
}
