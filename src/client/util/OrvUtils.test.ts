/*
 * Exercises OrvUtils and the constants and ids around it against an in-memory device and HTTP
 * service. Both are made anew before each test, and the static state that the classes share is
 * reset afterwards, so tests don't depend on their order. Random sources are passed in as
 * functions where a result must be repeatable. Remote answers arrive later than the call, so those
 * tests record callbacks in a list and wait, with settle or a fake clock, before they read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform, resetPlatform } from "../../platform/Platform";
import { MemoryDevice } from "../../platform/device/memory";
import { MemoryHttp } from "../../platform/http/memory";
import { Card } from "../../shared/Card";
import { CardSet } from "../../shared/CardSet";
import { Folder } from "../../shared/Folder";
import { AppConstants } from "../state/AppConstants";
import { ClientConfig, MARKET_TARGET, marketTargetFromName, marketTargetFromOrdinal } from "../state/ClientConfig";
import { ClientFactoryImpl } from "../ClientFactoryImpl";
import { ONLINE_CHECK_TIMEOUT_MS, OrvUtils, type StudyingCardSetInfo } from "./OrvUtils";
import { UniqueId } from "../state/UniqueId";
import { Vellumix } from "../Vellumix";
import { CategoryActivity } from "../activities/category/CategoryActivity";
import { GameXActivity } from "../activities/game/GameXActivity";
import { GameXPlace } from "../activities/game/GameXPlace";
import { Localized } from "../localization/Localized";
import { settle } from "../../../test/support/settle";


function cardSet(type: number, title = "t"): CardSet {
  const set = new CardSet();
  set.setCardSetType(type);
  set.setTitle(title);
  return set;
}

function folder(name: string): Folder {
  const f = new Folder();
  f.name = name;
  return f;
}

/** A repeatable random source. */
function seeded(seed: number): () => number {
  // The state stays below 2147483648, so each result lies from 0 up to but not including 1. The
  // product can pass the range of exact integers and be rounded, but it is rounded the same way in
  // each run, so a seed still gives one fixed sequence.
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

let device: MemoryDevice;
let http: MemoryHttp;

beforeEach(() => {
  device = new MemoryDevice();
  http = new MemoryHttp();
  installPlatform({ device, http });
  Localized.reset();
});

// The current card set, text-only mode and the installed platform are all static, so a value left
// by one test would change the outcome of the next.
afterEach(() => {
  resetPlatform();
  OrvUtils.reset();
  GameXActivity.resetStatics();
  CategoryActivity.textOnly = false;
  Vellumix.resetShellState();
});

describe("build constants", () => {
  it("builds for the Google store with the edition's database, package and version", () => {
    expect(ClientConfig.marketTarget).toBe(MARKET_TARGET.GOOGLE);
    expect(MARKET_TARGET.GOOGLE).toBe(2);
    expect([ClientConfig.databaseName, ClientConfig.packageId, ClientConfig.appVersion])
      .toEqual(["Vellumix_DB", "com.orv.vellumix.tessera.android", "4.3.0"]);
    // 5 is the last ordinal, so 6 finds no entry in the enum's reverse mapping and throws. Names
    // are looked up exactly as written, which is why "google" in lower case fails.
    expect(marketTargetFromOrdinal(5)).toBe(MARKET_TARGET.OTHER);
    expect(() => marketTargetFromOrdinal(6)).toThrow(/ordinal 6/);
    expect(() => marketTargetFromName("google")).toThrow(/unknown market target/);
    expect(AppConstants.socketScriptUrl).toBe(AppConstants.gameServerUrl + "/socket.io/socket.io.js");
    // Paths are appended with their own leading slash, here and in the online check, so a final
    // slash on the address would be doubled.
    expect(AppConstants.gameServerUrl.endsWith("/")).toBe(false);
  });

  it.each([
    [0, "Unknown"], [1, "Study"], [2, "Matching"], [3, "Memorize"], [4, "Quiz"], [5, "Spelling"], [6, "Re-Arrange"],
    [7, "SlideShow"], [8, "Word-Shake"], [9, "All-in-One"], [10, "Unknown"],
  ])("game kind %i is named %j", (code, name) => {
    expect(AppConstants.getGameTypeName(code)).toBe(name);
  });

  it("names the multiplayer rules", () => {
    expect([0, 1, 2, 3].map((r) => AppConstants.getGameRuleName(r))).toEqual(["Unknown", "Competition", "Group test",
      "Unknown"]);
  });

  it.each<[string, number | null, string]>([
    ["pic.png", 7, AppConstants.cardImageBaseUrl + "pic.png"],
    ["pic.png", null, AppConstants.cardImageBaseUrl + "pic.png"],
    ["pic.png", 1, "cache/multimedia/images/Vellumix_pic.png"],
    ["http://host/a.png", 1, "http://host/a.png"],
    ["see https://host/a.png", 7, "see https://host/a.png"],
    ["cache/multimedia/images/Vellumix_a.png", 7, "cache/multimedia/images/Vellumix_a.png"],
    ["data:image/png;base64,AAAA", 1, "data:image/png;base64,AAAA"],
  ])("image %j with a current set of type %s is %j", (name, type, url) => {
    // The set must be current before the address is asked for, because the same plain name
    // "pic.png" gives a cache path under a set of type 1 and a cloud address under type 7 or no
    // set. Names that already hold an address, a cache path or a data URI come back unchanged.
    GameXActivity.setCurrentCardSet(type === null ? null : cardSet(type));
    expect(AppConstants.getImageUrl(name)).toBe(url);
  });

  it("names a cached sound after set, card, language, face and the text, and files it under its set", () => {
    const name = AppConstants.getSoundFileName(12, 345, "bonjour", "fr", 1);
    expect(name).toMatch(/^12_345_fr_1_[0-9a-f]{8}\.mp3$/);
    expect(AppConstants.getSoundFileName(12, 345, "bonjour", "fr", 1)).toBe(name);
    // Each variant changes one input: language, text, card, then face. "bonjour!" keeps the same
    // readable parts as "bonjour", so only the eight hexadecimal digits can tell those two files
    // apart.
    const others = [
      AppConstants.getSoundFileName(12, 345, "bonjour", "de", 1),
      AppConstants.getSoundFileName(12, 345, "bonjour!", "fr", 1),
      AppConstants.getSoundFileName(12, 346, "bonjour", "fr", 1),
      AppConstants.getSoundFileName(12, 345, "bonjour", "fr", -1),
    ];
    expect(new Set([name, ...others]).size).toBe(5);
    expect(AppConstants.getSoundFilePath(12, 345, "bonjour", "fr", 1)).toBe("cache/multimedia/sound/cs12/" + name);
  });
});

describe("result database names", () => {
  it.each([
    ["", "Vellumix_DB"], [null, "Vellumix_DB"], ["Vellumix_DB", "Vellumix_DB"], ["VELLUMIX_db", "Vellumix_DB"],
    ["tessera", "Vellumix_DB"], ["TESSERA", "Vellumix_DB"], ["english_words", "english_words_Data"],
    ["Tessera2", "Tessera2_Data"],
  ])("storage %j keeps its results in %j", (storage, expected) => {
    // "tessera" maps to the main database in either letter case, but "Tessera2" gets its own, so
    // the whole name is compared and not just its beginning.
    expect(OrvUtils.getDataStorageName(storage)).toBe(expected);
  });
});

describe("folder sorting", () => {
  it.each<[string, string[], string[]]>([
    ["no From our users", ["b", "Zeta", "alpha", "Beta"], ["Beta", "Zeta", "alpha", "b"]],
    ["From our users goes last", ["Zoo", "FROM OUR USERS", "apple", "Alpha"], ["Alpha", "Zoo", "apple", "FROM OUR USERS"]],
    ["only the first one is moved", ["from our users", "From our users", "A"], ["A", "From our users", "from our users"]],
  ])("%s", (_name, names, expected) => {
    const parent = folder("p");
    // Upper case sorts before lower case, so "Zeta" comes before "alpha". By that order "FROM OUR
    // USERS" would stand between "Alpha" and "Zoo"; the second row expects it at the end instead.
    parent.childFolders = names.map(folder);
    const sets = ["b", "a", "B", "a"].map((t) => cardSet(3, t));
    // The two sets titled "a" get the ids 1 and 2 in list order, so the last expectation can tell
    // whether equal titles kept their order.
    sets[1]!.cardSetId = 1;
    sets[3]!.cardSetId = 2;
    parent.cardSets = [...sets];
    OrvUtils.sortFolderContent(parent);
    expect(parent.childFolders.map((f) => f.name)).toEqual(expected);
    expect(parent.cardSets.map((s) => s.title)).toEqual(["B", "a", "a", "b"]);
    expect(parent.cardSets.slice(1, 3).map((s) => s.cardSetId)).toEqual([1, 2]); // stable
  });
});

describe("list and id helpers", () => {
  it("shuffles in place, keeping every element, and leaves short lists alone", () => {
    for (const list of [[], [1]]) {
      const copy = [...list];
      OrvUtils.shuffle(list, () => 0);
      expect(list).toEqual(copy);
    }
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    OrvUtils.shuffle(list, seeded(3));
    // Without a comparison function sort() orders by text, which agrees with number order here
    // because each value is a single digit.
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // A shuffle may by chance give back the starting order; the fixed seed keeps this check from
    // failing now and then.
    expect(list).not.toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // random() always 0: each step swaps with the first, a rotation
    const rotated = [1, 2, 3, 4];
    // The expected result fits swaps taken from the last place down: 1,2,3,4 becomes 4,2,3,1, then
    // 3,2,4,1, then 2,3,4,1. Working up from the front would give 4,1,2,3.
    OrvUtils.shuffle(rotated, () => 0);
    expect(rotated).toEqual([2, 3, 4, 1]);
  });

  it("draws ids no card set in memory has", () => {
    const draws = [0.1, 0.2, 0.3];
    // Every id except 30,000,000 counts as taken, so the draws 0.1 and 0.2 are refused and the
    // third, 0.3 of 100,000,000, is kept.
    OrvUtils.library = { ...OrvUtils.library, hasCardSet: (id) => id !== 30_000_000 };
    expect(OrvUtils.newUnusedId(() => draws.shift()!)).toBe(30_000_000);
    // Puts the normal library back; with the one above, 99,999,999 would count as taken. The draw
    // just below 1 then shows that the id is rounded down and stays at eight digits.
    OrvUtils.reset();
    expect(OrvUtils.newUnusedId(() => 0.99999999999)).toBe(99_999_999);
  });

  it.each([
    [MARKET_TARGET.GOOGLE, 3], [MARKET_TARGET.AMAZON, 5], [MARKET_TARGET.PLAYBOOK, 7], [MARKET_TARGET.IOS, 0],
    [MARKET_TARGET.ALTERNATIVE, 0], [MARKET_TARGET.OTHER, 0],
  ])("market target %i sends the device type %i", (target, code) => {
    expect(OrvUtils.getDeviceTypeCode(target)).toBe(code);
  });

  it("names device types and study kinds", () => {
    // map passes the bare functions, with index and list as extra arguments, so these static
    // methods must work without "this" and ignore what follows the code.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(OrvUtils.getDeviceTypeName)).toEqual(["Unknown", "Iphone", "Ipad",
      "Android phone", "Android tablet", "KindleFire", "Unknown", "Playbook", "Website", "Unknown"]);
    expect([0, 1, 2, 7, 9].map(OrvUtils.isStudyGameType)).toEqual([false, true, false, true, false]);
  });

  it.each([
    ["a device id longer than 5 characters is the id", "abcdef", /^abcdef$/],
    ["a short device id gives a new one", "abcde", /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}-42$/],
  ])("%s", (_name, deviceId, pattern) => {
    device.setDeviceId(deviceId);
    // "abcde" has exactly 5 characters and so is not long enough. The new id is the 36-character
    // form plus "-42" from the time passed in. The fourth group starts with 8, 9, A or B, because
    // (n & 3) | 8 gives 8 to 11.
    const id = UniqueId.create(42);
    expect(id).toMatch(pattern);
    if (deviceId.length <= 5) expect(id.length).toBe(36 + 3);
  });

  it("makes session ids that are random and never the device id", () => {
    // This id is long enough for UniqueId.create to return it as it is, so the check shows that
    // session ids take another path.
    device.setDeviceId("abcdefgh");
    const ids = new Set(Array.from({ length: 50 }, () => UniqueId.createSessionId()));
    expect(ids.size).toBe(50);
    expect(ids.has("abcdefgh")).toBe(false);
  });
});

