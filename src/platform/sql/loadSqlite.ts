// Loads the SQLite engine (wasm) quietly: the library would otherwise print its start-up notes.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

export function loadSqlite(): Promise<Sqlite3Static> {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn() {}, debug() {} };
  return sqlite3InitModule();
}
