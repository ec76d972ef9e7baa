import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { baseUrl, launch, newAppContext } from "./browser";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";
import { addNotification } from "../../peers/app-server/Services";
import { sharePageRoute } from "../../peers/app-server/SharePage";

// Share links and push notices in the built app, with the local application server on a free port. The app's
// build points at the default server address; the browser's requests to it are handed to the test's server.

const SHOTS = "test-results/screenshots";
const DEFAULT_SERVER = "http://127.0.0.1:8787/";
const TITLE = "Salt & Pepper #1 = 100% C++ / Tiếng Việt";
const FOLDER = "Tom & Jerry";
// A set of the server's seed, so the game screen can fetch its cards.
const SET_ID = 3_000_000_008;

interface Hooks {
  place(): string | null;
  currentCardSet(): { id: number | null; title: string | null; folderName: string | null; type: number } | null;
  busyCount(): number;
  fileCache(): { cachePath: string; isReady: boolean; open: boolean; transfer: { isReady: boolean; files: string[] } | null } | null;
}

function run<T>(page: Page, body: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/**
 * The link the share action posts: the share page's address and six keys in order, each value component-encoded
 * and "_" written as %5F.
 */
function shareLink(sharePage: string): string {
  const enc = (text: string) => encodeURIComponent(text).replace(/_/g, "%5F");
  const values: [string, string][] = [
    ["csShare", String(SET_ID)], ["cstitle", TITLE], ["cardsetType", "0"], ["folderName", FOLDER], ["fromLang", "en"], ["toLang", "vi"],
  ];
  return sharePage + "?" + values.map(([key, value]) => `${key}=${enc(value)}`).join("&");
}

const screen = (page: Page) => page.locator(".ui-display > .ui-screen").last();

/** The app has started and its splash, shown at device ready and hidden 1 s after the start, is gone again. */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => "vellumixTest" in window, null, { timeout: 20_000 });
  await page.waitForFunction(() => document.querySelector(".ui-display .ui-screen") !== null, null, { timeout: 20_000 });
  await page.waitForTimeout(1_200);
  await page.waitForFunction(() => document.getElementById("splash")?.style.display === "none", null, { timeout: 20_000 });
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}-360.png` });
}

describe("share links and push notices in the built app", () => {
  let browser: Browser;
  let context: BrowserContext;
  let server: AppServer;

  beforeAll(async () => {
    server = await createAppServer({
      port: 0,
      dataFile: null,
      testControls: true,
      appOrigins: [new URL(baseUrl()).origin],
      routes: [sharePageRoute(baseUrl() + "start.html")],
    });
    browser = await launch();
    context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    // The build's server address leads to this test's server (its port is only known now).
    await context.route(`${DEFAULT_SERVER}**`, async (route) => {
      const url = route.request().url().replace(DEFAULT_SERVER, server.url);
      await route.fulfill({ response: await route.fetch({ url, maxRedirects: 0 }) });
    });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close().catch(() => {});
  });

  it("the posted link opens its set with the exact title and folder, through the share page and through onHandleOpenUrl", async () => {
    const link = shareLink(DEFAULT_SERVER + "share.html");
    const expected = { id: SET_ID, title: TITLE, folderName: FOLDER, type: 9 };

    const page = await context.newPage();
    const pages: string[] = [];
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) pages.push(frame.url());
    });
    await page.goto(link);
    await started(page);
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 20_000 }).toBe("game");
    expect(await run(page, (h) => h.currentCardSet())).toEqual(expected);
    // the app got the link's query as it was posted, and took it out of the address once read
    const forwarded = pages.map((url) => new URL(url)).find((url) => url.pathname.endsWith("/index.html"));
    expect(forwarded?.search).toBe(new URL(link).search);
    const address = new URL(page.url());
    expect([address.pathname.endsWith("/index.html"), address.search]).toEqual([true, ""]);
    await expect.poll(() => screen(page).getByText(TITLE, { exact: true }).first().isVisible(), { timeout: 10_000 }).toBe(true);
    await shot(page, "share-link-page");
    await page.close();

    const home = await context.newPage();
    await home.goto(baseUrl());
    await started(home);
    await expect.poll(() => run(home, (h) => h.place()), { timeout: 20_000 }).toBe("home");
    await home.evaluate((text) => (window as unknown as { onHandleOpenUrl(url: string): void }).onHandleOpenUrl(text), link);
    await expect.poll(() => run(home, (h) => h.place()), { timeout: 20_000 }).toBe("game");
    expect(await run(home, (h) => h.currentCardSet())).toEqual(expected);
    await expect.poll(() => screen(home).getByText(TITLE, { exact: true }).first().isVisible(), { timeout: 10_000 }).toBe(true);
    await home.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1, null, { timeout: 10_000 });
    await expect.poll(() => run(home, (h) => h.busyCount()), { timeout: 10_000 }).toBe(0);
    await shot(home, "share-link-open-url");
    await home.close();
  });

  it("a notice delivered through the host callback on home adds a notification row and raises the badge", async () => {
    const id = addNotification(
      server.services.context,
      null,
      JSON.stringify({ noticetype: "cardstoday", cardsetid: String(SET_ID), cstitle: "<b>Salt</b> & Pepper" }),
    );
    const page = await context.newPage();
    await page.goto(baseUrl());
    await started(page);
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 20_000 }).toBe("home");
    // On the browser's private file system the cache is found and listed; the one-time transfer has run (the
    // context starts with it done), so none starts.
    await expect.poll(() => run(page, (h) => h.fileCache()), { timeout: 10_000 }).toEqual({
      cachePath: "/cache", isReady: true, open: true, transfer: null,
    });
    const badge = screen(page).locator(".notification-badge");
    expect(await badge.isVisible()).toBe(false);
    await page.evaluate((notice) => (window as unknown as { onNotification(p: unknown, f: string): void }).onNotification({ message: notice }, "1"), String(id));
    await expect.poll(() => badge.textContent(), { timeout: 10_000 }).toBe("1");
    expect(await badge.isVisible()).toBe(true);
    await shot(page, "notice-badge");
    expect(await run(page, (h) => h.place())).toBe("home");

    await screen(page).getByRole("button", { name: "Menu" }).first().tap();
    await page.locator("[data-window=left-menu]").getByText("Notification", { exact: true }).tap();
    const row = page.locator("[data-window=notifications] .notification-row");
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1);
    // the title with the notice's age, the body below, all as text
    expect(await row.first().locator(".notification-title").textContent()).toBe("Card Set today");
    expect(await row.first().locator(".notification-age").textContent()).toMatch(/^(\d+s trước)?$/);
    expect(await row.first().locator(".notification-body").textContent()).toBe("<b>Salt</b> & Pepper");
    expect(await row.locator("b").count()).toBe(0);
    await page.waitForTimeout(600);
    await shot(page, "notice-row");
    expect(server.services.calls.map((c) => c.method)).toContain("getNotification/id");
    await page.close();
  });
});