describe("text-only cards", () => {
  function pictureCard(): Card {
    // The last three arguments are the set id 77, the index 4 and the card id 9, as the
    // expectations read them back.
    const card = new Card("front.png", 2, "word", 1, 77, 4, 9);
    card.setFrontHint("hint", 1);
    card.setBackHint("the word", 1);
    return card;
  }

  it.each([
    ["a set of type 1 in text-only mode", 1, true, true],
    ["text-only mode off", 1, false, false],
    ["a set of another type", 3, true, false],
  ])("%s", (_name, type, textOnly, copied) => {
    GameXActivity.setCurrentCardSet(cardSet(type));
    CategoryActivity.textOnly = textOnly;
    const card = pictureCard();
    const shown = OrvUtils.toTextOnlyCard(card);
    // Object identity is the signal: a card that needs no change comes back as the same object,
    // and a changed one is a new card.
    expect(shown !== card).toBe(copied);
    if (copied) {
      expect([shown.cardId, shown.cardSetId, shown.index]).toEqual([9, 77, 4]);
      // The copy's back takes the text of the back hint: "the word" replaces "word" and the hint
      // is left empty, while the front and its hint keep their content.
      expect([shown.front.content, shown.frontHint.content, shown.back.content, shown.back.faceType])
        .toEqual(["front.png", "hint", "the word", 3]);
      expect(shown.backHint.content).toBe("");
    }
  });

  it("keeps a text card as it is", () => {
    GameXActivity.setCurrentCardSet(cardSet(1));
    CategoryActivity.textOnly = true;
    const card = new Card("a", 1, "b", 1, 1, 1, 1);
    expect(OrvUtils.toTextOnlyCard(card)).toBe(card);
  });
});

