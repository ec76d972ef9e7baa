// The application server's data: one SQLite database (the same engine as the app, in memory), exported
// to a file after each change through a temporary name and a rename, so a crash never leaves half a
// file and any SQLite tool can read it. Records travel in their wire text (one column), with the
// columns the server searches on beside them.
import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";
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
CREATE TABLE IF NOT EXISTS sessions (session_id TEXT PRIMARY KEY, user_id TEXT, server_session TEXT UNIQUE);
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
CREATE TABLE IF NOT EXISTS apps (store_code INTEGER, package_id TEXT, app_name TEXT, version TEXT, PRIMARY KEY (store_code, package_id));
`;

/** Server-made ids start above 2^31, so every client path meets 64-bit ids. */
const FIRST_ID = 5_000_000_000;

let engine: Promise<Sqlite3Static> | undefined;

export class AppStore {
  private changed = false;
  private readonly registry: RpcTypeRegistry = serviceTypes("CardSetService", "server");

  private constructor(private readonly sqlite3: Sqlite3Static, private db: Database, readonly file: string | null) {
    this.db.exec(SCHEMA);
  }

  /** Opens the store: from the file when it exists, else empty; `file` null keeps it in memory only. */
  static async open(file: string | null): Promise<AppStore> {
    engine ??= loadSqlite();
    const sqlite3 = await engine;
    const db = file !== null && existsSync(file) ? openFromBytes(sqlite3, new Uint8Array(readFileSync(file))) : new sqlite3.oo1.DB(":memory:");
    return new AppStore(sqlite3, db, file);
  }

  /** Empties every table (test controls). */
  clear(): void {
    const tables = this.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    for (const t of tables) this.db.exec(`DROP TABLE "${String(t["name"]).replace(/"/g, '""')}"`);
    this.db.exec(SCHEMA);
    this.changed = true;
  }

  isEmpty(): boolean {
    return this.get("SELECT COUNT(*) AS n FROM users")?.["n"] === 0;
  }

  run(sql: string, args: readonly Arg[] = []): void {
    this.db.exec({ sql, bind: bound(args) });
    if (this.db.changes() > 0) this.changed = true;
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

  /** After a change: the whole database to the file, through a temporary name and a rename. */
  persist(): void {
    if (!this.changed || this.file === null) return;
    this.changed = false;
    const bytes = this.sqlite3.capi.sqlite3_js_db_export(this.db);
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, bytes);
    renameSync(temporary, this.file);
  }

  close(): void {
    this.persist();
    this.db.close();
  }
}
