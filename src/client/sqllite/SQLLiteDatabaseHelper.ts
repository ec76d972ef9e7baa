// The one database object of the run: opens local databases by name and keeps them open, gives every
// database it opens the app's eleven tables, and runs the row writes, selects and statements of the
// per-table classes. Values always travel as argument lists, never joined into text.
import { runLater } from "../../platform/device/Later";
import { platform } from "../../platform/Platform";
import { SqlErrorCode, type SqlArg, type SqlDatabase, type SqlError, type SqlResult, type SqlRow, type SqlService } from "../../platform/sql/types";
import { Diagnostics } from "../../platform/diagnostics/Diagnostics";
import type { CallbackLike } from "./Callback";
import { isObject, RowColumns, type JsonMap } from "./RowColumns";
import type { FlashCardSQLDB } from "./FlashCardSQLDB";
import { JsonFailure } from "./RowCodec";

/** The tables every database gets, in creation order, with their column text. */
export const SCHEMA: readonly (readonly [table: string, columns: string])[] = [
  ["CardSet", "cardSetId text primary key, userId text, folderId text, shared integer, cardNum integer, vote real, voteCount integer, isVocab numeric, categoryId integer, cardSetType integer, title text, description text, folderName text, createdDate text, lastUpdate text"],
  ["Card", "cardId text primary key, cardSetId text, orderIndex integer, front text, frontType integer, frontHint text, frontHintType integer, back text, backType integer, backHint text, backHintType integer, frontSound text, frontHintSound text, backSound text, multiChoices text, backHintSound text"],
  ["Folder", "folderId text primary key, userId text, parentId text, name text, createdDate text, cardSetNum integer, importProvider integer, lastUpdate text"],
  ["GameResult", "id text primary key, userId text, cardSetId text, gameType integer, time text, gameTime integer, correct integer, incorrect integer, scores integer"],
  ["CardsetProgress", "cardSetId text primary key, userId text, progress text, correctIds text, incorrectIds text, cardIds text, currentCardId text, totalTime integer, gameType integer, deviceType integer, score integer, date text"],
  ["CardResult", "cardId text primary key, cardSetId text, result text, lastReviewedDate text, totalReviewTime text, totalReviewNum text, boxNum integer"],
  ["ChangeInfo", "cardSetId text primary key, changedCards text, removedCards text, addedCards text"],
  ["DownloadedCategory", "databaseName text primary key, categoryId text, userId text, parentId text, categoryName text, version text, categoryType integer, categoryUrl text, filePath text, iconUrl text, description text, moreInfo text, createdDate text, lastUpdate text"],
  ["VellumixApp", "id integer primary key, appName text, fullAppName text, appType integer, facebookAppId text, appleId text, googleId text, amazonId text, blackBerryId text, windowsPhoneId text, iconUrl text"],
  ["LoginInfo", "id text primary key, data text"],
  ["Activity", "id text primary key, userId text, activityData text, info text, lastUpdate text, upSynced integer, downSynced integer"],
];

/** The column names of one of the app's tables, in the order the table declares them. */
export function columnsOf(table: string): string[] {
  const columns = SCHEMA.find(([name]) => name === table)?.[1] ?? "";
  return columns.split(",").map((column) => column.trim().split(/\s+/)[0] ?? "").filter((column) => column !== "");
}

/** The parts of a single-row write: "(col,…)", "(?,…)" and the arguments in column order. */
export interface RowStatement {
  elements: string;
  elements_value: string;
  elements_data: SqlArg[];
}

/** The parts of a bulk write: the same column texts and one argument list per row. */
export interface BulkStatement {
  elements: string;
  elements_value: string;
  elements_data: SqlArg[][];
}

/** What a bulk write did: `ok` when every row was written; `failedRows` are indexes in the order given. */
export interface BulkWriteOutcome {
  ok: boolean;
  failedRows: number[];
  error: SqlError | null;
}

export interface BulkWriteOptions {
  /** One failed row rolls the whole write back (nothing of it is kept). */
  allOrNothing?: boolean;
  /** Statements run in the same transaction before the rows (the deletes of a copy the rows replace). */
  first?: readonly { statement: string; args: readonly SqlArg[] }[];
  done?: (outcome: BulkWriteOutcome) => void;
}

/** The rows of one table in a write of several. */
export interface BulkGroup {
  table: string;
  columnsAndValues: string;
  rows: readonly (readonly SqlArg[])[];
  /** INSERT OR IGNORE: a row already stored under the same key stays as it is. */
  keepExisting?: boolean;
}

