/*
 * Checks the map-backed files service through its public operations, along with the test controls
 * it adds: served URLs, a quota, an unavailable switch, injected faults and recorded calls.
 * Failures are compared by their `PlatformError` code, and stored state by the full sorted list
 * from `paths()`, so a stray file or directory fails a case as surely as a missing one. Each group
 * shares one instance that is reset before every case; a quota, fault or served URL set in one
 * case therefore never reaches the next, while steps inside a case build on each other.
 */
import { zipSync, strToU8 } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";
import { PlatformError } from "../PlatformError";
import { MemoryFiles } from "./memory";

/**
 * Turns a rejection into a value so its code can be compared. Work that succeeds yields undefined
 * and fails the instance check, so a call that wrongly succeeds cannot slip through, and the cast
 * below holds once that check has passed.
 */
async function failureOf(work: Promise<unknown>): Promise<PlatformError> {
  const outcome = await work.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(PlatformError);
  return outcome as PlatformError;
}

describe("files: paths stay inside the app's root", () => {
  const files = new MemoryFiles();
  beforeEach(() => files.reset());

  // The functions take the service as an argument and run only inside the case, after the reset.
  // No row has a stored file to work on: the move names a source that does not exist, so its path
  // check must come before the lookup, or the code would be "not-found".
  it.each([
    ["read a parent", (f: MemoryFiles) => f.readText("/cache/../../etc/passwd")],
    ["write a parent", (f: MemoryFiles) => f.write("../outside.txt", "x")],
    ["move to a parent", (f: MemoryFiles) => f.move("/a.txt", "/cache/../../a.txt")],
    ["a backslash", (f: MemoryFiles) => f.write("cache\\..\\x", "x")],
    ["a current-directory segment", (f: MemoryFiles) => f.remove("/cache/./x")],
    ["a relative name with a leading slash", (f: MemoryFiles) => f.requestFileSystem().then((root) => root.getFile("/etc/passwd"))],
    ["a relative name with ..", (f: MemoryFiles) => f.requestFileSystem().then((root) => root.getDirectory("a/../..", { create: true }))],
    ["a download outside", (f: MemoryFiles) => f.download("http://x/a", "/../a")],
  ])("refuses %s", async (_name, act) => {
    expect((await failureOf(act(files))).code).toBe("refused-path");
    expect(files.paths()).toEqual([]);
  });

  it("treats full paths with or without the leading slash alike", async () => {
    await files.write("cache/notes.txt", "one");
    expect(await files.readText("/cache/notes.txt")).toBe("one");
    // A doubled slash counts as one, so an empty segment is dropped and not refused.
    expect(await files.exists("/cache//notes.txt")).toBe(true);
  });
});

