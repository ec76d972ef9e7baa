// The screen manager: on every place change asks the mapper for the screen controller, stops the running one
// (its bus registrations go with it), starts the new one and shows its widget with a transition. A place change
// that arrives during a transition waits until it has ended. A screen whose code is still loading holds the place
// of the running controller: once loaded it starts, unless another place change came first.
import type { ScreenDisplay as ToolkitDisplay } from "../../platform/ui/ScreenDisplay";
import { widgetOf, type IsWidget } from "../../platform/ui/Widget";
import type { EventBus, HandlerRegistration } from "../event/EventBus";
import { ResettableEventBus } from "../event/ResettableEventBus";
import { UmbrellaException } from "../event/UmbrellaException";
import { Diagnostics, errorText } from "../../platform/diagnostics/Diagnostics";
import type { AcceptsOneWidget, Activity } from "./Activity";
import type { Place } from "./Place";
import { PlaceChangeEvent } from "./PlaceChangeEvent";
import { ScreenLoader } from "./ScreenLoader";
import { SlidingMenu } from "../view/SlidingMenu";

export interface ActivityMapper {
  getActivity(place: Place): Activity | null;
}

/** Where screens appear; `done` runs once the transition to the widget has ended. */
export interface ScreenDisplay {
  show(widget: unknown, done: () => void): void;
}

/** The toolkit's screen area as the manager's display: screens dissolve into each other. */
export function dissolvingDisplay(display: ToolkitDisplay): ScreenDisplay {
  return {
    show(widget, done) {
      display.setScreen(widgetOf(widget as IsWidget), "fade");
      display.whenIdle(done);
    },
  };
}

export class ActivityManager {
  private current: Activity | null = null;
  private currentBus: ResettableEventBus | null = null;
  private readonly stopBus: ResettableEventBus;
  private display: ScreenDisplay | null = null;
  private transitioning = false;
  private readonly waiting: Place[] = [];
  private registration: HandlerRegistration | null = null;

  constructor(
    private readonly mapper: ActivityMapper,
    eventBus: EventBus,
  ) {
    this.stopBus = new ResettableEventBus(eventBus);
  }

  /** The controller that runs now, if any. */
  getCurrentActivity(): Activity | null {
    return this.current;
  }

  isTransitioning(): boolean {
    return this.transitioning;
  }

  /** Sets where screens appear and starts following place changes. */
  setDisplay(display: ScreenDisplay): void {
    this.display = display;
    this.registration ??= this.stopBus.addHandler(PlaceChangeEvent.TYPE, {
      onPlaceChange: (event) => this.onPlaceChange(event.newPlace),
    });
  }

  private onPlaceChange(place: Place): void {
    if (this.transitioning) {
      this.waiting.push(place);
      return;
    }
    this.change(place);
  }

  private change(place: Place): void {
    const next = this.mapper.getActivity(place);
    if (next === this.current) return;
    const failures: unknown[] = [];
    if (this.current) {
      try {
        this.current.onStop();
      } catch (failure) {
        failures.push(failure);
      }
      this.currentBus?.removeHandlers();
    }
    this.current = next;
    this.currentBus = null;
    if (next instanceof ScreenLoader) this.startWhenLoaded(next);
    else if (next) this.startActivity(next, failures);
    if (failures.length > 0) throw new UmbrellaException(failures);
  }

  private startActivity(next: Activity, failures: unknown[]): void {
    const bus = new ResettableEventBus(this.stopBus);
    this.currentBus = bus;
    try {
      next.start(this.panelFor(next), bus);
    } catch (failure) {
      failures.push(failure);
    }
  }

  /** Starts the loaded controller in the loader's place, if the loader still holds it. */
  private startWhenLoaded(loader: ScreenLoader): void {
    // The drawer row that led here closes at once; the screen itself binds only once its code has loaded.
    SlidingMenu.closeOpenMenu();
    loader.load().then(
      (activity) => {
        if (this.current !== loader) return;
        this.current = activity;
        const failures: unknown[] = [];
        this.startActivity(activity, failures);
        for (const failure of failures) Diagnostics.log(`The ${loader.screen} screen did not start: ${errorText(failure)}`);
      },
      (failure: unknown) => Diagnostics.log(`The ${loader.screen} screen did not load: ${errorText(failure)}`),
    );
  }

  /** A panel that only the running controller can fill: a stopped one that answers late shows nothing. */
  private panelFor(activity: Activity): AcceptsOneWidget {
    return {
      setWidget: (widget: unknown) => {
        if (this.current !== activity || !this.display) return;
        this.transitioning = true;
        this.display.show(widget, () => this.transitionEnded());
      },
    };
  }

  private transitionEnded(): void {
    this.transitioning = false;
    // Changes that waited run in order; one whose screen starts a new transition makes the rest wait again.
    // A change that throws does not hold up the ones behind it: its failure is raised once they have run.
    const failures: unknown[] = [];
    while (!this.transitioning && this.waiting.length > 0) {
      try {
        this.change(this.waiting.shift()!);
      } catch (failure) {
        failures.push(failure);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new UmbrellaException(failures);
  }
}
