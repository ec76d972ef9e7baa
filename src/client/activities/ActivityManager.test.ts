// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientFactoryImpl } from "../ClientFactoryImpl";
import type { EventBus } from "../event/EventBus";
import { LoginEvent } from "../event/LoginEvent";
import { UmbrellaException } from "../event/UmbrellaException";
import type { AcceptsOneWidget, Activity } from "./Activity";
import { ActivityManager, type ActivityMapper, type ScreenDisplay } from "./ActivityManager";
import { CategoryPlace } from "./category/CategoryPlace";
import { CreateCardPlace } from "./createCard/CreateCardPlace";
import { CurrentGameXPlace } from "./game/CurrentGameXPlace";
import { GameXActivity } from "./game/GameXActivity";
import { GameXPlace } from "./game/GameXPlace";
import { MultiplayerGamePlace } from "./game/multiplayer/MultiplayerGamePlace";
import { HomeActivity } from "./home/HomeActivity";
import { HomePlace } from "./home/HomePlace";
import type { Place } from "./Place";
import { PhoneActivityMapper } from "./PhoneActivityMapper";
import { PlaceController } from "./PlaceController";
import { ProgressPlace } from "./progress/ProgressPlace";
import { SchedulePlace } from "./schedule/SchedulePlace";
import { SearchPlace } from "./search/SearchPlace";
import { ImportPlace } from "./userimport/ImportPlace";
import { loadAllScreens } from "./AppActivityMapper";
import { ScreenLoader, ScreenModule } from "./ScreenLoader";
import { settle } from "../../../test/support/settle";
import { Diagnostics } from "../../platform/diagnostics/Diagnostics";
import { ScheduleActivity } from "./schedule/ScheduleActivity";

// With the modules loaded, the mapper hands out real controllers. Otherwise each call for a place
// other than home would return a new ScreenLoader, and the identity and type checks below would
// fail.
beforeAll(loadAllScreens);

/** A display whose transitions end only when the test says so. */
class TestDisplay implements ScreenDisplay {
  shown: unknown[] = [];
  private pending: (() => void)[] = [];
  show(widget: unknown, done: () => void): void {
    this.shown.push(widget);
    this.pending.push(done);
  }
  /**
   * Ends the oldest open transition, or does nothing if none is open. The callback leaves the list
   * before it runs, so a transition that it starts itself adds a new entry and waits for the next
   * call.
   */
  endTransition(): void {
    this.pending.shift()?.();
  }
}

/**
 * A place the mapper has no branch for, used to reach its fallback.
 */
class Other implements Place {
  describe(): string {
    return "other";
  }
}

describe("the activity mapper", () => {
  let factory: ClientFactoryImpl;
  let mapper: PhoneActivityMapper;
  beforeEach(() => {
    factory = new ClientFactoryImpl();
    mapper = new PhoneActivityMapper(factory);
  });

  it.each<[string, () => Place, boolean]>([
    ["home", () => new HomePlace(), false],
    ["category", () => new CategoryPlace(), false],
    ["progress", () => new ProgressPlace(), false],
    ["game", () => new GameXPlace(), true],
    ["schedule", () => new SchedulePlace(), true],
    ["search", () => new SearchPlace(), true],
    ["import", () => new ImportPlace(), true],
    ["card editor", () => new CreateCardPlace(), true],
    ["multiplayer", () => new MultiplayerGamePlace(), true],
  ])("%s: kept for the run = %s", (_name, make, kept) => {
    // Each call gets a newly built place, so an equal result can only come from a controller the
    // mapper kept, not from reusing the place.
    const first = mapper.getActivity(make());
    const second = mapper.getActivity(make());
    expect(first === second).toBe(kept);
  });

  it("shares one game controller between both game places and sets its resume flag", () => {
    const resumed = mapper.getActivity(new CurrentGameXPlace()) as GameXActivity;
    expect(resumed).toBeInstanceOf(GameXActivity);
    // Checked before the second lookup, because both places share one object: asking for
    // GameXPlace sets the flag of this same controller back to false.
    expect(resumed.resume).toBe(true);
    const fresh = mapper.getActivity(new GameXPlace()) as GameXActivity;
    expect(fresh).toBe(resumed);
    expect(fresh.resume).toBe(false);
  });

  it("gives an unknown place a new home controller", () => {
    expect(mapper.getActivity(new Other())).toBeInstanceOf(HomeActivity);
  });
});

