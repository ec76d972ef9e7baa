// The app-side half of the SQLite service, shared by the web and the memory implementations: it keeps
// one queue of transactions per database, runs their callbacks, and sends everything issued in one
// burst to the engine side as a single message.
import { errorText } from "../diagnostics/Diagnostics";
import { toBindable, type RunReply, type SqlOp, type SqlReply } from "./protocol";
import {
  isValidDatabaseName,
  SqlErrorCode,
  SqlFailure,
  type SqlArg,
  type SqlDatabase,
  type SqlError,
  type SqlResult,
  type SqlService,
  type SqlTransaction,
  type SqlValue,
  type StatementFailure,
  type StatementSuccess,
} from "./types";

/** Carries one burst of operations to the engine side; replies come back in the same order. */
export interface SqlChannel {
  /**
   * Reply i answers operation i. `flush` fills a missing place with an UNKNOWN error, so a short
   * array is tolerated, but `onReplies` must still be called or the callbacks waiting on the burst
   * never run.
   */
  send(ops: readonly SqlOp[], onReplies: (replies: readonly SqlReply[]) => void): void;
}

export interface SqlClientOptions {
  /** Where an exception thrown by an app callback goes; by default it is raised again from a new task. */
  onUncaught?: (thrown: unknown) => void;
}

type Job = (release: () => void) => void;

/** Runs the jobs of one database one at a time; a job releases the queue when its last message is sent. */
class DatabaseQueue {
  private readonly jobs: Job[] = [];
  private busy = false;

  push(job: Job): void {
    this.jobs.push(job);
    if (this.busy) return;
    this.busy = true;
    // The first job starts from a microtask, so a transaction body does not run inside the app's
    // `transaction` call. Jobs pushed while busy are started by `next`.
    queueMicrotask(() => this.next());
  }

  private next(): void {
    const job = this.jobs.shift();
    if (!job) {
      this.busy = false;
      return;
    }
    let released = false;
    job(() => {
      // A repeated release would start another job while the following one is still running, so
      // only the first counts.
      if (released) return;
      released = true;
      this.next();
    });
  }
}

interface QueuedStatement {
  readonly sql: string;
  readonly args: SqlValue[];
  readonly onSuccess: StatementSuccess | undefined;
  readonly onFailure: StatementFailure | undefined;
}

/**
 * `start` runs the body, which only queues statements; `pump` sends the queued ones as one run;
 * `onRun` hands out the results, whose callbacks may queue more. The round repeats until nothing
 * is queued, then `end` commits.
 */
class Transaction implements SqlTransaction {
  private readonly queued: QueuedStatement[] = [];
  private begun = false;
  private closed = false;
  private release: () => void = () => {};

  constructor(
    private readonly client: SqlClient,
    private readonly db: string,
    private readonly body: (tx: SqlTransaction) => void,
    private readonly onFailure: ((error: SqlError) => void) | undefined,
    private readonly onSuccess: (() => void) | undefined,
  ) {}

  /**
   * Nothing is sent here. The arguments are mapped into a new array at once, so later changes to
   * the caller's array do not reach the statement.
   */
  executeSql(sql: string, args: readonly SqlArg[] = [], onSuccess?: StatementSuccess, onFailure?: StatementFailure): void {
    if (this.closed) throw new SqlFailure(SqlErrorCode.MISUSE, "the transaction has already ended");
    this.queued.push({ sql, args: args.map(toBindable), onSuccess, onFailure });
  }

  start(release: () => void): void {
    this.release = release;
    try {
      this.body(this);
    } catch (thrown) {
      // The body has only queued statements so far, so the engine has no transaction to roll back
      // and no `end` message is needed.
      this.finish();
      this.client.report(() => this.onFailure?.(callbackError(thrown)));
      this.client.uncaught(thrown);
      return;
    }
    this.pump();
  }

  private pump(): void {
    if (this.queued.length === 0) {
      // Without a single statement nothing was begun in the engine, so success is reported without
      // a message.
      if (!this.begun) {
        this.finish();
        this.client.report(() => this.onSuccess?.());
        return;
      }
      this.end(true, undefined);
      return;
    }
    // Empties the queue, so statements issued while this batch is out form the next one. Only the
    // first batch carries `begin`.
    const batch = this.queued.splice(0);
    const begin = !this.begun;
    this.begun = true;
    this.client.call(
      { op: "run", db: this.db, begin, stmts: batch.map(({ sql, args }) => ({ sql, args })) },
      (reply) => this.onRun(batch, reply),
    );
  }

  /**
   * `results` holds the statements that succeeded before the first failure. If the second of three
   * fails, its length is 1: `batch[1]` failed and `batch.slice(2)` is the one that never ran.
   */
  private onRun(batch: QueuedStatement[], reply: SqlReply): void {
    if (!reply.ok) {
      // Nothing was left open on the engine side.
      this.finish();
      this.client.report(() => this.onFailure?.(reply.error));
      return;
    }
    const { results, failure, aborted } = reply as RunReply;
    for (let i = 0; i < results.length; i++) {
      const stmt = batch[i] as QueuedStatement;
      try {
        // The engine has already run the batch up to its first failure, so a throw here also
        // undoes the statements after this one, and their callbacks are skipped.
        stmt.onSuccess?.(this, results[i] as SqlResult);
      } catch (thrown) {
        this.abort(thrown);
        return;
      }
    }
    if (failure) {
      const failed = batch[results.length] as QueuedStatement;
      let goOn = false;
      let threw = false;
      let thrown: unknown;
      try {
        // Only an exact `false` passes the failure over. A handler that returns nothing, or no
        // handler, ends the transaction.
        goOn = failed.onFailure ? failed.onFailure(this, failure) === false : false;
      } catch (error) {
        threw = true;
        thrown = error;
      }
      // The engine has already rolled back, so the handler's answer no longer counts and no `end`
      // is sent.
      if (aborted) {
        this.failAfterEngineRollback(failure);
        if (threw) this.client.uncaught(thrown);
        return;
      }
      if (threw) {
        this.abort(thrown);
        return;
      }
      if (!goOn) {
        this.end(false, failure);
        return;
      }
      // Statements that never ran go ahead of those the callbacks have just queued, which keeps
      // the order of issue.
      this.queued.unshift(...batch.slice(results.length + 1));
    }
    this.pump();
  }

