// Opens the notification list, loading its code the first time (it stays out of the start's JavaScript). The
// notices themselves live below the screens (services/NotificationMenu): push notices arrive before any opening.
import { windowModule, withModule } from "../ScreenLoader";

const listWindow = windowModule(() => import("./NotificationListWindow"));

export const NotificationMenuLoader = {
  /** The left menu's entry: the list rebuilt (every notice read) and opened. */
  open(): Promise<void> {
    return withModule(listWindow, "notification list", ({ NotificationListWindow }) => {
      const window = NotificationListWindow.get();
      window.rebuildList();
      window.showMenu();
    });
  },
  /** The bell: hides the open list, else rebuilds and opens it. */
  toggle(): Promise<void> {
    return withModule(listWindow, "notification list", ({ NotificationListWindow }) => NotificationListWindow.get().toggle());
  },
};
