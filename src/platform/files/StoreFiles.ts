// The files service over any storage backend: entries, whole-file helpers, safe downloads and
// confined unzipping. The browser and the tests differ only in the backend and the fetcher.
import { errorText } from "../diagnostics/Diagnostics";
import type { UnzipFile } from "fflate";
import { PlatformError } from "../PlatformError";
import type { FileBackend, WriteStream } from "./FileBackend";
import { FilePaths } from "./FilePaths";
import type {
  DirectoryEntry,
  DownloadOptions,
  FileEntry,
  FileWriter,
  Files,
  GetOptions,
  UnzipOptions,
} from "./types";
import { MAX_ENTRY_NAME_LENGTH, UNZIP_DEFAULTS } from "./types";

/** Fetches a URL; `signal` aborts it. */
export type Fetcher = (url: string, signal: AbortSignal) => Promise<Response>;

const encoder = new TextEncoder();

function bytesOf(data: string | Uint8Array): Uint8Array {
  return typeof data === "string" ? encoder.encode(data) : data;
}

export class StoreFiles implements Files {
  private opened: Promise<void> | null = null;

  constructor(
    protected readonly backend: FileBackend,
    private readonly fetcher: Fetcher,
  ) {}

  /** Hook for the memory twin: record the call and fail it when a failure is planned. */
  protected before(_op: string, ..._args: unknown[]): void {}

  async requestFileSystem(): Promise<DirectoryEntry> {
    await this.run("requestFileSystem", []);
    return this.directoryEntry([]);
  }

  async exists(path: string): Promise<boolean> {
    const segments = await this.run("exists", [path], () => FilePaths.parseFull(path));
    return (await this.backend.kind(segments)) !== null;
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const segments = await this.run("read", [path], () => FilePaths.parseFull(path));
    await this.expect(segments, "file");
    return this.backend.read(segments);
  }

  async write(path: string, data: string | Uint8Array): Promise<void> {
    const segments = await this.run("write", [path], () => FilePaths.parseFull(path));
    if (segments.length === 0) throw new PlatformError("bad-input", "the root is not a file");
    await this.backend.makeDirectory(segments.slice(0, -1));
    if ((await this.backend.kind(segments)) === "directory") {
      throw new PlatformError("exists", `"${FilePaths.full(segments)}" is a directory`);
    }
    await this.backend.write(segments, bytesOf(data));
  }

  async move(from: string, to: string): Promise<void> {
    const [source, target] = await this.run("move", [from, to], (): [string[], string[]] => [
      FilePaths.parseFull(from),
      FilePaths.parseFull(to),
    ]);
    await this.expect(source, "file");
    if (target.length === 0 || (await this.backend.kind(target)) === "directory") {
      throw new PlatformError("exists", `cannot move onto the directory "${FilePaths.full(target)}"`);
    }
    if (source.join("/") === target.join("/")) return;
    await this.backend.makeDirectory(target.slice(0, -1));
    await this.backend.rename(source, target);
  }

  async remove(path: string): Promise<void> {
    const segments = await this.run("remove", [path], () => FilePaths.parseFull(path));
    if (segments.length === 0) throw new PlatformError("refused-path", "the root cannot be removed");
    const kind = await this.backend.kind(segments);
    if (kind === null) throw new PlatformError("not-found", `"${FilePaths.full(segments)}" does not exist`);
    await this.backend.remove(segments, kind === "directory");
  }

