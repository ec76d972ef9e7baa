// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../../test/support/settle";
import { InvocationException } from "../../../platform/rpc/RpcFailures";
import { CardSet } from "../../../shared/CardSet";
import type { WebSearchHit } from "../../../platform/websearch/types";
import type { CallbackLike } from "../../sqllite/Callback";
import { AppState } from "../../state/AppState";
import { OrvDialogs } from "../../view/OrvDialogs";
import { startScreens, stopScreens, tap, type ScreenRig } from "../basic/screenTestKit";
import { GameState } from "../handover/GameState";
import { SearchActivity as SearchState, SearchPanel } from "../handover/SearchPanel";
import { HomePlace } from "../home/HomePlace";
import { GameXPlace } from "../game/GameXPlace";
import { SearchActivity, unescapeAddress } from "./SearchActivity";
import { SearchPlace } from "./SearchPlace";
import type { SearchViewImpl } from "./SearchViewImpl";

/**
 * One recorded call of the stubbed server search. The callback is kept rather than answered, so a
 * test decides when and how the server replies, and `asked[n]` is the n-th request of the test,
 * retries included.
 */
interface Asked { keyword: string; imageOnly: boolean; page: number; first: boolean; callback: CallbackLike<CardSet[] | null> }

let rig: ScreenRig;
let asked: Asked[];

/**
 * Titles count up from `from`, so a later page can continue an earlier one: `sets(5, 21)` gives
 * "Server 21" to "Server 25".
 */
const sets = (n: number, from = 1) => Array.from({ length: n }, (_, i) => new CardSet(`Server ${from + i}`, "", "f", 1, 1, 0, 0));
const hit = (url: string, title = "Web " + url.length): WebSearchHit => ({ resultClass: "web", title, url });
/**
 * The addresses must pass the Quizlet test for a card set: split at "/", the piece at index 3 is
 * the number, here 100. The rows show these titles without the site name, as "set 100".
 */
const quizletHits = (n: number, from = 100) => Array.from({ length: n }, (_, i) => hit(`https://quizlet.com/${from + i}/set/`, `Quizlet set ${from + i}`));

beforeEach(() => {
  rig = startScreens();
  asked = [];
  AppState.goTo = (place) => rig.go(place);
  AppState.appSetting.sessionId = "s-1";
  vi.spyOn(AppState, "getCardSetService").mockReturnValue({
    // Only `search` exists on this stub, so a call to another method of the service would throw.
    // The session id and page size are accepted but not recorded.
    search: (_s: string, keyword: string, imageOnly: boolean, _size: number, page: number, first: boolean, callback: CallbackLike<CardSet[] | null>) =>
      void asked.push({ keyword, imageOnly, page, first, callback }),
  } as never);
  rig.go(new HomePlace());
});

afterEach(() => {
  vi.restoreAllMocks();
  stopScreens(rig);
});

/** The screen with its searchers made (when the web search is there) and the search of the keyword started. */
async function search(keyword: string, imageOnly = false, web = true): Promise<{ activity: SearchActivity; view: SearchViewImpl }> {
  // Availability has to be set before the search starts, because the searchers are made while the
  // screen loads. The screen arrives through a dynamic import, so `SearchState.screen` is read
  // only after that import and the pending promises have settled.
  rig.twins.websearch.available = web;
  SearchPanel.startSearch(keyword, imageOnly);
  await vi.dynamicImportSettled();
  await settle(4);
  const activity = SearchState.screen as SearchActivity;
  return { activity, view: activity.getView() };
}

/**
 * A row's text is its number, a dot and the title, for example "3.Server 1", so these strings
 * check numbering and order together.
 */
const rows = (view: SearchViewImpl) =>
  [...view.resultsList.getElement().querySelectorAll(".search-result-row")].map((r) => r.textContent);

