// The table classes' way to the database helper: the row writes from a codec's JSON, the selects and
// the statements, each value a positional argument. With no helper (it could not be made) no statement
// runs; a select or a statement then answers with a failure.
import { runLater } from "../../platform/device/Later";
import { SqlErrorCode, type SqlArg, type SqlResult } from "../../platform/sql/types";
import { AppCore } from "../state/AppCore";
import type { CallbackLike } from "./Callback";
import type { FlashCardSQLDB } from "./FlashCardSQLDB";
import { JsonFailure, NumberFormatFailure } from "./RowCodec";
import type { BulkGroup, BulkWriteOptions, BulkWriteOutcome, PlainStatement, ResultRows } from "./SQLLiteDatabaseHelper";

export type { BulkWriteOutcome, PlainStatement, ResultRows } from "./SQLLiteDatabaseHelper";
/** Any object with onSuccess and onFailure. */
export type ResultCallback<T> = CallbackLike<T>;
/** What a statement (a delete) answers: rowsAffected among others. */
export type StatementResult = SqlResult;

/** A result of up to this many rows is parsed in one task by parseInSlices. */
export const SLICE_ROWS = 500;
/** parseInSlices parses this many rows at a time, and yields once a slice has taken SLICE_BUDGET_MS. */
const STEP_ROWS = 100;
const SLICE_BUDGET_MS = 25;

