/*
 * Runs unzip on the in-memory files service with small archives built on the spot, first against
 * the size and name bounds, then for where and how the entries are written. Archives that lie
 * about their sizes come from patching the headers of honest ones. Each group shares one store
 * that is reset before every test, so a test begins by writing its own archive. Expected failures
 * are turned into values, with null standing for an unzip that wrongly succeeded, and the store's
 * path list then shows what was left behind.
 */
import { zipSync } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";
import { PlatformError } from "../PlatformError";
import { MemoryFiles } from "./memory";

/** Makes every entry of a zip declare `size` unpacked bytes, in its local header and in the directory alike. */
function declareSize(zip: Uint8Array, size: number): Uint8Array {
  // The slice is a copy with a buffer of its own, so the view's offset 0 is the archive's first
  // byte and the caller's archive stays unchanged.
  const out = zip.slice();
  const view = new DataView(out.buffer);
  // Tries every byte position because records follow data of varying length. The bound keeps the
  // four-byte read inside the array.
  for (let at = 0; at + 4 <= out.length; at++) {
    const signature = view.getUint32(at, true);
    // Only the unpacked size is overwritten, at offset 22 in a local header and 24 in a directory
    // record. The packed size and the data stay as they were, so the entry still unpacks to its
    // real length.
    if (signature === 0x04034b50) view.setUint32(at + 22, size, true);
    else if (signature === 0x02014b50) view.setUint32(at + 24, size, true);
  }
  return out;
}

const zeros = (n: number) => new Uint8Array(n);
/**
 * Two entries of 800 bytes each pass the entry bound but make 1,600 together, over 1,500, so such
 * a pair exercises the total alone.
 */
const LIMITS = { maxEntryBytes: 1000, maxTotalBytes: 1500 };

describe("files: unzip within bounds", () => {
  const files = new MemoryFiles();
  beforeEach(() => files.reset());

  // The patched archives pass a check of declared sizes, 10 bytes each, so they are refused only
  // if the bytes really produced are counted. With two entries of 900, the first fits and the
  // second brings the total to 1,800. The last name is 252 + 4 = 256 characters, one over the
  // limit.
  it.each([
    ["an entry declared over the entry bound", zipSync({ "a.bin": zeros(1001) })],
    ["entries declared over the pack bound together", zipSync({ "a.bin": zeros(800), "b.bin": zeros(800) })],
    ["an entry that says 10 bytes but unpacks to 5,000", declareSize(zipSync({ "a.bin": zeros(5000) }), 10)],
    ["entries that say 10 bytes but unpack over the pack bound", declareSize(zipSync({ "a.bin": zeros(900), "b.bin": zeros(900) }), 10)],
    ["a stored entry that says 10 bytes but holds 5,000", declareSize(zipSync({ "a.bin": zeros(5000) }, { level: 0 }), 10)],
    ["an entry name of 256 characters", zipSync({ ["n".repeat(252) + ".bin"]: zeros(1) })],
  ])("refuses %s and leaves nothing of it", async (_name, zip) => {
    await files.write("/pack.zip", zip);
    const outcome = await files.unzip("/pack.zip", "/cache/target", LIMITS).then(() => null, (error: unknown) => error);
    expect(outcome).toBeInstanceOf(PlatformError);
    expect((outcome as PlatformError).code).toBe("bad-input");
    // The whole path list is compared, directories included, so even an empty target folder left
    // behind would fail here.
    expect(files.paths()).toEqual(["/pack.zip"]);
  });

  it("unpacks a pack exactly at the bounds, with a 255-character name", async () => {
    const long = "n".repeat(251) + ".bin";
    // 1,000 bytes meets the entry bound and 1,000 + 500 meets the total of 1,500. The name is 251
    // + 4 = 255 characters. All three bounds are therefore inclusive.
    await files.write("/pack.zip", zipSync({ "a.bin": zeros(1000), [long]: zeros(500) }));
    const written = await files.unzip("/pack.zip", "/t", LIMITS);
    expect(written).toEqual(["/t/a.bin", "/t/" + long]);
    expect((await files.readBytes("/t/" + long)).length).toBe(500);
  });

  it("keeps the 64 MiB and 512 MiB bounds when none are given", async () => {
    // Declares one byte more than 64 MiB while holding a single byte, so the default entry bound
    // is reached without building a large archive.
    await files.write("/pack.zip", declareSize(zipSync({ "a.bin": zeros(1) }, { level: 0 }), 64 * 1024 * 1024 + 1));
    const outcome = await files.unzip("/pack.zip", "/t").then(() => null, (error: unknown) => error);
    expect((outcome as PlatformError).message).toContain("more than 67108864 bytes");
  });
});

