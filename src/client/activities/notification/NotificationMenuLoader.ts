// The notification drawer for every screen and the entry class, loading its code the first time: the first
// screen's header asks for the bell, so it loads at start, but in a chunk of its own.
import type { Notification } from "../../services/Notification";
import { windowModule, withModule } from "../ScreenLoader";

type MenuModule = typeof import("./NotificationMenu");
type Menu = ReturnType<MenuModule["NotificationMenu"]["get"]>;

const notificationMenu = windowModule(() => import("./NotificationMenu"));

export const NotificationMenuLoader = {
  /** Runs `use` with the drawer: at once when its code is there, else once it is. */
  withMenu(use: (menu: Menu) => void): Promise<void> {
    return withModule(notificationMenu, "notification drawer", (module) => use(module.NotificationMenu.get()));
  },
  /** `NotificationMenu.addNotification` once the drawer's code is there. */
  addNotification(notification: Notification | null, raiseCount: boolean): Promise<void> {
    return NotificationMenuLoader.withMenu((menu) => menu.addNotification(notification, raiseCount));
  },
  /** The unread count; 0 until the drawer's code has loaded (a notice that came meanwhile is added then). */
  unreadCount(): number {
    return notificationMenu.loaded()?.NotificationMenu.get().getUnreadCount() ?? 0;
  },
  /** Refills the drawer and opens it. */
  open(): Promise<void> {
    return NotificationMenuLoader.withMenu((menu) => {
      menu.rebuildList();
      menu.open();
    });
  },
};
