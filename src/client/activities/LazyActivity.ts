// A screen controller whose code loads when its screen is first opened: the start loads the module, then starts
// the real controller if this start is still the latest one; a stop before the load ends starts nothing.
import { AppCore } from "../AppCore";
import type { EventBus } from "../event/EventBus";
import type { AcceptsOneWidget, Activity } from "./Activity";

export class LazyActivity implements Activity {
  private activity: Activity | null = null;
  private started: Activity | null = null;
  /** Counts starts and stops; a load that ends after a later start or stop is not acted on. */
  private turn = 0;

  constructor(private readonly load: () => Promise<Activity>) {}

  start(panel: AcceptsOneWidget, eventBus: EventBus): void {
    const turn = ++this.turn;
    const loaded = this.activity ? Promise.resolve(this.activity) : this.load();
    loaded.then(
      (activity) => {
        this.activity = activity;
        if (turn !== this.turn) return;
        this.started = activity;
        activity.start(panel, eventBus);
      },
      (failure: unknown) => AppCore.log(`screen not loaded: ${failure instanceof Error ? failure.message : String(failure)}`),
    );
  }

  onStop(): void {
    this.turn++;
    const started = this.started;
    this.started = null;
    started?.onStop();
  }

  /** The real controller once loaded (tests). */
  loaded(): Activity | null {
    return this.activity;
  }
}
