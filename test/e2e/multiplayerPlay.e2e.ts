import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { loginWindow, menuRow, openLogin, signIn, toastShown } from "./loginTouch";
import { rowTitled } from "./storeTouch";
import { appStarted } from "./browser";
import { A, B, settled, shot, startGameRig, type GameRig } from "./gameTouch";

// Whole multiplayer games played by touch against the local game server and application server (both on
// free ports, the build's addresses routed to them): a Quiz competition of A and B to the ranked result on
// both phones, A alone against the computer from the lobby's Random, then a Matching competition of A and B;
// and a group test of three: the social account invites A and B, its network friends, together from the drawer.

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
    // the tap on the type left the page's sliders under the list as they were
    const step2 = (await lobby(a).locator(".orv-lobby-step2").textContent()) ?? "";
    expect(step2).toMatch(/^Matching12 rounds - 15 seconds\/round/);
    const rounds = 12;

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

/** Two friends of the seeded social account who use the app: A and B attach their network accounts. */
const FRIENDS = { a: { id: "100000000000101", name: "Anna Nguyễn" }, b: { id: "100000000000103", name: "Zoë Martin" } };

/** The server's seed with a network in which the social account's friends Anna and Zoë can sign in too. */
function seedWithFriendAccounts(): string {
  const folder = mkdtempSync(join(tmpdir(), "vellumix-seed-"));
  cpSync("data/server", folder, { recursive: true });
  const social = JSON.parse(readFileSync("data/server/social.json", "utf8")) as { accounts: { id: string; name: string; friends: unknown[] }[] };
  const seeded = social.accounts[0]!;
  for (const friend of Object.values(FRIENDS)) social.accounts.push({ ...friend, friends: [{ id: seeded.id, name: seeded.name, installed: true }] });
  writeFileSync(join(folder, "social.json"), JSON.stringify(social));
  return folder;
}

/** The network's login page in the in-app browser, "Continue as" the account. */
async function grant(context: BrowserContext, start: () => Promise<void>, account: string): Promise<void> {
  const popup = context.waitForEvent("page");
  await start();
  const window = await popup;
  await window.waitForLoadState();
  await expect.poll(() => window.getByText(`Continue as ${account}`).count(), { timeout: 15_000 }).toBe(1);
  await window.getByText(`Continue as ${account}`).tap();
  await expect.poll(() => window.isClosed(), { timeout: 15_000 }).toBe(true);
}

const confirmed = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => (window as unknown as { vellumixTest: Hooks }).vellumixTest.gameServer()?.confirmed === true, null, { timeout: 20_000 });

/** Every round of a group test by taps on one phone, the same choice each time, to the last one. */
async function playGroupTest(page: Page, rounds: number, at: number): Promise<void> {
  const choices = screen(page).locator(".orv-multigame-view .quizCardQuestion").filter({ visible: true });
  for (let round = 1; round <= rounds; round++) {
    await expect.poll(() => roundOf(page), { timeout: 25_000 }).toBe(round);
    await choices.nth(at).tap();
    if (round < rounds) await expect.poll(() => roundOf(page), { timeout: 25_000 }).toBe(round + 1);
  }
}

