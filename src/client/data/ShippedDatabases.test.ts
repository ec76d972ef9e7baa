/*
 * Runs the install against databases built in memory and served by a fake HTTP, then reads the
 * results back through SQL and the data manager. The bytes are built once and shared, while each
 * test gets a fresh store and fresh responses with both files answering 200. A test that needs a
 * failure therefore overrides only the responses it wants to break. The last test follows the
 * installed data up to the folder and card objects.
 */
import { Vellumix } from "../Vellumix";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { OrvUtils } from "../util/OrvUtils";
import { CardSetSQLDB } from "../sqllite/CardSetSQLDB";
import { FlashCardSQLDB } from "../sqllite/FlashCardSQLDB";
import { selected, startTableStore, type TableTestStore } from "../sqllite/tableTestKit";
import { installPlatform } from "../../platform/Platform";
import { MemoryHttp } from "../../platform/http/memory";
import { memoryEngine } from "../../platform/sql/memory";
import type { Folder } from "../../shared/Folder";
import { appsBytes, loadApps, loadTesseraSets, tesseraBytes, type SourceSet } from "../../../data/buildDatabases";
import { ShippedDatabases, type ShippedDatabasesReport } from "./ShippedDatabases";

// The shipped files are built here from the committed sources, so the test needs no earlier build.
let tessera: Uint8Array;
let apps: Uint8Array;
/**
 * Kept beside the bytes so that expected counts, titles and card fronts come from the same data
 * the database was built from.
 */
let sources: SourceSet[];

beforeAll(async () => {
  const sqlite3 = await memoryEngine();
  sources = loadTesseraSets();
  tessera = tesseraBytes(sqlite3, sources);
  apps = appsBytes(sqlite3, loadApps());
});

let store: TableTestStore;
let http: MemoryHttp;

beforeEach(() => {
  store = startTableStore();
  http = new MemoryHttp();
  installPlatform({ http });
  http.respondBytes("data/tessera.db", 200, tessera);
  http.respondBytes("data/Vellumix_Apps.db", 200, apps);
  Vellumix.resetDataManager();
});

afterEach(() => {
  store.done();
  Vellumix.resetDataManager();
  OrvUtils.reset();
});

/**
 * Settles only when the install calls back; a file that fails arrives in the report's failed list,
 * not as a rejection.
 */
function install(): Promise<ShippedDatabasesReport> {
  return new Promise((resolve) => ShippedDatabases.installMissing(resolve));
}

const fetched = () => http.kit.calls.filter((c) => c.op === "getBytes").map((c) => c.args[0]);