describe("the screen manager", () => {
  // The manager listens on the factory's own bus, the one its place controller announces changes
  // on, so `go` drives the whole path from place change to display. A test may supply its own
  // mapper built on the same factory.
  function setUp(mapperFor?: (factory: ClientFactoryImpl) => ActivityMapper) {
    const factory = new ClientFactoryImpl();
    const mapper = mapperFor ? mapperFor(factory) : new PhoneActivityMapper(factory);
    const manager = new ActivityManager(mapper, factory.eventBus);
    const display = new TestDisplay();
    manager.setDisplay(display);
    return { factory, manager, display, go: (p: Place) => factory.placeController.goTo(p) };
  }

  it("runs two home visits as two controllers on one home view and keeps the game screen running", () => {
    const { factory, manager, display, go } = setUp();
    go(new HomePlace());
    const firstHome = manager.getCurrentActivity();
    // Without this the manager would still be in home's transition, and the game place would only
    // be queued.
    display.endTransition();
    go(new GameXPlace());
    const game = manager.getCurrentActivity();
    display.endTransition();
    // Both places map to the controller already running, so the manager returns before stopping or
    // starting anything. No transition opens, which is why none is ended here.
    go(new CurrentGameXPlace());
    go(new GameXPlace());
    expect(manager.getCurrentActivity()).toBe(game);
    expect(display.shown).toHaveLength(2); // the game screen did not restart
    go(new HomePlace());
    display.endTransition();
    expect(manager.getCurrentActivity()).not.toBe(firstHome);
    // The entries are home, game, home. The two home controllers differ, yet both show the single
    // view the factory keeps.
    expect(display.shown[0]).toBe(display.shown[2]);
    expect(display.shown[0]).toBe(factory.getHomeView());
  });

  it("lets a place change during a transition wait until the transition has ended", () => {
    const { manager, display, go } = setUp();
    go(new HomePlace());
    // Home's transition is still open, so import and search both wait, in this order. The first
    // end starts import, whose own transition pauses the queue; search starts only at the second
    // end, and the third leaves nothing waiting.
    go(new ImportPlace());
    go(new SearchPlace());
    expect(manager.getCurrentActivity()).toBeInstanceOf(HomeActivity);
    expect(display.shown).toHaveLength(1);
    display.endTransition();
    expect(display.shown).toHaveLength(2); // the import screen, now in its own transition
    display.endTransition();
    expect(display.shown).toHaveLength(3);
    display.endTransition();
    expect(manager.isTransitioning()).toBe(false);
  });

  it("removes a stopped controller's bus registrations and raises its stop and start failures together", () => {
    const log: string[] = [];
    class Screen implements Activity {
      constructor(private readonly name: string, private readonly fail: boolean) {}
      /**
       * Registers and draws before it throws, so a failed start still leaves a bus registration
       * and an open transition behind for the manager to deal with.
       */
      start(panel: AcceptsOneWidget, bus: EventBus): void {
        bus.addHandler(LoginEvent.TYPE, { onLoginChanged: () => log.push(`${this.name} heard`) });
        panel.setWidget(this.name);
        if (this.fail) throw new Error(`${this.name} start failed`);
      }
      onStop(): void {
        log.push(`${this.name} stopped`);
        if (this.fail) throw new Error(`${this.name} stop failed`);
      }
    }
    const screens = new Map<string, Activity>([["a", new Screen("a", true)], ["b", new Screen("b", true)]]);
    const { factory, display, go } = setUp(() => ({
      getActivity: (p) => screens.get(p instanceof HomePlace ? "a" : "b") ?? null,
    }));
    // The failed start does not undo the change: "a" stays the current controller, so the next
    // place change still calls its onStop.
    expect(() => go(new HomePlace())).toThrow(UmbrellaException);
    // Screen "a" drew its widget before throwing, so its transition is open. Unless it ends first,
    // the next place change would be queued and `go` would throw nothing.
    display.endTransition();
    let failure: unknown;
    try {
      go(new SearchPlace());
    } catch (f) {
      failure = f;
    }
    // The stop failure comes first because the manager stops the old controller before starting
    // the new one. It collects both errors and throws only after both steps have run, so a failing
    // stop does not keep "b" from starting.
    expect(UmbrellaException.unwrap(failure).map((f) => (f as Error).message)).toEqual([
      "a stop failed",
      "b start failed",
    ]);
    // Shows who is still registered. The handler of "a" is gone although its onStop threw, while
    // "b" still hears the event although its start threw, because it is the current controller.
    factory.eventBus.fireEvent(new LoginEvent(true));
    expect(log).toEqual(["a stopped", "b heard"]);
  });
});

