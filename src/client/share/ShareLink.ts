// Reading a share link: the query of a start address or an opened link, and the card set it names. The query is
// read as the link carries it: the address is decoded only to see whether it holds a share key, and each value
// is decoded exactly once, so "%25", "%26" and "__" in a title come back as the sender wrote them.
import { CardSet } from "../../shared/CardSet";
import { CardSetType } from "../../shared/DomainCodes";
import { LanguageCodes } from "../../shared/LanguageCodes";
import { SpeechLanguages } from "../localization/SpeechLanguages";

const SHARE_KEY = "csShare=";
/** The language a link's unknown front or back language falls back to: the record's default. */
const DEFAULT_LANGUAGE = "en";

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

/** Component decoding that leaves a text with a malformed escape as it is. */
function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The address decoded for looking only: does it hold "csShare=" after its first character? */
export function holdsShareKey(address: string): boolean {
  return address.indexOf(SHARE_KEY) > 0 || decodeComponent(address).indexOf(SHARE_KEY) > 0;
}

/** The query part ("?..." up to any "#") of an address that holds a share key, as the address carries it; else none. */
export function shareQueryOfAddress(address: string): string | null {
  if (!holdsShareKey(address)) return null;
  const question = address.indexOf("?");
  if (question < 0) return null;
  const hash = address.indexOf("#", question);
  const query = hash < 0 ? address.slice(question) : address.slice(question, hash);
  return query.length > 1 ? query : null;
}

/**
 * The text of an opened link from its first "csShare=" on, when that stands after the first character; else none.
 * A link whose share key is only there once decoded hands nothing over: its query cannot be read as it stands.
 */
export function shareQueryOf(text: string): string | null {
  const at = text.indexOf(SHARE_KEY);
  return at > 0 ? text.slice(at) : null;
}

/** A value as a link carries it: "+" stands for a space, then one component decoding. */
function linkValue(raw: string): string {
  return decodeComponent(raw.split("+").join(" "));
}

/** A language code the app knows (its language table or its speech table), else the default. */
function knownLanguage(code: string): string {
  for (const known of LanguageCodes.getCodeByName().values()) if (known === code) return code;
  return SpeechLanguages.getLanguageNameByCode().has(code) ? code : DEFAULT_LANGUAGE;
}

/** The share keys in the order they are tested; a part's key that ends with one of them is that key. */
const KEYS = ["csShare", "cstitle", "cardsetType", "folderName", "fromLang", "toLang"] as const;
type ShareKey = (typeof KEYS)[number];

/**
 * The card set a share query names ("csShare=<id>&cstitle=...&..."); throws on an id or content type that does not
 * read, and on a query without an id. A repeated key: the last one wins.
 */
export function readSharedCardSet(query: string): CardSet {
  const cardSet = new CardSet();
  // Old links wrote " & " in a title as "+&+", which the split below would cut.
  const parts = query.split("+&+").join("+%26+").split("&");
  let idSeen = false;
  for (const part of parts) {
    if (part === "") continue;
    const equals = part.indexOf("=");
    const name = equals < 0 ? part : part.slice(0, equals);
    const key: ShareKey | undefined = KEYS.find((k) => name.endsWith(k));
    if (!key) continue;
    const value = linkValue(equals < 0 ? "" : part.slice(equals + 1));
    switch (key) {
      case "csShare":
        cardSet.cardSetId = parseId(value);
        idSeen = true;
        break;
      case "cstitle":
        cardSet.title = value;
        break;
      case "cardsetType":
        cardSet.contentType = parseInt32(value);
        break;
      case "folderName":
        cardSet.folderName = value;
        break;
      case "fromLang":
        cardSet.fromLanguage = knownLanguage(value);
        break;
      case "toLang":
        cardSet.toLanguage = knownLanguage(value);
        break;
    }
  }
  if (!idSeen) throw new Error("the share link names no card set");
  cardSet.cardSetType = CardSetType.SHARED;
  cardSet.description = "";
  return cardSet;
}