describe("starting a search", () => {
  // The last column is the expected number of requests, 0 or 1. Blanks count as a keyword and
  // reach the server untrimmed, while the empty string sends nothing and opens one dialog.
  it.each<[string, () => void, string, boolean, number]>([
    ["offline", () => rig.twins.device.setOnline(false), "x", false, 0],
    ["an empty keyword", () => {}, "", false, 0],
    ["a keyword of blanks, searched with them", () => {}, "  ", false, 1],
  ])("%s", async (_name, prepare, keyword, imageOnly, searches) => {
    prepare();
    SearchPanel.startSearch(keyword, imageOnly);
    await vi.dynamicImportSettled();
    await settle(4);
    expect(asked.map((a) => a.keyword)).toEqual(searches ? [keyword] : []);
    if (keyword === "") expect(OrvDialogs.getOpenDialogs()).toHaveLength(1);
  });

  // The comparison ignores case and outer blanks, but the request carries the keyword as typed.
  // "Cells" then " cells " leaves one request, the changed flag makes the second, and the empty
  // answer to that one lets the identical search run a third time.
  it("the same keyword (case, blanks) and flag only navigates; a changed flag, or a search that found nothing, searches again", async () => {
    await search("Cells", false, false);
    asked[0]!.callback.onSuccess(sets(3));
    rig.go(new HomePlace());
    await search(" cells ", false, false);
    expect(asked).toHaveLength(1);
    expect(rig.factory.placeController.getWhere()).toBeInstanceOf(SearchPlace);
    await search(" cells ", true, false);
    expect(asked.map((a) => [a.keyword, a.imageOnly])).toEqual([["Cells", false], [" cells ", true]]);
    asked[1]!.callback.onSuccess([]);
    await search(" cells ", true, false);
    expect(asked).toHaveLength(3);
  });
});

describe("the addresses and titles of web results", () => {
  // The Quizlet rows sit on both sides of the 32-bit limits: 2147483647 passes and 2147483648 does
  // not. For Coursehero the number must be the piece at index 4, so "flashcards/55/cells" passes
  // and "flashcards/cells/55" fails. The two Cramberry addresses differ only in their scheme,
  // which therefore matters to the match.
  it.each<[string, boolean]>([
    ["https://quizlet.com/2147483647/cells/", true],
    ["https://quizlet.com/-2147483648", true],
    ["https://quizlet.com/2147483648/cells/", false],
    ["https://quizlet.com/-2147483649/", false],
    ["https://quizlet.com/subject/cells/", false],
    ["http://www.proprofs.com/flashcards/tableofcontents.php?title=cells", true],
    ["http://www.proprofs.com/flashcards/cells", false],
    ["http://www.studystack.com/flashcard-1234", true],
    ["http://www.coursehero.com/flashcards/55/cells", true],
    ["http://www.coursehero.com/flashcards/cells/55", false],
    ["http://flashcarddb.com/cardset/cells", true],
    ["http://www.flashcardmachine.com/print/?id=3", true],
    ["http://www.flashcardmachine.com/about/", false],
    ["http://www.flashcardexchange.com/cards/cells", true],
    ["https://www.cramberry.net/sets/9", true],
    ["http://www.cramberry.net/sets/9", false],
  ])("%s is a card set: %s", (url, expected) => {
    expect(SearchActivity.isCardSetUrl(url)).toBe(expected);
  });

  it("puts back the escaped ':', '/', '?' and '='", () => {
    expect(unescapeAddress("http%3A%2F%2Fwww.proprofs.com%2Fflashcards%2Fa.php%3Ftitle%3Dx"))
      .toBe("http://www.proprofs.com/flashcards/a.php?title=x");
  });

  // A separator left at the end goes with the site name, but one left at the front stays, as in "|
  // Cell biology". The `&lt;` row comes back with a real "<": a cleaned title is plain text and
  // must be put on the page as text, not as HTML.
  it.each<[string, string]>([
    ["Cell biology - Quizlet", "Cell biology"],
    ["Quizlet | Cell biology", "| Cell biology"],
    ["Quizlet - FlashcardDB |", ""],
    ["<b>Cells</b> &amp; tissues | ProProfs", "Cells & tissues"],
    ["&lt;img src=x onerror=alert(1)//", "<img src=x onerror=alert(1)//"],
    ["Cells on FlashcardExchangeXcom", "Cells on"],
  ])("cleans %j to %j", (title, expected) => {
    expect(SearchActivity.cleanTitle(title)).toBe(expected);
  });

  // Used unescaped as a regular expression, "(+)" would be a syntax error, so the domain must be
  // escaped before matching. The setting is changed after SearchActivity was loaded, so it also
  // has to be read when a title is cleaned.
  it("a title domain with '+' or '(' is matched as itself", async () => {
    const { BuildSettings } = await import("../../state/BuildSettings");
    const saved = BuildSettings.proprofsTitleDomain;
    BuildSettings.proprofsTitleDomain = "Pro(+)s.com";
    try {
      expect(SearchActivity.cleanTitle("Cells Pro(+)s.com")).toBe("Cells");
      expect(SearchActivity.cleanTitle("Cells Pro+s")).toBe("Cells Pro+s");
    } finally {
      // BuildSettings is shared by the tests of this file, so the saved domain goes back even when
      // an expectation fails.
      BuildSettings.proprofsTitleDomain = saved;
    }
  });

  it("shows a title's markup as text on the row", async () => {
    const { view } = await search("x", false, false);
    asked[0]!.callback.onSuccess([new CardSet("<img src=x onerror=alert(1)>", "", "f", 1, 1, 0, 0)]);
    // The selector asks for the title's own `src`, so only an image built from the title's markup
    // could match.
    expect(view.resultsList.getElement().querySelector("img[src='x']")).toBeNull();
    expect(rows(view)[0]).toContain("<img src=x");
  });
});

