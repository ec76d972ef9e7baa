// The sliding windows every page shares, one of each for the run, made on first use: the left drawer and
// the notification drawer (the other windows keep their own single instance).
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { LeftMenu } from "../home/LeftMenu";
import { NotificationMenu } from "../notification/NotificationMenu";

export class SlidingWindows {
  private static leftMenu: LeftMenu | null = null;

  static getLeftMenu(): LeftMenu {
    return (SlidingWindows.leftMenu ??= new LeftMenu());
  }

  /** Its bell goes into the header of every screen that starts. */
  static getNotificationMenu(): NotificationMenu {
    return NotificationMenu.get();
  }

  /** Tests: no drawer made yet. */
  static reset(): void {
    SlidingWindows.leftMenu?.close();
    SlidingWindows.leftMenu = null;
  }
}

ResetRegistry.register("SlidingWindows", () => SlidingWindows.reset());
