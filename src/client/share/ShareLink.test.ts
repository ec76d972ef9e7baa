/*
 * Checks both halves of opening a share link: cutting the query out of an address or link text,
 * and turning that query into a card set. Fixed tables pin the parsing rules and the refusals,
 * while a property test writes random values with a local encoder and expects the reader to return
 * them unchanged. That encoder repeats the format instead of calling the link writer, so a change
 * of format has to be made here as well.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { readSharedCardSet, shareQueryOf, shareQueryOfAddress } from "./ShareLink";

/** The link query as the share action writes it: six keys in order, each value component-encoded, "_" as %5F. */
function writtenQuery(v: { id: number; title: string; type: number; folder: string; from: string; to: string }): string {
  // encodeURIComponent leaves "_" alone, hence the extra replace: "A__B" goes out as "A%5F%5FB".
  const enc = (text: string) => encodeURIComponent(text).replace(/_/g, "%5F");
  return (
    `?csShare=${enc(String(v.id))}&cstitle=${enc(v.title)}&cardsetType=${enc(String(v.type))}` +
    `&folderName=${enc(v.folder)}&fromLang=${enc(v.from)}&toLang=${enc(v.to)}`
  );
}

function read(query: string) {
  const set = readSharedCardSet(query);
  return { id: set.cardSetId, title: set.title, folder: set.folderName, content: set.contentType, from: set.fromLanguage, to: set.toLanguage };
}

describe("reading a share query", () => {
  const defaults = { title: null, folder: null, content: 0, from: "en", to: "en" };
  // Keys are matched by their ending, so "?csShare" reads as csShare and the question mark needs
  // no stripping. The last "&" of the repeated-key row leaves an empty part, which is skipped.
  // Decoding once turns "100%2525" into "100%25"; a second pass would give "100%".
  it.each([
    ["only csShare: the record's defaults", "?csShare=5", { id: 5, ...defaults }],
    ["an old link's \"+&+\" in the title", "?csShare=1&cstitle=Salt+&+Pepper", { id: 1, ...defaults, title: "Salt & Pepper" }],
    ["\"__\" in the title and the folder name stays", "?csShare=2&cstitle=A__B&folderName=My__Folder", { id: 2, ...defaults, title: "A__B", folder: "My__Folder" }],
    ["a repeated key: the last wins", "csShare=9&cstitle=First&csShare=10&cstitle=Second&", { id: 10, ...defaults, title: "Second" }],
    [
      "%26, %25 and %20 are decoded once",
      "?csShare=-12&cstitle=Salt%20%26%20Pepper%20100%2525&folderName=Tom%20%26%20Jerry",
      { id: -12, ...defaults, title: "Salt & Pepper 100%25", folder: "Tom & Jerry" },
    ],
    ["a folder named cstitle-notes is a folder name", "?csShare=3&folderName=cstitle-notes&cstitle=T", { id: 3, ...defaults, title: "T", folder: "cstitle-notes" }],
    ["a value that names another key is only a value", "?csShare=4&cstitle=csShare%3D99", { id: 4, ...defaults, title: "csShare=99" }],
    ["content type and known languages", "?csShare=6&cardsetType=3&fromLang=fr&toLang=vi", { id: 6, ...defaults, content: 3, from: "fr", to: "vi" }],
    ["unknown languages fall back to en", "?csShare=7&fromLang=xx&toLang=%3Cb%3E", { id: 7, ...defaults }],
    ["a language of the app's table that speech lacks, and speech's own none", "?csShare=8&fromLang=bn&toLang=none", { id: 8, ...defaults, from: "bn", to: "none" }],
    ["a malformed escape stays as it is", "?csShare=11&cstitle=100%&folderName=%E0%A4", { id: 11, ...defaults, title: "100%", folder: "%E0%A4" }],
  ])("%s", (_name, query, expected) => {
    expect(read(query)).toEqual(expected);
    // Both are set after the loop whatever the query holds: the link's cardsetType goes to
    // contentType, never to cardSetType.
    const set = readSharedCardSet(query);
    expect([set.cardSetType, set.description]).toEqual([9, ""]);
  });

  // The twenty-digit id passes the digit pattern and fails only the safe-integer check; the last
  // row parses cleanly and throws after the loop because no id was seen.
  it.each([
    ["a non-numeric id", "?csShare=abc"],
    ["an id beyond what memory holds exactly", "?csShare=99999999999999999999"],
    ["a content type that is no number", "?csShare=4&cardsetType=x"],
    ["no id at all", "?cstitle=Lost&folderName=F"],
  ])("%s does not read", (_name, query) => {
    expect(() => readSharedCardSet(query)).toThrow();
  });

  it("gives back every value the share action writes: blanks, &, #, =, +, __, %, Vietnamese", () => {
    const text = fc.string({ unit: fc.constantFrom("a", " ", "&", "#", "=", "+", "_", "%", "?", "/", "ế", "Tiế", "ng", "\u00a0") });
    fc.assert(
      fc.property(text, text, fc.integer({ min: -1, max: 2 ** 40 }), (title, folder, id) => {
        // The id range starts at -1, which the link writer uses for a set without an id, and goes
        // past 32 bits, so reading ids with parseInt32 would fail here.
        const values = { id, title, type: 3, folder, from: "vi", to: "en" };
        expect(read(writtenQuery(values))).toEqual({ id, title, folder, content: 3, from: "vi", to: "en" });
      }),
    );
  });
});

describe("finding the query", () => {
  // The last row passes the key check only through the decoded copy of the address; the slice is
  // taken from the original, so "%3D" survives.
  it.each([
    ["a start address: the query as it stands, up to the fragment", "http://a/index.html?csShare=5&cstitle=A%26B#HomePlace:home", "?csShare=5&cstitle=A%26B"],
    ["csShare behind other keys", "http://a/index.html?x=1&csShare=5", "?x=1&csShare=5"],
    ["no share key", "http://a/index.html?x=1", null],
    ["a share key only once decoded still counts, and the query stays as it is", "http://a/index.html?csShare%3D5", "?csShare%3D5"],
  ])("%s", (_name, address, query) => {
    expect(shareQueryOfAddress(address)).toBe(query);
  });

  // A key at index 0 counts as none, hence null for the bare "csShare=5". Here the text is cut at
  // the key itself, so the "?" is dropped.
  it.each([
    ["csShare=5", null],
    ["vellumix://open?csShare=5&cstitle=%25", "csShare=5&cstitle=%25"],
    ["vellumix://open?other=1", null],
  ])("an opened link %s hands over %s", (url, query) => {
    expect(shareQueryOf(url)).toBe(query);
  });
});
