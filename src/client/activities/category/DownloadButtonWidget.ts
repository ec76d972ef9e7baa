// The download button on the page: the full-width button with the download picture, and the progress label
// that takes its place while the download runs.
import { FlowPanel, Label, type HandlerRegistration, type Widget } from "../../../platform/ui";
import type { DownloadButtonView } from "../../data/DownloadManager";
import { OrvButton } from "../../view/OrvButton";

export class DownloadButtonWidget implements DownloadButtonView {
  /** The place on the page: holds the button or the label. */
  readonly holder = new FlowPanel();
  readonly button: OrvButton;
  readonly label = new Label("");

  constructor(text: string, iconUrl: string) {
    this.button = OrvButton.withPicture(text, iconUrl, false);
    this.button.addStyleName("btnDownload");
    this.button.setWidth("100%");
    this.label.addStyleName("orv-download-progress");
    this.label.getElement().setAttribute("role", "status");
    this.holder.addStyleName("orv-download");
    this.holder.setWidth("100%");
    this.holder.add(this.button);
  }

  addTapHandler(handler: () => void): HandlerRegistration {
    return this.button.addTapHandler(() => handler());
  }

  showLabel(): void {
    this.holder.clear();
    this.holder.add(this.label);
  }

  setLabelMarkup(markup: string): void {
    this.label.setTrustedMarkup(markup);
  }

  showButton(): void {
    this.label.setText("");
    this.holder.clear();
    this.holder.add(this.button);
  }

  removeFromPage(): void {
    this.holder.removeFromParent();
  }

  asWidget(): Widget {
    return this.holder;
  }
}
