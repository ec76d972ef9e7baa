// The sliding window every page shares, one for the run, made on first use: the left drawer (the notification
// drawer loads through its loader; the other windows keep their own single instance).
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { LeftMenu } from "../home/LeftMenu";

export class SlidingWindows {
  private static leftMenu: LeftMenu | null = null;

  static getLeftMenu(): LeftMenu {
    return (SlidingWindows.leftMenu ??= new LeftMenu());
  }

  /** Tests: no drawer made yet. */
  static reset(): void {
    SlidingWindows.leftMenu?.close();
    SlidingWindows.leftMenu = null;
  }
}

ResetRegistry.register("SlidingWindows", () => SlidingWindows.reset());
