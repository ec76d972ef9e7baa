// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://127.0.0.1:4173/"}
// Two app controllers in one process against the local game server, over the bundled socket.io client: each
// with its own flags, player and header. The library's reconnection delay is cut to 300 ms (and the refusal
// window to match) so that an outage of eleven attempts runs in seconds.
import { request } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createGameServer, type GameServer } from "../../../peers/game-server/GameServer";
import type { Timer } from "../../platform/device/types";
import { installMemoryPlatform } from "../../platform/memory";
import { installPlatform } from "../../platform/Platform";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { WebSocketService } from "../../platform/socket/web";
import { Transition } from "../../platform/ui";
import { tap } from "../../platform/ui/pointerTestKit";
import type { Message } from "../../shared/multiplay/Message";
import { MultiGameInfo } from "../../shared/multiplay/MultiGameInfo";
import { PlayerJson } from "../../shared/multiplay/MultiGameUtils";
import { Player } from "../../shared/multiplay/Player";
import { MessageReceivedEvent } from "../event/MessageReceivedEvent";
import { MultiGameConnectedEvent } from "../event/MultiGameConnectedEvent";
import { RequestToServerEvent } from "../event/RequestToServerEvent";
import { SimpleEventBus } from "../event/SimpleEventBus";
import { InvitePanel } from "../view/InvitePanel";
import { OrvHeaderPanel } from "../view/OrvHeaderPanel";
import { MultiGameController, Status } from "./MultiGameController";

/**
 * The refusal test builds its times from this value: 14 delays make a 4200 ms refusal window and 3
 * delays a 900 ms pause. Its 10 s limit for the give-up is fixed, so a much longer delay would run
 * into it.
 */
const DELAY_MS = 300;
/**
 * Must stay equal to the origin of the happy-dom url at the head of the file: the server is given
 * this one origin, and the page's sockets connect from that url.
 */
const PAGE_ORIGIN = "http://127.0.0.1:4173";

/**
 * A one-shot timer over the real clock. A new schedule replaces the pending one, so at most one
 * run of the work is outstanding.
 */
function realTimer(work: () => void): Timer {
  let handle: ReturnType<typeof setTimeout> | null = null;
  return {
    schedule(delayMs) {
      if (handle) clearTimeout(handle);
      handle = setTimeout(() => {
        // Cleared before the work runs: the work may schedule again, and clearing afterwards would
        // wipe the new handle, leaving a timer that isRunning denies and cancel cannot stop.
        handle = null;
        work();
      }, delayMs);
    },
    scheduleRepeating() {
      throw new Error("not used");
    },
    cancel() {
      if (handle) clearTimeout(handle);
      handle = null;
    },
    isRunning: () => handle !== null,
  };
}

/**
 * Polls every 20 ms on the real clock. The condition is tested before the deadline, so one that
 * already holds returns without a wait; a timeout rejects with the name of what was awaited.
 */
async function until(test: () => boolean, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error("waited in vain for " + what);
    await new Promise((r) => setTimeout(r, 20));
  }
}

interface App {
  controller: MultiGameController;
  bus: SimpleEventBus;
  header: OrvHeaderPanel;
  player: Player | null;
  connected: boolean[];
  messages: Message[];
  send(request: Record<string, unknown>): void;
  got(type: string): Message[];
}

let server: GameServer;
let apps: App[] = [];

function makeApp(id: string, name: string): App {
  const bus = new SimpleEventBus();
  const header = new OrvHeaderPanel();
  document.body.appendChild(header.getElement());
  // The literal comes first with a null controller because the controller's options close over
  // this object. They read app.player at each call, so setting it to null or putting it back acts
  // as logout or login without rebuilding the controller.
  const app: App = {
    bus,
    header,
    player: new Player(id, name, "tessera"),
    connected: [],
    messages: [],
    controller: null as unknown as MultiGameController,
    send: (request) => bus.fireEvent(new RequestToServerEvent(request)),
    got: (type) => app.messages.filter((m) => m.type === type),
  };
  app.controller = new MultiGameController(bus, {
    myPlayer: () => app.player,
    forgetMyPlayer: () => {
      app.player = null;
    },
    onlineGame: () => 1,
    serverUrl: server.url,
    reconnectDelayMs: DELAY_MS,
    paused: () => false,
    // Each app answers with its own header, so an invitation to B shows on B's strip although both
    // apps live in one document.
    currentHeader: () => header,
    createTimer: realTimer,
    log: () => {},
  });
  // Both handlers are in place before any connect, so the lists hold the full sequence of events
  // and a test can compare it as a whole, for example true, false, true.
  bus.addHandler(MultiGameConnectedEvent.TYPE, { onConnectionChanged: (e) => void app.connected.push(e.connected) });
  bus.addHandler(MessageReceivedEvent.TYPE, { onMessageReceived: (e) => void app.messages.push(e.message) });
  apps.push(app);
  return app;
}

