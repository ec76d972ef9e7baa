// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { HashHistory } from "../../platform/ui/HashHistory";
import { ScreenDisplay } from "../../platform/ui/ScreenDisplay";
import { Transition } from "../../platform/ui/Transition";
import { ClientFactoryImpl } from "../ClientFactoryImpl";
import { ActivityManager, dissolvingDisplay } from "./ActivityManager";
import { AppPlaceHistoryMapper } from "./AppPlaceHistoryMapper";
import { HomePlace } from "./home/HomePlace";
import { PhoneActivityMapper } from "./PhoneActivityMapper";
import { fragmentHistory, PlaceHistoryHandler } from "./PlaceHistoryHandler";
import { SearchPlace } from "./search/SearchPlace";

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

afterEach(() => {
  Transition.setEnabled(true);
  window.location.hash = "";
});

describe("screens on the toolkit's display and the page address", () => {
  it("opens the place of the address, and lets changes asked during a transition wait their turn", async () => {
    window.location.hash = "#SchedulePlace:schedule";
    const factory = new ClientFactoryImpl();
    const manager = new ActivityManager(new PhoneActivityMapper(factory), factory.eventBus);
    const display = new ScreenDisplay();
    document.body.appendChild(display.getElement());
    manager.setDisplay(dissolvingDisplay(display));
    const handler = new PlaceHistoryHandler(new AppPlaceHistoryMapper(), fragmentHistory(new HashHistory()));
    handler.register(factory.placeController, factory.eventBus, new HomePlace());
    handler.handleCurrentHistory();
    const screen = () => display.getScreen()?.getElement().dataset.screen;
    expect(screen()).toBe("review schedule");
    expect(manager.isTransitioning()).toBe(true);
    factory.placeController.goTo(new SearchPlace());
    factory.placeController.goTo(new HomePlace());
    expect(screen()).toBe("review schedule");
    expect(window.location.hash).toBe("#HomePlace:home");
    await settle(450);
    expect(screen()).toBe("search results");
    await vi.waitFor(() => expect(manager.isTransitioning()).toBe(false), { timeout: 2000 });
    expect(screen()).toBe("home");
    expect(factory.placeController.getWhere()).toBeInstanceOf(HomePlace);
    expect(display.getElement().querySelectorAll("[data-screen]")).toHaveLength(1);
  });
});