describe("simulated players", () => {
  it("keeps one list of 10 to 19 computer players that only grows", () => {
    const random = seeded(11);
    const first = OrvUtils.getSimulatedPlayers(random);
    const size = first.length;
    expect(size).toBeGreaterThanOrEqual(10);
    expect(size).toBeLessThanOrEqual(19);
    // The order is kept as text because later calls return this same array; comparing the array
    // with itself could not show a change.
    const order = first.map((p) => p.playerId).join();
    for (let i = 0; i < 5; i++) {
      const again = OrvUtils.getSimulatedPlayers(random);
      expect(again).toBe(first);
      expect(again.length).toBeGreaterThanOrEqual(size);
      expect(again.length).toBeLessThanOrEqual(19);
    }
    expect(first.map((p) => p.playerId).join()).not.toBe(order);
    for (const p of first) {
      expect([p.playerType, p.status, p.computer, p.appName]).toEqual([5, 1, true, "tessera"]);
      expect(p.playerName.length).toBeGreaterThanOrEqual(5);
      expect(p.playerId).toMatch(/^[A-Z][a-z]+_\d+$/);
    }
  });
});

describe("the feature list", () => {
  it("numbers nine features, marks the three new ones, and lists four new features", () => {
    const full = OrvUtils.getFeatureListHtml(false);
    const fresh = OrvUtils.getFeatureListHtml(true);
    expect(full.match(/<br>\d\. /g)).toHaveLength(9);
    expect(full.match(/\(New!\)/g)).toHaveLength(3);
    expect(fresh.match(/<br>\d\. /g)).toHaveLength(4);
    expect(fresh.startsWith("<br>1. ")).toBe(true);
    // Asks again after the short list was built: numbering starts at 1 on each call and carries
    // nothing over from the one before.
    expect(OrvUtils.getFeatureListHtml(false)).toBe(full);
  });
});

