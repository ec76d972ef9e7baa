/*
 * Three tests play games with one rig of two phone pages, and they run in the order written
 * because they share that state. The first logs both users in, picks the card set and leaves A
 * back in the lobby. The other two start from that lobby with the set still chosen, so neither can
 * run alone. Small helpers find the front screen, the open dialog, the round number and the result
 * table, and the tests poll them, since the game moves at the server's pace rather than the
 * test's.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { menuRow, openLogin, signIn, toastShown } from "./loginTouch";
import { rowTitled } from "./storeTouch";
import { A, B, settled, shot, startGameRig, type GameRig } from "./gameTouch";

// Whole multiplayer games played by touch against the local game server and application server (both on
// free ports, the build's addresses routed to them): a Quiz competition of A and B to the ranked result on
// both phones, B sharing it on the local social network; then A alone against the computer from the lobby's
// Random, and a Matching board that fits the phone, quit.

const SET = { title: "World capitals", path: ["FlashCard Store", "Course Subjects", "Geography"] };
/** The local social network's account held by no app user (its login attaches it to B's own account). */
const SPARE = "100000000000002";

/**
 * The part of the application server's test/social answer that is read here: who each post was
 * made as, and the fields sent with it.
 */
interface Recorded {
  posts: { socialId: string; params: Record<string, string> }[];
}

/**
 * A compile-time view of the object the built app puts on window. Nothing checks it against the
 * app, so a member renamed there fails in the page and not in the type check.
 */
interface Hooks {
  place(): string | null;
  gameServer(): { connected: boolean; confirmed: boolean; status: number } | null;
  linkSocialAccount(token: string): void;
}

/**
 * The body is sent to the page as source text, so it cannot use variables of the test around it.
 * Values go in through arg, which must survive JSON; a missing arg arrives as null. A promise from
 * the body is awaited before the result comes back.
 */
