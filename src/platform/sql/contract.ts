// What the app relies on from the SQLite service, on every implementation: callbacks that come later,
// transactions in the order issued, one error shape with the engine's codes, import and export.
import { check, ContractFailure, uniqueName, type Contract } from "../ContractKit";
import { SqlErrorCode, SqlFailure, type SqlArg, type SqlDatabase, type SqlError, type SqlResult, type SqlService } from "./types";

/**
 * Each test calls `make` for itself and reads `uncaught` from the same call, so the array must be
 * the one that service's handler fills.
 */
export interface SqlContractEnv {
  /** The service, and where it sends what app callbacks throw (its `onUncaught`). */
  make(): { sql: SqlService; uncaught: unknown[] };
}

/**
 * Leaving out the arguments means none; `run` passes an empty list then.
 */
type Step = [sql: string, args?: SqlArg[]];

/** Runs the steps in one transaction: each result, or the error the transaction failed with. */
function run(db: SqlDatabase, steps: Step[]): Promise<{ results: SqlResult[] } | { error: SqlError }> {
  // The promise does not reject on a failed transaction: the error is a normal outcome that
  // callers tell apart with `"error" in outcome`. No step has a failure handler, so the first
  // failing step ends the transaction.
  return new Promise((resolve) => {
    const results: SqlResult[] = [];
    db.transaction(
      (tx) => {
        // `void` discards the number that `push` returns, so the callback returns nothing.
        for (const [sql, args] of steps) tx.executeSql(sql, args ?? [], (_tx, result) => void results.push(result));
      },
      (error) => resolve({ error: { code: error.code, message: error.message } }),
      () => resolve({ results }),
    );
  });
}

/**
 * Runs one query in its own transaction. Being queued behind earlier transactions of the same
 * database, it also shows what those left behind. A failure becomes a ContractFailure, since
 * callers expect the query to work.
 */
async function rows(db: SqlDatabase, sql: string, args: SqlArg[] = []): Promise<unknown[]> {
  const outcome = await run(db, [[sql, args]]);
  if ("error" in outcome) throw new ContractFailure(`${sql} failed: ${outcome.error.code} ${outcome.error.message}`);
  // Spreading copies each row into a plain object, so comparisons depend on the columns alone and
  // not on the kind of object a service returns.
  return (outcome.results[0]?.rows ?? []).map((row) => ({ ...row }));
}

/**
 * A unique name per call keeps tests apart even where databases outlive a single test.
 */
function open(sql: SqlService, stem = "Contract"): SqlDatabase {
  const db = sql.openDatabase(uniqueName(stem));
  if (!db) throw new ContractFailure("openDatabase refused a valid name");
  return db;
}

/**
 * Passes only if the promise rejects with an SqlFailure of the given code and a message that is
 * not empty.
 */
async function sqlFailure(promise: Promise<unknown>, code: number, what: string): Promise<void> {
  try {
    await promise;
  } catch (error) {
    check.ok(error instanceof SqlFailure, `${what}: expected an SqlFailure, got ${String(error)}`);
    check.equal(error.code, code, `${what}: the code`);
    check.ok(error.message.length > 0, `${what}: a message`);
    return;
  }
  // Placed after the `try`, so this failure is not caught by the handler above and mistaken for
  // the expected one.
  throw new ContractFailure(`${what}: expected a failure with code ${code}`);
}

