// Another player's Quiz answer, from the tap to the other phone's view. App side: a Playwright tap on a Quiz choice
// on phone A (timed at its pointerup, before the app's own handler) until phone B's Quiz view shows that pick
// (timed at the next animation frame), through the app's link, the local game server and B's screens. Bare side:
// the same tap on an element of A whose handler emits the same JSON text on a raw socket of the bundled client to
// a plain relay in this process, which routes it as the game server routes "playerAnswer"; B's raw listener writes
// the mark into an element, timed the same way. Both servers are reached alike, directly (the build names them,
// nothing routes the requests), polling. Times are on performance.timeOrigin + performance.now() in the pages.
// Whole 12-round Quiz competitions are played by touch until enough taps are in; the two sides take turns in
// going first. Prints both medians and the ratio, and where each side's time goes (A's tap to its polling request
// sent, the send to B's long poll answered, the answer to the mark's frame); asserts nothing.
import { readFileSync } from "node:fs";
import { createServer, type Server as HttpServer } from "node:http";
import { createServer as createNetServer, type AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { Server, type Socket } from "socket.io";
import { createAppServer } from "../peers/app-server/AppServer";
import { createGameServer } from "../peers/game-server/GameServer";
import { launch } from "../test/e2e/browser";
import {
  A, B, QUIZ_SET, closeResult, gamePhone, inviteFromDrawer, linkLocalSocialAccount, lobbyWithSet, openDialog, signInToGames,
  tapChoice, untilRound,
} from "../test/e2e/gameTouch";
import { inTurn, median } from "./benchKit";
import { NAME_HELPER } from "./browserKit";
import { serveBenchBuild } from "./benchServer";

const ROUNDS_PER_GAME = 12;
/** Taps of each side kept, at least; the first rounds warm both paths up and are not kept. */
const TAPS = 50;
const WARM_UP = 2;
const MARK_TIMEOUT_MS = 10_000;

const root = resolve(import.meta.dirname, "..");

async function freePort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((done) => probe.listen(0, "127.0.0.1", () => done()));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

/** The build's addresses of the local peers (the defaults .env.example lists) turned to the servers started here. */
function pointBuildAt(appServerUrl: string, gameServerUrl: string): void {
  const app = new URL(appServerUrl).host;
  const game = new URL(gameServerUrl).host;
  for (const line of readFileSync(join(root, ".env.example"), "utf8").split("\n")) {
    const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (!match) continue;
    const [, name, value] = match as unknown as [string, string, string];
    if (value.includes("127.0.0.1:8787")) process.env[name] = value.replace("127.0.0.1:8787", app);
    else if (value.includes("127.0.0.1:3003")) process.env[name] = value.replace("127.0.0.1:3003", game);
  }
}

/**
 * The bare relay: `setusername` names the socket; a "playerAnswer" request's JSON text is checked as the game server
 * checks it (the sender's own answer, a game it plays in, the current round) and goes on to the game's other
 * players as the `message` {notice, data}.
 */
function startRelay(origin: string): { http: HttpServer; io: Server; game: { id: string; players: string[]; round: number } } {
  const http = createServer();
  const io = new Server(http, { transports: ["polling"], cors: { origin: [origin], credentials: false } });
  const game = { id: "bare-game-0001", players: [A.id, B.id], round: 0 };
  const byId = new Map<string, Socket>();
  const bySocket = new Map<string, string>();
  io.on("connection", (socket) => {
    socket.on("setusername", (payload: { playerId?: unknown }) => {
      if (typeof payload?.playerId !== "string") return;
      byId.set(payload.playerId, socket);
      bySocket.set(socket.id, payload.playerId);
      socket.emit("userJoined", {});
    });
    socket.on("request", (text: unknown) => {
      let request: Record<string, unknown>;
      try {
        request = JSON.parse(String(text)) as Record<string, unknown>;
      } catch {
        return;
      }
      if (request["type"] !== "playerAnswer") return;
      const from = bySocket.get(socket.id);
      if (!from || request["playerAnswer"] !== from || request["gameId"] !== game.id || !game.players.includes(from)) return;
      if (request["round"] !== game.round) return;
      for (const player of game.players) if (player !== from) byId.get(player)?.emit("message", { notice: "playerAnswer", data: { ...request } });
    });
  });
  return { http, io, game };
}

/**
 * Installed before the app's code on both phones. A: the time of every pointerup, taken first (capture on the
 * window). B: once armed, a mutation that completes the awaited mark (A's name on a marked Quiz choice, or the bare
 * mark element holding the tap's token) takes the time at the next animation frame.
 */
const PROBE = (): void => {
  const now = (): number => performance.timeOrigin + performance.now();
  type Armed = { kind: "app" | "bare"; token: string; name: string };
  const probe = {
    tapAt: 0, markAt: 0, armed: null as Armed | null, arm: (_kind: Armed["kind"], _token: string, _name: string): boolean => false,
    /** By server host: the last polling request sent (A) and the last long poll answered (B), for the breakdown. */
    sentAt: {} as Record<string, number>, answeredAt: {} as Record<string, number>,
  };
  (window as unknown as { mpBench: typeof probe }).mpBench = probe;
  addEventListener("pointerup", () => {
    probe.tapAt = now();
  }, true);
  // Both links poll over XMLHttpRequest: the time a request goes out, and the time a poll's answer is in, before
  // the client reads it (its own handler is set before the send and runs inside ours).
  const opened = new WeakMap<XMLHttpRequest, { method: string; host: string }>();
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    opened.set(this, { method: String(args[0]).toUpperCase(), host: new URL(String(args[1]), location.href).host });
    open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Parameters<typeof send>[0]) {
    const request = opened.get(this);
    if (request?.method === "POST") probe.sentAt[request.host] = now();
    else if (request) {
      const handler = this.onreadystatechange;
      this.onreadystatechange = function (this: XMLHttpRequest, event: Event) {
        if (this.readyState === 4) probe.answeredAt[request.host] = now();
        return handler?.call(this, event);
      };
    }
    send.call(this, body);
  };
  const shown = (armed: Armed): boolean => {
    if (armed.kind === "bare") return document.getElementById("mp-bare-mark")?.dataset["mark"] === armed.token;
    return [...document.querySelectorAll(".quizCardChosenCorrect .quizPlayerName, .quizCardChosenIncorrect .quizPlayerName")]
      .some((label) => label.textContent === armed.name);
  };
  new MutationObserver(() => {
    const armed = probe.armed;
    if (!armed || !shown(armed)) return;
    probe.armed = null;
    requestAnimationFrame(() => {
      probe.markAt = now();
    });
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // Armed only when the mark is not on view yet (a stale one would end the wait at once).
  probe.arm = (kind, token, name) => {
    probe.markAt = 0;
    const armed = { kind, token, name };
    if (shown(armed)) return false;
    probe.armed = armed;
    return true;
  };
};

interface BarePage {
  mpBare: { socket: { connected: boolean; emit(event: string, payload: unknown): boolean; on(event: string, handler: (payload: unknown) => void): void }; next: string };
  vellumixTest: { rawGameSocket(url: string): Promise<BarePage["mpBare"]["socket"]> };
  mpBench: {
    tapAt: number; markAt: number; sentAt: Record<string, number>; answeredAt: Record<string, number>;
    arm(kind: "app" | "bare", token: string, name: string): boolean;
  };
}

/** The page's raw socket to the relay, registered as the player; A gets the tap element, B the mark element. */
async function openBare(page: Page, relayUrl: string, playerId: string, role: "tap" | "mark"): Promise<void> {
  await page.evaluate(async ([url, id, kind]) => {
    const w = window as unknown as BarePage;
    const socket = await w.vellumixTest.rawGameSocket(url);
    w.mpBare = { socket, next: "" };
    const element = document.createElement("div");
    element.style.cssText = "position:fixed;z-index:2147483647;width:56px;height:36px;background:#345;color:#fff;font-size:10px;overflow:hidden;" +
      (kind === "tap" ? "left:4px;bottom:4px;" : "right:4px;bottom:4px;");
    if (kind === "tap") {
      element.id = "mp-bare-tap";
      // The same JSON text the app sends for a pick, on the raw socket.
      element.addEventListener("pointerup", () => void socket.emit("request", w.mpBare.next));
    } else {
      element.id = "mp-bare-mark";
      socket.on("message", (notice) => {
        const { notice: type, data } = (notice ?? {}) as { notice?: string; data?: Record<string, unknown> };
        if (type !== "playerAnswer" || !data) return;
        element.className = data["result"] === "true" ? "quizCardChosenCorrect" : "quizCardChosenIncorrect";
        element.textContent = String(data["playerAnswer"]);
        element.dataset["mark"] = String(data["questionId"]);
      });
    }
    document.body.append(element);
    while (!socket.connected) await new Promise((done) => setTimeout(done, 20));
    socket.emit("setusername", { playerId: id, userName: id, status: 1, appName: "tessera" });
  }, [relayUrl, playerId, role] as const);
}

/** One tap: the whole time, and its parts (A's tap to its request's send, the send to B's poll answered, the rest). */
type Tap = { ms: number; handler: number; wire: number; view: number };

/** Until B's mark time is taken; answers it less A's tap time with its parts, or null when the mark never came. */
async function markMinusTap(a: Page, b: Page, host: string): Promise<Tap | null> {
  const done = await b.waitForFunction(() => (window as unknown as BarePage).mpBench.markAt > 0, null, { polling: 20, timeout: MARK_TIMEOUT_MS })
    .then(() => true, () => false);
  if (!done) return null;
  const [markAt, answeredAt] = await b.evaluate((h) => {
    const probe = (window as unknown as BarePage).mpBench;
    return [probe.markAt, probe.answeredAt[h] ?? Number.NaN];
  }, host);
  const [tapAt, sentAt] = await a.evaluate((h) => {
    const probe = (window as unknown as BarePage).mpBench;
    return [probe.tapAt, probe.sentAt[h] ?? Number.NaN];
  }, host);
  return { ms: markAt - tapAt, handler: sentAt - tapAt, wire: answeredAt - sentAt, view: markAt - answeredAt };
}

/** B waits for the mark; the earlier request and poll times of both phones are forgotten. */
async function arm(a: Page, b: Page, kind: "app" | "bare", token: string, name: string): Promise<void> {
  await a.evaluate(() => void ((window as unknown as BarePage).mpBench.sentAt = {}));
  const armed = await b.evaluate(([k, t, n]) => {
    const probe = (window as unknown as BarePage).mpBench;
    probe.answeredAt = {};
    return probe.arm(k, t, n);
  }, [kind, token, name] as const);
  if (!armed) throw new Error(`B already shows the ${kind} mark before the tap`);
}

// The test build (its hooks give the bare side its raw socket), on a port known before it is built: the servers
// must know the page's origin, and the build names the servers.
process.env["VELLUMIX_TEST_PAGES"] = "1";
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const gameServer = await createGameServer({ port: 0, origins: [origin] });
const appServer = await createAppServer({ port: 0, dataFile: null, appOrigins: [origin] });
const relay = startRelay(origin);
await new Promise<void>((done) => relay.http.listen(0, "127.0.0.1", () => done()));
const relayUrl = `http://127.0.0.1:${(relay.http.address() as AddressInfo).port}`;
pointBuildAt(appServer.url, gameServer.url);
const site = await serveBenchBuild({}, port);
const browser = await launch();
try {
  const phone = (): Promise<{ page: Page }> => gamePhone(browser, gameServer, appServer, {
    base: site.base,
    direct: true,
    prepare: async (context) => {
      await context.addInitScript(NAME_HELPER);
      await context.addInitScript(PROBE);
    },
  });
  const a = (await phone()).page;
  const b = (await phone()).page;
  await signInToGames(a, A);
  await signInToGames(b, B);
  await linkLocalSocialAccount(a);
  await openBare(a, relayUrl, A.id, "tap");
  await openBare(b, relayUrl, B.id, "mark");
  await lobbyWithSet(a, QUIZ_SET);

  const app: Tap[] = [];
  const bare: Tap[] = [];
  const gameHost = new URL(gameServer.url).host;
  const relayHost = new URL(relayUrl).host;
  let misses = 0;
  let taps = 0;
  let games = 0;

  const appTap = async (): Promise<Tap | null> => {
    await arm(a, b, "app", "", A.name);
    await tapChoice(a, 1);
    return markMinusTap(a, b, gameHost);
  };
  const bareTap = async (round: number): Promise<Tap | null> => {
    const token = `${games}-${round}`;
    relay.game.round = round;
    const text = JSON.stringify({ type: "playerAnswer", playerAnswer: A.id, gameId: relay.game.id, round, result: "false", questionId: token, idOfAnswer: 1 });
    await a.evaluate((json) => void ((window as unknown as BarePage).mpBare.next = json), text);
    await arm(a, b, "bare", token, A.name);
    await a.locator("#mp-bare-tap").tap();
    return markMinusTap(a, b, relayHost);
  };

  while (app.length < TAPS || bare.length < TAPS) {
    await inviteFromDrawer(a, b, B);
    for (let round = 1; round <= ROUNDS_PER_GAME; round++) {
      await untilRound(a, round);
      await untilRound(b, round);
      // B's choices are on view before A taps.
      await b.locator(".orv-multigame-view .quizCardQuestion").nth(1).waitFor({ timeout: 5000 });
      const [appMs, bareMs] = await inTurn(taps, () => appTap(), () => bareTap(round - 1));
      if (appMs === null || bareMs === null) misses++;
      if (taps >= WARM_UP) {
        if (appMs !== null) app.push(appMs);
        if (bareMs !== null) bare.push(bareMs);
      }
      taps++;
      // B answers too, so that the round ends on the game server's time, whatever A picked.
      await tapChoice(b, 2);
    }
    for (const page of [a, b]) await openDialog(page, "Game result").waitFor({ timeout: 30_000 });
    for (const page of [a, b]) await closeResult(page);
    games++;
    console.log(`game ${games}: ${app.length} app and ${bare.length} bare taps kept so far`);
  }
  const ours = median(app.map((t) => t.ms));
  const floor = median(bare.map((t) => t.ms));
  const spread = (list: Tap[]): string => {
    const sorted = list.map((t) => t.ms).sort((x, y) => x - y);
    return `min ${sorted[0]!.toFixed(1)}, p90 ${sorted[Math.floor(sorted.length * 0.9)]!.toFixed(1)}, max ${sorted[sorted.length - 1]!.toFixed(1)}`;
  };
  const parts = (list: Tap[]): string => {
    const part = (key: "handler" | "wire" | "view"): string => median(list.map((t) => t[key]).filter((v) => Number.isFinite(v))).toFixed(2);
    return `A's tap to its request sent ${part("handler")} ms, sent to B's poll answered ${part("wire")} ms, answered to the mark's frame ${part("view")} ms`;
  };
  console.log(`taps per side: app ${app.length}, bare ${bare.length} (${games} games of ${ROUNDS_PER_GAME} rounds, ${WARM_UP} warm-up rounds, ${misses} round(s) without a mark)`);
  console.log(`app: tap on A's Quiz choice to B's Quiz view showing it: median ${ours.toFixed(2)} ms (${spread(app)})`);
  console.log(`  medians of its parts: ${parts(app)}`);
  console.log(`bare: tap on A's element, raw socket through a plain relay, B's raw listener's mark: median ${floor.toFixed(2)} ms (${spread(bare)})`);
  console.log(`  medians of its parts: ${parts(bare)}`);
  console.log(`ratio ${(ours / floor).toFixed(2)} (target at most 1.5)`);
} finally {
  await browser.close();
  await new Promise<void>((done) => void relay.io.close(() => done()));
  await gameServer.close();
  await appServer.close().catch(() => {});
  await site.close();
}
