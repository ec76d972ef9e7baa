// The chat's emoticons: 91 codes over 68 pictures, and the display form of a message, in which every code
// becomes its picture (the longest code first, so ":-)" is one smile) and the rest stays text. A message is
// built of text nodes and picture elements only: markup in it is shown as typed.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { OrvTouchImage } from "./OrvTouchImage";

/** Each picture with its codes; the first code is the one the picker inserts. */
const TABLE: readonly (readonly [string, ...string[]])[] = [
  ["smile", ":)", ":-)", "=)"], ["smile-big", ":D", ":-D"], ["sad", ":(", "=(", ":-("], ["crying", ":'("],
  ["tongue", ":p", ":P", ":-p", ":-P"], ["shock", ":o", "8-0", "=8-0"], ["angry", ":@"], ["confused", ":s", ":S"],
  ["wink", ";)", ";-)"], ["sick", "+o("], ["embarrassed", ":$"], ["disapointed", ":|"], ["shut-mouth", ":-#"],
  ["sleepy", "|-)"], ["eyeroll", "8-)"], ["thinking", ":\\", ":-\\", "*-)"], ["lying", ":--)", "(lying)"],
  ["glasses-nerdy", "8-|"], ["teeth", "8o|"],
  ["angel", "(A)"], ["bye", "(bye)"], ["clap", "(clap)"], ["hug-left", "({)"], ["hug-right", "(})"], ["party", "<:o)"],
  ["highfive", "(h5)", "(hi5)"], ["kiss", ":-*", ":*"], ["love", "(L)", "<3"], ["love-over", "(U)"], ["tv", "(tv)", "(TV)"],
  ["mail", "(mail)"], ["brb", "(brb)"], ["pizza", "(P)", "(pi)"], ["rain", "(st)", "(rain)"], ["coffee", "(C)"],
  ["computer", "(comp)"], ["drink", "(D)"], ["beer", "(B)"], ["cat", "(@)"], ["dog", "(&)"], ["sun", "(#)"], ["star", "(*)"],
  ["good", "(Y)"], ["bad", "(N)"], ["clock", "(O)"], ["present", "(G)"], ["mobile", "(mp)"], ["musical-note", "(8)"],
  ["boy", "(Z)"], ["girl", "(X)"], ["cake", "(^)"], ["car", "(au)", "(car)"],
  ["halloween/bat.gif", "(bat)"], ["halloween/pumpkin2.gif", "(pumpkin)"], ["halloween/witch.gif", "(witch)"],
  ["halloween/witching.gif", "(flywitch)", "(witching)"],
  ["christmas/candycane.gif", "(cc)"], ["christmas/cc2.gif", "(cc2)"], ["christmas/christmascandle.gif", "(candle)"],
  ["christmas/gingerbreadhouse.gif", "(gbhouse)"], ["christmas/reindeer.gif", "(reindeer)"], ["christmas/santa.gif", "(santa)"],
  ["christmas/santaclaus.gif", "(santaclaus)"], ["christmas/santasmile.gif", "(santasmile)"], ["christmas/snowman.gif", "(snowman)"],
  ["christmas/snowmanhead.gif", "(snowmansmile)"], ["christmas/stocking.gif", "(stocking)"], ["christmas/tree.gif", "(tree)"],
];

/**
 * The address of a picture of the table. The seasonal pictures keep their names (".gif") in the table; the
 * picture pipeline renders every source to PNG, so "halloween/bat.gif" is served as
 * images/emoticons/halloween/bat.png, like "smile" as images/emoticons/smile.png.
 */
export function emoticonAddress(name: string): string {
  return `images/emoticons/${name.replace(/\.gif$/, "")}.png`;
}

/** One code with its picture. */
export class Emoticon {
  constructor(
    readonly code: string,
    readonly url: string,
  ) {}

  /** A picture element of this emoticon, named by its code for a screen reader. */
  image(): OrvTouchImage {
    const image = new OrvTouchImage(this.url, null, this.code);
    image.addStyleName("orv-emoticon");
    return image;
  }
}

export class Emoticons {
  private static table: Emoticon[] | null = null;
  private static longestFirst: Emoticon[] = [];

  static initStatics(): void {
    Emoticons.table = null;
    Emoticons.longestFirst = [];
  }

  /** Every code in table order. */
  static all(): Emoticon[] {
    if (!Emoticons.table) {
      Emoticons.table = TABLE.flatMap(([name, ...codes]) => codes.map((code) => new Emoticon(code, emoticonAddress(name))));
      // A stable sort: codes of equal length keep their table order.
      Emoticons.longestFirst = [...Emoticons.table].sort((a, b) => b.code.length - a.code.length);
    }
    return Emoticons.table;
  }

  /** The picker's entries: each picture once, with its first code. */
  static pickerEntries(): Emoticon[] {
    const seen = new Set<string>();
    return Emoticons.all().filter((e) => (seen.has(e.url) ? false : (seen.add(e.url), true)));
  }

  /** The message split into text and emoticons, longest codes first; text between them stays as typed. */
  static parts(text: string): (string | Emoticon)[] {
    Emoticons.all();
    let parts: (string | Emoticon)[] = [text];
    for (const emoticon of Emoticons.longestFirst) {
      parts = parts.flatMap((part) => {
        if (typeof part !== "string" || !part.includes(emoticon.code)) return [part];
        const pieces = part.split(emoticon.code);
        return pieces.flatMap((piece, i) => (i === 0 ? [piece] : [emoticon, piece])).filter((p) => p !== "");
      });
    }
    return parts;
  }

  /** The display form of a message: text nodes and pictures, nothing interpreted as markup. */
  static render(text: string): DocumentFragment {
    const fragment = document.createDocumentFragment();
    for (const part of Emoticons.parts(text)) {
      fragment.appendChild(typeof part === "string" ? document.createTextNode(part) : part.image().getElement());
    }
    return fragment;
  }
}

// The pictures' addresses follow the app's base, which a reset may change.
ResetRegistry.register("Emoticons", () => Emoticons.initStatics());
