// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { HashHistory } from "../../platform/ui/HashHistory";
import { ScreenDisplay } from "../../platform/ui/ScreenDisplay";
import { Transition, TRANSITION_MS } from "../../platform/ui/Transition";
import { ClientFactoryImpl } from "../ClientFactoryImpl";
import { ActivityManager, dissolvingDisplay } from "./ActivityManager";
import { AppPlaceHistoryMapper } from "./AppPlaceHistoryMapper";
import { HomePlace } from "./home/HomePlace";
import { PhoneActivityMapper } from "./PhoneActivityMapper";
import { fragmentHistory, PlaceHistoryHandler } from "./PlaceHistoryHandler";
import { SearchPlace } from "./search/SearchPlace";
import { loadAllScreens } from "./AppActivityMapper";

beforeAll(loadAllScreens);

afterEach(() => {
  vi.useRealTimers();
  Transition.setEnabled(true);
  window.location.hash = "";
});

describe("screens on the toolkit's display and the page address", () => {
  it("opens the place of the address, and lets changes asked during a transition wait their turn", async () => {
    // The transitions run on the virtual clock: a busy machine cannot let one end before it is looked at.
    vi.useFakeTimers();
    window.location.hash = "#ImportPlace:import";
    const factory = new ClientFactoryImpl();
    const manager = new ActivityManager(new PhoneActivityMapper(factory), factory.eventBus);
    const display = new ScreenDisplay();
    document.body.appendChild(display.getElement());
    manager.setDisplay(dissolvingDisplay(display));
    const handler = new PlaceHistoryHandler(new AppPlaceHistoryMapper(), fragmentHistory(new HashHistory()));
    handler.register(factory.placeController, factory.eventBus, new HomePlace());
    handler.handleCurrentHistory();
    const screen = () => display.getScreen()?.getElement().dataset.screen;
    expect(screen()).toBe("import results");
    expect(manager.isTransitioning()).toBe(true);
    factory.placeController.goTo(new SearchPlace());
    factory.placeController.goTo(new HomePlace());
    expect(screen()).toBe("import results");
    expect(window.location.hash).toBe("#HomePlace:home");
    // Without an animation end from the page, a transition ends after its length and a margin; the step
    // goes a little past that end and stays well before the end of the next one.
    const step = TRANSITION_MS + 170;
    await vi.advanceTimersByTimeAsync(step);
    expect(screen()).toBe("search results");
    expect(manager.isTransitioning()).toBe(true);
    // The search screen's transition, then the home screen's.
    await vi.advanceTimersByTimeAsync(2 * step);
    expect(manager.isTransitioning()).toBe(false);
    expect(screen()).toBe("home");
    expect(factory.placeController.getWhere()).toBeInstanceOf(HomePlace);
    expect(display.getElement().querySelectorAll("[data-screen]")).toHaveLength(1);
  });
});
