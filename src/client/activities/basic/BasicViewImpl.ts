// The page base of every full screen: the 50 px header bar over a scroll panel that holds the page's
// content, a loading bar that can take the scroll panel's place, a title panel for pages that show one,
// and the header's done button for the card-editor pages.
import { Label, ProgressBar, ScrollPanel, VerticalPanel, type Widget } from "../../../platform/ui";
import { OrvClientBundleBaseThemeImpl } from "../../resource/OrvClientBundleBaseThemeImpl";
import { OrvHeaderPanel } from "../../view/OrvHeaderPanel";
import { OrvTouchImage } from "../../view/OrvTouchImage";
import type { BasicView } from "./BasicView";
import { ScreenStyles } from "./ScreenStyles";

export const FOLDER_TITLE_ICON_URL = "images/folder-icon.png";

export abstract class BasicViewImpl implements BasicView {
  readonly rootPanel = new VerticalPanel();
  readonly header: OrvHeaderPanel;
  readonly scrollPanel = new ScrollPanel();
  readonly loadingBar = new ProgressBar();
  readonly titlePanel = new VerticalPanel();
  readonly titleLine = new Label("");
  readonly explanationLine = new Label("");
  private done: OrvTouchImage | null = null;
  private loading = false;

  /** `header`: one made ahead for this page (the start makes home's in a task before the page), else a new one. */
  constructor(header: OrvHeaderPanel = new OrvHeaderPanel()) {
    this.header = header;
    ScreenStyles.install();
    this.rootPanel.addStyleName("orv-basic-page");
    this.rootPanel.setWidth("100%");
    // the header's cell keeps its own height; the scroll panel's cell takes the rest
    this.rootPanel.add(this.header);

    this.scrollPanel.addStyleName("orv-basic-scroll");
    this.scrollPanel.setScrollingEnabledX(false);
    this.scrollPanel.setScrollingEnabledY(true);
    this.rootPanel.add(this.scrollPanel);
    this.markGrowingCell(this.scrollPanel);
    this.markMain(this.scrollPanel);

    this.loadingBar.addStyleName("orv-basic-loading");
    this.loadingBar.setWidth("100%");

    this.titlePanel.addStyleName("title-panel");
    this.titlePanel.setWidth("100%");
    this.titleLine.addStyleName("cardsetInfo-title");
    this.explanationLine.addStyleName("explanation-title");
    this.titlePanel.add(this.titleLine);
    this.titlePanel.add(this.explanationLine);
  }

  /**
   * The header's done button of the card-editor pages, made on first use: a picture element loads its
   * picture as soon as it is made, on view or not, and the other pages never show this one.
   */
  get doneButton(): OrvTouchImage {
    if (!this.done) {
      this.done = new OrvTouchImage(OrvClientBundleBaseThemeImpl.bundle().headerDone(), null, "Done");
      this.done.addStyleName("btnHeader");
    }
    return this.done;
  }

  asWidget(): Widget {
    return this.rootPanel;
  }

  getHeader(): OrvHeaderPanel {
    return this.header;
  }

  setTitle(title: string): void {
    this.header.setTitle(title);
  }

  getTitleText(): string {
    return this.header.getTitleText();
  }

  /** The title line: the folder picture, then the folder's name as text. */
  setFolderTitle(text: string): void {
    const line = this.titleLine.getElement();
    const icon = document.createElement("img");
    icon.src = FOLDER_TITLE_ICON_URL;
    icon.alt = "";
    icon.className = "orv-folder-title-icon";
    icon.style.verticalAlign = "middle";
    line.replaceChildren(icon, document.createTextNode(" " + text));
  }

  /** The explanation line under the title line, as text. */
  setExplanation(text: string): void {
    this.explanationLine.setText(text);
  }

  /** The loading bar takes the scroll panel's place. */
  showLoading(): void {
    if (this.loading) return;
    this.loading = true;
    const at = this.rootPanel.getWidgetIndex(this.scrollPanel);
    if (at >= 0) this.rootPanel.remove(this.scrollPanel);
    this.loadingBar.setVisible(true);
    this.rootPanel.insert(this.loadingBar, at >= 0 ? at : this.rootPanel.getWidgetCount());
  }

  /** The scroll panel back in its place; the loading bar leaves and hides. */
  showContent(): void {
    const at = this.rootPanel.getWidgetIndex(this.loadingBar);
    if (at >= 0) {
      this.rootPanel.remove(this.loadingBar);
      this.rootPanel.insert(this.scrollPanel, at);
      this.markGrowingCell(this.scrollPanel);
    } else if (!this.rootPanel.contains(this.scrollPanel)) {
      this.rootPanel.add(this.scrollPanel);
      this.markGrowingCell(this.scrollPanel);
    }
    this.loadingBar.setVisible(false);
    this.loading = false;
  }

  isLoading(): boolean {
    return this.loading;
  }

  /** The widget under the header that holds the page's content: the screen's main region. */
  markMain(widget: Widget): void {
    for (const element of this.rootPanel.getElement().querySelectorAll(":scope > .ui-cell > [role=main]")) element.removeAttribute("role");
    widget.getElement().setAttribute("role", "main");
  }

  /** The scroll panel's cell fills the height the header leaves. */
  private markGrowingCell(widget: Widget): void {
    this.rootPanel.getCell(widget)?.classList.add("orv-basic-grow");
  }
}
