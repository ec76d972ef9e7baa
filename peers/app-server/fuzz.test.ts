// Malformed and wrong-typed requests against the running server, fresh and with 50 MB stored: every
// request is answered (never by a failure of the server itself), 200 simultaneous valid calls are all
// answered, and afterwards every method still answers, read through the app's own proxy code, for the
// users and game ids the run touched.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installMemoryPlatform } from "../../src/platform/memory";
import { installPlatform, resetPlatform } from "../../src/platform/Platform";
import { WebHttp } from "../../src/platform/http/web";
import { SerializationError } from "../../src/platform/rpc/SerializationError";
import { InvocationException } from "../../src/platform/rpc/RpcFailures";
import { Wire } from "../../src/platform/rpc/Wire";
import type { RequestWriter } from "../../src/platform/rpc/RequestWriter";
import { METHODS, SERVICES, T, type MethodEntry, type ServiceName } from "../../src/shared/RemoteServices";
import { Activity } from "../../src/shared/Activity";
import { Card } from "../../src/shared/Card";
import { CardSet } from "../../src/shared/CardSet";
import { CardSetProgress } from "../../src/shared/CardSetProgress";
import { DeviceInfo } from "../../src/shared/DeviceInfo";
import { Folder } from "../../src/shared/Folder";
import { GameResult } from "../../src/shared/GameResult";
import { StudyResult } from "../../src/shared/StudyResult";
import { MultiGame } from "../../src/shared/multiplay/MultiGame";
import { PlayerScore } from "../../src/shared/multiplay/PlayerScore";
import { RemoteServiceProxy } from "../../src/client/remote/RemoteServiceProxy";
import { growStore, logIn, post, rawRequest, request } from "../../test/peers/appServerKit";
import { createAppServer, type AppServer } from "./AppServer";

const SEED = 20_270_101;
const RUNS = 5_000;
const IN_FLIGHT = 32;
const SESSIONS = ["fuzz-session-one", "fuzz-session-two"];
const GAMES = ["fuzz-game-1", "fuzz-game-2"];
const USER = "learner@vellumix.example";

/** The app's proxy code for any method: the request it builds, the reply it reads. */
class AnyProxy extends RemoteServiceProxy {
  ask(key: string, args: readonly unknown[]): Promise<unknown> {
    return new Promise((resolve, reject) => this.call(key, args, { onSuccess: resolve, onFailure: reject }));
  }
}

/** A value of the declared type, for a user and game the run touches. */
function validValue(described: MethodEntry, i: number, session: string, game: string): unknown {
  const p = described.parameters[i]!;
  if (p.element !== undefined) return [];
  switch (p.type) {
    case T.text:
      if (/session/i.test(p.name)) return session;
      if (/userId|playerId|receiverId/.test(p.name)) return USER;
      if (p.name === "gameId") return game;
      if (p.name === "date") return "2027-01-05";
      if (p.name === "month") return "2027-01";
      return "x";
    case T.long: case T.boxedLong: return 3_000_000_001;
    case T.int: return 1;
    case T.boolean: return false;
    case T.cardSet: return new CardSet("fuzzed", "", null, -1, 0, 0, 0);
    case T.activity: return new Activity(USER, 3_000_000_001, -1, 1, 5);
    case T.cardSetProgress: return new CardSetProgress(3_000_000_001, USER, 2, 1);
    case T.gameResult: return new GameResult(2, 3_000_000_001, 1, new Date(), 30, 1, 0);
    case T.playerScore: return new PlayerScore(game, USER, 3);
    case T.deviceInfo: return Object.assign(new DeviceInfo(), { deviceId: "fuzz-device", userId: USER });
    default: return null;
  }
}

/** A value that may be of any type, written however it likes. */
const anyValue: fc.Arbitrary<(w: RequestWriter) => void> = fc.oneof(
  fc.string().map((s) => (w: RequestWriter) => w.writeString(s)),
  fc.integer().map((n) => (w: RequestWriter) => w.writeInt(n)),
  fc.double({ noNaN: false }).map((n) => (w: RequestWriter) => w.writeDoubleObject(n)),
  fc.integer().map((n) => (w: RequestWriter) => w.writeLongObject(n)),
  fc.constant((w: RequestWriter) => w.writeObject(null)),
  fc.array(fc.string(), { maxLength: 4 }).map((l) => (w: RequestWriter) => w.writeList(l, Wire.string)),
  fc.array(fc.integer(), { maxLength: 4 }).map((l) => (w: RequestWriter) => w.writeList(l, Wire.int)),
  fc.constantFrom<() => object>(
    () => new Folder("f", 1, -1, 0), () => Object.assign(new MultiGame(), { gameId: 1 }), () => new Card("a", 1, "b", 1, 1, 1, 1),
    () => new StudyResult(), () => new CardSet("c", "", null, -1, 0, 0, 0), () => new PlayerScore("g", "p", 1),
  ).map((make) => (w: RequestWriter) => w.writeObject(make())),
);

