// The files service on the browser's origin private file system.
import { errorText } from "../diagnostics/Diagnostics";
import { PlatformError } from "../PlatformError";
import type { EntryKind, FileBackend, WriteStream } from "./FileBackend";
import { StoreFiles } from "./StoreFiles";

type Handle = FileSystemFileHandle | FileSystemDirectoryHandle;
interface Listable {
  entries(): AsyncIterableIterator<[string, Handle]>;
}
/**
 * Not every browser's file handle has this method, so rename looks for it at run time before using
 * it.
 */
interface Movable {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** Turns the browser's DOMExceptions into our failure kinds. */
function failure(error: unknown, what: string): PlatformError {
  // Errors already translated pass through unchanged. A missing parent folder found by directory()
  // thus keeps its "not-found" and its own message when the catch in stream() or remove() hands it
  // here again.
  if (error instanceof PlatformError) return error;
  const name = (error as { name?: string } | null)?.name ?? "";
  const message = errorText(error);
  switch (name) {
    case "QuotaExceededError":
      return new PlatformError("storage-full", `${what}: the storage is full`);
    case "NotFoundError":
      return new PlatformError("not-found", `${what}: not found`);
    // Raised when a file sits where a directory was asked for, or the reverse.
    case "TypeMismatchError":
      return new PlatformError("exists", `${what}: an entry of the other kind is in the way`);
    case "SecurityError":
    case "NotAllowedError":
      return new PlatformError("unavailable", `${what}: the browser does not allow it (${message})`);
    case "InvalidModificationError":
      return new PlatformError("io", `${what}: ${message}`);
    default:
      return new PlatformError("io", `${what}: ${message}`);
  }
}

/**
 * Paths arrive as arrays of segments, with [] for the root. No caller has to open the storage
 * first, since directory() does so on every walk.
 */
export class OpfsBackend implements FileBackend {
  private root: FileSystemDirectoryHandle | null = null;

  /**
   * Repeated calls are cheap once the root is held. A failed attempt leaves the root null, so the
   * next call tries again.
   */
  async open(): Promise<void> {
    if (this.root) return;
    const storage = typeof navigator !== "undefined" ? navigator.storage : undefined;
    if (!storage || typeof storage.getDirectory !== "function") {
      throw new PlatformError("unavailable", "this browser offers no private file system");
    }
    try {
      this.root = await storage.getDirectory();
    } catch (error) {
      throw new PlatformError("unavailable", `the private file system is not available: ${String(error)}`);
    }
  }

  async kind(path: string[]): Promise<EntryKind | null> {
    if (path.length === 0) return "directory";
    // Any failure to reach the parent counts as "nothing there", including a file standing in the
    // middle of the path.
    const parent = await this.directory(path.slice(0, -1), false).catch(() => null);
    if (!parent) return null;
    const name = path[path.length - 1] as string;
    try {
      // Without the create option the lookup rejects for a missing name and for a directory alike,
      // so a second lookup is needed to tell them apart.
      await parent.getFileHandle(name);
      return "file";
    } catch {
      try {
        await parent.getDirectoryHandle(name);
        return "directory";
      } catch {
        return null;
      }
    }
  }

  async makeDirectory(path: string[]): Promise<void> {
    await this.directory(path, true);
  }

  async list(path: string[]): Promise<Array<{ name: string; kind: EntryKind }>> {
    const dir = await this.directory(path, false);
    const found: Array<{ name: string; kind: EntryKind }> = [];
    try {
      for await (const [name, handle] of (dir as unknown as Listable).entries()) {
        found.push({ name, kind: handle.kind === "directory" ? "directory" : "file" });
      }
    } catch (error) {
      throw failure(error, `listing /${path.join("/")}`);
    }
    return found;
  }

  async read(path: string[]): Promise<Uint8Array> {
    const file = await this.fileOf(path);
    return new Uint8Array(await file.arrayBuffer());
  }

  async size(path: string[]): Promise<number> {
    return (await this.fileOf(path)).size;
  }

  async write(path: string[], data: Uint8Array): Promise<void> {
    const stream = await this.stream(path);
    try {
      await stream.write(data);
      await stream.close();
    } catch (error) {
      // Abort drops what was written so far. Its own failure is swallowed, for instance when the
      // stream is already broken, so that the caller sees the first error.
      await stream.abort().catch(() => undefined);
      throw error;
    }
  }

