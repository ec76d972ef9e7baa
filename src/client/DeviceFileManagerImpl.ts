// Placeholder of the file cache: only the cache path the media rules need. The file cache's own work
// replaces it.
export class DeviceFileManagerImpl {
  /** The cache directory ("cache" until the file cache has looked at the file-system root). */
  static cachePath = "cache";
}