describe("files: entries, writers, listing, move and remove", () => {
  const files = new MemoryFiles();
  beforeEach(() => files.reset());

  it("gets entries with the create and exclusive flags", async () => {
    const root = await files.requestFileSystem();
    expect(root.fullPath).toBe("/");
    const cache = await root.getDirectory("cache", { create: true });
    expect(cache.fullPath).toBe("/cache");
    // The rows run in order on one directory: the second makes `editing.json`, and the third and
    // fourth need it to be there. A null code means the call must succeed.
    const cases: Array<[string, () => Promise<unknown>, string | null]> = [
      ["missing without create", () => cache.getFile("editing.json"), "not-found"],
      ["made with create", () => cache.getFile("editing.json", { create: true }), null],
      ["exclusive on an existing file", () => cache.getFile("editing.json", { create: true, exclusive: true }), "exists"],
      ["a file asked as a directory", () => cache.getDirectory("editing.json"), "exists"],
      ["inside a missing directory", () => cache.getFile("nothing/here.txt", { create: true }), "not-found"],
    ];
    for (const [name, work, code] of cases) {
      const outcome = await work().then(() => null, (e: PlatformError) => e.code);
      expect(outcome, name).toBe(code);
    }
  });

  it("writes whole contents, lists sorted entries, moves over a target and removes trees", async () => {
    const root = await files.requestFileSystem();
    const cache = await root.getDirectory("cache", { create: true });
    const file = await cache.getFile("editing.json", { create: true });
    const writer = await file.createWriter();
    await writer.write("a long first version");
    // Each write replaces the whole content. Overwriting in place would leave "shortg first
    // version".
    await writer.write("short");
    expect(await file.readText()).toBe("short");
    // Makes `multimedia`, `images` and the pack folder on the way. The listing below shows only
    // `multimedia`, because it covers direct children.
    await files.write("/cache/multimedia/images/Vellumix_pack/1.png", new Uint8Array([1, 2, 3]));
    await files.write("/cache/b.db", "db");
    const listed = await cache.readEntries();
    expect(listed.map((e) => [e.name, e.isDirectory])).toEqual([
      ["b.db", false],
      ["editing.json", false],
      ["multimedia", true],
    ]);
    await files.move("/cache/b.db", "/cache/editing.json");
    expect(await files.readText("/cache/editing.json")).toBe("db");
    expect(await files.exists("/cache/b.db")).toBe(false);
    const multimedia = listed[2];
    // Narrows the entry to a directory for the compiler, since only that kind has
    // `removeRecursively`; it also stops the case if the sort order ever changes.
    if (!multimedia?.isDirectory) throw new Error("expected a directory");
    await multimedia.removeRecursively();
    // The whole tree below `multimedia` is gone, and `cache` stays although the move and the
    // removal emptied most of it.
    expect(files.paths()).toEqual(["/cache/", "/cache/editing.json"]);
    expect((await failureOf(files.remove("/cache/gone.txt"))).code).toBe("not-found");
    expect((await failureOf(root.removeRecursively())).code).toBe("refused-path");
  });

  it("answers later and fails clearly when storage is unavailable, full, or failing", async () => {
    let answered = false;
    const pending = files.exists("/x").then(() => (answered = true));
    expect(answered).toBe(false);
    await pending;

    files.setQuota(4);
    // Five bytes against a quota of four.
    expect((await failureOf(files.write("/big.txt", "12345"))).code).toBe("storage-full");
    files.setQuota(Infinity);
    // The fault is used up by the next write, so the same write succeeds when it is repeated two
    // lines further down.
    files.kit.failNext("write", "io");
    expect((await failureOf(files.write("/x.txt", "x"))).code).toBe("io");
    await files.write("/x.txt", "x");
    files.setUnavailable(true);
    expect((await failureOf(files.requestFileSystem())).code).toBe("unavailable");
    // Failed calls are recorded too: the write over quota, the one with the injected fault and the
    // one that went through. Only the path is kept, not the data.
    expect(files.kit.callsOf("write")).toEqual([["/big.txt"], ["/x.txt"], ["/x.txt"]]);
  });
});

