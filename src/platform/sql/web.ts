// The SQLite service of the browser: the engine and the databases live in one dedicated worker;
// everything the app issues in one burst travels there as one message.
import type { SqlOp, SqlReply } from "./protocol";
import { SqlClient, type SqlChannel, type SqlClientOptions } from "./SqlClient";
import type { WorkerRequest, WorkerResponse } from "./sqlWorker";
import { SqlErrorCode, type SqlError } from "./types";

class WorkerChannel implements SqlChannel {
  private nextId = 1;
  private readonly waiting = new Map<number, { count: number; onReplies: (replies: readonly SqlReply[]) => void }>();
  private broken: SqlError | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const entry = this.waiting.get(event.data.id);
      if (!entry) return;
      this.waiting.delete(event.data.id);
      entry.onReplies(event.data.replies);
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
    this.waiting.set(id, { count: ops.length, onReplies });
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

export class WebSqlService extends SqlClient {
  constructor(
    worker: Worker = new Worker(new URL("./sqlWorker.ts", import.meta.url), { type: "module", name: "vellumix-sql" }),
    options: SqlClientOptions = {},
  ) {
    super(new WorkerChannel(worker), options);
  }
}