/** Node's own HTTP: the page's fetch would hold the test controls to the page's origin. */
function nodeRequest(method: string, path: string, body = ""): Promise<string> {
  // Resolves with the whole body once the response ends, whatever its status code; only a failure
  // of the request itself rejects.
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, { method }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (text += chunk));
      res.on("end", () => resolve(text));
    });
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * Posts to the server's test controls, which exist because the server is created with testControls
 * on. The reply has to be JSON, or the parse rejects.
 */
async function control(name: string, body: unknown = {}): Promise<Record<string, unknown>> {
  return JSON.parse(await nodeRequest("POST", `/test/${name}`, JSON.stringify(body))) as Record<string, unknown>;
}

/**
 * Connects the apps one after the other. A resolved connect() does not yet mean the server has
 * confirmed the player, so each app is also awaited on its flag; requests sent before that are
 * lost.
 */
async function confirmed(...list: App[]): Promise<void> {
  for (const app of list) {
    await app.controller.connect();
    await until(() => app.controller.flags.connectedToEC2, `${app.player?.playerId} confirmed`);
  }
}

/**
 * Builds the wire form of a game in which every given player starts at score 0. The players must
 * be logged in at the time of the call, since their ids are the keys of both maps.
 */
function gameOf(rule: number, players: App[], rounds = 2, seconds = 2): Record<string, unknown> {
  const game = Object.assign(new MultiGameInfo(), { cardSetId: 9, cardSetTitle: "Verbs", gameRule: rule, roundNum: rounds, intervalTime: seconds });
  for (const app of players) {
    game.clientPlayers.set(app.player!.playerId!, app.player!);
    game.scores.set(app.player!.playerId!, 0);
  }
  return MultiGameInfo.toJson(game, true);
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why makeApp reads server.url at call time.
  // The one-second margin is added to a group test's own time before the server ends it.
  server = await createGameServer({ port: 0, origins: [PAGE_ORIGIN], testControls: true, groupTestMarginSeconds: 1, roundGapMs: 200 });
});
afterAll(async () => server.close());

beforeEach(async () => {
  Transition.setEnabled(false);
  installMemoryPlatform();
  const socket = new WebSocketService();
  // Installed after the memory platform so that the real socket service takes the place of the
  // memory one. It is loaded before any test connects, because an open without the loaded library
  // gives no socket and would go through the retry delay.
  installPlatform({ socket });
  await socket.load();
  OrvHeaderPanel.setInvitationStripFactory(() => new InvitePanel());
  apps = [];
});

afterEach(async () => {
  for (const app of apps) app.controller.dispose();
  // The server is shared by the tests, so players should be gone before the reset. A timeout here
  // is swallowed, so that the reset and the remaining cleanup still run.
  await until(() => server.presentPlayers().length === 0, "every player gone", 3000).catch(() => {});
  await control("reset");
  ResetRegistry.resetAll();
  document.body.replaceChildren();
  Transition.setEnabled(true);
});

