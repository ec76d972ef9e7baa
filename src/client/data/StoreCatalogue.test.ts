/*
 * Checks the built-in store folders and the vocabulary topics through the data manager, not by
 * calling the catalogue functions directly. The first group builds the folder tree and reads ids,
 * names, languages, icons and child counts back from the manager; the second hands folders to
 * addVocabularyTopics and looks at the children they receive. The catalogue is built once per
 * manager from the login and language of that moment, so a test that needs a special login or
 * language sets it before the build.
 */
import { Vellumix } from "../Vellumix";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Localized } from "../localization/Localized";
import { CardSet } from "../../shared/CardSet";
import { Folder } from "../../shared/Folder";
import { LoginInfo } from "../../shared/LoginInfo";
import type { DataManager } from "./DataManager";

// A manager keeps the catalogue it has built, so without a new one the folders of a developer
// login would still be there in the next test. The language is reset because one test switches to
// French.
beforeEach(() => {
  Vellumix.resetDataManager();
  Vellumix.resetLoginInfo();
  Vellumix.resetShellState();
  Localized.reset();
});

afterEach(() => {
  Vellumix.resetDataManager();
  Vellumix.resetLoginInfo();
  Vellumix.resetShellState();
});

/**
 * The capitals in the address exercise the comparison that ignores case. loggedIn has to be true,
 * since the address is not looked at without it.
 */
function developerLogin(): void {
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userId = "someone";
  info.email = "DEV@vellumix.example";
  Vellumix.loginInfo = info;
}

function built(): DataManager {
  const manager = Vellumix.getDataManager();
  manager.buildFolderTree();
  return manager;
}

/**
 * A missing folder gives an empty list, so the length check reports it instead of a type error.
 */
const childrenOf = (m: DataManager, id: number) => m.getFolder(id)?.childFolders ?? [];

describe("the store catalogue", () => {
  // "English for" has 40 names of which two get no folder, so 38. A developer login adds 25 there
  // and 25 to the 34 language folders, giving 63 and 59. Exams (21 + 92 = 113) and subjects (15)
  // do not depend on the login.
  it.each([
    ["without a developer account", false, { 401353: 38, 230194: 34, 424353: 113, 2700171: 15 }],
    ["with a developer account", true, { 401353: 63, 230194: 59, 424353: 113, 2700171: 15 }],
  ])("has the folder counts of each store folder %s", (_case, developer, counts) => {
    if (developer) developerLogin();
    const m = built();
    expect(m.storeFolder.childFolders.map((f) => f.folderId)).toEqual([2700171, 401353, 424353, 230194]);
    // The set keeps the order of insertion, which is not the order of the store folder's children.
    expect([...m.storeTopFolderIds]).toEqual([424353, 230194, 2700171, 401353]);
    for (const [id, count] of Object.entries(counts)) {
      const children = childrenOf(m, Number(id));
      expect(children, id).toHaveLength(count);
      expect(children.every((f) => f.cardSetType === 1), id).toBe(true);
      expect(new Set(children.map((f) => f.folderId)).size, id).toBe(count);
    }
  });

  it.each([
    ["Albanian", -210, "sq"],
    ["Arabic", -211, "ar"],
    ["Bulgarian", -213, "bg"],
    ["Chinese", -215, "zh-CN"],
    ["English", -220, "en"],
    ["Hebrew", -226, "iw"],
    ["Vietnamese", -247, "vi"],
    ["Malay", -249, "ms"],
  ])("gives English for %s the id %i and the language %s", (name, id, code) => {
    // The id is -210 minus the zero-based place in the sorted names: English at place 10 gets
    // -220. Malay is appended after the sorting as the fortieth name, so it gets -210 - 39 = -249.
    const m = built();
    const folder = m.getFolder(id) as Folder;
    expect([folder.name, folder.parentId, folder.fromLanguage, folder.toLanguage, folder.contentType]).toEqual([
      "English for " + name, 401353, "en", code, 3,
    ]);
    expect(folder.icon).toBe("flags/" + name.toLowerCase() + ".png");
  });

  it("skips the ids of the names without a language code", () => {
    const m = built();
    expect(m.getFolder(-212)).toBeNull();
    expect(m.getFolder(-248)).toBeNull();
    const ids = childrenOf(m, 401353).map((f) => f.folderId).sort((a, b) => b - a);
    expect(ids[0]).toBe(-210);
    expect(ids[ids.length - 1]).toBe(-249);
  });

  it("with a developer account shifts the ids and gives names already listed two folders", () => {
    developerLogin();
    const m = built();
    // Without a comparer sort() orders numbers as text; the expected pair goes through the same
    // sort, so only the ids themselves count.
    const idsOf = (name: string) => childrenOf(m, 401353).filter((f) => f.name === "English for " + name).map((f) => f.folderId).sort();
    // Hindi is in both name lists, so it takes two neighbouring ids. Afrikaans sorts first and
    // pushes the others down; Malay follows 39 + 25 = 64 names and gets -274.
    expect(idsOf("Hindi")).toEqual([-240, -241].sort());
    expect(idsOf("Afrikaans")).toEqual([-210]);
    expect(idsOf("Malay")).toEqual([-274]);
    expect(m.getFolder(-150)?.name).toBe("Gujarati");
    expect(m.getFolder(-150)?.icon).toBe("");
  });

  it("gives language folders their codes and flags, exams their counts, subjects their icons", () => {
    const m = built();
    const vietnamese = m.getFolder(-101) as Folder;
    expect([vietnamese.fromLanguage, vietnamese.toLanguage, vietnamese.icon]).toEqual(["vi", "en", "flags/vietnamese.png"]);
    expect([m.getFolder(233561)?.fromLanguage, m.getFolder(-111)?.fromLanguage]).toEqual(["fr", "ms"]);
    expect([m.getFolder(947719)?.cardSetNum, m.getFolder(892739)?.cardSetNum, m.getFolder(1174508)?.cardSetNum]).toEqual([11, 24, 0]);
    expect(m.getFolder(1177629)?.name).toBe("TESSERA");
    expect([m.getFolder(2856858)?.icon, m.getFolder(2843341)?.icon]).toEqual([
      "images/macroeconomics_icon.png", "images/macroeconomics_icon.png",
    ]);
    expect(m.getFolder(401353)?.icon).toBe("images/english-icon.png");
    expect(m.getFolder(424353)?.name).toBe("Examinations");
  });

  it("names the store folders in the current language and is built once", () => {
    Localized.chooseForLanguage("fr");
    const m = built();
    const english = m.getFolder(401353);
    expect(english?.name).toBe(Localized.current.english());
    m.buildFolderTree();
    m.buildStoreCatalogue();
    // toBe compares identity: a second build would have put a new Folder object under this id.
    expect(m.getFolder(401353)).toBe(english);
    expect(childrenOf(m, 230194)).toHaveLength(34);
  });
});

