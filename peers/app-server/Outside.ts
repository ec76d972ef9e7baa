// The outside services the local application server stands in for: the web search endpoint over seeded pages of
// the eight flashcard sites, the two import services' authorisation pages, and an outside account with public and
// private card sets. An authorisation code is only good for the source whose page issued it and for the outside
// account signed in there; the account's private sets are listed only once such a code was taken.
import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { Card } from "../../src/shared/Card";
import { CardSet } from "../../src/shared/CardSet";

/** The account signed in on the stand-in services (as the app sends it: lower case). */
export const OUTSIDE_ACCOUNT = "olga";
export const QUIZLET = 1;
export const CRAM = 2;
export const COURSE_HERO = 3;
const TEXT_FACE = 1;
const PICTURE_FACE = 2;

interface OutsideSet {
  path: string;
  title: string;
  description: string;
  private: boolean;
  cards: [string, string][];
  /** A front picture (a file name under the card pictures' address) for the card of this position. */
  picture?: { position: number; name: string };
}

const ACCOUNT_SETS: readonly OutsideSet[] = [
  { path: "8101/spanish-colours", title: "Spanish colours", description: "Public set of Olga", private: false,
    cards: [["red", "rojo"], ["green", "verde"], ["blue", "azul"]] },
  { path: "8102/private-verbs", title: "Private verbs", description: "Only with an authorisation", private: true,
    cards: [["to eat", "comer"], ["to drink", "beber"], ["to sleep", "dormir"], ["to read", "leer"]],
    picture: { position: 1, name: "trend-plateau.png" } },
  { path: "8103/private-nouns", title: "Private nouns", description: "Only with an authorisation", private: true,
    cards: [["house", "casa"], ["tree", "árbol"]] },
];

const SOURCE_ADDRESS: Record<number, string> = {
  [QUIZLET]: "https://quizlet.com/",
  [CRAM]: "https://www.cram.com/flashcards/",
  [COURSE_HERO]: "http://www.coursehero.com/flashcards/",
};

interface WebPage {
  site: string;
  title: string;
  url: string;
  cards?: [string, string][];
}

const CELL_CARDS: [string, string][] = [["nucleus", "holds the DNA"], ["ribosome", "makes proteins"], ["membrane", "keeps the cell together"]];

/** The seeded result pages, per site in the order the endpoint answers them; some are card sets, some not. */
export const WEB_PAGES: readonly WebPage[] = [
  { site: "quizlet.com", title: "Cells and tissues | Quizlet", url: "https://quizlet.com/6101/cells-and-tissues/", cards: CELL_CARDS },
  { site: "quizlet.com", title: "Cell organelles - Quizlet", url: "https://quizlet.com/6102/cell-organelles/", cards: CELL_CARDS },
  { site: "quizlet.com", title: "Cells class | Quizlet", url: "https://quizlet.com/subject/cells/" },
  { site: "quizlet.com", title: "Plant <b>cells</b> &amp; walls | Quizlet", url: "https://quizlet.com/6103/plant-cells/", cards: CELL_CARDS },
  { site: "quizlet.com", title: "Cell division - Quizlet", url: "https://quizlet.com/6104/cell-division/", cards: CELL_CARDS },
  { site: "quizlet.com", title: "Cells study guide | Quizlet", url: "https://quizlet.com/9999999999/cells/" },
  { site: "www.proprofs.com", title: "Cell biology | ProProfs", url: "http://www.proprofs.com/flashcards/story.php?title=cell-biology", cards: CELL_CARDS },
  { site: "www.proprofs.com", title: "Cell quiz | ProProfs", url: "http://www.proprofs.com/quiz-school/cells" },
  { site: "studystack.com", title: "Cell structure - Study Stack", url: "http://www.studystack.com/flashcard-2001", cards: CELL_CARDS },
  { site: "studystack.com", title: "Cell matching - Study Stack", url: "http://www.studystack.com/matching-2001" },
  { site: "coursehero.com", title: "Cell cycle - Course Hero", url: "http://www.coursehero.com/flashcards/3001/cell-cycle/", cards: CELL_CARDS },
  { site: "coursehero.com", title: "Cell notes - Course Hero", url: "http://www.coursehero.com/file/3002/cells/" },
  { site: "flashcarddb.com", title: "Cell energy - FlashcardDB", url: "http://flashcarddb.com/cardset/4001-cell-energy", cards: CELL_CARDS },
  { site: "flashcarddb.com", title: "Cell people - FlashcardDB", url: "http://flashcarddb.com/users/cells" },
  { site: "flashcardmachine.com", title: "Cell transport - Create Free Flashcards", url: "http://www.flashcardmachine.com/flashcards/?id=5001", cards: CELL_CARDS },
  { site: "flashcardmachine.com", title: "Cell blog", url: "http://www.flashcardmachine.com/blog/cells" },
  { site: "flashcardexchange.com", title: "Cell membranes | FlashcardExchange.com", url: "http://www.flashcardexchange.com/cards/cell-membranes-6001", cards: CELL_CARDS },
  { site: "flashcardexchange.com", title: "Cell forum | Flashcard Exchange", url: "http://www.flashcardexchange.com/forum/cells" },
  { site: "cramberry.net", title: "Cell respiration - Cramberry", url: "https%3A%2F%2Fwww.cramberry.net%2Fsets%2F7001-cell-respiration", cards: CELL_CARDS },
  { site: "cramberry.net", title: "Cell users - Cramberry", url: "https://www.cramberry.net/users/cells" },
];