describe("the pages of a search", () => {
  // A page of 20 means there may be more, and a shorter one is the last. The three searches share
  // one rig, so their requests are `asked[0]` to `asked[2]`. A null answer counts as no rows.
  it("20 server sets keep More, 19 end the search without a web search; no row at all says so", async () => {
    let { view } = await search("a", false, false);
    asked[0]!.callback.onSuccess(sets(20));
    expect(view.isMoreShown()).toBe(true);
    ({ view } = await search("b", false, false));
    asked[1]!.callback.onSuccess(sets(19));
    expect([view.isMoreShown(), view.rowCount()]).toEqual([false, 19]);
    ({ view } = await search("c", false, false));
    asked[2]!.callback.onSuccess(null);
    expect(view.resultsList.getElement().textContent).toContain("Sorry, no cardset found");
  });

  it("numbers server and web rows in one list across pages, in the order they answer", async () => {
    // Two web pages are planned, with two hits and then one. The first two hits arrive before the
    // server is answered, so they take rows 1 and 2 and the 20 server sets take 3 to 22.
    rig.twins.websearch.plan("quizlet.com", [{ results: quizletHits(2), pageCount: 2 }, { results: quizletHits(1, 200), pageCount: 2 }]);
    const { activity, view } = await search("cells");
    asked[0]!.callback.onSuccess(sets(20));
    expect(rows(view)).toHaveLength(22);
    expect([rows(view)[0], rows(view)[2], rows(view)[21]]).toEqual(
      [expect.stringMatching(/^1\.set 100$/), expect.stringMatching(/^3\.Server 1$/), expect.stringMatching(/^22\.Server 20$/)]);
    activity.onMore();
    expect(asked.map((a) => [a.page, a.first])).toEqual([[0, true], [1, false]]);
    // Here the server answers first: its five sets become rows 23 to 27 and the web hit becomes
    // 28. The short server page ends the server's part, yet More stays until the next tap, which
    // finds no further page, asks the server nothing and hides the button.
    asked[1]!.callback.onSuccess(sets(5, 21));
    await settle(2);
    expect(rows(view).slice(-3)).toEqual(["26.Server 24", "27.Server 25", "28.set 200"].map((t) => expect.stringMatching("^" + t.replace(".", "\\."))));
    expect(view.isMoreShown()).toBe(true);
    activity.onMore();
    expect([asked.length, view.isMoreShown()]).toEqual([2, false]);
  });

  // The web search is available in this test, so the empty list of web requests comes from the
  // image flag alone.
  it("an image-only search never asks the web; its More asks only the server", async () => {
    const { activity, view } = await search("cells", true);
    asked[0]!.callback.onSuccess(sets(20));
    activity.onMore();
    asked[1]!.callback.onSuccess(sets(2));
    expect(rig.twins.websearch.asked).toEqual([]);
    expect([view.rowCount(), view.isMoreShown()]).toEqual([22, false]);
  });

  it("More is ignored while the page asked last is answering, and taken after", async () => {
    // A site that stays silent keeps the page open after the server has answered. The first More
    // comes before the server's reply and the second while this site is still awaited, so both are
    // ignored. After 10 s the site is given up and the third More asks for the next page.
    rig.twins.websearch.silentSites.add("cramberry.net");
    const { activity } = await search("cells");
    activity.onMore();
    asked[0]!.callback.onSuccess(sets(20));
    activity.onMore();
    expect(asked).toHaveLength(1);
    rig.twins.device.advance(10_000);
    activity.onMore();
    expect(asked).toHaveLength(2);
  });

  it("a retried server page asks the same page again; the next More asks the page after it", async () => {
    const { activity } = await search("cells", false, false);
    // The failure triggers a second request with the same page and `first` flag. A retry must not
    // move the page on, or the More after it would skip page 1.
    asked[0]!.callback.onFailure(new InvocationException("lost", 0));
    asked[1]!.callback.onSuccess(sets(20));
    activity.onMore();
    expect(asked.map((a) => [a.page, a.first])).toEqual([[0, true], [0, true], [1, false]]);
  });

  // Both searches ask Quizlet, so `.at(-1)` picks the question of the newer one. Its answer comes
  // after the 10 s limit and adds nothing. "Server 50" being number 1 shows that the old search's
  // three sets neither appeared nor used up row numbers.
  it("drops a server page of an older search and a web answer after its time-out", async () => {
    rig.twins.websearch.silentSites.add("quizlet.com");
    await search("old");
    const { view } = await search("new");
    asked[0]!.callback.onSuccess(sets(3));
    asked[1]!.callback.onSuccess(sets(1, 50));
    rig.twins.device.advance(10_000);
    const late = rig.twins.websearch.asked.filter((a) => a.site === "quizlet.com").at(-1)!;
    late.answer({ results: quizletHits(2), pageCount: 1 });
    expect(rows(view)).toEqual([expect.stringMatching(/^1\.Server 50/)]);
  });
});

describe("a tapped result", () => {
  it("turns bold and red for 2 s and opens on the game screen, whose back comes here", async () => {
    const { view } = await search("x", false, false);
    const found = sets(1);
    asked[0]!.callback.onSuccess(found);
    const row = view.resultsList.getElement().querySelector(".search-result-row")!;
    tap(row);
    // The title element is held because the tap leaves for the game screen at once, and the colour
    // must still be cleared 2 s later on the screen that was left.
    const title = row.querySelector(".search-result-picked") as HTMLElement;
    expect([title.style.color, GameState.currentCardSet, found[0]!.cardSetType]).toEqual(["red", found[0], 7]);
    expect(rig.factory.placeController.getWhere()).toBeInstanceOf(GameXPlace);
    rig.twins.device.advance(2000);
    expect(title.style.color).toBe("");
    // If no back handler had been set, this optional call would do nothing and the place would
    // remain GameXPlace, failing the last check.
    GameState.backHandler?.();
    expect(rig.factory.placeController.getWhere()).toBeInstanceOf(SearchPlace);
  });
});
