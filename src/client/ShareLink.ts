// Reading a share link: the query of a start address and the card set it names. Numbers are checked before use.
import { CardSet } from "../shared/CardSet";
import { CardSetType } from "../shared/DomainCodes";

/** A signed decimal that fits a 64-bit id exactly in memory; anything else is refused. */
export function parseId(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`not a card-set id: ${text}`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`card-set id out of range: ${text}`);
  return value;
}

/** A signed 32-bit decimal; anything else is refused. */
export function parseInt32(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`not a number: ${text}`);
  const value = Number(text);
  if (value > 2147483647 || value < -2147483648) throw new Error(`number out of range: ${text}`);
  return value;
}

/** Whole-address decoding (escapes of reserved characters stay); a malformed escape leaves the text as it is. */
export function decodeAddress(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}

/** The URL-decoded query of an address that holds "csShare=" after its first character, else none. */
export function shareQueryOfAddress(address: string): string | null {
  const decoded = decodeAddress(address);
  if (decoded.indexOf("csShare=") <= 0) return null;
  const question = decoded.indexOf("?");
  if (question < 0) return null;
  const hash = decoded.indexOf("#", question);
  const query = hash < 0 ? decoded.slice(question) : decoded.slice(question, hash);
  return query.length > 1 ? query : null;
}

/** The card set a share query names ("csShare=<id>&cstitle=...&..."); throws on a value that does not read. */
export function readSharedCardSet(query: string): CardSet {
  const cardSet = new CardSet();
  const parts = query.split("+&+").join("__").split("&");
  while (parts.length > 0 && parts[parts.length - 1] === "") parts.pop();
  for (const part of parts) {
    const equals = part.indexOf("=");
    const value = equals < 0 ? "" : part.slice(equals + 1);
    if (part.includes("csShare=")) cardSet.cardSetId = parseId(value);
    else if (part.includes("cstitle")) cardSet.title = decodeAddress(value.split("+").join(" ").split("__").join(" & "));
    else if (part.includes("cardsetType")) cardSet.contentType = parseInt32(value);
    else if (part.includes("folderName")) cardSet.folderName = decodeAddress(value);
    else if (part.includes("fromLang")) cardSet.fromLanguage = value;
    else if (part.includes("toLang")) cardSet.toLanguage = value;
  }
  cardSet.cardSetType = CardSetType.SHARED;
  cardSet.description = "";
  return cardSet;
}
