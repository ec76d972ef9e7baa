/*
 * Drives a test page that exposes `window.libraryPage` and checks its install and load results on
 * a first visit and again after a reload. Both visits share one browser context, so what the first
 * stored is there for the second. The titles read first are kept and compared with those read
 * later.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, launch, mobileContext } from "./browser";

// The first start in a browser: the shipped databases are fetched from the app's files and imported, and the
// library shows the edition's pre-made sets.

const PAGE = "test/pages/library.html";

/**
 * The marker is an attribute on the body, so being attached is enough and visibility does not
 * matter.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForSelector("body[data-ready='1']", { state: "attached" });
}

describe("the shipped databases in the browser", () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it("are installed once and give the pre-made folder its sets", async () => {
    const context = await mobileContext(browser);
    const page = await context.newPage();
    await page.goto(baseUrl() + PAGE);
    await ready(page);
    expect(await page.evaluate(() => window.libraryPage.install())).toEqual({ installed: ["tessera", "Vellumix_Apps"], present: [], failed: [] });
    const loaded = await page.evaluate(() => window.libraryPage.load());
    expect(loaded.premade).toEqual([1177629, "TESSERA flashcards", "tessera"]);
    expect(loaded.titles.length).toBeGreaterThanOrEqual(8);
    expect(loaded.home).toEqual(["Study", "Play with friends", "Create your own cards", "Schedule your review"]);
    expect(loaded.apps).toBeGreaterThan(0);

    // The reload keeps the context's storage, so both databases must move from `installed` to
    // `present`.
    await page.reload();
    await ready(page);
    expect(await page.evaluate(() => window.libraryPage.install())).toEqual({ installed: [], present: ["tessera", "Vellumix_Apps"], failed: [] });
    expect((await page.evaluate(() => window.libraryPage.load())).titles).toEqual(loaded.titles);
    await context.close();
  });
});
