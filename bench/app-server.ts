// The local application server under load, each figure against the same call to an idle server with an
// empty store, side by side in one run: a small write with 50 MB stored (exported to its file), a public
// call while 100 logins run, and 200 simultaneous calls. Prints each ratio and, last, the largest as
// `ratio N`; asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createAppServer, type AppServer } from "../peers/app-server/AppServer";
import { call, growStore, logIn, request } from "../test/peers/appServerKit";
import { median } from "./benchKit";

/**
 * Nine timings give a median that was really measured: the fifth smallest, at index 4 after
 * sorting.
 */
const ROUNDS = 9;
const PUBLIC_SET = 3_000_000_008;
const dir = mkdtempSync(join(tmpdir(), "bench-app-server-"));

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * The first call warms up and is not timed. The others run strictly one after another, so no
 * timing overlaps the next.
 */
async function rounds(work: () => Promise<unknown>): Promise<number> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) times.push(await timed(work));
  return median(times);
}

/**
 * `i` gives each write a new value. The counter runs on across both servers: with one warm-up and
 * nine timed calls each, idle gets 0 to 9 and loaded 10 to 19.
 */
const smallWrite = (server: AppServer, session: string, i: number): Promise<unknown> =>
  call(server.url, "saveSetting", request("saveSetting", [session, null, [1, 2, i]]));
const publicCall = (server: AppServer): Promise<unknown> => call(server.url, "getCardSet", request("getCardSet", [null, PUBLIC_SET, false, null]));

const idle = await createAppServer({ port: 0, dataFile: join(dir, "idle.sqlite") });
const loaded = await createAppServer({ port: 0, dataFile: join(dir, "loaded.sqlite") });
try {
  const idleSession = await logIn(idle.url, "bench-session-idle");
  const loadedSession = await logIn(loaded.url, "bench-session-loaded");
  await growStore(loaded.url, loadedSession, 50 * 1024 * 1024);
  // Work left over from growing the store has to end first, or it would count against the small
  // writes timed below.
  await loaded.services.store.settled();

  let n = 0;
  const writeIdle = await rounds(() => smallWrite(idle, idleSession, n++));
  const writeLoaded = await rounds(() => smallWrite(loaded, loadedSession, n++));

  const publicIdle = await rounds(() => publicCall(idle));
  let publicBusy = 0;
  {
    const times: number[] = [];
    for (let r = 0; r < 3; r++) {
      // The logins are started but not awaited, so they can be under way during the timed call.
      // `r` and `i` keep all 300 session names distinct.
      const logins = Array.from({ length: 100 }, (_, i) => logIn(loaded.url, `bench-login-${r}-${i}-session`));
      await new Promise((resolve) => setTimeout(resolve, 10));
      times.push(await timed(() => publicCall(loaded)));
      // A batch ends before the next starts, so no round meets more than its own 100 logins.
      await Promise.all(logins);
    }
    publicBusy = median(times);
  }

  // Each call of the inner function sends 200 new requests, and its time lasts until the slowest
  // answer.
  const many = (server: AppServer) => () => Promise.all(Array.from({ length: 200 }, () => publicCall(server)));
  const manyIdle = await rounds(many(idle));
  const manyLoaded = await rounds(many(loaded));

  const rows: [string, number, number][] = [
    ["a small write with 50 MB stored", writeLoaded, writeIdle],
    ["a public call while 100 logins run", publicBusy, publicIdle],
    ["200 simultaneous calls, 50 MB stored", manyLoaded, manyIdle],
  ];
  for (const [what, busy, bare] of rows) {
    console.log(`${what}: ${busy.toFixed(1)} ms; idle, empty store: ${bare.toFixed(1)} ms; ratio ${(busy / bare).toFixed(2)}`);
  }
  console.log(`ratio ${Math.max(...rows.map(([, busy, bare]) => busy / bare)).toFixed(2)}`);
} finally {
  // Both servers close before the folder goes, since their data files lie in it; this also runs
  // when a measurement throws.
  await Promise.all([idle.close(), loaded.close()]);
  rmSync(dir, { recursive: true, force: true });
}
