// The local application server: the three remote services over plain node:http, with the project's
// own stream code. It answers only its own host names, CORS preflights for the app's origin, refuses
// service requests of another content type (415) or without the permutation header (403), bounds
// bodies (413), keeps passwords, tokens and session ids out of its log, and answers any failure while
// handling a request with HTTP 500 instead of ending. Started for tests on 127.0.0.1, it offers
// controls: reset, seed, a clock, a log of decoded arguments and faults per method. See README.md.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { RequestReader } from "../../src/platform/rpc/RequestReader";
import { ResponseWriter } from "../../src/platform/rpc/ResponseWriter";
import { IncompatibleRemoteServiceException } from "../../src/platform/rpc/IncompatibleRemoteServiceException";
import type { RpcTypeRegistry } from "../../src/platform/rpc/RpcTypeRegistry";
import { findMethod, SERVICES, serviceTypes, writeResult, type MethodEntry, type ServiceName } from "../../src/shared/RemoteServices";
import { ServerException } from "../../src/shared/ServerException";
import { SerializationError } from "../../src/platform/rpc/SerializationError";
import { RPC_CONTENT_TYPE } from "../../src/platform/rpc/RpcClient";
import { AppStore } from "./AppStore";
import { IMPLEMENTATIONS, keptMails, PREPARATIONS, setAppVersion, type ServiceContext } from "./Services";
import { OutsideServices } from "./Outside";
import { OpenIdPage } from "./OpenIdPage";
import { SocialPeer } from "./SocialPeer";
import { LoginThrottle } from "./Logins";
import { forgetSeededSessions, seedStore, SEED_FOLDER } from "./Seed";
import { callLine, checkBounds, logLine, readArguments, shownArguments, withoutQuotedValues } from "./Arguments";
import { createImageUpload } from "./ImageUpload";
import { entryRefusal, hostAllowed, MAX_BODY, ownHostNames, readBoundedBody, sendText } from "./http";

/** Claims a request by answering it (true), or leaves it to the next handler (false). */
export type RouteHandler = (request: IncomingMessage, response: ServerResponse) => boolean;

export interface AppServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The database file; null keeps everything in memory. */
  dataFile?: string | null;
  /** Origins whose pages may call the services (the app's address). */
  appOrigins?: readonly string[];
  /** The app's return page the import services' authorisation pages redirect to (under the first origin by default). */
  importReturnPage?: string;
  /** Test controls; only honoured on 127.0.0.1. */
  testControls?: boolean;
  /** Extra handlers (cloud storage, say), tried before the services. */
  routes?: readonly RouteHandler[];
  /** Where the seed sources are (data/server by default). */
  seedFolder?: string;
  /** The Triple-DES key of enciphered passwords, 48 hex digits. */
  passwordKeyHex?: string;
  /** One line per request, without secrets, at most 500 characters. */
  log?: (line: string) => void;
  /** Further Host names this server answers (besides its own address). */
  hostNames?: readonly string[];
  /** Cloud storage served by this server: its objects are served and its keys answer the existence check. */
  storage?: { readonly handler: RouteHandler; objectKeys(): string[] };
  /** The first login delay after five failures (doubling after each further one). */
  loginDelayMs?: number;
  /** The shortest pause between two exports of the database. */
  exportIntervalMs?: number;
  /** The cloud-storage base address uploaded pictures are answered under (this server's own by default). */
  imageStorageUrl?: string;
}

export type Fault =
  | { kind: "transport"; times: number }
  | { kind: "server-exception"; message?: string }
  | { kind: "unreadable" }
  | { kind: "wrong-policy" }
  | { kind: "delay"; ms: number }
  /** The `nth` write of the method's next call fails (the call's other writes are rolled back). */
  | { kind: "fail-write"; nth: number };

export interface LoggedCall {
  method: string;
  args: unknown[];
}

export interface RpcAnswer {
  status: number;
  text: string;
  /** Set when the connection should be cut without an answer (an injected transport failure). */
  drop?: boolean;
  delayMs?: number;
}

export const DEFAULT_PASSWORD_KEY = "0123456789abcdeffedcba987654321089abcdef01234567";
const SERVICE_PATHS = new Map<string, ServiceName>(Object.values(SERVICES).map((s) => [`/${s.path}`, s.name]));
const FAILED = "The call failed on the server; see server log for details";
/** The calls the test controls keep for /test/log. */
const MAX_LOGGED_CALLS = 2000;

/** Who sent a request (the login delay counts failures per address). */
export interface RequestMeta {
  readonly address: string;
}

