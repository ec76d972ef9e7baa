/*
 * Checks the in-memory behaviour of card sets, cards and faces; the RPC methods are not exercised.
 * The card helper builds the small cards that the setCards tests feed in, while the other tests
 * make their objects directly. Several expectations compare identity with toBe, because callers
 * share lists, faces and progress objects instead of copies.
 */
import { describe, expect, it } from "vitest";
import { CardSet } from "./CardSet";
import { Card } from "./Card";
import { Face } from "./Face";
import { CardSetProgress } from "./CardSetProgress";

/**
 * The set id is the varying part: 0 or less counts as having none. Content type 1 is text and 2 an
 * image; an empty sound leaves the face without one.
 */
function card(setId: number, front = 1, back = 1, sound = ""): Card {
  const c = new Card("f", front, "b", back, setId, 1, 1);
  c.front.setSoundUrl(sound);
  return c;
}

describe("a card set", () => {
  it("starts with the defaults", () => {
    const before = Date.now();
    const s = new CardSet();
    expect([s.cardSetId, s.folderId, s.categoryId, s.shared, s.fromLanguage, s.toLanguage]).toEqual([-1, -1, -1, 1, "en", "en"]);
    expect([s.cards, s.gameResults, s.parentFolderIds, s.parameters, s.progressByGameType.size]).toEqual([[], [], [], null, 0]);
    expect(s.createdDate!.getTime()).toBeGreaterThanOrEqual(before);
    // Two sets must not share one default array, or a card pushed into one would appear in both.
    expect(new CardSet().cards).not.toBe(s.cards);
  });

  it("has a constructor for built-in vocabulary sets", () => {
    // The number in third place selects the vocabulary constructor; a string or null there would
    // be taken as the folder name of an ordinary set.
    const s = new CardSet("Food", "Topics", 2001, 20, new Date(5), -1, 3);
    expect([s.title, s.folderName, s.cardSetId, s.cardNum, s.folderId, s.categoryId]).toEqual(["Food", "Topics", 2001, 20, -1, 3]);
    expect([s.description, s.shared, s.vote, s.voteCount, s.username, s.userId]).toEqual(["", 0, 0, 0, "Vellumix", "9999"]);
  });

  it("reads an unset folder id as -1 and keeps it", () => {
    const s = new CardSet();
    s.setFolderId(null);
    // This call has to come before the next check: getFolderId writes the -1 back into the field,
    // replacing the null.
    expect(s.getFolderId()).toBe(-1);
    expect(s.folderId).toBe(-1);
  });

  // Each row gives a name, the cards, the image and sound flags before the call, the same flags
  // after it, and the expected card count.
  it.each([
    ["an empty list", [] as Card[], [false, false], [false, false], 0],
    ["an image back", [card(0, 1, 2)], [false, false], [true, false], 1],
    ["a sound on the front", [card(0, 1, 1, "s.mp3")], [false, false], [false, true], 1],
    ["flags already set stay set", [card(0)], [true, true], [true, true], 1],
  ] as const)("setCards with %s", (_name, cards, [img, snd], [wantImg, wantSnd], count) => {
    const s = new CardSet();
    s.setCardSetId(50);
    s.hasImage = img;
    s.hasSound = snd;
    // The copy turns the row's readonly tuple into a mutable array. With no null in it, setCards
    // must keep this very array.
    const list = [...cards];
    s.setCards(list);
    expect(s.cards).toBe(list);
    expect([s.hasImage, s.hasSound, s.cardNum]).toEqual([wantImg, wantSnd, count]);
  });

  it("setCards gives every card without a set id the set's, down to the last of a long list", () => {
    const s = new CardSet();
    s.setCardSetId(50);
    // The first card has an image and a sound, so both flags are on after one step. The loop must
    // still visit the other 52 cards: 0 and -1 become 50, while 7 is kept.
    const cards = [card(0, 2, 1, "a.mp3"), card(7), ...Array.from({ length: 50 }, () => card(0)), card(-1)];
    s.setCards(cards);
    expect(cards.map((c) => c.cardSetId)).toEqual([50, 7, ...Array<number>(50).fill(50), 50]);
    expect([s.hasImage, s.hasSound]).toEqual([true, true]);
  });

  it("keeps one progress per game kind", () => {
    const s = new CardSet();
    s.setCardSetId(8);
    const p = s.getProgress(7);
    expect([p.cardSetId, p.gameType]).toEqual([8, 7]);
    expect(s.getProgress(7)).toBe(p);
    const replacement = new CardSetProgress(8, 7);
    s.putProgress(replacement);
    expect(s.getProgress(7)).toBe(replacement);
  });

  it("keeps parent folder ids without duplicates", () => {
    const s = new CardSet();
    s.addParentFolderId(3);
    s.addParentFolderId(3);
    s.addParentFolderId(4);
    // An id that is not listed must change nothing; splicing at the -1 from indexOf would remove
    // the last entry, 4.
    s.removeParentFolderId(99);
    expect(s.parentFolderIds).toEqual([3, 4]);
    s.removeParentFolderId(3);
    expect(s.parentFolderIds).toEqual([4]);
  });
});

