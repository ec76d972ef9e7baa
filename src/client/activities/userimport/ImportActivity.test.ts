// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Card } from "../../../shared/Card";
import { CardSet } from "../../../shared/CardSet";
import { CardSetProgressJson } from "../../json/CardSetProgressJson";
import type { CallbackLike } from "../../sqllite/Callback";
import { LoginController } from "../../services/LoginController";
import { AppState } from "../../state/AppState";
import { AppConstants } from "../../state/AppConstants";
import { BusyIndicatorView } from "../../view/BusyIndicatorView";
import { OrvDialogs } from "../../view/OrvDialogs";
import { OrvProgressBar } from "../../view/OrvProgressBar";
import { startScreens, stopScreens, tap, type ScreenRig } from "../basic/screenTestKit";
import { CategoryPlace } from "../category/CategoryPlace";
import { CategoryState } from "../handover/CategoryState";
import { ImportActivity as ImportState } from "../handover/ImportState";
import { HomePlace } from "../home/HomePlace";
import { CardSetPreview } from "./CardSetPreview";
import { ImportActivity } from "./ImportActivity";
import { ImportPlace } from "./ImportPlace";
import type { ImportViewImpl } from "./ImportViewImpl";

let rig: ScreenRig;
let imports: CardSet[][];
/**
 * Replies are held here instead of being given at once, so a test decides when the server answers
 * and can act while a request is still open.
 */
let importReplies: CallbackLike<CardSet[] | null>[];
let contents: { set: CardSet; callback: CallbackLike<CardSet | null> }[];
let previews: { address: string; user: string; callback: CallbackLike<Card[] | null> }[];
/**
 * Sets handed to the store, in order; a set whose fetch failed never gets here.
 */
let saved: CardSet[];
/**
 * Busy messages and toasts share one list, so a test can check their order relative to each other.
 */
let messages: string[];

/**
 * The position sets the address: the first title gets 500, the second 501, so a request can be
 * traced back to its set.
 */
const found = (...titles: string[]) => titles.map((title, i) => {
  const set = new CardSet(title, "about " + title, "", -1, 1, 0, 0);
  set.sourceUrl = `https://quizlet.com/${500 + i}/x/`;
  set.username = "olga";
  return set;
});
/**
 * Both faces have content type 1, which the preview shows as text; the numbers in the texts run
 * from 1 to n, matching the positions the preview gives.
 */
const cards = (n: number) => Array.from({ length: n }, (_, i) => new Card(`front ${i + 1}`, 1, `back ${i + 1}`, 1, 1, i + 1, i + 1));

beforeEach(() => {
  rig = startScreens();
  imports = [];
  importReplies = [];
  contents = [];
  previews = [];
  saved = [];
  messages = [];
  // The end of an import run moves on through AppState.goTo, so it has to lead into the rig for
  // the screen change to be seen.
  AppState.goTo = (place) => rig.go(place);
  AppState.appSetting.sessionId = "s-1";
  AppState.loginInfo.loggedIn = true;
  // The import skips its first message when there is no busy indicator, so "Importing 1/3" would
  // be lacking without this one.
  AppState.busyIndicator = new BusyIndicatorView();
  // Just the three calls the import screen makes are given; the cast to never lets this partial
  // object pass as the whole service.
  vi.spyOn(AppState, "getCardSetService").mockReturnValue({
    importCardSets: (_s: string, sets: CardSet[], _e: string, _m: number, _src: number, callback: CallbackLike<CardSet[] | null>) => {
      imports.push(sets);
      importReplies.push(callback);
    },
    getImportCardsetContent: (_s: string, set: CardSet, _z: number, _a: unknown, _f: number, callback: CallbackLike<CardSet | null>) =>
      void contents.push({ set, callback }),
    getCardsByUserName: (address: string, user: string, callback: CallbackLike<Card[] | null>) => void previews.push({ address, user, callback }),
  } as never);
  // Calling done at once with ok makes the run go on inside the reply: when a content callback
  // returns, the request for the next set is already in contents.
  vi.spyOn(CardSetProgressJson, "saveDownloadedCardSet").mockImplementation((set, _kind, _quiet, done) => {
    saved.push(set);
    done?.({ ok: true } as never);
  });
  const bar = OrvProgressBar.get();
  vi.spyOn(bar, "showMessage").mockImplementation((_t, message) => void messages.push(String(message)));
  vi.spyOn(bar, "setMessage").mockImplementation((message) => void messages.push(message));
  // The prefix tells toasts from the progress texts in the shared list.
  vi.spyOn(AppState.jsManager, "showToast").mockImplementation((text) => void messages.push("toast " + text));
  rig.go(new HomePlace());
});

