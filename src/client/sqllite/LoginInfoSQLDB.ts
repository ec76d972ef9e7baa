// The one-row table LoginInfo of the main database: the current login record kept across runs, so that
// an app started without a connection still knows its user.
import type { LoginInfo } from "../../shared/LoginInfo";
import { ClientConfig } from "../state/ClientConfig";
import { AppCore } from "../state/AppCore";
import { RowStore, type ResultCallback, type ResultRows } from "./RowStore";
import { SQLLiteUtil } from "./SQLLiteUtil";

/** Parses JSON text into an object, or null when it is not a JSON object. */
function parseObject(text: string): Record<string, unknown> | null {
  const value: unknown = JSON.parse(text);
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export class LoginInfoSQLDB {
  /**
   * Writes the record as the single row (id 1). Writing fills in the record's e-mail, nick name and
   * schedule defaults. `data` holds the record's JSON text as a JSON string literal.
   */
  static saveLoginInfo(databaseName: string, info: LoginInfo): void {
    const json = SQLLiteUtil.loginInfoWriter.toJson(info);
    if (json === null) return;
    RowStore.writeObjectRow(databaseName, "LoginInfo", { id: 1, data: json });
  }

  static selectAll(databaseName: string, callback: ResultCallback<ResultRows>): void {
    RowStore.select(databaseName, "LoginInfo", "", [], callback);
  }

  /** The record of the first row, or null when there is none or it cannot be read. */
  static readLoginInfo(rows: ResultRows): LoginInfo | null {
    const data = rows[0]?.["data"];
    if (typeof data !== "string" || data === "") return null;
    try {
      // The stored form is a JSON string literal of the record's JSON; a plain JSON object also reads.
      const outer: unknown = JSON.parse(data);
      const object = typeof outer === "string" ? parseObject(outer) : parseObject(data);
      if (object !== null) return SQLLiteUtil.loginInfoReader.read(object);
    } catch {
      // Not JSON: try the way older versions read the row.
    }
    try {
      const text = data.slice(1, -1).split("\\\\n").join("<br>").split("\\").join("");
      const object = parseObject(text);
      return object === null ? null : SQLLiteUtil.loginInfoReader.read(object);
    } catch {
      return null;
    }
  }

  /** The callback of the offline restore: installs a stored logged-in record unless one is in place. */
  static restoreCallback(): ResultCallback<ResultRows> {
    return {
      onSuccess(rows: ResultRows): void {
        const info = LoginInfoSQLDB.readLoginInfo(rows);
        if (info !== null && info.loggedIn && !AppCore.loginInfo.loggedIn) AppCore.screens.loginRestored(info);
      },
      onFailure(): void {
        // No stored login: the app starts without a logged-in user.
      },
    };
  }

  /** The restore of a start without a connection. */
  static restoreOffline(): void {
    LoginInfoSQLDB.selectAll(ClientConfig.databaseName, LoginInfoSQLDB.restoreCallback());
  }
}