function run<T>(page: Page, body: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/**
 * The last screen in document order counts as the front one when the display holds several.
 */
const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const lobby = (page: Page): Locator => screen(page).locator("[data-lobby]");
const drawer = (page: Page): Locator => page.locator("[data-window=friends]");
/**
 * Hidden dialogs are dropped first, so one left in the page with the same title does not match.
 * The title must match a whole text, not a part of it.
 */
const openDialog = (page: Page, title: string): Locator =>
  page.locator(".orv-dialog").filter({ visible: true }).filter({ has: page.getByText(title, { exact: true }) });




/** The round shown ("3/12 [..." gives 3), or 0 while no round is on screen. */
async function roundOf(page: Page): Promise<number> {
  // A missing status line gives an empty string after one second instead of an error, and parsing
  // that gives NaN, turned into 0. Callers can therefore poll through the gaps between rounds.
  const text = (await screen(page).locator(".orv-multigame-view .gameStatusLine").filter({ visible: true }).first().textContent({ timeout: 1000 }).catch(() => "")) ?? "";
  return Number.parseInt(text.split("/")[0] ?? "", 10) || 0;
}

/** A tap on the page's choice at that position (the question card comes first). */
async function tapChoice(page: Page, at: number): Promise<void> {
  // Position 0 is the question, so 1 is the first answer and 2 the second.
  const choices = screen(page).locator(".orv-multigame-view .quizCardQuestion").filter({ visible: true });
  // A failed tap is ignored on purpose: the other player's right answer may already have ended the
  // round and removed the choice. The callers' wait for the next round shows whether play went on.
  await choices.nth(at).tap({ timeout: 5000 }).catch(() => {});
}

/**
 * One string for each table row, header included, with the cells' texts run together without
 * spaces.
 */
async function resultRows(page: Page): Promise<string[]> {
  return openDialog(page, "Game result").locator(".orv-multigame-results tr").allTextContents();
}

/** The result table's player rows as [name, score]. */
async function resultCells(page: Page): Promise<string[][]> {
  // The first slice drops the header row, the second drops the rank cell: cells "1", "Ann", "7"
  // become ["Ann", "7"].
  return openDialog(page, "Game result").locator(".orv-multigame-results tr").evaluateAll((rows) =>
    rows.slice(1).map((row) => [...row.querySelectorAll("td")].slice(1, 3).map((cell) => cell.textContent ?? "")));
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
    // rig is still undefined if the start failed, and the teardown must not hide that error with
    // its own.
    await rig?.close();
  });

  it("a Quiz competition of A and B played by taps on both phones to the same ranked result", async () => {
    for (const [page, user] of [[a, A], [b, B]] as const) {
      await openLogin(page);
      await signIn(page, user.id, user.password);
      await toastShown(page, `You have been logged in as ${user.name}`);
    }
    // Both phones need a confirmed game server connection before A invites B. While the hook
    // returns null the comparison is false, so the wait simply goes on.
    for (const page of [a, b]) {
      await page.waitForFunction(() => (window as unknown as { vellumixTest: Hooks }).vellumixTest.gameServer()?.confirmed === true, null, { timeout: 20_000 });
    }
    // Only A is linked here. B stays unlinked, so that sharing later has to go through the
    // network's login window.
    await run(a, (h) => h.linkSocialAccount("local-social-token"));
    await menuRow(a, "Play with friends");
    await lobby(a).waitFor({ timeout: 10_000 });
    await lobby(a).locator(".orv-lobby-step1").tap();
    // Four taps: three folders, then the set. Each name must match exactly one row before it is
    // tapped, so a tap cannot go to an ambiguous row while the list changes.
    for (const name of [...SET.path, SET.title]) {
      await settled(a);
      await expect.poll(() => rowTitled(a, name).count(), { timeout: 10_000 }).toBe(1);
      await rowTitled(a, name).tap();
    }
    await expect.poll(() => lobby(a).locator(".orv-lobby-step1").textContent(), { timeout: 15_000 }).toBe(SET.title);
    // The 12 rounds expected here are what the loops below count to, and the 15 seconds a round
    // are why their waits are longer than that.
    await expect(lobby(a).locator(".orv-lobby-step2").textContent()).resolves.toMatch(/^Quiz12 rounds - 15 seconds\/round/);

    await lobby(a).getByRole("button", { name: "Facebook" }).tap();
    await expect.poll(() => drawer(a).isVisible(), { timeout: 10_000 }).toBe(true);
    const search = drawer(a).locator("input");
    await search.fill(B.name);
    await search.press("Enter");
    // The row is picked by B's id, as a search by name could also list other players.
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
    // B's round is checked before the taps and A's after them, so both phones are known to have
    // moved on. After round 12 no further round comes, and the wait for the result dialog takes
    // over.
    for (let round = 1; round <= 12; round++) {
      await expect.poll(() => roundOf(b), { timeout: 20_000 }).toBe(round);
      await tapChoice(a, 1);
      await tapChoice(b, 2);
      if (round < 12) await expect.poll(() => roundOf(a), { timeout: 20_000 }).toBe(round + 1);
    }
    for (const page of [a, b]) await openDialog(page, "Game result").waitFor({ timeout: 20_000 });
    const ranking = await resultRows(a);
    expect(ranking[0]).toBe("RankPlayerScores");
    // The header and two players make three rows. B's table must equal A's in order and scores
    // too.
    expect(ranking.length).toBe(3);
    expect(await resultRows(b)).toEqual(ranking);
    await shot(a, "multiplayer-quiz-result");
    // Tapping the title row closes the dialog on A only; B's stays open for the sharing below.
    await openDialog(a, "Game result").locator(".Orv-DialogPanel-titleRow").tap();
    await lobby(a).waitFor({ state: "visible", timeout: 10_000 });

    // B shares the result: the social login attaches the spare network account, then the post names the match;
    // the lobby is back
    const cells = await resultCells(b);
    const recorded = async (): Promise<Recorded> => (await fetch(rig.appServer.url + "test/social")).json() as Promise<Recorded>;
    // Posts are compared with this count, so ones recorded earlier do not matter.
    const before = (await recorded()).posts.length;
    // The wait for the new page is set up before the tap and awaited after it; otherwise the
    // window could open before anyone listens.
    const popup = b.context().waitForEvent("page");
    await openDialog(b, "Game result").getByRole("button", { name: "Share" }).tap();
    const network = await popup;
    await network.waitForLoadState();
    await expect.poll(() => network.getByText("Continue as Nora Network").count(), { timeout: 15_000 }).toBe(1);
    await network.getByText("Continue as Nora Network").tap();
    await toastShown(b, "Your post has been done");
    await lobby(b).waitFor({ state: "visible", timeout: 10_000 });
    const posts = (await recorded()).posts;
    expect(posts.length).toBe(before + 1);
    const names = cells.map(([name]) => name);
    // For Ann with 7 and Bob with 5 this gives "Ann  vs Bob (7 : 5)", with two spaces before "vs":
    // one from the template, one from the joined part.
    const line = `${names[0]} ${names.slice(1).map((name) => ` vs ${name}`).join("")} (${cells.map(([, score]) => score).join(" : ")})`;
    // The account id shows that the post was made as the one attached in the login window.
    expect([posts.at(-1)!.socialId, posts.at(-1)!.params["name"], posts.at(-1)!.params["description"]])
      .toEqual([SPARE, line, `Game type: Quiz. Subject: ${SET.title}`]);
  }, 240_000);

  it("a whole Quiz against the computer from the lobby's Random, to its result", async () => {
    await lobby(a).getByRole("button", { name: "Random" }).tap();
    await expect.poll(() => roundOf(a), { timeout: 20_000 }).toBe(1);
    for (let round = 1; round <= 12; round++) {
      // A answers alone here, so the round may last until the computer answers or the time runs
      // out; 25 seconds covers a full 15-second round.
      await expect.poll(() => roundOf(a), { timeout: 25_000 }).toBe(round);
      await tapChoice(a, 1);
      if (round < 12) await expect.poll(() => roundOf(a), { timeout: 25_000 }).toBe(round + 1);
    }
    await openDialog(a, "Game result").waitFor({ timeout: 25_000 });
    const ranking = await resultRows(a);
    // Either side may win, so A's name is looked for in any row instead of at a fixed rank.
    expect([ranking.length, ranking.some((r) => r.includes(A.name))]).toEqual([3, true]);
    expect(await openDialog(a, "Game result").getByRole("button", { name: "Share" }).count()).toBe(1);
    await shot(a, "multiplayer-computer-result");
    await openDialog(a, "Game result").locator(".Orv-DialogPanel-titleRow").tap();
    await lobby(a).waitFor({ state: "visible", timeout: 10_000 });
  }, 300_000);

  it("a Matching board against the computer fits the phone with its quit button; who quits gets no share buttons", async () => {
    await lobby(a).locator(".orv-lobby-step2").tap();
    const settings = a.locator("[data-window=settings]");
    await expect.poll(() => settings.isVisible(), { timeout: 10_000 }).toBe(true);
    // Being visible does not mean being at rest, so the fixed pauses here give the windows time to
    // stop moving before the next tap.
    await a.waitForTimeout(400);
    await settings.getByText("Game type", { exact: true }).tap();
    const options = a.locator(".option-sliding-window").last();
    await expect.poll(() => options.isVisible(), { timeout: 10_000 }).toBe(true);
    await a.waitForTimeout(400);
    await options.locator('[aria-label="Matching"]').tap();
    await a.waitForTimeout(600);
    await settings.getByRole("button", { name: "Done" }).tap();
    await expect.poll(() => lobby(a).locator(".orv-lobby-step2").textContent(), { timeout: 10_000 }).toMatch(/^Matching/);
    await lobby(a).getByRole("button", { name: "Random" }).tap();
    await expect.poll(() => roundOf(a), { timeout: 20_000 }).toBe(1);
    const tiles = screen(a).locator(".orv-multigame-view .matchingCard").filter({ visible: true });
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(6);
    const quit = screen(a).getByRole("button", { name: "Quit game" });
    const box = (await quit.boundingBox())!;
    // The lowest tile edge, in the same viewport coordinates as the button's box. With tiles
    // ending at 600, a button at 610 that is 44 high ends at 654 and fits a 740 px viewport; at
    // 590 it would overlap the tiles and fail.
    const lastTile = (await tiles.evaluateAll((all) => Math.max(...all.map((t) => t.getBoundingClientRect().bottom))));
    expect([box.y >= lastTile, box.y + box.height <= a.viewportSize()!.height]).toEqual([true, true]);
    await shot(a, "multiplayer-matching-board");
    await quit.tap();
    await openDialog(a, "Quit game").getByRole("button", { name: "Ok" }).tap();
    await openDialog(a, "Game result").waitFor({ timeout: 10_000 });
    // The share panel is counted only once the dialog is open, so a count of 0 cannot come from
    // looking too early.
    expect([await openDialog(a, "Game result").textContent(), await openDialog(a, "Game result").locator(".orv-share-panel").count()])
      .toEqual([expect.stringContaining("You lose! Good luck next time!"), 0]);
    await shot(a, "multiplayer-quit-result");
  }, 120_000);
});
