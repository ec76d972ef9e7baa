// The app's persistent file system. Every path stays inside the app's root: the root's full
// path is "/", full paths are written "/a/b/c" (or "a/b/c", the same thing), and a path with a
// ".." or "." segment, a backslash or a NUL is refused ("refused-path"). Names handed to a
// directory entry are relative to it: a leading "/" there is refused too.

export interface EntryBase {
  /** The last path segment ("" for the root). */
  readonly name: string;
  /** "/" for the root, else "/dir/sub/name". */
  readonly fullPath: string;
  readonly isFile: boolean;
  readonly isDirectory: boolean;
}

export interface GetOptions {
  /** Make the entry when it is missing. */
  create?: boolean;
  /** With create: fail ("exists") when the entry is already there. */
  exclusive?: boolean;
}

export interface FileWriter {
  /** Replaces the file's whole content. */
  write(data: string | Uint8Array): Promise<void>;
}

export interface FileEntry extends EntryBase {
  readonly isFile: true;
  readonly isDirectory: false;
  readText(): Promise<string>;
  readBytes(): Promise<Uint8Array>;
  size(): Promise<number>;
  createWriter(): Promise<FileWriter>;
  remove(): Promise<void>;
}

export interface DirectoryEntry extends EntryBase {
  readonly isFile: false;
  readonly isDirectory: true;
  getDirectory(path: string, options?: GetOptions): Promise<DirectoryEntry>;
  getFile(path: string, options?: GetOptions): Promise<FileEntry>;
  /** The entries directly inside, directories and files, sorted by name. */
  readEntries(): Promise<Array<FileEntry | DirectoryEntry>>;
  /** Removes the directory and all it holds (the root cannot be removed). */
  removeRecursively(): Promise<void>;
}

export interface DownloadProgress {
  /** Bytes received so far. */
  loaded: number;
  /** Bytes expected, or 0 when the peer did not say. */
  total: number;
}

export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
  /** Gives up ("timeout") when the transfer takes longer. */
  timeoutMs?: number;
}

/** Bounds of an unpacked archive; an archive over either is refused ("bad-input") and nothing of it stays. */
export interface UnzipOptions {
  /** Bytes one entry may unpack to (default 64 MiB). */
  maxEntryBytes?: number;
  /** Bytes all entries together may unpack to (default 512 MiB). */
  maxTotalBytes?: number;
  /** A folder under the target (a relative path): only entries inside it are unpacked, the others are passed over. */
  within?: string;
}

export const UNZIP_DEFAULTS: Required<Omit<UnzipOptions, "within">> = { maxEntryBytes: 64 * 1024 * 1024, maxTotalBytes: 512 * 1024 * 1024 };

/** Longest entry name an archive may hold. */
export const MAX_ENTRY_NAME_LENGTH = 255;

export interface Files {
  /** The root directory; fails with "unavailable" when the browser offers no private storage. */
  requestFileSystem(): Promise<DirectoryEntry>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes a file's whole content, making missing parent directories. */
  write(path: string, data: string | Uint8Array): Promise<void>;
  /** Moves a file; an existing target is replaced. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file, or a directory with all it holds; a missing path is "not-found". */
  remove(path: string): Promise<void>;
  /**
   * Saves a URL's body at `path`: the body goes to a temporary name next to it first and
   * replaces the old file only once complete, so a failed download leaves the old file intact.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
  /**
   * Unpacks the zip archive at `zipPath` into `targetDirectory`; an entry whose name would land
   * outside the target is refused and nothing of the archive is written. Answers the written paths.
   */
  unzip(zipPath: string, targetDirectory: string, options?: UnzipOptions): Promise<string[]>;
  /** An address the page can load (an image, a sound) for a stored file. */
  objectUrl(path: string): Promise<string>;
  /** Lets go of an address from `objectUrl`. */
  revokeObjectUrl(url: string): void;
}
