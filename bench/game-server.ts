// The game server's message path in Chromium: a chat message from page A until B's controller routes it (app
// controller, bundled client, the local game server) against the same JSON text on raw sockets of the same
// library through a bare relay that sends it on as `message`. Both servers run in this process and are reached
// alike, directly. Rounds alternate the sides; prints both medians and the ratio, asserts nothing.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "playwright-core";
import { Server } from "socket.io";
import { createGameServer } from "../peers/game-server/GameServer";
import { launch, newAppContext } from "../test/e2e/browser";
import { median } from "./benchKit";
import { serveBenchBuild } from "./benchServer";

const MESSAGES = 240;
const WARM_UP = 20;

// The test pages' policy lets a page reach any local port: both servers listen on free ones.
process.env["VELLUMIX_TEST_PAGES"] = "1";
const site = await serveBenchBuild({ "test-gamebench": "test/pages/gamebench.html" });
const origin = new URL(site.base).origin;
const game = await createGameServer({ port: 0, origins: [origin] });

// The bare relay: a join names the socket; a request's JSON text goes on to its players as `message`.
const relayHttp = createServer();
const relay = new Server(relayHttp, { transports: ["polling"], cors: { origin: [origin] } });
const byId = new Map<string, string>();
relay.on("connection", (socket) => {
  socket.on("join", (id: string, done: () => void) => {
    byId.set(id, socket.id);
    done();
  });
  socket.on("request", (text: string) => {
    const request = JSON.parse(text) as { players: string[]; sender: unknown; msg: string };
    for (const id of request.players) {
      const to = byId.get(id);
      if (to) relay.to(to).emit("message", { notice: "chat", data: { sender: request.sender, msg: request.msg } });
    }
  });
});
await new Promise<void>((resolve) => relayHttp.listen(0, "127.0.0.1", () => resolve()));
const relayUrl = `http://127.0.0.1:${(relayHttp.address() as AddressInfo).port}`;

const browser = await launch();
try {
  const open = async (): Promise<Page> => {
    const context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${site.base}test/pages/gamebench.html`);
    await page.waitForFunction(() => (window as unknown as { gameBenchReady?: boolean }).gameBenchReady === true);
    return page;
  };
  const a = await open();
  const b = await open();
  const call = (page: Page, script: string) => page.evaluate(script);
  await call(a, `gameBench.startPeer(${JSON.stringify(game.url)}, "bench-a", "A")`);
  await call(b, `gameBench.startPeer(${JSON.stringify(game.url)}, "bench-b", "B")`);
  await call(a, `gameBench.startBare(${JSON.stringify(relayUrl)}, "bench-a")`);
  await call(b, `gameBench.startBare(${JSON.stringify(relayUrl)}, "bench-b")`);

  const one = async (side: "Peer" | "Bare"): Promise<number> => {
    const before = (await call(b, "gameBench.received()")) as number;
    await call(a, `gameBench.send${side}("bench-b")`);
    await b.waitForFunction((n) => (window as unknown as { gameBench: { received(): number } }).gameBench.received() > n, before, { polling: 5 });
    return ((await call(b, "gameBench.latencies()")) as number[])[before]!;
  };
  const peer: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < WARM_UP + MESSAGES; i++) {
    const order: ("Peer" | "Bare")[] = i % 2 === 0 ? ["Peer", "Bare"] : ["Bare", "Peer"];
    for (const side of order) {
      const ms = await one(side);
      if (i >= WARM_UP) (side === "Peer" ? peer : floor).push(ms);
    }
  }
  const ours = median(peer);
  const bare = median(floor);
  console.log(`messages per side: ${MESSAGES}`);
  console.log(`app controller over the local game server: median ${ours.toFixed(2)} ms`);
  console.log(`raw sockets through a bare relay: median ${bare.toFixed(2)} ms`);
  console.log(`ratio ${(ours / bare).toFixed(2)}`);
} finally {
  await browser.close();
  await game.close();
  await new Promise<void>((resolve) => void relay.close(() => resolve()));
  await site.close();
}