export const RowStore = {
  /** The single-row INSERT OR REPLACE of one row record's JSON text. */
  writeRow(databaseName: string, table: string, json: string): void {
    const helper = AppCore.getDatabaseHelper();
    if (!helper) return;
    const parts = helper.buildRowStatement(json);
    helper.insertOrReplace(databaseName, table, `${parts.elements} VALUES ${parts.elements_value}`, parts.elements_data);
  },

  /**
   * As writeRow, but a row already stored under the same `key` keeps its value of `kept` (a creation date):
   * the stored value is selected inside the same statement, so nothing can come between.
   */
  writeRowKeeping(databaseName: string, table: string, json: string, key: string, kept: string): void {
    const helper = AppCore.getDatabaseHelper();
    if (!helper) return;
    const parts = helper.buildRowStatement(json);
    const columns = parts.elements.slice(1, -1).split(",");
    const keyAt = columns.indexOf(key);
    const keptAt = columns.indexOf(kept);
    if (keyAt < 0 || keptAt < 0) {
      helper.insertOrReplace(databaseName, table, `${parts.elements} VALUES ${parts.elements_value}`, parts.elements_data);
      return;
    }
    const values = columns.map((_c, i) => (i === keptAt ? `COALESCE((SELECT ${kept} FROM ${table} WHERE ${key} = ?), ?)` : "?"));
    const args = [...parts.elements_data];
    args.splice(keptAt, 0, parts.elements_data[keyAt] ?? null);
    helper.insertOrReplace(databaseName, table, `${parts.elements} VALUES (${values.join(",")})`, args);
  },

  /** The single-row write of an object whose every value goes in as its JSON text (the login row). */
  writeObjectRow(databaseName: string, table: string, object: Record<string, unknown>): void {
    const helper = AppCore.getDatabaseHelper();
    if (!helper) return;
    const parts = helper.buildObjectRowStatement(object);
    helper.insertOrReplace(databaseName, table, `${parts.elements} VALUES ${parts.elements_value}`, parts.elements_data);
  },

  /** One INSERT OR REPLACE per row of a list document, all in one transaction; `options.done` hears the outcome. */
  writeRows(databaseName: string, table: string, listJson: string, options: BulkWriteOptions = {}): void {
    RowStore.writeRowsTogether(databaseName, [{ table, listJson }], options);
  },

  /**
   * The rows of several list documents (one table each) in one transaction. A list marked `keepExisting` is
   * written with INSERT OR IGNORE: a row already stored under the same key keeps its values.
   */
  writeRowsTogether(databaseName: string, lists: readonly { table: string; listJson: string; keepExisting?: boolean }[],
    options: BulkWriteOptions = {}): void {
    const helper = AppCore.getDatabaseHelper();
    if (!helper) {
      options.done?.({ ok: false, failedRows: [], error: { code: SqlErrorCode.CANTOPEN, message: "no database helper" } });
      return;
    }
    const groups = lists.map(({ table, listJson, keepExisting }) => {
      const parts = helper.buildBulkStatement(listJson);
      return { table, columnsAndValues: `${parts.elements} VALUES ${parts.elements_value}`, rows: parts.elements_data, keepExisting };
    });
    helper.insertOrReplaceGroups(databaseName, groups, options);
  },

  /**
   * The deletes, then the rows of the list documents, in one transaction: a failure anywhere keeps nothing of it.
   * `merge` reads rows inside the same transaction and answers further list documents to write from them.
   * `done` hears once the transaction has committed or rolled back.
   */
  deleteAndWriteTogether(
    databaseName: string,
    deletes: readonly PlainStatement[],
    lists: readonly { table: string; listJson: string }[],
    done: (outcome: BulkWriteOutcome) => void,
    merge: readonly { table: string; condition: string; args: readonly unknown[]; then(rows: ResultRows): { table: string; listJson: string }[] }[] = [],
  ): void {
    const helper = AppCore.getDatabaseHelper();
    if (!helper) {
      runLater(() => done({ ok: false, failedRows: [], error: { code: SqlErrorCode.CANTOPEN, message: "no database helper" } }));
      return;
    }
    const toGroups = (documents: readonly { table: string; listJson: string }[]): BulkGroup[] =>
      documents.map(({ table, listJson }) => {
        const parts = helper.buildBulkStatement(listJson);
        return { table, columnsAndValues: `${parts.elements} VALUES ${parts.elements_value}`, rows: parts.elements_data };
      });
    const reads = merge.map((step) => ({ table: step.table, condition: step.condition, args: step.args as readonly SqlArg[], then: (rows: ResultRows) => toGroups(step.then(rows)) }));
    helper.deleteAndWriteGroups(databaseName, deletes, reads, toGroups(lists), done);
  },

  select(
    databaseName: string,
    table: string,
    condition: string,
    args: readonly unknown[],
    callback: ResultCallback<ResultRows>,
  ): void {
    const helper = AppCore.getDatabaseHelper();
    if (!helper) {
      // As for a database that does not open: the reader hears of it, so a chain of reads goes on.
      runLater(() => callback.onFailure(new Error("no database helper")));
      return;
    }
    helper.select(databaseName, table, condition, args as readonly SqlArg[], callback);
  },

  /** Selects of one database in one transaction (one round trip to the engine); each answers its own callback. */
  selectTogether(databaseName: string, reads: readonly { table: string; condition: string; args: readonly unknown[]; callback: ResultCallback<ResultRows> }[]): void {
    const helper = AppCore.getDatabaseHelper();
    if (!helper) {
      for (const read of reads) runLater(() => read.callback.onFailure(new Error("no database helper")));
      return;
    }
    helper.selectTogether(databaseName, reads.map((read) => ({ ...read, args: read.args as readonly SqlArg[] })));
  },

  /** As select, of the named columns only. */
  selectColumns(databaseName: string, table: string, columns: readonly string[], condition: string, args: readonly unknown[],
    callback: ResultCallback<ResultRows>): void {
    const helper = AppCore.getDatabaseHelper();
    if (!helper) {
      runLater(() => callback.onFailure(new Error("no database helper")));
      return;
    }
    helper.selectColumns(databaseName, table, columns, condition, args as readonly SqlArg[], callback);
  },

  /**
   * Parses a large result in slices, each in a task of its own, so that no slice holds the page up: a slice takes
   * rows `STEP_ROWS` at a time until `SLICE_BUDGET_MS` have passed (a slow phone parses fewer rows a slice); a
   * result of `SLICE_ROWS` or less is parsed at once, before the call returns, a larger one from a later task on.
   * `done` gets every record in order, unless `wanted` turns false between slices (the records are then dropped).
   * A caller whose slices make many objects gives a smaller `budgetMs`: a collection of the garbage they leave may
   * fall inside a slice and lengthen it.
   */
  parseInSlices<T>(rows: ResultRows, parse: (slice: ResultRows) => T[], done: (records: T[]) => void, wanted: () => boolean = () => true,
    budgetMs = SLICE_BUDGET_MS): void {
    if (rows.length <= SLICE_ROWS) {
      done(parse(rows));
      return;
    }
    const records: T[] = [];
    const step = (from: number): void => {
      if (!wanted()) return;
      const began = performance.now();
      let at = from;
      do {
        records.push(...parse(rows.slice(at, at + STEP_ROWS)));
        at += STEP_ROWS;
      } while (at < rows.length && performance.now() - began < budgetMs);
      if (at >= rows.length) done(records);
      else runLater(() => step(at));
    };
    // the first slice too: the task that brought the rows has decoded them already
    runLater(() => step(0));
  },

  /**
   * The records that read makes of the rows, in order: a null answer is skipped, a row it fails to read
   * (a JsonFailure or NumberFormatFailure) is logged under the table's name and left out, so one bad row
   * does not cost the rest.
   */
  readRows<T>(rows: ResultRows, table: string, read: (row: ResultRows[number]) => T | null): T[] {
    const records: T[] = [];
    for (const row of rows) {
      try {
        const record = read(row);
        if (record !== null) records.push(record);
      } catch (e) {
        // Only the codecs' own reading failures mark a bad row; anything else is a fault and must surface.
        if (!(e instanceof JsonFailure || e instanceof NumberFormatFailure)) throw e;
        AppCore.log(`Failed in parsing ${table} ` + e.message);
      }
    }
    return records;
  },

  execute(databaseName: string, statement: string, args: readonly unknown[], callback: ResultCallback<StatementResult>): void {
    const helper = AppCore.getDatabaseHelper();
    if (!helper) {
      runLater(() => callback.onFailure(new Error("no database helper")));
      return;
    }
    helper.execute(databaseName, statement, args as readonly SqlArg[], callback);
  },

  /** One Card row as its row record, after the repair of its multiChoices column. */
  readCardRow(
    row: Readonly<Record<string, unknown>>,
    reader: { read(json: Record<string, unknown>): FlashCardSQLDB | null },
  ): FlashCardSQLDB | null {
    const helper = AppCore.getDatabaseHelper();
    if (!helper) throw new Error("no database helper");
    return helper.readCardRow({ ...row }, reader);
  },

  /** Replaces a column's JSON array text by the array; anything else throws. */
  parseListColumn(row: Record<string, unknown>, column: string): void {
    const helper = AppCore.getDatabaseHelper();
    if (!helper) throw new Error("no database helper");
    helper.parseListColumn(row, column);
  },

  /**
   * As parseListColumn, but a list column that holds no value (NULL, or the text null of older rows) is
   * an empty list: a record written with a null list stays readable.
   */
  parseListColumnOrEmpty(row: Record<string, unknown>, column: string): void {
    const value = row[column];
    if (value === null || value === undefined || value === "null") row[column] = [];
    else RowStore.parseListColumn(row, column);
  },

  /**
   * Several statements in one transaction, all or nothing: `done` hears true once all have run and the
   * transaction ended, false when one failed (nothing of them is kept) or no database could be opened.
   */
  runTogether(databaseName: string, statements: readonly (readonly [string, readonly unknown[]])[], done: (ok: boolean) => void): void {
    const db = AppCore.getDatabaseHelper()?.getDatabase(databaseName);
    if (!db) {
      runLater(() => done(false));
      return;
    }
    db.transaction(
      (tx) => {
        for (const [statement, args] of statements) tx.executeSql(statement, args as readonly SqlArg[]);
      },
      (error) => {
        AppCore.log(`statements rolled back: ${error.message}`);
        done(false);
      },
      () => done(true),
    );
  },

  /** The answer of a statement that had nothing to do. */
  noRowsAffected(): StatementResult {
    return { rows: [], rowsAffected: 0, insertId: undefined };
  },
};
