// The application server's data: one SQLite database (the same engine as the app, in memory). Changes
// are exported to a file at most once a second, batched between calls, through a temporary name and a
// rename, so a crash loses at most the last second and never leaves half a file; any SQLite tool can
// read it. A failed export is logged and tried again a second later. Records travel in their wire text
// (one column), with the columns the server searches on beside them.
import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { rename, writeFile } from "node:fs/promises";
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { loadSqlite } from "../../src/platform/sql/loadSqlite";
import { openFromBytes } from "../../src/platform/sql/SqlExecutor";
import { ResponseReader } from "../../src/platform/rpc/ResponseReader";
import { ResponseWriter } from "../../src/platform/rpc/ResponseWriter";
import type { RpcTypeRegistry } from "../../src/platform/rpc/RpcTypeRegistry";
import { serviceTypes } from "../../src/shared/RemoteServices";

type Value = string | number | null;
/** A statement argument; an absent value binds as NULL. */
type Arg = Value | undefined;
export type Row = Record<string, Value>;

const bound = (args: readonly Arg[]): Value[] => args.map((a) => a ?? null);

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT);
CREATE TABLE IF NOT EXISTS users (user_id TEXT PRIMARY KEY, email TEXT UNIQUE, provider INTEGER, password_hash TEXT,
  nick_name TEXT, social_id TEXT, social_token TEXT, token_expiry INTEGER, intervals TEXT, uncategorized_folder INTEGER,
  is_admin INTEGER DEFAULT 0, interested_folder INTEGER);
CREATE TABLE IF NOT EXISTS sessions (session_id TEXT PRIMARY KEY, user_id TEXT, server_session TEXT UNIQUE, last_used INTEGER);
CREATE TABLE IF NOT EXISTS folders (id INTEGER PRIMARY KEY, parent_id INTEGER, name TEXT, user_id TEXT, content_type INTEGER,
  from_language TEXT, to_language TEXT, storage_name TEXT);
CREATE TABLE IF NOT EXISTS card_sets (id INTEGER PRIMARY KEY, folder_id INTEGER, user_id TEXT, title TEXT, description TEXT,
  has_image INTEGER, shared INTEGER, record TEXT);
CREATE TABLE IF NOT EXISTS cards (id INTEGER PRIMARY KEY, card_set_id INTEGER, position INTEGER, record TEXT);
CREATE TABLE IF NOT EXISTS favorites (user_id TEXT, card_set_id INTEGER, folder_id INTEGER, PRIMARY KEY (user_id, card_set_id));
CREATE TABLE IF NOT EXISTS activities (id INTEGER PRIMARY KEY, user_id TEXT, device_id TEXT, time INTEGER, record TEXT);
CREATE TABLE IF NOT EXISTS study_results (user_id TEXT, card_id INTEGER, card_set_id INTEGER, due INTEGER, record TEXT,
  PRIMARY KEY (user_id, card_id));
CREATE TABLE IF NOT EXISTS progress (user_id TEXT, card_set_id INTEGER, game_type INTEGER, device_id TEXT, device_type INTEGER,
  title TEXT, time INTEGER, record TEXT, PRIMARY KEY (user_id, card_set_id, game_type));
