// The group test's three calls against the local application server, through the app's proxy and call
// wrapper: the user's score up, the game's scores down (one row per upload), the user's scores deleted.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createAppServer, type AppServer } from "../../../../../peers/app-server/AppServer";
import { installMemoryPlatform } from "../../../../platform/memory";
import { installPlatform, resetPlatform } from "../../../../platform/Platform";
import { WebHttp } from "../../../../platform/http/web";
import { PlayerScore } from "../../../../shared/multiplay/PlayerScore";
import { LoginService_Proxy } from "../../../remote/LoginService_Proxy";
import { AppState } from "../../../state/AppState";
import { serverGroupTestScores } from "./GroupTestScores";

let server: AppServer;

beforeAll(async () => {
  server = await createAppServer({ port: 0, dataFile: null, testControls: true, log: () => {} });
  installMemoryPlatform();
  // Installed after the memory platform so that the calls travel over real HTTP to the server
  // started above.
  installPlatform({ http: new WebHttp() });
  const login = new LoginService_Proxy();
  // The path is appended without a slash, so the server's url has to end with one.
  login.setServiceEntryPoint(server.url + "vellumix/login");
  AppState.loginService = login;
});

afterAll(async () => {
  AppState.loginService = null;
  await server.close();
  resetPlatform();
});

/**
 * Failure and ending resolve to strings instead of rejecting, so a polling read does not throw;
 * the string fails the Array.isArray check and the read is tried again.
 */
const fetchScores = (gameId: string): Promise<(PlayerScore | null)[] | null | string> =>
  new Promise((resolve) => serverGroupTestScores.fetch(gameId, {
    onSuccess: resolve,
    onFailure: () => resolve("failure"),
    onEnded: () => resolve("ended"),
  }));

/** The upload and the deletion answer nothing: the server's rows are read until they show the change. */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  // Up to 50 reads with 20 ms pauses, so about one second plus the time of the reads themselves.
  for (let i = 0; i < 50; i++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((r) => setTimeout(r, 20));
  }
  // The last value is returned even if it does not satisfy the check, so the caller's own
  // expectation fails and shows what the server held.
  return read();
}

describe("the group-test score calls against the local application server", () => {
  it("uploads, fetches the game's scores with their times, and deletes a player's scores", async () => {
    const mine = new PlayerScore("game-9", "me@vellumix.example", 7);
    mine.timeUsed = 42;
    const theirs = new PlayerScore("game-9", "b@vellumix.example", 9);
    theirs.timeUsed = 30;
    // The uploads are not awaited and may arrive in either order, which is why the rows are sorted
    // before they are compared.
    serverGroupTestScores.update(mine);
    serverGroupTestScores.update(theirs);
    // A row of the same player in another game: it must stay out of the list for game-9, whose
    // expected length is 2.
    serverGroupTestScores.update(new PlayerScore("game-other", "me@vellumix.example", 1));
    const list = await eventually(() => fetchScores("game-9"), (v) => Array.isArray(v) && v.length === 2);
    expect((list as PlayerScore[]).map((s) => [s.playerId, s.score, s.timeUsed, s.gameId]).sort()).toEqual([
      ["b@vellumix.example", 9, 30, "game-9"],
      ["me@vellumix.example", 7, 42, "game-9"],
    ]);
    // The deletion names a player and no game, so it covers that player's rows in both games while
    // the other player's row stays.
    serverGroupTestScores.remove("me@vellumix.example");
    const left = await eventually(() => fetchScores("game-9"), (v) => Array.isArray(v) && v.length === 1);
    expect((left as PlayerScore[]).map((s) => s.playerId)).toEqual(["b@vellumix.example"]);
    expect(await fetchScores("game-other")).toEqual([]);
  });
});
