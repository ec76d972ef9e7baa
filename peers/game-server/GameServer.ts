// The local game server: presence, invitations, competitions and group tests, chat, and the online check, over
// socket.io (polling only, as the app's client speaks it). Every notice goes out as a `message` event
// {notice, data}; every request comes in as the JSON text of a `request` event. Nothing a client sends can end
// the process: bad JSON, wrong types and unknown request types are ignored (and logged when started for tests).
import { createServer, type IncomingMessage, type Server as HttpServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { randomBytes } from "node:crypto";
import { Server, type Socket } from "socket.io";

export interface GameServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Page origins allowed to reach the socket and /checkonline across origins. */
  origins: readonly string[];
  /** Test controls under /test/, answered only to 127.0.0.1. */
  testControls?: boolean;
  /** Bytes one message may hold; a larger one cuts the sender's link (socket.io's own bound). */
  maxMessageBytes?: number;
  /** Seconds a group test may run past rounds x seconds before it is ended for everyone. */
  groupTestMarginSeconds?: number;
  /** Milliseconds between a round's end and the next round's notice. */
  roundGapMs?: number;
  log?: (line: string) => void;
}

export interface GameServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Present player ids (for tests and the README's example). */
  presentPlayers(): string[];
}

/**
 * One entry per player id, bound to the socket that confirmed it last. Only status 1 counts as
 * available for the online check, searches and invitations. `appName` is kept in lower case so
 * that players can be compared by app.
 */
interface Presence {
  playerId: string;
  status: number;
  userName: string;
  appName: string;
  socket: Socket;
}

/**
 * `players` is fixed at the start; those who go are added to `left` and keep their entry in
 * `scores`. `round` counts from 0 and stays below `rounds`, except that a game without data still
 * has its round 0. `answered` belongs to the current round, `finished` to a whole group test. Once
 * `ended` is set the timers are cancelled.
 */
interface RunningGame {
  id: string;
  rule: number;
  kind: number;
  players: string[];
  rounds: number;
  roundSeconds: number;
  round: number;
  scores: Map<string, number>;
  answered: Set<string>;
  finished: Set<string>;
  left: Set<string>;
  roundTimer: NodeJS.Timeout | undefined;
  nextTimer: NodeJS.Timeout | undefined;
  endTimer: NodeJS.Timeout | undefined;
  ended: boolean;
}

const COMPETITION = 1;
const GROUP_TEST = 2;
/**
 * Board kinds, compared with `gameType`, whereas the two rules above are compared with `gameRule`.
 * The value 2 therefore appears twice without the two meanings meeting.
 */
