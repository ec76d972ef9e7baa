/*
 * Measures how card faces are drawn, on a standalone test page rather than in the app itself. Each
 * test opens that page in a context of its own, calls the page's `window.cards` functions, and
 * checks the plain data they return or takes a screenshot. The browser is launched once for the
 * file and shared, while contexts are closed by the test that opened them. Functions cross into
 * the page as source text, so they can use nothing but the api argument they are given.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { baseUrl, launch, newAppContext } from "./browser";
import type { FitResult, StyleRow } from "../pages/cards";

/**
 * Written by hand to match what the page puts on `window.cards`; the compiler cannot check the two
 * against each other, so a change there has to be repeated here.
 */
type CardsApi = { fitAll(): FitResult[]; styleTable(): StyleRow[]; showStyles(indexes: number[]): void };

let browser: Browser;

/**
 * The caller owns the result and ends it with `page.context().close()`, which closes the page
 * along with its context. Waiting for `cardsReady` matters because `window.cards` is called
 * straight afterwards.
 */
async function openCards(width: number, height: number): Promise<Page> {
  const context = await newAppContext(browser, { viewport: { width, height }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(baseUrl() + "test/pages/cards.html");
  await page.waitForFunction(() => (window as unknown as { cardsReady?: boolean }).cardsReady === true);
  return page;
}

/**
 * `work` is turned into source and evaluated in the page, so a variable captured from the test
 * would be undefined there, and the result must survive serialisation.
 */
const cards = <T>(page: Page, work: (api: CardsApi) => T) =>
  page.evaluate(`(${work.toString()})(window.cards)`) as Promise<T>;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe("card faces in a phone browser", () => {
  it.each([
    [360, 740],
    [412, 915],
  ])("at %i px every text fits inside its Study card and its 2 x 3 matching cell", async (width, height) => {
    const page = await openCards(width, height);
    const results = await cards(page, (api) => api.fitAll());
    expect(results).toHaveLength(14);
    for (const result of results) {
      const where = `${result.text} in ${result.size} ${result.card.join("x")} at ${result.fontSize}`;
      // Half a pixel of overflow is tolerated, which leaves room for fractional layout sizes. The
      // `where` text names the face in the failure message, since one loop checks them all.
      expect(result.overflowX, where).toBeLessThanOrEqual(0.5);
      expect(result.overflowY, where).toBeLessThanOrEqual(0.5);
      expect(parseInt(result.fontSize, 10), where).toBeGreaterThan(2);
      // on the big Study card no word breaks inside itself
      if (result.size === "study") expect(result.wordsWhole, where).toBe(true);
    }
    const short = results.find((r) => r.size === "study" && r.text === "short")!;
    // The size expected for a short text follows from the card's first dimension: with 310, 310 /
    // 6 is 51.67, floored to 51, less 1 gives "50px".
    expect(short.fontSize).toBe(`${Math.floor(short.card[0] / 6) - 1}px`);
    await page.screenshot({ path: `test-results/screenshots/card-fit-${width}.png` }); // the six matching cells come first
    const veryLong = results.find((r) => r.size === "matching" && r.text === "xssLong")!;
    expect(veryLong.shown.endsWith(" ...")).toBe(true);
    await page.context().close();
  });

  it("face text that looks like markup stays text after fitting and shortening, runs nothing and is spoken plain", async () => {
    const page = await openCards(360, 740);
    const results = await cards(page, (api) => api.fitAll());
    const xss = results.filter((r) => r.text.startsWith("xss"));
    expect(xss).toHaveLength(4);
    expect(xss.some((r) => r.shown.endsWith(" ..."))).toBe(true); // the long one was shortened in the small cell
    for (const result of xss) {
      expect(result.hasImg).toBe(false);
      expect(result.shown).toContain("<img src=x onerror=");
      expect(result.speech).not.toContain("&lt;");
      expect(result.speech).toContain("<img");
    }
    // An image's error event fires asynchronously, so a handler started by mistake needs a moment
    // before the flag is read.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { cardsHacked?: boolean }).cardsHacked ?? false)).toBe(false);
    expect(await page.locator("img[src='x']").count()).toBe(0);
    await page.context().close();
  });

  it("gives the 18 styles their colours and pictures; Study and SlideShow cards keep their own background", async () => {
    const page = await openCards(360, 740);
    const rows = await cards(page, (api) => api.styleTable());
    const board = rows.filter((r) => r.kind === 2);
    const white = "rgb(255, 255, 255)";
    // Order matters: a style's index is its position here, eight plain entries, then five `pic`
    // and five `repeat` pictures, making 18.
    const expected: Array<[string, string, string]> = [
      [white, "none", "rgb(34, 34, 34)"], // the empty style: the theme's own look
      ["rgb(0, 0, 0)", "none", "rgb(82, 163, 196)"],
      ["rgb(0, 0, 0)", "none", "rgb(255, 193, 6)"],
      ["rgb(0, 0, 0)", "none", "rgb(255, 255, 255)"],
      ["rgb(239, 239, 239)", "none", "rgb(0, 0, 0)"],
      ["rgb(254, 255, 255)", "none", "rgb(102, 102, 102)"],
      ["rgb(213, 231, 194)", "none", "rgb(0, 0, 0)"],
      ["rgb(255, 250, 240)", "none", "rgb(220, 20, 60)"],
      ...[1, 2, 3, 4, 5].map((i) => [white, `pic${i}.jpg`, "rgb(0, 0, 0)"] as [string, string, string]),
      ...[1, 2, 3, 4, 5].map((i) => [white, `repeat${i}.jpg`, "rgb(0, 0, 0)"] as [string, string, string]),
    ];
    // The computed picture is a full `url(...)`, so it is cut down to the file name; a value
    // without a .jpg name is compared whole and shows up in the failure.
    expect(
      board.map((r) => [r.cardBackground, r.cardPicture === "none" ? "none" : (r.cardPicture.match(/(\w+\.jpg)/)?.[1] ?? r.cardPicture), r.textColor]),
    ).toEqual(expected);
    for (const row of rows.filter((r) => r.kind !== 2)) {
      expect([row.cardBackground, row.cardPicture]).toEqual([white, "none"]);
      // The other kinds still take the style's text colour, looked up by index, although
      // background and picture stay white and "none".
      expect(row.textColor).toBe(expected[row.index]![2]);
    }
    // The pictures the styles name are served with the app.
    for (const name of ["pic1.jpg", "repeat5.jpg"]) {
      const answer = await page.request.get(baseUrl() + "background-image/" + name);
      expect(answer.ok()).toBe(true);
    }
    await page.context().close();
  });

  it("looks right: six styles at 360 px go to test-results/screenshots", async () => {
    const page = await openCards(360, 740);
    await cards(page, (api) => api.showStyles([0, 1, 3, 7, 8, 14]));
    // Text drawn before the fonts have loaded would be captured in a fallback font.
    await page.waitForFunction(() => document.fonts.status === "loaded");
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/screenshots/card-styles.png" });
    await page.context().close();
  });
});
