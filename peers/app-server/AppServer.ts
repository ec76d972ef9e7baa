// The local application server: the three remote services over plain node:http, with the project's
// own stream code. It answers CORS preflights for the app's origin, keeps passwords, tokens and session
// ids out of its log, and, started for tests on 127.0.0.1, offers controls: reset, seed, a clock, a log
// of decoded arguments and faults per method.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { RequestReader } from "../../src/platform/rpc/RequestReader";
import { ResponseWriter } from "../../src/platform/rpc/ResponseWriter";
import { IncompatibleRemoteServiceException } from "../../src/platform/rpc/IncompatibleRemoteServiceException";
import type { RpcTypeRegistry } from "../../src/platform/rpc/RpcTypeRegistry";
import { findMethod, SERVICES, serviceTypes, writeResult, type MethodEntry, type ServiceName } from "../../src/shared/RemoteServices";
import { ServerException } from "../../src/shared/ServerException";
import { AppStore } from "./AppStore";
import { IMPLEMENTATIONS, keptMails, setAppVersion, type ServiceContext } from "./Services";
import { seedStore, SEED_FOLDER } from "./Seed";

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
  /** Test controls; only honoured on 127.0.0.1. */
  testControls?: boolean;
  /** Extra handlers (cloud storage, say), tried before the services. */
  routes?: readonly RouteHandler[];
  /** Where the seed sources are (data/server by default). */
  seedFolder?: string;
  /** The Triple-DES key of enciphered passwords, 48 hex digits. */
  passwordKeyHex?: string;
  /** One line per request, without secrets. */
  log?: (line: string) => void;
}

export type Fault =
  | { kind: "transport"; times: number }
  | { kind: "server-exception"; message?: string }
  | { kind: "unreadable" }
  | { kind: "wrong-policy" }
  | { kind: "delay"; ms: number };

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
/** Parameters whose values never reach a log. */
const SECRET = /session|password|token|code/i;
const MAX_BODY = 20 * 1024 * 1024;
const SERVICE_PATHS = new Map<string, ServiceName>(Object.values(SERVICES).map((s) => [`/${s.path}`, s.name]));

function redact(described: MethodEntry, args: readonly unknown[]): unknown[] {
  return args.map((v, i) => (SECRET.test(described.parameters[i]?.name ?? "") && v !== null ? "[hidden]" : v));
}

/** The services without a socket: one request body in, one answer out (also used in-process by unit tests). */
export class AppServices {
  readonly calls: LoggedCall[] = [];
  private readonly faults = new Map<string, Fault[]>();
  private clock: number | null = null;
  private readonly registries = new Map<ServiceName, RpcTypeRegistry>();
  readonly context: ServiceContext;

  constructor(readonly store: AppStore, private readonly options: AppServerOptions = {}) {
    this.context = {
      store,
      now: () => this.clock ?? Date.now(),
      passwordKey: Buffer.from(options.passwordKeyHex ?? DEFAULT_PASSWORD_KEY, "hex"),
    };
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
  }

  seed(): void {
    seedStore(this.store, this.context, this.options.seedFolder ?? SEED_FOLDER);
    this.store.persist();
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

  answer(path: string, body: string): RpcAnswer {
    const service = SERVICE_PATHS.get(path);
    if (service === undefined) return { status: 404, text: "no such service" };
    const registry = this.registry(service);
    const reply = (write: (w: ResponseWriter) => void, failure = false): RpcAnswer => {
      const w = new ResponseWriter(registry);
      write(w);
      return { status: 200, text: w.toResponse(failure) };
    };
    let described: MethodEntry | undefined;
    let args: unknown[] = [];
    try {
      const reader = new RequestReader(registry, body);
      if (reader.policyName !== SERVICES[service].policyName) {
        return reply((w) => w.writeObject(new IncompatibleRemoteServiceException(`policy ${String(reader.policyName)} is not known`)), true);
      }
      const header = reader.readCallHeader();
      described = findMethod(header.interfaceName, header.methodName, header.parameterTypes);
      if (described === undefined || described.service !== service) {
        return reply((w) => w.writeObject(new IncompatibleRemoteServiceException(`no method ${header.methodName}(${header.parameterTypes.join(", ")})`)), true);
      }
      args = header.parameterTypes.map((type) => reader.readParameter(type));
    } catch (failure) {
      if (failure instanceof IncompatibleRemoteServiceException) return reply((w) => w.writeObject(failure), true);
      this.options.log?.(`${path}: unreadable request: ${failure instanceof Error ? failure.message : String(failure)}`);
      return { status: 500, text: "The call failed on the server; see server log for details" };
    }
    const shown = redact(described, args);
    this.calls.push({ method: described.key, args: shown });
    this.options.log?.(`${described.service}.${described.key}(${shown.map((a) => describeArg(a)).join(", ")})`);
    const fault = this.faults.get(described.key)?.shift();
    let delayMs: number | undefined;
    if (fault !== undefined) {
      switch (fault.kind) {
        case "transport": return { status: 0, text: "", drop: true };
        case "server-exception": return reply((w) => w.writeObject(new ServerException(fault.message ?? "injected failure", 500)), true);
        case "unreadable": return { status: 200, text: "//OK[1,2,[\"broken\"" };
        case "wrong-policy": return reply((w) => w.writeObject(new IncompatibleRemoteServiceException("injected policy mismatch")), true);
        case "delay": delayMs = fault.ms;
      }
    }
    let result: RpcAnswer;
    try {
      const value = IMPLEMENTATIONS[described.key]!(this.context, args);
      const s = described;
      result = reply((w) => writeResult(w, s.result, value));
    } catch (failure) {
      if (failure instanceof ServerException) result = reply((w) => w.writeObject(failure), true);
      else {
        this.options.log?.(`${described.key} failed: ${failure instanceof Error ? failure.stack ?? failure.message : String(failure)}`);
        result = { status: 500, text: "The call failed on the server; see server log for details" };
      }
    }
    this.store.persist();
    return delayMs === undefined ? result : { ...result, delayMs };
  }
}

function describeArg(value: unknown): string {
  if (value === null || typeof value !== "object") return JSON.stringify(value) ?? String(value);
  if (Array.isArray(value)) return `[${value.length}]`;
  return value.constructor.name;
}

export interface AppServer {
  readonly url: string;
  readonly port: number;
  readonly services: AppServices;
  /** Adds an origin allowed to call the services (the test's page server, say). */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error("request too large"));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}

