import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameSetting } from "../src/client/services/GameSetting";
import { LanguageCodes } from "../src/shared/LanguageCodes";
import { writePictures } from "./buildPictures";
import { FOLDER_ICONS } from "./pictures/folderIcons";

// The pictures the library tree, the category screen's rows and the settings pages name.
const FOLDER_PICTURES = [
  // Home folders.
  "study", "multiplayer-game", "created", "online-account", "calendar", "card-store", "myflashcard",
  // Store folders and course subjects (Micro- and Macroeconomics share one picture).
  "english-icon", "language-icon", "exam-icon", "course-subjects-icon", "physics_icon", "math_icon",
  "chemistry_icon", "biology_icon", "history_icon", "geography_icon", "law_icon", "psychology_icon",
  "macroeconomics_icon", "accounting_icon", "art_icon", "astronomy_icon", "computer_science_icon",
  "computer_engineering_icon",
  // Vocabulary topics (Calendar shares the home folder's picture).
  "description", "hobbies", "food", "human", "nature", "objects", "society", "travel",
  // Category rows: plain, downloaded and users' folders, the header, favourite sets.
  "folder-icon", "folder-icon-title", "download-folder", "users-icon", "favorite-icon",
  // Settings pages: the help mark, the arrow of a row that opens a list, the delete-sound button.
  "help", "next-icon", "delete-sound",
  // Spelling's microphone, which the card editor's dictation button shows too.
  "s2t",
];

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
function pngSize(bytes: Buffer): [number, number] | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((b, i) => bytes[i] === b) || bytes.toString("latin1", 12, 16) !== "IHDR") return null;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

let out: string;
let written: string[];

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), "vellumix-pictures-"));
  written = writePictures(out);
});

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe("folder and card pictures", () => {
  // Flags are named after the language name trimmed and in lower case: the store's language folders
  // and "English for" folders take names of the language-code table, the speech-language rows the
  // names of the speech table (all but "[None]").
  const languages = new Set([...LanguageCodes.getCodeByName().keys(), ...GameSetting.getLanguageCodeByName().keys()]);
  languages.delete("[None]");

  it.each([
    ...FOLDER_PICTURES.map((name) => [`images/${name}.png`, 128, 128] as const),
    ...[...languages].map((name) => [`flags/${name.trim().toLowerCase()}.png`, 120, 80] as const),
    ...["trend-plateau", "trend-fluctuate", "trend-plummet"].map((name) => [`multimedia/images/tessera/${name}.png`, 480, 320] as const),
  ])("%s is a PNG of %i x %i", (file, width, height) => {
    expect(written).toContain(file);
    expect(pngSize(readFileSync(join(out, file)))).toEqual([width, height]);
  });

  it("come out byte for byte the same on every build", () => {
    const again = mkdtempSync(join(tmpdir(), "vellumix-pictures-"));
    try {
      expect(writePictures(again)).toEqual(written);
      for (const file of written) expect(readFileSync(join(again, file)).equals(readFileSync(join(out, file))), file).toBe(true);
    } finally {
      rmSync(again, { recursive: true, force: true });
    }
  });

  it("take no name of a theme picture, which would overwrite it in public/images", () => {
    const themeSources = join(__dirname, "../src/client/resource/files");
    for (const name of Object.keys(FOLDER_ICONS)) expect(existsSync(join(themeSources, `${name}.svg`)), name).toBe(false);
  });
});
