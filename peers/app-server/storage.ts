// The local cloud storage: serves the category databases and image packs built from data/storage, as GET
// requests for "/<bucket>/<path>". With test controls on, POST /storage-test/mode sets how one object is
// served: "slow" (in chunks, with its length, so progress can be seen), "html" (a 200 answer with a whole
// HTML page over 10 kB), "cut" (a 200 answer with the database cut short and a matching length) or "normal".
import type { IncomingMessage, ServerResponse } from "node:http";
import { buildStorage, type StoredObject } from "../../data/buildStorage";

/**
 * True tells the caller that the handler has taken the request and answers it, perhaps later;
 * false leaves the response untouched so another handler can try.
 */
export type RouteHandler = (req: IncomingMessage, res: ServerResponse) => boolean;
export type ServeMode = "normal" | "slow" | "html" | "cut";

export interface StorageOptions {
  categoryBucket?: string;
  downloadBucket?: string;
  /** Enables the test control route. */
  testControls?: boolean;
  /** Chunk size and pause of the slow mode. */
  chunkBytes?: number;
  chunkDelayMs?: number;
}

export interface CloudStorage {
  handler: RouteHandler;
  /** "<bucket>/<path>" of every object served (the application server's existence check answers from it). */
  objectKeys(): string[];
  /**
   * Sets the mode without the checks of the control route. A key that names no object has no
   * effect, because the handler looks the object up before it looks at the mode.
   */
  setMode(key: string, mode: ServeMode): void;
}

/**
 * Sent with every answer here. Allowing the content-type header lets a page of another origin post
 * application/json to the control route, which needs a preflight.
 */
const CORS = { "access-control-allow-origin": "*", "access-control-allow-headers": "content-type" };
const CONTROL_PATH = "/storage-test/mode";

/**
 * The repeated paragraph is 81 bytes long, so 200 of them make 16,200 bytes before the surrounding
 * page is counted.
 */
function errorPage(): Uint8Array {
  const filler = "<p>The requested service is temporarily unavailable. Please try again later.</p>\n".repeat(200);
  return new TextEncoder().encode(`<!DOCTYPE html><html><head><title>Service unavailable</title></head><body>${filler}</body></html>`);
}

/**
 * The bound counts characters of the decoded text, not bytes. Once the promise is rejected, an
 * `end` that follows changes nothing, since a promise settles only once.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => {
      text += chunk;
      if (text.length > 10_000) reject(new Error("body too large"));
    });
    req.on("end", () => resolve(text));
    req.on("error", reject);
  });
}

/**
 * The objects are built once and kept in memory for the life of the storage. Modes are kept apart
 * from them, so a served fault never alters the stored bytes and going back to "normal" restores
 * the whole object.
 */
export async function createCloudStorage(options: StorageOptions = {}): Promise<CloudStorage> {
  const categoryBucket = options.categoryBucket ?? "vellumix-categories";
  const downloadBucket = options.downloadBucket ?? "vellumix-download";
  const objects: Map<string, StoredObject> = await buildStorage(categoryBucket, downloadBucket);
  const modes = new Map<string, ServeMode>();
  const chunkBytes = options.chunkBytes ?? 4096;
  const chunkDelayMs = options.chunkDelayMs ?? 120;

  const send = (res: ServerResponse, status: number, body: Uint8Array, type: string): void => {
    res.writeHead(status, { ...CORS, "content-type": type, "content-length": String(body.length), "cache-control": "no-store" });
    res.end(body);
  };

  // States the full length first and then writes piece by piece. With the defaults, 10,000 bytes
  // go out as 4096, 4096 and 1808 at about 0, 120 and 240 ms, and the answer ends one pause later.
  const sendSlowly = (res: ServerResponse, body: Uint8Array, type: string): void => {
    res.writeHead(200, { ...CORS, "content-type": type, "content-length": String(body.length), "cache-control": "no-store" });
    let at = 0;
    const next = (): void => {
      // The client may leave between two chunks; returning here ends the chain of timers.
      if (res.destroyed) return;
      if (at >= body.length) {
        res.end();
        return;
      }
      res.write(body.subarray(at, at + chunkBytes));
      at += chunkBytes;
      setTimeout(next, chunkDelayMs);
    };
    next();
  };

  const control = (req: IncomingMessage, res: ServerResponse): void => {
    readBody(req).then(
      (text) => {
        try {
          const { key, mode } = JSON.parse(text) as { key?: unknown; mode?: unknown };
          // The key is checked against the built objects, so a misspelled one is answered 400
          // instead of leaving a test running against an unchanged object.
          if (typeof key !== "string" || !objects.has(key) || !["normal", "slow", "html", "cut"].includes(String(mode))) {
            send(res, 400, new TextEncoder().encode("unknown object or mode"), "text/plain");
            return;
          }
          modes.set(key, mode as ServeMode);
          send(res, 200, new TextEncoder().encode("ok"), "text/plain");
        } catch {
          send(res, 400, new TextEncoder().encode("not JSON"), "text/plain");
        }
      },
      () => send(res, 400, new TextEncoder().encode("bad body"), "text/plain"),
    );
  };

  // The control route is looked at before the objects, and only with test controls on. A path that
  // names no object gives false whatever the method, so 405 is answered only for objects that
  // exist.
  const handler: RouteHandler = (req, res) => {
    const url = new URL(req.url ?? "/", "http://storage.local");
    if (options.testControls && url.pathname === CONTROL_PATH) {
      if (req.method === "OPTIONS") send(res, 204, new Uint8Array(), "text/plain");
      else if (req.method === "POST") control(req, res);
      else send(res, 405, new Uint8Array(), "text/plain");
      return true;
    }
    let key: string;
    // Malformed percent escapes make decodeURIComponent throw; such a path can name no object and
    // is passed on like an unknown one.
    try {
      key = decodeURIComponent(url.pathname.replace(/^\/+/, ""));
    } catch {
      return false;
    }
    const object = objects.get(key);
    if (!object) return false;
    if (req.method === "OPTIONS") {
      send(res, 204, new Uint8Array(), "text/plain");
      return true;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      send(res, 405, new Uint8Array(), "text/plain");
      return true;
    }
    // The cut length is half the object but at least 12,288 bytes: 100,000 bytes become 50,000,
    // and 20,000 become 12,288. `send` takes the length header from the shortened bytes, so HTTP
    // itself shows no sign of the cut.
    const mode = modes.get(key) ?? "normal";
    if (mode === "html") send(res, 200, errorPage(), "text/html; charset=utf-8");
    else if (mode === "cut") send(res, 200, object.bytes.subarray(0, Math.max(12 * 1024, Math.floor(object.bytes.length / 2))), object.contentType);
    else if (mode === "slow") sendSlowly(res, object.bytes, object.contentType);
    else send(res, 200, object.bytes, object.contentType);
    return true;
  };

  return {
    handler,
    objectKeys: () => [...objects.keys()],
    setMode: (key, mode) => void modes.set(key, mode),
  };
}