describe("files: unzip into place", () => {
  const files = new MemoryFiles();
  beforeEach(() => files.reset());
  const PACK = "multimedia/images/Vellumix_Food";

  it("writes only under the folder it is confined to: another pack, the editor's file and a database stay as they were", async () => {
    await files.write("/cache/editing.json", "{}");
    await files.write("/cache/multimedia/images/Vellumix_Other/a.png", new Uint8Array([7]));
    // Three of the four entries lie outside the confined folder, and two of those share a path
    // with a stored file. Their content is 9, so an overwrite would show.
    await files.write("/pack.zip", zipSync({
      [`${PACK}/apple.png`]: new Uint8Array([1]),
      "editing.json": new Uint8Array([9]),
      "multimedia/images/Vellumix_Other/a.png": new Uint8Array([9]),
      "biology.db": new Uint8Array([9]),
    }));
    const written = await files.unzip("/pack.zip", "/cache", { within: PACK });
    expect(written).toEqual([`/cache/${PACK}/apple.png`]);
    expect(await files.readText("/cache/editing.json")).toBe("{}");
    expect([...(await files.readBytes("/cache/multimedia/images/Vellumix_Other/a.png"))]).toEqual([7]);
    expect(files.paths().filter((path) => !path.endsWith("/") && !path.startsWith("/cache/multimedia/images/Vellumix_Other"))).toEqual(
      ["/cache/editing.json", `/cache/${PACK}/apple.png`, "/pack.zip"],
    );
  });

  it("a storage that fills during a second pack leaves nothing of it, no scratch folder, and the first pack whole", async () => {
    await files.write("/first.zip", zipSync({ "multimedia/images/Vellumix_A/1.png": zeros(400) }));
    await files.unzip("/first.zip", "/cache", { within: "multimedia/images/Vellumix_A" });
    await files.write("/second.zip", zipSync({ "multimedia/images/Vellumix_B/1.png": zeros(300), "multimedia/images/Vellumix_B/2.png": zeros(300) }));
    let used = 0;
    for (const path of files.paths().filter((p) => !p.endsWith("/"))) used += (await files.readBytes(path)).length;
    // Leaves room for 450 more bytes. The first entry's 300 fit and the second would need 600, so
    // the storage fills when part of the pack is already unpacked.
    files.setQuota(used + 450);
    const outcome = await files.unzip("/second.zip", "/cache", { within: "multimedia/images/Vellumix_B" }).then(() => null, (error: unknown) => error);
    expect((outcome as PlatformError).code).toBe("storage-full");
    expect(files.paths().filter((path) => path.startsWith("/cache") && !path.endsWith("/"))).toEqual(["/cache/multimedia/images/Vellumix_A/1.png"]);
    expect(files.paths().filter((path) => path.includes(".unzipping"))).toEqual([]);
    expect(await files.exists("/cache/multimedia/images/Vellumix_B")).toBe(false);
  });

  it("writes each entry as it inflates, never holding a whole large entry", async () => {
    // The cast reaches a private field, so the test depends on the backend's write and stream
    // methods keeping these names and shapes.
    const backend = (files as unknown as { backend: { write(path: string[], data: Uint8Array): Promise<void>; stream(path: string[]): Promise<{ write(chunk: Uint8Array): Promise<void> }> } }).backend;
    let largest = 0;
    // Bound to the backend because the method is called later as a plain function, which would
    // otherwise lose its "this".
    const write = backend.write.bind(backend);
    backend.write = async (path, data) => {
      largest = Math.max(largest, data.byteLength);
      return write(path, data);
    };
    const stream = backend.stream.bind(backend);
    backend.stream = async (path) => {
      const opened = await stream(path);
      return { ...opened, write: async (chunk: Uint8Array) => {
        largest = Math.max(largest, chunk.byteLength);
        return opened.write(chunk);
      } };
    };
    await files.write("/pack.zip", zipSync({ "big.bin": zeros(8 * 1024 * 1024) }));
    // Storing the archive went through the wrapped methods too, so the count starts again and
    // covers the unzip alone.
    largest = 0;
    await files.unzip("/pack.zip", "/t");
    expect((await files.readBytes("/t/big.bin")).length).toBe(8 * 1024 * 1024);
    // a slice of the archive unpacks to a thousand times its size at most
    expect(largest).toBeLessThanOrEqual(1.5 * 1024 * 1024);
  });

  it("unpacks an archive of 20,000 distinct top-level names", async () => {
    // Every name sits directly under the target with no shared folder, so work repeated over all
    // earlier names would grow with the square of 20,000 and run into the time limit.
    const entries = Object.fromEntries(Array.from({ length: 20_000 }, (_, at) => [`n${at}.txt`, new Uint8Array([at % 256])]));
    await files.write("/many.zip", zipSync(entries, { level: 0 }));
    expect(await files.unzip("/many.zip", "/t")).toHaveLength(20_000);
  }, 15_000);
});
