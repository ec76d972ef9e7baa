// The bell with the unread badge, one for the app: every screen that starts puts it into its header. A tap
// opens the notification list (its code loads on the first tap), or hides it when it is open.
import { Image, Label } from "../../../platform/ui";
import { Localized } from "../../localization/Localized";
import { NotificationMenu } from "../../services/NotificationMenu";
import { HorizontalTouchPanel } from "../../view/HorizontalTouchPanel";
import { NotificationMenuLoader } from "../notification/NotificationMenuLoader";

export const BELL_PICTURE = "images/notification.png";

export class NotificationIcon extends HorizontalTouchPanel {
  private readonly badge = new Label("", "span");

  constructor() {
    super();
    this.addStyleName("notification-bell");
    const bell = new Image(BELL_PICTURE);
    bell.setAltText("");
    this.add(bell);
    this.badge.addStyleName("notification-badge");
    this.add(this.badge);
    this.addTapHandler(() => void NotificationMenuLoader.toggle());
    const notices = NotificationMenu.get();
    notices.onChange(() => this.setBadge(notices.getUnreadCount()));
    this.setBadge(notices.getUnreadCount());
  }

  /** Above 0 a red round badge with the count; otherwise none. */
  setBadge(count: number): void {
    const shown = count > 0;
    this.badge.setText(shown ? String(count) : "");
    this.badge.setVisible(shown);
    const name = Localized.current.notification();
    this.setAccessibleLabel(shown ? `${name} (${count})` : name);
  }

  getBadgeText(): string {
    return this.badge.isVisible() ? this.badge.getText() : "";
  }
}
