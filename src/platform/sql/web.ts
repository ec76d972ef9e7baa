// The SQLite service of the browser: the engine and the databases live in one dedicated worker;
// everything the app issues in one burst travels there as one message.
import { joinLargeResults, type RowsPart, type SqlOp, type SqlReply } from "./protocol";
import { SqlClient, type SqlChannel, type SqlClientOptions } from "./SqlClient";
import type { WasmHandOver, WorkerRequest, WorkerResponse } from "./sqlWorker";
import { SqlErrorCode, type SqlError } from "./types";

class WorkerChannel implements SqlChannel {
  private nextId = 1;
  private readonly waiting = new Map<number, { count: number; parts: RowsPart[]; onReplies: (replies: readonly SqlReply[]) => void }>();
  private broken: SqlError | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const message = event.data;
      const entry = this.waiting.get(message.id);
      if (!entry) return;
      if ("part" in message) {
        entry.parts.push(message.part);
        return;
      }
      this.waiting.delete(message.id);
      entry.onReplies(joinLargeResults(message.replies, entry.parts));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.stop(`the database worker stopped: ${event.message || "it could not be loaded"}`);
    };
    worker.onmessageerror = () => this.stop("the database worker sent a message that could not be read");
  }

  send(ops: readonly SqlOp[], onReplies: (replies: readonly SqlReply[]) => void): void {
    const broken = this.broken;
    if (broken) {
      queueMicrotask(() => onReplies(ops.map(() => ({ ok: false, error: broken }))));
      return;
    }
    const id = this.nextId++;
    this.waiting.set(id, { count: ops.length, parts: [], onReplies });
    const request: WorkerRequest = { id, ops };
    this.worker.postMessage(request);
  }

  private stop(message: string): void {
    const error: SqlError = { code: SqlErrorCode.UNKNOWN, message };
    this.broken = error;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const { count, onReplies } of waiting) onReplies(Array.from({ length: count }, () => ({ ok: false, error })));
  }
}

/** The page's preload of the engine's wasm, if it has one. */
function preloadedWasm(): HTMLLinkElement | null {
  if (typeof document === "undefined") return null;
  return document.querySelector<HTMLLinkElement>('link[rel="preload"][type="application/wasm"]');
}

/**
 * Hands the preloaded wasm to the worker: fetched as the preload asked (its mode and credentials), so the
 * browser answers from the preload instead of a second request. A failed fetch hands none over.
 */
function handOverWasm(worker: Worker, link: HTMLLinkElement): void {
  const coming: WasmHandOver = { wasmComing: true };
  worker.postMessage(coming);
  const anonymous = link.crossOrigin === "" || link.crossOrigin === "anonymous";
  fetch(link.href, { mode: "cors", credentials: anonymous ? "same-origin" : "include" })
    .then((response) => (response.ok ? response.arrayBuffer() : null))
    .catch(() => null)
    .then((bytes) => {
      const handed: WasmHandOver = { wasm: bytes };
      worker.postMessage(handed, bytes ? [bytes] : []);
    });
}

export class WebSqlService extends SqlClient {
  constructor(worker?: Worker, options: SqlClientOptions = {}) {
    const own = worker ?? new Worker(new URL("./sqlWorker.ts", import.meta.url), { type: "module", name: "vellumix-sql" });
    const link = worker ? null : preloadedWasm();
    if (link) handOverWasm(own, link);
    super(new WorkerChannel(own), options);
  }
}
