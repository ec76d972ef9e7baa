// The card-set JSON document (a set with its cards, faces, extra answers and review state) with its strict
// reader, and the previous version's list of downloaded sets.
import { Card } from "../../shared/Card";
import { CardSet } from "../../shared/CardSet";
import { Face } from "../../shared/Face";
import { DATE_LIMIT_MS, fail, optional, requireNumber, requireObject, textOrNull, toId, toInt } from "./StrictJson";

/**
 * Null and undefined both become the bare JSON null, while an empty text stays a quoted empty
 * text, so the two remain distinct after reading. JSON.stringify does the quoting and escaping.
 */
function text(value: string | null | undefined): string {
  return value === null || value === undefined ? "null" : JSON.stringify(value);
}

/**
 * NaN and the infinities have no JSON form and are replaced by the unset value too: an invalid
 * creation date, whose getTime is NaN, is written as 0.
 */
function decimal(value: number | null | undefined, unset: number): string {
  return String(value === null || value === undefined || !Number.isFinite(value) ? unset : value);
}

/**
 * Writing nests set, card and face, and joins the text by hand, which fixes the member order.
 * Reading follows the same nesting over already parsed JSON and throws at the first bad member, so
 * a caller gets a complete set or none. A member added to one side needs its counterpart on the
 * other.
 */
export class CardSetDocument {
  /** The set as document text; the set's card count and embedded-image faces are brought up to date. */
  static writeCardSet(cardSet: CardSet): string {
    // A set without loaded cards keeps the count it has: cardNum 12 with an empty list is written
    // as 12, not 0.
    if (cardSet.cards.length > 0) cardSet.setCardNum(cardSet.cards.length);
    if (cardSet.folderId === null || cardSet.folderId === undefined) cardSet.setFolderId(-1);
    // The "c" before the id keeps the card order: a JavaScript object sorts integer-like keys such
    // as "9" and "10" by number, but leaves "c10" and "c9" as inserted. Card ids must be unique
    // within the set, because JSON.parse keeps only the last of two equal keys.
    const cards = cardSet.cards.map((card) => `"c${decimal(card.cardId, -1)}":${CardSetDocument.writeCard(card)}`);
    const members = [
      `"username":${text(cardSet.username)}`,
      `"cardsetid":${decimal(cardSet.cardSetId, -1)}`,
      `"userid":${text(cardSet.userId)}`,
      `"title":${text(cardSet.title)}`,
      `"description":${text(cardSet.description)}`,
      `"folderName":${text(cardSet.folderName)}`,
      `"categoryId":${decimal(cardSet.categoryId, -1)}`,
      `"folderid":${decimal(cardSet.folderId, -1)}`,
      `"cardNum":${decimal(cardSet.cardNum, 0)}`,
      `"shared":${decimal(cardSet.shared, 0)}`,
      `"createddate":${decimal(cardSet.createdDate?.getTime(), 0)}`,
      `"vote":${decimal(cardSet.vote, 0)}`,
      `"votecount":${decimal(cardSet.voteCount, 0)}`,
      `"imageCardNum":${decimal(cardSet.imageCardNum, 0)}`,
      `"soundCardNum":${decimal(cardSet.soundCardNum, 0)}`,
      `"hasImage":${cardSet.hasImage ? "true" : "false"}`,
      `"hasSound":${cardSet.hasSound ? "true" : "false"}`,
      `"cardsetType":${decimal(cardSet.cardSetType, 0)}`,
      `"downloaded":${cardSet.downloaded ? "true" : "false"}`,
      `"cards":{${cards.join(", ")}}`,
    ];
    return `{${members.join(", ")}}`;
  }

