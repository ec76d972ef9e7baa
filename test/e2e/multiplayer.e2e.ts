/*
 * Plays one continuous session between two phone pages, A and B, that share a rig of local
 * servers. The first case signs both in, and leaves A's lobby with a set and a game chosen; the
 * second goes on from there, so the order matters and neither can run alone. The third opens a
 * phone of its own for a social account. The tests act by touch and follow the effect on the other
 * page, in the page's hooks, or directly in the servers' own state.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { GameServer } from "../../peers/game-server/GameServer";
import type { AppServer } from "../../peers/app-server/AppServer";
import { loginWindow, menuRow, openLogin, signIn, toastShown } from "./loginTouch";
import { rowTitled } from "./storeTouch";
import { A, B, settled, shot, startGameRig, type GameRig } from "./gameTouch";

// The multiplayer lobby played by touch on two phones against the local game server and application server
// (both on free ports, the build's addresses routed to them): A picks a store set and Quiz, finds B in the
// friends drawer and invites; B allows; the competition starts on both; B quits; both see the result.

const SET = { title: "World capitals", path: ["FlashCard Store", "Course Subjects", "Geography"] };

/**
 * `gameServer()` can be null, so callers use optional chaining and keep polling until the
 * connection is confirmed.
 */
interface Hooks {
  place(): string | null;
  gameServer(): { connected: boolean; confirmed: boolean; status: number } | null;
  linkSocialAccount(token: string): void;
}

/**
 * `body` is sent as source text and `arg` as JSON, so the function can use its two parameters and
 * the page's globals but nothing from this file.
 */
