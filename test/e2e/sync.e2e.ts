/*
 * Runs two phone contexts against one application server living in the test process, so the server
 * is the sole path by which a change on one phone can reach the other. Page state is read in two
 * ways: through the window.vellumixTest hooks and through locators on the last screen or dialog.
 * The second phone makes a favourite of its own first, which leaves it on the list that is watched
 * afterwards. The order of the steps matters, because the final check holds only if nothing has
 * moved that phone since.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { appStarted, baseUrl, launch, newAppContext, PHONE_360, routeAppServer } from "./browser";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";
import { openLogin, signIn, toastShown } from "./loginTouch";
import { openStoreSet, STORE_PATHS } from "./storeTouch";

// Two phones of one user with the local application server: a favourite made on the first reaches the second's
// open My Favorites list when the second goes offline and online again, without navigating. Both sign in and
// reach the sets by touch (the login window, the store's folders).

interface Hooks {
  place(): string | null;
}

const SHOTS = "test-results/screenshots";
const LEARNER = { id: "learner@vellumix.example", name: "Learner", password: "study-hard-2027" };

/**
 * The body travels as source text and is rebuilt in the page, so it cannot use variables of this
 * module. Its data goes through arg, which must survive JSON; a missing arg arrives as null.
 */
function run<T>(page: Page, body: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const rows = (page: Page): Locator => screen(page).locator(".ui-celllist-row");
const menuWindow = (page: Page): Locator => page.locator('[data-window="function-menu"]');
const dialog = (page: Page): Locator => page.locator(".orv-dialog").last();

describe("the library sync between two phones", () => {
  let browser: Browser;
  let server: AppServer;

  async function phone(): Promise<{ context: BrowserContext; page: Page }> {
    const context = await newAppContext(browser, PHONE_360);
    await routeAppServer(context, server.url);
    const page = await context.newPage();
    await page.goto(baseUrl());
    await appStarted(page);
    await openLogin(page);
    await signIn(page, LEARNER.id, LEARNER.password);
    await toastShown(page, `You have been logged in as ${LEARNER.name}`);
    return { context, page };
  }

  /** Makes the set a favourite through its info page's function window; the app then shows the category browser. */
  async function favourite(page: Page, title: string): Promise<void> {
    // The title must be a key of STORE_PATHS, since the exclamation mark silences the compiler
    // without checking anything.
    await openStoreSet(page, STORE_PATHS[title]!, title);
    await screen(page).locator(".btnHeader").last().tap();
    await expect.poll(() => menuWindow(page).isVisible()).toBe(true);
    await page.waitForTimeout(600);
    await menuWindow(page).locator('[data-function="favorite"]').tap();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    await dialog(page).locator(".Orv-dialog-ok").tap();
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 10_000 }).toBe("category");
    await page.waitForTimeout(1000);
    // There may be no message, one or several, so the last dialog is confirmed until none is
    // visible.
    while (await dialog(page).isVisible()) {
      await dialog(page).locator(".Orv-dialog-ok").tap();
      await page.waitForTimeout(300);
    }
  }

  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so the address is known only from
    // server.url afterwards.
    server = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [new URL(baseUrl()).origin] });
    browser = await launch();
    mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    // A failed beforeAll can leave either variable unset, hence the optional calls.
    await browser?.close();
    await server?.close().catch(() => {});
  });

  it("the second phone's My Favorites lists the first phone's new favourite after an offline stretch, in place", async () => {
    const first = await phone();
    const second = await phone();
    await favourite(second.page, "Weather");
    await expect.poll(() => rows(second.page).allTextContents(), { timeout: 10_000 }).toEqual(expect.arrayContaining([expect.stringContaining("Weather")]));
    // Without this check a row that was there from the start could pass for one that arrived by
    // sync.
    expect((await rows(second.page).allTextContents()).some((row) => row.includes("Physics constants"))).toBe(false);

    await favourite(first.page, "Physics constants");
    await second.context.setOffline(true);
    // Half a second offline gives the page time to notice the loss before the network returns.
    await second.page.waitForTimeout(500);
    await second.context.setOffline(false);
    await expect.poll(() => rows(second.page).allTextContents(), { timeout: 20_000 })
      .toEqual(expect.arrayContaining([expect.stringContaining("Physics constants")]));
    expect(await run(second.page, (h) => h.place())).toBe("category");
    // The call list is the server's own and covers both phones, so this proves that the method was
    // called, not by which of them.
    expect(server.services.calls.map((call) => call.method)).toContain("getActivities");
    await second.page.waitForTimeout(600);
    await second.page.screenshot({ path: `${SHOTS}/sync-favourite-arrived-360.png` });
    await first.context.close();
    await second.context.close();
  });
});
