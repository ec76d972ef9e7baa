// Opens the settings window, loading its code the first time (it stays out of the start's JavaScript).
import { errorText } from "../../../../platform/diagnostics/Diagnostics";
import { AppState } from "../../../state/AppState";

type WindowModule = typeof import("./SettingSlidingWindow");

let loading: Promise<WindowModule> | null = null;

function load(): Promise<WindowModule> {
  loading ??= import("./SettingSlidingWindow").catch((failure: unknown) => {
    loading = null;
    throw failure;
  });
  return loading;
}

function opened(open: (module: WindowModule) => void): Promise<void> {
  return load().then(open, (failure: unknown) => AppState.log(`the settings window could not be loaded: ${errorText(failure)}`));
}

export const SettingsWindowLoader = {
  /** `SettingSlidingWindow.showForGameKind` once the window's code is there. */
  showForGameKind(gameKind: number): Promise<void> {
    return opened((module) => module.SettingSlidingWindow.showForGameKind(gameKind));
  },
  /** `SettingSlidingWindow.showCalendarSettings` once the window's code is there. */
  showCalendarSettings(): Promise<void> {
    return opened((module) => module.SettingSlidingWindow.showCalendarSettings());
  },
};