  /**
   * The parent directory must exist, but the file itself is made here when missing, before any
   * chunk arrives. Chunks go to a temporary copy that starts empty and takes the file's place on
   * close, so until then readers see the old content.
   */
  async stream(path: string[]): Promise<WriteStream> {
    const what = `writing /${path.join("/")}`;
    let writable: FileSystemWritableFileStream;
    try {
      const handle = await (await this.directory(path.slice(0, -1), false)).getFileHandle(path[path.length - 1] as string, {
        create: true,
      });
      writable = await handle.createWritable({ keepExistingData: false });
    } catch (error) {
      throw failure(error, what);
    }
    return {
      async write(chunk: Uint8Array): Promise<void> {
        try {
          await writable.write(chunk as Uint8Array<ArrayBuffer>);
        } catch (error) {
          throw failure(error, what);
        }
      },
      async close(): Promise<void> {
        try {
          await writable.close();
        } catch (error) {
          throw failure(error, what);
        }
      },
      async abort(): Promise<void> {
        await writable.abort();
      },
    };
  }

  async remove(path: string[], recursive: boolean): Promise<void> {
    try {
      const parent = await this.directory(path.slice(0, -1), false);
      // Without recursive, the browser refuses a directory that still holds something, and that
      // refusal comes out as "io".
      await parent.removeEntry(path[path.length - 1] as string, { recursive });
    } catch (error) {
      throw failure(error, `removing /${path.join("/")}`);
    }
  }

  /**
   * Moves files only. The target's directory and the source are both looked up before anything is
   * removed, so if either is missing the call fails with an existing target still in place.
   */
  async rename(from: string[], to: string[]): Promise<void> {
    const what = `moving /${from.join("/")} to /${to.join("/")}`;
    const targetDir = await this.directory(to.slice(0, -1), false);
    const targetName = to[to.length - 1] as string;
    const source = await this.fileHandle(from);
    if (typeof (source as unknown as Partial<Movable>).move === "function") {
      const movable = source as unknown as Movable;
      // Current Chromium moves over an existing file in one step, so a run killed meanwhile keeps either file
      // whole; an older one refuses, and only then is the target removed first.
      try {
        await movable.move(targetDir, targetName);
        return;
      } catch (error) {
        // A second attempt makes sense only when a file in the way may have caused the refusal.
        // With nothing there, or a directory, the first error is reported.
        if ((await this.kind(to)) !== "file") throw failure(error, what);
      }
      await this.remove(to, false);
      try {
        await movable.move(targetDir, targetName);
        return;
      } catch (error) {
        throw failure(error, what);
      }
    }
    // Without a native move the content is copied through memory as a whole. For two different
    // paths the source is removed last, so a failed copy still leaves the content under its old
    // name.
    if ((await this.kind(to)) === "file") await this.remove(to, false);
    await this.write(to, await this.read(from));
    await this.remove(from, false);
  }

  async objectUrl(path: string[]): Promise<string> {
    // The address keeps its file object alive until it is revoked or the page goes away, so the
    // caller has to let go of it.
    return URL.createObjectURL(await this.fileOf(path));
  }

  /**
   * Walks down from the root one segment at a time; [] gives the root itself. With create, each
   * missing level is made on the way, so ["a", "b"] makes "a" and then "b". An error names the
   * full path, not the segment that failed.
   */
  private async directory(path: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    await this.open();
    let dir = this.root as FileSystemDirectoryHandle;
    for (const segment of path) {
      try {
        dir = await dir.getDirectoryHandle(segment, { create });
      } catch (error) {
        throw failure(error, `opening /${path.join("/")}`);
      }
    }
    return dir;
  }

  /**
   * Never creates the file: a missing one is "not-found", and a directory under that name is
   * "exists".
   */
  private async fileHandle(path: string[]): Promise<FileSystemFileHandle> {
    try {
      return await (await this.directory(path.slice(0, -1), false)).getFileHandle(path[path.length - 1] as string);
    } catch (error) {
      throw failure(error, `opening /${path.join("/")}`);
    }
  }

  private async fileOf(path: string[]): Promise<File> {
    // Stays outside the try because fileHandle already translates its own errors.
    const handle = await this.fileHandle(path);
    try {
      return await handle.getFile();
    } catch (error) {
      throw failure(error, `reading /${path.join("/")}`);
    }
  }
}

export class WebFiles extends StoreFiles {
  constructor() {
    // Handing the signal to fetch lets whoever holds its controller stop a transfer that is under
    // way.
    super(new OpfsBackend(), (url, signal) => fetch(url, { signal }));
  }
}