  async download(url: string, path: string, options: DownloadOptions = {}): Promise<void> {
    const target = await this.run("download", [url, path], () => FilePaths.parseFull(path));
    if (target.length === 0) throw new PlatformError("bad-input", "a download needs a file name");
    const parent = target.slice(0, -1);
    const temp = [...parent, `.${target[target.length - 1]}.part`];
    await this.backend.makeDirectory(parent);

    const abort = new AbortController();
    let timedOut = false;
    const timer =
      options.timeoutMs !== undefined
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, options.timeoutMs)
        : null;
    let stream: Awaited<ReturnType<FileBackend["stream"]>> | null = null;
    try {
      let response: Response;
      try {
        response = await this.fetcher(url, abort.signal);
      } catch (error) {
        throw timedOut
          ? new PlatformError("timeout", `the download of ${url} timed out`)
          : new PlatformError("network", `the download of ${url} failed: ${errorText(error)}`);
      }
      if (!response.ok) {
        throw new PlatformError("http", `the download of ${url} failed with status ${response.status}`, response.status);
      }
      const length = Number(response.headers.get("content-length") ?? 0) || 0;
      stream = await this.backend.stream(temp);
      let loaded = 0;
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          let chunk: ReadableStreamReadResult<Uint8Array>;
          try {
            chunk = await reader.read();
          } catch (error) {
            throw timedOut
              ? new PlatformError("timeout", `the download of ${url} timed out`)
              : new PlatformError("network", `the download of ${url} broke off: ${errorText(error)}`);
          }
          if (chunk.done) break;
          await stream.write(chunk.value);
          loaded += chunk.value.byteLength;
          options.onProgress?.({ loaded, total: Math.max(length, loaded) });
        }
      }
      // A body cut short fails in the reader above; the length is not compared here, since a
      // compressed answer's length counts the compressed bytes.
      await stream.close();
      stream = null;
      if (loaded === 0) options.onProgress?.({ loaded, total: length });
      await this.replace(temp, target);
    } catch (error) {
      if (stream) await stream.abort().catch(() => undefined);
      await this.backend.remove(temp, false).catch(() => undefined);
      throw PlatformError.from(error);
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }

  /**
   * Puts a complete temporary file in the target's place. The old file steps aside first and
   * comes back when the swap fails, so the target is never left missing.
   */
  private async replace(temp: string[], target: string[]): Promise<void> {
    if ((await this.backend.kind(target)) !== "file") return this.backend.rename(temp, target);
    const aside = [...target.slice(0, -1), `.${target[target.length - 1]}.old`];
    await this.backend.rename(target, aside);
    try {
      await this.backend.rename(temp, target);
    } catch (error) {
      await this.backend.rename(aside, target).catch(() => undefined);
      throw error;
    }
    await this.backend.remove(aside, false).catch(() => undefined);
  }

  async unzip(zipPath: string, targetDirectory: string, options: UnzipOptions = {}): Promise<string[]> {
    const [source, target] = await this.run("unzip", [zipPath, targetDirectory], (): [string[], string[]] => [
      FilePaths.parseFull(zipPath),
      FilePaths.parseFull(targetDirectory),
    ]);
    const maxEntry = options.maxEntryBytes ?? UNZIP_DEFAULTS.maxEntryBytes;
    const maxTotal = options.maxTotalBytes ?? UNZIP_DEFAULTS.maxTotalBytes;
    const within = options.within ? FilePaths.parseRelative(options.within) : [];
    await this.expect(source, "file");
    const archive = await this.backend.read(source);
    const where = FilePaths.full(source);
    const tooLarge = (what: string) => new PlatformError("bad-input", `"${where}" is refused: ${what}`);
    const planned = new Map<string, string[]>();
    // The inflater loads with the first pack: most starts never unpack one.
    const fflate = await import("fflate");
    try {
      // First pass reads only the directory (names and declared sizes), so an unsafe or oversized archive is
      // refused before anything is inflated or written.
      let declaredTotal = 0;
      fflate.unzipSync(archive, {
        filter: (info) => {
          if (info.name.length > MAX_ENTRY_NAME_LENGTH) throw tooLarge(`an entry name is longer than ${MAX_ENTRY_NAME_LENGTH} characters`);
          const segments = FilePaths.parseArchiveEntry(info.name);
          // an entry outside the folder the archive is confined to is not unpacked
          if (!segments || !within.every((segment, at) => segments[at] === segment) || segments.length <= within.length) return false;
          if (info.originalSize > maxEntry) throw tooLarge(`the entry "${info.name}" would unpack to more than ${maxEntry} bytes`);
          declaredTotal += info.originalSize;
          if (declaredTotal > maxTotal) throw tooLarge(`the archive would unpack to more than ${maxTotal} bytes`);
          planned.set(info.name, segments);
          return false;
        },
      });
    } catch (error) {
      throw this.unreadable(error, where);
    }
    // Everything is unpacked into a scratch folder first and moved into place only once the whole archive
    // unpacked: a failure midway (a full storage, an entry larger than it said) leaves nothing of it behind,
    // never a half pack that looks installed.
    const scratch = [...target, `.unzipping-${Date.now().toString(36)}-${(scratchCount++).toString(36)}`];
    // the first folder this unzip makes (the target's own, when it is new): a failure takes it away again
    let made = scratch;
    for (let depth = 1; depth < scratch.length; depth++) {
      if ((await this.backend.kind(scratch.slice(0, depth))) === null) {
        made = scratch.slice(0, depth);
        break;
      }
    }
    const unpacked: string[][] = [];
    try {
      await inflateEntries(fflate, archive, planned, { maxEntry, maxTotal, tooLarge, where }, async (name) => {
        const segments = planned.get(name) as string[];
        const path = [...scratch, ...segments];
        await this.backend.makeDirectory(path.slice(0, -1));
        unpacked.push(segments);
        return this.backend.stream(path);
      });
    } catch (error) {
      await this.backend.remove(made, true).catch(() => undefined);
      throw this.unreadable(error, where);
    }
    const moved: string[][] = [];
    try {
      for (const segments of unpacked) {
        const path = [...target, ...segments];
        const existed = (await this.backend.kind(path)) !== null;
        await this.backend.makeDirectory(path.slice(0, -1));
        await this.backend.rename([...scratch, ...segments], path);
        if (!existed) moved.push(path);
      }
    } catch (error) {
      for (const path of moved) await this.backend.remove(path, false).catch(() => undefined);
      throw this.unreadable(error, where);
    } finally {
      await this.backend.remove(scratch, true).catch(() => undefined);
    }
    return unpacked.map((segments) => FilePaths.full([...target, ...segments]));
  }

  private unreadable(error: unknown, where: string): PlatformError {
    if (error instanceof PlatformError) return error;
    return new PlatformError("bad-input", `"${where}" is not a readable zip archive: ${errorText(error)}`);
  }

  async objectUrl(path: string): Promise<string> {
    const segments = await this.run("objectUrl", [path], () => FilePaths.parseFull(path));
    await this.expect(segments, "file");
    return this.backend.objectUrl(segments);
  }

  revokeObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  // ---- entries ----

  private directoryEntry(segments: string[]): DirectoryEntry {
    return {
      name: segments[segments.length - 1] ?? "",
      fullPath: FilePaths.full(segments),
      isFile: false,
      isDirectory: true,
      getDirectory: async (path: string, options: GetOptions = {}): Promise<DirectoryEntry> => {
        const at = await this.run("getDirectory", [path, options], () => [...segments, ...FilePaths.parseRelative(path)]);
        await this.getEntry(at, "directory", options);
        return this.directoryEntry(at);
      },
      getFile: async (path: string, options: GetOptions = {}): Promise<FileEntry> => {
        const at = await this.run("getFile", [path, options], () => [...segments, ...FilePaths.parseRelative(path)]);
        await this.getEntry(at, "file", options);
        return this.fileEntry(at);
      },
      readEntries: async (): Promise<Array<FileEntry | DirectoryEntry>> => {
        await this.run("readEntries", [FilePaths.full(segments)]);
        await this.expect(segments, "directory");
        const listed = await this.backend.list(segments);
        listed.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
        return listed.map((entry) =>
          entry.kind === "directory" ? this.directoryEntry([...segments, entry.name]) : this.fileEntry([...segments, entry.name]),
        );
      },
      removeRecursively: async (): Promise<void> => {
        await this.run("remove", [FilePaths.full(segments)]);
        if (segments.length === 0) throw new PlatformError("refused-path", "the root cannot be removed");
        await this.expect(segments, "directory");
        await this.backend.remove(segments, true);
      },
    };
  }

  private fileEntry(segments: string[]): FileEntry {
    const fullPath = FilePaths.full(segments);
    return {
      name: segments[segments.length - 1] ?? "",
      fullPath,
      isFile: true,
      isDirectory: false,
      readText: () => this.readText(fullPath),
      readBytes: () => this.readBytes(fullPath),
      size: async (): Promise<number> => {
        await this.run("size", [fullPath]);
        await this.expect(segments, "file");
        return this.backend.size(segments);
      },
      createWriter: async (): Promise<FileWriter> => {
        await this.run("createWriter", [fullPath]);
        await this.expect(segments, "file");
        return {
          write: async (data: string | Uint8Array): Promise<void> => {
            await this.run("write", [fullPath]);
            await this.backend.write(segments, bytesOf(data));
          },
        };
      },
      remove: () => this.remove(fullPath),
    };
  }

  private async getEntry(at: string[], kind: "file" | "directory", options: GetOptions): Promise<void> {
    const found = await this.backend.kind(at);
    const where = FilePaths.full(at);
    if (found !== null && found !== kind) throw new PlatformError("exists", `"${where}" is a ${found}, not a ${kind}`);
    if (found !== null && options.create && options.exclusive) throw new PlatformError("exists", `"${where}" already exists`);
    if (found !== null) return;
    if (!options.create) throw new PlatformError("not-found", `"${where}" does not exist`);
    const parent = at.slice(0, -1);
    const parentKind = await this.backend.kind(parent);
    if (parentKind !== "directory") throw new PlatformError("not-found", `the directory "${FilePaths.full(parent)}" does not exist`);
    if (kind === "directory") await this.backend.makeDirectory(at);
    else await this.backend.write(at, new Uint8Array(0));
  }

  private async expect(segments: string[], kind: "file" | "directory"): Promise<void> {
    const found = await this.backend.kind(segments);
    const where = FilePaths.full(segments);
    if (found === null) throw new PlatformError("not-found", `"${where}" does not exist`);
    if (found !== kind) throw new PlatformError("exists", `"${where}" is a ${found}, not a ${kind}`);
  }

  /** Opens the storage once, runs the hook, and checks the paths; failures become PlatformErrors. */
  private async run<T = void>(op: string, args: unknown[], check?: () => T): Promise<T> {
    const value = check ? check() : (undefined as T);
    this.before(op, ...args);
    if (!this.opened) {
      this.opened = this.backend.open();
      this.opened.catch(() => {
        this.opened = null;
      });
    }
    await this.opened;
    return value;
  }
}

