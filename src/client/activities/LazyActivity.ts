// A screen controller whose code loads when the screen is first opened: it stands in for the controller, makes it
// once the module has arrived and hands it the start; a stop that comes first means the start never happens.
import type { EventBus } from "../event/EventBus";
import { SlidingMenu } from "../view/SlidingMenu";
import type { AcceptsOneWidget, Activity } from "./Activity";

export class LazyActivity implements Activity {
  private activity: Activity | null = null;
  private stopped = false;

  constructor(private readonly load: () => Promise<Activity>) {}

  start(panel: AcceptsOneWidget, eventBus: EventBus): void {
    this.stopped = false;
    // The drawer row that led here is closed by the screen that shows; the real one binds only once loaded.
    SlidingMenu.closeOpenMenu();
    void this.load().then(
      (activity) => {
        if (this.stopped) return;
        this.activity = activity;
        activity.start(panel, eventBus);
      },
      (failure: unknown) => {
        // a failed load is a failure of the start, reported where uncaught failures go
        queueMicrotask(() => {
          throw failure;
        });
      },
    );
  }

  onStop(): void {
    this.stopped = true;
    this.activity?.onStop();
    this.activity = null;
  }

  /** The controller once it is made (tests). */
  loaded(): Activity | null {
    return this.activity;
  }
}
