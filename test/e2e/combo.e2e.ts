/*
 * Plays card games and a SlideShow in a phone-sized page with touch, against an application server
 * started for this run. Control takes two ways: taps on what the screen shows, and calls into
 * window.vellumixTest, which load card sets and mark the right answer. The helpers work on the
 * topmost screen, so each depends on where the step before it ended. The tests share one page and
 * one login made before the first of them, and the second starts from the Cardset Info page the
 * first returns to, so the order of the tests matters.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { baseUrl, launch, newAppContext } from "./browser";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";
import { openStoreSet, STORE_PATHS } from "./storeTouch";

// All-in-One and SlideShow in the built app: a whole All-in-One game of a 6-card set fetched from the local
// application server, answered by touch and by typing; a spelling question switched to tiles and answered by
// taps; a SlideShow of three cards on a 1 s interval from the preferences, paused and resumed by the host.

interface Entry {
  /**
   * The tests branch on "quiz" and "spelling" and play whatever else comes as a board of pairs;
   * "board up" matters just for the screenshot.
   */
  kind: string;
  answer: string;
}

interface Hooks {
  useAppServer(base: string): void;
  startLoggedIn(sessionId: string, serverSessionId: string, userId: string): void;
  /**
   * Gives null when no entry is on screen. The tests call it before they look for data-right,
   * data-pair or data-letter, so a question that is redrawn needs another call.
   */
  markComboEntry(): Promise<Entry | null>;
  storeCardSet(fixture: unknown): Promise<void>;
  openStoredCardSet(fixture: unknown): Promise<void>;
  place(): string | null;
}

const SHOTS = "test-results/screenshots";
const THREE = {
  id: 8803,
  title: "Three slides",
  description: null,
  icon: "",
  cards: [1, 2, 3].map((i) => ({ front: `slide ${i}`, frontType: 1, back: `side ${i}`, backType: 1 })),
};

/**
 * The body travels to the page as source text, so it cannot use variables of the test around it.
 * What it needs goes in as arg, which must survive JSON; a missing arg arrives as null.
 */