/** A statement with its positional arguments (a delete of a write that also removes rows). */
export interface PlainStatement {
  statement: string;
  args: readonly SqlArg[];
}

/** A select inside a write: its rows decide further rows to write in the same transaction. */
export interface ReadStep {
  table: string;
  condition: string;
  args: readonly SqlArg[];
  /** The rows to write from what was read; throwing rolls the whole write back. */
  then(rows: ResultRows): BulkGroup[];
}

/** One select of selectTogether. */
export interface SelectStep {
  table: string;
  condition: string;
  args: readonly SqlArg[];
  callback: CallbackLike<ResultRows>;
}

/** One statement of a transaction and the callback that hears of it once. */
interface AnsweredStep<T> {
  statement: string;
  args: readonly SqlArg[];
  callback: CallbackLike<T>;
  answer(result: SqlResult): T;
}

/** A select's result: one map from column name to value per row, in result order. */
export type ResultRows = Record<string, SqlRow[string]>[];

/** Where the developer console lines go (the diagnostics channel by default). */
export interface ConsoleSink {
  log(line: string): void;
  error(line: string): void;
}

export interface HelperOptions {
  console?: ConsoleSink;
  /** Shows the blocking alert of a failed open; by default the host's alert. */
  alert?: (text: string) => void;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function checkIdentifier(name: string, what: string): string {
  if (!IDENTIFIER.test(name)) throw new JsonFailure(`not a valid ${what} name: ${JSON.stringify(name)}`);
  return name;
}

function columnTexts(keys: readonly string[]): { elements: string; elements_value: string } {
  return {
    elements: `(${keys.map((key) => checkIdentifier(key, "column")).join(",")})`,
    elements_value: `(${keys.map(() => "?").join(",")})`,
  };
}

/** The error as the console shows it: its code and message as JSON. */
function errorJson(error: SqlError): string {
  return JSON.stringify({ code: error.code, message: error.message });
}

function defaultAlert(text: string): void {
  try {
    platform("host").alert(text);
  } catch {
    Diagnostics.log(text);
  }
}

const DIAGNOSTICS_SINK: ConsoleSink = { log: (line) => Diagnostics.log(line), error: (line) => Diagnostics.log(line) };

export class SQLLiteDatabaseHelper {
  private readonly databases = new Map<string, SqlDatabase>();
  private readonly console: ConsoleSink;
  private readonly alert: (text: string) => void;

  constructor(
    private readonly sql: SqlService,
    options: HelperOptions = {},
  ) {
    this.console = options.console ?? DIAGNOSTICS_SINK;
    this.alert = options.alert ?? defaultAlert;
  }

  /** The open database of that name, opened with its tables on first request; nothing when it cannot open. */
  getDatabase(name: string): SqlDatabase | undefined {
    const kept = this.databases.get(name);
    if (kept) return kept;
    this.console.log("Open DB:" + name);
    let db: SqlDatabase | null = null;
    try {
      db = this.sql.openDatabase(name);
    } catch {
      db = null;
    }
    this.console.log("TypeOf DB: " + (db === null ? "null" : typeof db));
    this.onDatabaseOpened(name, db);
    return this.databases.get(name);
  }

  /** Lets go of the open handle: the next request opens the database afresh (after its file was replaced or removed). */
  forgetDatabase(name: string): void {
    this.databases.delete(name);
  }

  onDatabaseOpened(name: string, db: SqlDatabase | null): void {
    if (!db) {
      this.alert("Failed to open db: " + name);
      return;
    }
    this.databases.set(name, db);
    Diagnostics.log(`Open: ${name} database`);
    // A downloaded file's schema runs inside the app's reads: none of it is trusted (no function of the
    // file's schema with side effects, no virtual table of it in a trigger or view).
    db.transaction((tx) => tx.executeSql("PRAGMA trusted_schema = OFF"));
    for (const [table, columns] of SCHEMA) {
      try {
        this.createTable(db, table, columns);
      } catch {
        return;
      }
    }
  }

  /** Issues one CREATE TABLE IF NOT EXISTS in a transaction of its own; a failure is not reported. */
  createTable(db: SqlDatabase, table: string, columns: string): void {
    this.console.log("Create table: " + table);
    db.transaction((tx) => tx.executeSql(`CREATE TABLE IF NOT EXISTS ${table}(${columns})`));
  }