describe("a group test of three phones in the built app", () => {
  let rig: GameRig;
  let seed: string;

  beforeAll(async () => {
    seed = seedWithFriendAccounts();
    rig = await startGameRig({ seedFolder: seed });
  });

  afterAll(async () => {
    await rig?.close();
    if (seed) rmSync(seed, { recursive: true, force: true });
  });

  it("the social account invites A and B together from the drawer; all three play every round by taps to the same scores", async () => {
    const { a, b } = rig;
    const contexts = new Map<Page, BrowserContext>([[a, a.context()], [b, b.context()]]);
    // A and B: own accounts, each attaching its network account by the dashboard's Share, then the app anew
    for (const [page, user, friend] of [[a, A, FRIENDS.a], [b, B, FRIENDS.b]] as const) {
      await openLogin(page);
      await signIn(page, user.id, user.password);
      await toastShown(page, `You have been logged in as ${user.name}`);
      await expect.poll(() => loginWindow(page).isVisible(), { timeout: 10_000 }).toBe(false);
      const panel = screen(page).locator(".orv-dashboard-share");
      await panel.scrollIntoViewIfNeeded();
      await grant(contexts.get(page)!, () => panel.getByRole("button", { name: "Share" }).tap(), friend.name);
      await toastShown(page, "Your post has been done");
      await page.reload();
      await appStarted(page);
      await toastShown(page, `You have been logged in as ${user.name}`);
      await confirmed(page);
    }

    // C: the seeded social account by touch, a set from the store for the lobby
    const { context, page: c } = await rig.phone();
    await openLogin(c);
    await grant(context, () => loginWindow(c).getByRole("button", { name: "Facebook account" }).tap(), "Samuel Socialite");
    await toastShown(c, "You have been logged in as Social Sam");
    await confirmed(c);
    await menuRow(c, "Play with friends");
    await lobby(c).waitFor({ timeout: 10_000 });
    await lobby(c).locator(".orv-lobby-step1").tap();
    for (const name of [...SET.path, SET.title]) {
      await settled(c);
      await expect.poll(() => rowTitled(c, name).count(), { timeout: 10_000 }).toBe(1);
      await rowTitled(c, name).tap();
    }
    await expect.poll(() => lobby(c).locator(".orv-lobby-step1").textContent(), { timeout: 15_000 }).toBe(SET.title);
    const step2 = (await lobby(c).locator(".orv-lobby-step2").textContent()) ?? "";
    expect(step2).toMatch(/^Quiz\d+ rounds/);
    const rounds = Number.parseInt(step2.replace(/^Quiz/, ""), 10);

    // the drawer's app tab: both friends online; both checked, one invitation
    await lobby(c).getByRole("button", { name: "Facebook" }).tap();
    await expect.poll(() => drawer(c).isVisible(), { timeout: 10_000 }).toBe(true);
    for (const friend of Object.values(FRIENDS)) {
      const row = drawer(c).locator(`.orv-user-widget[data-player="${friend.id}"]`);
      await expect.poll(() => row.locator(".orv-user-app-line").textContent().catch(() => ""), { timeout: 15_000 }).toMatch(/ online$/);
      await row.locator(".orv-user-name").tap();
      await expect.poll(() => row.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    }
    await shot(c, "multiplayer-group-drawer");
    await drawer(c).getByRole("button", { name: "Invite to play game" }).tap();
    for (const page of [a, b]) {
      const strip = page.locator(".orv-invite-panel").filter({ visible: true });
      await strip.waitFor({ timeout: 15_000 });
      // the network's profile name once its profile has loaded, the server's nick name before
      await expect(strip.locator(".orv-invite-title").textContent()).resolves.toMatch(/^(Samuel Socialite|Social Sam) is inviting you$/);
      await strip.getByRole("button", { name: "Allow" }).tap();
    }

    // both joined: the lobby lists the three players; the creator starts
    await expect.poll(() => lobby(c).locator(".orv-contact-name").allTextContents().catch(() => []), { timeout: 15_000 }).toEqual(expect.arrayContaining([A.name, B.name]));
    await shot(c, "multiplayer-group-lobby");
    await lobby(c).getByRole("button", { name: "Start Game" }).tap();

    // each phone plays at its own pace, a choice of its own
    for (const page of [a, b, c]) await expect.poll(() => roundOf(page), { timeout: 30_000 }).toBe(1);
    await shot(c, "multiplayer-group-round");
    await Promise.all([playGroupTest(a, rounds, 1), playGroupTest(b, rounds, 2), playGroupTest(c, rounds, 3)]);

    // every phone: the scores the local application server collected, the same ranking with the times
    for (const page of [a, b, c]) await openDialog(page, "Game result").waitFor({ timeout: 40_000 });
    const ranking = await resultRows(c);
    expect(ranking[0]).toBe("RankPlayerScoresTime");
    expect(ranking.length).toBe(4);
    for (const page of [a, b]) expect(await resultRows(page)).toEqual(ranking);
    const stored = rig.appServer.services.store.all("SELECT player_id FROM group_scores").map((r) => String(r["player_id"])).sort();
    expect(stored).toEqual([FRIENDS.a.id, FRIENDS.b.id, "100000000000001"].sort());
    await shot(c, "multiplayer-group-result");
  }, 300_000);
});
