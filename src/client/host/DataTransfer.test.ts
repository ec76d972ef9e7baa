// @vitest-environment happy-dom
// The one-time transfer on the memory file service and the real SQLite engine, through the file cache that starts it.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform/memory";
import { installPlatform } from "../../platform/Platform";
import type { DirectoryEntry, FileEntry, Files } from "../../platform/files/types";
import { settle } from "../../../test/support/settle";
import { Card } from "../../shared/Card";
import { CardSet } from "../../shared/CardSet";
import { CardSetProgressJson } from "../json/CardSetProgressJson";
import { startTableStore, type TableTestStore } from "../sqllite/tableTestKit";
import { AppCore } from "../state/AppCore";
import { AppState } from "../state/AppState";
import { OrvDialogs } from "../view/OrvDialogs";
import type { DataTransfer } from "./DataTransfer";
import { DeviceFileManagerImpl } from "./DeviceFileManagerImpl";
import { Gate } from "./hostTestKit";

/**
 * The database the tests query; card sets filed by the transfer are expected to carry the same
 * name as their storageName.
 */
const DB = "Vellumix_DB";
let store: TableTestStore;
let twins: MemoryPlatform;

// The loader is pointed at the real module, so the transfer's own code runs. The dialogs and the
// page body are shared by all the tests here and are emptied, because the tests count the open
// dialogs and read their texts.
beforeEach(() => {
  store = startTableStore();
  twins = installMemoryPlatform();
  DeviceFileManagerImpl.loadTransfer = () => import("./DataTransfer");
  OrvDialogs.initStatics();
  document.body.innerHTML = "";
});

afterEach(() => {
  twins.reset();
  store.done();
  vi.restoreAllMocks();
});

/** Answers of the memory services and of the engine, until both are quiet. */
async function flush(): Promise<void> {
  // A file's answer can start an SQL statement, and the end of that statement another file call,
  // so the two waits are repeated. Four rounds are a fixed number; longer chains need a further
  // flush, as in transferAll.
  for (let i = 0; i < 4; i++) {
    await settle();
    await store.sql.idle();
  }
}

async function seed(files: Record<string, string>): Promise<void> {
  for (const [path, text] of Object.entries(files)) await twins.files.write(path, text);
}


/** The memory files with the file system's answer, or the reads of some files, held at gates; one file unreadable. */
function gatedFiles(gates: { fileSystem?: Gate; reads?: Record<string, Gate>; unreadable?: string }): Files {
  const inner = twins.files;
  // The copy replaces only readText: it waits at the file's gate if there is one, then fails for
  // the unreadable path, and otherwise asks the original entry. The gate comes first, so a read
  // can be held and then released.
  const file = (entry: FileEntry): FileEntry => ({
    ...entry,
    readText: async () => {
      await gates.reads?.[entry.fullPath]?.pass();
      if (entry.fullPath === gates.unreadable) throw new Error("io");
      return entry.readText();
    },
  });
  // Wraps recursively: a directory reached through getDirectory or readEntries has to be wrapped
  // as well, or the files below it would escape the gates.
  const wrap = (dir: DirectoryEntry): DirectoryEntry => ({
    ...dir,
    getDirectory: async (path, options) => wrap(await dir.getDirectory(path, options)),
    readEntries: async () => (await dir.readEntries()).map((entry) => (entry.isDirectory ? wrap(entry) : file(entry))),
  });
  // The memory service becomes the prototype, so all its other operations are inherited and just
  // requestFileSystem is replaced. `twins.files` itself stays as it was, and the tests go on
  // checking paths through it without meeting a gate.
  return Object.assign(Object.create(inner) as Files, {
    requestFileSystem: async () => {
      await gates.fileSystem?.pass();
      return wrap(await inner.requestFileSystem());
    },
  });
}

