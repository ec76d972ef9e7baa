// Placeholder of the file cache: the cache path the media rules need, the start-up's calls (made by the
// UI start on the device bridge, started after the settings load, told whether its directory was made) and the
// map of the cache's image-pack folders. The file cache's own work replaces it.
import { ResetRegistry } from "../platform/reset/ResetRegistry";
import { platform } from "../platform/Platform";

export class DeviceFileManagerImpl {
  /** Folders of the cache known to exist (the unpacked image packs), by full path. */
  static directories = new Set<string>();

  static addDirectory(path: string): void {
    DeviceFileManagerImpl.directories.add(DeviceFileManagerImpl.normalise(path));
  }

  static hasDirectory(path: string): boolean {
    return DeviceFileManagerImpl.directories.has(DeviceFileManagerImpl.normalise(path));
  }

  /** Tests: an empty map. */
  static resetStatics(): void {
    DeviceFileManagerImpl.directories = new Set();
    DeviceFileManagerImpl.cachePath = "cache";
  }

  private static normalise(path: string): string {
    return path.replace(/^file:\/\//, "").replace(/\/\/+/g, "/").replace(/^\/+/, "").replace(/\/+$/, "");
  }

  /** Puts the image packs already unpacked into the map; a cache that cannot be read adds nothing. */
  static async listImagePacks(): Promise<void> {
    const root = DeviceFileManagerImpl.cachePath + "/multimedia/images";
    try {
      const fileSystem = await platform("files").requestFileSystem();
      const folder = await fileSystem.getDirectory(root);
      for (const entry of await folder.readEntries()) {
        if (entry.isDirectory && entry.name.includes("Vellumix_")) DeviceFileManagerImpl.addDirectory(entry.fullPath);
      }
    } catch {
      // no packs yet
    }
  }

  /** The cache directory ("cache" until the file cache has looked at the file-system root). */
  static cachePath = "cache";
  /** The cache was started (after the settings load). */
  started = false;
  /** The host's answer about the cache directory, or none yet. */
  directoryMade: boolean | null = null;

  constructor(readonly deviceBridge: unknown = null) {}

  /** Starts the cache once; a later call does nothing. */
  start(): void {
    if (!this.started) void DeviceFileManagerImpl.listImagePacks();
    this.started = true;
  }

  /** The host's answer to the directory request. */
  onDirectoryCreated(made: boolean): void {
    this.directoryMade = made;
  }
}

ResetRegistry.register("DeviceFileManagerImpl", () => DeviceFileManagerImpl.resetStatics());
