// The files service over a map, for tests: the same rules as in the browser, plus served URLs
// for downloads, a quota, an "unavailable" switch, injected failures and a record of calls.
import { MemoryKit } from "../MemoryKit";
import { PlatformError } from "../PlatformError";
import type { EntryKind, FileBackend, WriteStream } from "./FileBackend";
import { StoreFiles } from "./StoreFiles";

type Node = { kind: "directory" } | { kind: "file"; data: Uint8Array };

class MapBackend implements FileBackend {
  /**
   * Keys are path segments joined with "/", without a leading slash: `/a/b` is "a/b" and the root
   * is "". Directories have entries of their own, so an empty one can exist.
   */
  nodes = new Map<string, Node>([["", { kind: "directory" }]]);
  quota = Infinity;
  unavailable = false;
  urls = new Set<string>();

  async open(): Promise<void> {
    if (this.unavailable) throw new PlatformError("unavailable", "the file system is not available");
  }
  async kind(path: string[]): Promise<EntryKind | null> {
    return this.nodes.get(path.join("/"))?.kind ?? null;
  }
  /**
   * Walks down from the top: for `a/b` it makes "a", then "a/b", and leaves existing directories
   * alone. A file in the way stops it, and directories made before that point stay.
   */
  async makeDirectory(path: string[]): Promise<void> {
    for (let i = 1; i <= path.length; i++) {
      const key = path.slice(0, i).join("/");
      const node = this.nodes.get(key);
      if (node?.kind === "file") throw new PlatformError("exists", `"/${key}" is a file`);
      if (!node) this.nodes.set(key, { kind: "directory" });
    }
  }
  async list(path: string[]): Promise<Array<{ name: string; kind: EntryKind }>> {
    const prefix = path.length === 0 ? "" : path.join("/") + "/";
    const found: Array<{ name: string; kind: EntryKind }> = [];
    for (const [key, node] of this.nodes) {
      if (key === "" || !key.startsWith(prefix)) continue;
      const rest = key.slice(prefix.length);
      // Keeps direct children only: listing "a", the key "a/b" leaves "b", while "a/b/c" leaves
      // "b/c" and is skipped. Entries come in the map's insertion order, so sorting is up to the
      // caller.
      if (rest !== "" && !rest.includes("/")) found.push({ name: rest, kind: node.kind });
    }
    return found;
  }
  async read(path: string[]): Promise<Uint8Array> {
    // A copy, so a caller that changes the result does not change the stored file.
    return this.file(path).data.slice();
  }
  async size(path: string[]): Promise<number> {
    return this.file(path).data.byteLength;
  }
  async write(path: string[], data: Uint8Array): Promise<void> {
    // Checked before the map is touched, so a write over quota leaves the old content in place.
    // Parents are neither made nor checked here.
    this.checkRoom(path.join("/"), data.byteLength);
    this.nodes.set(path.join("/"), { kind: "file", data: data.slice() });
  }
  async stream(path: string[]): Promise<WriteStream> {
    const key = path.join("/");
    // An existing file is emptied as soon as the stream opens, not at the first chunk.
    this.nodes.set(key, { kind: "file", data: new Uint8Array(0) });
    const chunks: Uint8Array[] = [];
    let size = 0;
    return {
      write: async (chunk) => {
        // Passes the full size so far, because `used` leaves this key out of its sum. The stored
        // bytes are rebuilt after every chunk, so the file can be read and counted while it grows.
        this.checkRoom(key, size + chunk.byteLength);
        chunks.push(chunk.slice());
        size += chunk.byteLength;
        const data = new Uint8Array(size);
        let at = 0;
        for (const part of chunks) {
          data.set(part, at);
          at += part.byteLength;
        }
        this.nodes.set(key, { kind: "file", data });
      },
      close: async () => undefined,
      // Does not take the partial file away; whoever aborts has to remove it.
      abort: async () => undefined,
    };
  }
  async remove(path: string[], recursive: boolean): Promise<void> {
    const key = path.join("/");
    if (!this.nodes.has(key)) throw new PlatformError("not-found", `"/${key}" does not exist`);
    // The added "/" keeps a sibling such as "ab" out when "a" is removed.
    const inside = [...this.nodes.keys()].filter((k) => k.startsWith(key + "/"));
    if (inside.length > 0 && !recursive) throw new PlatformError("io", `"/${key}" is not empty`);
    for (const k of inside) this.nodes.delete(k);
    this.nodes.delete(key);
  }
  async rename(from: string[], to: string[]): Promise<void> {
    // Looked up first, so a missing source or a directory fails before the target is replaced.
    const node = this.file(from);
    this.nodes.set(to.join("/"), node);
    this.nodes.delete(from.join("/"));
  }
  async objectUrl(path: string[]): Promise<string> {
    const url = `memory-file:/${path.join("/")}`;
    // Throws for a missing file before the address is recorded, so a failed call leaves nothing to
    // revoke.
    this.file(path);
    this.urls.add(url);
    return url;
  }
  /**
   * Leaves out the file about to be replaced. With a quota of 10, a 6-byte file can be rewritten
   * with 8 bytes, because its old 6 do not count.
   */
  used(except: string): number {
    let sum = 0;
    for (const [key, node] of this.nodes) if (key !== except && node.kind === "file") sum += node.data.byteLength;
    return sum;
  }
  private checkRoom(key: string, bytes: number): void {
    // with no quota there is nothing to count (counting every write would make many small files quadratic)
    if (this.quota === Infinity) return;
    if (this.used(key) + bytes > this.quota) throw new PlatformError("storage-full", "the file system is full");
  }
  private file(path: string[]): { kind: "file"; data: Uint8Array } {
    const node = this.nodes.get(path.join("/"));
    if (!node || node.kind !== "file") throw new PlatformError("not-found", `"/${path.join("/")}" is not a file`);
    return node;
  }
}