CREATE TABLE IF NOT EXISTS game_results (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT, card_set_id INTEGER, record TEXT);
CREATE TABLE IF NOT EXISTS devices (device_id TEXT PRIMARY KEY, user_id TEXT, record TEXT);
CREATE TABLE IF NOT EXISTS notifications (id INTEGER PRIMARY KEY, user_id TEXT, time INTEGER, record TEXT);
CREATE TABLE IF NOT EXISTS group_scores (id INTEGER PRIMARY KEY AUTOINCREMENT, game_id TEXT, player_id TEXT, record TEXT);
CREATE TABLE IF NOT EXISTS mails (id INTEGER PRIMARY KEY AUTOINCREMENT, sender TEXT, subject TEXT, body TEXT, time INTEGER);
CREATE TABLE IF NOT EXISTS category_files (bucket TEXT, path TEXT, PRIMARY KEY (bucket, path));
CREATE TABLE IF NOT EXISTS social_tokens (token_digest TEXT PRIMARY KEY, social_id TEXT, expiry INTEGER);
CREATE TABLE IF NOT EXISTS apps (store_code INTEGER, package_id TEXT, app_name TEXT, version TEXT, PRIMARY KEY (store_code, package_id));
`;

/** Server-made ids start above 2^31, so every client path meets 64-bit ids. */
const FIRST_ID = 5_000_000_000;

/** Columns added after the first files were written: added to an older file when it is opened. */
const ADDED_COLUMNS: readonly { table: string; column: string; type: string }[] = [
  { table: "sessions", column: "last_used", type: "INTEGER" },
];

/** The shortest pause between two exports. */
export const EXPORT_INTERVAL_MS = 1000;

let engine: Promise<Sqlite3Static> | undefined;

export interface StoreOptions {
  /** Where export failures go. */
  log?: (line: string) => void;
  /** The pause between exports (tests shorten or lengthen it). */
  exportIntervalMs?: number;
}

export class AppStore {
  private changed = false;
  private readonly registry: RpcTypeRegistry = serviceTypes("CardSetService", "server");
  private inTransaction = false;
  private writes = 0;
  private failingWrite = 0;
  private exportTimer: NodeJS.Timeout | null = null;
  private exporting: Promise<void> | null = null;
  private lastExport = 0;
  private closed = false;
  /** How many exports were written (benchmarks and tests read it). */
  exports = 0;

  private constructor(private readonly sqlite3: Sqlite3Static, private db: Database, readonly file: string | null,
    private readonly options: StoreOptions) {
    this.db.exec(SCHEMA);
    for (const added of ADDED_COLUMNS) {
      const columns = this.all(`PRAGMA table_info(${added.table})`).map((c) => c["name"]);
      if (!columns.includes(added.column)) this.db.exec(`ALTER TABLE ${added.table} ADD COLUMN ${added.column} ${added.type}`);
    }
  }

  /** Opens the store: from the file when it exists, else empty; `file` null keeps it in memory only. */
  static async open(file: string | null, options: StoreOptions = {}): Promise<AppStore> {
    engine ??= loadSqlite();
    const sqlite3 = await engine;
    const db = file !== null && existsSync(file) ? openFromBytes(sqlite3, new Uint8Array(readFileSync(file))) : new sqlite3.oo1.DB(":memory:");
    return new AppStore(sqlite3, db, file, options);
  }

  /**
   * Runs one call's work in a transaction: committed when `work` returns, rolled back when it throws.
   * The work is synchronous, so no other call's statements can fall inside it.
   */
  transaction<T>(work: () => T): T {
    if (this.inTransaction) return work();
    this.db.exec("BEGIN");
    this.inTransaction = true;
    this.writes = 0;
    try {
      const value = work();
      this.db.exec("COMMIT");
      if (this.writes > 0) this.scheduleExport();
      return value;
    } catch (failure) {
      this.db.exec("ROLLBACK");
      throw failure;
    } finally {
      this.inTransaction = false;
      this.failingWrite = 0;
    }
  }

  /** The `n`th write of the next transaction fails (test controls). */
  failNthWrite(n: number): void {
    this.failingWrite = n;
  }

  /** Empties every table (test controls). */
  clear(): void {
    const tables = this.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    for (const t of tables) this.db.exec(`DROP TABLE "${String(t["name"]).replace(/"/g, '""')}"`);
    this.db.exec(SCHEMA);
    this.changed = true;
    this.scheduleExport();
  }

  isEmpty(): boolean {
    return this.get("SELECT COUNT(*) AS n FROM users")?.["n"] === 0;
  }

  run(sql: string, args: readonly Arg[] = []): void {
    if (this.inTransaction && ++this.writes === this.failingWrite) throw new Error(`write ${this.writes} failed (injected)`);
    this.db.exec({ sql, bind: bound(args) });
    if (this.db.changes() > 0) {
      this.changed = true;
      if (!this.inTransaction) this.scheduleExport();
    }
  }

  all(sql: string, args: readonly Arg[] = []): Row[] {
    return this.db.exec({ sql, bind: bound(args), rowMode: "object", returnValue: "resultRows" }) as Row[];
  }

  get(sql: string, args: readonly Arg[] = []): Row | undefined {
    return this.all(sql, args)[0];
  }

  /** A new id for a server-made record. */
  nextId(): number {
    const row = this.get("SELECT value FROM meta WHERE key = 'nextId'");
    const id = row ? Number(row["value"]) : FIRST_ID;
    this.run("INSERT OR REPLACE INTO meta (key, value) VALUES ('nextId', ?)", [String(id + 1)]);
    return id;
  }

  /** A record's wire text, kept in a column. */
  encode(value: object): string {
    const w = new ResponseWriter(this.registry);
    w.writeObject(value);
    return w.toResponse();
  }

  decode<T>(text: Arg): T {
    return new ResponseReader(this.registry, String(text)).readObject() as T;
  }

  /** The next export, at most one a second after the last; a change during an export waits for the next. */
  private scheduleExport(): void {
    if (this.file === null || this.closed || this.exportTimer !== null || this.exporting !== null) return;
    const wait = Math.max(0, this.lastExport + (this.options.exportIntervalMs ?? EXPORT_INTERVAL_MS) - Date.now());
    this.exportTimer = setTimeout(() => {
      this.exportTimer = null;
      this.exporting = this.exportNow().finally(() => {
        this.exporting = null;
        if (this.changed) this.scheduleExport();
      });
    }, wait);
  }

  /** The database's bytes as they stand between calls; the file is written without holding up calls. */
  private async exportNow(): Promise<void> {
    if (!this.changed || this.file === null) return;
    this.changed = false;
    this.lastExport = Date.now();
    const bytes = this.sqlite3.capi.sqlite3_js_db_export(this.db);
    const temporary = `${this.file}.${process.pid}.tmp`;
    try {
      await writeFile(temporary, bytes);
      await rename(temporary, this.file);
      this.exports++;
    } catch (failure) {
      this.changed = true;
      this.options.log?.(`export to ${this.file} failed, tried again in a second: ${failure instanceof Error ? failure.message : String(failure)}`);
    }
  }

  /** Resolves when no export is waiting or running and nothing is left unexported (tests). */
  async settled(): Promise<void> {
    while (this.exportTimer !== null || this.exporting !== null) {
      await (this.exporting ?? new Promise((resolve) => setTimeout(resolve, 20)));
    }
  }

  /** A last export, at once and synchronously (a stop). */
  persistNow(): void {
    if (!this.changed || this.file === null) return;
    const bytes = this.sqlite3.capi.sqlite3_js_db_export(this.db);
    const temporary = `${this.file}.${process.pid}.tmp`;
    try {
      writeFileSync(temporary, bytes);
      renameSync(temporary, this.file);
      this.changed = false;
      this.exports++;
    } catch (failure) {
      this.options.log?.(`export to ${this.file} at stop failed: ${failure instanceof Error ? failure.message : String(failure)}`);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.exportTimer !== null) clearTimeout(this.exportTimer);
    this.exportTimer = null;
    await this.exporting;
    this.persistNow();
    this.db.close();
  }
}
