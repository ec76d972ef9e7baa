// Placeholder of the file cache: the cache path the media rules need, and the start-up's calls (made by the
// UI start on the device bridge, started after the settings load, told whether its directory was made). The
// file cache's own work replaces it.
import { ResetRegistry } from "../platform/reset/ResetRegistry";
export class DeviceFileManagerImpl {
  /** The cache directory ("cache" until the file cache has looked at the file-system root). */
  static cachePath = "cache";
  /** The cache was started (after the settings load). */
  started = false;
  /** The host's answer about the cache directory, or none yet. */
  directoryMade: boolean | null = null;

  constructor(readonly deviceBridge: unknown = null) {}

  /** Starts the cache once; a later call does nothing. */
  start(): void {
    this.started = true;
  }

  /** The host's answer to the directory request. */
  onDirectoryCreated(made: boolean): void {
    this.directoryMade = made;
  }
}

ResetRegistry.register("DeviceFileManagerImpl", () => (DeviceFileManagerImpl.cachePath = "cache"));
