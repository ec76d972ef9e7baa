// What a storage must offer for the files service to stand on it (the origin private file system
// in a browser, a map in tests). Paths are segment lists under the root; the root is [].

export type EntryKind = "file" | "directory";

export interface WriteStream {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written; the file may stay behind empty or partial (callers remove it). */
  abort(): Promise<void>;
}

export interface FileBackend {
  /** Fails "unavailable" when there is no storage. */
  open(): Promise<void>;
  kind(path: string[]): Promise<EntryKind | null>;
  /** Makes the directory and its missing parents; fails "exists" when a file is in the way. */
  makeDirectory(path: string[]): Promise<void>;
  list(path: string[]): Promise<Array<{ name: string; kind: EntryKind }>>;
  read(path: string[]): Promise<Uint8Array>;
  size(path: string[]): Promise<number>;
  /** Replaces a file's content (the parent exists). */
  write(path: string[], data: Uint8Array): Promise<void>;
  stream(path: string[]): Promise<WriteStream>;
  remove(path: string[], recursive: boolean): Promise<void>;
  /** Moves a file over any file at the target (the target's parent exists). */
  rename(from: string[], to: string[]): Promise<void>;
  objectUrl(path: string[]): Promise<string>;
}