afterEach(() => {
  vi.restoreAllMocks();
  stopScreens(rig);
});

function open(list: CardSet[]): { activity: ImportActivity; view: ImportViewImpl } {
  // The handover comes before the screen change because the activity's start reads the found sets
  // and the source from ImportState.
  ImportState.handOver(list, 1);
  rig.go(new ImportPlace());
  const view = rig.factory.getImportView();
  const activity = (rig.manager as unknown as { currentActivity: ImportActivity }).currentActivity;
  return { activity, view };
}

/**
 * Dialogs can pile up in the document, so the last one is taken; undefined when there is none.
 */
const lastDialog = () => [...document.querySelectorAll(".orv-dialog")].at(-1) as HTMLElement | undefined;
/**
 * Map keys keep their insertion order, so an index here is used as the row's position.
 */
const boxes = (view: ImportViewImpl) => [...view.boxes.keys()];
const importButton = (view: ImportViewImpl) => view.topImport.getElement();

describe("the import list", () => {
  it("numbers the found sets from 1 under the source's title, all chosen; a second lookup numbers from 1 again", () => {
    let { view } = open(found("Verbs", "Nouns"));
    expect(view.getTitleText()).toBe("Import Results");
    expect(view.titleLine.getElement().textContent).toContain("Quizlet");
    expect([...view.list.getElement().querySelectorAll(".import-result-text")].map((r) => r.textContent)).toEqual(["1.Verbs", "2.Nouns"]);
    rig.go(new HomePlace());
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to view.
    ({ view } = open(found("Colours", "<b>Shapes</b>", "Days")));
    expect([...view.list.getElement().querySelectorAll(".import-result-text")].map((r) => r.textContent)).toEqual(["1.Colours", "2.<b>Shapes</b>", "3.Days"]);
    // The title with tags appears letter for letter above, and no b element exists, so it was not
    // parsed as markup.
    expect(view.list.getElement().querySelector("b")).toBeNull();
    expect(ImportState.foundCardSets.every((s) => s.selected)).toBe(true);
  });

  it("either Select all box sets the other, every row and every set; a row's box leaves them", () => {
    const list = found("A", "B", "C");
    const { view } = open(list);
    tap(boxes(view)[1]!);
    // Clearing B's box leaves Select all ticked; it does not follow the single rows.
    expect([list.map((s) => s.selected), view.topSelectAll.getValue()]).toEqual([[true, false, true], true]);
    // The bottom box was still ticked, so this tap clears it, and B, already cleared, stays
    // cleared.
    tap(view.bottomSelectAll);
    expect([list.map((s) => s.selected), boxes(view).map((b) => b.getValue()), view.topSelectAll.getValue()])
      .toEqual([[false, false, false], [false, false, false], false]);
    tap(view.topSelectAll);
    expect([list.map((s) => s.selected), view.bottomSelectAll.getValue()]).toEqual([[true, true, true], true]);
  });
});

