/*
 * Pins how the shared records look in the text of remote calls and checks that they survive the
 * trip. Small helpers write a value with one side's writer and read it with the other side's
 * reader; tests then compare either the exact text or the record that comes back. Two kinds of
 * registry are used, one that may send the records and one that only receives them. The registries
 * are made anew for each use, so a test can alter its own writer without touching the others.
 */
import { describe, expect, it } from "vitest";
import { RpcTypeRegistry } from "../platform/rpc/RpcTypeRegistry";
import { RequestWriter } from "../platform/rpc/RequestWriter";
import { RequestReader } from "../platform/rpc/RequestReader";
import { ResponseWriter } from "../platform/rpc/ResponseWriter";
import { ResponseReader } from "../platform/rpc/ResponseReader";
import { SerializationError } from "../platform/rpc/SerializationError";
import { registerSharedTypes } from "./SharedTypes";
import { Card } from "./Card";
import { CardSet } from "./CardSet";
import { CardSetProgress } from "./CardSetProgress";
import { Folder } from "./Folder";
import { GameResult } from "./GameResult";
import { LoginInfo } from "./LoginInfo";
import { Comment } from "./Comment";
import { AmazonBook } from "./AmazonBook";
import { Activity } from "./Activity";
import { LANGUAGE_RECORDS } from "./language/LanguageRecords";
import { Image } from "./language/Image";
import { LanguageRecord } from "./language/LanguageRecord";
import { WireSettings } from "./WireSettings";

function cardSetServiceTypes(): RpcTypeRegistry {
  const r = new RpcTypeRegistry();
  registerSharedTypes(r, { send: true });
  return r;
}

function loginServiceTypes(): RpcTypeRegistry {
  const r = new RpcTypeRegistry();
  // Registered without send: reading works, while writing a language record through this registry
  // fails, as the last test shows. Arrays of the two named types are left out.
  registerSharedTypes(r, { send: false, withoutArraysOf: ["Activity", "IncorrectQuizData"] });
  return r;
}

/** A request carrying one object parameter, as the client sends it. */
function request(value: object, type: string): string {
  const w = new RequestWriter(cardSetServiceTypes(), "http://h/", "POLICY");
  // The call header goes first and puts the type name into the string table. The object's own
  // signature then reuses that entry, which is why the expected texts below have 5 both as
  // parameter type and as the start of the object.
  w.writeCall("Svc", "m", [type]);
  w.writeObject(value);
  return w.toString();
}

function fromRequest<T>(body: string, type: abstract new () => T): T {
  const r = new RequestReader(cardSetServiceTypes(), body);
  // The header has to be consumed first, or the record would be read from the call's own tokens.
  r.readCallHeader();
  return r.readRecord(type)!;
}

/** What the server sends back, read by the client. */
function throughReply<T>(value: object, type: abstract new () => T, types = cardSetServiceTypes()): T {
  // The writing side uses the sending registry whatever is passed in; the types parameter changes
  // the reader only.
  const w = new ResponseWriter(cardSetServiceTypes());
  w.writeObject(value);
  return new ResponseReader(types, w.toResponse()).readRecord(type)!;
}