/** Starts the file cache; answers the transfer it started, once its code has loaded. */
async function startCache(): Promise<DataTransfer | null> {
  // Null when the cache started no transfer, as when 2 is already stored. Otherwise the wait on
  // `loaded` makes sure the transfer's code is there before a test moves the clock.
  new DeviceFileManagerImpl().start();
  await flush();
  return (await DeviceFileManagerImpl.dataTransfer?.loaded) ?? null;
}

/** The cache and its transfer, run to their end (the first step comes 3 s after the start). */
async function transferAll(): Promise<DataTransfer> {
  const transfer = await startCache();
  // Fails loudly instead of returning null, so a test that expects untouched files cannot pass
  // just because nothing ran.
  if (!transfer) throw new Error("no transfer started");
  // The clock is moved by hand, so the 3 s pass at once. The flush lets the first step start,
  // `done` waits for the transfer's end, and the last flush settles what that end set off.
  twins.device.advance(3000);
  await flush();
  await transfer.done;
  await flush();
  return transfer;
}

/**
 * The stored preference is the text "2", or null when nothing was written; the setting in memory
 * is the number 2.
 */
const stored = () => twins.preferences.snapshot().dataTransfered ?? null;
const dialogTexts = () => OrvDialogs.getOpenDialogs().map((d) => d.panel.getElement().textContent ?? "");
const rows = (sql: string) => {
  // Asks the app's helper for the database before the query, also in tests whose transfer never
  // got as far as the tables.
  AppCore.getDatabaseHelper()?.getDatabase(DB);
  return store.query(DB, sql);
};
const exists = (path: string) => twins.files.exists(path);

/**
 * Builds the text of a card-set file with predictable card ids, id * 100 + i: set 11 with two
 * cards gives 1101 and 1102, so an expected row shows which set it came from. Every card has box 3
 * and result "1,4", the mark by which card results read from such a file are recognised.
 */
function cardSetFile(id: number, cardCount: number): string {
  const set = new CardSet();
  set.setCardSetId(id);
  set.setTitle("Set " + id);
  const cards: Card[] = [];
  for (let i = 1; i <= cardCount; i++) {
    const card = new Card();
    card.setCardId(id * 100 + i);
    card.front.setContent("front " + i);
    card.back.setContent("back " + i);
    card.setIndex(i - 1);
    card.studyResult.setBoxNum(3);
    card.studyResult.setResult("1,4");
    cards.push(card);
  }
  set.setCards(cards);
  return CardSetProgressJson.writeCardSet(set);
}

/**
 * Names the ids whether or not their card-set files exist, so a test can list a set that has no
 * file. Without ids it gives an empty list, which is not the same as no downloads.json.
 */
const downloads = (...ids: number[]) => JSON.stringify({ downloads: ids.map((id) => ({ cardsetid: id, title: "Set " + id })) });

