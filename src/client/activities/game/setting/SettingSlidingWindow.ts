// Placeholder of the settings window: one for the run, opened on the pages of a game kind (-1 the app
// settings, -2 multiplayer). The pages come with the games work; the window opens under its title.
import { ResetRegistry } from "../../../../platform/reset/ResetRegistry";
import { Localized } from "../../../localization/Localized";
import { PlaceholderWindow } from "../../../view/PlaceholderWindow";

export class SettingSlidingWindow extends PlaceholderWindow {
  private static instance: SettingSlidingWindow | null = null;
  /** The game kind the window was opened for last. */
  gameKind = -1;
  /** Runs once each time the window closes (the game screen resumes its game then). */
  private closedHandler: (() => void) | null = null;

  private constructor() {
    super("settings");
  }

  static get(): SettingSlidingWindow {
    return (SettingSlidingWindow.instance ??= new SettingSlidingWindow());
  }

  static showForGameKind(gameKind: number): void {
    const window = SettingSlidingWindow.get();
    window.gameKind = gameKind;
    window.openWithTitle(Localized.current.appSetting());
  }

  /** The calendar's page: the day intervals of the five review boxes. */
  static showCalendarSettings(): void {
    SettingSlidingWindow.get().openWithTitle("Calendar Setting");
  }

  /** What the window's next close runs; replaced by a later call. */
  static onNextClose(handler: (() => void) | null): void {
    SettingSlidingWindow.get().closedHandler = handler;
  }

  override close(): void {
    const handler = this.closedHandler;
    this.closedHandler = null;
    super.close();
    handler?.();
  }

  /** Tests: no window made yet. */
  static resetStatics(): void {
    SettingSlidingWindow.instance = null;
  }
}

ResetRegistry.register("SettingSlidingWindow", () => SettingSlidingWindow.resetStatics());