describe("files: downloads", () => {
  const files = new MemoryFiles();
  beforeEach(() => files.reset());
  const url = "http://storage.test/Vellumix_pack.db";

  it("writes the body with progress reports and leaves no temporary file", async () => {
    files.serve(url, { body: "0123456789", chunkSize: 4 });
    const progress: string[] = [];
    await files.download(url, "/cache/pack.db", { onProgress: (p) => progress.push(`${p.loaded}/${p.total}`) });
    // Ten bytes in chunks of four end at 4, 8 and 10; the last chunk is short.
    expect(progress).toEqual(["4/10", "8/10", "10/10"]);
    expect(await files.readText("/cache/pack.db")).toBe("0123456789");
    expect(files.paths()).toEqual(["/cache/", "/cache/pack.db"]);
  });

  // In the first row two chunks of three bytes arrive before the failure, so some new data has
  // already been received when the old file must survive. The silent answer is the only row with a
  // time limit, as nothing else would end it.
  it.each([
    ["breaks off midway", { body: "new content!", chunkSize: 3, failAfterBytes: 6 }, "network", undefined],
    ["the peer refuses", { body: "missing", status: 404 }, "http", undefined],
    ["nothing answers", { body: "", hang: true }, "timeout", 30],
    ["the storage fills up", { body: "x".repeat(100) }, "storage-full", undefined],
  ])("keeps the old file when the download %s", async (name, answer, code, timeoutMs) => {
    await files.write("/cache/pack.db", "old");
    // Set after the old file is stored. The 100-byte body is over the limit of 50 by itself,
    // whatever else is counted.
    if (name === "the storage fills up") files.setQuota(50);
    files.serve(url, answer);
    const failure = await failureOf(files.download(url, "/cache/pack.db", { timeoutMs }));
    expect(failure.code).toBe(code);
    expect(await files.readText("/cache/pack.db")).toBe("old");
    expect(files.paths()).toEqual(["/cache/", "/cache/pack.db"]);
  });

  it("fails a URL nobody serves as a network failure", async () => {
    expect((await failureOf(files.download("http://nowhere.test/x", "/x"))).code).toBe("network");
  });
});

describe("files: unzip", () => {
  const files = new MemoryFiles();
  beforeEach(() => files.reset());

  it("unpacks into the target folder, making sub-folders", async () => {
    // The entry ending in "/" is a folder. It must not appear among the written paths, which name
    // files only.
    await files.write("/cache/pack.zip", zipSync({ "a.png": strToU8("A"), "sub/b.png": strToU8("B"), "empty/": new Uint8Array(0) }));
    const written = await files.unzip("/cache/pack.zip", "/cache/multimedia/images/Vellumix_pack");
    expect(written.sort()).toEqual(["/cache/multimedia/images/Vellumix_pack/a.png", "/cache/multimedia/images/Vellumix_pack/sub/b.png"]);
    expect(await files.readText("/cache/multimedia/images/Vellumix_pack/sub/b.png")).toBe("B");
  });

  // Besides `..` at the start or further in, an absolute name, a backslash and a drive letter are
  // refused. The good entry comes first in the archive, and the listing shows that neither it nor
  // the target folder was made.
  it.each([["../evil.png"], ["/etc/evil.png"], ["ok/../../evil.png"], ["..\\evil.png"], ["C:/evil.png"]])(
    "refuses the whole archive when an entry is named %s",
    async (bad) => {
      await files.write("/pack.zip", zipSync({ "good.png": strToU8("G"), [bad]: strToU8("E") }));
      expect((await failureOf(files.unzip("/pack.zip", "/cache/target"))).code).toBe("refused-path");
      expect(files.paths()).toEqual(["/pack.zip"]);
    },
  );

  it("takes a half-unpacked pack away again when the storage fills up", async () => {
    // Level 0 stores the entries uncompressed.
    await files.write("/pack.zip", zipSync({ "Vellumix_pack/a.png": new Uint8Array(40), "Vellumix_pack/b.png": new Uint8Array(40) }, { level: 0 }));
    await files.write("/cache/images/old.png", "old");
    const used = (await files.readBytes("/pack.zip")).length + 3;
    // `used` counts the archive plus the three bytes of "old". With 60 bytes left, the first image
    // of 40 fits and the second would need 80, so the failure comes after one file is already
    // written.
    files.setQuota(used + 60);
    expect((await failureOf(files.unzip("/pack.zip", "/cache/images"))).code).toBe("storage-full");
    // The new pack folder is gone along with its first image, while the folder and file that were
    // there before stay.
    expect(files.paths()).toEqual(["/cache/", "/cache/images/", "/cache/images/old.png", "/pack.zip"]);
  });

  it("fails a file that is not an archive as bad input", async () => {
    await files.write("/pack.zip", "not a zip at all");
    expect((await failureOf(files.unzip("/pack.zip", "/t"))).code).toBe("bad-input");
  });
});
