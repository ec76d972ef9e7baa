// The app's view of its cache directory: found (and made) at start, listed into a map of files by name and one of
// directories by path, then it serves name lookups, deletes files and writes the card editor's auto-save. After the
// first complete listing it starts, once per run, the transfer of a previous version's data.
import { platform } from "../../platform/Platform";
import { runLater } from "../../platform/device/Later";
import { errorText } from "../../platform/diagnostics/Diagnostics";
import type { DirectoryEntry, FileEntry } from "../../platform/files/types";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { AppState } from "../state/AppState";
import { ClientConfig } from "../state/ClientConfig";
import type { DataTransfer, TransferCache, TransferStart } from "./DataTransfer";
import { FileLoadedEvent } from "../event/FileLoadedEvent";
import { Localized } from "../localization/Localized";
import { OrvDialogs } from "../view/OrvDialogs";

/** How long the start waits for the file system before the data transfer starts without it. */
const FILE_SYSTEM_WAIT_MS = 5000;
const EDITING_FILE = "editing.json";
/** Where the auto-save is written before it replaces EDITING_FILE. */
const EDITING_TEMP_FILE = "editing.tmp";
/** `dataTransfered` from this value on: the transfer has run on this installation. */
export const TRANSFER_DONE = 2;

/** The run's data transfer: what the cache held when it was started, and the transfer once its code has loaded. */
export interface TransferRun {
  readonly startedWith: TransferStart;
  readonly loaded: Promise<DataTransfer | null>;
}

function withoutFileScheme(path: string): string {
  return path.startsWith("file://") ? path.slice("file://".length) : path;
}

/**
 * The cache directory for a file-system root: its name relative to the root ("" when the root already is the cache)
 * and its absolute path without "file://". An sdcard root keeps the cache under the app's Android data folder.
 */
export function cacheLocation(rootPath: string, packageId: string): { relative: string; cachePath: string } {
  const name = rootPath.includes("sdcard") ? "Android/data/" + packageId + "/cache" : "cache";
  const relative = rootPath.includes(name) ? "" : name;
  let path = withoutFileScheme(rootPath) + "/" + relative;
  while (path.includes("//")) path = path.split("//").join("/");
  // The media rules append "/multimedia/..." to it.
  if (path.length > 1 && path.endsWith("/")) path = path.slice(0, -1);
  return { relative, cachePath: path };
}

/** The folders whose files nobody looks up by name: image packs and spoken sounds. */
function notDescended(path: string): boolean {
  return path.includes("Vellumix_") || path.includes("multimedia/sound");
}

/** One listing of the cache directory, filling maps of its own until all its directories have answered. */
class Listing {
  readonly files = new Map<string, FileEntry>();
  readonly directories = new Map<string, DirectoryEntry | null>();
  /** Names of files of the cache directory itself: a sub-directory's file of the same name does not replace them. */
  readonly topLevel = new Set<string>();
  pending = 0;
  failed = false;

  constructor(
    /** The maps in use when the listing began, to carry over what callers changed meanwhile. */
    readonly filesBefore: ReadonlyMap<string, FileEntry>,
    readonly directoriesBefore: ReadonlyMap<string, DirectoryEntry | null>,
  ) {}
}

/** Puts into `next` what changed in `live` since `before`: entries added meanwhile, and names removed meanwhile. */
function carryOver<V>(before: ReadonlyMap<string, V>, live: ReadonlyMap<string, V>, next: Map<string, V>): void {
  for (const [key, value] of live) if (before.get(key) !== value && !next.has(key)) next.set(key, value);
  for (const key of before.keys()) if (!live.has(key)) next.delete(key);
}

function replaceContent<V>(target: Map<string, V>, source: ReadonlyMap<string, V>): void {
  target.clear();
  for (const [key, value] of source) target.set(key, value);
}

export class DeviceFileManagerImpl implements TransferCache {
  /** The root of the persistent file system, once it answered. */
  static rootDirectory: DirectoryEntry | null = null;
  /** Absolute path of the cache directory (without "file://"); the media path rules build on it. */
  static cachePath = "cache";
  /** The data transfer of this run, once started (at most one). */
  static dataTransfer: TransferRun | null = null;
  /**
   * Loads the transfer's code by import(); composition wired once by the entry class, since the transfer's own
   * imports (the settings, the library) lead back to this file.
   */
  static loadTransfer: () => Promise<{ DataTransfer: typeof DataTransfer }> = () => Promise.reject(new Error("no loader of the data transfer"));
  /** Refreshes the home screen's scroll area after the transfer; composition wired once by the entry class. */
  static refreshHome: () => void = () => {};