function run<T>(page: Page, body: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

async function started(page: Page): Promise<void> {
  // Three signs of a finished start, in order: the hooks exist, the home screen has at least three
  // categories, and the splash is hidden. A tap sent before the last one could meet the splash
  // instead of the screen.
  await page.waitForFunction(() => "vellumixTest" in window, null, { timeout: 20_000 });
  await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
  await page.waitForFunction(() => document.getElementById("splash")?.style.display === "none", null, { timeout: 20_000 });
}

/**
 * Screens stack up as children of the display, so the last one is the one on top. The locator is
 * resolved anew at each use and follows a change of screen.
 */
const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const game = (page: Page): Locator => screen(page).locator(".combo-game");
const status = async (page: Page): Promise<string> => (await game(page).locator(".gameStatusLine").first().textContent()) ?? "";

async function startAllInOne(page: Page): Promise<void> {
  await screen(page).locator("#top-menu-panel .ui-button", { hasText: "Games" }).tap();
  const menu = page.locator("[data-window=games-menu]");
  await expect.poll(() => menu.isVisible()).toBe(true);
  await page.waitForTimeout(400);
  await menu.locator(".game-menu-row[data-kind='9'] .buttonPlayGame").tap();
  await expect.poll(() => status(page), { timeout: 10_000 }).toMatch(/^1\/6 /);
}

/** Waits for entry n of 6 and marks it. */
async function entry(page: Page, n: number): Promise<Entry> {
  // For n = 3 the status must begin with "3/6 ". This wait also lets the game move on from the
  // previous answer; without it the old entry could be marked again and its answer used for the
  // new one.
  await expect.poll(() => status(page), { timeout: 10_000 }).toMatch(new RegExp(`^${n}/6 `));
  const marked = await run(page, (h) => h.markComboEntry());
  if (!marked) throw new Error("no entry on screen");
  return marked;
}

async function clearBoard(page: Page): Promise<void> {
  // The ids are read once and made unique: tiles with pairs a, b, a, b give [a, b] and then four
  // taps. Both tiles of a pair must still carry their data-pair when the second is tapped, as
  // nth(1) is looked up after the first tap.
  const ids = await game(page).locator("[data-pair]").evaluateAll((tiles) => [...new Set(tiles.map((t) => (t as HTMLElement).dataset.pair))]);
  for (const id of ids) {
    const pair = game(page).locator(`[data-pair="${id}"]`);
    await pair.nth(0).tap();
    await pair.nth(1).tap();
  }
}

/** Back to the info page: a finish dialog (the last question answered) is declined first, since it holds the screen below. */
async function leaveGame(page: Page): Promise<void> {
  const title = () => screen(page).locator(".orv-header-title").first().textContent();
  const finish = page.locator(".orv-dialog").filter({ visible: true }).getByRole("button", { name: "No, thanks" });
  if (await finish.count()) await finish.last().tap();
  // Goes back step by step, three times at most, and stops as soon as the title fits. The pause
  // lets the screen change before the title is read again, else one Back too many could leave the
  // info page. The poll after the loop fails if the page was not reached.
  for (let i = 0; i < 3 && (await title()) !== "Cardset Info"; i++) {
    await screen(page).getByRole("button", { name: "Back" }).first().tap();
    await page.waitForTimeout(300);
  }
  await expect.poll(title).toBe("Cardset Info");
}

async function typeAnswer(page: Page, answer: string): Promise<void> {
  const box = screen(page).locator(".spelling-text-box");
  await box.tap();
  await box.fill(answer);
  await box.press("Enter");
}

describe("All-in-One and SlideShow in the browser", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let server: AppServer;
  let boardShot = false;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    server = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [new URL(baseUrl()).origin] });
    browser = await launch();
    context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    page = await context.newPage();
    await page.goto(baseUrl());
    await started(page);
    // The server's address is set before the login, so that what the login asks of a server goes
    // to the one started above on a port picked by the system.
    await run(page, (h, url) => h.useAppServer(url as string), server.url);
    await run(page, (h) => h.startLoggedIn("test-session-learner", "server-test-session-learner", "learner@vellumix.example"));
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.close().catch(() => {});
  });

  it("a whole All-in-One game of the server's 6-card set, by touch and typing, reaches the finish dialog", async () => {
    // by touch: home, the store, English, English for Spanish, Numbers, the set's row
    await openStoreSet(page, STORE_PATHS["Numbers one to six"]!, "Numbers one to six");
    await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 10_000 }).toBe(6);
    await startAllInOne(page);
    const kinds: string[] = [];
    for (let n = 1; n <= 6; n++) {
      const shown = await entry(page, n);
      kinds.push(shown.kind);
      if (shown.kind === "quiz") {
        await game(page).locator("[data-right='1']").first().tap();
      } else if (shown.kind === "spelling") {
        await typeAnswer(page, shown.answer);
        await expect.poll(() => game(page).locator(".quizCardChosenCorrect").count()).toBe(1);
      } else {
        if (!boardShot && shown.kind === "board up") {
          await page.waitForTimeout(600);
          await page.screenshot({ path: `${SHOTS}/combo-board-360.png` });
          boardShot = true;
        }
        await clearBoard(page);
      }
    }
    const dialog = page.locator(".orv-dialog").last();
    await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true);
    // Proves more than reaching the end: a wrong tap on a quiz or a board would show up in the
    // incorrect count.
    expect(await dialog.textContent()).toMatch(/\(6 corrects, 0 incorrect\)/);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/combo-finish-360.png` });
    await dialog.getByRole("button", { name: "No, thanks" }).tap();
    await expect.poll(() => screen(page).locator(".orv-header-title").first().textContent()).toBe("Cardset Info");
  });

  it("a spelling question switched to tiles with Mode is answered by taps", async () => {
    let found = false;
    // Which kinds of question a game brings is not fixed, so up to eight games are played until a
    // spelling question turns up. If none does, the check of found after the loop fails.
    for (let game_ = 0; game_ < 8 && !found; game_++) {
      await startAllInOne(page);
      for (let n = 1; n <= 6; n++) {
        const shown = await entry(page, n);
        if (shown.kind === "spelling") {
          found = true;
          await screen(page).getByRole("button", { name: "Mode" }).tap();
          await expect.poll(() => game(page).locator(".randomSpellingCharPanel").count()).toBe(20);
          await page.waitForTimeout(300);
          await page.screenshot({ path: `${SHOTS}/combo-tiles-360.png` });
          // The tiles came with Mode, after entry() had marked the question, so they need their
          // own marking. The answer itself is still the one in shown.
          await run(page, (h) => h.markComboEntry());
          // a slot pre-filled by the game (answers longer than five letters) takes no tile
          const slots = (await game(page).locator(".spellingCharPanel").allTextContents()).map((t) => t.trim());
          // Counts the tiles already tapped per letter. For THREE with empty slots the first E
          // takes nth(0) and the second nth(1), since a tapped tile still counts among the
          // matches. Letters skipped for a filled slot are not counted.
          const used = new Map<string, number>();
          for (const [at, letter] of [...shown.answer.toUpperCase()].entries()) {
            if (slots[at] !== "") continue;
            const k = used.get(letter) ?? 0;
            used.set(letter, k + 1);
            await game(page).locator(`[data-letter="${letter}"]`).nth(k).tap();
          }
          await expect.poll(() => game(page).locator(".quizCardChosenCorrect").count()).toBe(1);
          expect(await game(page).locator(".spellingCharPanel").allTextContents()).toEqual([...shown.answer.toUpperCase()]);
          await page.screenshot({ path: `${SHOTS}/combo-tiles-answered-360.png` });
          // the game goes on: the next question, or after the last one the finish dialog
          if (n < 6) await expect.poll(() => status(page), { timeout: 10_000 }).not.toMatch(new RegExp(`^${n}/6 `));
          else await expect.poll(() => page.locator(".orv-dialog").last().isVisible(), { timeout: 10_000 }).toBe(true);
          // Ends the loop over the entries alone; leaveGame below still runs, and found then stops
          // the outer loop.
          break;
        }
        if (shown.kind === "quiz") {
          await game(page).locator("[data-right='1']").first().tap();
          continue;
        }
        if (!boardShot && shown.kind === "board up") {
          await page.waitForTimeout(600);
          await page.screenshot({ path: `${SHOTS}/combo-board-360.png` });
          boardShot = true;
        }
        await clearBoard(page);
      }
      await leaveGame(page);
    }
    expect(found).toBe(true);
  });

  it("a SlideShow of three cards runs on the 1 s interval of the preferences and pauses with the host", async () => {
    await page.evaluate(() => {
      // Preferences are strings in localStorage, which the new page of the same context shares.
      // With random off the cards come in the order of THREE, on which the expected texts rest.
      localStorage.setItem("vellumix.pref.slideShowInterval", "1");
      localStorage.setItem("vellumix.pref.random", "false");
    });
    // a fresh start of the app, which reads its settings from the preferences
    await page.close();
    page = await context.newPage();
    await page.goto(baseUrl());
    await started(page);
    await run(page, (h, f) => h.storeCardSet(f), THREE);
    await run(page, (h, f) => h.openStoredCardSet(f), THREE);
    await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 10_000 }).toBe(3);
    await screen(page).locator("#top-menu-panel .ui-button", { hasText: "SlideShow" }).tap();
    const slide = screen(page).locator(".slideshow-touch-area .textCardViewer");
    const text = async () => (await slide.first().textContent()) ?? "";
    await expect.poll(text, { timeout: 5000 }).toBe("slide 1");
    const seen: string[] = ["slide 1"];
    const started_ = Date.now();
    // With a change each second the texts come at about 0, 1, 2 and 3 s, so 3.6 s covers four of
    // them. Sampling every 50 ms and keeping just the changes gives one item per side, and
    // slice(0, 4) allows for a fifth.
    while (Date.now() - started_ < 3600) {
      const now = await text();
      if (now !== seen[seen.length - 1]) seen.push(now);
      await page.waitForTimeout(50);
    }
    expect(seen.slice(0, 4)).toEqual(["slide 1", "side 1", "slide 2", "side 2"]);
    await page.screenshot({ path: `${SHOTS}/slideshow-360.png` });

    // Imitates the host's pause: an own property on document hides the browser's real
    // visibilityState, and the event is sent by hand. It must be configurable, or the second call
    // could not define it again.
    const visibility = (state: string) => page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
    await visibility("hidden");
    const paused = await text();
    await page.waitForTimeout(2500);
    expect(await text()).toBe(paused);
    await visibility("visible");
    // 600 ms is less than one interval, so the text must not have changed yet: resuming does not
    // turn the card at once. The poll after it then requires that the show does go on.
    await page.waitForTimeout(600);
    expect(await text()).toBe(paused);
    await expect.poll(text, { timeout: 3000 }).not.toBe(paused);
  });
});