describe("vocabulary topics", () => {
  // The topic sets take their languages from the folder, the Terminology folder takes them from
  // the arguments, so the helper gives both the same pair.
  function topics(folder: Folder, from: string, to: string): Folder {
    folder.setFromLanguage(from);
    folder.setToLanguage(to);
    Vellumix.getDataManager().addVocabularyTopics(folder, from, to);
    return folder;
  }

  it.each([
    ["French", new Folder("French", 233561, 230194), "fr", "en", true, -233561],
    ["Vietnamese", new Folder("Vietnamese", -101, 230194), "vi", "en", false, null],
    ["the server's topic folder", new Folder("Topics", 390565, 1), "de", "en", true, null],
  ])("on %s", (_case, folder, from, to, terminology, fromOurUsers) => {
    topics(folder, from, to);
    const ids = folder.childFolders.map((f) => f.folderId);
    const expected = [1, 1001, 1002, 2001, 3001, 3002, 4001, 5001, 6001];
    if (terminology) expected.push(22001);
    if (fromOurUsers !== null) expected.push(fromOurUsers);
    expect(ids).toEqual(expected);
    expect(folder.childFolderIds).toEqual([]);
    // The first nine children are the topics, with 3 + 10 + 8 + 9 + 6 + 7 + 13 + 7 + 9 = 72 sets;
    // Terminology and From our users come after them.
    const sets = folder.childFolders.slice(0, 9).flatMap((f) => f.cardSets);
    expect(sets).toHaveLength(72);
    expect(sets.every((s) => s.fromLanguage === from && s.toLanguage === to && s.contentType === 3 && s.cardSetType === 1)).toBe(true);
    expect(sets.every((s) => s.parentFolderIds.length === 0 && s.userId === "9999" && s.username === "Vellumix")).toBe(true);
    // The topic sets hang only on their folders; the manager does not find them by id.
    expect(Vellumix.getDataManager().getCardSet(1391)).toBeNull();
    const last = folder.childFolders[folder.childFolders.length - 1] as Folder;
    if (fromOurUsers !== null) expect([last.name, last.cardSetType, last.parentId]).toEqual(["From our users", 8, folder.folderId]);
  });

  it("keeps the titles as they are and files each set under its topic", () => {
    const folder = topics(new Folder("French", 233561, 230194), "fr", "en");
    const food = folder.childFolders.find((f) => f.folderId === 2001) as Folder;
    expect(food.name).toBe("Food and Meals");
    expect(food.icon).toBe("images/food.png");
    const ingredients = food.cardSets.find((s) => s.cardSetId === 3103) as CardSet;
    expect([ingredients.title, ingredients.cardNum, ingredients.folderId, ingredients.categoryId, ingredients.folderName]).toEqual([
      "Ingredients ", 67, 2001, 2001, "Food and Meals",
    ]);
    const terminology = folder.childFolders.find((f) => f.folderId === 22001) as Folder;
    expect(terminology.cardSets).toHaveLength(20);
    expect([terminology.fromLanguage, terminology.toLanguage, terminology.icon]).toEqual(["fr", "en", ""]);
  });

  it.each([
    ["en", true],
    ["EN", true],
    ["fr", false],
  ])("offers From our users on the English folder when the back speech language is %s: %s", (speech, offered) => {
    Vellumix.appSetting.backSpeechLanguage = speech;
    const folder = topics(new Folder("English", 401353, -300000), "en", "en");
    expect(folder.childFolders.some((f) => f.folderId === -401353)).toBe(offered);
  });

  it("does not list the topics twice when called twice on one folder", () => {
    const folder = new Folder("French", 233561, 230194);
    topics(folder, "fr", "en");
    topics(folder, "fr", "en");
    // Nine topics, Terminology and From our users make 11; a second round of appending would give
    // 22.
    expect(folder.childFolders).toHaveLength(11);
  });

  it("names the image packs of eight topics, not the calendar", () => {
    const names = Vellumix.getDataManager().getTopicNames();
    expect([...names.keys()]).toEqual([1001, 1002, 2001, 3001, 3002, 4001, 5001, 6001]);
    expect(names.has(1)).toBe(false);
    expect(names.get(2001)).toBe("Food and Meals");
    expect(Vellumix.getDataManager().getTopicNames()).toBe(names);
  });
});