describe("a screen whose code loads on first use", () => {
  /** A screen that records its starts and stops and draws its name. */
  class Screen implements Activity {
    readonly log: string[] = [];
    constructor(private readonly name: string) {}
    start(panel: AcceptsOneWidget): void {
      this.log.push("start");
      panel.setWidget(this.name);
    }
    onStop(): void {
      this.log.push("stop");
    }
  }

  /** A mapper whose non-home places are screens that load when the test lets them. */
  function loadingRig() {
    // One entry per load begun, in order. The promise executor runs synchronously, so an entry
    // exists as soon as the load function is called, and `finish` or `fail` settles that load
    // later.
    const loads: Array<{ place: Place; finish: () => void; fail: (e: Error) => void; screen: Screen }> = [];
    const home = new Screen("home");
    const mapper: ActivityMapper = {
      getActivity: (place) => {
        if (place instanceof HomePlace) return home;
        // Named after the place's class, so the display's list tells which screen drew.
        const screen = new Screen(place.constructor.name);
        return new ScreenLoader("test", () => new Promise<Activity>((resolve, reject) => {
          loads.push({ place, screen, finish: () => resolve(screen), fail: reject });
        }));
      },
    };
    const factory = new ClientFactoryImpl();
    const manager = new ActivityManager(mapper, factory.eventBus);
    const display = new TestDisplay();
    manager.setDisplay(display);
    return { manager, display, loads, home, go: (p: Place) => factory.placeController.goTo(p) };
  }

  it("stops the running screen, starts the loaded one in its place and shows it", async () => {
    const { manager, display, loads, home, go } = loadingRig();
    go(new HomePlace());
    display.endTransition();
    go(new SchedulePlace());
    // Home is stopped as soon as the place changes, not when the new code arrives; meanwhile the
    // loader itself counts as the current activity.
    expect(home.log).toEqual(["start", "stop"]);
    expect(manager.getCurrentActivity()).toBeInstanceOf(ScreenLoader);
    loads[0]!.finish();
    // Resolving only schedules the manager's callback, so the checks must wait for pending promise
    // work to run.
    await settle();
    expect(manager.getCurrentActivity()).toBe(loads[0]!.screen);
    expect(loads[0]!.screen.log).toEqual(["start"]);
    expect(display.shown).toEqual(["home", "SchedulePlace"]);
  });

  it("never starts a screen that finishes loading after the app moved on; a failed load is reported", async () => {
    const { manager, display, loads, go } = loadingRig();
    const lines: string[] = [];
    vi.spyOn(Diagnostics, "log").mockImplementation((line) => void lines.push(line));
    go(new SchedulePlace());
    // A loader opens no transition, so this change is not queued: it replaces the first loader at
    // once. When the first load then finishes, its loader is no longer current and its screen is
    // dropped without a start or a log line.
    go(new SearchPlace());
    loads[0]!.finish();
    loads[1]!.fail(new Error("connection lost"));
    await settle();
    expect(lines).toEqual(["The test screen did not load: connection lost"]);
    expect(loads[0]!.screen.log).toEqual([]);
    // A failed load changes nothing else: its loader stays current and nothing is drawn until
    // another place change.
    expect(manager.getCurrentActivity()).toBeInstanceOf(ScreenLoader);
    expect(display.shown).toEqual([]);
    vi.restoreAllMocks();
  });

  it("imports a module once, keeps it, and tries again after a failed import", async () => {
    // The first import fails and each later one succeeds with the same object.
    const importer = vi.fn<() => Promise<{ n: number }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ n: 1 });
    const module = new ScreenModule(importer);
    expect(module.loaded()).toBeNull();
    await expect(module.load()).rejects.toThrow("offline");
    const [a, b] = await Promise.all([module.load(), module.load()]);
    expect(a).toBe(b);
    expect(module.loaded()).toBe(a);
    // One failed import plus one shared by the two simultaneous loads makes two. The count is what
    // proves the sharing, since the mock would give equal objects for separate imports too.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it("hands out a loader before the first visit, then the controller itself, keeping a kept one", async () => {
    // The setup at the top has already loaded the screens' modules. Clearing the module cache
    // makes the imports below evaluate new copies, whose screens have not loaded yet.
    vi.resetModules();
    const fresh = await import("./AppActivityMapper");
    // The place and loader classes must come from the same new set of modules as the mapper,
    // because its `instanceof` tests do not recognise classes from the earlier copies.
    const { SchedulePlace: FreshSchedulePlace } = await import("./schedule/SchedulePlace");
    const { ScreenLoader: FreshLoader } = await import("./ScreenLoader");
    const mapper = new fresh.AppActivityMapper(new ClientFactoryImpl());
    expect(mapper.getActivity(new FreshSchedulePlace())).toBeInstanceOf(FreshLoader);
    const loaded = await mapper.loadActivity(new FreshSchedulePlace());
    // Compared by name, since the reloaded ScheduleActivity is a different class object from the
    // one imported above.
    expect(loaded.constructor.name).toBe(ScheduleActivity.name);
    expect(mapper.getActivity(new FreshSchedulePlace())).toBe(loaded);
  });
});

