// What the app relies on from the files service, on every implementation: round trips, paths that
// cannot leave the root, one failure shape, downloads that never leave a half file in place.
import { zipSync } from "fflate";
import { check, uniqueName, type Contract } from "../ContractKit";
import type { Files } from "./types";

/**
 * What each side serves for downloads: the body below, a 404, a body that breaks off midway, an
 * answer that never comes, and the zip archive below.
 */
export type ServedKind = "body" | "missing" | "broken" | "hang" | "pack.zip";
/**
 * 16 characters × 4096 make 65536 bytes. The text is plain ASCII, so its string length equals its
 * byte count, and the download case relies on that when it compares progress numbers with
 * `SERVED_BODY.length`.
 */
export const SERVED_BODY = "0123456789abcdef".repeat(4096);
const encode = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * One entry sits a folder deeper than the other, so unpacking has to make `pack/img` as well as
 * `pack`. The unzip case stores these bytes with `write` and needs no download.
 */
export const SERVED_ZIP = zipSync({ "pack/a.txt": encode("A"), "pack/img/b.png": encode("B") });
/** How many bytes of the broken body arrive before the connection fails. */
export const BROKEN_AFTER = 1000;

/**
 * Each case calls `make` once and works under a fresh unique name, so cases stay apart even where
 * a side keeps its storage between them. `served` takes the instance because a side may register
 * answers per object, as `MemoryFiles` does.
 */
export interface FilesContractEnv {
  make(): Files;
  /** The address at which this side serves `kind` to `files`' downloads. */
  served(files: Files, kind: ServedKind): string;
}

/**
 * Each of these is tried behind an existing directory name. Some would still resolve inside the
 * root: `files/../outside` is just `/outside`. The rule is therefore to refuse `..` and `.`
 * segments, backslashes and NUL characters outright, not to resolve the path and look where it
 * ends.
 */
const REFUSED = ["../outside", "/a/../../b", "a/./b", "a\\b", "a\u0000b"];

/**
 * Strips the leading slash because entry lookups take relative names and refuse a leading one.
 * Nothing is created here, so a missing directory rejects instead of listing as empty. The
 * trailing "/" lets an expected list such as `["pack.bin"]` also catch a directory left behind.
 */