  /** The single-row write's parts from one row record's JSON text; `createdDate` is a column like any other. */
  buildRowStatement(text: string): RowStatement {
    const columns = RowColumns.toColumnMap(text);
    return {
      ...columnTexts([...columns.keys()]),
      elements_data: [...columns.values()].map(rowValue),
    };
  }

  /** As buildRowStatement, but every value (texts included) goes in as its JSON text; null is NULL. */
  buildObjectRowStatement(object: JsonMap): RowStatement {
    const columns = RowColumns.toColumnMapOfObject(object);
    return {
      ...columnTexts([...columns.keys()]),
      elements_data: [...columns.values()].map((value) => (value === null || value === undefined ? null : JSON.stringify(value))),
    };
  }

  /** The bulk write's parts from a list document `{"data": [row, …]}`; a row that is not an object is left out. */
  buildBulkStatement(text: string): BulkStatement {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      throw new JsonFailure(`not JSON: ${(e as Error).message}`);
    }
    const data = isObject(parsed) ? parsed.data : undefined;
    if (!Array.isArray(data)) throw new JsonFailure('a list document needs an array under "data"');
    const rows: JsonMap[] = [];
    data.forEach((row: unknown, index) => {
      if (isObject(row)) rows.push(row);
      else this.console.error(`There was an error: row ${index} is not a JSON object`);
    });
    const columns = RowColumns.toColumnArrays(rows);
    const lists = [...columns.values()];
    return {
      ...columnTexts([...columns.keys()]),
      elements_data: rows.map((_row, index) => lists.map((list) => bulkValue(list[index]))),
    };
  }

  /** One INSERT OR REPLACE in a transaction of its own; a failure goes to the console only. */
  insertOrReplace(databaseName: string, table: string, columnsAndValues: string, values: readonly SqlArg[]): void {
    const db = this.getDatabase(databaseName);
    if (!db) return;
    const statement = `INSERT OR REPLACE INTO ${checkIdentifier(table, "table")} ${columnsAndValues}`;
    const report = this.errorReporter();
    db.transaction((tx) => tx.executeSql(statement, values, undefined, (_tx, error) => void report(error)), report);
  }

  /**
   * One INSERT OR REPLACE per row, all in one transaction. By default a failed row is reported and the rest go
   * on; `allOrNothing` rolls the whole write back at the first failed row. `done` hears the outcome once.
   */
  insertOrReplaceAll(databaseName: string, table: string, columnsAndValues: string, rows: readonly (readonly SqlArg[])[],
    options: BulkWriteOptions = {}): void {
    this.insertOrReplaceGroups(databaseName, [{ table, columnsAndValues, rows }], options);
  }

  /**
   * As insertOrReplaceAll, for rows of several tables in one transaction (a set's row with its cards); a group
   * marked `keepExisting` leaves rows already stored under its keys alone.
   */
  insertOrReplaceGroups(databaseName: string, groups: readonly BulkGroup[], options: BulkWriteOptions = {}): void {
    const done = options.done ?? (() => {});
    const first = options.first ?? [];
    const total = groups.reduce((n, group) => n + group.rows.length, 0);
    if (total === 0 && first.length === 0) {
      done({ ok: true, failedRows: [], error: null });
      return;
    }
    const db = this.getDatabase(databaseName);
    if (!db) {
      done({ ok: false, failedRows: [], error: { code: SqlErrorCode.CANTOPEN, message: "Failed to open db: " + databaseName } });
      return;
    }
    const statements = groups.map((group) =>
      `INSERT OR ${group.keepExisting === true ? "IGNORE" : "REPLACE"} INTO ${checkIdentifier(group.table, "table")} ${group.columnsAndValues}`);
    const report = this.errorReporter();
    const failedRows: number[] = [];
    let firstError: SqlError | null = null;
    const allOrNothing = options.allOrNothing === true;
    db.transaction(
      (tx) => {
        for (const { statement, args } of first) {
          tx.executeSql(statement, args, undefined, (_tx, error) => {
            report(error);
            firstError ??= error;
            // a failed delete keeps the old copy: nothing of the write may stay
            return true;
          });
        }
        let index = 0;
        groups.forEach((group, g) => {
          for (const args of group.rows) {
            const at = index++;
            tx.executeSql(statements[g] as string, args, undefined, (_tx, error) => {
              report(error);
              failedRows.push(at);
              firstError ??= error;
              // false goes on with the next row; anything else rolls the transaction back.
              return allOrNothing ? true : false;
            });
          }
        });
      },
      (error) => {
        report(error);
        done({ ok: false, failedRows, error: firstError ?? error });
      },
      () => done({ ok: failedRows.length === 0 && firstError === null, failedRows, error: firstError }),
    );
  }

