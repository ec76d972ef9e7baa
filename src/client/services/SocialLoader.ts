// The social-network manager, loaded on first use so that it stays out of the start: its callers hand it the work,
// which runs at once once it has loaded. The SDK's start only needs the application id, which is kept here and
// handed to the manager when it loads (a start fetches none of it); the start's own social work (the token
// renewal, the profile of a restored login) waits until the start has ended (the library's first load).
import { errorText } from "../../platform/diagnostics/Diagnostics";
import { platform } from "../../platform/Platform";
import type { Timer } from "../../platform/device/types";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { AppState } from "../state/AppState";
import type { FacebookManager } from "./FacebookManager";

/** Past this the start's social work runs even when the library's load never ended. */
const START_WAIT_MS = 15_000;

let manager: typeof FacebookManager | null = null;
let loading: Promise<typeof FacebookManager> | null = null;
let started = false;
let waiting: Array<(facebook: typeof FacebookManager) => void> = [];
let fallback: Timer | null = null;
/** The application id the SDK was last started with, for a manager that loads later. */
let sdkAppId: string | null = null;

/** The manager has loaded: it starts the SDK with the kept id first. */
function loaded(facebook: typeof FacebookManager): typeof FacebookManager {
  manager = facebook;
  const appId = sdkAppId;
  if (appId !== null) attempt((f) => f.initSdk(appId), facebook);
  return facebook;
}

/** Runs the work; a failure is logged (the work often runs later than its caller, who would not hear of it). */
function attempt(work: (facebook: typeof FacebookManager) => void, facebook: typeof FacebookManager): void {
  try {
    work(facebook);
  } catch (failure) {
    AppState.log("social-network work failed: " + errorText(failure));
  }
}

export const SocialLoader = {
  /** Runs the work with `FacebookManager`: now when it has loaded, else once it has. */
  withManager(work: (facebook: typeof FacebookManager) => void): void {
    if (manager) return attempt(work, manager);
    loading ??= import("./FacebookManager").then((module) => loaded(module.FacebookManager));
    loading.then((facebook) => attempt(work, facebook), (failure: unknown) => {
      loading = null;
      AppState.log("the social-network manager could not be loaded: " + errorText(failure));
    });
  },

  /** `FacebookManager.initSdk` now when the manager has loaded, else when it loads. */
  initSdk(appId: string): void {
    sdkAppId = appId;
    if (manager) attempt((facebook) => facebook.initSdk(appId), manager);
  },

  /** As `withManager`, but during the start only once the start has ended. */
  afterStart(work: (facebook: typeof FacebookManager) => void): void {
    if (started) return SocialLoader.withManager(work);
    waiting.push(work);
    if (!fallback) {
      try {
        fallback = platform("device").createTimer(() => SocialLoader.startEnded());
        fallback.schedule(START_WAIT_MS);
      } catch (failure) {
        // No device (a test of the store alone): the work waits for the library's load.
        AppState.log("no start timer for the social work: " + errorText(failure));
      }
    }
  },

  /** The start has ended: the work that waited for it runs (after the current task, past the start's count). */
  startEnded(): void {
    if (started) return;
    started = true;
    fallback?.cancel();
    const ready = waiting;
    waiting = [];
    if (ready.length === 0) return;
    const run = (): void => ready.forEach((work) => SocialLoader.withManager(work));
    try {
      platform("device").createTimer(run).schedule(0);
    } catch {
      void Promise.resolve().then(run);
    }
  },

  /** Resolves once the manager has loaded (tests). */
  async load(): Promise<typeof FacebookManager> {
    return manager ?? loaded((await import("./FacebookManager")).FacebookManager);
  },
};

ResetRegistry.register("SocialLoader", () => {
  started = false;
  sdkAppId = null;
  waiting = [];
  fallback?.cancel();
  fallback = null;
});
