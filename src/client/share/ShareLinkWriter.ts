// Writing a share link: the share page's address with the set's six keys. Every value is encoded as one
// address component, and "_" as %5F too, so that no value can add a key, end the query or read as another
// value (a title holding "__" would otherwise come back as " & ").
import type { CardSet } from "../../shared/CardSet";

export interface SharedValues {
  cardSetId: number;
  title: string;
  cardsetType: string;
  folderName: string;
  fromLang: string;
  toLang: string;
}

export function encodeShareValue(value: string): string {
  return encodeURIComponent(value).replace(/_/g, "%5F");
}

export function buildShareLink(sharePageUrl: string, values: SharedValues): string {
  const keys: [string, string][] = [
    ["csShare", String(values.cardSetId)],
    ["cstitle", values.title],
    ["cardsetType", values.cardsetType],
    ["folderName", values.folderName],
    ["fromLang", values.fromLang],
    ["toLang", values.toLang],
  ];
  return sharePageUrl + "?" + keys.map(([key, value]) => `${key}=${encodeShareValue(value)}`).join("&");
}

/**
 * The values a set is shared with: its front language or "en", its back language or the default back
 * speech language; its content type, but 3 when the languages differ and the owner is a numeric
 * (social-network) id rather than an e-mail address.
 */
export function sharedValues(cardSet: CardSet, defaultBackLanguage: string): SharedValues {
  const fromLang = cardSet.fromLanguage ? cardSet.fromLanguage : "en";
  const toLang = cardSet.toLanguage ? cardSet.toLanguage : defaultBackLanguage;
  const owner = cardSet.userId;
  const pair = fromLang.toLowerCase() !== toLang.toLowerCase() && !!owner && !owner.includes("@");
  return {
    cardSetId: cardSet.cardSetId ?? -1,
    title: cardSet.title ?? "",
    cardsetType: pair ? "3" : String(cardSet.contentType),
    folderName: cardSet.folderName ?? "",
    fromLang,
    toLang,
  };
}