  /**
   * Deletes, then reads and the writes they decide, then the rows of the groups: one transaction, all or nothing.
   * `done` hears once, after the commit or the rollback.
   */
  deleteAndWriteGroups(databaseName: string, deletes: readonly PlainStatement[], reads: readonly ReadStep[],
    groups: readonly BulkGroup[], done: (outcome: BulkWriteOutcome) => void): void {
    const db = this.getDatabase(databaseName);
    if (!db) {
      runLater(() => done({ ok: false, failedRows: [], error: { code: SqlErrorCode.CANTOPEN, message: "Failed to open db: " + databaseName } }));
      return;
    }
    const report = this.errorReporter();
    let firstError: SqlError | null = null;
    const failed = (_tx: unknown, error: SqlError): boolean => {
      report(error);
      firstError ??= error;
      return true;
    };
    const writeGroups = (tx: Parameters<Parameters<SqlDatabase["transaction"]>[0]>[0], list: readonly BulkGroup[]): void => {
      for (const group of list) {
        const statement = `INSERT OR REPLACE INTO ${checkIdentifier(group.table, "table")} ${group.columnsAndValues}`;
        for (const args of group.rows) tx.executeSql(statement, args, undefined, failed);
      }
    };
    db.transaction(
      (tx) => {
        for (const one of deletes) tx.executeSql(one.statement + ";", one.args, undefined, failed);
        for (const read of reads) {
          tx.executeSql(`select * from ${checkIdentifier(read.table, "table")} ${read.condition};`, read.args,
            (inner, result) => writeGroups(inner, read.then(result.rows.map((row) => ({ ...row })))), failed);
        }
        writeGroups(tx, groups);
      },
      (error) => {
        report(error);
        done({ ok: false, failedRows: [], error: firstError ?? error });
      },
      () => done({ ok: true, failedRows: [], error: null }),
    );
  }

  /**
   * `select * from <table> <condition>` with the arguments; the rows go to `onSuccess`. A failed select,
   * or one on a database that did not open, goes to `onFailure` so that a chain of reads never hangs.
   */
  select(databaseName: string, table: string, condition: string, args: readonly SqlArg[], callback: CallbackLike<ResultRows>): void {
    const db = this.getDatabase(databaseName);
    if (!db) {
      this.failLater(callback, { code: SqlErrorCode.CANTOPEN, message: "Failed to open db: " + databaseName });
      return;
    }
    this.runEachAnsweringOnce(db, [this.selectStep({ table, condition, args, callback })]);
  }

  /**
   * Several selects in one transaction, so one round trip to the engine brings all their rows: each answers its
   * own callback, as `select` would; one that fails does not keep the others from running.
   */
  selectTogether(databaseName: string, reads: readonly SelectStep[]): void {
    const db = this.getDatabase(databaseName);
    if (!db) {
      for (const read of reads) this.failLater(read.callback, { code: SqlErrorCode.CANTOPEN, message: "Failed to open db: " + databaseName });
      return;
    }
    this.runEachAnsweringOnce(db, reads.map((read) => this.selectStep(read)));
  }

  /**
   * `select * from <table> <condition>`. Its rows are handed on as the reply holds them, not copied: each reply's
   * rows are objects of their own (a copy of every row was a large share of a library's load).
   */
  private selectStep(read: SelectStep): AnsweredStep<ResultRows> {
    this.console.log("select table: " + read.table + " " + read.condition);
    return {
      statement: `select * from ${checkIdentifier(read.table, "table")} ${read.condition};`,
      args: read.args,
      callback: read.callback,
      answer: (result) => result.rows as ResultRows,
    };
  }

  /**
   * As select, of the named columns only (a column the file adds is never read), `condition` holding any
   * ORDER BY and LIMIT of a page.
   */
  selectColumns(databaseName: string, table: string, columns: readonly string[], condition: string, args: readonly SqlArg[],
    callback: CallbackLike<ResultRows>): void {
    const db = this.getDatabase(databaseName);
    if (!db) {
      this.failLater(callback, { code: SqlErrorCode.CANTOPEN, message: "Failed to open db: " + databaseName });
      return;
    }
    const named = columns.map((column) => checkIdentifier(column, "column")).join(", ");
    const statement = `select ${named} from ${checkIdentifier(table, "table")} ${condition};`;
    this.runAnsweringOnce(db, statement, args, callback, (result) => result.rows as ResultRows);
  }