describe("two app controllers against the local game server", () => {
  it("presence, the online list, a found player and /checkonline", async () => {
    const a = makeApp("learner@vellumix.example", "Learner");
    const b = makeApp("partner@vellumix.example", "Partner");
    await confirmed(a, b);
    expect(a.connected).toEqual([true]);
    expect(server.presentPlayers().sort()).toEqual(["learner@vellumix.example", "partner@vellumix.example"]);
    a.send({ type: "onlinePlayers", appName: "tessera" });
    await until(() => a.got("onlinePlayers").length === 1, "the online list");
    // The list arrives as JSON text inside the message and needs a parse of its own. The asking
    // player is not in it.
    const listed = JSON.parse(a.got("onlinePlayers")[0]!.get("availablePlayers")!) as { playerId: string }[];
    expect(listed.map((p) => p.playerId)).toEqual(["partner@vellumix.example"]);
    // Capitals on purpose: the search has to find the partner whatever the letter case.
    a.send({ type: "findPlayer", sender: "learner@vellumix.example", player: "PARTNER" });
    await until(() => a.got("foundPlayer").length === 1, "the found player");
    expect(a.got("foundPlayer")[0]!.get("available")).toBe("true");
    expect(await nodeRequest("GET", "/checkonline?userid=partner@vellumix.example")).toBe("1");
  });

  it("an invitation shown on the other's strip, accepted there, and the game started for both", async () => {
    const a = makeApp("learner@vellumix.example", "Learner");
    const b = makeApp("partner@vellumix.example", "Partner");
    await confirmed(a, b);
    a.send({ type: "invite", data: { sender: PlayerJson.write(a.player!), game: gameOf(1, [a]), friends: [b.player!.playerId] } });
    await until(() => b.header.isShowingInvitation(), "the strip on B");
    const strip = b.header.strip as InvitePanel;
    expect(strip.title.getText()).toBe("Learner is inviting you");
    tap(strip.acceptButton.getElement());
    // Checked without waiting: accepting changes B's status within the tap itself, before the
    // answer has travelled to A.
    expect(b.controller.status).toBe(Status.WAITING_START_GAME);
    await until(() => a.got("receiveConfirm").length === 1, "the answer at A");
    expect(a.got("receiveConfirm")[0]!.get("confirmJoinGame")).toBe("true");
    a.controller.setStatus(Status.CREATOR_PREPARE);
    // One game object for each of the two rounds that gameOf sets by default. The request carries
    // no game id from gameOf; the started game that comes back has one.
    a.send({ type: "startGame", game: gameOf(1, [a, b]), gameData: [{ gameObjectType: 1 }, { gameObjectType: 1 }] });
    await until(() => a.got("startGame").length === 1 && b.got("startGame").length === 1, "the start at both");
    const started = JSON.parse(b.got("startGame")[0]!.get("game")!) as Record<string, unknown>;
    expect(typeof started["gameId"]).toBe("string");
    expect(MultiGameInfo.fromJson(started).clientPlayers.get("learner@vellumix.example")?.playerName).toBe("Learner");
  });

  it("a closed transport: dropped, then linked and confirmed again by itself", async () => {
    const b = makeApp("partner@vellumix.example", "Partner");
    await confirmed(b);
    await control("close-transport", { playerId: b.player!.playerId });
    // Waits for the third event rather than for the flag, which may still be true from before the
    // drop and would end the wait at once.
    await until(() => b.connected.length === 3, "dropped and confirmed again");
    expect(b.connected).toEqual([true, false, true]);
    expect(b.controller.flags.disconectedByNetwork).toBe(false);
  });

  it("logout then login: confirmed again on the same socket; a connect while linked opens nothing", async () => {
    const b = makeApp("partner@vellumix.example", "Partner");
    await confirmed(b);
    // Kept aside because logout makes the app forget its player; without one put back, the next
    // connect() would open nothing.
    const player = b.player;
    b.controller.logout();
    await until(() => server.presentPlayers().length === 0, "B gone from the server");
    expect(b.connected).toEqual([true, false]);
    b.player = player;
    await b.controller.connect();
    await until(() => b.controller.flags.connectedToEC2, "B confirmed again", 8000);
    expect(b.connected).toEqual([true, false, true]);
    await b.controller.connect();
    // Gives an unwanted second link time to reach the server before its clients are counted.
    await new Promise((r) => setTimeout(r, 300));
    expect((await control("log"))["clients"]).toBe(1);
  });

  it("connections refused past the eleven attempts: given up; a later connect links", async () => {
    const b = makeApp("partner@vellumix.example", "Partner");
    await confirmed(b);
    // Refusals begin before the transport is closed, or the first attempt could get through.
    // Eleven attempts 300 ms apart take about 3300 ms, which the 4200 ms window covers.
    await control("refuse", { ms: DELAY_MS * 14 });
    await control("close-transport", { playerId: b.player!.playerId });
    await until(() => !b.controller.flags.availableToMultipleGame, "the give-up", 10_000);
    expect(b.controller.flags.connectedToEC2).toBe(false);
    // About 3300 ms have passed at the give-up; 900 ms more bring the total to the 4200 ms at
    // which the server accepts links again.
    await new Promise((r) => setTimeout(r, DELAY_MS * 3));
    await b.controller.connect();
    await until(() => b.controller.flags.connectedToEC2, "confirmed after the refusals", 8000);
    expect(b.controller.flags.availableToMultipleGame).toBe(true);
  });

  it("a group test ends for the one left when the other drops, and for both when its time is up", async () => {
    const a = makeApp("learner@vellumix.example", "Learner");
    const b = makeApp("partner@vellumix.example", "Partner");
    await confirmed(a, b);
    a.send({ type: "startGroupTest", game: gameOf(2, [a, b], 1, 1), gameData: [{ gameObjectType: 1 }] });
    await until(() => a.got("startGroupTest").length === 1, "the start");
    const gameId = (JSON.parse(a.got("startGroupTest")[0]!.get("game")!) as { gameId: string }).gameId;
    a.send({ type: "finishGroupTest", gameId, player: a.player!.playerId });
    // A has finished but B has not, so the server must not end the test yet. The pause gives a
    // wrong early end time to arrive.
    await new Promise((r) => setTimeout(r, 200));
    expect(a.got("endGroupTest")).toEqual([]);
    await control("close-transport", { playerId: b.player!.playerId });
    await until(() => a.got("endGroupTest").length === 1, "the end after the drop");
    // B has to be confirmed again before the second start, or it would not be among those the
    // server can reach.
    await until(() => b.controller.flags.connectedToEC2, "B back");
    a.send({ type: "startGroupTest", game: gameOf(2, [a, b], 1, 1), gameData: [{ gameObjectType: 1 }] });
    // The counts add up over both tests: A has seen two ends, B one, as it was cut off when the
    // first test ended. One second of test plus one of margin fits well within the 5 s limit.
    await until(() => a.got("endGroupTest").length === 2 && b.got("endGroupTest").length === 1, "the end by time (1 s + 1 s)", 5000);
  });
});
