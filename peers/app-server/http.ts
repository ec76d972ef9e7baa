// The server's rules at the HTTP level, shared by the services and by the routes mounted beside them:
// only the server's own host names are answered, bodies have a bound (answered 413 once the whole
// body is read, then the connection closes), and a service entry takes only the app's content type
// with UTF-8 and the app's permutation header.
import type { IncomingMessage, ServerResponse } from "node:http";
import { RPC_CONTENT_TYPE } from "../../src/platform/rpc/RpcClient";

/** The largest request body. */
export const MAX_BODY = 20 * 1024 * 1024;
/** Past this much more, a body over the bound is no longer read: the connection is cut. */
const MAX_DRAIN = 4 * MAX_BODY;

export type BodyResult = { ok: true; text: string } | { ok: false; tooLarge: boolean };

/**
 * Reads a body as bytes up to `limit`; a longer one is read to its end (so the answer can be read) and dropped,
 * and past `drain` bytes the connection is cut.
 */
export function readBoundedBytes(request: IncomingMessage, limit: number, drain = MAX_DRAIN): Promise<{ ok: true; bytes: Buffer } | { ok: false; tooLarge: boolean }> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > drain) request.destroy();
      else chunks.length = 0;
    });
    request.on("end", () => resolve(size > limit ? { ok: false, tooLarge: true } : { ok: true, bytes: Buffer.concat(chunks) }));
    request.on("error", () => resolve({ ok: false, tooLarge: false }));
    request.on("close", () => resolve({ ok: false, tooLarge: false }));
  });
}

/** Reads a body up to `limit` bytes as UTF-8 text; a longer one is read to its end (so the answer can be read) and dropped. */
export async function readBoundedBody(request: IncomingMessage, limit = MAX_BODY): Promise<BodyResult> {
  const read = await readBoundedBytes(request, limit);
  return read.ok ? { ok: true, text: read.bytes.toString("utf8") } : read;
}

/** Ends an answer; `close` closes the connection once it is written. */
export function sendText(response: ServerResponse, status: number, text = "", close = false): void {
  if (response.headersSent || response.writableEnded) return;
  response.statusCode = status;
  if (text !== "") response.setHeader("Content-Type", "text/plain; charset=utf-8");
  if (close) response.setHeader("Connection", "close");
  response.end(text);
}

/** The Host values a server on `host`:`port` answers (a page of another name must not read replies). */
export function ownHostNames(host: string, port: number, extra: readonly string[] = []): Set<string> {
  const names = new Set([host, ...extra]);
  if (host === "127.0.0.1" || host === "localhost" || host === "::1") for (const n of ["127.0.0.1", "localhost", "[::1]"]) names.add(n);
  const all = new Set<string>();
  for (const n of names) {
    const name = n.includes(":") && !n.startsWith("[") ? `[${n}]` : n;
    all.add(`${name}:${port}`.toLowerCase());
    if (port === 80) all.add(name.toLowerCase());
  }
  return all;
}

export function hostAllowed(request: IncomingMessage, names: ReadonlySet<string>): boolean {
  const host = request.headers.host;
  return host !== undefined && names.has(host.toLowerCase());
}

const [RPC_MEDIA_TYPE] = RPC_CONTENT_TYPE.split(";");

/** True for the app's content type with UTF-8 (any case, any spacing). */
export function isRpcContentType(value: string | undefined): boolean {
  if (value === undefined) return false;
  const [media, ...parameters] = value.split(";").map((part) => part.trim().toLowerCase());
  if (media !== RPC_MEDIA_TYPE) return false;
  const charset = parameters.find((part) => part.startsWith("charset="))?.slice("charset=".length).replace(/^"|"$/g, "");
  return charset === "utf-8" || charset === "utf8";
}

/** A service entry's refusal before anything is decoded: 415 for another content type, 403 without a permutation. */
export function entryRefusal(request: IncomingMessage): number | null {
  if (!isRpcContentType(request.headers["content-type"])) return 415;
  const permutation = request.headers["x-gwt-permutation"];
  if (typeof permutation !== "string" || permutation.trim() === "") return 403;
  return null;
}