describe("the shipped databases", () => {
  it("are imported under their names when absent, and left alone once there", async () => {
    expect(await install()).toEqual({ installed: ["tessera", "Vellumix_Apps"], present: [], failed: [] });
    expect(await store.sql.listDatabases()).toEqual(expect.arrayContaining(["tessera", "Vellumix_Apps"]));
    expect(await store.query("tessera", "SELECT count(*) AS n FROM CardSet")).toEqual([{ n: sources.length }]);
    // Drops the calls recorded by the first install, so the empty list below speaks of the second
    // one alone.
    http.kit.reset();
    expect(await install()).toEqual({ installed: [], present: ["tessera", "Vellumix_Apps"], failed: [] });
    expect(fetched()).toEqual([]);
  });

  it("fills a database of that name that was left empty", async () => {
    // Opening the database by name leaves it there without content, and idle() waits until that is
    // done. The install must then list it as installed, not present: the name alone is not enough.
    Vellumix.getDatabaseHelper()?.getDatabase("tessera");
    await store.sql.idle();
    const report = await install();
    expect(report.installed).toEqual(["tessera", "Vellumix_Apps"]);
    expect(await store.query("tessera", "SELECT count(*) AS n FROM Card")).toEqual([{ n: sources.reduce((n, s) => n + s.cards.length, 0) }]);
  });

  it("reports a file that is missing or not a database, installs the others, and tries again next time", async () => {
    http.respondBytes("data/tessera.db", 404, new Uint8Array());
    // The answer is 200, so only the content can give it away. Padding brings it to 200 bytes,
    // longer than the 100-byte header of an SQLite file, so it is not refused merely for being
    // shorter than a header.
    http.respondBytes("data/Vellumix_Apps.db", 200, new TextEncoder().encode("<html>not found</html>".padEnd(200)));
    const report = await install();
    expect(report.installed).toEqual([]);
    // The order matters: the reasons below are picked by position.
    expect(report.failed.map((f) => f.name)).toEqual(["tessera", "Vellumix_Apps"]);
    expect(report.failed[0]?.reason).toContain("404");
    expect(report.failed[1]?.reason).toContain("not an SQLite database");
    http.respondBytes("data/tessera.db", 200, tessera);
    http.respondBytes("data/Vellumix_Apps.db", 200, apps);
    // A failed attempt must leave nothing behind that would count as present.
    expect((await install()).installed).toEqual(["tessera", "Vellumix_Apps"]);
  });

  it("reports a network failure without stopping", async () => {
    // Only the next getBytes fails, which is the one for tessera; the request after it gets its
    // normal response.
    http.kit.failNext("getBytes", "network");
    const report = await install();
    expect(report.failed).toEqual([{ name: "tessera", reason: "getBytes failed (network)" }]);
    expect(report.installed).toEqual(["Vellumix_Apps"]);
  });
});

describe("the edition's pre-made folder", () => {
  it("shows every set of the shipped tessera database with its cards, and the app list is read", async () => {
    await install();
    const manager = Vellumix.getDataManager();
    // premadeFolder is read only after this callback, and the cast below relies on it being set by
    // then.
    await new Promise<void>((resolve) => manager.loadFromDatabase(resolve));
    const premade = manager.premadeFolder as Folder;
    expect([premade.folderId, premade.name, premade.storageName]).toEqual([1177629, "TESSERA flashcards", "tessera"]);

    // What the category screen does with the folder: read its sets from its database.
    const rows = await selected((cb) => CardSetSQLDB.selectWhere(premade.storageName ?? "", "WHERE folderId = ?", [premade.folderId], cb));
    for (const set of CardSetSQLDB.parseRows(rows)) {
      set.setStorageName(premade.storageName);
      premade.addCardSet(set);
    }
    expect(premade.cardSets.map((s) => s.title).sort()).toEqual(sources.map((s) => s.title).sort());
    // The comparison above would also hold for two empty lists; this lower bound rules that out.
    expect(premade.cardSets.length).toBeGreaterThanOrEqual(8);
    for (const set of premade.cardSets) {
      // Paired by id, since the sets need not come in the order of the sources.
      const source = sources.find((s) => s.id === set.cardSetId) as SourceSet;
      const cards = FlashCardSQLDB.parseRows(
        await selected((cb) => FlashCardSQLDB.selectWhere("tessera", "WHERE cardSetId = ? ORDER BY orderIndex", [set.cardSetId], cb)),
      );
      // cardNum comes with the set's own row while cards.length counts the card rows, so both must
      // agree with the source. The title names the failing set.
      expect([set.cardNum, cards.length], set.title ?? "").toEqual([source.cards.length, source.cards.length]);
      // Compared position by position, which is why the query orders by orderIndex.
      expect(cards.map((c) => c.front.content)).toEqual(source.cards.map((c) => c.front));
    }
    // "tessera" maps to the main database only because it is the edition's shipped one; another
    // name would give its own "_Data" database.
    expect(OrvUtils.getDataStorageName(premade.storageName)).toBe("Vellumix_DB");
    // The app list is checked once queued SQL has finished, without relying on the load's callback
    // for it.
    await store.sql.idle();
    expect(manager.appInfos.size).toBe(loadApps().length);
  });
});
