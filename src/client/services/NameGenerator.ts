// Made-up player names for the computer opponents: a pattern of vowel groups (v), leading consonant groups (c)
// and trailing consonant groups (d), each letter filled with a random entry of its list, the first character
// upper-cased. The random source is injectable.
const PATTERNS = ["vd", "cvdvd", "cvd", "vdvd"] as const;
const VOWELS = ["a", "e", "i", "o", "u", "ei", "ai", "ou", "j", "ji", "y", "oi", "au", "oo"] as const;
const LEADING = [
  "b", "c", "d", "f", "g", "h", "k", "l", "m", "n", "p", "q", "r", "s", "t", "v", "w", "x", "z",
  "ch", "bl", "br", "fl", "gl", "gr", "kl", "pr", "st", "sh", "th",
] as const;
const TRAILING = [
  "b", "d", "f", "g", "h", "k", "l", "m", "n", "p", "r", "s", "t", "v", "w", "z",
  "ch", "gh", "nn", "st", "sh", "th", "tt", "ss", "pf", "nt",
] as const;

function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))] as T;
}

export class NameGenerator {
  static readonly patterns = PATTERNS;
  static readonly vowels = VOWELS;
  static readonly leadingConsonants = LEADING;
  static readonly trailingConsonants = TRAILING;

  static generateName(random: () => number = Math.random): string {
    const pattern = pick(PATTERNS, random);
    let name = "";
    for (const letter of pattern) {
      name += pick(letter === "v" ? VOWELS : letter === "c" ? LEADING : TRAILING, random);
    }
    return name.charAt(0).toUpperCase() + name.slice(1);
  }
}