function cardsOf(pairs: readonly [string, string][], picture?: { position: number; name: string }): Card[] {
  return pairs.map(([front, back], i) => {
    const card = new Card(front, TEXT_FACE, back, TEXT_FACE, -1, i + 1, -(i + 1));
    if (picture?.position === i + 1) {
      card.front.contentType = PICTURE_FACE;
      card.front.content = picture.name;
    }
    return card;
  });
}

/** The address of a seeded web page as the app stores it (the escapes put back). */
function plainAddress(url: string): string {
  return url.replaceAll("%3A", ":").replaceAll("%2F", "/").replaceAll("%3F", "?").replaceAll("%3D", "=");
}

export interface OutsideSettings {
  /** The app's return page the authorisation pages send the browser to (their registered redirect address). */
  returnPage?: string;
}

export class OutsideServices {
  /** Issued codes: the source and account they were issued for. */
  private readonly codes = new Map<string, { source: number; account: string }>();
  /** "account|source" once a code of it was taken. */
  private readonly grants = new Set<string>();
  private refuseNext = false;
  private emptyLookups = 0;
  /** Sites whose searches are never answered, and a delay of every answer. */
  readonly silentSites = new Set<string>();
  delayMs = 0;

  constructor(private settings: OutsideSettings = {}) {}

  setReturnPage(page: string): void {
    this.settings = { ...this.settings, returnPage: page };
  }

  reset(): void {
    this.codes.clear();
    this.grants.clear();
    this.refuseNext = false;
    this.emptyLookups = 0;
    this.silentSites.clear();
    this.delayMs = 0;
  }

  /** The next authorisation page refuses ("error=access_denied"). */
  refuseNextAuthorization(): void {
    this.refuseNext = true;
  }

  /** The next lookup of the account answers no set (the app then tries once more). */
  emptyNextLookup(): void {
    this.emptyLookups++;
  }

  /** The authorisation record's fields, or null for a code no page issued for that account and source. */
  authenticate(userName: unknown, code: unknown, source: unknown): { account: string; source: number } | null {
    if (typeof code !== "string" || typeof userName !== "string") return null;
    const issued = this.codes.get(code);
    if (issued === undefined || issued.source !== Number(source) || issued.account !== userName.trim().toLowerCase()) return null;
    this.grants.add(`${issued.account}|${issued.source}`);
    return issued;
  }

  private granted(source: number): boolean {
    return this.grants.has(`${OUTSIDE_ACCOUNT}|${source}`);
  }

  /** The account's sets at the source: the public ones, the private ones too once authorised. */
  lookUp(userName: unknown, source: unknown): CardSet[] {
    if (this.emptyLookups > 0) {
      this.emptyLookups--;
      return [];
    }
    const from = Number(source);
    const prefix = SOURCE_ADDRESS[from];
    if (typeof userName !== "string" || userName.trim().toLowerCase() !== OUTSIDE_ACCOUNT || prefix === undefined) return [];
    return ACCOUNT_SETS.filter((s) => !s.private || this.granted(from)).map((s) => {
      const set = new CardSet(s.title, s.description, null, -1, 1, 0, 0);
      set.sourceUrl = prefix + s.path + "/";
      set.username = OUTSIDE_ACCOUNT;
      set.cardNum = s.cards.length;
      return set;
    });
  }

