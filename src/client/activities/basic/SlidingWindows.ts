// What every page shares, one of each for the run, made on first use: the left drawer and the notification
// bell (the other windows keep their own single instance and load on first use).
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { LeftMenu } from "../home/LeftMenu";
import { NotificationIcon } from "./NotificationIcon";

export class SlidingWindows {
  private static leftMenu: LeftMenu | null = null;
  private static notificationIcon: NotificationIcon | null = null;

  static getLeftMenu(): LeftMenu {
    return (SlidingWindows.leftMenu ??= new LeftMenu());
  }

  /** Its bell goes into the header of every screen that starts. */
  static getNotificationIcon(): NotificationIcon {
    return (SlidingWindows.notificationIcon ??= new NotificationIcon());
  }

  /** Tests: no drawer made yet. */
  static reset(): void {
    SlidingWindows.leftMenu?.close();
    SlidingWindows.leftMenu = null;
    SlidingWindows.notificationIcon = null;
  }
}

ResetRegistry.register("SlidingWindows", () => SlidingWindows.reset());
