// Decodes the nine HTML entities that texts taken from web pages carry. Matching is exact (letter case
// counts); an entity not in the table, and an ampersand with no semicolon after it, stay as they are.
const ENTITIES: ReadonlyMap<string, string> = new Map([
  ["&lt;", "<"],
  ["&gt;", ">"],
  ["&amp;", "&"],
  ["&quot;", '"'],
  ["&#39;", "'"],
  ["&nbsp;", " "],
  ["&copy;", "\u00a9"],
  ["&reg;", "\u00ae"],
  ["&euro;", "\u20ac"],
]);

export class HtmlEntityDecoder {
  /** The text with every known entity replaced; a replacement that forms a new entity is decoded again. */
  static decode(text: string): string {
    let result = text;
    let position = 0;
    for (;;) {
      const amp = result.indexOf("&", position);
      if (amp < 0) return result;
      const semicolon = result.indexOf(";", amp + 1);
      if (semicolon < 0) return result;
      const replacement = ENTITIES.get(result.substring(amp, semicolon + 1));
      if (replacement === undefined) {
        position = amp + 1;
        continue;
      }
      result = result.substring(0, amp) + replacement + result.substring(semicolon + 1);
    }
  }
}
