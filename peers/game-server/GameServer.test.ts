/*
 * Runs the game server on a free port and drives it with real socket.io clients and plain HTTP
 * calls. Before each test a fresh server starts; afterwards the clients are disconnected and the
 * server closed, and a test that needs other options closes the first server and starts its own.
 * Each simulated player keeps the notices it has received, and a test takes them out by name, so
 * their order matters only among notices of the same name. Short round gaps and one-second rounds
 * let whole games run on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { io as connectClient, type Socket } from "socket.io-client";
import { createGameServer, type GameServer } from "./GameServer";

/**
 * The one origin given to the server as allowed; the cross-origin test expects it back letter for
 * letter.
 */
const ORIGIN = "http://127.0.0.1:4173";
let server: GameServer;
const clients: Socket[] = [];

interface Notice { notice: string; data: Record<string, unknown> }

/**
 * `notices` holds what has arrived and has not been taken yet. `next` removes what it returns, so
 * a later check on `notices` sees only what the test did not ask for.
 */
interface Client {
  socket: Socket;
  notices: Notice[];
  next(notice: string, timeoutMs?: number): Promise<Notice>;
  request(body: Record<string, unknown>): void;
}

/**
 * Port 0 lets the system choose, so runs do not collide. Options given by a test are spread last
 * and win over these defaults.
 */
async function start(options: Partial<Parameters<typeof createGameServer>[0]> = {}): Promise<void> {
  server = await createGameServer({ port: 0, origins: [ORIGIN], testControls: true, roundGapMs: 30, ...options });
}

