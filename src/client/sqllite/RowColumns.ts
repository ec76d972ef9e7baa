// The column maps of the row statements: a row's JSON as its columns, in key order, without the record lists.
import { JsonFailure } from "./RowCodec";

export type JsonMap = Record<string, unknown>;

/** Keys of a row's JSON that are lists of other records, never columns. */
const NOT_COLUMNS = new Set(["cardsets", "childfolders", "cards"]);

export function isObject(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class RowColumns {
  /** Parses one row's JSON text (strict) into its column map, in the text's key order. */
  static toColumnMap(textOfRow: string): Map<string, unknown> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(textOfRow);
    } catch (e) {
      throw new JsonFailure(`not JSON: ${(e as Error).message}`);
    }
    if (!isObject(parsed)) throw new JsonFailure("a row must be a JSON object");
    return RowColumns.toColumnMapOfObject(parsed);
  }

  /** The object's keys in order with their values, leaving out the record lists (ignoring case). */
  static toColumnMapOfObject(object: JsonMap): Map<string, unknown> {
    const columns = new Map<string, unknown>();
    for (const [key, value] of Object.entries(object)) {
      if (!NOT_COLUMNS.has(key.toLowerCase())) columns.set(key, value);
    }
    return columns;
  }

  /**
   * One list of values per key, keys in order of first appearance, every list one value per row: a
   * row that lacks a key has null at its place, so later rows never shift into the wrong column.
   */
  static toColumnArrays(rows: readonly JsonMap[]): Map<string, unknown[]> {
    const columns = new Map<string, unknown[]>();
    rows.forEach((row, index) => {
      for (const [key, value] of Object.entries(row)) {
        let list = columns.get(key);
        if (!list) {
          list = new Array<unknown>(index).fill(null);
          columns.set(key, list);
        }
        list[index] = value;
      }
      for (const list of columns.values()) if (list.length <= index) list.push(null);
    });
    return columns;
  }
}