  static writeCard(card: Card): string {
    const head = [
      `"cardid":${decimal(card.cardId, -1)}`,
      `"index":${decimal(card.index, 0)}`,
      `"front":${CardSetDocument.writeFace(card.front)}`,
      `"frontHint":${CardSetDocument.writeFace(card.frontHint)}`,
      `"back":${CardSetDocument.writeFace(card.back)}`,
      `"backHint":${CardSetDocument.writeFace(card.backHint)}`,
    ].join(", ");
    const choices = card.multiChoices;
    // Null and an empty list both leave the member out. When it is present, it brings its own
    // leading comma, because it is placed directly behind the head.
    const multi = choices && choices.length > 0 ? `,"multiChoices":[${choices.map((c) => text(c)).join(",")}]` : "";
    const tail = [`"boxNum":${decimal(card.studyResult.boxNum, 1)}`, `"result":${text(card.studyResult.result)}`].join(", ");
    return `{${head}${multi}, ${tail}}`;
  }

  /** A face whose content embeds an image and that has no image URL gets the content as its URL. */
  static writeFace(face: Face): string {
    // The content may hold the image anywhere, not just at its start. The face object itself is
    // changed, and that must happen before the members below are put together, or the text would
    // still carry the empty URL.
    if ((face.imageUrl === null || face.imageUrl === "") && face.content !== null && face.content.includes("data:image/")) {
      face.setImageUrl(face.content);
    }
    return `{${[
      `"content":${text(face.content)}`,
      `"imageUrl":${text(face.imageUrl)}`,
      `"soundUrl":${text(face.soundUrl)}`,
      `"cardid":${decimal(face.cardId, -1)}`,
      `"contentType":${decimal(face.contentType, 1)}`,
    ].join(", ")}}`;
  }

  /** A new set from a parsed document; a required member that is missing or of the wrong type fails. */
  static readCardSet(document: unknown): CardSet {
    const doc = requireObject(document, "a card-set document");
    const set = new CardSet();
    set.setUsername(textOrNull(doc, "username"));
    set.setUserId(textOrNull(doc, "userid"));
    set.setTitle(textOrNull(doc, "title"));
    set.setDescription(textOrNull(doc, "description"));
    set.setFolderName(textOrNull(doc, "folderName"));
    set.setCardSetId(toId(requireNumber(doc, "cardsetid"), "cardsetid"));
    set.setFolderId(toId(requireNumber(doc, "folderid"), "folderid"));
    set.setCategoryId(toId(requireNumber(doc, "categoryId"), "categoryId"));
    set.setCardNum(toInt(requireNumber(doc, "cardNum")));
    set.setShared(toInt(requireNumber(doc, "shared")));
    set.setCreatedDate(new Date(CardSetDocument.readCreatedDate(doc.createddate)));
    // The vote is not cut to an integer as the counts are, so a fraction such as 4.5 survives a
    // write and a read.
    set.setVote(requireNumber(doc, "vote"));
    set.setVoteCount(toInt(requireNumber(doc, "votecount")));
    // From here to "downloaded" a member may be missing. Its setter is then not called, and the
    // set keeps the value its constructor gave it.
    const imageCardNum = optional<number>(doc, "imageCardNum", "number");
    if (imageCardNum !== undefined) set.setImageCardNum(toInt(imageCardNum));
    const soundCardNum = optional<number>(doc, "soundCardNum", "number");
    if (soundCardNum !== undefined) set.setSoundCardNum(toInt(soundCardNum));
    const cardSetType = optional<number>(doc, "cardsetType", "number");
    if (cardSetType !== undefined) set.setCardSetType(toInt(cardSetType));
    const hasImage = optional<boolean>(doc, "hasImage", "boolean");
    if (hasImage !== undefined) set.setHasImage(hasImage);
    const hasSound = optional<boolean>(doc, "hasSound", "boolean");
    if (hasSound !== undefined) set.setHasSound(hasSound);
    const downloaded = optional<boolean>(doc, "downloaded", "boolean");
    if (downloaded !== undefined) set.setDownloaded(downloaded);
    const cards = requireObject(doc.cards, '"cards"');
    // writeCard puts no set id into a card's text, so the cards get it from here; it has to be
    // read before them.
    const setId = set.cardSetId ?? -1;
    // The keys are ignored: a card's id comes from its own "cardid" member, and the order of the
    // members becomes the order of the cards.
    for (const value of Object.values(cards)) set.cards.push(CardSetDocument.readCard(value, setId));
    return set;
  }