describe("importing", () => {
  it("sends the chosen sets, names each fetch in turn, skips a failed one and ends on the uncategorized folder", () => {
    const list = found("A", "B", "C");
    const { view } = open(list);
    tap(boxes(view)[2]!);
    tap(importButton(view));
    // No reply has come yet, so the importing flag is still set and this second tap returns early;
    // one request is recorded, without C.
    tap(importButton(view));
    expect(imports.map((sets) => sets.map((s) => s.title))).toEqual([["A", "B"]]);
    // The run follows the server's reply, not the boxes: Z was never listed, yet it is fetched and
    // counts towards the total of 3.
    const reply = found("A", "B", "Z");
    importReplies[0]!.onSuccess(reply);
    contents[0]!.callback.onSuccess(Object.assign(new CardSet(), { cards: cards(3) }));
    // A failed fetch shows a toast and goes straight to the next set without saving, which is why
    // B is not in saved.
    contents[1]!.callback.onFailure(new Error("down"));
    // An empty answer also shows a toast, but the set is still saved with the cards it has, here
    // none. It is the last set, so the run then finishes.
    contents[2]!.callback.onSuccess(null);
    // The position is the total less the sets still waiting: after A is taken two remain, 3 - 2 =
    // 1.
    expect(messages).toEqual(["Importing 1/3", "Importing \"A\" (1/3)", "Importing \"B\" (2/3)", "toast Failed to import cardset B",
      "Importing \"Z\" (3/3)", "toast Failed to import cardset Z"]);
    expect(saved.map((s) => [s.title, s.cards.length])).toEqual([["A", 3], ["Z", 0]]);
    expect(rig.factory.placeController.getWhere()).toBeInstanceOf(CategoryPlace);
    expect(CategoryState.currentFolder).toBe(AppState.getDataManager().getUncategorizedFolder());
    // the run has ended: Import is taken again
    rig.go(new ImportPlace());
    // Nothing new was handed over, so the rows stay as they were; a second request shows that
    // finishing cleared the importing flag.
    tap(importButton(view));
    expect(imports).toHaveLength(2);
  });

  it("every box cleared sends an empty list; a failed request warns and lets Import be tapped again", () => {
    const { view } = open(found("A"));
    tap(view.topSelectAll);
    tap(importButton(view));
    expect(imports).toEqual([[]]);
    // One failure is enough to reach the alert, and the importing flag is cleared before it shows.
    importReplies[0]!.onFailure(new Error("down"));
    expect(lastDialog()?.textContent).toContain("Failed to import cardsets, please try again later.");
    OrvDialogs.hideAll();
    tap(importButton(view));
    expect(imports).toHaveLength(2);
  });

  it("logged out: Login then a login runs the import without a second tap; Later sends nothing", () => {
    AppState.loginInfo.loggedIn = false;
    const { view } = open(found("A"));
    tap(importButton(view));
    const dialog = lastDialog()!;
    expect(dialog.textContent).toContain("Please login to import cardsets");
    // The flag is set when a request is sent, not when the dialog opens, so after Later the next
    // tap brings the dialog up again.
    tap([...dialog.querySelectorAll("button")].find((b) => b.textContent === "Later")!);
    expect(imports).toEqual([]);
    tap(importButton(view));
    const again = lastDialog()!;
    tap([...again.querySelectorAll("button")].find((b) => b.textContent === "Login")!);
    expect(imports).toEqual([]);
    // Plays the end of a login. The stored callback sends the import directly and does not look at
    // loggedIn, which this test leaves false.
    LoginController.getAfterLoginCallback()!.onSuccess(null);
    expect(imports).toHaveLength(1);
  });
});

describe("the preview", () => {
  it("asks by address and owner, then lists 120 cards as 50, 50 and 20 as the list reaches its end", () => {
    const list = found("Verbs");
    const { view } = open(list);
    tap(view.list.getElement().querySelector(".import-result-text")!);
    expect([previews[0]!.address, previews[0]!.user]).toEqual(["https://quizlet.com/500/x/", "olga"]);
    previews[0]!.callback.onSuccess(cards(120));
    const preview = CardSetPreview.get();
    const rows = () => [...preview.list.getElement().querySelectorAll(".preview-card-row")].map((r) => r.textContent);
    expect([rows().length, rows()[0], rows()[49]]).toEqual([50, "1. front 1 - back 1", "50. front 50 - back 50"]);
    // Array items are evaluated left to right, so each row count is read just after the call
    // before it: 50 + 50 = 100, then the smaller of 150 and 120. The direct calls do what reaching
    // the list's end does.
    expect([preview.addNextBatch(), rows().length, preview.addNextBatch(), rows().length, rows()[119]]).toEqual([true, 100, true, 120, "120. front 120 - back 120"]);
    expect(preview.addNextBatch()).toBe(false);
  });

  it("a picture face shows from its address without \"file://\", set on the element; a failed load alerts", () => {
    const { view } = open(found("Pictures"));
    tap(view.list.getElement().querySelector(".import-result-text")!);
    vi.spyOn(AppConstants, "getImageUrl").mockImplementation((name) => "file:///data/cache/" + name);
    // Content type 2 makes the front a picture, while the back is text whose quotes and tag must
    // stay plain characters.
    const card = new Card("pic.png", 2, "a \"quote\" <i>", 1, 1, 1, 1);
    previews[0]!.callback.onSuccess([card]);
    const row = CardSetPreview.get().list.getElement().querySelector(".preview-card-row")!;
    expect([row.querySelector("img")!.getAttribute("src"), row.querySelector("i")]).toEqual(["/data/cache/pic.png", null]);
    tap(view.list.getElement().querySelector(".import-result-text")!);
    // The call succeeded but brought no cards, which the preview treats like a failed request.
    previews[1]!.callback.onSuccess(null);
    expect(lastDialog()?.textContent).toContain("Failed to load cardset. Please try again later.");
  });
});