  /** Listed files by name (the last path segment). */
  readonly files = new Map<string, FileEntry>();
  /** Listed directories by path; a caller may record a path it knows to exist with no entry. */
  readonly directories = new Map<string, DirectoryEntry | null>();
  /** True once the file system answered; false again after a failure. */
  isReady = false;
  private cacheDirectory: DirectoryEntry | null = null;
  private editingFile: FileEntry | null = null;
  /** The end of the last auto-save write asked for. */
  private editingWrites: Promise<void> = Promise.resolve();
  private relativeName = "";
  private starting = false;
  private fileSystemAnswered = false;
  private opening = 0;
  private listing: Listing | null = null;

  constructor(readonly deviceBridge: unknown = null) {
    DeviceFileManagerImpl.instance = this;
  }

  /** The cache of the run, once made. */
  static instance: DeviceFileManagerImpl | null = null;
  /** Image-pack folders unpacked in this run (the listing finds the earlier ones). */
  static packDirectories = new Set<string>();

  private static normalise(path: string): string {
    return path.replace(/^file:\/\//, "").replace(/\/\/+/g, "/").replace(/^\/+/, "").replace(/\/+$/, "");
  }

  /** Records a folder known to exist now (an image pack just unpacked). */
  static addDirectory(path: string): void {
    DeviceFileManagerImpl.packDirectories.add(DeviceFileManagerImpl.normalise(path));
  }

  /** Whether the folder is in the directory map (listed at start, or recorded since). */
  static hasDirectory(path: string): boolean {
    const wanted = DeviceFileManagerImpl.normalise(path);
    if (DeviceFileManagerImpl.packDirectories.has(wanted)) return true;
    for (const listed of DeviceFileManagerImpl.instance?.directories.keys() ?? []) {
      if (DeviceFileManagerImpl.normalise(listed) === wanted) return true;
    }
    return false;
  }

  /** Tests: no folder recorded. */
  static resetStatics(): void {
    DeviceFileManagerImpl.packDirectories = new Set();
  }

  hasCacheDirectory(): boolean {
    return this.cacheDirectory !== null;
  }

  cacheDirectoryPath(): string | null {
    return this.cacheDirectory ? this.cacheDirectory.fullPath.replace(/\/$/, "") : null;
  }

  /** The start sequence; nothing when the cache directory is open or the start already runs. */
  start(): void {
    if (this.cacheDirectory || this.starting) return;
    this.starting = true;
    // The timer starts the transfer only while the file system keeps silent; after its answer the listing does.
    platform("device")
      .createTimer(() => {
        if (!this.fileSystemAnswered) this.startDataTransferOnce();
      })
      .schedule(FILE_SYSTEM_WAIT_MS);
    let answer: Promise<DirectoryEntry>;
    try {
      answer = platform("files").requestFileSystem();
    } catch (failure) {
      answer = Promise.reject(failure);
    }
    answer.then(
      (root) => this.onFileSystem(root),
      (failure) => {
        this.fileSystemAnswered = true;
        AppState.log("file system not available: " + errorText(failure));
        this.isReady = false;
        this.startDataTransferOnce();
      },
    );
  }

  private onFileSystem(root: DirectoryEntry): void {
    this.fileSystemAnswered = true;
    DeviceFileManagerImpl.rootDirectory = root;
    this.isReady = true;
    const location = cacheLocation(root.fullPath, ClientConfig.packageId);
    this.relativeName = location.relative;
    DeviceFileManagerImpl.cachePath = location.cachePath;
    this.openCacheDirectory(true);
    platform("host").createDirectory(DeviceFileManagerImpl.cachePath);
  }

  /** The host's answer to the directory request: made opens (and lists) the directory again. */
  onDirectoryCreated(made: boolean): void {
    if (made) {
      this.openCacheDirectory(true);
      return;
    }
    // The app's own open makes the directory too; only without it is the host's refusal the last word.
    if (this.cacheDirectory || this.opening > 0) AppState.log("the host could not make the cache directory; the app's own open did");
    else this.openCacheDirectory(false);
  }

  openCacheDirectory(made: boolean): void {
    const root = DeviceFileManagerImpl.rootDirectory;
    if (!made || !root) {
      this.isReady = false;
      this.startDataTransferOnce();
      return;
    }
    this.opening++;
    const opened = this.relativeName === "" ? Promise.resolve(root) : root.getDirectory(this.relativeName, { create: true });
    opened.then(
      (directory) => {
        this.opening--;
        this.cacheDirectory = directory;
        DeviceFileManagerImpl.cachePath = withoutFileScheme(directory.fullPath);
        const listing = new Listing(new Map(this.files), new Map(this.directories));
        this.listing = listing;
        this.listDirectory(listing, directory, true);
      },
      (failure) => {
        this.opening--;
        AppState.log("cache directory not opened: " + errorText(failure));
        // Nothing was listed: the transfer must not take the cache for an empty one.
        if (!this.cacheDirectory) this.isReady = false;
        this.startDataTransferOnce();
      },
    );
  }

  private listDirectory(listing: Listing, directory: DirectoryEntry, topLevel: boolean): void {
    listing.pending++;
    directory
      .readEntries()
      .then((entries) => {
        for (const entry of entries) {
          if (entry.isDirectory) {
            const path = withoutFileScheme(entry.fullPath);
            listing.directories.set(path, entry);
            if (!notDescended(path)) this.listDirectory(listing, entry, false);
          } else if (entry.isFile) {
            if (topLevel) listing.topLevel.add(entry.name);
            if (topLevel || !listing.topLevel.has(entry.name)) listing.files.set(entry.name, entry);
          }
        }
      })
      .catch((failure: unknown) => {
        AppState.log(`directory ${directory.fullPath} not listed: ${errorText(failure)}`);
        // A sub-directory that cannot be read leaves out its files only; the old data files lie at the top.
        if (topLevel) listing.failed = true;
      })
      .finally(() => {
        listing.pending--;
        if (listing.pending === 0) this.listingDone(listing);
      });
  }

  /** A listing with all its directories has answered: its maps replace those in use, unless a newer one began. */
  private listingDone(listing: Listing): void {
    if (listing !== this.listing) return;
    this.listing = null;
    if (listing.failed) {
      this.isReady = false;
    } else {
      carryOver(listing.filesBefore, this.files, listing.files);
      carryOver(listing.directoriesBefore, this.directories, listing.directories);
      replaceContent(this.files, listing.files);
      replaceContent(this.directories, listing.directories);
      try {
        AppState.eventBus?.fireEvent(new FileLoadedEvent());
      } catch (failure) {
        AppState.log("a file-loaded handler failed: " + errorText(failure));
      }
    }
    this.startDataTransferOnce();
  }

  /**
   * Starts the data transfer the first time the conditions hold (not yet run on this installation). Its code loads
   * only then; whether the cache was listed is taken now, since the listing may end while the code loads.
   */
  startDataTransferOnce(): void {
    if (DeviceFileManagerImpl.dataTransfer) return;
    if ((AppState.appSetting.dataTransfered ?? 0) >= TRANSFER_DONE) return;
    const startedWith: TransferStart = { isReady: this.isReady, files: [...this.files.keys()] };
    const loaded = DeviceFileManagerImpl.loadTransfer().then(
      ({ DataTransfer }) => {
        const transfer = new DataTransfer(this, startedWith, () => DeviceFileManagerImpl.refreshHome());
        transfer.start();
        return transfer;
      },
      (failure: unknown) => {
        AppState.log("the data transfer did not load: " + errorText(failure));
        return null;
      },
    );
    DeviceFileManagerImpl.dataTransfer = { startedWith, loaded };
  }

  /** A listed file of the cache directory itself by name: the map also holds sub-directories' files. */
  private topLevelFile(name: string): FileEntry | null {
    const entry = this.files.get(name);
    const directory = this.cacheDirectoryPath();
    return entry && directory !== null && entry.fullPath === directory + "/" + name ? entry : null;
  }

  /** A listed file of the cache directory itself; ".json" is added when the name does not end with it. */
  getJsonFile(name: string): FileEntry | null {
    return this.topLevelFile(name.endsWith(".json") ? name : name + ".json");
  }

  /** Deletes a listed file; on success its name leaves the map. Unknown names and failures show nothing. */
  removeFile(name: string): void {
    const entry = this.files.get(name);
    if (!entry) return;
    entry.remove().then(
      () => {
        if (this.files.get(name) === entry) this.files.delete(name);
        if (this.editingFile === entry) this.editingFile = null;
      },
      (failure) => AppState.log(`file ${name} not removed: ${errorText(failure)}`),
    );
  }

  /**
   * The card editor's auto-save into "editing.json" of the cache directory; none only makes the file. `done` hears
   * whether the text was written (false before the cache directory is known, or when a step failed). The text goes
   * to "editing.tmp" first and is then moved over "editing.json": a run killed while writing keeps the previous
   * auto-save, and what it leaves behind has no ".json" in its name, which the data transfer would take for its own.
   */
  writeEditingFile(text: string | null, done: (written: boolean) => void = () => {}): void {
    const directory = this.cacheDirectory;
    if (!directory) {
      runLater(() => done(false));
      return;
    }
    const path = directory.fullPath.replace(/\/$/, "") + "/" + EDITING_FILE;
    const listed = this.files.get(EDITING_FILE);
    // Only the cache directory's own file is the auto-save; a sub-directory's file of that name is not.
    if (text === null) {
      if (listed && listed.fullPath === path) {
        this.editingFile = listed;
        runLater(() => done(false));
        return;
      }
      this.editingEntry(directory, { create: true }, () => done(false));
      return;
    }
    // One write at a time: a second one would find the temporary file moved away under it.
    this.editingWrites = this.editingWrites.then(() => new Promise<void>((finished) => {
      const end = (written: boolean): void => {
        finished();
        done(written);
      };
      const failed = (what: string, alert: string) => (failure: unknown): void => {
        AppState.log(`${what}: ${errorText(failure)}`);
        OrvDialogs.showAlert(Localized.current.error(), alert);
        end(false);
      };
      directory.getFile(EDITING_TEMP_FILE, { create: true }).then(
        (temp) =>
          this.writeFile(temp, text, (written) => {
            if (!written) return end(false);
            platform("files").move(temp.fullPath, path).then(
              () => this.editingEntry(directory, {}, () => end(true)),
              failed("editing file not replaced", "Error while writing file"),
            );
          }),
        failed("editing file not made", "Error on creating file " + EDITING_FILE),
      );
    }));
  }

  /** Finds (or makes) "editing.json" of the cache directory and lists it as the editor's file. */
  private editingEntry(directory: DirectoryEntry, options: { create?: boolean }, then: () => void): void {
    directory.getFile(EDITING_FILE, options).then(
      (entry) => {
        this.editingFile = entry;
        this.files.set(EDITING_FILE, entry);
        then();
      },
      (failure) => {
        AppState.log("editing file not made: " + errorText(failure));
        if (options.create) OrvDialogs.showAlert(Localized.current.error(), "Error on creating file " + EDITING_FILE);
        then();
      },
    );
  }

  /** Replaces the file's content with the text; failures show the alert. `done` hears whether it was written. */
  writeFile(entry: FileEntry | null, text: string, done: (written: boolean) => void = () => {}): void {
    if (!entry) {
      runLater(() => done(false));
      return;
    }
    entry.createWriter().then(
      (writer) =>
        writer.write(text).then(
          () => done(true),
          (failure: unknown) => {
            AppState.log(`file ${entry.name} not written: ${errorText(failure)}`);
            OrvDialogs.showAlert(Localized.current.error(), "Error while writing file");
            done(false);
          },
        ),
      (failure) => {
        AppState.log(`no writer for ${entry.name}: ${errorText(failure)}`);
        OrvDialogs.showAlert(Localized.current.error(), "Can not create file writer");
        done(false);
      },
    );
  }

  /** The editor's file, once known. */
  getEditingFile(): FileEntry | null {
    return this.editingFile;
  }
}

ResetRegistry.register("DeviceFileManagerImpl", () => {
  DeviceFileManagerImpl.rootDirectory = null;
  DeviceFileManagerImpl.cachePath = "cache";
  DeviceFileManagerImpl.dataTransfer = null;
  DeviceFileManagerImpl.instance = null;
  DeviceFileManagerImpl.packDirectories = new Set();
});
