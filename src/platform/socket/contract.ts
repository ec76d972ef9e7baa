// What the game-server connection relies on from the socket, on the memory twin and on the bundled client
// against the local game server: a failed first open is retried until linked, nothing sent while unlinked
// arrives later, the app's own disconnect and connect link again without a "reconnect", a connect while linked
// opens nothing, and a closed transport reconnects by itself.
import { check, realDelay, until, type Contract } from "../ContractKit";
import type { GameSocket, SocketOpenOptions, SocketService } from "./types";

/**
 * The 100 ms delay keeps a retry well inside the 5000 ms waits below, and the 150 ms pause in the
 * disconnect test is chosen against it: raise the delay and that pause no longer outlasts it.
 */
export const SOCKET_OPTIONS: SocketOpenOptions = { reconnectionDelayMs: 100, reconnectionAttempts: 11 };

export interface SocketContractEnv {
  make(): { service: SocketService; url: string };
  /** The server refuses the next link attempt (and only that one). */
  refuseFirstAttempt(): Promise<void>;
  /** The server closes this socket's transport; `playerId` is what the socket registered with `setusername`. */
  closeTransport(socket: GameSocket, playerId: string): Promise<void>;
  /** Links the server holds now. */
  linkedCount(): Promise<number>;
}

/**
 * `seen` is a live log in order of arrival: the listeners go on appending to it after `watch` has
 * returned.
 */
interface Watched {
  socket: GameSocket;
  seen: string[];
}

/**
 * Call it in the same turn as `open`, as the tests do, so that the listeners are in place before
 * an event that arrives asynchronously; a "connect" missed here would throw off the exact counts.
 */
function watch(socket: GameSocket): Watched {
  const seen: string[] = [];
  for (const event of ["connect", "disconnect", "userJoined"]) socket.on(event, () => void seen.push(event));
  for (const event of ["reconnect", "reconnect_failed"] as const) socket.onReconnect(event, () => void seen.push(event));
  return { socket, seen };
}

const count = (w: Watched, event: string) => w.seen.filter((e) => e === event).length;

/**
 * Hands back what `emit` answered. The server's own answer comes later, as a "userJoined" in the
 * log.
 */
function register(socket: GameSocket, playerId: string): boolean {
  return socket.emit("setusername", { playerId, status: 1, userName: playerId, appName: "contract" });
}

export function socketContract(t: Contract, env: SocketContractEnv): void {
  t.describe("socket", () => {
    t.it("open before the client has loaded is 'socket client not loaded'", async () => {
      const { service, url } = env.make();
      // A service that is already loaded skips this part, leaving only the check after `load()`.
      if (!service.isLoaded()) {
        try {
          service.open(url, SOCKET_OPTIONS);
          // Thrown inside the `try`, so it lands in the `catch` below and is held against
          // "not-available" like any other error.
          throw new Error("open answered without a client");
        } catch (error) {
          check.platformError(error, "not-available", "open before load");
          check.equal(error.message, "socket client not loaded", "the message");
        }
      }
      await service.load();
      check.ok(service.isLoaded(), "loaded after load()");
    });

    t.it("a failed first open is retried until linked, reported as a reconnect", async () => {
      const { service, url } = env.make();
      await service.load();
      // Must be awaited before `open`, or the first attempt could get through and leave the
      // refusal waiting for a later one.
      await env.refuseFirstAttempt();
      const w = watch(service.open(url, SOCKET_OPTIONS));
      await until(() => w.socket.connected, "the link after a refused first attempt", 5000);
      await until(() => count(w, "reconnect") === 1, "the reconnect report");
      // The refused attempt must not count: refusal, retry and link together give one "connect".
      check.equal(count(w, "connect"), 1, "one connect");
      w.socket.disconnect();
    });

    t.it("an emit while unlinked answers false and is never delivered", async () => {
      const { service, url } = env.make();
      await service.load();
      const w = watch(service.open(url, SOCKET_OPTIONS));
      await until(() => w.socket.connected, "the first link");
      w.socket.disconnect();
      check.equal(register(w.socket, "contract-down"), false, "emit while unlinked");
      w.socket.connect();
      // Waits for the count, not for `connected`: the first link logged one "connect", so 2 proves
      // the second link was reported.
      await until(() => count(w, "connect") === 2, "the second link");
      // An absence cannot be waited for, so a late delivery gets 300 ms to show up. The zero
      // checked next also makes the later count of 1 belong to the second emit alone.
      await realDelay(300);
      check.equal(count(w, "userJoined"), 0, "nothing sent while down arrives after the link");
      check.equal(register(w.socket, "contract-up"), true, "emit while linked");
      await until(() => count(w, "userJoined") === 1, "the answer to an emit while linked");
      w.socket.disconnect();
    });

    t.it("disconnect then connect links again with a connect and no reconnect", async () => {
      const { service, url } = env.make();
      await service.load();
      const w = watch(service.open(url, SOCKET_OPTIONS));
      await until(() => w.socket.connected, "the first link");
      w.socket.disconnect();
      await until(() => count(w, "disconnect") === 1, "the disconnect report");
      w.socket.connect();
      await until(() => w.socket.connected, "the link after connect");
      // Longer than the 100 ms reconnection delay, so a retry timer left running after the
      // disconnect would have had time to fire.
      await realDelay(150);
      check.equal(count(w, "reconnect"), 0, "no reconnect for the app's own connect");
      w.socket.disconnect();
    });

    t.it("connect while linked opens nothing", async () => {
      const { service, url } = env.make();
      await service.load();
      const w = watch(service.open(url, SOCKET_OPTIONS));
      await until(() => w.socket.connected, "the first link");
      // A baseline, not a fixed 1, since the server may hold other links; if it is 3 here, it must
      // still be 3 after both calls.
      const before = await env.linkedCount();
      w.socket.connect();
      w.socket.connect();
      await realDelay(200);
      check.equal(await env.linkedCount(), before, "links held by the server");
      check.equal(count(w, "connect"), 1, "connect events");
      w.socket.disconnect();
    });

    t.it("a closed transport reconnects by itself", async () => {
      const { service, url } = env.make();
      await service.load();
      const w = watch(service.open(url, SOCKET_OPTIONS));
      await until(() => w.socket.connected, "the first link");
      register(w.socket, "contract-drop");
      // The answer shows that the server has handled the registration, so `closeTransport` can
      // find the socket by its player id.
      await until(() => count(w, "userJoined") === 1, "the presence");
      await env.closeTransport(w.socket, "contract-drop");
      await until(() => count(w, "reconnect") === 1, "the reconnect after a closed transport", 5000);
      await until(() => w.socket.connected, "linked again");
      check.equal(count(w, "disconnect"), 1, "one disconnect");
      // Ends with the app's own disconnect, as a link closed from the server's side would come
      // back by itself.
      w.socket.disconnect();
    });
  });
}