describe("the online check of a user", () => {
  const url = (id: string) => AppConstants.gameServerUrl + "/checkonline?userid=" + id;
  // The trimmed text must be a number as a whole: " 7" with a line break counts and means not
  // online, while "1abc" fails, although parseInt would read 1 from it. Empty text fails too,
  // although Number would turn it into 0.
  it.each<[string, { status: number; text: string } | { fail: "network" }, string | null]>([
    ["1", { status: 200, text: "1" }, "success:true"],
    ["0", { status: 200, text: "0" }, "success:false"],
    ["another number", { status: 200, text: " 7\n" }, "success:false"],
    ["not a number", { status: 200, text: "yes" }, "failure:null"],
    ["a number with a tail", { status: 200, text: "1abc" }, "failure:null"],
    ["no text", { status: 200, text: "" }, "failure:null"],
    ["a server error", { status: 500, text: "1" }, "failure:null"],
    ["no connection", { fail: "network" }, "failure:null"],
  ])("answer %s", async (_name, answer, expected) => {
    // The answer is registered under the escaped address only. Unescaped, "ann&bob=x" would end
    // the user id at "ann" and add a second parameter.
    http.respond(url("ann%26bob%3Dx"), answer);
    const heard: string[] = [];
    OrvUtils.checkUserOnline("ann&bob=x", {
      onSuccess: (v) => heard.push(`success:${v}`),
      onFailure: (v) => heard.push(`failure:${v}`),
    });
    // Neither callback may run before checkUserOnline has returned.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(expected === null ? [] : [expected]);
  });
});

