import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { menuRow, openLogin, signIn, toastShown } from "./loginTouch";
import { rowTitled } from "./storeTouch";
import { A, B, settled, shot, startGameRig, type GameRig } from "./gameTouch";

// Whole multiplayer games played by touch against the local game server and application server (both on
// free ports, the build's addresses routed to them): a Quiz competition of A and B to the ranked result on
// both phones, A alone against the computer from the lobby's Random, then a Matching competition of A and B.

const SET = { title: "World capitals", path: ["FlashCard Store", "Course Subjects", "Geography"] };
/** The set's fronts and backs as the store serves them: which two tiles of a board belong together. */
const PAIRS: ReadonlyMap<string, string> = (() => {
  const catalogue = JSON.parse(readFileSync("data/server/catalogue.json", "utf8")) as { cardSets: { title: string; cards: [string, string][] }[] };
  const cards = catalogue.cardSets.find((set) => set.title === SET.title)!.cards;
  return new Map(cards.flatMap(([front, back]) => [[front, back], [back, front]]));
})();

interface Hooks {
  place(): string | null;
  gameServer(): { connected: boolean; confirmed: boolean; status: number } | null;
  linkSocialAccount(token: string): void;
}

function run<T>(page: Page, body: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const lobby = (page: Page): Locator => screen(page).locator("[data-lobby]");
const drawer = (page: Page): Locator => page.locator("[data-window=friends]");
const openDialog = (page: Page, title: string): Locator =>
  page.locator(".orv-dialog").filter({ visible: true }).filter({ has: page.getByText(title, { exact: true }) });




/** The round shown ("3/12 [..." gives 3), or 0 while no round is on screen. */
async function roundOf(page: Page): Promise<number> {
  const text = (await screen(page).locator(".orv-multigame-view .gameStatusLine").filter({ visible: true }).first().textContent({ timeout: 1000 }).catch(() => "")) ?? "";
  return Number.parseInt(text.split("/")[0] ?? "", 10) || 0;
}

/** A tap on the page's choice at that position (the question card comes first). */
async function tapChoice(page: Page, at: number): Promise<void> {
  const choices = screen(page).locator(".orv-multigame-view .quizCardQuestion").filter({ visible: true });
  await choices.nth(at).tap({ timeout: 5000 }).catch(() => {});
}

const boardTiles = (page: Page): Locator => screen(page).locator(".orv-multigame-view .matchingGrid .cardPreview");

/** The board of that round once it is on screen, none of its tiles matched yet: the tiles' texts. */
async function freshBoard(page: Page, round: number): Promise<string[]> {
  await expect.poll(() => roundOf(page), { timeout: 25_000 }).toBe(round);
  let texts: string[] = [];
  await expect.poll(async () => {
    const tiles = await boardTiles(page).evaluateAll((all) => all.map((t) => ({ text: t.textContent ?? "", matched: t.classList.contains("matchingCorrect") })));
    texts = tiles.map((t) => t.text);
    return tiles.length > 0 && tiles.every((t) => !t.matched && PAIRS.has(t.text));
  }, { timeout: 15_000 }).toBe(true);
  return texts;
}

/** The board's pairs, each once, in board order. */
function pairsOf(texts: readonly string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (const text of texts) {
    const other = PAIRS.get(text)!;
    if (texts.includes(other) && !pairs.some((pair) => pair.includes(text))) pairs.push([text, other]);
  }
  return pairs;
}

const tile = (page: Page, text: string): Locator => boardTiles(page).filter({ hasText: new RegExp(`^${text}$`) });

/** Both tiles of a pair tapped; both stay matched (not looked at after the board's last pair: the next may follow). */
async function tapPair(page: Page, [first, second]: [string, string], last = false): Promise<void> {
  await tile(page, first).tap();
  await expect.poll(() => tile(page, first).getAttribute("class"), { timeout: 10_000 }).toContain("matchingChosen");
  await tile(page, second).tap();
  if (last) return;
  for (const text of [first, second]) await expect.poll(() => tile(page, text).getAttribute("class"), { timeout: 10_000 }).toContain("matchingCorrect");
}

/** Resolves once every tile of the board on screen is matched (watched in the page, as the next round may follow soon). */
function watchSolved(page: Page): Promise<unknown> {
  return page.evaluate(`window.__boardSolved = new Promise((resolve) => {
    const solved = () => {
      const tiles = [...document.querySelectorAll(".ui-display > .ui-screen:last-child .orv-multigame-view .matchingGrid .cardPreview")];
      if (tiles.length > 0 && tiles.every((t) => t.classList.contains("matchingCorrect"))) { observer.disconnect(); resolve(true); }
    };
    const observer = new MutationObserver(solved);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
    solved();
  }), true`);
}

async function resultRows(page: Page): Promise<string[]> {
  return openDialog(page, "Game result").locator(".orv-multigame-results tr").allTextContents();
}

describe("whole multiplayer games in the built app", () => {
  let rig: GameRig;
  let a: Page;
  let b: Page;

  beforeAll(async () => {
    rig = await startGameRig();
    ({ a, b } = rig);
  });

  afterAll(async () => {
    await rig?.close();
  });

  it("a Quiz competition of A and B played by taps on both phones to the same ranked result", async () => {
    for (const [page, user] of [[a, A], [b, B]] as const) {
      await openLogin(page);
      await signIn(page, user.id, user.password);
      await toastShown(page, `You have been logged in as ${user.name}`);
    }
    for (const page of [a, b]) {
      await page.waitForFunction(() => (window as unknown as { vellumixTest: Hooks }).vellumixTest.gameServer()?.confirmed === true, null, { timeout: 20_000 });
    }
    await run(a, (h) => h.linkSocialAccount("local-social-token"));
    await menuRow(a, "Play with friends");
    await lobby(a).waitFor({ timeout: 10_000 });
    await lobby(a).locator(".orv-lobby-step1").tap();
    for (const name of [...SET.path, SET.title]) {
      await settled(a);
      await expect.poll(() => rowTitled(a, name).count(), { timeout: 10_000 }).toBe(1);
      await rowTitled(a, name).tap();
    }
    await expect.poll(() => lobby(a).locator(".orv-lobby-step1").textContent(), { timeout: 15_000 }).toBe(SET.title);
    await expect(lobby(a).locator(".orv-lobby-step2").textContent()).resolves.toMatch(/^Quiz12 rounds - 15 seconds\/round/);

    await lobby(a).getByRole("button", { name: "Facebook" }).tap();
    await expect.poll(() => drawer(a).isVisible(), { timeout: 10_000 }).toBe(true);
    const search = drawer(a).locator("input");
    await search.fill(B.name);
    await search.press("Enter");
    const row = drawer(a).locator(`.orv-user-widget[data-player="${B.id}"]`);
    await row.waitFor({ timeout: 10_000 });
    await row.locator(".orv-user-name").tap();
    await drawer(a).getByRole("button", { name: "Invite to play game" }).tap();
    const strip = b.locator(".orv-invite-panel").filter({ visible: true });
    await strip.waitFor({ timeout: 10_000 });
    await strip.getByRole("button", { name: "Allow" }).tap();

    // every round: A taps one choice, B another; the round ends on a right answer or when both answered
    for (const page of [a, b]) await expect.poll(() => roundOf(page), { timeout: 15_000 }).toBe(1);
    await shot(b, "multiplayer-quiz-round");
    for (let round = 1; round <= 12; round++) {
      await expect.poll(() => roundOf(b), { timeout: 20_000 }).toBe(round);
      await tapChoice(a, 1);
      await tapChoice(b, 2);
      if (round < 12) await expect.poll(() => roundOf(a), { timeout: 20_000 }).toBe(round + 1);
    }
    for (const page of [a, b]) await openDialog(page, "Game result").waitFor({ timeout: 20_000 });
    const ranking = await resultRows(a);
    expect(ranking[0]).toBe("RankPlayerScores");
    expect(ranking.length).toBe(3);
    expect(await resultRows(b)).toEqual(ranking);
    await shot(a, "multiplayer-quiz-result");
    for (const page of [a, b]) {
      await openDialog(page, "Game result").locator(".Orv-DialogPanel-titleRow").tap();
      await lobby(page).waitFor({ state: "visible", timeout: 10_000 });
    }
  }, 240_000);

  it("a whole Quiz against the computer from the lobby's Random, to its result", async () => {
    await lobby(a).getByRole("button", { name: "Random" }).tap();
    await expect.poll(() => roundOf(a), { timeout: 20_000 }).toBe(1);
    for (let round = 1; round <= 12; round++) {
      await expect.poll(() => roundOf(a), { timeout: 25_000 }).toBe(round);
      await tapChoice(a, 1);
      if (round < 12) await expect.poll(() => roundOf(a), { timeout: 25_000 }).toBe(round + 1);
    }
    await openDialog(a, "Game result").waitFor({ timeout: 25_000 });
    const ranking = await resultRows(a);
    expect([ranking.length, ranking.some((r) => r.includes(A.name))]).toEqual([3, true]);
    await shot(a, "multiplayer-computer-result");
  }, 300_000);

  it("a Matching competition of A and B: both tap on every board, the first to clear it wins the round, the same ranking on both", async () => {
    await openDialog(a, "Game result").locator(".Orv-DialogPanel-titleRow").tap();
    await lobby(a).waitFor({ state: "visible", timeout: 10_000 });
    // the game type from the lobby's settings page
    await lobby(a).locator(".orv-lobby-step2").tap();
    const settings = a.locator("[data-window=settings]");
    await expect.poll(() => settings.isVisible(), { timeout: 10_000 }).toBe(true);
    await a.waitForTimeout(400);
    await settings.getByText("Game type", { exact: true }).first().tap();
    const matching = a.getByRole("option", { name: "Matching", exact: true });
    await matching.tap();
    await expect.poll(() => matching.isVisible(), { timeout: 10_000 }).toBe(false);
    await settings.getByRole("button", { name: "Done" }).tap();
    await expect.poll(() => settings.isVisible(), { timeout: 10_000 }).toBe(false);
    const step2 = (await lobby(a).locator(".orv-lobby-step2").textContent()) ?? "";
    expect(step2).toMatch(/^Matching\d+ rounds/);
    const rounds = Number.parseInt(step2.replace(/^Matching/, ""), 10);

    await lobby(a).getByRole("button", { name: "Facebook" }).tap();
    await expect.poll(() => drawer(a).isVisible(), { timeout: 10_000 }).toBe(true);
    const search = drawer(a).locator("input");
    await search.fill(B.name);
    await search.press("Enter");
    const row = drawer(a).locator(`.orv-user-widget[data-player="${B.id}"]`);
    await row.waitFor({ timeout: 10_000 });
    await row.locator(".orv-user-name").tap();
    await expect.poll(() => row.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    await drawer(a).getByRole("button", { name: "Invite to play game" }).tap();
    const strip = b.locator(".orv-invite-panel").filter({ visible: true });
    await strip.waitFor({ timeout: 10_000 });
    await strip.getByRole("button", { name: "Allow" }).tap();

    // Every round: the loser-to-be matches one pair (a pair alone is no answer), then the winner clears the
    // board, which is then solved on the loser's phone too. A wins two rounds of three, B the third.
    const won = { a: 0, b: 0 };
    for (let round = 1; round <= rounds; round++) {
      const [winner, loser] = round % 3 === 0 ? [b, a] : [a, b];
      const board = await freshBoard(winner, round);
      expect((await freshBoard(loser, round)).sort()).toEqual([...board].sort());
      const pairs = pairsOf(board);
      expect(pairs.length * 2).toBe(board.length);
      await tapPair(loser, pairs[0]!);
      if (round === 1) await shot(loser, "multiplayer-matching-board");
      await watchSolved(loser);
      for (const [at, pair] of pairs.entries()) await tapPair(winner, pair, at === pairs.length - 1);
      await expect(loser.evaluate("window.__boardSolved")).resolves.toBe(true);
      won[winner === a ? "a" : "b"]++;
    }
    for (const page of [a, b]) await openDialog(page, "Game result").waitFor({ timeout: 20_000 });
    const ranking = await resultRows(a);
    expect(ranking).toEqual(["RankPlayerScores", `1${A.name}${won.a}`, `2${B.name}${won.b}`]);
    expect(await resultRows(b)).toEqual(ranking);
    await shot(b, "multiplayer-matching-result");
    for (const page of [a, b]) {
      await openDialog(page, "Game result").locator(".Orv-DialogPanel-titleRow").tap();
      await lobby(page).waitFor({ state: "visible", timeout: 10_000 });
    }
  }, 300_000);
});
