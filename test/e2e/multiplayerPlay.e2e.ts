import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Locator, Page } from "playwright-core";
import {
  A, B, QUIZ_SET, closeResult, friendsDrawer, inviteFromDrawer, linkLocalSocialAccount, lobbyOf, lobbyWithSet, openDialog,
  quizCards, resultRows, roundOf, screenOf, shot, signInToGames, startGameRig, tapChoice, type GameRig,
} from "./gameTouch";
import { grantSocialLogin, loginWindow, openLogin, signIn, toastShown } from "./loginTouch";
import { appStarted } from "./browser";

// Whole multiplayer games played by touch against the local game server and application server (both on
// free ports, the build's addresses routed to them): a Quiz competition of A and B to the ranked result on
// both phones, B sharing it on the local social network; A alone against the computer from the lobby's
// Random, and a Matching board that fits the phone, quit; then a Matching competition of A and B; and a group
// test of three: the social account invites A and B, its network friends, together from the drawer.

/** The local social network's account held by no app user (its login attaches it to B's own account). */
const SPARE = "100000000000002";

interface Recorded {
  posts: { socialId: string; params: Record<string, string> }[];
}

/** The result table's player rows as [name, score]. */
async function resultCells(page: Page): Promise<string[][]> {
  return openDialog(page, "Game result").locator(".orv-multigame-results tr").evaluateAll((rows) =>
    rows.slice(1).map((row) => [...row.querySelectorAll("td")].slice(1, 3).map((cell) => cell.textContent ?? "")));
}

/** The set's fronts and backs as the store serves them: which two tiles of a board belong together. */
const PAIRS: ReadonlyMap<string, string> = (() => {
  const catalogue = JSON.parse(readFileSync("data/server/catalogue.json", "utf8")) as { cardSets: { title: string; cards: [string, string][] }[] };
  const cards = catalogue.cardSets.find((set) => set.title === QUIZ_SET.title)!.cards;
  return new Map(cards.flatMap(([front, back]) => [[front, back], [back, front]]));
})();

