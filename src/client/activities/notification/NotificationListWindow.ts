// The notification list, one window for the run, made on first opening: the notices newest first, each row
// acting on its notice; opening it marks every notice read, the clear icon empties it. It slides in from the
// right over a darkened screen.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { Label, VerticalPanel } from "../../../platform/ui";
import { Localized } from "../../localization/Localized";
import { NotificationMenu } from "../../services/NotificationMenu";
import { CLEAR_IMAGE_URL } from "../../view/OrvHeaderPanel";
import { OrvTouchImage } from "../../view/OrvTouchImage";
import { SlidingMenu } from "../../view/SlidingMenu";
import { ViewDevice } from "../../view/ViewDevice";
import { NotificationStyles } from "./NotificationStyles";
import { NotificationWidget } from "./NotificationWidget";

export class NotificationListWindow extends SlidingMenu {
  private static instance: NotificationListWindow | null = null;
  /** The screen width less 50 px, taken once when the first window is made. */
  private static rowWidth: number | null = null;
  private readonly list = new VerticalPanel();

  private constructor() {
    super("right");
    NotificationStyles.install();
    NotificationListWindow.rowWidth ??= Math.max(0, ViewDevice.viewport().width - 50);
    this.addStyleName("orv-notification-window");
    this.getElement().dataset.window = "notifications";
    this.list.addStyleName("notification-list");
    this.list.setWidth("100%");
    this.setContent(this.list);
    this.header.setTitle(Localized.current.notification());
  }

  static get(): NotificationListWindow {
    return (NotificationListWindow.instance ??= new NotificationListWindow());
  }

  /** The header's back button hides the window; its clear icon empties the list. */
  protected override bindHeaderHandlers(): void {
    super.bindHeaderHandlers();
    const clear = new OrvTouchImage(CLEAR_IMAGE_URL, null, Localized.current.clearNotifications());
    clear.addStyleName("notification-clear");
    clear.addTapHandler(() => this.clearList());
    this.header.rightCell.add(clear);
    this.header.rightCell.setStyle("width", "25%");
    this.header.rightCell.setHorizontalAlignment("center");
    this.header.rightCell.setVerticalAlignment("middle");
  }

  /** The header's clear icon (made while the base constructor runs, so it is found, not kept in a field). */
  getClearIcon(): OrvTouchImage {
    return this.header.rightCell.getWidget(0) as OrvTouchImage;
  }

  /** Redraws the rows from the notices and marks them all read. */
  rebuildList(): void {
    this.list.clear();
    const notices = NotificationMenu.get();
    const width = NotificationListWindow.rowWidth ?? 0;
    const now = Date.now();
    for (const notification of notices.getNotifications()) {
      const row = new NotificationWidget(notification, width, now);
      // after the row's own action
      row.addTapHandler(() => this.hideMenu());
      this.list.add(row);
    }
    if (notices.getNotifications().length === 0) {
      const empty = new Label(Localized.current.noNewNotification());
      empty.addStyleName("notification-empty");
      this.list.add(empty);
      this.list.setCellHorizontalAlignment(empty, "center");
    }
    this.scrollPanel.refresh();
    notices.markAllRead();
  }

  /** Empties the notices; the list shows that there is none. */
  clearList(): void {
    NotificationMenu.get().clear();
    this.rebuildList();
  }

  /** The bell: hides the open list, else rebuilds and shows it. */
  toggle(): void {
    if (this.isOpen()) {
      this.hideMenu();
      return;
    }
    this.rebuildList();
    this.showMenu();
  }

  /** Opens over the screen below the header, darkened; the list at most the screen height less 110 px. */
  showMenu(): void {
    this.header.setTitle(Localized.current.notification());
    this.getClearIcon().setAltText(Localized.current.clearNotifications());
    this.scrollPanel.setStyle("max-height", `${Math.max(0, ViewDevice.viewport().height - 110)}px`);
    this.scrollPanel.setStyle("margin", "10px 0");
    this.setGlassStyle("background-color", "rgba(0, 0, 0, 0.6)");
    this.setGlassStyle("top", "50px");
    this.open();
  }

  hideMenu(): void {
    this.setGlassStyle("background-color", "transparent");
    this.close();
  }

  override show(): void {
    this.showMenu();
  }

  override hide(): void {
    this.hideMenu();
  }

  /** Only the width: the row width. */
  override updateSize(): void {
    const width = NotificationListWindow.rowWidth ?? 0;
    this.setWidth(width);
    this.layoutPanel.setWidth(width);
  }

  /** Tests: no window made yet. */
  static resetStatics(): void {
    NotificationListWindow.instance?.close();
    NotificationListWindow.instance = null;
    NotificationListWindow.rowWidth = null;
  }
}

ResetRegistry.register("NotificationListWindow", () => NotificationListWindow.resetStatics());
