// The notification drawer, one for the run, and its bell with the unread badge that every screen puts into
// its header. It lists the notices in memory as text; what a tap on an entry opens comes with the
// notifications work.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { HorizontalPanel, Image, Label, VerticalPanel } from "../../../platform/ui";
import { Localized } from "../../localization/Localized";
import { HorizontalTouchPanel } from "../../view/HorizontalTouchPanel";
import { SlidingMenu } from "../../view/SlidingMenu";
import type { Notification } from "../../services/Notification";

export class NotificationMenu extends SlidingMenu {
  private static instance: NotificationMenu | null = null;
  private readonly notifications: Notification[] = [];
  private unreadCount = 0;
  private readonly list = new VerticalPanel();
  private readonly bell = new HorizontalTouchPanel();
  private readonly badge = new Label("", "span");

  private constructor() {
    super("right");
    this.getElement().dataset.window = "notifications";
    this.list.setWidth("100%");
    this.setContent(this.list);
    this.bell.addStyleName("notification-bell");
    this.bell.add(new Image("images/reminder_icon.png"));
    this.badge.addStyleName("notification-badge");
    this.bell.add(this.badge);
    // the bell opens the drawer with the notices, as the left menu's entry does
    this.bell.addTapHandler(() => {
      this.rebuildList();
      this.open();
    });
    this.updateBadge();
  }

  static get(): NotificationMenu {
    return (NotificationMenu.instance ??= new NotificationMenu());
  }

  /** The bell widget with its unread badge (one for the app: it moves into the header of the screen that starts). */
  getIcon(): HorizontalPanel {
    return this.bell;
  }

  getUnreadCount(): number {
    return this.unreadCount;
  }

  getNotifications(): readonly Notification[] {
    return this.notifications;
  }

  /** Puts the entry first; the unread count rises by one when the flag is set. None is ignored. */
  addNotification(notification: Notification | null, raiseCount: boolean): void {
    if (!notification) return;
    // The pending notices are fetched again after every login and session check: a listed one stays listed once.
    const id = notification.id;
    if (id !== null && this.notifications.some((listed) => listed.id === id)) return;
    this.notifications.unshift(notification);
    if (raiseCount) this.unreadCount++;
    this.updateBadge();
  }

  /** Refills the drawer from the notices in memory and marks them all read. */
  rebuildList(): void {
    this.list.clear();
    if (this.notifications.length === 0) {
      this.list.add(new Label(Localized.current.noNewNotification()));
    }
    for (const notification of this.notifications) {
      const row = new VerticalPanel();
      row.addStyleName("notification-row");
      row.add(new Label(notification.title));
      if (notification.body !== "") row.add(new Label(notification.body));
      this.list.add(row);
    }
    this.unreadCount = 0;
    this.updateBadge();
  }

  override open(): void {
    this.header.setTitle(Localized.current.notification());
    super.open();
  }

  private updateBadge(): void {
    this.badge.setText(this.unreadCount > 0 ? String(this.unreadCount) : "");
    this.badge.setVisible(this.unreadCount > 0);
    this.bell.setAccessibleLabel(Localized.current.notification());
  }

  /** Tests: no drawer made yet. */
  static resetStatics(): void {
    NotificationMenu.instance = null;
  }
}

ResetRegistry.register("NotificationMenu", () => NotificationMenu.resetStatics());