  private abort(thrown: unknown): void {
    this.end(false, callbackError(thrown));
    this.client.uncaught(thrown);
  }

  private failAfterEngineRollback(failure: SqlError): void {
    this.finish();
    this.client.report(() => this.onFailure?.(failure));
  }

  /** Commits (or rolls back with `failure`), then tells the app; the queue moves on at once. */
  private end(commit: boolean, failure: SqlError | undefined): void {
    this.closed = true;
    this.client.call({ op: "end", db: this.db, commit }, (reply) => {
      // The failure that caused a rollback takes precedence; the reply's own error is reported
      // when a commit fails.
      if (!reply.ok) this.client.report(() => this.onFailure?.(failure ?? reply.error));
      else if (failure) this.client.report(() => this.onFailure?.(failure));
      else this.client.report(() => this.onSuccess?.());
    });
    // No need to await the reply: whatever the next job sends is queued behind this `end`.
    this.release();
  }

  /**
   * Ends a transaction that has nothing open in the engine. The queue moves on first, so the next
   * body may run before this transaction's final callback.
   */
  private finish(): void {
    this.closed = true;
    this.release();
  }
}

function callbackError(thrown: unknown): SqlError {
  const text = errorText(thrown);
  return { code: SqlErrorCode.UNKNOWN, message: `a callback failed: ${text}` };
}

export class SqlClient implements SqlService {
  private pending: { op: SqlOp; done: (reply: SqlReply) => void }[] = [];
  private flushScheduled = false;
  private readonly queues = new Map<string, DatabaseQueue>();

  constructor(
    private readonly channel: SqlChannel,
    private readonly options: SqlClientOptions = {},
  ) {}

  openDatabase(name: string): SqlDatabase | null {
    if (!isValidDatabaseName(name)) return null;
    // Handles opened under one name share a queue, so their transactions are ordered among each
    // other. Opening sends nothing to the engine.
    const queue = this.queue(name);
    return {
      name,
      // The failure callback comes before the success callback here, the reverse of `executeSql`.
      transaction: (body, onFailure, onSuccess) => {
        const tx = new Transaction(this, name, body, onFailure, onSuccess);
        queue.push((release) => tx.start(release));
      },
    };
  }

  importDatabase(name: string, bytes: Uint8Array): Promise<void> {
    return this.maintenance(name, { op: "import", db: name, bytes }).then(() => undefined);
  }

  exportDatabase(name: string): Promise<Uint8Array> {
    return this.maintenance(name, { op: "export", db: name }).then((reply) => reply.bytes ?? new Uint8Array());
  }

  deleteDatabase(name: string): Promise<void> {
    return this.maintenance(name, { op: "delete", db: name }).then(() => undefined);
  }

  listDatabases(): Promise<string[]> {
    // Listing goes through no database queue, so it is not ordered against waiting jobs; await
    // those first if the list must show their effect.
    return new Promise((resolve, reject) => {
      this.call({ op: "list" }, (reply) => {
        if (reply.ok) resolve([...((reply as { names?: readonly string[] }).names ?? [])]);
        else reject(new SqlFailure(reply.error.code, reply.error.message));
      });
    });
  }

  /** Queues one operation for the next message to the engine side. */
  call(op: SqlOp, done: (reply: SqlReply) => void): void {
    this.pending.push({ op, done });
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Runs an app callback; what it throws goes to the uncaught handler. */
  report(callback: () => void): void {
    try {
      callback();
    } catch (thrown) {
      this.uncaught(thrown);
    }
  }

  uncaught(thrown: unknown): void {
    if (this.options.onUncaught) this.options.onUncaught(thrown);
    else setTimeout(() => { throw thrown; }, 0);
  }

  private flush(): void {
    this.flushScheduled = false;
    // Swapped out before sending, so operations issued from reply callbacks land in a fresh burst,
    // even if the channel answers synchronously.
    const batch = this.pending;
    this.pending = [];
    if (batch.length === 0) return;
    this.channel.send(batch.map((entry) => entry.op), (replies) => {
      batch.forEach((entry, i) => {
        const reply: SqlReply = replies[i] ?? {
          ok: false,
          error: { code: SqlErrorCode.UNKNOWN, message: "the database engine gave no answer" },
        };
        this.report(() => entry.done(reply));
      });
    });
  }

  private queue(name: string): DatabaseQueue {
    let queue = this.queues.get(name);
    if (!queue) {
      queue = new DatabaseQueue();
      this.queues.set(name, queue);
    }
    return queue;
  }

  private maintenance(name: string, op: SqlOp): Promise<{ bytes?: Uint8Array }> {
    if (!isValidDatabaseName(name)) {
      return Promise.reject(new SqlFailure(SqlErrorCode.MISUSE, `not a valid database name: ${JSON.stringify(name)}`));
    }
    return new Promise((resolve, reject) => {
      // Waits behind the database's earlier transactions, so an export includes their commits.
      this.queue(name).push((release) => {
        this.call(op, (reply) => {
          if (reply.ok) resolve(reply as { bytes?: Uint8Array });
          else reject(new SqlFailure(reply.error.code, reply.error.message));
        });
        release();
      });
    });
  }
}