async function names(files: Files, directory: string): Promise<string[]> {
  const root = await files.requestFileSystem();
  const dir = await root.getDirectory(directory.replace(/^\//, ""));
  return (await dir.readEntries()).map((entry) => `${entry.name}${entry.isDirectory ? "/" : ""}`);
}

export function filesContract(t: Contract, env: FilesContractEnv): void {
  t.describe("files", () => {
    t.it("write makes missing parents; readText, readBytes and exists read it back; a write replaces", async () => {
      const files = env.make();
      const base = `/${uniqueName("files")}`;
      // None of the parents exist yet either; the answer must still be false and not a rejection.
      check.equal(await files.exists(`${base}/a/b/c.txt`), false, "exists before the write");
      await files.write(`${base}/a/b/c.txt`, "first");
      // The second text has multi-byte characters, so a byte count mistaken for a character count
      // would show when it is read back.
      await files.write(`${base}/a/b/c.txt`, "Tiếng Việt — ça");
      // 255 is not valid UTF-8, so these bytes would come back changed if an implementation passed
      // them through text.
      await files.write(`${base}/bin`, new Uint8Array([0, 255, 7]));
      check.equal(await files.readText(`${base}/a/b/c.txt`), "Tiếng Việt — ça", "text read back");
      check.equal(await files.readBytes(`${base.slice(1)}/bin`), new Uint8Array([0, 255, 7]), "bytes read back without the leading /");
      check.equal(await files.exists(`${base}/a/b`), true, "the parent directory exists");
    });

    t.it("a path that would leave the root is refused by every operation, through the promise, and nothing is written", async () => {
      const files = env.make();
      const base = uniqueName("files");
      // The source for the refused `move` and `unzip` calls. Its content "x" is no archive, so
      // `unzip` must check the target path before it opens the archive, or it would fail with
      // "bad-input" instead.
      await files.write(`/${base}/keep`, "x");
      const root = await files.requestFileSystem();
      const dir = await root.getDirectory(base);
      for (const bad of REFUSED) {
        const path = `${base}/${bad}`;
        // Functions, not promises, so that each operation starts only when its turn comes and no
        // rejection sits unhandled meanwhile. The download address has nobody listening: a path
        // checked only after connecting would surface as "network" and not as "refused-path".
        const calls: Array<[string, () => Promise<unknown>]> = [
          ["exists", () => files.exists(path)],
          ["readText", () => files.readText(path)],
          ["write", () => files.write(path, "evil")],
          ["remove", () => files.remove(path)],
          ["move", () => files.move(`/${base}/keep`, path)],
          ["download", () => files.download("http://127.0.0.1:1/x", path)],
          ["unzip", () => files.unzip(`/${base}/keep`, path)],
          ["getFile", () => dir.getFile(bad, { create: true })],
        ];
        for (const [op, call] of calls) await check.rejects(check.call(call, op), "refused-path", `${op}(${JSON.stringify(path)})`);
      }
      // Full paths may start with "/", but names looked up through a directory entry may not, even
      // when they hold no `..`.
      await check.rejects(dir.getFile("/abs", { create: true }), "refused-path", "a relative name with a leading /");
      check.equal(await names(files, base), ["keep"], "what the directory holds");
      check.equal(await files.readText(`/${base}/keep`), "x", "the file a refused move named");
    });

    t.it("missing paths are not-found, an entry of the other kind is exists, the root cannot go", async () => {
      const files = env.make();
      const base = `/${uniqueName("files")}`;
      await files.write(`${base}/dir/f`, "1");
      await check.rejects(files.readText(`${base}/nothing`), "not-found", "readText of a missing file");
      await check.rejects(files.remove(`${base}/nothing`), "not-found", "remove of a missing file");
      // The path is there but is a directory, so the code is "exists"; "not-found" is kept for
      // paths with nothing at them.
      await check.rejects(files.readText(`${base}/dir`), "exists", "readText of a directory");
      await check.rejects(files.write(`${base}/dir`, "x"), "exists", "write onto a directory");
      await check.rejects(files.remove("/"), "refused-path", "remove of the root");
      await check.rejects(files.objectUrl(`${base}/nothing`), "not-found", "objectUrl of a missing file");
    });

    t.it("directory entries: create, exclusive create, sorted listing, recursive removal", async () => {
      const files = env.make();
      const base = uniqueName("files");
      const root = await files.requestFileSystem();
      check.equal([root.fullPath, root.isDirectory], ["/", true], "the root entry");
      const dir = await root.getDirectory(base, { create: true });
      check.equal(dir.fullPath, `/${base}`, "the directory's full path");
      await check.rejects(dir.getFile("absent"), "not-found", "getFile without create");
      // `create` makes the last segment only. This differs from `files.write`, which makes missing
      // parents too.
      await check.rejects(dir.getFile("x/y", { create: true }), "not-found", "getFile under a missing directory");
      const file = await dir.getFile("b.txt", { create: true });
      check.equal([file.name, file.fullPath, file.isFile, await file.size()], ["b.txt", `/${base}/b.txt`, true, 0], "a new file entry");
      await (await file.createWriter()).write("hello");
      check.equal(await file.readText(), "hello", "written through the writer");
      // `exclusive` makes an existing file a failure, so a caller can tell that it was the one who
      // made the file.
      await check.rejects(dir.getFile("b.txt", { create: true, exclusive: true }), "exists", "an exclusive create of an existing file");
      await check.rejects(dir.getDirectory("b.txt"), "exists", "a file asked for as a directory");
      await dir.getDirectory("a", { create: true });
      await files.write(`/${base}/a/inner`, "1");
      // "a" was made after "b.txt" and still comes first, so the order is by name and not by
      // creation.
      check.equal((await dir.readEntries()).map((e) => [e.name, e.isDirectory]), [["a", true], ["b.txt", false]], "the listing");
      const sub = await dir.getDirectory("a");
      await sub.removeRecursively();
      check.equal(await files.exists(`/${base}/a/inner`), false, "a file inside a removed directory");
      await file.remove();
      check.equal(await dir.readEntries(), [], "the listing after the removals");
    });

    t.it("move replaces an existing target and takes the source away; moving onto a directory is exists", async () => {
      const files = env.make();
      const base = `/${uniqueName("files")}`;
      await files.write(`${base}/from`, "new");
      await files.write(`${base}/to`, "old");
      await files.move(`${base}/from`, `${base}/to`);
      // Both halves matter: a copy would leave the source in place, and a refused overwrite would
      // leave "old" in the target.
      check.equal([await files.exists(`${base}/from`), await files.readText(`${base}/to`)], [false, "new"], "after the move");
      await files.write(`${base}/d/x`, "1");
      await check.rejects(files.move(`${base}/to`, `${base}/d`), "exists", "a move onto a directory");
      await check.rejects(files.move(`${base}/gone`, `${base}/y`), "not-found", "a move of a missing file");
    });

    t.it("a download lands under its name with progress up to the whole body, and no temporary file stays", async () => {
      const files = env.make();
      const base = `/${uniqueName("files")}`;
      const seen: Array<{ loaded: number; total: number }> = [];
      await files.write(`${base}/pack.bin`, "old content");
      // Each report is copied, so an implementation that reuses one progress object cannot rewrite
      // the earlier entries. A file is already at the target, so this also covers replacing it.
      await files.download(env.served(files, "body"), `${base}/pack.bin`, { onProgress: (p) => seen.push({ ...p }) });
      check.equal(await files.readText(`${base}/pack.bin`), SERVED_BODY, "the downloaded file");
      check.equal(await names(files, base), ["pack.bin"], "what the directory holds");
      const last = seen[seen.length - 1];
      check.ok(last !== undefined && last.loaded === SERVED_BODY.length && last.total === SERVED_BODY.length, `the last progress: ${JSON.stringify(last)}`);
      // Equal neighbours are allowed; only a drop fails. The first report has nothing before it
      // and passes.
      check.ok(seen.every((p, i) => i === 0 || p.loaded >= (seen[i - 1]?.loaded ?? 0)), "progress never goes back");
    });

    t.it("a failed download (404, a body that breaks off, nobody there) keeps the old file and leaves nothing else", async () => {
      const files = env.make();
      const base = `/${uniqueName("files")}`;
      // The old content is the witness: every failure below aims at this file, except the one for
      // `new.bin`, and the text is compared once at the end.
      await files.write(`${base}/pack.bin`, "old content");
      const missing = await check.rejects(files.download(env.served(files, "missing"), `${base}/pack.bin`), "http", "a 404 download");
      check.equal(missing.status, 404, "the failure's status");
      await check.rejects(files.download(env.served(files, "broken"), `${base}/pack.bin`), "network", "a broken-off download");
      await check.rejects(files.download("http://127.0.0.1:1/nothing", `${base}/pack.bin`), "network", "a download from nobody");
      await check.rejects(files.download(env.served(files, "missing"), `${base}/new.bin`), "http", "a 404 download of a new file");
      // The peer accepts but stays silent, so only the 200 ms limit can end this call.
      await check.rejects(files.download(env.served(files, "hang"), `${base}/pack.bin`, { timeoutMs: 200 }), "timeout", "a download from a silent peer");
      check.equal(await files.readText(`${base}/pack.bin`), "old content", "the old file");
      // One listing covers all five failures: a leftover temporary file or an empty `new.bin`
      // would show up here.
      check.equal(await names(files, base), ["pack.bin"], "what the directory holds");
    });

    t.it("unzip writes the archive's files under the target; an archive with an escaping entry writes nothing", async () => {
      const files = env.make();
      const base = `/${uniqueName("files")}`;
      await files.write(`${base}/good.zip`, SERVED_ZIP);
      const written = await files.unzip(`${base}/good.zip`, `${base}/out`);
      // The result holds full paths, not archive names. It is sorted in a copy because the order
      // of writing is not part of the contract.
      check.equal([...written].sort(), [`${base}/out/pack/a.txt`, `${base}/out/pack/img/b.png`], "the written paths");
      check.equal(await files.readText(`${base}/out/pack/img/b.png`), "B", "an unpacked file");
      // The harmless entry comes first on purpose. An implementation that checks names while it
      // writes would already have stored `ok.txt` when it reaches the bad one, so all names must
      // be checked before the first write.
      await files.write(`${base}/bad.zip`, zipSync({ "ok.txt": encode("1"), "../evil.txt": encode("2") }));
      await check.rejects(files.unzip(`${base}/bad.zip`, `${base}/out2`), "refused-path", "an escaping entry");
      // `../evil.txt` under `out2` would land beside it, at `evil.txt` in the base directory.
      check.equal([await files.exists(`${base}/out2/ok.txt`), await files.exists(`${base}/evil.txt`)], [false, false], "files of the refused archive");
      await files.write(`${base}/not.zip`, "not an archive");
      await check.rejects(files.unzip(`${base}/not.zip`, `${base}/out3`), "bad-input", "a file that is no archive");
    });

    t.it("objectUrl answers an address for a stored file; revoking it is harmless, twice too", async () => {
      const files = env.make();
      const base = `/${uniqueName("files")}`;
      await files.write(`${base}/s.mp3`, new Uint8Array([1, 2, 3]));
      const url = await files.objectUrl(`${base}/s.mp3`);
      // The form of the address is left to each side; only a non-empty string is required.
      check.ok(typeof url === "string" && url.length > 0, "an address");
      files.revokeObjectUrl(url);
      // The second call gets an address that is already gone and must not throw.
      files.revokeObjectUrl(url);
    });
  });
}
