/*
 * Exercises adding to and searching the named indexes, the friends one above all. The reset before
 * each test forgets the library, so each test awaits ready() itself, and the first one adds
 * beforehand to go through the waiting queue.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { FullTextIndex } from "./FullTextIndex";

const FRIENDS = FullTextIndex.FRIENDS;

beforeEach(() => ResetRegistry.resetAll());

describe("the full-text index", () => {
  it("answers nothing before the library has loaded, then finds the adds that waited", async () => {
    FullTextIndex.addDocument(FRIENDS, "f1", "Nguyễn Văn An");
    expect(FullTextIndex.searchFriends("an")).toEqual([]);
    await FullTextIndex.ready();
    expect(FullTextIndex.searchFriends("an")).toEqual(["f1"]);
  });

  it("matches word prefixes without case or accents, best match first", async () => {
    await FullTextIndex.ready();
    for (const [id, name] of [["f1", "Anna Schmidt"], ["f2", "Đức Anh"], ["f3", "Zoë Annabel"], ["f4", "Bob"]]) {
      FullTextIndex.addDocument(FRIENDS, id!, name!);
    }
    // "ANN" folds to "ann", which begins "anna" and "annabel" but not "anh"; sorted because the
    // score order is not the point here.
    expect(FullTextIndex.searchFriends("ANN").sort()).toEqual(["f1", "f3"]);
    expect(FullTextIndex.searchFriends("duc")).toEqual(["f2"]);
    expect(FullTextIndex.searchFriends("zoe")).toEqual(["f3"]);
    // "chmidt" sits inside "schmidt" but does not begin it, and only prefixes match.
    expect(FullTextIndex.searchFriends("chmidt")).toEqual([]);
    const results = FullTextIndex.search(FRIENDS, "anh");
    expect(results[0]?.ref).toBe("f2");
  });

  it("indexes an id once and finds only the current friends", async () => {
    await FullTextIndex.ready();
    FullTextIndex.addDocument(FRIENDS, "f1", "Anna");
    // The second add is dropped by the id check, so its text never enters the index.
    expect(() => FullTextIndex.addDocument(FRIENDS, "f1", "Anna again")).not.toThrow();
    expect(FullTextIndex.search(FRIENDS, "anna")).toHaveLength(1);
    // The document stays indexed; searchFriends filters it out after the search.
    FullTextIndex.isCurrentFriend = (id) => id !== "f1";
    expect(FullTextIndex.searchFriends("anna")).toEqual([]);
  });

  it("keeps indexes apart and makes one on a first search", async () => {
    await FullTextIndex.ready();
    FullTextIndex.addDocument("other", "x", "Anna");
    expect(FullTextIndex.search("empty", "anna")).toEqual([]);
    expect(FullTextIndex.searchFriends("anna")).toEqual([]);
  });
});