describe("a card", () => {
  it("has four paired faces of the right types", () => {
    const c = new Card();
    expect([c.front.faceType, c.frontHint.faceType, c.back.faceType, c.backHint.faceType]).toEqual([0, 2, 1, 3]);
    expect(c.front.pairedFace).toBe(c.frontHint);
    expect(c.frontHint.pairedFace).toBe(c.front);
    expect(c.back.pairedFace).toBe(c.backHint);
    expect(c.backHint.pairedFace).toBe(c.back);
    expect([c.index, c.cardId, c.front.cardId, c.backHint.cardId]).toEqual([1, -1, -1, -1]);
  });

  it("stamps its id on every face", () => {
    // The last three arguments are set id 5, index 3 and card id 42.
    const c = new Card("pic.png", 2, "word", 1, 5, 3, 42);
    expect([c.front, c.frontHint, c.back, c.backHint].map((f) => f.cardId)).toEqual([42, 42, 42, 42]);
    expect(c.front.imageUrl).toBe("pic.png");
    // Faces hold their own copy of the card id, so a later change has to reach them too.
    c.setCardId(43);
    expect(c.backHint.cardId).toBe(43);
  });

  it("describes itself for diagnostics", () => {
    expect(new Card("hello", 1, "img.png", 2, 1, 1, 1).toString()).toBe("1:hello:img.png:2");
  });
});

describe("a face", () => {
  it("keeps its image reference unless the content is an image", () => {
    const f = new Face();
    f.setImageUrl("old.png");
    f.setContentWithType("text", 1);
    expect(f.imageUrl).toBe("old.png");
    f.setContentWithType("new.png", 2);
    expect(f.imageUrl).toBe("new.png");
  });

  it("stores an absent sound as empty", () => {
    const f = new Face();
    f.setSoundUrl(null);
    expect([f.soundUrl, f.hasSound()]).toEqual(["", false]);
  });

  it.each([
    ["an inline image", "x data:image/png;base64,AAAA", "x data:image/png;base64,AAAA"],
    ["a plain text", "hello", ""],
  ])("takes %s as its image reference when it has none", (_name, content, want) => {
    // Type 1 marks the content as text, so an image reference can come only from the inline data
    // within it.
    const f = new Face(content, 1);
    expect(f.getImageUrl()).toBe(want);
    // Read after getImageUrl, so it shows that the field itself holds the same value.
    expect(f.imageUrl).toBe(want);
  });

  it("copies content but not its partner or video", () => {
    const partner = new Face(2);
    const target = new Face(0);
    target.setPairedFace(partner);
    target.videoUrl = "v.mp4";
    const source = new Face("pic.png", 2);
    source.langCode = "fr";
    source.setSoundUrl("s.mp3");
    // Differs from the target's 0, so the check below can tell that the face type was copied.
    source.setFaceType(1);
    target.copyFrom(source);
    expect([target.content, target.contentType, target.imageUrl, target.langCode, target.soundUrl, target.faceType])
      .toEqual(["pic.png", 2, "pic.png", "fr", "s.mp3", 1]);
    expect([target.pairedFace, target.videoUrl]).toEqual([partner, "v.mp4"]);
  });
});
