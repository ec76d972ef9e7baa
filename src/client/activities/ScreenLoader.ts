// A screen whose code has not loaded yet: what the mapper hands the screen manager on the first visit. The
// manager starts the loading and puts the controller in its place once loaded, unless the app has moved on.
import type { AcceptsOneWidget, Activity } from "./Activity";
import type { EventBus } from "../event/EventBus";
import { errorText } from "../../platform/diagnostics/Diagnostics";
import { AppState } from "../state/AppState";

/** A screen's module, imported on first use and kept for the run. */
export class ScreenModule<M> {
  private module: M | null = null;
  private loading: Promise<M> | null = null;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module once it has loaded, else null. */
  loaded(): M | null {
    return this.module;
  }

  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => (this.module = module),
      (failure: unknown) => {
        // A failed load (a lost connection) is tried again on the next visit.
        this.loading = null;
        throw failure;
      },
    );
    return this.loading;
  }
}

/** The windows' modules that loaders open, each imported when its window is first opened. */
const windowModules: ScreenModule<unknown>[] = [];

/** A window's module for its loader; listed so that tests can load every window at once. */
export function windowModule<M>(importer: () => Promise<M>): ScreenModule<M> {
  const module = new ScreenModule(importer);
  windowModules.push(module);
  return module;
}

/** Loads every window a loader was made for (tests, so that a tap opens its window at once, as a second one does). */
export async function loadAllWindows(): Promise<void> {
  await Promise.all(windowModules.map((module) => module.load()));
}

/**
 * Runs `use` on the module: at once when it has loaded (so a second opening is as direct as a static call),
 * else once it loads. A failed load is logged, not thrown: the next opening tries again.
 */
export function withModule<M>(module: ScreenModule<M>, what: string, use: (loaded: M) => void): Promise<void> {
  const loaded = module.loaded();
  if (loaded) {
    use(loaded);
    return Promise.resolve();
  }
  return module.load().then(use, (failure: unknown) => AppState.log(`the ${what} could not be loaded: ${errorText(failure)}`));
}

export class ScreenLoader implements Activity {
  constructor(
    /** What the screen is called in a failure report. */
    readonly screen: string,
    /** Loads the screen's code and answers the controller the mapper makes for the place now. */
    readonly load: () => Promise<Activity>,
  ) {}

  // The manager loads instead of starting; a loader that is asked directly loads and starts.
  start(panel: AcceptsOneWidget, eventBus: EventBus): void {
    void this.load().then((activity) => activity.start(panel, eventBus));
  }

  onStop(): void {}
}