function run<T>(page: Page, body: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
/**
 * Looked up inside the last screen, so a lobby covered by the set picker or a game is not matched.
 */
const lobby = (page: Page): Locator => screen(page).locator("[data-lobby]");
const drawer = (page: Page): Locator => page.locator("[data-window=friends]");
/**
 * The visibility filter passes over dialogs that are still in the document but hidden, and the
 * exact title tells apart dialogs open at the same time.
 */
const openDialog = (page: Page, title: string): Locator =>
  page.locator(".orv-dialog").filter({ visible: true }).filter({ has: page.getByText(title, { exact: true }) });




describe("the multiplayer lobby in the built app", () => {
  let rig: GameRig;
  let server: GameServer;
  let appServer: AppServer;
  let a: Page;
  let b: Page;

  beforeAll(async () => {
    rig = await startGameRig({ testControls: true });
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as a destructuring assignment.
    ({ server, appServer, a, b } = rig);
  });

  afterAll(async () => {
    // `rig` stays unset if the start failed, and the teardown must not hide that error with its
    // own.
    await rig?.close();
  });

  it("A picks a set and Quiz, finds and invites B; B allows; the competition starts on both; B quits; both see the result", async () => {
    for (const [page, user] of [[a, A], [b, B]] as const) {
      await openLogin(page);
      await signIn(page, user.id, user.password);
      await toastShown(page, `You have been logged in as ${user.name}`);
    }
    // The greeting comes from the application server's login, while the invitations need the game
    // server too, so each page is held here until that connection is confirmed.
    for (const page of [a, b]) {
      await page.waitForFunction(() => (window as unknown as { vellumixTest: Hooks }).vellumixTest.gameServer()?.confirmed === true, null, { timeout: 20_000 });
    }
    // A's own account is linked to the network as attaching one would link it (attaching it by touch is the
    // social-network test's; the last test here signs in with the network account itself).
    await run(a, (h) => h.linkSocialAccount("local-social-token"));

    // A: the lobby from the left menu
    await menuRow(a, "Play with friends");
    await expect.poll(() => run(a, (h) => h.place()), { timeout: 10_000 }).toBe("multigame");
    await lobby(a).waitFor({ timeout: 10_000 });
    await expect(lobby(a).locator(".orv-lobby-step1").textContent()).resolves.toBe("[No card-set selected]");
    await shot(a, "multiplayer-lobby-empty");

    // step 1: the set from the store, by touch
    await lobby(a).locator(".orv-lobby-step1").tap();
    await expect.poll(() => run(a, (h) => h.place()), { timeout: 10_000 }).toBe("category");
    // Four rows in turn: three folders, then the set itself. The last tap leads back to the lobby
    // instead of opening the set.
    for (const name of [...SET.path, SET.title]) {
      await settled(a);
      // Exactly one row must carry the title before it is tapped. The name differs at each level,
      // so this also shows that the next list has arrived.
      await expect.poll(() => rowTitled(a, name).count(), { timeout: 10_000 }).toBe(1);
      await rowTitled(a, name).tap();
    }
    await expect.poll(() => run(a, (h) => h.place()), { timeout: 15_000 }).toBe("multigame");
    await expect.poll(() => lobby(a).locator(".orv-lobby-step1").textContent(), { timeout: 10_000 }).toBe(SET.title);

    // step 2: the multiplayer settings page, its Done brings the lobby back with Quiz
    await lobby(a).locator(".orv-lobby-step2").tap();
    const settings = a.locator("[data-window=settings]");
    await expect.poll(() => settings.isVisible(), { timeout: 10_000 }).toBe(true);
    await a.waitForTimeout(400);
    await settings.getByRole("button", { name: "Done" }).tap();
    await expect.poll(() => settings.isVisible(), { timeout: 10_000 }).toBe(false);
    // `textContent` joins neighbouring elements without a space, hence "Quiz12 rounds". The
    // pattern is anchored at the start alone, so more text may follow.
    await expect(lobby(a).locator(".orv-lobby-step2").textContent()).resolves.toMatch(/^Quiz12 rounds - 15 seconds\/round/);
    await shot(a, "multiplayer-lobby-steps");

    // step 3: the drawer, B found by name, checked, invited
    await lobby(a).getByRole("button", { name: "Facebook" }).tap();
    await expect.poll(() => drawer(a).isVisible(), { timeout: 10_000 }).toBe(true);
    const search = drawer(a).locator("input");
    await search.fill(B.name);
    await search.press("Enter");
    // The search goes by name but the row is found by player id, so another player with a similar
    // name cannot be taken for B.
    const row = drawer(a).locator(`.orv-user-widget[data-player="${B.id}"]`);
    await row.waitFor({ timeout: 10_000 });
    await expect(row.locator(".orv-user-name").textContent()).resolves.toBe(B.name);
    await row.locator(".orv-user-name").tap();
    // The row's pressed state confirms the choice before the invitation is sent; the invite button
    // acts on the checked rows.
    await expect.poll(() => row.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    await shot(a, "multiplayer-drawer");
    await drawer(a).getByRole("button", { name: "Invite to play game" }).tap();
    await openDialog(a, "Inviting").waitFor({ timeout: 10_000 });
    await shot(a, "multiplayer-inviting");

    // B: the strip, "Allow"
    const strip = b.locator(".orv-invite-panel").filter({ visible: true });
    // B does nothing before this, so the strip can come only from A's invitation passing through
    // the game server.
    await strip.waitFor({ timeout: 10_000 });
    await expect(strip.locator(".orv-invite-title").textContent()).resolves.toBe(`${A.name} is inviting you`);
    await strip.getByRole("button", { name: "Allow" }).tap();

    // the competition starts by itself on both pages
    for (const page of [a, b]) {
      await expect.poll(() => screen(page).locator(".orv-multigame-view").filter({ visible: true }).count(), { timeout: 15_000 }).toBe(1);
      // Passes from five matching elements on, so an empty game view is not enough.
      await expect.poll(() => screen(page).locator(".quizCardQuestion").count(), { timeout: 10_000 }).toBeGreaterThan(4);
    }
    await shot(b, "multiplayer-game");

    // B quits and sees its result; A hears of it and sees its own
    await screen(b).locator(".orv-multigame-view").getByRole("button", { name: "Quit game" }).tap();
    // The button and the confirmation share the title "Quit game"; `openDialog` finds the dialog,
    // and its Ok is what really leaves the game.
    const quit = openDialog(b, "Quit game");
    await quit.waitFor({ timeout: 5000 });
    await quit.getByRole("button", { name: "Ok" }).tap();
    await openDialog(b, "Game result").waitFor({ timeout: 10_000 });
    // B's own result is awaited first, then A's toast, which shows that the news of the quit
    // crossed to the other page.
    await toastShown(a, `Player ${B.name} has quit game`);
    const result = openDialog(a, "Game result");
    await result.waitFor({ timeout: 10_000 });
    await expect(result.locator(".orv-multigame-results").textContent()).resolves.toContain(B.name);
    await shot(a, "multiplayer-result");
    await result.locator(".Orv-DialogPanel-titleRow").tap();
    await lobby(a).waitFor({ state: "visible", timeout: 10_000 });
    expect(await run(a, (h) => h.gameServer()?.status)).toBe(0);
    // B's result is closed as well, because the next case starts from the lobby on both pages.
    await openDialog(b, "Game result").locator(".Orv-DialogPanel-titleRow").tap();
    await lobby(b).waitFor({ state: "visible", timeout: 10_000 });
  });

  it("offline, B is invited by push: the server records the notice, B gets it after its login, re-invites, A sees it", async () => {
    // A finds B again while B is online
    await lobby(a).getByRole("button", { name: "Facebook" }).tap();
    await expect.poll(() => drawer(a).isVisible(), { timeout: 10_000 }).toBe(true);
    const search = drawer(a).locator("input");
    await search.fill(B.name);
    await search.press("Enter");
    const row = drawer(a).locator(`.orv-user-widget[data-player="${B.id}"]`);
    await row.waitFor({ timeout: 10_000 });
    // the placeholder avatar is a real picture
    await expect.poll(() => row.locator(".orv-image-avatar").evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 5000 }).toBeGreaterThan(0);

    // B signs out: the online check answers 0 and the row is checked as offline
    await menuRow(b, "Sign Out");
    // The server must have dropped B before the row is tapped; otherwise the online check could
    // still find B and the invitation would take the direct way.
    await expect.poll(() => server.presentPlayers(), { timeout: 10_000 }).toEqual([A.id]);
    await row.locator(".orv-user-name").tap();
    await expect.poll(() => row.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    await expect(row.locator(".orv-user-app-line").textContent()).resolves.toMatch(/ offline$/);
    await drawer(a).getByRole("button", { name: "Invite to play game" }).tap();
    await expect.poll(() => drawer(a).isVisible(), { timeout: 10_000 }).toBe(false);

    // Reads the notices straight from the application server's store. Each record decodes to an
    // object whose `message` is again JSON text, and those of another `noticetype` are left out.
    const recorded = () => appServer.services.store
      .all("SELECT id, record FROM notifications WHERE user_id = ?", [B.id])
      .map((r) => ({ id: Number(r["id"]), message: appServer.services.store.decode<{ message: string }>(r["record"]).message }))
      .filter((n) => (JSON.parse(n.message) as { noticetype?: string }).noticetype === "invite");
    await expect.poll(() => recorded().length, { timeout: 10_000 }).toBe(1);
    const notice = recorded()[0]!;
    // The invitation is nested as JSON text at each level: the message holds `msg`, that holds
    // `sender`, and that holds `playerId`. Each level needs its own parse, and the last must give
    // A's id.
    const invitation = JSON.parse((JSON.parse(notice.message) as { msg: string }).msg) as { type: string; sender: string };
    expect([invitation.type, (JSON.parse(invitation.sender) as { playerId: string }).playerId]).toEqual(["invite", A.id]);

    // B signs in; once confirmed the host hands it the recorded notice
    const loginAt = Date.now();
    await openLogin(b);
    await signIn(b, B.id, B.password);
    await toastShown(b, `You have been logged in as ${B.name}`);
    // The notice is handed over only after the game server has confirmed B, since the answer to it
    // goes back to A.
    await b.waitForFunction(() => (window as unknown as { vellumixTest: Hooks }).vellumixTest.gameServer()?.confirmed === true, null, { timeout: 20_000 });
    // The call carries nothing but the id of the notice, as a string. A's name in the strip below
    // therefore has to come from the recorded notice.
    await b.evaluate((id) => (window as unknown as { onNotification(p: unknown, f: string): void }).onNotification({ message: id }, "1"), String(notice.id));
    const strip = b.locator(".orv-invite-panel").filter({ visible: true });
    await strip.waitFor({ timeout: 10_000 });
    await expect(strip.locator(".orv-invite-title").textContent()).resolves.toBe(`${A.name} is inviting you`);
    const reInvite = strip.getByRole("button", { name: "Re-Invite" });
    // `count` does not wait, which is enough here because the strip is already visible.
    await expect(reInvite.count()).resolves.toBe(1);
    await reInvite.tap();

    // A's strip shows B's invitation back
    const aStrip = a.locator(".orv-invite-panel").filter({ visible: true });
    await aStrip.waitFor({ timeout: 15_000 });
    await expect(aStrip.locator(".orv-invite-title").textContent()).resolves.toBe(`${B.name} is inviting you`);
    await shot(a, "multiplayer-push-reinvite");

    // the after-login fetch of the notices (10 s after the login) shows nothing more on B
    await b.waitForTimeout(Math.max(0, loginAt + 12_000 - Date.now()));
    // The pause runs to 12 s after `loginAt`: if the steps took 5 s, 7 s are left, and past 12 s
    // it is zero. The strip B answered must be gone by now too, as any visible one fails the
    // check.
    await expect(b.locator(".orv-invite-panel").filter({ visible: true }).count()).resolves.toBe(0);
  }, 120_000);
  it("signed in with the seeded social account by touch, the drawer lists the network's friends with their pictures in both tabs; a friend without the app gets one app request", async () => {
    // A separate context keeps this login away from A and B. It is kept beside the page because
    // the pages opened by the app are reported on the context.
    const { context, page: c } = await rig.phone();
    await openLogin(c);
    const popup = context.waitForEvent("page");
    await loginWindow(c).getByRole("button", { name: "Facebook account" }).tap();
    const network = await popup;
    await network.waitForLoadState();
    await expect.poll(() => network.getByText("Continue as Samuel Socialite").count(), { timeout: 15_000 }).toBe(1);
    await network.getByText("Continue as Samuel Socialite").tap();
    // The network's page has to close by itself after the tap; the test never closes it.
    await expect.poll(() => network.isClosed(), { timeout: 15_000 }).toBe(true);
    await toastShown(c, "You have been logged in as Social Sam");
    await c.waitForFunction(() => (window as unknown as { vellumixTest: Hooks }).vellumixTest.gameServer()?.confirmed === true, null, { timeout: 20_000 });

    await menuRow(c, "Play with friends");
    await lobby(c).waitFor({ timeout: 10_000 });
    await lobby(c).getByRole("button", { name: "Facebook" }).tap();
    await expect.poll(() => drawer(c).isVisible(), { timeout: 10_000 }).toBe(true);
    // Read anew at each poll, since `allTextContents` returns what is there without waiting and
    // the list fills later.
    const names = () => drawer(c).locator(".orv-user-widget .orv-user-name").allTextContents();
    // the app's tab: the friends who have the app (the network's entry carries "installed", whatever its value)
    await expect.poll(async () => (await names()).sort(), { timeout: 15_000 }).toEqual(["Anna Nguyễn", "Zoë Martin"].sort());
    await drawer(c).getByRole("button", { name: "All", exact: true }).tap();
    // Sorting both sides leaves the order of the list untested. The tags in "Annabelle <b>Lee</b>"
    // must appear as text: had the name been parsed as markup, its text would read "Annabelle Lee"
    // and the comparison would fail.
    await expect.poll(async () => (await names()).sort(), { timeout: 15_000 }).toEqual(["Anna Nguyễn", "Annabelle <b>Lee</b>", "Zoë Martin", "Đức Trần"].sort());
    // the network's pictures, each a loaded picture
    await expect.poll(() => drawer(c).locator(".orv-image-avatar").evaluateAll((images) =>
      images.every((img) => (img as HTMLImageElement).naturalWidth > 0 && !(img as HTMLImageElement).src.endsWith("no-avatar.gif"))), { timeout: 15_000 }).toBe(true);
    await shot(c, "multiplayer-drawer-friends");

    // Asked from the test process, not from the page, so it shows what the server received
    // whatever the app displays.
    const requests = async () => ((await (await fetch(appServer.url + "test/social")).json()) as { requests: { params: Record<string, string> }[] }).requests;
    // Counting from a starting value keeps requests made earlier on the same server out of the
    // result.
    const before = (await requests()).length;
    // The listener is set before the tap on the friend, as the request page may open at once.
    const request = context.waitForEvent("page");
    await drawer(c).locator(".orv-user-widget", { hasText: "Đức Trần" }).locator(".orv-user-name").tap();
    const requestPage = await request;
    await requestPage.waitForLoadState();
    await requestPage.getByText("Send", { exact: true }).tap();
    await expect.poll(() => requestPage.isClosed(), { timeout: 15_000 }).toBe(true);
    await expect.poll(async () => (await requests()).length, { timeout: 10_000 }).toBe(before + 1);
    // One request was added since `before`, so the last entry is the one just sent; its `to` must
    // name the tapped friend.
    expect((await requests()).at(-1)!.params["to"]).toBe("100000000000102");
  });
});
