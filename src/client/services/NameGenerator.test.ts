/*
 * Draws 400 names from a fixed random sequence and matches each against regular expressions built
 * from the generator's own lists, collecting which patterns turned up.
 */
import { describe, expect, it } from "vitest";
import { NameGenerator } from "./NameGenerator";

/** A small seeded source (the same cases every run). */
function seeded(seed: number): () => number {
  let s = seed;
  // The product can pass 2^53 and be rounded, yet every run rounds alike; dividing by 2^31 keeps
  // the result below 1.
  return () => ((s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
}

const group = (list: readonly string[]) => `(?:${[...list].sort((a, b) => b.length - a.length).join("|")})`;

describe("generated names", () => {
  it("follow one of the four patterns of letter groups, the first character upper-cased", () => {
    const v = group(NameGenerator.vowels);
    const c = group(NameGenerator.leadingConsonants);
    const d = group(NameGenerator.trailingConsonants);
    const shapes = { vd: `${v}${d}`, cvdvd: `${c}${v}${d}${v}${d}`, cvd: `${c}${v}${d}`, vdvd: `${v}${d}${v}${d}` };
    const random = seeded(7);
    const seen = new Set<string>();
    for (let i = 0; i < 400; i++) {
      const name = NameGenerator.generateName(random);
      expect(name.charAt(0)).toBe(name.charAt(0).toUpperCase());
      const lower = name.charAt(0).toLowerCase() + name.slice(1);
      // Vowel and consonant groups share no letter, so a name fits just one shape: "Einn" is ei +
      // nn, thus vd.
      const matching = Object.entries(shapes).filter(([, shape]) => new RegExp(`^${shape}$`).test(lower)).map(([p]) => p);
      expect(matching.length, name).toBeGreaterThan(0);
      for (const p of matching) seen.add(p);
    }
    expect([...seen].sort()).toEqual(["cvd", "cvdvd", "vd", "vdvd"]);
  });
});