/**
 * The services without a socket: one request body in, one answer out (also used in-process by unit
 * tests). Each call: decoded with every parameter read as its declared type (a mismatch answers the
 * serialisation failure), checked against the bounds, logged without secrets, prepared (slow work such
 * as password hashing, outside any transaction), then run and its reply written in one transaction,
 * committed only when the reply is written. A ServerException is answered as such; any other failure
 * is logged and answered HTTP 500; either rolls the call's writes back.
 */
export class AppServices {
  readonly calls: LoggedCall[] = [];
  private readonly faults = new Map<string, Fault[]>();
  private clock: number | null = null;
  private readonly registries = new Map<ServiceName, RpcTypeRegistry>();
  readonly context: ServiceContext;
  /** The OpenID stand-in page, over the same store. */
  readonly openIdPage: OpenIdPage;
  /** The social network's stand-in, over the same store. */
  readonly socialPeer: SocialPeer;
  /** Origins whose pages may call the services (the app's address). */
  readonly appOrigins: Set<string>;

  constructor(readonly store: AppStore, private readonly options: AppServerOptions = {}) {
    this.context = {
      store,
      now: () => this.clock ?? Date.now(),
      passwordKey: Buffer.from(options.passwordKeyHex ?? DEFAULT_PASSWORD_KEY, "hex"),
      logins: new LoginThrottle(options.loginDelayMs),
      objectExists: (key) => options.storage?.objectKeys().includes(key) ?? false,
      address: "",
      outside: new OutsideServices(options.importReturnPage !== undefined ? { returnPage: options.importReturnPage }
        : options.appOrigins?.[0] !== undefined ? { returnPage: `${options.appOrigins[0]}/loginreturn.html` } : {}),
    };
    this.openIdPage = new OpenIdPage(this.context);
    this.appOrigins = new Set(options.appOrigins ?? []);
    this.socialPeer = new SocialPeer(this.context, (origin) => this.appOrigins.has(origin), options.seedFolder);
  }

  private log(line: string): void {
    this.options.log?.(logLine(line));
  }

  private registry(service: ServiceName): RpcTypeRegistry {
    let r = this.registries.get(service);
    if (r === undefined) this.registries.set(service, (r = serviceTypes(service, "server")));
    return r;
  }

  /** Empties the store and seeds it again. */
  reset(): void {
    this.store.clear();
    this.seed();
    this.calls.length = 0;
    this.faults.clear();
    this.clock = null;
    this.openIdPage.reset();
    this.socialPeer.reset();
    this.context.outside.reset();
  }

  seed(): void {
    this.store.transaction(() => seedStore(this.store, this.context, this.options.seedFolder ?? SEED_FOLDER, { sessions: this.options.testControls === true }));
  }

  setClock(now: number | null): void {
    this.clock = now;
  }

  /** The next call(s) of the method (its key, e.g. "getCardSet" or "addCardSet/4") meet the fault. */
  inject(methodKey: string, fault: Fault): void {
    const list = this.faults.get(methodKey) ?? [];
    if (fault.kind === "transport") for (let i = 0; i < fault.times; i++) list.push(fault);
    else list.push(fault);
    this.faults.set(methodKey, list);
  }

