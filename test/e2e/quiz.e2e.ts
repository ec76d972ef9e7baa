/*
 * Plays the three games by tapping real elements while reading the state of the board through
 * hooks on the page's window. The hooks tell which position holds the right answer or the matching
 * tile, the locators turn that position into a tap, and the hooks are read again to check the
 * marks. All tests share one browser, page and server and depend on their order: the second one
 * points the page at the local server and ends on the info page of its set, which is where the
 * Memorize test begins. Running the last test alone would find no Games button to tap.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { baseUrl, launch, startedPhone } from "./browser";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";
import type { MatchingTile, QuizBoard } from "../../src/TestHooks";
import { openStoreSet, STORE_PATHS } from "./storeTouch";

// Quiz, Matching and Memorize in the built app, played by touch on a phone 360 px wide: a whole quiz of a
// shipped set, a whole matching game of three boards on a 9-card set of the local application server, and a
// Memorize board with a wrong pair and a right one.

interface Hooks {
  place(): string | null;
  premadeFolder(): Promise<{ storageName: string | null } | null>;
  openPremadeCardSet(cardSetId: number): Promise<boolean>;
  quizBoard(): QuizBoard | null;
  matchingBoard(): MatchingTile[] | null;
  gameResultRows(cardSetId: number, storageName?: string): Promise<number>;
  useAppServer(base: string): void;
  startLoggedIn(sessionId: string, serverSessionId: string, userId: string): void;
}

const SHOTS = "test-results/screenshots";
/** The shipped "Linking words and signposting": 26 cards, 5 of them with extra answers. */
const LINKING_WORDS = 117762904;

/**
 * The function travels as source text and runs inside the page, so it can't use variables of the
 * test around it; whatever it needs must come through arg. The argument is passed as JSON, which
 * limits it to plain data, and a left-out argument arrives as null. A promise returned by the body
 * is awaited by evaluate.
 */
function run<T>(page: Page, body: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/**
 * While screens change, two of them can be in the display at once; the last one is the screen
 * being entered.
 */
const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const title = (page: Page): Locator => screen(page).locator(".orv-header-title").first();
/**
 * The first match in the grid is not an answer, so the choice at index i of quizBoard() is nth(i +
 * 1) here.
 */
const choices = (page: Page): Locator => screen(page).locator(".quizGrid .quizCardQuestion");
/**
 * Unlike the quiz choices, tiles stand in the same order as the array of matchingBoard(), so an
 * index there is used for nth() unchanged.
 */
const tiles = (page: Page): Locator => screen(page).locator(".matchingGrid .cardPreview");


/** The info page of the set on screen, after the screen's transition. */
async function onInfoPage(page: Page): Promise<void> {
  await expect.poll(() => run(page, (h) => h.place()), { timeout: 20_000 }).toBe("game");
  await expect.poll(() => title(page).textContent(), { timeout: 20_000 }).toBe("Cardset Info");
  await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 20_000 }).toBeGreaterThan(0);
  // The leaving screen must be gone before the next tap; until then the display holds more than
  // one screen.
  await page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1);
}

/**
 * Needs the info page of a set on screen. kind is the row's data-kind in the games menu (2, 3 and
 * 4 are used here) and name is the header title that the started game must show.
 */
async function playFromMenu(page: Page, kind: number, name: string): Promise<void> {
  await screen(page).locator("#top-menu-panel .ui-button", { hasText: "Games" }).tap();
  const menu = page.locator("[data-window=games-menu]");
  await expect.poll(() => menu.isVisible()).toBe(true);
  await menu.locator(`.game-menu-row[data-kind='${kind}'] .buttonPlayGame`).tap();
  await expect.poll(() => title(page).textContent()).toBe(name);
  // The title can change before the menu has closed, and an open menu could take the taps meant
  // for the game.
  await expect.poll(() => menu.isVisible()).toBe(false);
}

/** The next question once it is on screen with no mark yet. */
async function nextQuestion(page: Page, after: string | null): Promise<QuizBoard> {
  let board: QuizBoard | null = null;
  // The board is assigned outside the callback because poll gives back no value; once it has
  // passed, the last board read is the one that fulfilled the condition and can't be null.
  await expect.poll(async () => {
    board = await run(page, (h) => h.quizBoard());
    // Two conditions are needed: no marks rules out the answered question during its pause, and
    // the comparison rules out the previous board in its unmarked state. after is therefore the
    // JSON taken before the tap, or null for the first question.
    return board !== null && board.choices.every((choice) => choice.mark === "") && JSON.stringify(board) !== after;
  }, { timeout: 10_000 }).toBe(true);
  return board!;
}