export async function createAppServer(options: AppServerOptions = {}): Promise<AppServer> {
  const host = options.host ?? "127.0.0.1";
  const store = await AppStore.open(options.dataFile ?? null);
  const services = new AppServices(store, options);
  if (store.isEmpty()) services.seed();
  const origins = new Set(options.appOrigins ?? []);
  const controls = options.testControls === true && host === "127.0.0.1";

  const cors = (request: IncomingMessage, response: ServerResponse): void => {
    const origin = request.headers.origin;
    if (origin !== undefined && origins.has(origin)) {
      response.setHeader("Access-Control-Allow-Origin", origin);
      response.setHeader("Vary", "Origin");
    }
  };

  const server: Server = createServer((request, response) => {
    const path = (request.url ?? "/").split("?")[0] ?? "/";
    for (const route of options.routes ?? []) if (route(request, response)) return;
    if (SERVICE_PATHS.has(path)) {
      cors(request, response);
      if (request.method === "OPTIONS") {
        response.setHeader("Access-Control-Allow-Methods", "POST");
        response.setHeader("Access-Control-Allow-Headers", "Content-Type, X-GWT-Module-Base, X-GWT-Permutation");
        response.setHeader("Access-Control-Max-Age", "600");
        response.statusCode = 204;
        return void response.end();
      }
      if (request.method !== "POST") {
        response.statusCode = 405;
        return void response.end();
      }
      readBody(request).then((body) => {
        const answer = services.answer(path, body);
        if (answer.drop) return void request.socket.destroy();
        const send = (): void => {
          response.statusCode = answer.status;
          response.setHeader("Content-Type", "application/json; charset=utf-8");
          response.end(answer.text);
        };
        if (answer.delayMs !== undefined) setTimeout(send, answer.delayMs);
        else send();
      }, () => {
        response.statusCode = 413;
        response.end();
      });
      return;
    }
    if (controls && path.startsWith("/test/")) return void testControl(services, path, request, response);
    response.statusCode = 404;
    response.end("not found");
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 8787, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}/`,
    port,
    services,
    allowOrigin: (origin) => void origins.add(origin),
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => {
        store.close();
        resolve();
      });
    }),
  };
}

/**
 * The test controls: POST /test/reset, /test/clock {now}, /test/fault {method, fault}, /test/app-version {storeCode,
 * version}; GET /test/log, /test/mails.
 */
function testControl(services: AppServices, path: string, request: IncomingMessage, response: ServerResponse): void {
  readBody(request).then((body) => {
    const input = body === "" ? {} : (JSON.parse(body) as Record<string, unknown>);
    let output: unknown = { ok: true };
    switch (path) {
      case "/test/reset": services.reset(); break;
      case "/test/seed": services.seed(); break;
      case "/test/clock": services.setClock(typeof input["now"] === "number" ? input["now"] : null); break;
      case "/test/fault": services.inject(String(input["method"]), input["fault"] as Fault); break;
      case "/test/log": output = services.calls; break;
      case "/test/app-version": setAppVersion(services.context, Number(input["storeCode"]), String(input["version"] ?? "")); break;
      case "/test/mails": output = keptMails(services.context); break;
      default:
        response.statusCode = 404;
        return void response.end();
    }
    response.setHeader("Content-Type", "application/json");
    response.end(JSON.stringify(output));
  }).catch((failure: unknown) => {
    response.statusCode = 400;
    response.end(String(failure));
  });
}
