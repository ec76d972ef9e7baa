// Suggestions for what has been typed: every entry with a word that starts with the typed text
// (letter case and accents ignored), in the order the entries were added.

export interface Suggestion {
  /** The text shown in the list (plain text). */
  displayString: string;
  /** The text put into the box when the suggestion is chosen. */
  replacementString: string;
}

export interface SuggestOracle {
  requestSuggestions(query: string, limit: number, answer: (suggestions: Suggestion[]) => void): void;
}

function fold(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

export class MultiWordSuggestOracle implements SuggestOracle {
  private entries: string[] = [];

  add(entry: string): void {
    this.entries.push(entry);
  }

  addAll(entries: Iterable<string>): void {
    for (const entry of entries) this.add(entry);
  }

  clear(): void {
    this.entries = [];
  }

  matches(query: string, limit: number): Suggestion[] {
    const wanted = fold(query.trim());
    if (!wanted) return [];
    const found: Suggestion[] = [];
    for (const entry of this.entries) {
      const words = fold(entry).split(/[\s\-_,.;:/()]+/);
      const folded = fold(entry);
      if (folded.startsWith(wanted) || words.some((word) => word.startsWith(wanted))) {
        found.push({ displayString: entry, replacementString: entry });
        if (found.length >= limit) break;
      }
    }
    return found;
  }

  requestSuggestions(query: string, limit: number, answer: (suggestions: Suggestion[]) => void): void {
    const found = this.matches(query, limit);
    setTimeout(() => answer(found), 0);
  }
}