const boardTiles = (page: Page): Locator => screenOf(page).locator(".orv-multigame-view .matchingGrid .cardPreview");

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
describe("whole multiplayer games in the built app", () => {
  let rig: GameRig;
  let a: Page;
  let b: Page;

  beforeAll(async () => {
    rig = await startGameRig({ testControls: true });
    ({ a, b } = rig);
  });

  afterAll(async () => {
    await rig?.close();
  });

  it("a Quiz competition of A and B played by taps on both phones to the same ranked result", async () => {
    await signInToGames(a, A);
    await signInToGames(b, B);
    await linkLocalSocialAccount(a);
    await lobbyWithSet(a, QUIZ_SET);
    await expect(lobbyOf(a).locator(".orv-lobby-step2").textContent()).resolves.toMatch(/^Quiz12 rounds - 15 seconds\/round/);
    await inviteFromDrawer(a, b, B);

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
    await closeResult(a);

    // B shares the result: the social login attaches the spare network account, then the post names the match;
    // the lobby is back
    const cells = await resultCells(b);
    const recorded = async (): Promise<Recorded> => (await fetch(rig.appServer.url + "test/social")).json() as Promise<Recorded>;
    const before = (await recorded()).posts.length;
    await grantSocialLogin(b.context(), () => openDialog(b, "Game result").getByRole("button", { name: "Share" }).tap(), "Nora Network");
    await toastShown(b, "Your post has been done");
    await lobbyOf(b).waitFor({ state: "visible", timeout: 10_000 });
    const posts = (await recorded()).posts;
    expect(posts.length).toBe(before + 1);
    const names = cells.map(([name]) => name);
    const line = `${names[0]} ${names.slice(1).map((name) => ` vs ${name}`).join("")} (${cells.map(([, score]) => score).join(" : ")})`;
    expect([posts.at(-1)!.socialId, posts.at(-1)!.params["name"], posts.at(-1)!.params["description"]])
      .toEqual([SPARE, line, `Game type: Quiz. Subject: ${QUIZ_SET.title}`]);
  }, 240_000);

  it("a whole Quiz against the computer from the lobby's Random, to its result", async () => {
    await lobbyOf(a).getByRole("button", { name: "Random" }).tap();
    await expect.poll(() => roundOf(a), { timeout: 20_000 }).toBe(1);
    for (let round = 1; round <= 12; round++) {
      await expect.poll(() => roundOf(a), { timeout: 25_000 }).toBe(round);
      await tapChoice(a, 1);
      if (round < 12) await expect.poll(() => roundOf(a), { timeout: 25_000 }).toBe(round + 1);
    }
    await openDialog(a, "Game result").waitFor({ timeout: 25_000 });
    const ranking = await resultRows(a);
    expect([ranking.length, ranking.some((r) => r.includes(A.name))]).toEqual([3, true]);
    expect(await openDialog(a, "Game result").getByRole("button", { name: "Share" }).count()).toBe(1);
    await shot(a, "multiplayer-computer-result");
    await closeResult(a);
  }, 300_000);

  it("a Matching board against the computer fits the phone with its quit button; who quits gets no share buttons", async () => {
    await lobbyOf(a).locator(".orv-lobby-step2").tap();
    const settings = a.locator("[data-window=settings]");
    await expect.poll(() => settings.isVisible(), { timeout: 10_000 }).toBe(true);
    await a.waitForTimeout(400);
    await settings.getByText("Game type", { exact: true }).tap();
    const options = a.locator(".option-sliding-window").last();
    await expect.poll(() => options.isVisible(), { timeout: 10_000 }).toBe(true);
    await a.waitForTimeout(400);
    await options.locator('[aria-label="Matching"]').tap();
    await a.waitForTimeout(600);
    await settings.getByRole("button", { name: "Done" }).tap();
    await expect.poll(() => lobbyOf(a).locator(".orv-lobby-step2").textContent(), { timeout: 10_000 }).toMatch(/^Matching/);
    await lobbyOf(a).getByRole("button", { name: "Random" }).tap();
    await expect.poll(() => roundOf(a), { timeout: 20_000 }).toBe(1);
    const tiles = screenOf(a).locator(".orv-multigame-view .matchingCard").filter({ visible: true });
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(6);
    const quit = screenOf(a).getByRole("button", { name: "Quit game" });
    const box = (await quit.boundingBox())!;
    const lastTile = (await tiles.evaluateAll((all) => Math.max(...all.map((t) => t.getBoundingClientRect().bottom))));
    expect([box.y >= lastTile, box.y + box.height <= a.viewportSize()!.height]).toEqual([true, true]);
    await shot(a, "multiplayer-matching-board");
    await quit.tap();
    await openDialog(a, "Quit game").getByRole("button", { name: "Ok" }).tap();
    await openDialog(a, "Game result").waitFor({ timeout: 10_000 });
    expect([await openDialog(a, "Game result").textContent(), await openDialog(a, "Game result").locator(".orv-share-panel").count()])
      .toEqual([expect.stringContaining("You lose! Good luck next time!"), 0]);
    await shot(a, "multiplayer-quit-result");
  }, 120_000);

  it("a Matching competition of A and B: both tap on every board, the first to clear it wins the round, the same ranking on both", async () => {
    await closeResult(a);
    // the game type was picked from the lobby's settings page in the case before: the tap on its option list
    // left the page's sliders under the list as they were
    const step2 = (await lobbyOf(a).locator(".orv-lobby-step2").textContent()) ?? "";
    expect(step2).toMatch(/^Matching12 rounds - 15 seconds\/round/);
    const rounds = 12;
    // B attached the spare network account when it shared the Quiz result: the game server knows B by that
    // account's id and name now
    const partner = { ...B, id: SPARE, name: "Nora Network" };
    await inviteFromDrawer(a, b, partner);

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
    expect(ranking).toEqual(["RankPlayerScores", `1${A.name}${won.a}`, `2${partner.name}${won.b}`]);
    expect(await resultRows(b)).toEqual(ranking);
    await shot(b, "multiplayer-matching-result");
    for (const page of [a, b]) {
      await openDialog(page, "Game result").locator(".Orv-DialogPanel-titleRow").tap();
      await lobbyOf(page).waitFor({ state: "visible", timeout: 10_000 });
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

const confirmed = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => (window as unknown as { vellumixTest: { gameServer(): { confirmed: boolean } | null } }).vellumixTest.gameServer()?.confirmed === true, null, { timeout: 20_000 });

/** Every round of a group test by taps on one phone, the same choice each time, to the last one. */
async function playGroupTest(page: Page, rounds: number, at: number): Promise<void> {
  const choices = quizCards(page);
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
      const panel = screenOf(page).locator(".orv-dashboard-share");
      await panel.scrollIntoViewIfNeeded();
      await grantSocialLogin(contexts.get(page)!, () => panel.getByRole("button", { name: "Share" }).tap(), friend.name);
      await toastShown(page, "Your post has been done");
      await page.reload();
      await appStarted(page);
      await toastShown(page, `You have been logged in as ${user.name}`);
      await confirmed(page);
    }

    // C: the seeded social account by touch, a set from the store for the lobby
    const { context, page: c } = await rig.phone();
    await openLogin(c);
    await grantSocialLogin(context, () => loginWindow(c).getByRole("button", { name: "Facebook account" }).tap(), "Samuel Socialite");
    await toastShown(c, "You have been logged in as Social Sam");
    await confirmed(c);
    await lobbyWithSet(c, QUIZ_SET);
    const step2 = (await lobbyOf(c).locator(".orv-lobby-step2").textContent()) ?? "";
    expect(step2).toMatch(/^Quiz\d+ rounds/);
    const rounds = Number.parseInt(step2.replace(/^Quiz/, ""), 10);

    // the drawer's app tab: both friends online; both checked, one invitation
    await lobbyOf(c).getByRole("button", { name: "Facebook" }).tap();
    await expect.poll(() => friendsDrawer(c).isVisible(), { timeout: 10_000 }).toBe(true);
    for (const friend of Object.values(FRIENDS)) {
      const row = friendsDrawer(c).locator(`.orv-user-widget[data-player="${friend.id}"]`);
      await expect.poll(() => row.locator(".orv-user-app-line").textContent().catch(() => ""), { timeout: 15_000 }).toMatch(/ online$/);
      await row.locator(".orv-user-name").tap();
      await expect.poll(() => row.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    }
    await shot(c, "multiplayer-group-drawer");
    await friendsDrawer(c).getByRole("button", { name: "Invite to play game" }).tap();
    for (const page of [a, b]) {
      const strip = page.locator(".orv-invite-panel").filter({ visible: true });
      await strip.waitFor({ timeout: 15_000 });
      // the network's profile name once its profile has loaded, the server's nick name before
      await expect(strip.locator(".orv-invite-title").textContent()).resolves.toMatch(/^(Samuel Socialite|Social Sam) is inviting you$/);
      await strip.getByRole("button", { name: "Allow" }).tap();
    }

    // both joined: the lobby lists the three players; the creator starts
    await expect.poll(() => lobbyOf(c).locator(".orv-contact-name").allTextContents().catch(() => []), { timeout: 15_000 }).toEqual(expect.arrayContaining([A.name, B.name]));
    await shot(c, "multiplayer-group-lobby");
    await lobbyOf(c).getByRole("button", { name: "Start Game" }).tap();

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
