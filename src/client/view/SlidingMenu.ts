// The base of every sliding window: a full-height window with a header and a scroll area that slides
// in over the current screen. The window opened last is remembered: the back key closes it first.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { Image, Label, ScrollPanel, SlidingPanel, VerticalPanel, LayoutPanel, type IsWidget, type TextOrMarkup, type Widget } from "../../platform/ui";
import type { Timer } from "../../platform/device/types";
import { HorizontalTouchPanel } from "./HorizontalTouchPanel";
import { OrvHeaderPanel } from "./OrvHeaderPanel";
import { ViewDevice } from "./ViewDevice";

/** Height of a sliding window's header row. */
export const SLIDING_HEADER_PX = 50;

export abstract class SlidingMenu extends SlidingPanel {
  private static openWindow: SlidingMenu | null = null;
  private static titles = 0;

  protected openFlag = false;
  readonly header = new OrvHeaderPanel();
  readonly column = new VerticalPanel();
  readonly headerRow = new VerticalPanel();
  readonly bodyRow = new VerticalPanel();
  readonly layoutPanel = new LayoutPanel();
  readonly scrollPanel = new ScrollPanel();
  private readonly refreshTimer: Timer;

  constructor(side: "left" | "right" = "left") {
    super(side);
    this.addStyleName("orv-sliding-window");
    this.header.leftCell.clear();
    this.header.rightCell.clear();
    this.header.leftCell.setHorizontalAlignment("center");
    this.header.leftCell.add(this.header.backButton);
    this.header.setMenuAndHomeVisible(false, false);
    this.header.leaveLandmarks();
    this.setLabelledByHeader();

    this.column.addStyleName("orv-sliding-column");
    this.column.setWidth("100%");
    this.headerRow.addStyleName("left-menu-h-panel");
    this.headerRow.setWidth("100%");
    this.headerRow.setHeight(SLIDING_HEADER_PX);
    this.headerRow.add(this.header);
    this.layoutPanel.addStyleName("dialog-layoutPanel");
    this.scrollPanel.addStyleName("left-menu-scroll-panel");
    this.scrollPanel.setScrollingEnabledX(false);
    this.layoutPanel.add(this.scrollPanel);
    this.bodyRow.setWidth("100%");
    this.bodyRow.add(this.layoutPanel);
    this.column.add(this.headerRow);
    this.column.add(this.bodyRow);
    this.setWidget(this.column);

    this.refreshTimer = ViewDevice.createTimer(() => this.scrollPanel.refresh());
    ViewDevice.onOrientationChange(() => this.updateSize());
    this.bindHeaderHandlers();
  }

  /** The window opened last, while it is open. */
  static getOpenWindow(): SlidingMenu | null {
    return SlidingMenu.openWindow;
  }

  /** Closes the window opened last, when it is still open; true when it did. */
  static closeOpenMenu(): boolean {
    const window = SlidingMenu.openWindow;
    if (window && window.openFlag) {
      window.hide();
      return true;
    }
    return false;
  }

  /** Tests: forget the open window. */
  static initStatics(): void {
    SlidingMenu.openWindow = null;
  }

  /** Base: a tap on the header's back button hides the window. */
  protected bindHeaderHandlers(): void {
    this.header.backButton.addTapHandler(() => this.hide());
  }

  /** Hook at the start of open and close. */
  protected beforeShowOrHide(): void {
    // the base has nothing to prepare
  }

  /** Base: the layout panel 250 px wide and the window height minus 30 px high. */
  updateSize(): void {
    this.setWidth(250);
    this.layoutPanel.setWidth(250);
    this.layoutPanel.setHeight(Math.max(0, ViewDevice.viewport().height - 30));
  }

  /** The whole width, and the visible height under the header row, so that the window stays on screen. */
  protected sizeToScreen(): void {
    this.setWidth("100%");
    this.layoutPanel.setWidth("100%");
    this.layoutPanel.setHeight(Math.max(0, ViewDevice.viewport().height - SLIDING_HEADER_PX));
  }

  isOpen(): boolean {
    return this.openFlag;
  }

  open(): void {
    this.openFlag = true;
    this.beforeShowOrHide();
    super.show();
    this.updateSize();
    ViewDevice.scheduleDeferred(() => this.refreshTimer.schedule(500));
    SlidingMenu.openWindow = this;
  }

  close(): void {
    this.openFlag = false;
    this.beforeShowOrHide();
    if (SlidingMenu.openWindow === this) SlidingMenu.openWindow = null;
    super.hide();
  }

  override show(): void {
    this.open();
  }

  override hide(): void {
    this.close();
  }

  /** Puts the window's content into its scroll area. */
  setContent(item: Widget | IsWidget): void {
    this.scrollPanel.setWidget(item);
  }

  /**
   * One drawer row: 44 px high (a whole touch target), the icon (when given) in a 30 px cell, the label in the text colour, on
   * the background colour. The label is plain text unless it is the app's own markup. The caller binds the tap.
   */
  static createMenuItem(label: TextOrMarkup, iconUrl: string, backgroundColor: string, textColor: string): HorizontalTouchPanel {
    const image = iconUrl ? new Image(iconUrl) : null;
    return SlidingMenu.createMenuItemWithImage(label, image, backgroundColor, textColor);
  }

  static createMenuItemWithImage(label: TextOrMarkup, image: Widget | null, backgroundColor: string, textColor: string): HorizontalTouchPanel {
    const row = new HorizontalTouchPanel();
    row.addStyleName("orv-menu-item");
    row.setWidth("100%");
    row.setHeight(44);
    row.setVerticalAlignment("middle");
    row.setStyle("padding-left", "5px");
    row.setStyle("background-color", backgroundColor);
    if (image) {
      image.addStyleName("orv-menu-item-icon");
      row.add(image);
      row.setCellWidth(image, 30);
      const cell = row.getCell(image);
      if (cell) cell.style.marginRight = "10px";
    }
    const text = new Label("");
    text.setContent(label);
    text.addStyleName("leftMenu-titleItem");
    text.setStyle("color", textColor);
    row.add(text);
    row.setCellWidth(text, "100%");
    return row;
  }

  private setLabelledByHeader(): void {
    const title = this.header.titleCell.getWidget(0);
    if (title) {
      title.getElement().id ||= `orv-sliding-title-${++SlidingMenu.titles}`;
      this.setLabelledBy(title.getElement().id);
    }
  }
}

ResetRegistry.register("SlidingMenu", () => SlidingMenu.initStatics());