  /** The cards of an account set by its address, when it may be read; null for any other address. */
  accountCards(address: unknown): Card[] | null {
    if (typeof address !== "string") return null;
    for (const [source, prefix] of Object.entries(SOURCE_ADDRESS)) {
      const set = ACCOUNT_SETS.find((s) => prefix + s.path + "/" === address);
      if (set === undefined) continue;
      if (set.private && !this.granted(Number(source))) return null;
      return cardsOf(set.cards, set.picture);
    }
    return null;
  }

  /** The seeded web page at the address (as the app stores it) that is a card set, with its title and cards. */
  webPage(address: unknown): { title: string; cards: Card[] } | null {
    if (typeof address !== "string") return null;
    const page = WEB_PAGES.find((p) => p.cards !== undefined && plainAddress(p.url) === address);
    return page === undefined ? null : { title: page.title, cards: cardsOf(page.cards!) };
  }

  /** Serves the search endpoint and the authorisation pages; false for other paths. */
  handle(request: IncomingMessage, response: ServerResponse, allowOrigin: (request: IncomingMessage, response: ServerResponse) => void): boolean {
    const url = new URL(request.url ?? "/", "http://local.invalid");
    if (url.pathname === "/websearch") {
      allowOrigin(request, response);
      if (request.method === "OPTIONS") {
        response.statusCode = 204;
        response.end();
        return true;
      }
      this.search(url, response);
      return true;
    }
    if (url.pathname === "/quizlet/authorize/" || url.pathname === "/quizlet/authorize") {
      this.authorize(url, response, QUIZLET);
      return true;
    }
    if (url.pathname === "/cram/oauth2/authorize/" || url.pathname === "/cram/oauth2/authorize") {
      this.authorize(url, response, CRAM);
      return true;
    }
    return false;
  }

  /** GET ?site&q&start&num: {results: [{class, title, url}], pages}; a silent site never answers. */
  private search(url: URL, response: ServerResponse): void {
    const site = url.searchParams.get("site") ?? "";
    const keyword = (url.searchParams.get("q") ?? "").trim().toLowerCase();
    const size = Math.max(1, Math.min(8, Number(url.searchParams.get("num")) || 4));
    const start = Math.max(0, Number(url.searchParams.get("start")) || 0);
    if (this.silentSites.has(site)) return; // held open until the server closes
    const found = keyword === "" ? [] : WEB_PAGES.filter((p) => p.site === site && p.title.toLowerCase().includes(keyword));
    const body = JSON.stringify({
      results: found.slice(start, start + size).map((p) => ({ class: "web", title: p.title, url: p.url })),
      pages: Math.ceil(found.length / size),
    });
    const send = (): void => {
      response.statusCode = 200;
      response.setHeader("Content-Type", "application/json");
      response.setHeader("Cache-Control", "no-store");
      response.end(body);
    };
    if (this.delayMs > 0) setTimeout(send, this.delayMs);
    else send();
  }

  /** The authorisation page: signed in as the outside account, it sends the browser back with a code or a refusal. */
  private authorize(url: URL, response: ServerResponse, source: number): void {
    const state = url.searchParams.get("state") ?? "";
    const returnPage = this.settings.returnPage;
    if (url.searchParams.get("response_type") !== "code" || !url.searchParams.get("client_id") || returnPage === undefined) {
      response.statusCode = 400;
      response.end("a response type, a client id and a registered return page are needed");
      return;
    }
    const target = new URL(returnPage);
    if (this.refuseNext) {
      this.refuseNext = false;
      target.searchParams.set("error", "access_denied");
    } else {
      const code = randomBytes(12).toString("hex");
      this.codes.set(code, { source, account: OUTSIDE_ACCOUNT });
      target.searchParams.set("code", code);
    }
    target.searchParams.set("state", state);
    response.statusCode = 302;
    response.setHeader("Location", target.href);
    response.setHeader("Cache-Control", "no-store");
    response.end();
  }
}
