/*
 * Drives the built card editor through Playwright in two suites. The first keeps one touch page
 * for its three tests: the first test stores a set and leaves its id in setId, and the later ones
 * open and change that same set, so they have to run in order. Actions go through the visible
 * page, while the current place, the folders and the database rows are read through a hooks object
 * on window. The second suite starts Chromium itself on a temporary profile, because it must kill
 * the process and then open the same profile again.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bandedPng } from "./pictures";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { baseUrl, killed, launch, newAppContext, ownChromium, withTransferDone, writeUnderWay } from "./browser";

// The card editor in the built app, by touch on a 360 px phone page: a six-card set made from home with a picked
// picture and a hint, saved and studied; edited from the card-set menu, saved, and found after a reload; an edit
// auto-saved by the face page's done button and resumed after a reload.

interface Hooks {
  /**
   * Compared here with "home", "category", "game" and "createCardset"; at() polls it after a tap
   * that changes the screen.
   */
  place(): string | null;
  /**
   * Set to false after each start in the first suite, since the study step counts on card 1 coming
   * up first and card 2 next.
   */
  setStudyOrder(random: boolean): void;
  /**
   * Takes a plain SQL statement without parameters and gives untyped columns back, which is why
   * callers wrap numbers in Number().
   */
  rows(database: string, statement: string): Promise<Record<string, unknown>[]>;
  currentCardSet(): { id: number | null; title: string | null; folderName: string | null; type: number } | null;
  folder(id: number): { cardSets: { id: number | null; title: string | null }[] } | null;
  /**
   * Answers at once rather than at the end of the write, so the test can act while the write is
   * still running.
   */
  startEditingWrite(size: number): boolean;
  editingWriteEnded(): boolean;
  cacheFileNames(): Promise<string[]>;
}

const SHOTS = "test-results/screenshots";
/**
 * Library rows, the database record and the resume dialog are all matched by this title, so no
 * other set on this page may contain it.
 */
const TITLE = "Editor set";

/**
 * The body is sent to the page as source text, so it cannot see variables of the test; whatever it
 * needs must come through arg, which has to survive JSON. For example, run(page, (h) => h.place())
 * evaluates ((h) => h.place())(window.vellumixTest, null), a missing arg becoming null.
 */
