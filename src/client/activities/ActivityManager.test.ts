// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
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
import type { ProgressViewImpl } from "./progress/ProgressViewImpl";
import type { ScheduleViewImpl } from "./schedule/ScheduleViewImpl";
import { SchedulePlace } from "./schedule/SchedulePlace";
import { SearchPlace } from "./search/SearchPlace";
import { ImportPlace } from "./userimport/ImportPlace";

/** A display whose transitions end only when the test says so. */
class TestDisplay implements ScreenDisplay {
  shown: unknown[] = [];
  private pending: (() => void)[] = [];
  show(widget: unknown, done: () => void): void {
    this.shown.push(widget);
    this.pending.push(done);
  }
  endTransition(): void {
    this.pending.shift()?.();
  }
}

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
    const first = mapper.getActivity(make());
    const second = mapper.getActivity(make());
    expect(first === second).toBe(kept);
  });

  it("shares one game controller between both game places and sets its resume flag", () => {
    const resumed = mapper.getActivity(new CurrentGameXPlace()) as GameXActivity;
    expect(resumed).toBeInstanceOf(GameXActivity);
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
    display.endTransition();
    go(new GameXPlace());
    const game = manager.getCurrentActivity();
    display.endTransition();
    go(new CurrentGameXPlace());
    go(new GameXPlace());
    expect(manager.getCurrentActivity()).toBe(game);
    expect(display.shown).toHaveLength(2); // the game screen did not restart
    go(new HomePlace());
    display.endTransition();
    expect(manager.getCurrentActivity()).not.toBe(firstHome);
    expect(display.shown[0]).toBe(display.shown[2]);
    expect(display.shown[0]).toBe(factory.getHomeView());
  });

  it("lets a place change during a transition wait until the transition has ended", () => {
    const { manager, display, go } = setUp();
    go(new HomePlace());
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
    expect(() => go(new HomePlace())).toThrow(UmbrellaException);
    display.endTransition();
    let failure: unknown;
    try {
      go(new SearchPlace());
    } catch (f) {
      failure = f;
    }
    expect(UmbrellaException.unwrap(failure).map((f) => (f as Error).message)).toEqual([
      "a stop failed",
      "b start failed",
    ]);
    factory.eventBus.fireEvent(new LoginEvent(true));
    expect(log).toEqual(["a stopped", "b heard"]);
  });
});

describe("the client factory", () => {
  it("makes each view once and makes the last one asked for the current view", () => {
    const factory = new ClientFactoryImpl();
    const home = factory.getHomeView();
    const game = factory.getGameXView();
    expect(factory.currentView).toBe(game);
    expect(factory.getHomeView()).toBe(home);
    expect(factory.currentView).toBe(home);
    const lazy = { progress: {} as ProgressViewImpl, schedule: {} as ScheduleViewImpl };
    const getters = [factory.getCategoryView, factory.getSearchView, factory.getImportView, factory.getCreateCardView,
      factory.getMultiplayerGameView].map((g) => g.bind(factory) as () => unknown);
    getters.push(() => factory.getProgressView(() => lazy.progress), () => factory.getScheduleView(() => lazy.schedule));
    const views = getters.map((g) => g());
    expect(new Set(views).size).toBe(views.length);
    expect(getters.map((g) => g())).toEqual(views);
    expect(factory.placeController).toBeInstanceOf(PlaceController);
    expect(factory.getPlaceController().getWhere()).toBe(PlaceController.NOWHERE);
  });
});
