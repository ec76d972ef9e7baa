// Fault injection on the pack unzip, property-tested: whatever the archive's names, sizes and the room left, an
// unzip confined to a pack's folder either puts the whole pack in place or leaves no trace of it, and nothing
// outside the pack's folder changes.
import fc from "fast-check";
import { zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { MemoryFiles } from "./memory";

/**
 * The fixed seed makes each run draw the same 120 cases, so a failing case comes up again on the
 * next run.
 */
const RUNS = { seed: 20270130, numRuns: 120 };
const PACK = "multimedia/images/Vellumix_P";

/**
 * Mixes names directly in the pack's folder, names one folder deeper, and names that belong
 * elsewhere or try to climb out, so that one archive can hold all three sorts.
 */
const entryName = fc.oneof(
  fc.stringMatching(/^[a-z]{1,6}\.png$/).map((name) => `${PACK}/${name}`),
  fc.stringMatching(/^[a-z]{1,4}\/[a-z]{1,4}\.png$/).map((name) => `${PACK}/${name}`),
  fc.constantFrom("editing.json", "biology.db", "multimedia/images/Vellumix_Q/a.png", `${PACK}/../Vellumix_Q/b.png`, `../escape.png`, `/abs.png`),
);

/**
 * Maps each stored file to its bytes as text, leaving out directories (paths ending in "/") and
 * zip archives. An empty file maps to "", while a missing one has no key, so the two stay
 * distinct.
 */
async function snapshot(files: MemoryFiles): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  for (const path of files.paths().filter((p) => !p.endsWith("/") && !p.endsWith(".zip"))) out.set(path, [...(await files.readBytes(path))].join(","));
  return out;
}

describe("the pack unzip under injected faults", () => {
  it("puts the whole pack in its folder or leaves no trace of it, and touches nothing else", async () => {
    await fc.assert(fc.asyncProperty(
      fc.dictionary(entryName, fc.integer({ min: 0, max: 3000 }), { minKeys: 1, maxKeys: 8 }),
      fc.integer({ min: 0, max: 12_000 }),
      fc.boolean(),
      async (sizes, room, secondPack) => {
        const files = new MemoryFiles();
        await files.write("/cache/editing.json", "{}");
        await files.write("/cache/multimedia/images/Vellumix_Q/a.png", new Uint8Array([7]));
        if (secondPack) await files.write(`/cache/${PACK}/old.png`, new Uint8Array([5]));
        // Fills each entry with the length of its full name, so entries whose names differ in
        // length also differ in content.
        const entries = Object.fromEntries(Object.entries(sizes).map(([name, size]) => [name, new Uint8Array(size).fill(name.length)]));
        let archive: Uint8Array;
        try {
          archive = zipSync(entries);
        } catch {
          return; // a name the zip writer itself refuses
        }
        await files.write("/pack.zip", archive);
        const before = await snapshot(files);
        let used = 0;
        for (const bytes of before.values()) used += bytes.length;
        files.setQuota(archive.length + used + room);
        // Success gives the array of written paths and failure gives the error itself, which is
        // what Array.isArray tells apart below.
        const outcome = await files.unzip("/pack.zip", "/cache", { within: PACK }).then((written) => written, (error: unknown) => error as Error);
        files.setQuota(Infinity);
        const after = await snapshot(files);
        const outside = (map: Map<string, string>) => [...map].filter(([path]) => !path.startsWith(`/cache/${PACK}/`));
        expect(outside(after)).toEqual(outside(before));
        expect(files.paths().filter((path) => path.includes(".unzipping"))).toEqual([]);
        // The name with ".." also starts with the pack's folder but would land in Vellumix_Q, so
        // the prefix alone is not enough to count an entry as inside.
        const inside = Object.keys(entries).filter((name) => name.startsWith(`${PACK}/`) && !name.includes(".."));
        if (Array.isArray(outcome)) {
          for (const name of inside) expect(after.get(`/cache/${name}`)).toBe([...entries[name]!].join(","));
          // The answer must list just the entries inside the folder. For an archive with none, a
          // successful unzip answers an empty list.
          expect(outcome.sort()).toEqual(inside.map((name) => `/cache/${name}`).sort());
        } else {
          // After a failure the folder must match its earlier state, so an old.png put there
          // beforehand has to survive with its content.
          expect([...after].filter(([path]) => path.startsWith(`/cache/${PACK}/`))).toEqual([...before].filter(([path]) => path.startsWith(`/cache/${PACK}/`)));
        }
      },
    ), RUNS);
  }, 60_000);
});