function run<T>(page: Page, body: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/**
 * While one screen replaces another both can be in the display; the last one is taken as current.
 * The locator is resolved afresh at each use, so it follows the app from screen to screen.
 */
const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const dialog = (page: Page): Locator => page.locator(".orv-dialog").last();
const faceBox = (page: Page): Locator => screen(page).locator(".orv-editor-input");
const header = (page: Page): Locator => screen(page).locator(".orv-header-title");
const rows = (page: Page): Locator => screen(page).locator(".orv-editor-row");

/** A small PNG picture: a red square with a blue band, made here so the test needs no file. */
function picture(): Buffer {
  return bandedPng(64, [220, 30, 30], [0, 60, 200], [24, 40]);
}

describe("the card editor in the built app", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  // Waits until a single screen is left, so a tap that follows cannot land while the old screen is
  // still attached.
  async function settled(): Promise<void> {
    await page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1);
  }

  // The place is polled first and the screens second: the place alone does not show that the
  // previous screen has left the document.
  async function at(place: string): Promise<void> {
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 15_000 }).toBe(place);
    await settled();
  }

  async function confirm(text: string, ok = true): Promise<void> {
    await expect.poll(() => dialog(page).isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await dialog(page).textContent()).toContain(text);
    await dialog(page).locator(ok ? ".Orv-dialog-ok" : ".Orv-dialog-cancel").tap();
    // Waits for this text to go rather than for dialogs in general, so a different dialog that
    // opens next does not hold it up.
    await expect.poll(() => page.locator(".orv-dialog").filter({ hasText: text }).count()).toBe(0);
  }

  /** The category screen's own messages about the folder it opens are closed. */
  async function closeCategoryMessages(): Promise<void> {
    // The messages may or may not come, so there is nothing definite to poll for; the pause gives
    // them time to show before the loop looks.
    await page.waitForTimeout(800);
    // There can be several messages one after another. Each pass closes the last one and pauses,
    // so the next has time to open before the loop decides it is done.
    while (await dialog(page).isVisible()) {
      await dialog(page).locator(".Orv-dialog-ok").tap();
      await page.waitForTimeout(300);
    }
  }

  async function shot(name: string): Promise<void> {
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/${name}` });
  }

  /** Types into the face box by touch and the keyboard, then taps next. */
  async function typeAndNext(text: string): Promise<void> {
    await faceBox(page).tap();
    // fill replaces the whole content of the box, so text already on the face does not stay in
    // front of the new text.
    await faceBox(page).fill(text);
    await screen(page).getByRole("button", { name: "Next" }).tap();
  }

  async function homeReady(): Promise<void> {
    // The hooks must exist before run() is used, and the category panels show that home itself has
    // been drawn.
    await page.waitForFunction(() => "vellumixTest" in window, null, { timeout: 20_000 });
    await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
    await run(page, (h) => h.setStudyOrder(false));
  }

  /** A new start of the app (the address keeps the place it shows). */
  async function reload(): Promise<void> {
    await page.reload();
    // Unlike homeReady, this does not wait for home's panels: the app may come back on another
    // screen, where they would never appear.
    await page.waitForFunction(() => "vellumixTest" in window, null, { timeout: 20_000 });
    await run(page, (h) => h.setStudyOrder(false));
  }

  async function goHome(): Promise<void> {
    if ((await run(page, (h) => h.place())) !== "home") {
      // Drops the hash from the address without navigating, so the reload that follows starts on
      // home instead of the place the hash named. When the app is already on home, no reload
      // happens at all.
      await page.evaluate(() => history.replaceState(null, "", location.pathname + location.search));
      await page.reload();
    }
    await homeReady();
    await at("home");
  }

  /** From home's My Cards tile to the set's info page. */
  async function openOwnSet(): Promise<void> {
    // Starting from home makes the path the same whichever screen the previous test ended on.
    await goHome();
    // the library's load after the start has filed the set in My Flashcards
    await expect.poll(() => run(page, (h) => h.folder(-400000)?.cardSets.map((set) => set.title) ?? []), { timeout: 20_000 }).toContain(TITLE);
    await screen(page).getByRole("button", { name: "My Cards" }).tap();
    await at("category");
    await closeCategoryMessages();
    const row = screen(page).locator(".ui-celllist-row").filter({ hasText: TITLE }).first();
    await row.waitFor({ state: "visible", timeout: 20_000 });
    await row.tap();
    await at("game");
    // The place can read "game" before the info card is drawn, so the card is awaited separately.
    await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 10_000 }).toBeGreaterThan(0);
  }

  async function editFromMenu(): Promise<void> {
    await screen(page).getByRole("button", { name: "More" }).tap();
    const menu = page.locator('[data-window="function-menu"]');
    await expect.poll(() => menu.isVisible()).toBe(true);
    // Visible is not yet at rest: the pause lets the window finish moving before a button in it is
    // tapped.
    await page.waitForTimeout(600);
    await menu.getByRole("button", { name: "Edit" }).first().tap();
    await at("createCardset");
  }

  // Reads the cards in set order; where two share an orderIndex, the numerically higher id comes
  // first. The cast matters because ids are text: -10 is to come before -11, while descending text
  // order would put "-11" first. The id is written into the statement since the hook takes no
  // parameters.
  const storedCards = (setId: number) =>
    run(page, (h, id) => h.rows("Vellumix_DB", `SELECT cardId, front, back, frontType, frontHint FROM Card WHERE cardSetId = '${String(id)}' ORDER BY orderIndex, CAST(cardId AS INTEGER) DESC`), setId) as Promise<
      { cardId: string; front: string; back: string; frontType: unknown; frontHint: string | null }[]>;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launch();
    context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    // this installation has no previous version's files to carry over
    await context.addInitScript(() => localStorage.setItem("vellumix.pref.dataTransfered", "2"));
    // The page is made after the init script is registered. That script runs ahead of the app's
    // own code at each load, reloads included, so the flag is there at every start.
    page = await context.newPage();
    await page.goto(baseUrl());
    await homeReady();
  }, 60_000);

  afterAll(async () => {
    // If the launch failed, browser is still undefined, and the optional call keeps that first
    // error from being followed by a second one.
    await browser?.close();
  });

  // Filled by the first test and read by the second; run alone, the second would query set 0.
  let setId = 0;

  it("makes a six-card set from home with a picked picture and a hint, saves it and studies it", async () => {
    await screen(page).getByRole("button", { name: "Create cards" }).tap();
    await at("createCardset");
    await screen(page).getByRole("textbox", { name: "Cardset title" }).tap();
    await screen(page).getByRole("textbox", { name: "Cardset title" }).fill(TITLE);
    await screen(page).getByRole("button", { name: "Add cards" }).tap();
    await expect.poll(() => header(page).textContent()).toBe("Front 1/1");
    // Next on the back of the last card adds another card, so the header counts up as 1/1, 2/2 and
    // so on to 6/6. The check at the top of each pass proves that the previous pass ended on a
    // fresh front face.
    for (let card = 1; card <= 6; card++) {
      await expect.poll(() => header(page).textContent()).toBe(`Front ${card}/${card}`);
      if (card === 2) {
        await screen(page).getByRole("button", { name: "Select photo" }).tap();
        // Listening starts before the tap and is awaited after it; awaiting here would block the
        // tap that opens the chooser, and listening later could miss the event.
        const chooser = page.waitForEvent("filechooser");
        await page.locator(".orv-option-button").filter({ hasText: "Select photo" }).tap();
        await (await chooser).setFiles({ name: "picked.png", mimeType: "image/png", buffer: picture() });
        const shown = screen(page).locator(".orv-editor-picture");
        // The expression gives false while the picture loads, 0 if it could not be decoded and its
        // width once it is ready, so only a decoded picture ends the poll.
        await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
        await shot("editor-picture-face-360.png");
        await screen(page).getByRole("button", { name: "Next" }).tap();
      } else if (card === 3) {
        // Switching hints on puts a hint face after each side, so card 3 runs front, front hint,
        // back, back hint. The back hint is passed with nothing typed.
        await screen(page).getByRole("button", { name: "Front Hint" }).tap();
        await typeAndNext("front 3");
        await expect.poll(() => header(page).textContent()).toBe("Front Hint 3/3");
        await faceBox(page).tap();
        await faceBox(page).fill("a hint for three");
        await shot("editor-face-keyboard-360.png");
        await screen(page).getByRole("button", { name: "Next" }).tap();
        await typeAndNext("back 3");
        await expect.poll(() => header(page).textContent()).toBe("Back Hint 3/3");
        await screen(page).getByRole("button", { name: "Next" }).tap();
        // The editor is on card 4's front by now. Tapping the same button again switches hints
        // off, so the remaining cards go from front straight to back.
        await screen(page).getByRole("button", { name: "Front Hint" }).tap();
        // Back 3 has been typed already; falling through would type "back 3" again, on card 4.
        continue;
      } else {
        await typeAndNext(`front ${card}`);
      }
      await typeAndNext(`back ${card}`);
    }
    await screen(page).getByRole("button", { name: "Done" }).tap();
    // Next was tapped after back 6 too, which moved on to one more front face. Six rows means that
    // this empty card is not kept.
    await expect.poll(() => rows(page).count()).toBe(6);
    await expect.poll(() => rows(page).nth(1).locator("img.orv-editor-face-picture").evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
    // the done button's auto-save toasts; the shot is taken once the toast has gone
    await expect.poll(() => page.locator(".host-toast").filter({ hasText: "Auto saved" }).count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => page.locator(".host-toast").count(), { timeout: 10_000 }).toBe(0);
    await shot("editor-list-360.png");
    await screen(page).getByRole("button", { name: "Save" }).tap();
    await at("category");
    await closeCategoryMessages();
    const made = await run(page, (h) => h.rows("Vellumix_DB", "SELECT cardSetId, title, cardSetType FROM CardSet"));
    // Looked up by title because the table may hold other sets; if none matches, the next line
    // throws and the test fails there.
    const own = made.find((row) => row.title === TITLE)!;
    expect(Number(own.cardSetType)).toBe(3);
    setId = Number(own.cardSetId);
    // A set made on the device gets a negative id.
    expect(setId).toBeLessThan(0);
    const cards = await storedCards(setId);
    expect(cards.map((c) => c.back)).toEqual(["back 1", "back 2", "back 3", "back 4", "back 5", "back 6"]);
    // Index 1 is card 2, the one with the picked picture; 2 is the front type expected for a
    // picture.
    expect(Number(cards[1]!.frontType)).toBe(2);
    expect(cards[2]!.frontHint).toBe("a hint for three");

    const row = screen(page).locator(".ui-celllist-row").filter({ hasText: TITLE }).first();
    await row.waitFor({ state: "visible", timeout: 20_000 });
    await row.tap();
    await at("game");
    await screen(page).locator("#top-menu-panel .ui-button").first().tap();
    const card = screen(page).locator(".study-touch-area");
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain("front 1");
    // These two taps leave card 1: the bar's second button opens a panel, and its first button
    // brings up card 2, whose picture is awaited next.
    await screen(page).locator(".studyGame-buttonBar .btnBar-buttonItem").nth(1).tap();
    await page.locator(".orv-slide-up-panel button").first().tap();
    await expect.poll(() => card.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
    await shot("editor-study-picture-360.png");
  });

  it("edits the set from the card-set menu (a change, a deletion, an addition), saves, and finds it after a reload", async () => {
    // Taken before the edit so that the ids can be compared with those found after saving.
    const before = await storedCards(setId);
    await openOwnSet();
    await editFromMenu();
    await expect.poll(() => rows(page).count()).toBe(6);
    await rows(page).nth(0).locator(".orv-editor-faces").tap();
    await expect.poll(() => header(page).textContent()).toBe("Front 1/6");
    await faceBox(page).fill("front 1 changed");
    await screen(page).getByRole("button", { name: "Done" }).tap();
    await expect.poll(() => rows(page).count()).toBe(6);
    // Index 5 is the sixth and last row, so "back 6" is the one that goes.
    await rows(page).nth(5).getByRole("checkbox").tap();
    await screen(page).getByRole("button", { name: "Delete" }).tap();
    await confirm("Do you want to delete the selected cards");
    await expect.poll(() => rows(page).count()).toBe(5);
    await screen(page).getByRole("button", { name: "Add cards" }).tap();
    // Five cards are left after the deletion, so the added one is number 6 of 6.
    await expect.poll(() => header(page).textContent()).toBe("Front 6/6");
    await typeAndNext("front new");
    await faceBox(page).fill("back new");
    // Done is tapped straight from the back face, without Next, so no further empty card is
    // started.
    await screen(page).getByRole("button", { name: "Done" }).tap();
    await expect.poll(() => rows(page).count()).toBe(6);
    await screen(page).getByRole("button", { name: "Save" }).tap();
    // The set has six cards before and after, yet the question says 1: it counts stored cards that
    // will go, not the change in size.
    await confirm("1 cards will be removed from the cardset. Do you want to save?");
    // Saving an edit returns to the set's info page, whereas saving a new set led to the category
    // screen.
    await at("game");
    // Reading the rows after a new start shows that the changes were stored and did not live only
    // in the running app.
    await reload();
    const after = await storedCards(setId);
    expect(after.map((c) => c.front)).toContain("front 1 changed");
    expect(after.map((c) => c.back)).toEqual(["back 1", "back 2", "back 3", "back 4", "back 5", "back new"]);
    // the kept cards keep their ids
    expect(after.slice(0, 5).map((c) => c.cardId)).toEqual(before.slice(0, 5).map((c) => c.cardId));
    // The added card takes the last position but must not take over the id of the deleted one.
    expect(before.map((c) => c.cardId)).not.toContain(after[5]!.cardId);
  });

  it("an edit auto-saved by the face page's done button is offered after a reload and restored", async () => {
    await openOwnSet();
    await editFromMenu();
    await rows(page).nth(3).locator(".orv-editor-faces").tap();
    await faceBox(page).fill("front 4 resumed");
    await screen(page).getByRole("button", { name: "Done" }).tap();
    // The toast is awaited before leaving, as Save is never tapped in this test and the auto-save
    // is all that carries the edit over.
    await expect.poll(() => page.locator(".host-toast").filter({ hasText: "Auto saved" }).count(), { timeout: 10_000 }).toBe(1);
    // The editor is not home, so goHome takes its reload branch; that is the restart this test is
    // about.
    await goHome();
    await page.waitForTimeout(1500);
    // The offer appears on the way to making a new set, although the interrupted edit was of an
    // existing one.
    await screen(page).getByRole("button", { name: "Create cards" }).tap();
    await at("createCardset");
    await expect.poll(() => dialog(page).isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await dialog(page).textContent()).toContain(`You were editing a cardset (${TITLE}), do you want to continue?`);
    await shot("editor-resume-offer-360.png");
    await confirm("You were editing a cardset");
    await expect.poll(() => rows(page).count()).toBe(6);
    // Each row also holds its selection checkbox, so that is left out; the first input that
    // remains is the front text.
    expect(await rows(page).nth(3).locator("input:not([type=checkbox])").first().inputValue()).toBe("front 4 resumed");
    expect(await screen(page).getByRole("textbox", { name: "Cardset title" }).inputValue()).toBe(TITLE);
  });
});

describe("the card editor's auto-save when the browser is killed", () => {
  it("a browser killed while the next auto-save is written keeps the last one whole, and no other .json file", async () => {
    // Both starts use this one directory, so the second finds what the first left on disk.
    const profile = mkdtempSync(join(tmpdir(), "vellumix-editor-kill-"));
    const started: Awaited<ReturnType<typeof ownChromium>>[] = [];
    /** The app on a Chromium of this profile (its own context keeps the private file system on disk). */
    const openOwn = async (): Promise<Page> => {
      const own = await ownChromium(profile);
      // Recorded right after the launch, so the process is still ended below when a later step of
      // opening the page fails.
      started.push(own);
      const context = own.browser.contexts()[0]!;
      await withTransferDone(context);
      const page = await context.newPage();
      await page.setViewportSize({ width: 360, height: 740 });
      await page.goto(baseUrl());
      await page.waitForFunction(() => "vellumixTest" in window, null, { timeout: 20_000 });
      await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
      return page;
    };
    try {
      let page = await openOwn();
      // A profile without touch: the page takes mouse clicks as the same pointer events.
      await screen(page).getByRole("button", { name: "Create cards" }).click();
      await screen(page).getByRole("textbox", { name: "Cardset title" }).fill("Kept through a crash");
      await screen(page).getByRole("button", { name: "Add cards" }).click();
      await expect.poll(() => header(page).textContent()).toBe("Front 1/1");
      await faceBox(page).fill("front before the crash");
      await screen(page).getByRole("button", { name: "Done" }).click();
      // From here a complete auto-save exists, the one that must outlive the kill.
      await expect.poll(() => page.locator(".host-toast").filter({ hasText: "Auto saved" }).count(), { timeout: 10_000 }).toBe(1);
      // 64 MB: the write is still under way when its swap file shows, and the kill lands before it ends.
      expect(await run(page, (h) => h.startEditingWrite(64 * 1024 * 1024))).toBe(true);
      await writeUnderWay(page, "cache");
      // Guards the test itself: had the write already ended, the kill would interrupt nothing and
      // the checks below would prove nothing.
      expect(await run(page, (h) => h.editingWriteEnded())).toBe(false);
      // Ends the process without closing the browser in the usual way, and is awaited before the
      // next start opens the same profile.
      await killed(started[0]!.child);

      page = await openOwn();
      await expect.poll(() => run(page, (h) => h.cacheFileNames()), { timeout: 10_000 }).toContain("editing.json");
      const names = await run(page, (h) => h.cacheFileNames());
      // Matches .json anywhere in the name, so a leftover such as editing.json.tmp would fail the
      // check as well.
      expect(names.filter((name) => name.includes(".json"))).toEqual(["editing.json"]);
      await screen(page).getByRole("button", { name: "Create cards" }).click();
      await expect.poll(() => dialog(page).textContent(), { timeout: 10_000 }).toContain("You were editing a cardset (Kept through a crash)");
      await dialog(page).locator(".Orv-dialog-ok").click();
      await expect.poll(() => rows(page).count()).toBe(1);
      expect(await rows(page).first().locator("input:not([type=checkbox])").first().inputValue()).toBe("front before the crash");
    } finally {
      // The list still holds the process killed above, so on a full run killed is called on it a
      // second time.
      for (const own of started) await killed(own.child);
      // Comes after the kills, since a running browser would still be using the directory.
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
