// How a card's text is played in Re-Arrange: the rewritten sentence, its words (or letters), the blank sign,
// and which words become blanks.

export const WORD_BLANK = "----";
export const LETTER_BLANK = "-";
/** Words that never become blanks. */
const SIGNS = new Set([":", ";", "!"]);

export interface PlayedSentence {
  /** The sentence as played: trimmed, a first letter A-Z lower-cased, one final "." dropped. */
  text: string;
  /** Its words, or its characters when it has at most one word. */
  words: string[];
  /** The sign a blank shows. */
  blank: string;
  letterMode: boolean;
}

/** The sentence as played, or none for a text that is empty once trimmed. */
export function rewriteSentence(source: string): PlayedSentence | null {
  let text = source.trim();
  if (text === "") return null;
  if (/^[A-Za-z]/.test(text)) text = text[0]!.toLowerCase() + text.slice(1);
  if (text.endsWith(".")) text = text.slice(0, -1);
  const words = text.split(" ");
  while (words.length > 0 && words[words.length - 1] === "") words.pop();
  if (words.length <= 1) return { text, words: [...text], blank: LETTER_BLANK, letterMode: true };
  return { text, words, blank: WORD_BLANK, letterMode: false };
}

export function isSign(word: string): boolean {
  return SIGNS.has(word.trim().toLowerCase());
}

/**
 * Draws up to `most` blank positions at random without replacement, in the order drawn; a drawn sign is
 * dropped instead of chosen.
 */
export function drawBlanks(words: readonly string[], most: number, random: () => number = Math.random): number[] {
  const wanted = Math.min(words.length, Math.max(0, most));
  const left = words.map((_, at) => at);
  const chosen: number[] = [];
  while (chosen.length < wanted && left.length > 0) {
    const [at] = left.splice(Math.floor(random() * left.length), 1) as [number];
    if (!isSign(words[at] ?? "")) chosen.push(at);
  }
  return chosen;
}

/** Right when the played text without spaces equals the displayed words joined (letter case counts). */
export function isSentenceRight(played: string, shown: readonly string[]): boolean {
  return played.replace(/ /g, "") === shown.join("");
}