const methodIndex = fc.integer({ min: 0, max: METHODS.length - 1 });

/** One malformed or wrong-typed request: its method's key (where it goes) and its body. */
const malformed: fc.Arbitrary<{ key: string; body: string }> = fc.oneof(
  // values of any type in place of the declared ones
  fc.tuple(methodIndex, fc.array(anyValue, { minLength: 0, maxLength: 8 })).map(([m, values]) => {
    const described = METHODS[m]!;
    return { key: described.key, body: rawRequest(described.key, (w) => values.forEach((write) => write(w))) };
  }),
  // a valid request with tokens changed, cut or added
  fc.tuple(methodIndex, fc.nat(), fc.string({ maxLength: 12 }), fc.constantFrom("replace", "cut", "insert"), fc.nat(1), fc.nat(1)).map(([m, at, token, how, s, g]) => {
    const described = METHODS[m]!;
    const valid = request(described.key, described.parameters.map((_, i) => validValue(described, i, SESSIONS[s]!, GAMES[g]!)));
    const tokens = valid.split("|");
    const i = at % tokens.length;
    if (how === "replace") tokens[i] = token;
    else if (how === "insert") tokens.splice(i, 0, token);
    else tokens.length = i;
    return { key: described.key, body: tokens.join("|") };
  }),
  // no request at all
  fc.tuple(methodIndex, fc.string({ maxLength: 200 })).map(([m, body]) => ({ key: METHODS[m]!.key, body })),
);

let server: AppServer;
/** Log lines of calls that failed on the server (answered HTTP 500). */
const failures: string[] = [];
const proxies = new Map<ServiceName, AnyProxy>();

beforeAll(async () => {
  server = await createAppServer({ port: 0, dataFile: null, testControls: true, log: (l) => void (l.includes(" failed: ") && failures.push(l)) });
  installMemoryPlatform();
  installPlatform({ http: new WebHttp() });
  for (const service of Object.keys(SERVICES) as ServiceName[]) {
    const proxy = new AnyProxy(service);
    proxy.setServiceEntryPoint(server.url + SERVICES[service].path);
    proxies.set(service, proxy);
  }
  for (const session of SESSIONS) await logIn(server.url, session);
});

afterAll(async () => {
  await server.close();
  resetPlatform();
});

async function sendAll(requests: readonly { key: string; body: string }[]): Promise<Map<number, number>> {
  const statuses = new Map<number, number>();
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < requests.length) {
      const { key, body } = requests[next++]!;
      const answer = await post(server.url, key, body);
      await answer.text();
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  return statuses;
}

async function survives(): Promise<void> {
  const requests = fc.sample(malformed, { numRuns: RUNS, seed: SEED });
  const statuses = await sendAll(requests);
  // Every request was answered, and none by a failure of the server itself.
  expect([...statuses.values()].reduce((a, b) => a + b, 0)).toBe(RUNS);
  expect(statuses.get(500) ?? 0, failures.join("\n")).toBe(0);

  const simultaneous = await Promise.all(Array.from({ length: 200 }, (_, i) =>
    proxies.get("CardSetService")!.ask("getCardSet", [SESSIONS[i % 2], 3_000_000_008, false, null])));
  expect(simultaneous.every((s) => s instanceof CardSet && s.title === "Physics constants")).toBe(true);

  // Every method still answers a reply the app can read, for the users and games the run touched.
  for (const [s, session] of SESSIONS.entries()) {
    for (const described of METHODS) {
      const args = described.parameters.map((_, i) => validValue(described, i, session, GAMES[s]!));
      const outcome = await proxies.get(described.service)!.ask(described.key, args).then(() => "read", (e: unknown) => e);
      if (outcome !== "read") {
        expect(outcome, described.key).not.toBeInstanceOf(SerializationError);
        expect(outcome, described.key).not.toBeInstanceOf(InvocationException);
      }
    }
    await logIn(server.url, session);
  }
}

describe("malformed and wrong-typed requests (fast-check, fixed seed)", () => {
  it(`${RUNS} against a fresh server`, survives, 120_000);

  it(`${RUNS} against a server with 50 MB stored`, async () => {
    await growStore(server.url, SESSIONS[0]!, 50 * 1024 * 1024);
    await survives();
  }, 180_000);
});