export interface ServedUrl {
  body: string | Uint8Array;
  status?: number;
  /** The body breaks off with a network failure after this many bytes. */
  failAfterBytes?: number;
  /** Bytes per chunk (progress reports one per chunk). */
  chunkSize?: number;
  /** The answer never comes (until the request is aborted). */
  hang?: boolean;
}

export class MemoryFiles extends StoreFiles {
  readonly kit: MemoryKit;
  private readonly map: MapBackend;
  private served: Map<string, ServedUrl>;

  constructor() {
    const map = new MapBackend();
    const served = new Map<string, ServedUrl>();
    // `this` cannot be used before `super` returns, so the callback closes over the local map. The
    // field set below is that same map, which is how later `serve` calls reach downloads.
    super(map, (url, signal) => serve(served, url, signal));
    this.map = map;
    this.served = served;
    this.kit = new MemoryKit();
  }

  protected override before(op: string, ...args: unknown[]): void {
    // Recorded before anything can throw, so refused calls show up in the record. An injected
    // fault is taken only when the service is available; otherwise it stays waiting.
    this.kit.record(op, ...args);
    if (this.map.unavailable) throw new PlatformError("unavailable", "the file system is not available");
    const fault = this.kit.takeFault(op);
    if (fault) throw fault;
  }

  /** Answers this URL's downloads. */
  serve(url: string, answer: ServedUrl): void {
    this.served.set(url, answer);
  }

  /** Limits the bytes all files together may take. */
  setQuota(bytes: number): void {
    this.map.quota = bytes;
  }

  setUnavailable(unavailable: boolean): void {
    this.map.unavailable = unavailable;
  }

  /** Every stored path ("/a/b"), directories with a trailing "/". */
  paths(): string[] {
    return [...this.map.nodes]
      .filter(([key]) => key !== "")
      .map(([key, node]) => "/" + key + (node.kind === "directory" ? "/" : ""))
      .sort();
  }

  /** Addresses handed out by objectUrl and not yet revoked. */
  liveObjectUrls(): string[] {
    return [...this.map.urls];
  }

  override revokeObjectUrl(url: string): void {
    this.map.urls.delete(url);
  }

  reset(): void {
    this.kit.reset();
    this.map.nodes = new Map([["", { kind: "directory" }]]);
    this.map.quota = Infinity;
    this.map.unavailable = false;
    this.map.urls.clear();
    // Emptied in place and not replaced, because the download callback from the constructor holds
    // this very map. `nodes` can be swapped, since it is read through the backend each time.
    this.served.clear();
  }
}

/**
 * Stands in for `fetch` and fails the way it does: a TypeError when the connection fails, an
 * AbortError once the signal fires. An error status is still an ordinary response.
 */
function serve(served: Map<string, ServedUrl>, url: string, signal: AbortSignal): Promise<Response> {
  const answer = served.get(url);
  return new Promise<Response>((resolve, reject) => {
    const aborted = (): void => reject(new DOMException("The request was aborted", "AbortError"));
    if (signal.aborted) return aborted();
    signal.addEventListener("abort", aborted, { once: true });
    if (!answer) return reject(new TypeError(`nothing is served at ${url}`));
    // The abort listener stays in place and is now the only thing that can settle the promise.
    if (answer.hang) return;
    const bytes = typeof answer.body === "string" ? new TextEncoder().encode(answer.body) : answer.body;
    const chunk = Math.max(1, answer.chunkSize ?? 4096);
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (signal.aborted) return controller.error(new DOMException("The request was aborted", "AbortError"));
        // Tested before the end of the body, so a limit equal to the body's length still breaks
        // off. With 12 bytes, chunks of 3 and a limit of 6, the reader gets 0–3 and 3–6, then the
        // error.
        if (answer.failAfterBytes !== undefined && at >= answer.failAfterBytes) {
          return controller.error(new TypeError("the connection was reset"));
        }
        if (at >= bytes.byteLength) return controller.close();
        const end = Math.min(bytes.byteLength, at + chunk, answer.failAfterBytes ?? Infinity);
        controller.enqueue(bytes.slice(at, end));
        at = end;
      },
    });
    setTimeout(() => {
      signal.removeEventListener("abort", aborted);
      // The length header gives the full body even when it will break off early. If the signal
      // fired before this timer, the promise is already rejected and this has no effect.
      resolve(new Response(body, { status: answer.status ?? 200, headers: { "content-length": String(bytes.byteLength) } }));
    }, 0);
  });
}