describe("the client factory", () => {
  it("makes home's view itself, every other view once by its screen's maker, and makes the last one asked for current", () => {
    const factory = new ClientFactoryImpl();
    const home = factory.getHomeView();
    expect(factory.currentView).toBe(home);
    // every screen but home hands its maker in; asked without one before, the getter refuses
    const getters = [
      factory.getCategoryView, factory.getGameXView, factory.getSearchView, factory.getImportView, factory.getCreateCardView,
      factory.getMultiplayerGameView, factory.getProgressView, factory.getScheduleView,
    ].map((g) => g.bind(factory) as (make?: () => unknown) => unknown);
    for (const get of getters.slice(0, 6)) expect(() => get()).toThrow(/made by its screen/);
    // Each getter receives a maker for its own object, so the identity check shows that it
    // returned exactly what its maker made.
    const views = getters.map((get) => {
      const made = {};
      return { made, handed: get(() => made) };
    });
    for (const { made, handed } of views) expect(handed).toBe(made);
    expect(getters.map((get) => get(() => ({})))).toEqual(views.map((v) => v.made));
    // The schedule getter ran last. It returns its first object although the second round passed a
    // new maker, and asking for a view that already exists still makes it current.
    expect(factory.currentView).toBe(views.at(-1)!.made);
    expect(factory.madeView("gameX")).toBe(views[1]!.made);
    expect(factory.getHomeView()).toBe(home);
    expect(factory.currentView).toBe(home);
    expect(factory.placeController).toBeInstanceOf(PlaceController);
    // No place change has happened yet, so the controller still reports its starting value.
    expect(factory.getPlaceController().getWhere()).toBe(PlaceController.NOWHERE);
  });
});
