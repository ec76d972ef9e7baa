// What every page shares, one of each for the run, made on first use: the left drawer and the notification
// bell (the other windows keep their own single instance and load on first use). The drawer is not on view
// when a screen starts: a screen binds its rows through bindLeftMenu, at once when the drawer is made, else
// when it is (its first opening, or the start's work after the library's load).
import type { HandlerRegistration } from "../../../platform/ui";
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { LeftMenu } from "../home/LeftMenu";
import { NotificationIcon } from "./NotificationIcon";

/** A screen's binding of the drawer's rows: the registrations it made on the drawer. */
export type LeftMenuBinding = (menu: LeftMenu) => HandlerRegistration[];

export class SlidingWindows {
  private static leftMenu: LeftMenu | null = null;
  private static notificationIcon: NotificationIcon | null = null;
  /** Bindings asked for before the drawer was made, in the order asked. */
  private static waiting: Array<(menu: LeftMenu) => void> = [];

  /** The drawer, made on the first ask; the bindings that waited for it are made then, in order. */
  static getLeftMenu(): LeftMenu {
    let menu = SlidingWindows.leftMenu;
    if (!menu) {
      menu = new LeftMenu();
      SlidingWindows.leftMenu = menu;
      const waiting = SlidingWindows.waiting;
      SlidingWindows.waiting = [];
      for (const bind of waiting) bind(menu);
    }
    return menu;
  }

  /** Whether the drawer has been made. */
  static hasLeftMenu(): boolean {
    return SlidingWindows.leftMenu !== null;
  }

  /**
   * Binds the drawer for a screen: now when the drawer is made, else once it is. The registration removes the
   * binding's own registrations, or the waiting binding before it was made (then it is never made).
   */
  static bindLeftMenu(binding: LeftMenuBinding): HandlerRegistration {
    let live = true;
    let made: HandlerRegistration[] = [];
    const bind = (menu: LeftMenu): void => {
      if (live) made = binding(menu);
    };
    if (SlidingWindows.leftMenu) bind(SlidingWindows.leftMenu);
    else SlidingWindows.waiting.push(bind);
    return {
      removeHandler() {
        if (!live) return;
        live = false;
        SlidingWindows.waiting = SlidingWindows.waiting.filter((waiting) => waiting !== bind);
        for (const registration of made) registration.removeHandler();
        made = [];
      },
    };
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
    SlidingWindows.waiting = [];
  }
}

ResetRegistry.register("SlidingWindows", () => SlidingWindows.reset());