async function finishDialog(page: Page): Promise<Locator> {
  // Other dialogs may be in the page, so the finish dialog is known by its Replay text.
  const dialog = page.locator(".orv-dialog").filter({ hasText: "Replay" }).last();
  await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true);
  return dialog;
}

describe("the question games in the browser", () => {
  let browser: Browser;
  let page: Page;
  let server: AppServer;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // Port 0 leaves the choice of a free port to the system, so the address has to be read from
    // server.url. The page's own origin is handed over because the app calls the server from
    // another origin.
    server = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [new URL(baseUrl()).origin] });
    browser = await launch();
    ({ page } = await startedPhone(browser));
  });
  afterAll(async () => {
    // If the setup failed early, these variables are still unset, hence the optional calls.
    await browser?.close();
    await server?.close().catch(() => {});
  });

  it("a whole quiz of a shipped set by touch: a wrong answer shows the right one, the finish dialog, No thanks, the result kept", async () => {
    // the shipped folder is there once the library has loaded
    await expect.poll(() => run(page, (h, id) => h.openPremadeCardSet(id as number), LINKING_WORDS), { timeout: 20_000 }).toBe(true);
    await onInfoPage(page);
    const cardCount = await screen(page).locator(".cardset-info-card").count();
    await playFromMenu(page, 4, "Quiz");
    // Holds the JSON of the last unanswered board, by which nextQuestion tells a new question from
    // the old one.
    let seen: string | null = null;
    let extraAnswers = 0;
    for (let question = 0; question < 26; question++) {
      const board = await nextQuestion(page, seen);
      seen = JSON.stringify(board);
      expect(board.choices.filter((choice) => choice.right)).toHaveLength(1);
      // a card's extra answers belong to no card and are never right
      if (board.choices.some((choice) => choice.cardId === -1)) {
        extraAnswers++;
        expect(board.choices.filter((choice) => choice.cardId === -1).every((choice) => !choice.right)).toBe(true);
      }
      // Just the third question is answered wrongly, which gives the 25 correct and 1 incorrect
      // answers of the finish dialog.
      const wrong = question === 2;
      // Comparing with wrong picks either kind of choice: with right flags [true, false, false],
      // wrong = false gives index 0, and wrong = true gives index 1, the first choice that is not
      // right. The tap then goes to nth(1) or nth(2).
      const index = board.choices.findIndex((choice) => choice.right !== wrong);
      await choices(page).nth(index + 1).tap();
      // Read at once after the tap, while the marks are still up; after the pause the board
      // belongs to the next question.
      const marked = (await run(page, (h) => h.quizBoard()))!;
      expect(marked.choices[index]!.mark).toBe(wrong ? "wrong" : "right");
      if (wrong) {
        expect(marked.choices.find((choice) => choice.right)!.mark).toBe("right");
        // a second tap changes nothing
        await choices(page).nth(board.choices.findIndex((choice) => choice.right) + 1).tap();
        // index still points to the choice tapped first, so its mark shows that the tap on the
        // right choice was not taken as a new answer.
        expect((await run(page, (h) => h.quizBoard()))!.choices[index]!.mark).toBe("wrong");
        await page.screenshot({ path: `${SHOTS}/quiz-wrong-360.png` });
      }
    }
    expect(extraAnswers).toBe(5);
    expect(cardCount).toBeGreaterThan(0);
    const dialog = await finishDialog(page);
    expect(await dialog.textContent()).toContain("(25 corrects, 1 incorrect)");
    await dialog.getByRole("button", { name: "No, thanks" }).tap();
    await expect.poll(() => title(page).textContent()).toBe("Cardset Info");
    // Read before the reload, so that both counts look under the same storage name.
    const storage = (await run(page, (h) => h.premadeFolder()))?.storageName ?? "";
    expect(await run(page, (h, s) => h.gameResultRows(117762904, s as string), storage)).toBe(1);

    // Reloading drops what the page holds in memory, so the second count can come only from what
    // was stored.
    await page.reload();
    await page.waitForFunction(() => "vellumixTest" in window, null, { timeout: 20_000 });
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 20_000 }).not.toBeNull();
    expect(await run(page, (h, s) => h.gameResultRows(117762904, s as string), storage)).toBe(1);
  }, 120_000); // 26 questions, each with its pause of a second

  it("a whole matching game on the server's 9-card set by touch; fronts equal but for letter case never share a board", async () => {
    // The server address is set before the session starts, so that calls following the login find
    // the local server.
    await run(page, (h, url) => h.useAppServer(url as string), server.url);
    await run(page, (h) => h.startLoggedIn("test-session-learner", "server-test-session-learner", "learner@vellumix.example"));
    // by touch: home, the store, Course Subjects, Physics, the set's row
    await openStoreSet(page, STORE_PATHS["Physics constants"]!, "Physics constants");
    await onInfoPage(page);
    await playFromMenu(page, 2, "Matching");
    const boards: MatchingTile[][] = [];
    // Nine cards with two tiles each make 18 tiles; the number of boards is left open because it
    // depends on how the cards are dealt.
    while (boards.flat().length < 18) {
      let shown: MatchingTile[] = [];
      await expect.poll(async () => {
        shown = (await run(page, (h) => h.matchingBoard())) ?? [];
        // A board counts as new when it has tiles, none is matched yet, and its first card was on
        // no earlier board. Without the last check a board already played could be collected
        // twice.
        return shown.length > 0 && shown.every((tile) => !tile.matched) && !boards.flat().some((tile) => tile.cardId === shown[0]!.cardId);
      }, { timeout: 10_000 }).toBe(true);
      boards.push(shown);
      expect(shown.every((tile) => tile.shown)).toBe(true);
      // Both tiles of a pair carry the same card id, so the set leaves one id for each pair.
      const ids = [...new Set(shown.map((tile) => tile.cardId))];
      for (const [pair, id] of ids.entries()) {
        // Collects the positions of the two tiles of a card: for ids [7, 9, 7, 9] and id 7 the
        // result is [0, 2].
        const [first, second] = shown.flatMap((tile, at) => (tile.cardId === id ? [at] : []));
        await tiles(page).nth(first!).tap();
        await tiles(page).nth(second!).tap();
        if (boards.length === 1 && pair === 0) {
          await page.waitForTimeout(300);
          await page.screenshot({ path: `${SHOTS}/matching-board-360.png` });
        }
      }
    }
    // "G" and "g" (gravitational constant, standard gravity) go on different boards: three or four boards
    expect(boards.length).toBeGreaterThanOrEqual(3);
    for (const board of boards) expect(board.filter((tile) => tile.text === "G" || tile.text === "g").length).toBeLessThanOrEqual(1);
    const dialog = await finishDialog(page);
    // nine pairs within the limit at 3 points, and the last pair of every board but the last once more
    expect(await dialog.textContent()).toContain(`Your score is ${27 + 3 * (boards.length - 1)} (9 corrects, 0 incorrect)`);
    await dialog.getByRole("button", { name: "No, thanks" }).tap();
    await expect.poll(() => title(page).textContent()).toBe("Cardset Info");
  });

  it("a Memorize board face down: a wrong pair shows until the next tap, then a right pair stays up", async () => {
    await playFromMenu(page, 3, "Memorize");
    let shown: MatchingTile[] = [];
    await expect.poll(async () => {
      shown = (await run(page, (h) => h.matchingBoard())) ?? [];
      return shown.length;
    }, { timeout: 10_000 }).toBe(6);
    expect(shown.some((tile) => tile.shown)).toBe(false);
    // A face-down tile must not carry its text in the page either, not just look covered.
    expect((await tiles(page).allInnerTexts()).join("")).toBe("");
    // Finds a tile of a card, passing over one position if asked. For ids [5, 8, 5] at(5) is 0 and
    // at(5, 0) is 2, the other tile of the pair; the default -1 passes over nothing.
    const at = (id: number, skip = -1): number => shown.findIndex((tile, index) => tile.cardId === id && index !== skip);
    // Two different cards, so tapping one tile of both is sure to be a wrong pair.
    const [a, b] = [shown[0]!.cardId, shown.find((tile) => tile.cardId !== shown[0]!.cardId)!.cardId];
    await tiles(page).nth(at(a)).tap();
    await tiles(page).nth(at(b)).tap();
    let now = (await run(page, (h) => h.matchingBoard()))!;
    // The board reports tiles by position, not in tap order, so both lists are sorted before
    // comparing.
    expect(now.filter((tile) => tile.shown).map((tile) => tile.cardId).sort()).toEqual([a, b].sort());
    // This tap does two things: it turns the wrong pair down and opens the tapped tile as the
    // first of a new pair, so one a is left showing.
    await tiles(page).nth(at(a)).tap();
    now = (await run(page, (h) => h.matchingBoard()))!;
    expect(now.filter((tile) => tile.shown).map((tile) => tile.cardId)).toEqual([a]);
    await tiles(page).nth(at(a, at(a))).tap();
    now = (await run(page, (h) => h.matchingBoard()))!;
    expect(now.filter((tile) => tile.matched).map((tile) => tile.cardId)).toEqual([a, a]);
    expect(now.filter((tile) => tile.shown).map((tile) => tile.cardId)).toEqual([a, a]);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/memorize-board-360.png` });
    await screen(page).getByRole("button", { name: "Back" }).first().tap().catch(() => {});
  });
});
