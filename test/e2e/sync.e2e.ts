import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { baseUrl, launch } from "./browser";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";

// Two phones of one user with the local application server: a favourite made on the first reaches the second's
// open My Favorites list when the second goes offline and online again, without navigating.

interface Hooks {
  useAppServer(base: string): void;
  startLoggedIn(sessionId: string, serverSessionId: string, userId: string): void;
  place(): string | null;
  fetchAndOpenServerCardSet(id: number): Promise<void>;
}

const SHOTS = "test-results/screenshots";
const FIRST_FAVOURITE = 3_000_000_002;
const SECOND_FAVOURITE = 3_000_000_003;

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
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(baseUrl());
    await page.waitForFunction(() => "vellumixTest" in window, null, { timeout: 20_000 });
    await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
    await run(page, (h, url) => h.useAppServer(url as string), server.url);
    await run(page, (h) => h.startLoggedIn("test-session-learner", "server-test-session-learner", "learner@vellumix.example"));
    return { context, page };
  }

  /** Makes the set a favourite through its info page's function window; the app then shows the category browser. */
  async function favourite(page: Page, id: number): Promise<void> {
    await run(page, (h, at) => h.fetchAndOpenServerCardSet(at as number), id);
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 10_000 }).toBe("game");
    await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await screen(page).locator(".btnHeader").last().tap();
    await expect.poll(() => menuWindow(page).isVisible()).toBe(true);
    await page.waitForTimeout(600);
    await menuWindow(page).locator('[data-function="favorite"]').tap();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    await dialog(page).locator(".Orv-dialog-ok").tap();
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 10_000 }).toBe("category");
    await page.waitForTimeout(1000);
    while (await dialog(page).isVisible()) {
      await dialog(page).locator(".Orv-dialog-ok").tap();
      await page.waitForTimeout(300);
    }
  }

  beforeAll(async () => {
    server = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [new URL(baseUrl()).origin] });
    browser = await launch();
    mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close().catch(() => {});
  });

  it("the second phone's My Favorites lists the first phone's new favourite after an offline stretch, in place", async () => {
    const first = await phone();
    const second = await phone();
    await favourite(second.page, FIRST_FAVOURITE);
    await expect.poll(() => rows(second.page).allTextContents(), { timeout: 10_000 }).toEqual(expect.arrayContaining([expect.stringContaining("Weather")]));
    expect((await rows(second.page).allTextContents()).some((row) => row.includes("Numbers one to six"))).toBe(false);

    await favourite(first.page, SECOND_FAVOURITE);
    await second.context.setOffline(true);
    await second.page.waitForTimeout(500);
    await second.context.setOffline(false);
    await expect.poll(() => rows(second.page).allTextContents(), { timeout: 20_000 })
      .toEqual(expect.arrayContaining([expect.stringContaining("Numbers one to six")]));
    expect(await run(second.page, (h) => h.place())).toBe("category");
    expect(server.services.calls.map((call) => call.method)).toContain("getActivities");
    await second.page.waitForTimeout(600);
    await second.page.screenshot({ path: `${SHOTS}/sync-favourite-arrived-360.png` });
    await first.context.close();
    await second.context.close();
  });
});
