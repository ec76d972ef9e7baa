// The one-time transfer of a previous version's data files into the local database. The file cache starts it at
// most once per run and loads this module only then. The card sets listed in downloads.json are stored from their
// card-set files, then every top-level JSON file's card results, games and progress are stored; a file is removed
// only once all of it has been committed, and `dataTransfered` becomes 2 only once nothing is left to try again.
import { errorText } from "../../platform/diagnostics/Diagnostics";
import type { Timer } from "../../platform/device/types";
import type { FileEntry } from "../../platform/files/types";
import { platform } from "../../platform/Platform";
import { Label, VerticalPanel } from "../../platform/ui";
import type { CardSet } from "../../shared/CardSet";
import { CardSetProgress } from "../../shared/CardSetProgress";
import { CardSetType } from "../../shared/DomainCodes";
import { GameResult } from "../../shared/GameResult";
import { CardSetProgressJson } from "../json/CardSetProgressJson";
import { DATE_LIMIT_MS, fail, toId, toInt, toLong } from "../json/StrictJson";
import { Localized } from "../localization/Localized";
import { CardResultSQLDB, cardResultCodecs } from "../sqllite/CardResultSQLDB";
import { CardSetProgressSQLDB, cardsetProgressCodecs } from "../sqllite/CardSetProgressSQLDB";
import { CardSetSQLDB } from "../sqllite/CardSetSQLDB";
import { GameResultSQLDB, gameResultCodecs } from "../sqllite/GameResultSQLDB";
import { isObject, type JsonMap } from "../sqllite/RowColumns";
import { RowStore, type BulkWriteOutcome } from "../sqllite/RowStore";
import { AppInfo } from "../state/AppInfo";
import { AppState } from "../state/AppState";
import { ClientConfig } from "../state/ClientConfig";
import { OrvDialogs } from "../view/OrvDialogs";
import { TRANSFER_DONE } from "./DeviceFileManagerImpl";

/** What the transfer reads of the file cache. */
export interface TransferCache {
  /** The listed files by bare name (files of sub-directories among them). */
  readonly files: ReadonlyMap<string, FileEntry>;
  /** The cache directory is open. */
  hasCacheDirectory(): boolean;
  /** A file of the cache directory itself (its full path compared with the directory's), ".json" added when missing. */
  getJsonFile(name: string): FileEntry | null;
  removeFile(name: string): void;
}

/** Whether the cache was ready (listed completely), and the file names it had listed, when the transfer started. */
export interface TransferStart {
  isReady: boolean;
  files: string[];
}

const FIRST_STEP_MS = 3000;
const WATCHDOG_MS = 120_000;
const HIDE_AFTER_MS = 5000;
const DOWNLOAD_LIST = "downloads.json";
/** The card editor's auto-save: not a previous version's file. */
const EDITING_FILE = "editing.json";
const CARD_SET_FILE = /^cardset_(\d+)\.json$/;

/** The rows one progress file makes, and whether all of it could be read. */
export interface ProgressRows {
  cardResults: CardResultSQLDB[];
  games: { id: string; row: GameResultSQLDB }[];
  progress: CardSetProgress[];
  /** Null when the whole file was read; else why reading stopped (what came before is kept). */
  problem: string | null;
}

