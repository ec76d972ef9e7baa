// The GIF writer of the theme pictures: a decoder of GIF's LZW data reads back every pixel it wrote.
import { describe, expect, it } from "vitest";
import { Resvg } from "@resvg/resvg-js";
import { renderGif } from "./theme-pictures";

/** The colour indices of a one-frame GIF with a global palette (the form the writer makes). */
function decode(gif: Buffer): { width: number; height: number; indices: number[] } {
  const width = gif.readUInt16LE(6);
  const height = gif.readUInt16LE(8);
  // The low three bits of byte 10 give the palette size: 0xf3 gives 3, so 1 << 4 = 16 colours take
  // 48 bytes and the next block starts at 13 + 48 = 61.
  let at = 13 + 3 * (1 << ((gif[10]! & 7) + 1));
  while (gif[at] === 0x21) at += 3 + gif[at + 2]! + 1; // extensions (one sub-block each here)
  expect(gif[at]).toBe(0x2c);
  at += 10;
  const minCodeSize = gif[at++]!;
  const data: number[] = [];
  // Each block opens with its length and a zero length ends the data. The blocks are joined first
  // because a code may straddle two of them.
  for (let size = gif[at++]!; size > 0; size = gif[at++]!) {
    data.push(...gif.subarray(at, at + size));
    at += size;
  }
  const clear = 1 << minCodeSize;
  let codeSize = minCodeSize + 1;
  let table: number[][] = [];
  const reset = (): void => {
    // The two slots after the colours stand for the clear and end codes, so the first learned
    // sequence gets number clear + 2, which is 18 for 4-bit data.
    table = Array.from({ length: clear + 2 }, (_, i) => [i]);
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let bit = 0;
  let previous: number[] | null = null;
  const read = (): number => {
    let code = 0;
    // Bits fill each byte from the lowest up, so bit 10 is bit 2 of byte 1.
    for (let i = 0; i < codeSize; i++, bit++) code |= ((data[bit >> 3]! >> (bit & 7)) & 1) << i;
    return code;
  };
  for (;;) {
    const code = read();
    if (code === clear) {
      reset();
      previous = null;
      continue;
    }
    if (code === clear + 1) break;
    // A code may name the entry this very step is about to add. Indices 0 0 0 are written as 0
    // then 18, and 18 is not in the table yet, so it must be the previous sequence plus its own
    // first index.
    const entry: number[] = code < table.length ? table[code]! : [...previous!, previous![0]!];
    out.push(...entry);
    if (previous) table.push([...previous, entry[0]!]);
    // The width grows as soon as the table fills it, from 5 to 6 bits at 32 entries, in step with
    // the writer; at 12 bits it stays until a clear code.
    if (table.length === 1 << codeSize && codeSize < 12) codeSize++;
    previous = entry;
  }
  return { width, height, indices: out };
}

describe("the GIF writer", () => {
  it.each([
    ["a small picture", '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30"><circle cx="15" cy="15" r="12" fill="#8a8a8a"/></svg>', 3],
    ["one whose codes pass 4096 (the table starts again)", '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><defs><linearGradient id="g"><stop offset="0" stop-color="#000"/><stop offset="1" stop-color="#fff"/></linearGradient></defs><rect width="64" height="64" fill="url(#g)"/><circle cx="20" cy="40" r="17" fill="#444"/></svg>', 3],
  ])("%s reads back pixel for pixel", (_name, svg, scale) => {
    const gif = renderGif(svg, scale);
    const image = new Resvg(svg, { fitTo: { mode: "zoom", value: scale }, background: "rgba(0,0,0,0)" }).render();
    const decoded = decode(gif);
    expect([decoded.width, decoded.height, decoded.indices.length]).toEqual([image.width, image.height, image.width * image.height]);
    const p = image.pixels;
    // Repeats the writer's grey formula, so a change there must be made here too. Opaque #8a8a8a
    // is 138, and 138 / 255 * 14 rounds to 8, giving index 9.
    const expected = Array.from({ length: image.width * image.height }, (_, i) =>
      (p[i * 4 + 3] ?? 0) < 128 ? 0 : 1 + Math.round(((0.299 * p[i * 4]! + 0.587 * p[i * 4 + 1]! + 0.114 * p[i * 4 + 2]!) / 255) * 14));
    expect(decoded.indices).toEqual(expected);
    expect(gif.subarray(0, 6).toString()).toBe("GIF89a");
    expect(gif[gif.length - 1]).toBe(0x3b);
  });
});
