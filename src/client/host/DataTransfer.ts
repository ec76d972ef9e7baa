// The one-time transfer of a previous version's data files into the local database. The file cache starts it at
// most once per run; reading, storing and deleting the old files comes with the transfer's own work, which reads
// the cache through the view below.
import type { FileEntry } from "../../platform/files/types";
import { AppState } from "../state/AppState";

/** What the transfer reads of the file cache. */
export interface TransferCache {
  /** False when the file system had not answered (or failed) by the time the transfer started. */
  readonly isReady: boolean;
  /** The listed files by name. */
  readonly files: ReadonlyMap<string, FileEntry>;
  /** The cache directory is open. */
  hasCacheDirectory(): boolean;
  getJsonFile(name: string): FileEntry | null;
  removeFile(name: string): void;
}

export class DataTransfer {
  /** Whether the cache was ready, and the file names it had listed, when the transfer started. */
  startedWith: { isReady: boolean; files: string[] } | null = null;

  constructor(readonly cache: TransferCache) {}

  start(): void {
    this.startedWith = { isReady: this.cache.isReady, files: [...this.cache.files.keys()] };
    AppState.log(`data transfer: ${this.cache.isReady ? "cache listed" : "cache not ready"}; moving old files comes later`);
  }
}