const MATCHING = 2;
const MEMORIZE = 3;
const LOG_LINE_LIMIT = 500;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A member that may come as an object or as a string holding the object's JSON text. */
function objectOf(value: unknown): Json | null {
  if (isObject(value)) return value;
  if (typeof value !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Ids may come as numbers: 7 becomes "7". Other types give null, but an empty string passes, so
 * callers that need a real id also test for emptiness.
 */
function text(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Accepts safe integers and their decimal text: 12 and " 12 " both give 12, while 1.5, "1.5", ""
 * and true give the fallback. Negative numbers pass, so callers that need a lower bound apply it
 * themselves.
 */
function whole(value: unknown, fallback: number): number {
  const n = typeof value === "number" ? value : typeof value === "string" && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : fallback;
}

function cut(line: string): string {
  return line.length > LOG_LINE_LIMIT ? `${line.slice(0, LOG_LINE_LIMIT)}…` : line;
}

/** The test controls' way of bending the server's answers. */
interface Faults {
  /**
   * A clock time in milliseconds before which links are refused; 0 refuses none.
   */
  refuseUntil: number;
  /** Link attempts still to refuse. */
  refuseCount: number;
  userJoined: { mode: "normal" | "delay" | "missing"; ms: number };
  checkOnline: "normal" | "nonint" | "empty" | "error" | "never";
}

function freshFaults(): Faults {
  return { refuseUntil: 0, refuseCount: 0, userJoined: { mode: "normal", ms: 0 }, checkOnline: "normal" };
}

export async function createGameServer(options: GameServerOptions): Promise<GameServer> {
  const host = options.host ?? "127.0.0.1";
  const testControls = options.testControls === true;
  const roundGapMs = options.roundGapMs ?? 2000;
  const groupMargin = options.groupTestMarginSeconds ?? 30;
  const log = options.log ?? (() => {});
  const origins = new Set(options.origins);

  // Two maps kept in step: `presence` leads from a player to its socket, `bySocket` from a socket
  // to its player. The second tells who sent a request, so a change to one usually needs the
  // matching change to the other.
  const presence = new Map<string, Presence>();
  const bySocket = new Map<string, string>();
  const games = new Map<string, RunningGame>();
  // Holds at most one game per player. An entry is dropped when the player leaves or the game
  // stops.
  const gameOfPlayer = new Map<string, string>();
  /** A group test's creator to the ids that accepted before its start. */
  const pendingGroups = new Map<string, Set<string>>();
  const events: Json[] = [];
  let faults = freshFaults();
  // Every pending timer is kept here so that closing the server can clear them all; `later` and
  // `cancel` keep the set exact.
  const timers = new Set<NodeJS.Timeout>();

  // Runs work after a delay under the same guard as requests, since an error thrown in a timer
  // would otherwise reach the top of the process. The timer leaves the set before its work runs,
  // so the work may set new ones.
  const later = (ms: number, work: () => void): NodeJS.Timeout => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      guarded("timer", work);
    }, ms);
    timers.add(timer);
    return timer;
  };
  const cancel = (timer: NodeJS.Timeout | undefined): void => {
    if (timer === undefined) return;
    clearTimeout(timer);
    timers.delete(timer);
  };
  // Keeps the latest 2000 entries and drops the oldest, so a long test run does not grow without
  // end. Without test controls nothing is stored.
  const record = (entry: Json): void => {
    if (!testControls) return;
    events.push({ at: Date.now(), ...entry });
    if (events.length > 2000) events.splice(0, events.length - 2000);
  };
  // Catches only what is thrown while `work` runs. Callbacks that run later need a guard of their
  // own, which is why timers, socket events and the end of a request body each have one.
  function guarded(what: string, work: () => void): void {
    try {
      work();
    } catch (e) {
      log(cut(`${what} failed: ${e instanceof Error ? e.message : String(e)}`));
    }
  }

  // Reaches a player through the socket that holds the presence now, whatever its status. An
  // absent player gives false and nothing is queued for a later return.
  const notify = (playerId: string, notice: string, data: Json): boolean => {
    const target = presence.get(playerId);
    if (!target) return false;
    target.socket.emit("message", { notice, data });
    record({ to: playerId, notice });
    return true;
  };

  // Sends back the caller's own origin if it is listed and otherwise sets no header, which makes a
  // browser withhold the answer from the page. `Vary` stops a cache from giving one origin's
  // answer to another.
  const allowOrigin = (req: IncomingMessage, res: ServerResponse): void => {
    const origin = req.headers.origin;
    if (typeof origin === "string" && origins.has(origin)) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Vary", "Origin");
    }
  };

  // The third form is how an IPv4 address appears on a socket that listens for IPv6 as well.
  const fromLoopback = (req: IncomingMessage): boolean => {
    const address = req.socket.remoteAddress ?? "";
    return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
  };

  const http: HttpServer = createServer();
  const io = new Server(http, {
    transports: ["polling"],
    maxHttpBufferSize: options.maxMessageBytes ?? 1_000_000,
    cors: { origin: [...origins], credentials: false },
    // The count is used up before the time is looked at. With a count of 2 and no milliseconds,
    // two attempts are refused and the third goes through.
    allowRequest: (_req, callback) => {
      if (faults.refuseCount > 0) {
        faults.refuseCount--;
        callback(null, false);
        return;
      }
      callback(null, Date.now() >= faults.refuseUntil);
    },
  });

  // Plain HTTP: the online check and, when started for tests, the controls. socket.io answers its own path.
  http.on("request", (req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    // socket.io listens on this same server, so answering here as well would write a second
    // response to its requests.
    if (url.pathname.startsWith("/socket.io/")) return;
    guarded("http", () => {
      if (url.pathname === "/checkonline" && (req.method === "GET" || req.method === "OPTIONS")) {
        allowOrigin(req, res);
        if (req.method === "OPTIONS") {
          res.writeHead(204, { "Access-Control-Allow-Methods": "GET" }).end();
          return;
        }
        answerCheckOnline(url.searchParams.get("userid") ?? "", res);
        return;
      }
      if (testControls && url.pathname.startsWith("/test/") && fromLoopback(req)) {
        readJson(req, (body) => testControl(url.pathname.slice("/test/".length), body, res));
        return;
      }
      res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
    });
  });

  // An unknown player and one whose status is not 1 both give "0". An empty id can never be
  // present, because a presence without an id is not accepted.
  function answerCheckOnline(userId: string, res: ServerResponse): void {
    const online = presence.get(userId);
    const value = online && online.status === 1 ? "1" : "0";
    switch (faults.checkOnline) {
      case "nonint": res.writeHead(200, { "Content-Type": "text/plain" }).end("yes"); return;
      case "empty": res.writeHead(200, { "Content-Type": "text/plain" }).end(""); return;
      case "error": res.writeHead(500, { "Content-Type": "text/plain" }).end("error"); return;
      case "never": return; // left open on purpose: the caller's own time-out must end it
      default: res.writeHead(200, { "Content-Type": "text/plain" }).end(value);
    }
  }

  // Bytes beyond the first million are counted but not kept. An empty body, broken JSON or
  // anything but an object becomes {}, so a control always runs, with its defaults. The guard is
  // set here because the body ends after the request handler has returned.
  function readJson(req: IncomingMessage, then: (body: Json) => void): void {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= 1_000_000) chunks.push(chunk);
    });
    req.on("end", () => guarded("test control", () => {
      const raw = Buffer.concat(chunks).toString("utf8");
      let body: unknown = {};
      try {
        body = raw.trim() === "" ? {} : JSON.parse(raw);
      } catch {
        body = {};
      }
      then(isObject(body) ? body : {});
    }));
  }

  function testControl(name: string, body: Json, res: ServerResponse): void {
    const ok = (value: unknown = { ok: true }): void => void res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(value));
    switch (name) {
      case "reset":
        // Stops each game without telling its players. Stopping deletes the game from the map
        // being walked, which a Map allows. Presences and links stay as they are.
        for (const game of games.values()) stopGame(game);
        games.clear();
        gameOfPlayer.clear();
        pendingGroups.clear();
        events.length = 0;
        faults = freshFaults();
        ok();
        return;
      case "log":
        ok({ events, players: [...presence.keys()], clients: io.engine.clientsCount });
        return;
      case "notice": {
        // A raw notice into a client: `raw` is emitted as it stands, else {notice, data}.
        const target = presence.get(text(body["playerId"]) ?? "");
        // A missing player is answered with ok false and status 200, so the caller reads the
        // outcome from the body.
        if (!target) { ok({ ok: false }); return; }
        target.socket.emit("message", "raw" in body ? body["raw"] : { notice: body["notice"], data: body["data"] });
        ok();
        return;
      }
      case "close-transport": {
        const target = presence.get(text(body["playerId"]) ?? "");
        // Closing the transport (not socket.disconnect(), which the client never retries) makes the client
        // reconnect by itself.
        target?.socket.conn.close();
        ok({ ok: target !== undefined });
        return;
      }
      case "refuse":
        faults.refuseUntil = Date.now() + whole(body["ms"], 0);
        faults.refuseCount = whole(body["count"], 0);
        ok();
        return;
      case "userjoined": {
        const mode = body["mode"];
        faults.userJoined = { mode: mode === "delay" || mode === "missing" ? mode : "normal", ms: whole(body["ms"], 0) };
        ok();
        return;
      }
      case "checkonline": {
        const mode = body["mode"];
        faults.checkOnline = mode === "nonint" || mode === "empty" || mode === "error" || mode === "never" ? mode : "normal";
        ok();
        return;
      }
      default:
        res.writeHead(404, { "Content-Type": "text/plain" }).end("unknown control");
    }
  }

  io.on("connection", (socket) => {
    record({ event: "connection", socket: socket.id });
    socket.on("setusername", (payload: unknown) => guarded("setusername", () => onSetUserName(socket, payload)));
    socket.on("request", (payload: unknown) => guarded("request", () => onRequest(socket, payload)));
    // The room subscription is a plain send; its word means nothing to this server.
    socket.on("message", () => {});
    socket.on("disconnect", () => guarded("disconnect", () => onDisconnect(socket)));
  });

  function onSetUserName(socket: Socket, payload: unknown): void {
    const data = objectOf(payload);
    const playerId = data ? text(data["playerId"]) : null;
    if (!data || !playerId) return;
    const earlier = presence.get(playerId);
    // The older socket loses its claim to the id. When it disconnects later, it finds no player
    // under its name and the newer presence stays.
    if (earlier && earlier.socket.id !== socket.id) bySocket.delete(earlier.socket.id);
    const previousId = bySocket.get(socket.id);
    // A socket stands for one player at a time, so confirming under another id removes the first
    // one.
    if (previousId !== undefined && previousId !== playerId) presence.delete(previousId);
    presence.set(playerId, {
      playerId,
      status: whole(data["status"], 1),
      userName: text(data["userName"]) ?? playerId,
      appName: (text(data["appName"]) ?? "").toLowerCase(),
      socket,
    });
    bySocket.set(socket.id, playerId);
    record({ from: playerId, event: "setusername" });
    // Sent only after both maps are filled, so a client that waits for it can be found by others
    // straight away. The fault modes hold back only this confirmation; the presence is in place
    // even when it is missing.
    const joined = (): void => void socket.emit("userJoined", {});
    if (faults.userJoined.mode === "missing") return;
    if (faults.userJoined.mode === "delay") later(faults.userJoined.ms, joined);
    else joined();
  }

  function playerObject(p: Presence): Json {
    return { playerId: p.playerId, appName: p.appName, playerName: p.userName, status: p.status, installed: 1, playerType: 5 };
  }

  // The sender is taken from the socket, not from the request. It is undefined until a name has
  // been set, and the handlers that get it as `from` then do nothing.
  function onRequest(socket: Socket, payload: unknown): void {
    const request = objectOf(payload);
    if (!request) return;
    const type = request["type"];
    const from = bySocket.get(socket.id);
    record({ from: from ?? null, request: typeof type === "string" ? type : null });
    switch (type) {
      case "findPlayer": return findPlayer(socket, request);
      case "onlinePlayers": return onlinePlayers(socket, request);
      // A known type that gets no reply.
      case "checkPlayerStatus": return;
      case "invite": return invite(from, request);
      case "confirmJoinGame": return confirmJoinGame(request);
      case "exitWaitingGame": return exitWaitingGame(request);
      case "startGame": return startGame(from, request, COMPETITION);
      case "startGroupTest": return startGame(from, request, GROUP_TEST);
      case "playerAnswer": return playerAnswer(from, request);
      case "requestEndGame": return requestEndGame(from, request);
      case "playerQuitGame": return playerQuitGame(from);
      case "finishGroupTest": return finishGroupTest(from, request);
      case "chat": return chat(request);
      case "playerLogOut": return leave(from, false);
      default: return;
    }
  }

  // Looks for a whole name or id without regard to case, among available players of the asker's
  // app other than the asker. If several match, the one present longest in the map wins. An asker
  // without a presence is matched against every app.
  function findPlayer(socket: Socket, request: Json): void {
    const wanted = text(request["player"]) ?? "";
    const askerId = bySocket.get(socket.id);
    const asker = askerId === undefined ? undefined : presence.get(askerId);
    const needle = wanted.toLowerCase();
    // An empty text finds nobody; it is caught here before any comparison.
    const found = needle === "" ? undefined : [...presence.values()].find((p) =>
      p.playerId !== askerId && p.status === 1 && (asker === undefined || p.appName === asker.appName) &&
      (p.userName.toLowerCase() === needle || p.playerId.toLowerCase() === needle));
    socket.emit("message", {
      notice: "foundPlayer",
      data: found
        ? { available: "true", player: playerObject(found) }
        : { available: "false", player: { playerId: wanted, appName: asker?.appName ?? "", playerName: wanted, status: 2 } },
    });
  }

  // Uses the app name from the request rather than the one in the asker's presence, lower-cased to
  // match how presences store it.
  function onlinePlayers(socket: Socket, request: Json): void {
    const appName = (text(request["appName"]) ?? "").toLowerCase();
    const askerId = bySocket.get(socket.id);
    const list = [...presence.values()]
      .filter((p) => p.playerId !== askerId && p.status === 1 && p.appName === appName)
      .map(playerObject);
    socket.emit("message", { notice: "onlinePlayers", data: { availablePlayers: list } });
  }

  function invite(from: string | undefined, request: Json): void {
    const data = objectOf(request["data"]);
    if (!from || !data) return;
    const friends = Array.isArray(data["friends"]) ? data["friends"] : [];
    const game = objectOf(data["game"]);
    // Opens the waiting list before the invitations go out, so a quick acceptance has a place to
    // land. Inviting again keeps those who have already accepted.
    if (game && whole(game["gameRule"], 0) === GROUP_TEST) pendingGroups.set(from, new Set(pendingGroups.get(from) ?? []));
    for (const friend of friends) {
      const id = text(friend);
      // Entries that are neither text nor a number are passed over without a notice; an id that is
      // merely absent is reported to the inviter.
      if (id === null) continue;
      const target = presence.get(id);
      if (target && target.status === 1) notify(id, "invite", { sender: data["sender"] ?? null, game: data["game"] ?? null });
      else notify(from, "playerNotAvailable", { player: id });
    }
  }

  function confirmJoinGame(request: Json): void {
    const inviter = text(request["sender"]);
    const player = text(request["player"]);
    if (!inviter || !player) return;
    const accepted = (text(request["confirmJoinGame"]) ?? "").trim().toLowerCase() === "true";
    // Acceptances are recorded only while the inviter has an open waiting list. After the start or
    // a cancellation there is none and only the relay below takes place.
    if (accepted && whole(request["gameRule"], 0) === GROUP_TEST) pendingGroups.get(inviter)?.add(player);
    notify(inviter, "receiveConfirm", { friends: request["friends"] ?? null, confirmJoinGame: accepted ? "true" : "false" });
  }

  function exitWaitingGame(request: Json): void {
    const inviter = text(request["sender"]);
    const player = text(request["player"]);
    if (!inviter || !player) return;
    // Taken off the list so that a later cancellation no longer reaches a player who has stopped
    // waiting.
    pendingGroups.get(inviter)?.delete(player);
    notify(inviter, "exitWaitingGame", { player });
  }

  // Starts both kinds of game. It builds the server's own record, takes the players out of earlier
  // games, relays the start to all of them and then sets the clock: one end timer for a group
  // test, a timer for each round of a competition.
  function startGame(from: string | undefined, request: Json, rule: number): void {
    const game = objectOf(request["game"]);
    if (!from || !game) return;
    const clientPlayers = objectOf(game["clientPlayers"]);
    const players = clientPlayers ? Object.keys(clientPlayers) : [];
    // Only someone listed among the players may start a game; this also turns away a game with no
    // readable player list.
    if (!players.includes(from)) return;
    const gameData = Array.isArray(request["gameData"]) ? request["gameData"] : [];
    const id = randomBytes(6).toString("hex");
    const scores = new Map<string, number>();
    const given = objectOf(game["scores"]);
    // Every player gets an entry, 0 if none was given, in the order of `players`. The score lists
    // sent out later follow that order.
    for (const p of players) scores.set(p, given ? whole(given[p], 0) : 0);
    // The rounds cannot outnumber the data: 5 asked for with 3 entries gives 3, and a missing
    // count means at most 10. A round lasts at least one second, so a zero or negative time cannot
    // make the rounds race by.
    const running: RunningGame = {
      id, rule, kind: whole(game["gameType"], 4), players,
      rounds: Math.max(0, Math.min(whole(game["roundNum"], 10), gameData.length)),
      roundSeconds: Math.max(1, whole(game["intervalTime"], 15)),
      round: 0, scores, answered: new Set(), finished: new Set(), left: new Set(),
      roundTimer: undefined, nextTimer: undefined, endTimer: undefined, ended: false,
    };
    // A player can be in one game at a time. The earlier game is stopped as a whole before the new
    // id is stored, so that its clean-up cannot remove the new entry.
    for (const p of players) {
      const earlier = gameOfPlayer.get(p);
      if (earlier !== undefined) endQuietly(earlier);
      gameOfPlayer.set(p, id);
    }
    games.set(id, running);
    // The waiting is over once the game starts; otherwise the creator's later quit would send a
    // cancellation for a group test already running.
    pendingGroups.delete(from);
    // Relayed as it came, only the game id added: `clientPlayers` keeps its JSON-string values.
    const data: Json = { game: { ...game, gameId: id }, gameData: request["gameData"] ?? [] };
    if ("questionSound" in request) data["questionSound"] = request["questionSound"];
    const notice = rule === GROUP_TEST ? "startGroupTest" : "startGame";
    for (const p of players) notify(p, notice, data);
    if (rule === GROUP_TEST) {
      // Three rounds of 30 seconds with the usual margin of 30 end after 120 seconds at the
      // latest; the test ends sooner if everyone finishes.
      running.endTimer = later((running.rounds * running.roundSeconds + groupMargin) * 1000, () => endGroupTest(running));
    } else {
      armRound(running);
    }
  }

  // First step of the round cycle: when the time is up, the gap starts, then `nextRound` moves on
  // and sets this timer again. With the defaults an unanswered round takes 15 seconds and a
  // 2-second gap.
  function armRound(game: RunningGame): void {
    cancel(game.roundTimer);
    game.roundTimer = later(game.roundSeconds * 1000, () => armNext(game));
  }

  // Cancelling first keeps a single pending change of round. If the answer and the round timer
  // both lead here, the gap starts again instead of the game moving two rounds on.
  function armNext(game: RunningGame): void {
    cancel(game.nextTimer);
    game.nextTimer = later(roundGapMs, () => nextRound(game));
  }

  function scoresList(game: RunningGame): Json[] {
    return [...game.scores].map(([player, score]) => ({ [player]: score }));
  }

  function nextRound(game: RunningGame): void {
    if (game.ended) return;
    cancel(game.nextTimer);
    // Rounds count from 0, so a game of three ends when round 2 is over. With no data at all the
    // test holds at once and the game ends after its first round time.
    if (game.round >= game.rounds - 1) {
      endCompetition(game);
      return;
    }
    // Moving the number on makes late answers to the old round fail the check in `playerAnswer`,
    // and clearing the set lets everyone answer again.
    game.round += 1;
    game.answered.clear();
    for (const p of activePlayers(game)) notify(p, "nextRound", { scores: scoresList(game), round: String(game.round) });
    armRound(game);
  }

  function activePlayers(game: RunningGame): string[] {
    return game.players.filter((p) => !game.left.has(p));
  }

  // The game is stopped before anyone is told, so it is already gone when the notices leave.
  // Players who left are not told, but their scores stay in the list.
  function endCompetition(game: RunningGame): void {
    const players = activePlayers(game);
    const scores = scoresList(game);
    stopGame(game);
    for (const p of players) notify(p, "endGame", { scores });
  }

  // Can be called twice without harm. A player's entry is removed only if it still points to this
  // game, since the player may already be in a newer one.
  function stopGame(game: RunningGame): void {
    game.ended = true;
    cancel(game.roundTimer);
    cancel(game.nextTimer);
    cancel(game.endTimer);
    games.delete(game.id);
    for (const p of game.players) if (gameOfPlayer.get(p) === game.id) gameOfPlayer.delete(p);
  }

  function endQuietly(gameId: string): void {
    const game = games.get(gameId);
    if (game) stopGame(game);
  }

  // Takes an answer only from the player it names, who must still be in the game. Both kinds of
  // game relay it to the others, but only a competition scores it and lets it end a round.
  function playerAnswer(from: string | undefined, request: Json): void {
    const player = text(request["playerAnswer"]);
    const gameId = text(request["gameId"]);
    if (!from || player !== from || !gameId) return;
    const game = games.get(gameId);
    if (!game || game.ended || !game.players.includes(from) || game.left.has(from)) return;
    // A missing or unreadable round becomes -1, which matches no round, so such an answer is
    // dropped.
    if (whole(request["round"], -1) !== game.round) return;
    const right = (text(request["result"]) ?? "").trim().toLowerCase() === "true";
    if (game.rule === COMPETITION) {
      const boards = game.kind === MATCHING || game.kind === MEMORIZE;
      // A right answer gains a point. A wrong one costs a point, except in the two board kinds,
      // where it changes nothing.
      const change = right ? 1 : boards ? 0 : -1;
      game.scores.set(from, (game.scores.get(from) ?? 0) + change);
      game.answered.add(from);
    }
    for (const p of activePlayers(game)) if (p !== from) notify(p, "playerAnswer", { ...request });
    if (game.rule !== COMPETITION) return;
    // One right answer ends the round for everybody; otherwise it ends when as many have answered
    // as are still playing. With three players, two wrong answers leave it open and the third
    // starts the gap.
    if (right || game.answered.size >= activePlayers(game).length) armNext(game);
  }

  // One listed player's request ends the game for everyone, with the scores as they stand.
  function requestEndGame(from: string | undefined, request: Json): void {
    const game = games.get(text(request["gameId"]) ?? "");
    if (!from || !game || !game.players.includes(from)) return;
    endCompetition(game);
  }

  function finishGroupTest(from: string | undefined, request: Json): void {
    const game = games.get(text(request["gameId"]) ?? "");
    if (!from || !game || game.rule !== GROUP_TEST || !game.players.includes(from)) return;
    // Kept as a set, so finishing twice counts once.
    game.finished.add(from);
    checkGroupEnd(game);
  }

  function checkGroupEnd(game: RunningGame): void {
    if (game.rule !== GROUP_TEST || game.ended) return;
    const still = activePlayers(game);
    // Only those still in the test are asked about, so a player who finished and then left neither
    // holds it up nor ends it early.
    if (still.every((p) => game.finished.has(p))) endGroupTest(game);
  }

  function endGroupTest(game: RunningGame): void {
    const players = activePlayers(game);
    stopGame(game);
    for (const p of players) notify(p, "endGroupTest", {});
  }

  function playerQuitGame(from: string | undefined): void {
    if (!from) return;
    // Done before the game is looked up, because a creator can quit while the others are still
    // waiting and no game exists yet.
    cancelPendingGroup(from);
    const game = games.get(gameOfPlayer.get(from) ?? "");
    if (!game) return;
    leaveGame(game, from, "playerQuitGame");
  }

  // Shared by quitting and by a dropped link. The player is marked as gone first, so the notices,
  // the check for an empty game and the check for the end all see only those who remain.
  function leaveGame(game: RunningGame, player: string, notice: "playerQuitGame" | "playerDisconnect"): void {
    game.left.add(player);
    gameOfPlayer.delete(player);
    // Quitting gives up the points, and the others get the new scores with the notice. A dropped
    // player keeps the score reached so far.
    if (notice === "playerQuitGame") game.scores.set(player, 0);
    const others = activePlayers(game);
    for (const p of others) {
      notify(p, notice, notice === "playerQuitGame" ? { player, scores: scoresList(game) } : { player });
    }
    // With nobody left the game stops at once, since there is no one to tell. A competition needs
    // two players and ends when one is left; a group test goes on even for a single player.
    if (others.length === 0) { stopGame(game); return; }
    if (game.rule === GROUP_TEST) checkGroupEnd(game);
    else if (others.length < 2) endCompetition(game);
  }

  function cancelPendingGroup(creator: string): void {
    const accepted = pendingGroups.get(creator);
    if (!accepted) return;
    // Removed before the notices go out, so a quit followed by a dropped link cancels only once.
    pendingGroups.delete(creator);
    for (const p of accepted) notify(p, "cancelGroupTest", { sender: creator });
  }

  // An empty message is delivered, but one that is not text or a number is dropped. Recipients
  // need only be present, with any status, and an id listed twice gets the message twice.
  function chat(request: Json): void {
    const recipients = Array.isArray(request["players"]) ? request["players"] : [];
    const msg = text(request["msg"]);
    if (msg === null) return;
    for (const r of recipients) {
      const id = text(r);
      if (id !== null) notify(id, "chat", { sender: request["sender"] ?? null, msg });
    }
  }

  /** Logout or a dropped socket: the player's waiting group test is cancelled, its game told, its state gone. */
  function leave(playerId: string | undefined, dropped: boolean): void {
    if (!playerId) return;
    cancelPendingGroup(playerId);
    const game = games.get(gameOfPlayer.get(playerId) ?? "");
    if (game) leaveGame(game, playerId, dropped ? "playerDisconnect" : "playerQuitGame");
    const p = presence.get(playerId);
    // After a logout the socket itself stays connected, so its link to the player must go too.
    // Requests on it then have no sender until it sets a name again.
    if (p) bySocket.delete(p.socket.id);
    presence.delete(playerId);
  }

  function onDisconnect(socket: Socket): void {
    // Read before the entry is deleted, as this is the only way from the socket back to its
    // player.
    const playerId = bySocket.get(socket.id);
    bySocket.delete(socket.id);
    record({ event: "disconnect", socket: socket.id, player: playerId ?? null });
    // A presence already moved to a newer socket stays.
    if (playerId !== undefined && presence.get(playerId)?.socket.id === socket.id) leave(playerId, true);
  }

  // A failure to listen, such as a port already in use, rejects the promise, so the caller never
  // receives a server that is not running.
  await new Promise<void>((resolve, reject) => {
    http.once("error", reject);
    http.listen(options.port ?? 3003, host, () => resolve());
  });
  // Asked from the server rather than taken from the options, because port 0 means the system has
  // chosen one.
  const port = (http.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    presentPlayers: () => [...presence.keys()],
    close: async () => {
      // The timers go first, so no round or end notice fires while the sockets are being closed,
      // and none is left to keep the process alive.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await new Promise<void>((resolve) => void io.close(() => resolve()));
      http.closeAllConnections?.();
    },
  };
}
