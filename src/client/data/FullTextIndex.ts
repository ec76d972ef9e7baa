// Named full-text indexes kept for the run, on the bundled index library (loaded on first use, so it is not in
// the start). Only the friends search uses one: documents of an id and a name, matched by word prefix without
// case or accents. Adds made before the library has loaded wait for it; a search before then finds nothing.
import type MiniSearch from "minisearch";
import { BundledScripts } from "../host/BundledScripts";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";

export interface FullTextResult {
  /** The document's id. */
  ref: string;
  score: number;
}

interface Doc {
  id: string;
  data: string;
}

/** Lower case without accents, so "Đức" finds "duc" and "Zoë" finds "zoe". */
function fold(term: string): string {
  return term.normalize("NFD").replace(/\p{Diacritic}/gu, "").replace(/đ/g, "d").replace(/Đ/g, "D").toLowerCase();
}

export class FullTextIndex {
  static readonly FRIENDS = "facebookFriends";
  /** Which ids are the current user's friends (the friends map's owner installs it). */
  static isCurrentFriend: (id: string) => boolean = () => true;

  private static library: typeof MiniSearch | null = null;
  private static loading = false;
  private static readonly indexes = new Map<string, MiniSearch<Doc>>();
  private static readonly waiting: { index: string; doc: Doc }[] = [];

  /** Adds one document; the index is made on first use. An id already in that index is left as it is. */
  static addDocument(index: string, id: string, text: string): void {
    if (!FullTextIndex.library) {
      FullTextIndex.waiting.push({ index, doc: { id, data: text } });
      FullTextIndex.startLoading();
      return;
    }
    const target = FullTextIndex.indexOf(index);
    // Adding a known id again would throw inside the library ("duplicate ID"): a friend is indexed once.
    if (!target.has(id)) target.add({ id, data: text });
  }

  /** The index's results for the query, best first; none before the library has loaded. */
  static search(index: string, query: string): FullTextResult[] {
    if (!FullTextIndex.library) {
      FullTextIndex.startLoading();
      return [];
    }
    return FullTextIndex.indexOf(index).search(query).map((r) => ({ ref: String(r.id), score: r.score }));
  }

  /** Ids of the current friends whose names match, in the index's order. */
  static searchFriends(query: string): string[] {
    return FullTextIndex.search(FullTextIndex.FRIENDS, query).map((r) => r.ref).filter((id) => FullTextIndex.isCurrentFriend(id));
  }

  /** Resolves once the library has loaded and the waiting adds are in. */
  static ready(): Promise<void> {
    if (FullTextIndex.library) return Promise.resolve();
    return BundledScripts.fullTextIndex().then((module) => FullTextIndex.loaded(module.default));
  }

  private static startLoading(): void {
    if (FullTextIndex.loading) return;
    FullTextIndex.loading = true;
    BundledScripts.fullTextIndex().then(
      (module) => FullTextIndex.loaded(module.default),
      () => {
        // Tried again at the next add or search.
        FullTextIndex.loading = false;
      },
    );
  }

  private static loaded(library: typeof MiniSearch): void {
    if (FullTextIndex.library) return;
    FullTextIndex.library = library;
    for (const { index, doc } of FullTextIndex.waiting.splice(0)) FullTextIndex.addDocument(index, doc.id, doc.data);
  }

  private static indexOf(name: string): MiniSearch<Doc> {
    let index = FullTextIndex.indexes.get(name);
    if (!index) {
      const Library = FullTextIndex.library as typeof MiniSearch;
      index = new Library<Doc>({
        fields: ["data"],
        idField: "id",
        processTerm: (term) => fold(term),
        searchOptions: { boost: { data: 10 }, prefix: true, processTerm: (term) => fold(term) },
      });
      FullTextIndex.indexes.set(name, index);
    }
    return index;
  }

  /** Tests: no index, nothing waiting, the library forgotten. */
  static resetStatics(): void {
    FullTextIndex.library = null;
    FullTextIndex.loading = false;
    FullTextIndex.indexes.clear();
    FullTextIndex.waiting.length = 0;
    FullTextIndex.isCurrentFriend = () => true;
  }
}

ResetRegistry.register("FullTextIndex", () => FullTextIndex.resetStatics());