export function sqlContract(t: Contract, env: SqlContractEnv): void {
  t.describe("sql", () => {
    t.it("openDatabase refuses names that are not database names and opens the others", () => {
      const { sql } = env.make();
      // Refusal must be a null result, not an exception. The names cover the empty string, path
      // steps, slashes, a journal suffix, excessive length, a leading dot and a double dot.
      for (const bad of ["", "../x", "a/b", "db-journal", "x".repeat(101), ".hidden", "a..b"]) {
        check.equal(sql.openDatabase(bad), null, `openDatabase(${JSON.stringify(bad)})`);
      }
      const name = uniqueName("Vellumix DB-1.0");
      check.equal(sql.openDatabase(name)?.name, name, "the opened database's name");
    });

    t.it("every callback comes later, statements run in order and report rows, changes and the row id", async () => {
      const { sql } = env.make();
      const db = open(sql);
      const order: string[] = [];
      // True only while `transaction()` is on the stack. The promise executor runs synchronously,
      // so the flag is cleared right after that call returns.
      let inCall = true;
      const done = new Promise<void>((resolve, reject) => {
        db.transaction(
          (tx) => {
            order.push(inCall ? "body inside the call" : "body");
            tx.executeSql("CREATE TABLE T(id INTEGER PRIMARY KEY, v TEXT, f TEXT, l TEXT, n TEXT)");
            // The four arguments check the conversion to stored values: true becomes the text
            // "true", the array becomes the JSON text "[1,2]", and undefined becomes null.
            tx.executeSql("INSERT INTO T(v, f, l, n) VALUES (?, ?, ?, ?)", ["a", true, [1, 2], undefined], (_tx, r) => {
              order.push(`insert ${r.rowsAffected} ${r.insertId}`);
            });
            tx.executeSql("INSERT INTO T(v, f, l, n) VALUES (?, ?, ?, ?)", ["b", false, { k: 1 }, null], (_tx, r) => {
              order.push(`insert ${r.rowsAffected} ${r.insertId}`);
            });
            // Touches both inserted rows, so it must report 2 changes. A row id belongs to inserts
            // only, so `insertId` is undefined here although rows were inserted earlier on the
            // same connection.
            tx.executeSql("UPDATE T SET v = v || '!'", [], (inner, r) => {
              order.push(`update ${r.rowsAffected} ${String(r.insertId)}`);
              // Issued from a callback, so it reaches the engine after the first batch, yet must
              // still run before the commit and see the updated values.
              inner.executeSql("SELECT * FROM T ORDER BY id", [], (_tx, s) => {
                order.push(`select ${s.rowsAffected} ${JSON.stringify(s.rows)}`);
              });
            });
          },
          (error) => reject(new ContractFailure(`the transaction failed: ${error.message}`)),
          () => resolve(),
        );
      });
      inCall = false;
      // Checked before the first `await`, when no microtask has had a chance to run; an entry here
      // means a callback ran synchronously.
      check.equal(order, [], "callbacks that ran inside transaction()");
      await done;
      check.equal(order, [
        "body",
        "insert 1 1",
        "insert 1 2",
        "update 2 undefined",
        `select 0 ${JSON.stringify([
          { id: 1, v: "a!", f: "true", l: "[1,2]", n: null },
          { id: 2, v: "b!", f: "false", l: '{"k":1}', n: null },
        ])}`,
      ], "the callbacks in order");
    });

    t.it("values come back as stored: integers, reals, texts, null and blobs; an empty transaction succeeds later", async () => {
      const { sql } = env.make();
      const db = open(sql);
      const blob = new Uint8Array([0, 1, 254, 255]);
      // 2 ** 40 does not fit in 32 bits but is still an exact number. The empty text must stay
      // distinct from null, and the blob is bound a second time for `typeof`, which shows it was
      // stored as a blob and not as text.
      const got = await rows(db, "SELECT ? AS i, ? AS r, ? AS s, ? AS n, ? AS b, typeof(?) AS t", [2 ** 40, 1.5, "", null, blob, blob]);
      check.equal(got, [{ i: 2 ** 40, r: 1.5, s: "", n: null, b: blob, t: "blob" }], "the row");
      let inCall = true;
      // `resolve(inCall)` reads the flag at the moment success is reported, so a success raised
      // inside the call would give true.
      const empty = new Promise<boolean>((resolve) => db.transaction(() => undefined, () => resolve(false), () => resolve(inCall)));
      inCall = false;
      check.equal(await empty, false, "an empty transaction's success came inside the call");
    });

    t.it("transactions of one database run one at a time in the order issued", async () => {
      const { sql } = env.make();
      const db = open(sql);
      const seen: string[] = [];
      await run(db, [["CREATE TABLE C(n INTEGER)"], ["INSERT INTO C VALUES (0)"]]);
      // All three are issued without waiting, so only the service's own queue keeps them apart.
      const all = [1, 2, 3].map((i) => new Promise<void>((resolve) => {
        db.transaction((tx) => {
          seen.push(`body ${i}`);
          tx.executeSql("SELECT n FROM C", [], (inner, r) => {
            const n = Number(r.rows[0]?.n);
            // Each transaction appends its digit to what it read: 0 becomes 1, then 12, then 123.
            // If two overlapped, both would read the same number and one digit would be lost.
            inner.executeSql("UPDATE C SET n = ?", [n * 10 + i]);
          });
        }, undefined, () => {
          seen.push(`done ${i}`);
          resolve();
        });
      }));
      await Promise.all(all);
      // The next body may start while the commit before it is on its way; it still sees that commit.
      check.equal(seen.filter((s) => s.startsWith("body")), ["body 1", "body 2", "body 3"], "the order of the bodies");
      check.equal(seen.filter((s) => s.startsWith("done")), ["done 1", "done 2", "done 3"], "the order of the commits");
      check.equal(await rows(db, "SELECT n FROM C"), [{ n: 123 }], "each saw the one before it");
    });

    t.it("a failing statement rolls the transaction back unless its handler answers false", async () => {
      const { sql } = env.make();
      const db = open(sql);
      await run(db, [["CREATE TABLE U(k TEXT PRIMARY KEY)"], ["INSERT INTO U VALUES ('a')"]]);
      // 'b' goes in, then the second 'a' breaks the primary key. Only 'a' may remain: 'b' shows
      // that the rollback undid earlier work, and 'c' that later statements did not take effect.
      const failed = await run(db, [["INSERT INTO U VALUES ('b')"], ["INSERT INTO U VALUES ('a')"], ["INSERT INTO U VALUES ('c')"]]);
      check.ok("error" in failed, "the transaction failed");
      check.equal(failed.error.code, SqlErrorCode.CONSTRAINT, "the constraint failure's code");
      // The message must be readable text rather than start with the engine's symbolic code name.
      check.ok(failed.error.message.length > 0 && !failed.error.message.startsWith("SQLITE_"), `a plain message: ${failed.error.message}`);
      check.equal(await rows(db, "SELECT k FROM U ORDER BY k"), [{ k: "a" }], "rows after the rollback");
      const goOn = await new Promise<string>((resolve) => {
        db.transaction((tx) => {
          tx.executeSql("INSERT INTO U VALUES ('a')", [], undefined, (_tx, error) => {
            // If this check throws, the transaction fails instead of committing, so the mismatch
            // still shows in the outcome compared below.
            check.equal(error.code, SqlErrorCode.CONSTRAINT, "the code the handler sees");
            return false;
          });
          // Issued together with the failing insert, so it shows that the statements after a
          // passed-over failure are still run.
          tx.executeSql("INSERT INTO U VALUES ('d')");
        }, (error) => resolve(`failed ${error.code}`), () => resolve("committed"));
      });
      check.equal(goOn, "committed", "a transaction whose handler passed the failure over");
      check.equal(await rows(db, "SELECT k FROM U ORDER BY k"), [{ k: "a" }, { k: "d" }], "rows after passing over");
    });

    t.it("errors carry the engine's primary codes: syntax, argument count, a statement on an ended transaction", async () => {
      const { sql } = env.make();
      const db = open(sql);
      const syntax = await run(db, [["SELEKT 1"]]);
      // A transaction that wrongly succeeded makes the left side `false`, which equals no code, so
      // the check fails then too.
      check.equal("error" in syntax && syntax.error.code, SqlErrorCode.ERROR, "a syntax error's code");
      const missing = await run(db, [["SELECT * FROM nowhere"]]);
      check.equal("error" in missing && missing.error.code, SqlErrorCode.ERROR, "a missing table's code");
      // One argument for two placeholders must be refused, not run with the second one left as
      // null.
      const count = await run(db, [["SELECT ? AS a, ? AS b", [1]]]);
      check.equal("error" in count && count.error.code, SqlErrorCode.RANGE, "an argument count mismatch's code");
      let kept: { executeSql: (sql: string) => void } | undefined;
      // The body issues nothing and only keeps its handle. Once success is reported the
      // transaction has ended, and the handle must refuse further statements.
      await new Promise<void>((resolve) => db.transaction((tx) => { kept = tx; }, undefined, () => resolve()));
      try {
        kept?.executeSql("SELECT 1");
        // Lands in the `catch` below, where it is judged by the same check as a real refusal.
        throw new ContractFailure("a statement on an ended transaction was taken");
      } catch (error) {
        check.ok(error instanceof SqlFailure && error.code === SqlErrorCode.MISUSE, `the late statement's failure: ${String(error)}`);
      }
    });

    t.it("a callback that throws rolls back, reaches the failure callback and is raised again to the uncaught handler", async () => {
      const { sql, uncaught } = env.make();
      const db = open(sql);
      await run(db, [["CREATE TABLE V(k TEXT)"]]);
      const outcome = await new Promise<SqlError | "committed">((resolve) => {
        db.transaction((tx) => {
          // The insert itself has succeeded by the time its callback throws, so the empty table
          // read afterwards proves a rollback and not a failed statement.
          tx.executeSql("INSERT INTO V VALUES ('x')", [], () => {
            throw new Error("boom");
          });
        }, (error) => resolve(error), () => resolve("committed"));
      });
      check.ok(outcome !== "committed" && outcome.code === SqlErrorCode.UNKNOWN, `the outcome: ${JSON.stringify(outcome)}`);
      check.equal(await rows(db, "SELECT * FROM V"), [], "rows after the thrown callback");
      check.ok(uncaught.some((e) => e instanceof Error && e.message === "boom"), "the thrown error reached the uncaught handler");
    });

    t.it("export and import round trip a database; bad bytes are NOTADB and change nothing; names are listed sorted", async () => {
      const { sql } = env.make();
      const from = open(sql, "Export");
      // Letters outside ASCII take several bytes in UTF-8, so text that is cut or decoded by
      // character count would come back changed.
      await run(from, [["CREATE TABLE W(v TEXT)"], ["INSERT INTO W VALUES (?)", ["Tiếng Việt"]]]);
      const bytes = await sql.exportDatabase(from.name);
      // An SQLite file starts with this 15-character text and a zero byte; 512 bytes is the
      // smallest page size the format allows.
      check.ok(bytes.length >= 512 && new TextDecoder().decode(bytes.slice(0, 15)) === "SQLite format 3", "an SQLite file");
      const toName = uniqueName("Import");
      await sql.importDatabase(toName, bytes);
      const to = sql.openDatabase(toName) as SqlDatabase;
      check.equal(await rows(to, "SELECT v FROM W"), [{ v: "Tiếng Việt" }], "rows of the imported copy");
      // 14 characters repeated 100 times give 1400 bytes, well over the 512 minimum, so the
      // refusal has to come from the content and not from the length.
      await sqlFailure(sql.importDatabase(toName, new TextEncoder().encode("not a database".repeat(100))), SqlErrorCode.NOTADB, "an import of bad bytes");
      // Uses the handle opened before the refused import, which must still reach the old data.
      check.equal(await rows(to, "SELECT v FROM W"), [{ v: "Tiếng Việt" }], "rows after the refused import");
      const listed = await sql.listDatabases();
      check.ok(listed.includes(from.name) && listed.includes(toName), `both names listed: ${JSON.stringify(listed)}`);
      // Plain `sort()` compares by UTF-16 code units, so uppercase names come before lowercase
      // ones; a locale-aware order would not match.
      check.equal(listed, [...listed].sort(), "the listing's order");
      await sqlFailure(sql.exportDatabase(uniqueName("Never")), SqlErrorCode.NOTFOUND, "an export of a database that is not there");
      await sqlFailure(check.call(() => sql.importDatabase("../evil", bytes), "importDatabase"), SqlErrorCode.MISUSE, "an import under a bad name");
    });

    t.it("a deleted database is gone from the list and opens empty again", async () => {
      const { sql } = env.make();
      const db = open(sql, "Delete");
      await run(db, [["CREATE TABLE X(v TEXT)"], ["INSERT INTO X VALUES ('1')"]]);
      await sql.deleteDatabase(db.name);
      check.equal((await sql.listDatabases()).includes(db.name), false, "listed after the delete");
      // Deleting does not reserve or block the name. The empty `sqlite_master` shows that a new
      // database was created rather than the old one found again.
      const again = sql.openDatabase(db.name) as SqlDatabase;
      check.equal(await rows(again, "SELECT name FROM sqlite_master"), [], "tables of the reopened database");
      // Deleting a database that does not exist must resolve quietly; a rejection would fail the
      // test here.
      await sql.deleteDatabase(uniqueName("Never"));
    });
  });
}
