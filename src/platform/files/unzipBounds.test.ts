import { zipSync } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";
import { PlatformError } from "../PlatformError";
import { MemoryFiles } from "./memory";

/** Makes every entry of a zip declare `size` unpacked bytes, in its local header and in the directory alike. */
function declareSize(zip: Uint8Array, size: number): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  for (let at = 0; at + 4 <= out.length; at++) {
    const signature = view.getUint32(at, true);
    if (signature === 0x04034b50) view.setUint32(at + 22, size, true);
    else if (signature === 0x02014b50) view.setUint32(at + 24, size, true);
  }
  return out;
}

const zeros = (n: number) => new Uint8Array(n);
const LIMITS = { maxEntryBytes: 1000, maxTotalBytes: 1500 };

describe("files: unzip within bounds", () => {
  const files = new MemoryFiles();
  beforeEach(() => files.reset());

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
    expect(files.paths()).toEqual(["/pack.zip"]);
  });

  it("unpacks a pack exactly at the bounds, with a 255-character name", async () => {
    const long = "n".repeat(251) + ".bin";
    await files.write("/pack.zip", zipSync({ "a.bin": zeros(1000), [long]: zeros(500) }));
    const written = await files.unzip("/pack.zip", "/t", LIMITS);
    expect(written).toEqual(["/t/a.bin", "/t/" + long]);
    expect((await files.readBytes("/t/" + long)).length).toBe(500);
  });

  it("keeps the 64 MiB and 512 MiB bounds when none are given", async () => {
    await files.write("/pack.zip", declareSize(zipSync({ "a.bin": zeros(1) }, { level: 0 }), 64 * 1024 * 1024 + 1));
    const outcome = await files.unzip("/pack.zip", "/t").then(() => null, (error: unknown) => error);
    expect((outcome as PlatformError).message).toContain("more than 67108864 bytes");
  });
});
