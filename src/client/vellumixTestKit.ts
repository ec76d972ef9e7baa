// Test support for the entry class: the memory platform and the real SQLite engine per test, the app loaded at an
// address as the page loads it, and the start-up run to the end of its loads. Call useShellKit() once per file.
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../platform/memory";
import { resetPlatform } from "../platform/Platform";
import { Transition } from "../platform/ui/Transition";
import { AppInfo } from "./state/AppInfo";
import { CategoryActivity } from "./activities/category/CategoryActivity";
import { GameXActivity } from "./activities/game/GameXActivity";
import { Localized } from "./localization/Localized";
import { startTableStore, type TableTestStore } from "./sqllite/tableTestKit";
import { OrvDialogs } from "./view/OrvDialogs";
import { SlidingMenu } from "./view/SlidingMenu";
import { Vellumix } from "./Vellumix";
import { PushRegistration } from "./host/PushRegistration";
import { LoginController } from "./services/LoginController";
import { LoginSlidingWindow } from "./activities/home/login/LoginSlidingWindow";
import { NotificationMenu } from "./services/NotificationMenu";
import { loadAllScreens } from "./activities/AppActivityMapper";

// Every screen's code is loaded before the tests, so a place change starts its screen at once.
beforeAll(loadAllScreens);

export let store: TableTestStore;
export let twins: MemoryPlatform;

/**
 * Lets answers of the memory services (from later tasks) and the SQLite engine arrive, and runs the deferred work
 * due now (the device's clock stays), unless `deferred` is false.
 */
export async function settle(rounds = 6, deferred = true): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (deferred) twins.device.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await store.sql.idle();
  }
}

export const toasts = (): string[] => twins.host.page.toasts.map((t) => t.message);
export const place = (): unknown => Vellumix.clientFactory?.getPlaceController().getWhere();
export const alertText = (): string =>
  [...document.querySelectorAll(".Orv-dialog, [role=dialog], [role=alertdialog]")].map((d) => d.textContent ?? "").join("|");

/** Loads the app as the page does, at the given address, with the device's clock at 0. */
export function load(address = "http://app.test/index.html"): void {
  Vellumix.pageAddress = () => address;
  Vellumix.rootElement = () => document.body;
  Vellumix.onModuleLoad();
}

/** Loads the app with a device that is ready at once, and lets the start-up run to the end of its loads. */
export async function startReady(address?: string): Promise<void> {
  load(address);
  twins.device.becomeReady();
  twins.device.advance(10);
  await settle();
}

export function useShellKit(): void {
  beforeEach(() => {
    store = startTableStore();
    twins = installMemoryPlatform();
    // The one-time transfer has run: otherwise every start shows its modal dialog for 8 s.
    twins.preferences.reset({ dataTransfered: "2" });
    Transition.setEnabled(false);
    Localized.reset();
    AppInfo.reset();
    AppInfo.ratePromptPresenter = null;
    CategoryActivity.initStatics();
    GameXActivity.resetStatics();
    OrvDialogs.initStatics();
    SlidingMenu.initStatics();
    window.location.hash = "";
    document.body.innerHTML = "";
  });

  afterEach(async () => {
    // Answers still on their way (the settings load and its save) must land in this test's store, not the next.
    vi.useRealTimers();
    await settle();
    Vellumix.resetStartUp();
    PushRegistration.resetStatics();
    NotificationMenu.resetStatics();
    LoginSlidingWindow.resetStatics();
    LoginController.resetStatics();
    twins.reset();
    store.done();
    resetPlatform();
    Transition.setEnabled(true);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
