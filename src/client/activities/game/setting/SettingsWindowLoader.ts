// Opens the settings window, loading its code the first time (it stays out of the start's JavaScript).
import { windowModule, withModule } from "../../ScreenLoader";

const settingsWindow = windowModule(() => import("./SettingSlidingWindow"));

export const SettingsWindowLoader = {
  /** `SettingSlidingWindow.showForGameKind` once the window's code is there. */
  showForGameKind(gameKind: number): Promise<void> {
    return withModule(settingsWindow, "settings window", (module) => module.SettingSlidingWindow.showForGameKind(gameKind));
  },
  /** `SettingSlidingWindow.showCalendarSettings` once the window's code is there. */
  showCalendarSettings(): Promise<void> {
    return withModule(settingsWindow, "settings window", (module) => module.SettingSlidingWindow.showCalendarSettings());
  },
};