  async answer(path: string, body: string, meta: RequestMeta = { address: "" }): Promise<RpcAnswer> {
    const service = SERVICE_PATHS.get(path);
    if (service === undefined) return { status: 404, text: "no such service" };
    const registry = this.registry(service);
    const failure = (value: object): RpcAnswer => {
      const w = new ResponseWriter(registry);
      w.writeObject(value);
      return { status: 200, text: w.toResponse(true) };
    };
    let described: MethodEntry | undefined;
    let args: unknown[];
    try {
      const reader = new RequestReader(registry, body);
      if (reader.policyName !== SERVICES[service].policyName) {
        return failure(new IncompatibleRemoteServiceException(`policy ${String(reader.policyName)} is not known`));
      }
      const header = reader.readCallHeader();
      described = findMethod(header.interfaceName, header.methodName, header.parameterTypes);
      if (described === undefined || described.service !== service) {
        return failure(new IncompatibleRemoteServiceException(`no method ${header.methodName}(${header.parameterTypes.join(", ")})`));
      }
      args = readArguments(reader, registry, described);
    } catch (caught) {
      if (caught instanceof IncompatibleRemoteServiceException) return failure(caught);
      const message = caught instanceof Error ? caught.message : String(caught);
      this.log(`${path}${described === undefined ? "" : ` ${described.key}`}: unreadable request: ${withoutQuotedValues(message)}`);
      if (caught instanceof SerializationError) return failure(new SerializationError(withoutQuotedValues(message)));
      return { status: 500, text: FAILED };
    }
    const call = described;
    const shown = shownArguments(call, args);
    if (this.calls.length >= MAX_LOGGED_CALLS) this.calls.shift();
    this.calls.push({ method: call.key, args: shown });
    this.log(callLine(call, shown));
    let delayMs: number | undefined;
    const fault = this.faults.get(call.key)?.shift();
    if (fault !== undefined) {
      switch (fault.kind) {
        case "transport": return { status: 0, text: "", drop: true };
        case "server-exception": return failure(new ServerException(fault.message ?? "injected failure", 500));
        case "unreadable": return { status: 200, text: "//OK[1,2,[\"broken\"" };
        case "wrong-policy": return failure(new IncompatibleRemoteServiceException("injected policy mismatch"));
        case "fail-write": this.store.failNthWrite(fault.nth); break;
        case "delay": delayMs = fault.ms;
      }
    }
    let result: RpcAnswer;
    try {
      checkBounds(call, args);
      const context: ServiceContext = { ...this.context, address: meta.address };
      const prepare = PREPARATIONS[call.key];
      const prepared = prepare === undefined ? undefined : await prepare(context, args);
      result = this.store.transaction(() => {
        const value = IMPLEMENTATIONS[call.key]!(context, args, prepared);
        const w = new ResponseWriter(registry);
        writeResult(w, call.result, value);
        return { status: 200, text: w.toResponse() };
      });
    } catch (caught) {
      if (caught instanceof ServerException) result = failure(caught);
      else {
        this.log(`${call.key} failed: ${caught instanceof Error ? caught.stack ?? caught.message : String(caught)}`);
        result = { status: 500, text: FAILED };
      }
    } finally {
      this.store.failNthWrite(0);
    }
    return delayMs === undefined ? result : { ...result, delayMs };
  }
}

