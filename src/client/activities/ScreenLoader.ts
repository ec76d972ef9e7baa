// A screen whose code has not loaded yet: what the mapper hands the screen manager on the first visit. The
// manager starts the loading and puts the controller in its place once loaded, unless the app has moved on.
import type { AcceptsOneWidget, Activity } from "./Activity";
import type { EventBus } from "../event/EventBus";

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
