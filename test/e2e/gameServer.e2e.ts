/*
 * Follows one invitation between two signed-in phones, checking it from both the pages and the
 * server. The rig supplies the server and the two pages, and run calls the app's test hooks inside
 * a page. The order matters: notices are recorded before sign-in, both links must be confirmed
 * before presence is read, and only then does A ask who is online and invite B. Replies arrive
 * later as notices, so the test waits for them in the page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { GameServer } from "../../peers/game-server/GameServer";
import { openLogin, signIn, toastShown } from "./loginTouch";
import { A, B, shot, startGameRig, type GameRig } from "./gameTouch";

// Two phones signed in through the login window as the two own-account users, both on the local game server
// (started on a free port, the page's origin allowed); the build's server addresses lead each context to the
// local servers.


interface Hooks {
  recordGameNotices(): void;
  gameServer(): { connected: boolean; confirmed: boolean; status: number } | null;
  sendGameRequest(request: Record<string, unknown>): void;
  gameNotices(): { type: string; values: Record<string, string> }[];
}

/**
 * The function is sent as source text and called in the page with the hooks object, so it cannot
 * use variables from the test around it. Whatever it needs goes through arg, which must survive
 * JSON; a missing arg arrives as null.
 */
function run<T>(page: Page, body: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}


describe("the game server in the built app", () => {
  let rig: GameRig;
  let server: GameServer;
  let a: Page;
  let b: Page;

  beforeAll(async () => {
    rig = await startGameRig();
    ({ server, a, b } = rig);
  });

  afterAll(async () => {
    await rig?.close();
  });

  it("both users confirmed, A's online list holds B, /checkonline says 1, an invitation shows B's strip", async () => {
    for (const [page, user] of [[a, A], [b, B]] as const) {
      await run(page, (h) => h.recordGameNotices());
      await openLogin(page);
      await signIn(page, user.id, user.password);
      await toastShown(page, `You have been logged in as ${user.name}`);
    }
    for (const page of [a, b]) {
      await page.waitForFunction(() => (window as unknown as { vellumixTest: Hooks }).vellumixTest.gameServer()?.confirmed === true, null, { timeout: 20_000 });
    }
    // Sorted because the server may list the players in another order; "learner" comes before
    // "partner".
    expect(server.presentPlayers().sort()).toEqual([A.id, B.id]);

    await run(a, (h) => h.sendGameRequest({ type: "onlinePlayers", appName: "tessera" }));
    await a.waitForFunction(() => (window as unknown as { vellumixTest: Hooks }).vellumixTest.gameNotices().some((n) => n.type === "onlinePlayers"), null, { timeout: 10_000 });
    const notices = await run(a, (h) => h.gameNotices());
    // Notice values are strings, so the player list is JSON text that needs its own parse. A is
    // expected to be absent from its own list.
    const listed = JSON.parse(notices.find((n) => n.type === "onlinePlayers")!.values["availablePlayers"]!) as { playerId: string; playerName: string }[];
    expect(listed.map((p) => [p.playerId, p.playerName])).toEqual([[B.id, B.name]]);

    const online = await fetch(`${server.url}/checkonline?userid=${B.id}`);
    expect(await online.text()).toBe("1");

    const game = { cardSetId: 9, cardSetTitle: "Verbs <b>& more</b>", status: 2, gameType: 2, gameRule: 1, roundNum: 10, intervalTime: 15, currRound: 0, frontSound: "en", rowNum: 3, colNum: 2, quizSize: 4 };
    // The sender travels as a JSON string inside the request, whereas game is sent as a plain
    // object.
    const sender = JSON.stringify({ playerId: A.id, appName: "tessera", playerName: A.name, status: 1 });
    await run(a, (h, arg) => h.sendGameRequest(arg as Record<string, unknown>), { type: "invite", data: { sender, game, friends: [B.id] } });
    const strip = b.locator(".orv-invite-panel").filter({ visible: true });
    await strip.waitFor({ timeout: 10_000 });
    await expect(strip.locator(".orv-invite-title").textContent()).resolves.toBe("Learner is inviting you");
    await strip.getByRole("button", { name: "More" }).tap();
    const details = strip.locator(".orv-invite-details");
    await expect(details.textContent()).resolves.toContain("Cardset name : Verbs <b>& more</b>");
    // With the tags found in the text above, the absence of a b element shows that the title was
    // not parsed as markup.
    await expect(details.locator("b").count()).resolves.toBe(0);
    await shot(b, "invitation-strip");

    // "Don't disturb": the strip goes, nothing is sent back
    await strip.getByRole("button", { name: "Don't disturb" }).tap();
    // A timeout here is swallowed so that the count on the next line decides the outcome. The
    // filter matches visible strips only, so a strip that is hidden but still in the page also
    // counts as gone.
    await b.locator(".orv-invite-panel").filter({ visible: true }).waitFor({ state: "detached", timeout: 5000 }).catch(() => {});
    await expect(b.locator(".orv-invite-panel").filter({ visible: true }).count()).resolves.toBe(0);
  });
});