  /** The creation time in ms; one outside the range of dates makes the document bad (it would read as an invalid date). */
  private static readCreatedDate(value: unknown): number {
    let ms: number;
    // Adding 0 turns a negative zero into a plain one: Math.trunc(-0.4) is -0, and -0 + 0 is 0.
    if (typeof value === "number") ms = Math.trunc(value) + 0;
    else if (typeof value === "string" && /^[+-]?\d+$/.test(value)) ms = Number(BigInt(value));
    else fail('"createddate" must be a number or a text of decimal digits');
    // Written as a negated "<=" so that NaN fails as well; a test with ">" would let it through.
    if (!(Math.abs(ms) <= DATE_LIMIT_MS)) fail(`"createddate" is outside the range of dates: ${String(value)}`);
    return ms;
  }

  static readCard(value: unknown, cardSetId: number): Card {
    const object = requireObject(value, "a card");
    const card = new Card();
    card.setCardSetId(cardSetId);
    // "front" decides for all four faces. Without it none is read and the new card keeps its own;
    // with it the other three are required too. All four are read before the first is copied, and
    // the card's existing Face objects are filled in place, not replaced.
    if ("front" in object) {
      const faces: [Face, string, number][] = [
        [card.front, "front", 0], [card.back, "back", 1], [card.frontHint, "frontHint", 2], [card.backHint, "backHint", 3],
      ];
      const read = faces.map(([, key, type]) => CardSetDocument.readFace(requireObject(object[key], `"${key}"`), type));
      faces.forEach(([target], i) => target.copyFrom(read[i] as Face));
    }
    // Three outcomes: a missing member leaves the card's choices untouched, a value that is no
    // array gives an empty list, and an array holding anything but texts fails the whole document.
    if ("multiChoices" in object) {
      const list = object.multiChoices;
      if (Array.isArray(list)) {
        card.setMultiChoices(list.map((choice) => (typeof choice === "string" ? choice : fail('"multiChoices" must hold texts'))));
      } else {
        card.setMultiChoices([]);
      }
    }
    card.studyResult.setBoxNum(toInt(requireNumber(object, "boxNum")));
    card.setCardId(toId(requireNumber(object, "cardid"), "cardid"));
    card.studyResult.setResult(textOrNull(object, "result"));
    card.setIndex(toInt(requireNumber(object, "index")));
    return card;
  }

  /**
   * The face type comes from the member the face was found under, since writeFace does not write
   * it. The two URLs may be missing, and the new face then keeps its own values.
   */
  static readFace(value: unknown, faceType: number): Face {
    const object = requireObject(value, "a face");
    const face = new Face(faceType);
    face.setCardId(toId(requireNumber(object, "cardid"), "cardid"));
    face.setContent(textOrNull(object, "content"));
    face.setContentType(toInt(requireNumber(object, "contentType")));
    if ("imageUrl" in object) face.setImageUrl(textOrNull(object, "imageUrl"));
    if ("soundUrl" in object) face.setSoundUrl(textOrNull(object, "soundUrl"));
    return face;
  }

  // ---- the previous version's files ----

  /** The previous version's list of downloaded sets: sets holding only their id and title. */
  static readDownloadList(textOfList: string): CardSet[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(textOfList);
    } catch (caught) {
      // Turns the parser's SyntaxError into the reader's own failure, so callers have one kind of
      // error to handle.
      fail(`the download list is not JSON: ${(caught as Error).message}`);
    }
    const downloads = requireObject(parsed, "the download list").downloads;
    if (!Array.isArray(downloads)) fail('the download list needs a "downloads" array');
    // One bad entry fails the whole list; no entry is skipped. The title must be a text here, so
    // null is refused, although readCardSet accepts a null title.
    return downloads.map((entry: unknown) => {
      const object = requireObject(entry, "a download");
      const title = object.title;
      if (typeof title !== "string") fail('"title" must be a text');
      const set = new CardSet();
      set.setCardSetId(toId(requireNumber(object, "cardsetid"), "cardsetid"));
      set.setTitle(title);
      return set;
    });
  }

}