/** A client linked and confirmed as `id`. */
async function player(id: string, name = id, status = 1): Promise<Client> {
  // The server offers polling only, so the client must use it too. The short reconnection delays
  // keep the test that closes a transport quick.
  const socket = connectClient(server.url, { transports: ["polling"], reconnectionDelay: 50, reconnectionDelayMax: 50 });
  clients.push(socket);
  const notices: Notice[] = [];
  const waiting: { notice: string; resolve: (n: Notice) => void }[] = [];
  socket.on("message", (message: Notice) => {
    notices.push(message);
    // A notice is stored first and then handed to the oldest waiter for that name; the waiter
    // takes it out of the store again.
    const at = waiting.findIndex((w) => w.notice === message.notice);
    if (at >= 0) waiting.splice(at, 1)[0]!.resolve(message);
  });
  // Listens before sending, so the confirmation cannot be missed. The server records the presence
  // before it confirms, so once this resolves other players can reach the id.
  await new Promise<void>((resolve) => {
    socket.once("userJoined", () => resolve());
    socket.emit("setusername", { playerId: id, status, userName: name, appName: "vellumix tessera" });
  });
  // Takes the oldest stored notice of that name at once, or waits for the next one. Two calls for
  // "playerNotAvailable" therefore give the first and then the second such notice, never the same
  // one twice.
  const next = (notice: string, timeoutMs = 3000): Promise<Notice> => {
    const seen = notices.findIndex((n) => n.notice === notice);
    if (seen >= 0) return Promise.resolve(notices.splice(seen, 1)[0]!);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${notice} for ${id}`)), timeoutMs);
      waiting.push({ notice, resolve: (n) => { clearTimeout(timer); notices.splice(notices.indexOf(n), 1); resolve(n); } });
    });
  };
  return { socket, notices, next, request: (body) => void socket.emit("request", JSON.stringify(body)) };
}

/**
 * The JSON text of a player, not an object: invitations and `clientPlayers` carry players in this
 * form, and the tests expect it back unchanged.
 */
const playerText = (id: string) => JSON.stringify({ playerId: id, appName: "vellumix tessera", playerName: id, status: 1 });

/**
 * A game description with the given rule. Game type 4 is not one of the two board kinds, so in a
 * competition a wrong answer costs a point. `extra` replaces any member, such as the round count
 * or the seconds per round.
 */
function gameObject(rule: number, players: string[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    cardSetId: 7, cardSetTitle: "Numbers", status: 2, gameType: 4, gameRule: rule, roundNum: 3, intervalTime: 1,
    currRound: 0, frontSound: "none", rowNum: 3, colNum: 2, quizSize: 4,
    clientPlayers: Object.fromEntries(players.map((p) => [p, playerText(p)])),
    scores: Object.fromEntries(players.map((p) => [p, 0])),
    ...extra,
  };
}

/**
 * Posts to a test control and reads its JSON reply. An unknown control is answered with plain
 * text, so parsing that reply would fail.
 */
async function control(name: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const reply = await fetch(`${server.url}/test/${name}`, { method: "POST", body: JSON.stringify(body) });
  return (await reply.json()) as Record<string, unknown>;
}

const silence = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(async () => start());

// `splice(0)` empties the shared list while handing over its clients, so the next test starts
// without them.
afterEach(async () => {
  for (const c of clients.splice(0)) c.disconnect();
  await server.close();
});

describe("presence and the online check", () => {
  it("confirms a presence, moves it to a newer socket, and answers /checkonline by status", async () => {
    await player("alice");
    expect(await (await fetch(`${server.url}/checkonline?userid=alice`)).text()).toBe("1");
    // The second socket takes the id over while the first is still connected; the id must then be
    // listed once.
    await player("alice");
    expect(server.presentPlayers()).toEqual(["alice"]);
    await player("bob", "Bob", 0);
    expect(await (await fetch(`${server.url}/checkonline?userid=bob`)).text()).toBe("0");
    expect(await (await fetch(`${server.url}/checkonline?userid=nobody`)).text()).toBe("0");
  });

  it("allows only the app's origins across origins", async () => {
    const allowed = await fetch(`${server.url}/checkonline?userid=x`, { headers: { Origin: ORIGIN } });
    expect(allowed.headers.get("access-control-allow-origin")).toBe(ORIGIN);
    const other = await fetch(`${server.url}/checkonline?userid=x`, { headers: { Origin: "http://evil.example" } });
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("lists and finds present players of the same app, the text matched without case", async () => {
    const a = await player("alice", "Alice");
    await player("bob-id", "Bobby");
    await player("carol", "Carol", 0);
    a.request({ type: "onlinePlayers", appName: "vellumix tessera" });
    const online = await a.next("onlinePlayers");
    // Alice is left out as the asker and Carol because her status is 0, which leaves Bobby, listed
    // by id.
    expect((online.data["availablePlayers"] as { playerId: string }[]).map((p) => p.playerId)).toEqual(["bob-id"]);
    // The cases are a match by name, a match by id, a present player whose status is not 1, and an
    // empty text. When nobody is found, the answer carries back the text as it was typed.
    for (const [typed, available] of [["BOBBY", "true"], ["Bob-ID", "true"], ["carol", "false"], ["", "false"]] as const) {
      a.request({ type: "findPlayer", sender: "alice", player: typed });
      const found = await a.next("foundPlayer");
      expect(found.data["available"], typed).toBe(available);
      if (available === "false") expect((found.data["player"] as { playerName: string }).playerName).toBe(typed);
    }
  });
});

describe("invitations", () => {
  it("delivers an invite, answers a player who is away or off, and relays the answer to the inviter", async () => {
    const a = await player("alice");
    const b = await player("bob");
    await player("off", "Off", 0);
    const game = gameObject(1, ["alice"]);
    a.request({ type: "invite", data: { sender: playerText("alice"), game, friends: ["bob", "off", "gone"] } });
    const invite = await b.next("invite");
    expect(invite.data["game"]).toEqual(game);
    // The server goes through the friends in the order given, so the notice for "off" comes before
    // the one for "gone".
    expect((await a.next("playerNotAvailable")).data["player"]).toBe("off");
    expect((await a.next("playerNotAvailable")).data["player"]).toBe("gone");
    // The spaces around "true" are deliberate: the server trims the word and passes on a clean
    // "true".
    b.request({ type: "confirmJoinGame", sender: "alice", gameRule: 1, player: "bob", friends: playerText("bob"), confirmJoinGame: " true " });
    expect((await a.next("receiveConfirm")).data).toEqual({ friends: playerText("bob"), confirmJoinGame: "true" });
    b.request({ type: "exitWaitingGame", sender: "alice", player: "bob" });
    expect((await a.next("exitWaitingGame")).data).toEqual({ player: "bob" });
  });

  it("cancels a group test for those who accepted when its creator leaves before the start", async () => {
    const a = await player("alice");
    const b = await player("bob");
    a.request({ type: "invite", data: { sender: playerText("alice"), game: gameObject(2, ["alice"]), friends: ["bob"] } });
    await b.next("invite");
    b.request({ type: "confirmJoinGame", sender: "alice", gameRule: 2, player: "bob", friends: playerText("bob"), confirmJoinGame: "true" });
    // Once the inviter has this notice, the acceptance is already recorded on the server, so the
    // logout that follows has someone to tell.
    await a.next("receiveConfirm");
    a.request({ type: "playerLogOut" });
    expect((await b.next("cancelGroupTest")).data).toEqual({ sender: "alice" });
  });
});

describe("a competition", () => {
  it("relays the start with a game id, scores answers, moves rounds and ends after the last", async () => {
    const a = await player("alice");
    const b = await player("bob");
    // Five rounds are asked for but the game data holds three entries, so the game must stop after
    // three.
    const game = gameObject(1, ["alice", "bob"], { roundNum: 5 });
    a.request({ type: "startGame", game, gameData: [{ id: 1 }, { id: 2 }, { id: 3 }], questionSound: "none" });
    const [startA, startB] = await Promise.all([a.next("startGame"), b.next("startGame")]);
    const gameId = (startA.data["game"] as { gameId: string }).gameId;
    expect(gameId).toMatch(/^[0-9a-f]{12}$/);
    expect((startB.data["game"] as { clientPlayers: Record<string, unknown> }).clientPlayers["bob"]).toBe(playerText("bob"));
    expect(startB.data["questionSound"]).toBe("none");

    // Round 0: a right answer is relayed and ends the round; a stale or foreign answer is not scored.
    b.request({ type: "playerAnswer", playerAnswer: "bob", gameId, questionId: 1, result: "true", idOfAnswer: 2, round: 0 });
    expect((await a.next("playerAnswer")).data["idOfAnswer"]).toBe(2);
    let next = await a.next("nextRound");
    // Bob's right answer gives him one point. The new round number travels as text, and the scores
    // come as one small object per player, in the order of the players.
    expect(next.data).toEqual({ scores: [{ alice: 0 }, { bob: 1 }], round: "1" });
    // Each of the three is turned down for its own reason: the round is already over, the sender
    // is not the player named, and the game id is unknown.
    b.request({ type: "playerAnswer", playerAnswer: "bob", gameId, result: "true", round: 0 });
    a.request({ type: "playerAnswer", playerAnswer: "bob", gameId, result: "true", round: 1 });
    a.request({ type: "playerAnswer", playerAnswer: "alice", gameId: "other", result: "true", round: 1 });
    // Round 1: two wrong answers complete it.
    a.request({ type: "playerAnswer", playerAnswer: "alice", gameId, result: "false", round: 1 });
    b.request({ type: "playerAnswer", playerAnswer: "bob", gameId, result: "false", round: 1 });
    next = await a.next("nextRound");
    // Both wrong answers take a point off: Alice goes from 0 to -1 and Bob from 1 to 0. Any
    // rejected answer counted by mistake would show here.
    expect(next.data).toEqual({ scores: [{ alice: -1 }, { bob: 0 }], round: "2" });
    // Round 2 is the last of three (the game data holds three): its time runs out, then the end.
    const end = await b.next("endGame", 4000);
    expect(end.data).toEqual({ scores: [{ alice: -1 }, { bob: 0 }] });
    // The earlier nextRound notices were taken by `next`, so an entry left here would mean a round
    // beyond the last.
    expect(a.notices.filter((n) => n.notice === "nextRound")).toEqual([]);
  });

  it("tells the others of a quit and of a dropped player", async () => {
    const a = await player("alice");
    const b = await player("bob");
    const c = await player("carol");
    // Thirty seconds a round keeps the round timer out of this test, so the notices come only from
    // the players leaving.
    a.request({ type: "startGame", game: gameObject(1, ["alice", "bob", "carol"], { intervalTime: 30 }), gameData: [{}, {}, {}] });
    await Promise.all([a.next("startGame"), b.next("startGame"), c.next("startGame")]);
    // Carol's quit leaves two players and the game goes on, so Bob is still in it when his socket
    // drops and Alice is told of that as well.
    c.request({ type: "playerQuitGame", sender: "carol" });
    expect((await a.next("playerQuitGame")).data["player"]).toBe("carol");
    b.socket.disconnect();
    expect((await a.next("playerDisconnect")).data).toEqual({ player: "bob" });
  });
});

describe("a group test", () => {
  // The first name is the creator, who sends the start. The game id is made by the server, so it
  // is read from the notice each player receives.
  const startGroup = async (names: string[], roundNum = 3, intervalTime = 30) => {
    const players = await Promise.all(names.map((n) => player(n)));
    players[0]!.request({ type: "startGroupTest", game: gameObject(2, names, { roundNum, intervalTime }), gameData: [{}, {}, {}] });
    const starts = await Promise.all(players.map((p) => p.next("startGroupTest")));
    return { players, gameId: (starts[0]!.data["game"] as { gameId: string }).gameId };
  };

  it("ends when every player still in it has finished, a dropped one not waited for", async () => {
    const { players: [a, b, c], gameId } = await startGroup(["alice", "bob", "carol"]);
    // Alice finishes and Carol drops, which leaves Bob as the only one still playing; his finish
    // must then end the test without waiting for Carol.
    a!.request({ type: "finishGroupTest", gameId, player: "alice" });
    c!.socket.disconnect();
    await a!.next("playerDisconnect");
    expect(a!.notices.some((n) => n.notice === "endGroupTest")).toBe(false);
    b!.request({ type: "finishGroupTest", gameId, player: "bob" });
    await Promise.all([a!.next("endGroupTest"), b!.next("endGroupTest")]);
  });

  it("ends when its time is up", async () => {
    // A second server is needed because the margin is fixed when a server starts. With one round
    // of one second and no margin, the test ends after about one second, well inside the three
    // allowed.
    await server.close();
    await start({ groupTestMarginSeconds: 0 });
    const { players: [a] } = await startGroup(["alice", "bob"], 1, 1);
    await a!.next("endGroupTest", 3000);
  });
});

describe("chat and what a client may send", () => {
  it("delivers chat to each recipient and ignores what it cannot read", async () => {
    const a = await player("alice");
    const b = await player("bob");
    for (const junk of ["not json", "[1,2]", "null", JSON.stringify({ type: "unknown" }), JSON.stringify({ type: "chat", msg: { x: 1 } }),
      JSON.stringify({ type: "invite", data: "x" }), JSON.stringify({ type: "startGame", game: 5 }), JSON.stringify({ type: "CHAT", msg: "x", players: ["bob"] })]) {
      // Emitted directly because the `request` helper would turn these texts into JSON again, and
      // the server would then not see them as they stand.
      a.socket.emit("request", junk);
    }
    a.socket.emit("request", { not: "text" });
    a.socket.emit("setusername", "junk");
    // Among the recipients, 7 is read as the id "7", which is not present, and null is skipped;
    // only Bob gets the message.
    a.request({ type: "chat", msg: "<b>hi</b>", sender: playerText("alice"), players: ["bob", 7, null] });
    expect((await b.next("chat")).data).toEqual({ sender: playerText("alice"), msg: "<b>hi</b>" });
    // The one chat was taken by `next`, so an empty list shows that none of the unreadable
    // requests reached Bob.
    expect(b.notices).toEqual([]);
  });

  it("cuts only the link of a sender over the message bound", async () => {
    await server.close();
    await start({ maxMessageBytes: 10_000 });
    const a = await player("alice");
    const b = await player("bob");
    // The listener is set before the oversized message goes out, so the disconnect cannot slip by
    // unseen.
    const dropped = new Promise((resolve) => a.socket.once("disconnect", resolve));
    a.request({ type: "chat", msg: "x".repeat(20_000), players: ["bob"], sender: playerText("alice") });
    await dropped;
    b.request({ type: "chat", msg: "still here", players: ["bob"], sender: playerText("bob") });
    expect((await b.next("chat")).data["msg"]).toBe("still here");
  });
});

describe("test controls", () => {
  it("send raw notices, close a transport (the client reconnects) and bend the online check", async () => {
    const a = await player("alice");
    // A notice that is a bare string must not disturb the client; the well-formed one after it
    // still has to arrive.
    await control("notice", { playerId: "alice", raw: "not an object" });
    await control("notice", { playerId: "alice", notice: "invite", data: { sender: "x" } });
    expect((await a.next("invite")).data).toEqual({ sender: "x" });
    // The event belongs to the manager behind the socket, not to the socket itself, and is
    // listened for before the transport is closed.
    const reconnected = new Promise((resolve) => a.socket.io.once("reconnect", resolve));
    await control("close-transport", { playerId: "alice" });
    await reconnected;
    await control("checkonline", { mode: "nonint" });
    expect(await (await fetch(`${server.url}/checkonline?userid=alice`)).text()).toBe("yes");
    await control("userjoined", { mode: "missing" });
    a.socket.emit("setusername", { playerId: "alice", status: 1, userName: "A", appName: "x" });
    // With the confirmation withheld there is nothing to wait for, so a fixed pause gives the
    // server time to log the event.
    await silence(100);
    expect(((await control("log")) as { events: { event?: string }[] }).events.some((e) => e.event === "setusername")).toBe(true);
  });

  it("are absent unless started for tests", async () => {
    // The server started before each test has the controls on, so it is replaced by one without
    // them.
    await server.close();
    await start({ testControls: false });
    expect((await fetch(`${server.url}/test/log`, { method: "POST" })).status).toBe(404);
  });
});
