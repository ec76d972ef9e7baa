// Opens the notification list, loading its code the first time (it stays out of the start's JavaScript).
import { lazyModule } from "../../view/LazyModule";

const withWindow = lazyModule(() => import("./NotificationListWindow"), "the notification list");

export const NotificationMenuLoader = {
  /** The left menu's entry: the list rebuilt (every notice read) and opened. */
  openList(): Promise<void> {
    return withWindow(({ NotificationListWindow }) => {
      const window = NotificationListWindow.get();
      window.rebuildList();
      window.showMenu();
    });
  },
  /** The bell: hides the open list, else rebuilds and opens it. */
  toggle(): Promise<void> {
    return withWindow(({ NotificationListWindow }) => NotificationListWindow.get().toggle());
  },
};
