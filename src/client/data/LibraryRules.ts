// The library's own rules, below the screens: which game kinds record progress, where a set's results are
// stored, the order of a folder's content, new set ids, shuffling. OrvUtils keeps these under its names too.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import type { CardSet } from "../../shared/CardSet";
import type { Folder } from "../../shared/Folder";
import { BuildSettings } from "../state/BuildSettings";
import { ClientConfig } from "../state/ClientConfig";
import { Localized } from "../localization/Localized";
import { GameKind } from "../../shared/DomainCodes";

/** What the helpers need of the library in memory; the data manager provides it once it is loaded. */
export interface LibraryFacts {
  /** The app name in lower case: the category database shipped with the app. */
  getAppDatabaseName(): string;
  hasCardSet(cardSetId: number): boolean;
  frontLanguageName(): string;
  backLanguageName(): string;
  getDefaultBackSpeechLanguage(): string;
}

export const DEFAULT_LIBRARY: LibraryFacts = {
  getAppDatabaseName: () => BuildSettings.edition.trim().toLowerCase(),
  hasCardSet: () => false,
  frontLanguageName: () => "English",
  backLanguageName: () => "English",
  getDefaultBackSpeechLanguage: () => "en",
};

export class LibraryRules {
  /** The library in memory; the data manager replaces the defaults of this edition. */
  static library: LibraryFacts = DEFAULT_LIBRARY;

  /** The kinds whose progress is recorded: Study and SlideShow. */
  static isStudyGameType(gameType: number): boolean {
    return gameType === GameKind.STUDY || gameType === GameKind.SLIDE_SHOW;
  }

  static swap<T>(list: T[], i: number, j: number): void {
    const a = list[i] as T;
    list[i] = list[j] as T;
    list[j] = a;
  }

  /** Fisher-Yates, in place. */
  static shuffle<T>(list: T[], random: () => number = Math.random): void {
    for (let i = list.length; i > 1; i--) {
      LibraryRules.swap(list, i - 1, Math.floor(random() * i));
    }
  }

  /** A random id from 0 to 99,999,999 that no card set in memory has. */
  static newUnusedId(random: () => number = Math.random): number {
    let id: number;
    do {
      id = Math.floor(random() * 100_000_000);
    } while (LibraryRules.library.hasCardSet(id));
    return id;
  }

  /** The order of a folder's sets: by title, in code-unit order. */
  static compareSetTitles(a: CardSet, b: CardSet): number {
    return byText(a.title, b.title);
  }

  /** The text a set is put in order by. */
  static setTitleText(set: CardSet): string {
    return set.title ?? "";
  }

  /**
   * Sorts sets by title and child folders by name (code-unit order, stable); "From our users" goes last. Sets
   * known to be in order already are left as they are.
   */
  static sortFolderContent(folder: Folder, setsInOrder = false): void {
    const fromOurUsers = Localized.current.fromOurUsers().toLowerCase();
    const at = folder.childFolders.findIndex((f) => (f.name ?? "").toLowerCase() === fromOurUsers);
    const last = at >= 0 ? folder.childFolders.splice(at, 1)[0] : undefined;
    if (!setsInOrder) folder.cardSets.sort(LibraryRules.compareSetTitles);
    folder.childFolders.sort((a, b) => byText(a.name, b.name));
    if (last) folder.childFolders.push(last);
  }

  /** The database holding a set's results: the main one for sets stored there or in the shipped database. */
  static getDataStorageName(storageName: string | null | undefined): string {
    const name = (storageName ?? "").toLowerCase();
    const main = ClientConfig.databaseName;
    if (name === "" || name === main.toLowerCase() || name === LibraryRules.library.getAppDatabaseName().toLowerCase()) {
      return main;
    }
    return storageName + "_Data";
  }
}

ResetRegistry.register("LibraryRules", () => {
  LibraryRules.library = DEFAULT_LIBRARY;
});

function byText(a: string | null, b: string | null): number {
  const x = a ?? "";
  const y = b ?? "";
  return x < y ? -1 : x > y ? 1 : 0;
}