describe("when the transfer runs at all", () => {
  it("a fresh install: the dialog for 8 s with its texts, then 2 stored and home's scroll area refreshed", async () => {
    // Replaced by an empty function, so the call is counted without a home screen to refresh.
    const refresh = vi.spyOn(DeviceFileManagerImpl, "refreshHome").mockImplementation(() => {});
    await startCache();
    expect(dialogTexts()).toHaveLength(1);
    const text = dialogTexts()[0];
    for (const part of ["Transferring data", "Please wait while transferring data (only for the first time)", "What's new in this version:",
      "1. New and attractive interface", "4. Multi-player games with your friends and other online users"]) {
      expect(text).toContain(part);
    }
    twins.device.advance(3000);
    await flush();
    expect(stored()).toBe("2");
    expect(AppCore.appSetting.dataTransfered).toBe(2);
    // The work is over after 3 s, yet the dialog stays for its full time: 3000 + 4999 = 7999 ms
    // still shows it, and one more millisecond closes it and refreshes home, once.
    twins.device.advance(4999);
    expect(dialogTexts()).toHaveLength(1);
    expect(refresh).not.toHaveBeenCalled();
    twins.device.advance(1);
    expect(dialogTexts()).toHaveLength(0);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("with 2 stored its code is not even loaded", async () => {
    // Set in memory before the cache starts, since the decision is taken at the start; a later
    // change would come after the loader was asked.
    AppCore.appSetting.dataTransfered = 2;
    const load = vi.spyOn(DeviceFileManagerImpl, "loadTransfer");
    await startCache();
    twins.device.advance(10_000);
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(dialogTexts()).toEqual([]);
  });

  // Shared by the rows so that the body can release it in each of them. Only the third row puts a
  // new gate in front of its file system; in the other two the release has nothing waiting.
  let fileSystem = new Gate();
  it.each<[string, () => void]>([
    ["no file system", () => twins.files.setUnavailable(true)],
    ["a failed listing", () => twins.files.kit.failNext("readEntries", "io")],
    ["the 5 s timer before the file system", () => installPlatform({ files: gatedFiles({ fileSystem: (fileSystem = new Gate()) }) })],
  ])("%s: no dialog, nothing read or removed, 2 not stored", async (_name, fault) => {
    // One file of each kind the transfer handles, so a run that went ahead by mistake would show
    // as a read, a removal or a row.
    await seed({ "/cache/downloads.json": downloads(11), "/cache/cardset_11.json": cardSetFile(11, 1), "/cache/p.json": '{"cards":{}}' });
    fault();
    await startCache();
    // In the third row the 5 s timer runs out while the file system is still held; its answer,
    // released afterwards, comes too late and must not set the transfer going.
    twins.device.advance(5000);
    fileSystem.release();
    await flush();
    // Goes well past the 120 s of the watchdog, so a late dialog or a late stored 2 would be
    // caught as well.
    twins.device.advance(130_000);
    await flush();
    expect(DeviceFileManagerImpl.dataTransfer?.startedWith.isReady).toBe(false);
    expect(dialogTexts()).toEqual([]);
    expect(twins.files.kit.calls.filter((call) => call.op === "read" || call.op === "remove")).toEqual([]);
    expect(stored()).toBeNull();
    expect(await rows("select cardSetId from CardSet")).toEqual([]);
  });
});

describe("the card sets of downloads.json", () => {
  it("three entries, one without a file: two sets stored as type 2 and filed, the third neither, progress read", async () => {
    await seed({
      "/cache/downloads.json": downloads(11, 12, 13),
      "/cache/cardset_11.json": cardSetFile(11, 2),
      "/cache/cardset_12.json": cardSetFile(12, 1),
      "/cache/progress.json": JSON.stringify({ cardsetid: 13, cards: { a: { cardid: 1301, result: "0,2", boxNum: 1 } } }),
    });
    const transfer = await transferAll();
    // Entry 13, which has no file, counts as handled too; the count has to reach the number of
    // entries for the list to be finished.
    expect([transfer.expected, transfer.handled]).toEqual([3, 3]);
    expect(await rows("select cardSetId, cardSetType from CardSet order by cardSetId")).toEqual([
      { cardSetId: "11", cardSetType: 2 }, { cardSetId: "12", cardSetType: 2 },
    ]);
    expect(await rows("select cardId from Card order by cardId")).toEqual([{ cardId: "1101" }, { cardId: "1102" }, { cardId: "1201" }]);
    // The folder in memory must agree with the tables: the same two sets, of type 2, with their
    // two cards and one card.
    const filed = AppState.getDataManager().myFlashcardsFolder.cardSets;
    expect(filed.map((s) => [s.cardSetId, s.cardSetType, s.storageName, s.cards.length])).toEqual([[11, 2, DB, 2], [12, 2, DB, 1]]);
    // The card-set files were read as progress files too: their card results, then they went.
    expect(await rows("select cardId, cardSetId, boxNum, result from CardResult order by cardId")).toEqual([
      { cardId: "1101", cardSetId: "11", boxNum: 3, result: "1,4" },
      { cardId: "1102", cardSetId: "11", boxNum: 3, result: "1,4" },
      { cardId: "1201", cardSetId: "12", boxNum: 3, result: "1,4" },
      { cardId: "1301", cardSetId: "13", boxNum: 1, result: "0,2" },
    ]);
    // The card-set files and progress.json are gone. The list itself remains, with entry 13 unmet,
    // and 2 is stored all the same.
    expect(twins.files.paths()).toEqual(["/cache/", "/cache/downloads.json"]);
    expect(stored()).toBe("2");
  });

  it("an empty list goes on to the progress files and goes itself", async () => {
    await seed({ "/cache/downloads.json": downloads(), "/cache/p.json": JSON.stringify({ cardsetid: 5, game1: [{ scores: 3 }] }) });
    await transferAll();
    // The score of 3 comes from p.json, which proves that an empty list does not end the transfer
    // early.
    expect(await rows("select scores from GameResult")).toEqual([{ scores: 3 }]);
    expect(twins.files.paths()).toEqual(["/cache/"]);
  });

  // The two rows differ in what they do to the stored 2. Text that cannot be parsed does not hold
  // it back, while a failed read does, so the next start tries again. The file's content is the
  // same in both; in the second row the read fails before the content matters.
  it.each<[string, string | undefined, string | null]>([
    ["a card-set file that is not JSON", undefined, "2"],
    ["a card-set file that cannot be read", "/cache/cardset_11.json", null],
  ])("%s: the alert, the file and downloads.json stay, the other files go on", async (_name, unreadable, expected) => {
    await seed({
      "/cache/downloads.json": downloads(11, 12),
      "/cache/cardset_11.json": "{not json",
      "/cache/cardset_12.json": cardSetFile(12, 1),
      "/cache/p.json": JSON.stringify({ cardsetid: 12, game1: [{ scores: 7 }] }),
    });
    installPlatform({ files: gatedFiles({ unreadable }) });
    await transferAll();
    // The transfer's own dialog may be open as well, so the texts are filtered; exactly one alert
    // is expected for the one bad file.
    expect(dialogTexts().filter((t) => t.includes("Error while reading file for cardset data"))).toHaveLength(1);
    expect(await exists("/cache/cardset_11.json")).toBe(true);
    expect(await exists("/cache/downloads.json")).toBe(true);
    expect(await exists("/cache/cardset_12.json")).toBe(false);
    expect(await exists("/cache/p.json")).toBe(false);
    expect(await rows("select cardSetId from CardSet")).toEqual([{ cardSetId: "12" }]);
    expect(await rows("select scores from GameResult")).toEqual([{ scores: 7 }]);
    expect(stored()).toBe(expected);
  });
});

describe("a progress file", () => {
  it("stores its card results, games and progress, and goes", async () => {
    // The progress text repeats the score, "p70" for 70, so a stored row shows which of several
    // records it came from.
    const progress = (id: number, score: number) => ({ cardSetId: id, gameType: 1, score, cardIds: [1, 2], correctIds: [1], progress: "p" + score });
    await seed({
      "/cache/study.json": JSON.stringify({
        cardsetid: 40,
        cards: {
          zero: { cardid: 0, result: "1,3" },
          blank: { cardid: 5, result: "   " },
          kept: { cardid: 6, result: "1,2:0,4", boxNum: 2 },
          noBox: { cardid: 7, result: "1,1" },
        },
        game2: [{ correct: 3, incorrect: 1, scores: 30, game_time: 12, time: 1_400_000_000_000, game_type: 4 }, { game_type: 1 }],
        progress1: progress(40, 10),
        progress3: null,
        progress7: progress(40, 70),
      }),
      "/cache/nocards.json": JSON.stringify({ cardsetid: 41, game6: [{ scores: 9 }], progress2: progress(41, 5) }),
    });
    await transferAll();
    // Of the four cards two are stored: card id 0 and a result of blanks only are passed over, and
    // a missing boxNum becomes 0.
    expect(await rows("select cardId, cardSetId, boxNum, result from CardResult order by cardId")).toEqual([
      { cardId: "6", cardSetId: "40", boxNum: 2, result: "1,2:0,4" },
      { cardId: "7", cardSetId: "40", boxNum: 0, result: "1,1" },
    ]);
    // Missing numbers are stored as 0. The digit in a key such as game6 is not the game type: that
    // entry names no game_type, so its row has type 0.
    expect(await rows("select cardSetId, gameType, correct, incorrect, scores, gameTime, time from GameResult order by cardSetId, gameType desc")).toEqual([
      { cardSetId: "40", gameType: 4, correct: 3, incorrect: 1, scores: 30, gameTime: 12, time: "1400000000000" },
      { cardSetId: "40", gameType: 1, correct: 0, incorrect: 0, scores: 0, gameTime: 0, time: "0" },
      { cardSetId: "41", gameType: 0, correct: 0, incorrect: 0, scores: 9, gameTime: 0, time: "0" },
    ]);
    // progress1 and progress7 have the same set and game type, so one row is left, the later one
    // with score 70. The null under progress3 is passed over without stopping the file.
    expect(await rows("select cardSetId, score, progress, cardIds, correctIds from CardsetProgress order by cardSetId")).toEqual([
      { cardSetId: "40", score: 70, progress: "p70", cardIds: "[1,2]", correctIds: "[1]" },
      { cardSetId: "41", score: 5, progress: "p5", cardIds: "[1,2]", correctIds: "[1]" },
    ]);
    expect(twins.files.paths()).toEqual(["/cache/"]);
  });

  it("takes only top-level names ending in .json, and never the editor's auto-save", async () => {
    // The same valid game goes into each of the three files to be passed over, so reading any of
    // them by mistake would leave a GameResult row.
    const game = JSON.stringify({ cardsetid: 1, game1: [{ scores: 1 }] });
    await seed({
      "/cache/editing.json": game,
      "/cache/editing.json.crswap": game,
      "/cache/old/x.json": game,
      "/cache/cardset_99.json": cardSetFile(99, 1),
    });
    await transferAll();
    expect(await rows("select * from GameResult")).toEqual([]);
    // A card-set file no list names is no set that was stored: it stays too.
    expect(twins.files.paths()).toEqual(["/cache/", "/cache/cardset_99.json", "/cache/editing.json", "/cache/editing.json.crswap", "/cache/old/", "/cache/old/x.json"]);
    expect(stored()).toBe("2");
  });

  it("an SQL failure keeps the file and holds back 2; the next start stores it", async () => {
    await seed({ "/cache/p.json": JSON.stringify({ cardsetid: 3, cards: { a: { cardid: 31, result: "1,2" } }, game1: [{ scores: 4 }] }) });
    // Fails just the first insert into GameResult, so the second start below meets no fault.
    store.sql.injectFault({ kind: "statement", match: "INTO GameResult", times: 1 });
    await transferAll();
    expect(await exists("/cache/p.json")).toBe(true);
    // The card result in the same file was valid, yet it is not there: after an SQL failure none
    // of the file's rows remain, and the retry starts from nothing.
    expect(await rows("select * from CardResult")).toEqual([]);
    expect(stored()).toBeNull();
    // The dialog goes away after its usual 5 s even though 2 was held back, so a failed transfer
    // does not block the user.
    twins.device.advance(5000);
    expect(dialogTexts()).toEqual([]);
    // Forgets the finished transfer, so the next start makes a new one as a fresh launch would.
    DeviceFileManagerImpl.dataTransfer = null;
    await transferAll();
    expect(await exists("/cache/p.json")).toBe(false);
    expect(await rows("select cardId from CardResult")).toEqual([{ cardId: "31" }]);
    expect(stored()).toBe("2");
  });

  // The first two texts fail before anything can be stored. The third has a valid card 81 followed
  // by a game1 that is an object instead of a list, so its card result is kept, unlike after an
  // SQL failure.
  it.each<[string, string]>([
    ["a text that is not JSON", "{cards:"],
    ["a text that is not an object", "[1,2]"],
    ["a value of another type", JSON.stringify({ cardsetid: 8, cards: { a: { cardid: 81, result: "1,2" } }, game1: { scores: 1 } })],
  ])("%s: the file stays while 2 is stored; what came before the fault is stored", async (_name, text) => {
    await seed({ "/cache/bad.json": text, "/cache/good.json": JSON.stringify({ cardsetid: 9, game1: [{ scores: 2 }] }) });
    await transferAll();
    expect(await exists("/cache/bad.json")).toBe(true);
    expect(await exists("/cache/good.json")).toBe(false);
    expect(await rows("select cardSetId from GameResult")).toEqual([{ cardSetId: "9" }]);
    // Only the third text contains 81, which lets one check serve all the rows of the table.
    expect((await rows("select cardId from CardResult")).map((r) => r.cardId)).toEqual(text.includes("81") ? ["81"] : []);
    expect(stored()).toBe("2");
  });

  it("a newer result of the user is kept, and a file applied twice adds no game row", async () => {
    // These rows stand for what the user did before the transfer got to the file; the file has
    // older values for the same card and the same set.
    await store.run(DB, [
      ["insert into CardResult (cardId, cardSetId, result, boxNum) values (?, ?, ?, ?)", ["61", "6", "studied since", 5]],
      ["insert into CardsetProgress (cardSetId, progress, score) values (?, ?, ?)", ["6", "newer", 99]],
    ]);
    const text = JSON.stringify({
      cardsetid: 6,
      cards: { a: { cardid: 61, result: "0,1", boxNum: 1 }, b: { cardid: 62, result: "1,1", boxNum: 2 } },
      game3: [{ scores: 1 }, { scores: 2 }],
      progress1: { cardSetId: 6, progress: "older", score: 1 },
    });
    await seed({ "/cache/p.json": text });
    // Makes the removal fail once: the rows are stored but the file stays, which is how a file
    // comes to be applied twice.
    twins.files.kit.failNext("remove", "io");
    await transferAll();
    expect(await exists("/cache/p.json")).toBe(true);
    // Back to 0, because with 2 set the next start would not load the transfer at all.
    AppCore.appSetting.dataTransfered = 0;
    DeviceFileManagerImpl.dataTransfer = null;
    await transferAll();
    expect(await exists("/cache/p.json")).toBe(false);
    expect(await rows("select cardId, result, boxNum from CardResult order by cardId")).toEqual([
      { cardId: "61", result: "studied since", boxNum: 5 },
      { cardId: "62", result: "1,1", boxNum: 2 },
    ]);
    expect(await rows("select progress, score from CardsetProgress")).toEqual([{ progress: "newer", score: 99 }]);
    // A game's id is built from the file name, its key and its place in the list, so the second
    // run meets the ids of the first and two rows remain instead of four.
    expect(await rows("select id, scores from GameResult order by id")).toEqual([
      { id: "p.json/game3/0", scores: 1 }, { id: "p.json/game3/1", scores: 2 },
    ]);
  });
});

describe("the watchdog", () => {
  it("closes the dialog after 120 s without storing 2 while a read is still running; a later end stores it", async () => {
    const read = new Gate();
    await seed({ "/cache/p.json": JSON.stringify({ cardsetid: 1, game1: [{ scores: 1 }] }) });
    installPlatform({ files: gatedFiles({ reads: { "/cache/p.json": read } }) });
    const transfer = await startCache();
    // 3 s until the first step, which then hangs at the gated read, plus the 120 s of the
    // watchdog.
    twins.device.advance(3000 + 120_000);
    await flush();
    expect(stored()).toBeNull();
    twins.device.advance(5000);
    expect(dialogTexts()).toEqual([]);
    // The watchdog gave up on the dialog, not on the work: once the read is released the transfer
    // goes on to its end, stores the game and only then stores 2.
    read.release();
    await transfer?.done;
    await flush();
    expect(await rows("select scores from GameResult")).toEqual([{ scores: 1 }]);
    expect(stored()).toBe("2");
  });
});
