import { en, type CatalogueTexts, type MessageKey } from "./texts/en";
import type { Localized } from "./Localized";

/** One argument of a message: a whole number (joined as plain decimal digits) or a text (joined unchanged). */
export type MessageArgument = string | number;

const PLACEHOLDER = /\{(\d)\}/g;

/**
 * Joins the arguments into a catalogue text at its {0}..{3} places. A function replacer, so that "$" in an
 * argument is joined as it is; a place without an argument stays as written.
 */
export function formText(text: string, args: readonly MessageArgument[]): string {
  if (args.length === 0) return text;
  return text.replace(PLACEHOLDER, (place, index: string) => {
    const value = args[Number(index)];
    return value === undefined ? place : String(value);
  });
}

/** The message keys in catalogue order. */
export const messageKeys = Object.keys(en) as MessageKey[];

abstract class CatalogueBase {
  protected constructor(protected readonly texts: CatalogueTexts) {}
}

// Every message operation reads this catalogue's own text, so the three languages share one body. They are put on
// a plain object, frozen, under the class's prototype: defining hundreds of properties on a class's prototype one by
// one costs about 5 ms at start on a phone (20 ms at 4x CPU), against well under 1 ms for a plain object.
const operations: Record<string, (this: CatalogueBase, ...args: MessageArgument[]) => string> = {};
for (const key of messageKeys) {
  operations[key] = function (this: CatalogueBase, ...args: MessageArgument[]): string {
    return formText(this.texts[key], args);
  };
}
Object.setPrototypeOf(CatalogueBase.prototype, Object.freeze(operations));

/**
 * The base of the three catalogues: its message operations are typed by the `Localized` type, so a missing
 * message or a wrong argument count is a type error at the call site.
 */
export const Catalogue = CatalogueBase as unknown as abstract new (texts: CatalogueTexts) => Localized;