describe("the online check of a user when the game server never answers", () => {
  it("ends as failure(none) after its time-out", async () => {
    // The fake clock must be in place before the call, or the time-out would be set on the real
    // one and advancing would not reach it.
    vi.useFakeTimers();
    try {
      http.respond(AppConstants.gameServerUrl + "/checkonline?userid=ann", { hang: true });
      const heard: string[] = [];
      OrvUtils.checkUserOnline("ann", {
        onSuccess: (v) => heard.push(`success:${v}`),
        onFailure: (v) => heard.push(`failure:${v}`),
      });
      await vi.advanceTimersByTimeAsync(ONLINE_CHECK_TIMEOUT_MS - 1);
      expect(heard).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(heard).toEqual(["failure:null"]);
    } finally {
      // Restored even when an expectation fails, since later tests wait on real timers.
      vi.useRealTimers();
    }
  });
});

describe("continuing on another device", () => {
  // The same type and id that the in-memory device sends in its own question, so a record with
  // both values comes from this device.
  const OWN = { deviceType: 3, deviceId: "memory-device-0001" };
  // The default login applies only when the argument is left out; an explicit null stays null and
  // means nobody is logged in.
  function wire(answer: StudyingCardSetInfo | null, login: { userId: string; sessionId: string } | null = {
    userId: "u1", sessionId: "session-0001",
  }) {
    const log: string[] = [];
    let accept: (() => void) | null = null;
    OrvUtils.studyingCheck = {
      currentLogin: () => login,
      getStudyingCardSet: (session, user, code, deviceId, callback) => {
        log.push(`ask ${session} ${user} ${code} ${deviceId}`);
        // Answers on a later turn, as a remote call would, so callers have to settle before they
        // read the log.
        setTimeout(() => callback.onSuccess(answer), 0);
      },
      confirm: (title, message, ok, cancel, onOk) => {
        log.push(`${title} | ${message} | ${ok} | ${cancel}`);
        accept = onOk;
      },
      runningGameScreen: () => null,
      setGameBackHandler: () => log.push("back handler"),
    };
    // Looks up accept at the time of the call, because it is still null here and is set only once
    // the dialog has been shown.
    return { log, accept: () => accept?.() };
  }

  it.each<[string, () => string[], number]>([
    ["nobody logged in", () => wire(OWN as StudyingCardSetInfo, null).log, 0],
    ["the demo account", () => wire(OWN as StudyingCardSetInfo, { userId: "demo@vellumix.example", sessionId: "s" }).log,
      0],
    ["offline", () => { device.setOnline(false); return wire(OWN as StudyingCardSetInfo).log; }, 0],
    ["progress not tracked", () => {
      Vellumix.appSetting.trackProgress = false;
      return wire(OWN as StudyingCardSetInfo).log;
    }, 0],
    ["this same device", () => wire({ cardSetId: 5, title: "x", ...OWN }).log, 1],
    ["no record", () => wire(null).log, 1],
  ])("shows nothing: %s", async (_name, arrange, asks) => {
    // The rows hold functions because beforeEach creates the device after the table is built; the
    // offline row has to change this test's own device.
    const log = arrange();
    OrvUtils.checkStudyingOnOtherDevice();
    await settle();
    // One entry means that the server was asked but no dialog followed, since a dialog would add a
    // second line.
    expect(log).toHaveLength(asks);
    expect(GameXActivity.currentCardSet).toBeNull();
  });

  it("offers the set studied on another device and opens it on the game screen", async () => {
    // Accepting navigates through the factory's place controller, so the factory must exist before
    // the dialog is answered.
    Vellumix.clientFactory = new ClientFactoryImpl();
    // The device id equals this device's own and only the type differs, 1 against 3, which is
    // enough to count as another device. Type 1 also gives the name "Iphone" in the message.
    const { log, accept } = wire({ cardSetId: 5, title: "Verbs", deviceType: 1, deviceId: "memory-device-0001" });
    OrvUtils.checkStudyingOnOtherDevice();
    await settle();
    expect(log).toEqual([
      "ask session-0001 u1 3 memory-device-0001",
      "Studying cardset | " + Localized.current.confirmResumeFromOtherDevice("Verbs", "Iphone") + " | " +
        Localized.current.continueButton() + " | Cancel",
    ]);
    accept();
    expect(GameXActivity.currentCardSet?.cardSetId).toBe(5);
    expect(GameXActivity.currentCardSet?.title).toBe("Verbs");
    expect(Vellumix.appSetting.studyingCardSetId).toBe(5);
    expect(Vellumix.clientFactory.placeController.getWhere()).toBeInstanceOf(GameXPlace);
    expect(log).toContain("back handler");
  });
});