describe("records in the request form", () => {
  it("write a small card exactly, faces paired through back-references", () => {
    const card = new Card("hi", 1, "bye", 1, 5, 1, 42);
    // Positive references point into the string table, counted from 1 in order of first use, so 7
    // is "bye" and 8 the empty text. Negative ones point to objects already written, also from 1:
    // card, back, back hint, front, front hint. So -2 is the back and -4 the front. Card id 42 is
    // the base-64 digit q, and set id 5 is F.
    expect(request(card, "vellumix.shared.Card/2433857219")).toBe(
      "7|0|12|http://h/|POLICY|Svc|m|vellumix.shared.Card/2433857219|vellumix.shared.Face/3771942457|bye||en|hi|" +
        "vellumix.shared.StudyResult/700869222|java.util.ArrayList/4159755760|" +
        "1|2|3|4|1|5|" +
        "5|" + // the card
        "6|q|7|1|1|8|9|" + "6|q|8|1|3|8|9|-2|8|8|" + "8|8|" + // back, its hint pointing back at it
        "-3|q|F|0|" + // back hint again, card id 42, set id 5, the carried date
        "6|q|10|1|0|8|9|" + "6|q|8|1|2|8|9|-4|8|8|" + "8|8|" + // front and its hint
        "-5|1|0|0|0|" + // front hint again, index, two carried values, no quiz answers
        "11|1|A|12|0|0|A|0|0|0|0|8|0|" + // empty review state
        "0|0|",
    );
  });

  it("write a small card set exactly, all 42 fields in order", () => {
    const set = new CardSet();
    set.createdDate = new Date(1000);
    set.cardSetId = 7;
    set.title = "T|x";
    // The 64-bit values are written in base 64. The date of 1000 ms is Po, with P as 15 and o as
    // 40: 15 * 64 + 40 = 1000. Id 7 is H, and P followed by ten underscores has all 64 bits set,
    // which is -1. The bar inside the title is written as \! so that it does not end the token.
    expect(request(set, "vellumix.shared.CardSet/735760017")).toBe(
      "7|0|13|http://h/|POLICY|Svc|m|vellumix.shared.CardSet/735760017||java.lang.Long/4227064769|" +
        "java.util.ArrayList/4159755760|java.util.Date/3385151746|Uncategorized|en|java.util.HashMap/1797211028|T\\!x|" +
        "1|2|3|4|1|5|" +
        "5|0|6|0|7|H|0|8|0|7|P__________|0|9|Po|" + // 1-9
        "0|0|0|0|0|7|P__________|0|10|11|8|0|" + // 10-19
        "0|0|0|6|0|0|0|8|0|12|0|" + // 20-28
        "0|0|1|0|6|13|11|6|0|0|0|0|0|0|", // 29-42
    );
  });

  it("read back a card set with cards, results, progress, parameters and carried fields", () => {
    // The title holds a backslash and a bar, which the request form has to escape, and an emoji
    // that takes two UTF-16 units.
    const set = new CardSet("Vocab 中文 \\ | 😀", "desc", "Folder", -100001, 0, 4.5, 12);
    // Too large for 32 bits but still exact as a JS number.
    set.setCardSetId(2 ** 50);
    set.extra17 = null;
    set.extra36 = "carried";
    // A moment before 1970, so its millisecond value is negative.
    set.extra1 = new Date(-5000);
    set.setLastUpdate(-Number.MAX_SAFE_INTEGER);
    const card = new Card("front", 1, "data:image/png;base64,AAAA", 2, 0, 3, 9);
    card.setMultiChoices(["x", "y|z"]);
    card.studyResult.setResult("1,3:0,5");
    card.extra14 = new Map<unknown, unknown>([["k", "v"]]);
    set.setCards([card]);
    set.gameResults.push(new GameResult(4, 7, 90, new Date(2000), 61, 5, 1));
    set.getProgress(1).correctIds.push(9, 2 ** 52);
    set.addParentFolderId(-400000);
    set.getParameters().set("cardsetid", [11, 12]);

    // The same set goes through both text forms, since requests and replies have separate writers
    // and readers.
    for (const read of [
      (s: CardSet) => fromRequest(request(s, "vellumix.shared.CardSet/735760017"), CardSet),
      (s: CardSet) => throughReply(s, CardSet),
    ]) {
      const back = read(set);
      expect(back).toEqual(set);
      const c = back.cards[0]!;
      // Checked by identity: toEqual would also accept an equal copy, but the paired face has to
      // be the very object the card holds.
      expect(c.front.pairedFace).toBe(c.frontHint);
      expect(c.backHint.pairedFace).toBe(c.back);
      // toEqual does not compare classes, so the map's value is tested for its class separately.
      expect(back.progressByGameType.get(1)).toBeInstanceOf(CardSetProgress);
    }
  });

  it("refuse to send an id that a JS number cannot hold exactly", () => {
    const set = new CardSet();
    // 2 ** 53 is the first whole number past the exact range, since 2 ** 53 + 1 rounds to the same
    // value. The setter takes it; the failure comes when the set is written.
    set.setCardSetId(2 ** 53);
    expect(() => request(set, "vellumix.shared.CardSet/735760017")).toThrow(SerializationError);
  });
});