  /** Any other statement (the deletes); its result (rows, `rowsAffected`, `insertId`) goes to `onSuccess`. */
  execute(databaseName: string, statement: string, args: readonly SqlArg[], callback: CallbackLike<SqlResult>): void {
    const db = this.getDatabase(databaseName);
    if (!db) {
      this.failLater(callback, { code: SqlErrorCode.CANTOPEN, message: "Failed to open db: " + databaseName });
      return;
    }
    this.runAnsweringOnce(db, statement + ";", args, callback, (result) => result);
  }

  /** Runs one statement in a transaction of its own, as runEachAnsweringOnce. */
  private runAnsweringOnce<T>(
    db: SqlDatabase,
    statement: string,
    args: readonly SqlArg[],
    callback: CallbackLike<T>,
    answer: (result: SqlResult) => T,
  ): void {
    this.runEachAnsweringOnce(db, [{ statement, args, callback, answer }]);
  }

  /**
   * Runs the statements in one transaction (one round trip to the engine). Each callback hears once: of its
   * result, of its statement's failure (the next statement still runs), or of the transaction failing as a whole
   * (another tab holds the databases, the worker stopped), where no statement callback runs.
   */
  private runEachAnsweringOnce(db: SqlDatabase, steps: readonly AnsweredStep<unknown>[]): void {
    const answered = steps.map(() => false);
    const fail = (at: number, error: SqlError): void => {
      if (answered[at]) return;
      answered[at] = true;
      steps[at]?.callback.onFailure(error);
    };
    db.transaction(
      (tx) => steps.forEach((step, at) =>
        tx.executeSql(
          step.statement,
          step.args,
          (_tx, result) => {
            answered[at] = true;
            this.onQueryResult(step.callback, step.answer(result));
          },
          (_tx, error) => {
            fail(at, error);
            return false;
          },
        )),
      (error) => steps.forEach((_step, at) => fail(at, error)),
    );
  }

  onQueryResult<T>(callback: CallbackLike<T>, result: T): void {
    callback.onSuccess(result);
  }

  /** Reads one `Card` row, first repairing the text forms its `multiChoices` column was stored in. */
  readCardRow(row: JsonMap, reader: { read(json: JsonMap): FlashCardSQLDB | null }): FlashCardSQLDB | null {
    const repaired: JsonMap = { ...row };
    if ("multiChoices" in repaired) repaired.multiChoices = repairChoices(repaired.multiChoices);
    return reader.read(repaired);
  }

  /** Replaces the column's text by the JSON array it holds; anything else is a JsonFailure. */
  parseListColumn(row: JsonMap, column: string): void {
    const value = row[column];
    if (typeof value !== "string") throw new JsonFailure(`column ${column} holds no list text`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch (e) {
      throw new JsonFailure(`column ${column} holds no list text: ${(e as Error).message}`);
    }
    if (!Array.isArray(parsed)) throw new JsonFailure(`column ${column} holds no list text`);
    row[column] = parsed;
  }

  /**
   * Writes "ERROR: " lines for a write's failures: each statement's, and the transaction's own when it
   * failed as a whole; the same failure reaching both is written once.
   */
  private errorReporter(): (error: SqlError) => void {
    let last: SqlError | undefined;
    return (error) => {
      if (error === last) return;
      last = error;
      this.console.error("ERROR: " + errorJson(error));
    };
  }

  private failLater(callback: CallbackLike<never>, error: SqlError): void {
    runLater(() => callback.onFailure(error));
  }
}

/** Bound form of a single-row value: texts exactly, null as NULL, other values as their JSON text. */
function rowValue(value: unknown): SqlArg {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  return JSON.stringify(value);
}

/** Bound form of a bulk value: JSON kinds kept (booleans and lists become text in the service). */
function bulkValue(value: unknown): SqlArg {
  return value === undefined ? null : (value as SqlArg);
}

/** The `multiChoices` forms older versions stored: NULL (or the text null), a JSON array text, or quoted answers on lines. */
export function repairChoices(value: unknown): unknown {
  if (value === null || value === "null") return [];
  if (typeof value !== "string") return value;
  const text = value.split(':"[\\"').join(':["').split('\\"]",').join('"],');
  if (text === "") return value;
  try {
    return JSON.parse(text);
  } catch {
    return text
      .split(/\r\n|\r|\n/)
      .map((piece) => piece.trim().replace(/"/g, ""))
      .filter((piece) => piece.length >= 2)
      .map((piece) => (piece.endsWith(",") ? piece.slice(0, -1) : piece));
  }
}