export interface AppServer {
  readonly url: string;
  readonly port: number;
  readonly services: AppServices;
  /** Adds an origin allowed to call the services (the test's page server, say). */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

export async function createAppServer(options: AppServerOptions = {}): Promise<AppServer> {
  const host = options.host ?? "127.0.0.1";
  const store = await AppStore.open(options.dataFile ?? null, {
    ...(options.log ? { log: (line: string) => options.log?.(logLine(line)) } : {}),
    ...(options.exportIntervalMs !== undefined ? { exportIntervalMs: options.exportIntervalMs } : {}),
  });
  const controls = options.testControls === true && host === "127.0.0.1";
  const services = new AppServices(store, { ...options, testControls: controls });
  if (store.isEmpty()) services.seed();
  // A fixed session is for tests only: a file seeded by a test run loses it when served for real.
  else if (!controls) store.transaction(() => forgetSeededSessions(store, options.seedFolder ?? SEED_FOLDER));
  const origins = services.appOrigins;
  let hostNames = new Set<string>();
  const images = createImageUpload({
    origins: () => origins,
    ...(options.imageStorageUrl ? { storageUrl: options.imageStorageUrl } : {}),
    folder: options.dataFile ? `${options.dataFile}.uploads` : null,
  });

  const cors = (request: IncomingMessage, response: ServerResponse): void => {
    const origin = request.headers.origin;
    if (origin !== undefined && origins.has(origin)) {
      response.setHeader("Access-Control-Allow-Origin", origin);
      response.setHeader("Vary", "Origin");
    }
  };

  const serviceCall = async (path: string, request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const body = await readBoundedBody(request);
    if (!body.ok) {
      if (body.tooLarge) sendText(response, 413, `the request is larger than ${MAX_BODY} bytes`, true);
      return;
    }
    const answer = await services.answer(path, body.text, { address: request.socket.remoteAddress ?? "" });
    if (answer.drop) return void request.socket.destroy();
    const send = (): void => {
      if (response.writableEnded) return;
      response.statusCode = answer.status;
      response.setHeader("Content-Type", "application/json; charset=utf-8");
      response.end(answer.text);
    };
    if (answer.delayMs !== undefined) setTimeout(send, answer.delayMs);
    else send();
  };

  const handle = (request: IncomingMessage, response: ServerResponse): void | Promise<void> => {
    if (!hostAllowed(request, hostNames)) return sendText(response, 421, "unknown host", true);
    const path = (request.url ?? "/").split("?")[0] ?? "/";
    for (const route of options.routes ?? []) if (route(request, response)) return;
    if (services.openIdPage.handle(request, response)) return;
    const social = services.socialPeer.handle(request, response);
    if (social !== false) return social === true ? undefined : social;
    if (services.context.outside.handle(request, response, cors)) return;
    if (options.storage?.handler(request, response)) return;
    if (images.handle(request, response)) return;
    if (SERVICE_PATHS.has(path)) {
      cors(request, response);
      if (request.method === "OPTIONS") {
        response.setHeader("Access-Control-Allow-Methods", "POST");
        response.setHeader("Access-Control-Allow-Headers", "Content-Type, X-GWT-Module-Base, X-GWT-Permutation");
        response.setHeader("Access-Control-Max-Age", "600");
        return sendText(response, 204);
      }
      if (request.method !== "POST") return sendText(response, 405);
      const refusal = entryRefusal(request);
      if (refusal !== null) {
        request.resume();
        return sendText(response, refusal, refusal === 415 ? `the content type must be ${RPC_CONTENT_TYPE}` : "no permutation header");
      }
      return serviceCall(path, request, response);
    }
    if (controls && path === "/test/imageupload-fail" && request.method === "POST") {
      images.failNext();
      request.resume();
      return sendText(response, 200, "{\"ok\":true}");
    }
    if (controls && path.startsWith("/test/")) return testControl(services, path, request, response);
    sendText(response, 404, "not found");
  };

  const server: Server = createServer((request, response) => {
    const failed = (caught: unknown): void => {
      // The path only: a query may carry a social token.
      options.log?.(logLine(`${request.method ?? "?"} ${(request.url ?? "?").split("?")[0]} failed: ${caught instanceof Error ? caught.stack ?? caught.message : String(caught)}`));
      sendText(response, 500, FAILED);
    };
    try {
      const pending = handle(request, response);
      if (pending !== undefined) pending.catch(failed);
    } catch (caught) {
      failed(caught);
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 8787, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  hostNames = ownHostNames(host, port, options.hostNames);
  return {
    url: `http://${host}:${port}/`,
    port,
    services,
    allowOrigin: (origin) => void origins.add(origin),
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => void store.close().then(resolve));
    }),
  };
}

/**
 * The test controls: POST /test/reset, /test/clock {now}, /test/fault {method, fault}, /test/openid-refuse (the
 * next OpenID visit fails), /test/app-version {storeCode, version}, /test/import-refuse (the next authorisation page
 * refuses), /test/import-empty-lookup (the next account lookup finds nothing), /test/websearch {silent: [site],
 * delayMs} (searchers that never answer, a delay of every answer); GET /test/log, /test/mails, /test/social (the
 * social network's recorded posts and app requests).
 */
async function testControl(services: AppServices, path: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const read = await readBoundedBody(request, 1024 * 1024);
  if (!read.ok) return sendText(response, 413);
  const body = read.text;
  try {
    const input = body === "" ? {} : (JSON.parse(body) as Record<string, unknown>);
    let output: unknown = { ok: true };
    switch (path) {
      case "/test/reset": services.reset(); break;
      case "/test/seed": services.seed(); break;
      case "/test/clock": services.setClock(typeof input["now"] === "number" ? input["now"] : null); break;
      case "/test/fault": services.inject(String(input["method"]), input["fault"] as Fault); break;
      case "/test/log": output = services.calls; break;
      case "/test/openid-refuse": services.openIdPage.refuseNextVisit(); break;
      case "/test/social": output = { posts: services.socialPeer.posts, requests: services.socialPeer.requests }; break;
      case "/test/import-refuse": services.context.outside.refuseNextAuthorization(); break;
      case "/test/import-empty-lookup": services.context.outside.emptyNextLookup(); break;
      case "/test/websearch": {
        const outside = services.context.outside;
        outside.silentSites.clear();
        for (const site of Array.isArray(input["silent"]) ? input["silent"] : []) outside.silentSites.add(String(site));
        outside.delayMs = typeof input["delayMs"] === "number" ? Math.max(0, Math.min(60_000, input["delayMs"])) : 0;
        break;
      }
      case "/test/app-version": setAppVersion(services.context, Number(input["storeCode"]), String(input["version"] ?? "")); break;
      case "/test/mails": output = keptMails(services.context); break;
      default:
        response.statusCode = 404;
        return void response.end();
    }
    response.setHeader("Content-Type", "application/json");
    // A logged card's faces point at each other: an object met again on its own path is left out.
    const trail: unknown[] = [];
    response.end(JSON.stringify(output, function (this: unknown, _key, value: unknown) {
      if (typeof value !== "object" || value === null) return value;
      while (trail.length > 0 && trail[trail.length - 1] !== this) trail.pop();
      if (trail.includes(value)) return undefined;
      trail.push(value);
      return value;
    }));
  } catch (failure) {
    sendText(response, 400, String(failure));
  }
}