describe("records in replies", () => {
  it("read records without a known checksum by name, and others only with their own", () => {
    const info = new LoginInfo();
    info.userId = "u1";
    info.setSchedule([1, 2, 3, 4, 5]);
    info.isAdmin = null;
    const w = new ResponseWriter(cardSetServiceTypes());
    w.writeObject(info);
    const ours = `vellumix.shared.LoginInfo/${WireSettings.wireChecksums["vellumix.shared.LoginInfo"]}`;
    const body = w.toResponse();
    // Checksum 1 replaces the one that was written, and the login registry still finds the record
    // by its name.
    const other = new ResponseReader(loginServiceTypes(), body.replace(ours, "vellumix.shared.LoginInfo/1")).readRecord(LoginInfo);
    expect(other).toEqual(info);

    const set = new ResponseWriter(cardSetServiceTypes());
    set.writeObject(new CardSet());
    // A card set has a known checksum, so the same change makes its signature unknown and the read
    // fails.
    const wrong = set.toResponse().replace("CardSet/735760017", "CardSet/1");
    expect(() => new ResponseReader(cardSetServiceTypes(), wrong).readObject()).toThrow(/unknown type signature/);
  });

  it("stay aligned past records whose fields the app never reads", () => {
    const w = new ResponseWriter(cardSetServiceTypes());
    const comment = new Comment();
    comment.map7 = new Map<unknown, unknown>([["a", true]]);
    const activity = new Activity("u", 5, 6, 1, 2);
    w.writeObject(comment);
    w.writeObject(new AmazonBook());
    w.writeObject(activity);
    // The three records are read in a row from one reply. If one of them took a field too many or
    // too few, the next would start on the wrong token.
    const r = new ResponseReader(cardSetServiceTypes(), w.toResponse());
    expect(r.readRecord(Comment)).toEqual(comment);
    expect(r.readRecord(AmazonBook)).toEqual(new AmazonBook());
    expect(r.readRecord(Activity)).toEqual(activity);
  });

  it("drop a null inside the record lists that become a folder's or a set's contents", () => {
    const top = new Folder("Top", 1, -1, 0);
    const child = new Folder("Child", 2, 1, 0);
    const set = new CardSet("Set", "", null, 1, 1, 0, 0);
    // The cast gets a null past the type checker, and the direct assignment avoids setCards, which
    // drops nulls itself. After the trip only card 42 may be left.
    set.cards = [null as unknown as Card, new Card("hi", 1, "bye", 1, 5, 1, 42)];
    top.childFolders = [null as unknown as Folder, child];
    top.cardSets = [set, null as unknown as CardSet];
    const read = throughReply(top, Folder);
    expect(read.childFolders.map((f) => f.name)).toEqual(["Child"]);
    expect(read.cardSets.map((s) => s.title)).toEqual(["Set"]);
    expect(read.cardSets[0]!.cards.map((c) => c.cardId)).toEqual([42]);
    // a reply that is a list of cards becomes a set's cards the same way
    set.setCards([new Card("a", 1, "b", 1, 5, 1, 43), null as unknown as Card]);
    expect(set.cards.map((c) => c.cardId)).toEqual([43]);
  });

  it("fail the whole read when a number field holds an object of another type", () => {
    // A server that sends Integer objects where the record has 64-bit ones.
    const w = new ResponseWriter(cardSetServiceTypes());
    // Swaps the method on this one writer, so the set's boxed longs go out marked as ints. The
    // read must stop there instead of taking the value as a long.
    w.writeLongObject = w.writeIntObject;
    w.writeObject(new CardSet());
    expect(() => new ResponseReader(cardSetServiceTypes(), w.toResponse()).readObject())
      .toThrow(/expected a long object, found int/);
  });
});

describe("language records", () => {
  it("are 64, each known by its exact signature", () => {
    expect(LANGUAGE_RECORDS).toHaveLength(64);
    const types = cardSetServiceTypes();
    for (const { name, checksum, type } of LANGUAGE_RECORDS) {
      // The lookup takes name and checksum together, and toBe asks for the same class the table
      // lists.
      expect(types.forSignature(`vellumix.shared.language.${name}/${checksum}`)?.type).toBe(type);
    }
    // These spellings are part of the names on the wire. Correcting one would make the type
    // unknown, as the lookup of "Vietnamese" below shows.
    for (const name of ["Belaurusian", "HatianCreole", "Vietnammese"]) {
      expect(types.forName(`vellumix.shared.language.${name}`)).toBeDefined();
    }
    expect(types.forName("vellumix.shared.language.Vietnamese")).toBeUndefined();
    expect(types.forSignature("vellumix.shared.language.Vietnammese/1")).toBeUndefined();
  });

  it("go out with their defaults as absent, 0, absent, absent, 1, empty text, absent", () => {
    const English = LANGUAGE_RECORDS.find((l) => l.name === "English")!.type as new () => LanguageRecord;
    // After the signature come seven field tokens. Absent values and the number 0 are both written
    // as 0, so the position tells them apart; 6 is the empty text, which has its own entry in the
    // string table.
    const body = request(new English(), "vellumix.shared.language.English/3153226227");
    expect(body).toBe("7|0|6|http://h/|POLICY|Svc|m|vellumix.shared.language.English/3153226227||" +
      "1|2|3|4|1|5|" + "5|0|0|0|0|1|6|0|");
  });

  it("keep absent values absent and come back equal, in both layouts", () => {
    const Latin = LANGUAGE_RECORDS.find((l) => l.name === "Latin")!.type as new () => LanguageRecord;
    const filled = new Latin();
    // Sets all seven fields. False, null and the empty text must each come back as themselves and
    // not merge into one absent value.
    Object.assign(filled, { firstNumber: -3, firstFlag: true, firstText: "a", secondNumber: 0, secondFlag: false,
      secondText: null, thirdText: "" });
    const image = new Image();
    image.secondNumber = 2 ** 40;
    for (const record of [new Latin(), filled, image, new Image()]) {
      const back = throughReply(record, record.constructor as new () => object, loginServiceTypes());
      expect(back).toEqual(record);
      // Needed beside toEqual, which would accept a record of another class with equal fields.
      expect(back.constructor).toBe(record.constructor);
    }
  });

  it("are read by the login service, which never writes one", () => {
    const Thai = LANGUAGE_RECORDS.find((l) => l.name === "Thai")!.type as new () => LanguageRecord;
    const w = new RequestWriter(loginServiceTypes(), "m", "p");
    // The error comes at the write, not at registration, so the registry can still be used to read
    // these records.
    expect(() => w.writeObject(new Thai())).toThrow(/received only/);
  });
});