/**
 * Slice of the archive fed to the inflater at a time; what it unpacks to is written out before the next slice
 * goes in, so at most about a thousand times this is held (deflate's largest ratio), whatever an entry says.
 */
const UNZIP_SLICE = 1024;

let scratchCount = 0;

interface InflateBounds {
  maxEntry: number;
  maxTotal: number;
  tooLarge: (what: string) => PlatformError;
  where: string;
}

/**
 * Inflates the planned entries one by one with the streaming unzipper, writing each one's chunks to the stream
 * `open` gives it as they come and counting what it really unpacks to: a declared size that lies cannot get
 * past the bounds, and the inflation stops there. Only names of the first pass are unpacked, each once.
 */
async function inflateEntries(
  fflate: typeof import("fflate"),
  archive: Uint8Array,
  planned: ReadonlyMap<string, string[]>,
  bounds: InflateBounds,
  open: (name: string) => Promise<WriteStream>,
): Promise<void> {
  const { maxEntry, maxTotal, tooLarge, where } = bounds;
  // chunks of each entry in order; null ends an entry
  const pending: { name: string; chunk: Uint8Array | null }[] = [];
  const seen = new Set<string>();
  let failure: unknown = null;
  let total = 0;
  const unzipper = new fflate.Unzip((file: UnzipFile) => {
    if (failure || !planned.has(file.name) || seen.has(file.name)) return;
    seen.add(file.name);
    let size = 0;
    file.ondata = (error, chunk, final) => {
      if (failure) return;
      if (error) {
        failure = error;
        return;
      }
      size += chunk.length;
      total += chunk.length;
      if (size > maxEntry) failure = tooLarge(`the entry "${file.name}" unpacks to more than ${maxEntry} bytes`);
      else if (total > maxTotal) failure = tooLarge(`the archive unpacks to more than ${maxTotal} bytes`);
      if (failure) {
        file.terminate();
        return;
      }
      if (chunk.length > 0) pending.push({ name: file.name, chunk });
      if (final) pending.push({ name: file.name, chunk: null });
    };
    file.start();
  });
  unzipper.register(fflate.UnzipInflate);
  const streams = new Map<string, WriteStream>();
  let finished = 0;
  try {
    for (let at = 0; at < archive.length || at === 0; at += UNZIP_SLICE) {
      const end = Math.min(at + UNZIP_SLICE, archive.length);
      unzipper.push(archive.subarray(at, end), end >= archive.length);
      if (failure) throw failure;
      for (const { name, chunk } of pending.splice(0)) {
        let stream = streams.get(name);
        if (!stream) {
          stream = await open(name);
          streams.set(name, stream);
        }
        if (chunk) {
          await stream.write(chunk);
        } else {
          streams.delete(name);
          await stream.close();
          finished++;
        }
      }
      // once every planned entry is written, the rest (the directory at the end) need not go through
      if (end >= archive.length || finished === planned.size) break;
    }
    if (streams.size > 0 || seen.size !== planned.size) {
      throw new PlatformError("bad-input", `"${where}" is not a readable zip archive: its entries do not match its directory`);
    }
  } finally {
    for (const stream of streams.values()) await stream.abort().catch(() => undefined);
  }
}