function numberOr(object: JsonMap, key: string, fallback: number): number {
  const value = object[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number") fail(`"${key}" must be a number`);
  return value;
}

function arrayOrEmpty(object: JsonMap, key: string): unknown[] {
  const value = object[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(`"${key}" must be an array`);
  return value;
}

function membersOf(object: JsonMap, key: string): JsonMap {
  const value = object[key];
  if (value === undefined || value === null) return {};
  if (!isObject(value)) fail(`"${key}" must be an object`);
  return value;
}

function objectAt(value: unknown, what: string): JsonMap {
  if (!isObject(value)) fail(`${what} must be an object`);
  return value;
}

function ids(list: readonly (number | null)[] | null): number[] {
  return (list ?? []).filter((id): id is number => id !== null);
}

function progressOf(record: CardSetProgressJson, now: Date): CardSetProgress {
  const progress = new CardSetProgress(record.cardSetId, record.userId, record.gameType, 0);
  progress.setCorrectIds(ids(record.correctIds));
  progress.setIncorrectIds(ids(record.incorrectIds));
  progress.setCardIds(ids(record.cardIds));
  progress.setCurrentCardId(record.currentCardId);
  progress.setTotalTime(record.currentTotalTime);
  progress.setProgress(record.progress);
  progress.setScore(record.score);
  progress.setDate(record.date ?? now);
  return progress;
}

/**
 * The rows of one progress file, read in the order cards, "game1" to "game6", "progress1" to "progress9". A value
 * of another type stops the reading: the rows read before it are kept and `problem` says why. Within the file a
 * later row of the same card or set replaces an earlier one; a game row's id is fixed by the file name, its key
 * and its place, so that applying the file again adds no row.
 */
export function readProgressFile(name: string, text: string, now: Date): ProgressRows {
  const cardResults = new Map<number, CardResultSQLDB>();
  const games: { id: string; row: GameResultSQLDB }[] = [];
  const progress = new Map<number, CardSetProgress>();
  const rows = (problem: string | null): ProgressRows => ({ cardResults: [...cardResults.values()], games, progress: [...progress.values()], problem });
  try {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      fail("the text is not JSON");
    }
    const file = objectAt(parsed, "the file");
    const cardSetId = toId(numberOr(file, "cardsetid", 0), "cardsetid");
    // A file without cards still has its games and progress.
    for (const [member, value] of Object.entries(membersOf(file, "cards"))) {
      const card = objectAt(value, `card "${member}"`);
      const result = card.result;
      if (result !== undefined && result !== null && typeof result !== "string") fail(`"result" of card "${member}" must be a text`);
      const cardId = toId(numberOr(card, "cardid", 0), "cardid");
      const boxNum = toInt(numberOr(card, "boxNum", 0));
      if (typeof result !== "string" || result.trim() === "" || cardId <= 0) continue;
      const row = new CardResultSQLDB(cardId, cardSetId, boxNum, result);
      row.setLastReviewedDate(now);
      cardResults.delete(cardId);
      cardResults.set(cardId, row);
    }
    for (let digit = 1; digit <= 6; digit++) {
      const key = "game" + digit;
      arrayOrEmpty(file, key).forEach((value, index) => {
        const game = objectAt(value, `an element of "${key}"`);
        const time = numberOr(game, "time", Number.NaN);
        if (!Number.isNaN(time) && !(Math.abs(time) <= DATE_LIMIT_MS)) fail(`"time" of "${key}" is outside the range of dates`);
        const result = new GameResult(
          toInt(numberOr(game, "game_type", 0)),
          cardSetId,
          toInt(numberOr(game, "scores", 0)),
          Number.isNaN(time) ? null : new Date(Math.trunc(time)),
          toLong(numberOr(game, "game_time", 0)),
          toInt(numberOr(game, "correct", 0)),
          toInt(numberOr(game, "incorrect", 0)),
        );
        const row = new GameResultSQLDB(result.gameType, result.cardSetId, result.scores, result.time, result.gameTime, result.correct, result.incorrect);
        games.push({ id: `${name}/${key}/${index}`, row });
      });
    }
    for (let digit = 1; digit <= 9; digit++) {
      const key = "progress" + digit;
      const value = file[key];
      if (value === undefined || value === null) continue;
      AppState.log("json2progress: " + JSON.stringify(value));
      const record = CardSetProgressJson.fromJson(value);
      if (!record) continue;
      progress.delete(record.cardSetId);
      progress.set(record.cardSetId, progressOf(record, now));
    }
    return rows(null);
  } catch (caught) {
    return rows(errorText(caught));
  }
}

/** The rows as list documents for one transaction; a stored row under the same key is kept (the user's newer study). */
function listsOf(rows: ProgressRows): { table: string; listJson: string; keepExisting: boolean }[] {
  const lists: { table: string; listJson: string; keepExisting: boolean }[] = [];
  if (rows.cardResults.length > 0) {
    lists.push({ table: "CardResult", listJson: cardResultCodecs().writer.toJsonList(rows.cardResults) as string, keepExisting: true });
  }
  if (rows.games.length > 0) {
    const writer = gameResultCodecs().writer;
    // The row record has no id; the transfer's rows carry one in front of its members.
    const members = rows.games.map(({ id, row }) => `{"id":${JSON.stringify(id)},${(writer.toJson(row) as string).slice(1)}`);
    lists.push({ table: "GameResult", listJson: `{"data":[${members.join(",")}]}`, keepExisting: true });
  }
  if (rows.progress.length > 0) {
    const records = rows.progress.map((p) => CardSetProgressSQLDB.fromProgress(p));
    lists.push({ table: "CardsetProgress", listJson: cardsetProgressCodecs().writer.toJsonList(records) as string, keepExisting: true });
  }
  return lists;
}

export class DataTransfer {
  /** Entries of downloads.json, and those handled so far. */
  expected = 0;
  handled = 0;
  /** Reads and writes started and not yet answered. */
  private running = 0;
  /** A read or write failed in a way the next start may get past: 2 is not stored. */
  private transientFailure = false;
  /** Every step has been taken (each file applied, or failed). */
  private stepsTaken = false;
  /** Sets of downloads.json stored with their cards in this run, by the id of their card-set file. */
  private readonly committed = new Set<number>();
  /** downloads.json exists and every set it lists was stored. */
  private downloadListCommitted = false;
  private dialog: OrvDialogs | null = null;
  private watchdog: Timer | null = null;
  /** The run of the steps, once started (tests wait for it). */
  done: Promise<void> | null = null;

  constructor(
    readonly cache: TransferCache,
    readonly startedWith: TransferStart,
    /** Refreshes the home screen's scroll area once the dialog is gone. */
    private readonly refreshHome: () => void = () => {},
  ) {}

  start(): void {
    // Without a complete listing an empty map proves nothing: no dialog, nothing read or removed, 2 not stored.
    if (!this.startedWith.isReady || !this.cache.hasCacheDirectory()) {
      AppState.log("data transfer: the file cache was not listed; tried again at the next start");
      return;
    }
    this.showDialog();
    const device = platform("device");
    device
      .createTimer(() => {
        this.watchdog = device.createTimer(() => this.finish("the watchdog"));
        this.watchdog.schedule(WATCHDOG_MS);
        this.done = this.run();
      })
      .schedule(FIRST_STEP_MS);
  }

  private showDialog(): void {
    const t = Localized.current;
    const content = new VerticalPanel();
    content.add(new Label(t.transferPleaseWait()));
    content.add(new Label("\u00a0"));
    content.add(new Label(t.whatsNewInThisVersion()));
    const features = [t.featureNewInterface(), t.featureShareCardSets(), t.featureSyncCardSets(), t.featureMultiplayer()];
    features.forEach((feature, i) => content.add(new Label(`${i + 1}. ${feature}`)));
    this.dialog = OrvDialogs.plain(t.transferringData(), "", content, "", "", null);
    this.dialog.popin.addStyleName("orv-transfer-dialog");
    OrvDialogs.show(this.dialog);
  }

  private async run(): Promise<void> {
    try {
      await this.transferCardSets();
      await this.transferProgressFiles();
      this.stepsTaken = true;
    } catch (caught) {
      this.transientFailure = true;
      AppState.log("data transfer stopped: " + errorText(caught));
    }
    this.finish("the last file");
  }

  private async tracked<T>(work: Promise<T>): Promise<T> {
    this.running++;
    try {
      return await work;
    } finally {
      this.running--;
    }
  }

  private failedTransiently(what: string, caught: unknown): void {
    this.transientFailure = true;
    AppState.log(`data transfer: ${what}: ${errorText(caught)}; tried again at the next start`);
  }

  /** downloads.json: every listed set whose file reads is stored with its cards and filed into the user's folder. */
  private async transferCardSets(): Promise<void> {
    const list = this.cache.getJsonFile(DOWNLOAD_LIST);
    if (!list) return;
    let text: string;
    try {
      text = await this.tracked(list.readText());
    } catch (caught) {
      this.failedTransiently(DOWNLOAD_LIST + " not read", caught);
      return;
    }
    let entries: CardSet[];
    try {
      entries = CardSetProgressJson.readDownloadList(text);
    } catch (caught) {
      // It stays where it is; the progress files are read all the same.
      AppState.log(`data transfer: ${DOWNLOAD_LIST} holds no list of sets: ${errorText(caught)}`);
      return;
    }
    this.expected = entries.length;
    const stored = await Promise.all(entries.map((entry) => this.transferCardSet(entry)));
    this.downloadListCommitted = stored.every(Boolean);
  }

  /** One entry of downloads.json; true once its set and cards are committed. Every entry counts as handled. */
  private async transferCardSet(entry: CardSet): Promise<boolean> {
    try {
      return await this.storeCardSet(entry.cardSetId ?? -1);
    } finally {
      this.handled++;
    }
  }

  private async storeCardSet(id: number): Promise<boolean> {
    const t = Localized.current;
    if (!this.cache.hasCacheDirectory()) {
      OrvDialogs.showAlert(t.warning(), t.couldNotLoadDirectory());
      this.failedTransiently(`set ${id}`, "no cache directory");
      return false;
    }
    const file = this.cache.getJsonFile("cardset_" + id);
    if (!file) {
      AppState.log(`data transfer: set ${id} has no card-set file`);
      return false;
    }
    let set: CardSet;
    try {
      const text = await this.tracked(file.readText());
      try {
        set = CardSetProgressJson.readCardSet(JSON.parse(text));
      } catch (caught) {
        OrvDialogs.showAlert(t.error(), t.errorReadingCardSetFile());
        AppState.log(`data transfer: ${file.name} holds no card set: ${errorText(caught)}`);
        return false;
      }
    } catch (caught) {
      OrvDialogs.showAlert(t.error(), t.errorReadingCardSetFile());
      this.failedTransiently(file.name + " not read", caught);
      return false;
    }
    const outcome = await this.tracked(
      new Promise<BulkWriteOutcome>((resolve) => CardSetSQLDB.saveCardSet(ClientConfig.databaseName, set, CardSetType.STORED, resolve)),
    );
    if (!outcome.ok) {
      this.failedTransiently(`set ${id} not stored`, outcome.error?.message ?? "failed rows");
      return false;
    }
    set.setCardSetType(CardSetType.STORED);
    set.setStorageName(ClientConfig.databaseName);
    AppState.getDataManager().addCardSetToUserFolder(set);
    this.committed.add(id);
    return true;
  }

  /**
   * The progress files: top-level names ending in ".json", but not the editor's auto-save, nor downloads.json or a
   * card-set file before the sets they hold were stored.
   */
  private progressFiles(): [string, FileEntry][] {
    const picked: [string, FileEntry][] = [];
    for (const name of this.cache.files.keys()) {
      if (!name.endsWith(".json") || name === EDITING_FILE) continue;
      if (name === DOWNLOAD_LIST && !this.downloadListCommitted) continue;
      const cardSet = CARD_SET_FILE.exec(name);
      if (cardSet && !this.committed.has(Number(cardSet[1]))) continue;
      const entry = this.cache.getJsonFile(name);
      if (entry) picked.push([name, entry]);
    }
    return picked;
  }

  private async transferProgressFiles(): Promise<void> {
    await Promise.all(this.progressFiles().map(([name, entry]) => this.transferProgressFile(name, entry)));
  }

  private async transferProgressFile(name: string, entry: FileEntry): Promise<void> {
    let text: string;
    try {
      text = await this.tracked(entry.readText());
    } catch (caught) {
      this.failedTransiently(name + " not read", caught);
      return;
    }
    const rows = readProgressFile(name, text, new Date());
    const outcome = await this.tracked(
      new Promise<BulkWriteOutcome>((resolve) => {
        RowStore.writeRowsTogether(ClientConfig.databaseName, listsOf(rows), { allOrNothing: true, done: resolve });
      }),
    );
    if (!outcome.ok) {
      this.failedTransiently(name + " not stored", outcome.error?.message ?? "failed rows");
      return;
    }
    // A file that could not be read whole stays for whoever looks at it; what it gave is stored.
    if (rows.problem !== null) AppState.log(`data transfer: ${name} kept: ${rows.problem}`);
    else this.cache.removeFile(name);
  }

  /**
   * The end (of the last file, or of the watchdog's wait): 2 is stored only when every step was taken, nothing is
   * running and nothing failed that a later start could get past; the dialog goes 5 s later.
   */
  private finish(by: string): void {
    this.watchdog?.cancel();
    if (this.stepsTaken && this.running === 0 && !this.transientFailure) {
      AppState.appSetting.dataTransfered = TRANSFER_DONE;
      AppInfo.saveSettings();
    } else {
      AppState.log(`data transfer ended by ${by} with work left; tried again at the next start`);
    }
    platform("device")
      .createTimer(() => {
        if (this.dialog) OrvDialogs.hide(this.dialog);
        this.refreshHome();
      })
      .schedule(HIDE_AFTER_MS);
  }
}
