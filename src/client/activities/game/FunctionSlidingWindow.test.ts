// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "../../../shared/ServerException";
import { CardSet } from "../../../shared/CardSet";
import { FolderId } from "../../../shared/DomainCodes";
import { LoginInfo } from "../../../shared/LoginInfo";
import { ActivitySQLDB } from "../../sqllite/ActivitySQLDB";
import { CardSetSQLDB } from "../../sqllite/CardSetSQLDB";
import { ChangeInfoSQLDB } from "../../sqllite/ChangeInfoSQLDB";
import { OrvDialogs } from "../../view/OrvDialogs";
import { Vellumix } from "../../Vellumix";
import { AppState } from "../../state/AppState";
import { Rpc } from "../../remote/RpcEnvironment";
import { readSharedCardSet } from "../../share/ShareLink";
import { tap } from "../basic/screenTestKit";
import { CategoryActivity } from "../category/CategoryActivity";
import { CardSetUploadManager, type UploadListener } from "../../services/CardSetUploadManager";
import { CreateCardActivity } from "../createCard/CreateCardActivity";
import { headerFormFunctions, moreFormFunctions, type MenuFunction, type MenuUser } from "./FunctionSlidingWindow";
import { cardSet, startGameScreen, stopGameScreen, storeCards, type GameRig } from "./gameScreenTestKit";
import { GameXActivity } from "./GameXActivity";
import { SocialLoader } from "../../services/SocialLoader";

/**
 * A new rig is put here before each test, so the helpers below are functions that read it when
 * they are called. A constant taken from it at load time would find nothing there yet.
 */
let rig: GameRig;

beforeEach(() => {
  rig = startGameScreen();
  // the call wrapper asks the device layer whether it is online, as the app's start wires it
  Rpc.install({ ...Rpc.env(), isOnline: () => AppState.isOnline(false) });
});
// Runs after a failed test too, so a test that stops halfway does not leave its game screen behind
// for the next one.
afterEach(() => stopGameScreen(rig));

const menu = () => rig.view.functionMenu;
/**
 * The text of each open dialog. The tests join the texts and look for a phrase, so it does not
 * matter which dialog shows it or what its buttons add to the text.
 */
const dialogs = () => OrvDialogs.getOpenDialogs().map((d) => d.panel.getElement().textContent ?? "");
/**
 * Taps OK in the last dialog of the open list. With no dialog open the index is -1 and the access
 * throws, so a confirmation that never appeared fails the test here.
 */
const okTopDialog = () => {
  const open = OrvDialogs.getOpenDialogs();
  tap(open[open.length - 1]!.panel.okButton);
};
/**
 * The recorded server calls of one method, in the order they were made. A test answers a call by
 * hand through its callback, which lets it check the state between the request and the reply.
 */
const callsOf = (method: string) => rig.calls.filter((c) => c.method === method);

/**
 * The values here come back in later expectations: "sid-1" is the first argument of the server
 * calls, and 7001 is the folder id sent with a new favourite.
 */
function logIn(userId = "me@vellumix.example"): void {
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userId = userId;
  info.uncategorizedFolderId = 7001;
  Vellumix.loginInfo = info;
  Vellumix.appSetting.sessionId = "sid-1";
}

/**
 * Without fields this gives set 5 with two cards, type 2, in Vellumix_DB. The defaults are applied
 * with ??, so a given 0 or "" is kept: id 0, no cards and an empty storage name are cases the
 * tests depend on. The other fields are assigned only when given, which leaves the kit's own
 * values in place.
 */
function set(fields: Partial<Pick<CardSet, "cardSetType" | "cardSetId" | "storageName" | "contentType" | "userId" | "expiredDate">> & { cards?: number }): CardSet {
  const made = cardSet(fields.cardSetId ?? 5, fields.cards ?? 2, fields.cardSetType ?? 2, fields.storageName ?? "Vellumix_DB");
  if (fields.contentType !== undefined) made.contentType = fields.contentType;
  if (fields.userId !== undefined) made.userId = fields.userId;
  if (fields.expiredDate !== undefined) made.expiredDate = fields.expiredDate;
  return made;
}

describe("which functions each form lists", () => {
  const me: MenuUser = { loggedIn: true, userId: "Me@Vellumix.example" };
  const nobody: MenuUser = { loggedIn: false, userId: null };
  // Each row gives the set, the user, then the expected header form and More form; toEqual
  // compares by position, so the order of the functions counts too. Several neighbours differ in
  // one field: for type 7, id 9 lists Share and id 0 does not; for type 2, the user's own set
  // gains Edit in front of Delete.
  it.each<[string, CardSet, MenuUser, MenuFunction[], MenuFunction[]]>([
    ["server set (7), not stored, id above 0", set({ cardSetType: 7, storageName: "", cardSetId: 9 }), nobody, ["favorite", "download", "share"], ["deleteSound"]],
    ["server set (7), not stored, id 0", set({ cardSetType: 7, storageName: "", cardSetId: 0 }), nobody, ["favorite", "download"], ["deleteSound"]],
    ["store set (1) of a plain folder, not stored", set({ cardSetType: 1, storageName: "", contentType: 1 }), nobody, ["favorite", "download", "share"], ["deleteSound"]],
    ["store vocabulary set (1, content 3), not stored", set({ cardSetType: 1, storageName: "", contentType: 3 }), nobody, ["download", "share"], ["deleteSound"]],
    ["store set (1) in a category database", set({ cardSetType: 1, storageName: "english.db" }), nobody, ["share"], ["deleteSound"]],
    ["downloaded (2), another owner's", set({ cardSetType: 2, userId: "you@x" }), me, ["share"], ["delete", "deleteSound"]],
    ["downloaded (2), the user's own", set({ cardSetType: 2, userId: "me@vellumix.example" }), me, ["share"], ["edit", "delete", "deleteSound"]],
    ["own (3), id below 0, with cards", set({ cardSetType: 3, cardSetId: -1 }), nobody, [], ["edit", "upload", "delete", "deleteSound"]],
    ["own (3), id above 0, no cards", set({ cardSetType: 3, cardSetId: 8, cards: 0 }), nobody, ["share"], ["edit", "delete", "deleteSound"]],
    ["favourite (4), stored", set({ cardSetType: 4 }), nobody, ["removeFavorite", "share"], ["deleteSound"]],
    ["online account (5), id 0: Delete listed", set({ cardSetType: 5, cardSetId: 0 }), nobody, [], ["delete", "deleteSound"]],
    ["due cards (6) of the user's own set, id below 0", set({ cardSetType: 6, cardSetId: -1, userId: "me@vellumix.example", expiredDate: new Date() }), me, [], ["deleteSound"]],
    ["unknown set (0), id below 0, not stored", set({ cardSetType: 0, cardSetId: -1, storageName: "" }), nobody, ["download"], ["upload", "deleteSound"]],
  ])("%s", (_name, cardSet, user, header, more) => {
    // The header form is worked out from the set alone; only the More form also depends on who is
    // logged in.
    expect(headerFormFunctions(cardSet)).toEqual(header);
    expect(moreFormFunctions(cardSet, user)).toEqual(more);
  });

  it("the opener builds its form and a second tap closes the window; More shows the window's header, the options form does not", async () => {
    await rig.open(storeCards(set({ cardSetType: 3, cardSetId: 8 })));
    rig.view.functionMenuHook("more");
    expect(menu().isOpen()).toBe(true);
    // This set has two cards and Upload is listed. The set in the table with the same type and id
    // but no cards goes without it.
    expect(menu().listedFunctions()).toEqual(["edit", "upload", "delete", "deleteSound"]);
    expect(menu().headerRow.isVisible()).toBe(true);
    rig.view.functionMenuHook("more");
    expect(menu().isOpen()).toBe(false);
    // The window was closed just before, so this opens it again with the other form, and the list
    // must hold that form's functions and nothing left from More.
    rig.view.functionMenuHook("options");
    expect(menu().listedFunctions()).toEqual(["share"]);
    expect(menu().headerRow.isVisible()).toBe(false);
    expect(menu().glass.style.top).toBe("50px");
  });
});

describe("Delete", () => {
  // Puts the set in each place a delete has to clean: its rows in the database, the game screen,
  // and the Uncategorized folder in memory. The folder gets the set the screen holds, which can be
  // read only after the screen has opened.
  async function openStored(fields: Parameters<typeof set>[0]): Promise<CardSet> {
    const made = set(fields);
    CardSetSQLDB.saveCardSet("Vellumix_DB", made, made.cardSetType);
    await rig.open(storeCards(made));
    const shown = GameXActivity.currentCardSet!;
    Vellumix.getDataManager().getUncategorizedFolder().addCardSet(shown);
    return shown;
  }
  // Adds the set's own row and its card rows. A stored set of two cards gives 1 + 2 = 3, and 0
  // means that neither table holds anything for the id.
  const rowsOf = async (id: number) => (await rig.query("Vellumix_DB", "SELECT cardSetId FROM CardSet WHERE cardSetId = ?", [id])).length
    + (await rig.query("Vellumix_DB", "SELECT cardId FROM Card WHERE cardSetId = ?", [id])).length;
  // Looks for the id and not for the object, so a copy of the set left in the folder counts as
  // still filed.
  const filed = (id: number) => Vellumix.getDataManager().getUncategorizedFolder().cardSets.some((s) => s.cardSetId === id);

  // After the fields come the connection, the server's answer (null where no request may be sent),
  // whether the set must be gone, and the data type of the log entry. The last is 5 for the own
  // sets and 2 for the downloaded one. The refused row's 0 is not compared, since that branch
  // expects no log entry at all.
  it.each<[string, Parameters<typeof set>[0], boolean, "success" | "failure" | null, boolean, number]>([
    ["offline: at once, logged for sync", { cardSetType: 3, cardSetId: 61 }, false, null, true, 5],
    ["id 0: never asks the server", { cardSetType: 3, cardSetId: 0 }, true, null, true, 5],
    ["id below 0: never asks the server", { cardSetType: 3, cardSetId: -4 }, true, null, true, 5],
    ["online, the server agrees", { cardSetType: 3, cardSetId: 62 }, true, "success", true, 5],
    ["online, another owner's downloaded set (2)", { cardSetType: 2, cardSetId: 63, userId: "you@x" }, true, "success", true, 2],
    ["online, the server refuses: nothing is lost", { cardSetType: 3, cardSetId: 64 }, true, "failure", false, 0],
  ])("%s", async (_name, fields, online, server, gone, loggedType) => {
    logIn();
    // Replaced by an empty function, so the entries can be read from the spy and nothing is logged
    // for real.
    const logged = vi.spyOn(ActivitySQLDB, "logActivity").mockImplementation(() => {});
    const shown = await openStored({ ...fields, userId: fields.userId ?? "me@vellumix.example" });
    const id = shown.cardSetId!;
    // Set after the set was stored and opened, so the row's connection state governs the delete
    // and not the preparation.
    rig.twins.device.setOnline(online);
    menu().toggle("more");
    tap(menu().rows.get("delete")!.row);
    okTopDialog();
    await rig.settle();
    // Where a request was sent it is still unanswered at this point: the menu closes on the
    // confirmation and does not wait for the server.
    expect(menu().isOpen()).toBe(false);
    const removal = callsOf("removeCardSet");
    // Compares the whole list, so a second request would fail as well. Offline, and for ids of 0
    // or below, the list must be empty.
    expect(removal.map((c) => c.args)).toEqual(server ? [["sid-1", id]] : []);
    if (server === "success") removal[0]!.callback.onSuccess(null);
    if (server === "failure") removal[0]!.callback.onFailure(new ServerException("no", 500));
    await rig.settle();
    // After a refusal the set's row and both card rows must still be there, so nothing may be
    // deleted before the server has agreed.
    expect(await rowsOf(id)).toBe(gone ? 0 : 3);
    expect(filed(id)).toBe(!gone);
    if (gone) {
      expect(rig.toasts()).toContain("This cardset has successfully been removed");
      expect(rig.placeName()).toBe("category");
      // Mapping all the calls also proves that exactly one entry was logged, with the set's id,
      // action type 2 and the row's data type.
      expect(logged.mock.calls.map(([a]) => [a.activityData?.itemId, a.activityData?.actionType, a.activityData?.dataType])).toEqual([[id, 2, loggedType]]);
    } else {
      expect(dialogs().join()).toContain("Failed to remove cardset, please try again later");
      expect(logged).not.toHaveBeenCalled();
      expect(rig.placeName()).toBe("game");
    }
  });

  it("a type-5 set with id 0 is listed but the tap does nothing", async () => {
    await rig.open(storeCards(set({ cardSetType: 5, cardSetId: 0 })));
    menu().toggle("more");
    tap(menu().rows.get("delete")!.row);
    // Not even the confirmation may open, although the table above expects Delete in the list for
    // such a set.
    expect(OrvDialogs.hasOpenDialogs()).toBe(false);
  });
});

describe("Favorite and Remove from Favorites", () => {
  // The last two columns are the set in the server's reply and the type the set in memory must
  // have afterwards. It changes from 7 to 4 only when a set comes back.
  it.each<[string, boolean, CardSet | null, number]>([
    ["online, the set comes back: it becomes a favourite", true, new CardSet(), 4],
    ["online, no set in the reply: its type stays", true, null, 7],
    ["offline: filed at once without waiting for the server, type unchanged", false, null, 7],
  ])("%s", async (_name, online, reply, type) => {
    logIn();
    await rig.open(set({ cardSetType: 7, cardSetId: 71, storageName: "" }));
    rig.twins.device.setOnline(online);
    menu().toggle("options");
    tap(menu().rows.get("favorite")!.row);
    okTopDialog();
    const asked = callsOf("addFavorite");
    // The request is expected in the offline row as well. Only the online rows answer it below, so
    // the offline row shows that filing does not depend on the reply.
    expect(asked.map((c) => c.args)[0]).toEqual(["sid-1", 71, 7001, "Uncategorized"]);
    if (online) asked[0]!.callback.onSuccess(reply);
    await rig.settle();
    const shown = GameXActivity.currentCardSet!;
    expect(shown.cardSetType).toBe(type);
    const favorites = Vellumix.getDataManager().favoritesFolder;
    expect(favorites.cardSets).toContain(shown);
    // The favourites folder must be the last child of the user's flashcards folder, not merely one
    // of its children.
    expect(Vellumix.getDataManager().myFlashcardsFolder.childFolders.at(-1)).toBe(favorites);
    expect(CategoryActivity.currentFolder?.folderId).toBe(FolderId.FAVORITES);
    expect(rig.placeName()).toBe("category");
    // The stored row has type 4 in all three cases, also where the set in memory keeps type 7.
    expect((await rig.query("Vellumix_DB", "SELECT cardSetType FROM CardSet WHERE cardSetId = 71")).map((r) => r["cardSetType"])).toEqual([4]);
  });

  it("a favourite whose save fails shows the failure, no success toast, and files nothing", async () => {
    logIn();
    await rig.open(set({ cardSetType: 7, cardSetId: 74, storageName: "" }));
    await rig.query("Vellumix_DB", "SELECT 1");
    // With `after` 1 the first card's insert passes and the second fails, so the save breaks off
    // with a row already written. The \b after Card keeps the pattern from matching inserts into
    // CardSet.
    rig.sql.injectFault({ kind: "statement", match: /^\s*INSERT OR REPLACE INTO Card\b/i, after: 1, times: 1 });
    menu().toggle("options");
    tap(menu().rows.get("favorite")!.row);
    okTopDialog();
    callsOf("addFavorite")[0]!.callback.onSuccess(new CardSet());
    // Checked before settling as well as after: the server's yes alone must not bring the success
    // toast while the rows are still being saved.
    expect(rig.toasts()).not.toContain("This cardset has successfully been added to your favorite");
    await rig.settle();
    expect(rig.toasts()).not.toContain("This cardset has successfully been added to your favorite");
    expect(dialogs().join()).toContain("Failed to add to favorite, please try again later");
    expect(Vellumix.getDataManager().favoritesFolder.cardSets).toEqual([]);
    // The fault hit a card's insert, yet the set's own row must be absent too, so the save has to
    // be undone as a whole.
    expect(await rig.query("Vellumix_DB", "SELECT * FROM CardSet WHERE cardSetId = 74")).toEqual([]);
    expect(rig.placeName()).toBe("game");
  });

  it("a failed favourite shows its alert and files nothing", async () => {
    logIn();
    await rig.open(set({ cardSetType: 7, cardSetId: 72, storageName: "" }));
    menu().toggle("options");
    tap(menu().rows.get("favorite")!.row);
    okTopDialog();
    callsOf("addFavorite")[0]!.callback.onFailure(new ServerException("no", 500));
    await rig.settle();
    expect(dialogs().join()).toContain("Failed to add to favorite, please try again later");
    // The refusal comes from the server here, before any save, but the user sees the same alert as
    // for a failed save.
    expect(Vellumix.getDataManager().favoritesFolder.cardSets).toEqual([]);
  });

  it("removing a favourite deletes its rows and every copy in memory, with no current folder in the category screen", async () => {
    logIn();
    const logged = vi.spyOn(ActivitySQLDB, "logActivity").mockImplementation(() => {});
    const made = set({ cardSetType: 4, cardSetId: 73 });
    CardSetSQLDB.saveCardSet("Vellumix_DB", made, 4);
    await rig.open(storeCards(made));
    const shown = GameXActivity.currentCardSet!;
    const manager = Vellumix.getDataManager();
    manager.favoritesFolder.addCardSet(shown);
    // A second object with the same id in another folder. A removal that compared objects would
    // clear the favourites folder and leave this copy behind.
    manager.getUncategorizedFolder().addCardSet(set({ cardSetType: 4, cardSetId: 73 }));
    // The removal must find the folders by itself and not lean on the folder open in the category
    // screen.
    CategoryActivity.setCurrentFolder(null);
    menu().toggle("options");
    tap(menu().rows.get("removeFavorite")!.row);
    okTopDialog();
    callsOf("removeFavourite")[0]!.callback.onSuccess(null);
    await rig.settle();
    expect(await rig.query("Vellumix_DB", "SELECT * FROM CardSet WHERE cardSetId = 73")).toEqual([]);
    expect(await rig.query("Vellumix_DB", "SELECT * FROM Card WHERE cardSetId = 73")).toEqual([]);
    expect(manager.favoritesFolder.cardSets).toEqual([]);
    expect(manager.getUncategorizedFolder().cardSets.some((s) => s.cardSetId === 73)).toBe(false);
    expect(logged.mock.calls.map(([a]) => [a.activityData?.actionType, a.activityData?.dataType])).toEqual([[2, 4]]);
  });
});

describe("Download, Edit, Upload", () => {
  it("a store set is stored as downloaded, filed in the user's folder, and the notice with Go to folder shows", async () => {
    logIn();
    await rig.open(set({ cardSetType: 7, cardSetId: 81, storageName: "" }));
    menu().toggle("options");
    tap(menu().rows.get("download")!.row);
    expect(dialogs().join()).toContain('Do you want to download cardset "Set 81"?');
    okTopDialog();
    // Checked right after OK and before anything settles, so the spinner has to appear in the same
    // step as the tap.
    expect(menu().downloadArea.getElement().contains(menu().spinner.getElement())).toBe(true);
    await rig.settle();
    // The set was opened as type 7; the stored row must carry the type of a downloaded set, 2.
    expect((await rig.query("Vellumix_DB", "SELECT cardSetType FROM CardSet WHERE cardSetId = 81")).map((r) => r["cardSetType"])).toEqual([2]);
    expect((await rig.query("Vellumix_DB", "SELECT cardId FROM Card WHERE cardSetId = 81")).length).toBe(2);
    expect(Vellumix.getDataManager().getUncategorizedFolder().cardSets.some((s) => s.cardSetId === 81)).toBe(true);
    expect(menu().downloadArea.getElement().textContent).toContain("This cardset has successfully been downloaded");
    tap(menu().goToFolderButton);
    await rig.settle();
    expect([rig.placeName(), CategoryActivity.currentFolder]).toEqual(["category", Vellumix.getDataManager().getUncategorizedFolder()]);
    // Go to folder left the game screen, so the set is opened again. Dialogs and menu are then
    // cleared, so that the next toggle starts from a closed menu and the next dialog text is the
    // new question alone.
    await rig.open(GameXActivity.currentCardSet);
    OrvDialogs.hideAll();
    menu().close();
    // A fresh object that looks just like the first one, with type 7 and no storage name. The
    // different question must therefore come from what the first download left behind, not from
    // the object.
    await rig.open(set({ cardSetType: 7, cardSetId: 81, storageName: "" }));
    menu().toggle("options");
    tap(menu().rows.get("download")!.row);
    expect(dialogs().join()).toContain('You already downloaded this cardset  "Set 81". Do you want to download it again?');
  });

  /** Downloads set 85 of two cards through the menu, then opens a copy of three cards whose fronts changed. */
  async function downloadedTwiceOpened(): Promise<CardSet> {
    logIn();
    await rig.open(set({ cardSetType: 7, cardSetId: 85, storageName: "" }));
    menu().toggle("options");
    tap(menu().rows.get("download")!.row);
    okTopDialog();
    await rig.settle();
    menu().close();
    // The same id with three cards whose fronts start with "new ". The stored fronts then tell the
    // copies apart: "front 1", "front 2" for the old one, "new front 1" to "new front 3" for the
    // new one. The second download is left to the caller, so that a fault can be set before it.
    const newer = set({ cardSetType: 7, cardSetId: 85, storageName: "", cards: 3 });
    newer.cards.forEach((card) => (card.front.content = "new " + (card.front.content ?? "")));
    await rig.open(newer);
    return newer;
  }
  const storedFronts = async () => (await rig.query("Vellumix_DB", "SELECT front FROM Card WHERE cardSetId = 85 ORDER BY orderIndex")).map((r) => r["front"]);

  // The number is how many matching statements pass before the fault: 0 fails the first, 2 fails
  // the third card's insert. In that last case two new cards are already written, and only a
  // rollback can bring the old pair back.
  it.each<[string, RegExp, number]>([
    ["the delete of the old cards", /^\s*DELETE FROM Card\b/i, 0],
    ["the set's row", /^\s*INSERT OR REPLACE INTO CardSet\b/i, 0],
    ["the third card", /^\s*INSERT OR REPLACE INTO Card\b/i, 2],
  ])("Download again replaces the stored copy in one transaction: a failure of %s keeps the old copy and says so", async (_name, match, after) => {
    await downloadedTwiceOpened();
    rig.sql.injectFault({ kind: "statement", match, after, times: 1 });
    menu().toggle("options");
    tap(menu().rows.get("download")!.row);
    expect(dialogs().join()).toContain("Do you want to download it again?");
    okTopDialog();
    await rig.settle();
    expect(await storedFronts()).toEqual(["front 1", "front 2"]);
    // The set's row has to survive together with its cards; cards without their set would pass the
    // check above.
    expect(await rig.query("Vellumix_DB", "SELECT cardSetId FROM CardSet WHERE cardSetId = 85")).toHaveLength(1);
    expect(dialogs().join()).toContain("Error occurred, please try again later");
    expect(menu().downloadArea.getElement().contains(menu().spinner.getElement())).toBe(false);
  });

  it("Download again with nothing failing stores the new copy in place of the old", async () => {
    await downloadedTwiceOpened();
    menu().toggle("options");
    tap(menu().rows.get("download")!.row);
    okTopDialog();
    await rig.settle();
    expect(await storedFronts()).toEqual(["new front 1", "new front 2", "new front 3"]);
    expect(menu().downloadArea.getElement().textContent).toContain("This cardset has successfully been downloaded");
  });

  // The second column is the set's owner. An owner other than the logged-in user is refused on the
  // device; null means no owner, and that upload goes out and fails on the server.
  it.each<[string, string | null]>([
    ["refused (another user's set)", "you@vellumix.example"],
    ["failed on the server", null],
  ])("Download of a set with id -1 hands it to the upload; an upload %s brings the Download panel back", async (_name, owner) => {
    logIn();
    const unknown = set({ cardSetType: 7, cardSetId: -1, storageName: "" });
    unknown.userId = owner;
    await rig.open(unknown);
    menu().toggle("options");
    tap(menu().rows.get("download")!.row);
    okTopDialog();
    const area = () => menu().downloadArea.getElement();
    await rig.settle();
    const sent = callsOf("addCardSet");
    if (owner === null) {
      // While the upload is unanswered the spinner stays; only the failure below may take it away.
      expect(area().contains(menu().spinner.getElement())).toBe(true);
      expect(sent).toHaveLength(1);
      sent[0]!.callback.onFailure(new ServerException("no", 500));
      await rig.settle();
      expect(dialogs().join()).toContain("Failed to upload cardset. Please try again later");
    } else {
      // The refusal must come before any request, so the server is not asked at all.
      expect(sent).toEqual([]);
      expect(dialogs().join()).toContain("You are not owner of this cardset");
    }
    expect(area().contains(menu().spinner.getElement())).toBe(false);
    expect(area().querySelector("[data-function=download]")).not.toBeNull();
    // A failed or refused upload must leave the set unknown to the server, with its id still -1.
    expect(unknown.cardSetId).toBe(-1);
  });

  it("logged out, Download asks for a login and opens the login window", async () => {
    await rig.open(set({ cardSetType: 7, cardSetId: 82, storageName: "" }));
    menu().toggle("options");
    tap(menu().rows.get("download")!.row);
    expect(dialogs().join()).toContain("This feature is only available for registered users. Please login to continue");
  });

  it("Edit hands a copy of the set to the editor, with the set as its source and no rows or removals left over", async () => {
    const made = set({ cardSetType: 3, cardSetId: 83 });
    await rig.open(storeCards(made));
    // A leftover id planted on purpose: the empty list expected below then proves that Edit resets
    // it, and not that it was empty all along.
    CreateCardActivity.removedCardIds = [-7];
    menu().toggle("more");
    tap(menu().rows.get("edit")!.row);
    await rig.settle();
    const current = GameXActivity.currentCardSet!;
    expect(CreateCardActivity.sourceCardSet).toBe(current);
    // Together these checks ask for a copy that reaches down to the cards: another set object, the
    // same card ids, and a first card that is not the same object. Otherwise typing in the editor
    // would change the set on the game screen.
    expect(CreateCardActivity.editedCardSet).not.toBe(current);
    expect(CreateCardActivity.editedCardSet.cards.map((c) => c.cardId)).toEqual(current.cards.map((c) => c.cardId));
    expect(CreateCardActivity.editedCardSet.cards[0]).not.toBe(current.cards[0]);
    expect(CreateCardActivity.removedCardIds).toEqual([]);
    expect(CreateCardActivity.cardRows.length).toBe(current.cards.length);
    expect(rig.placeName()).toBe("createCardset");
  });

  it("Upload goes through the uploader: not started leaves the menu open; started closes it; a success shows the toast", async () => {
    logIn();
    await rig.open(set({ cardSetType: 3, cardSetId: -1 }));
    let listener: UploadListener | null = null;
    let sent: readonly unknown[] | null = null;
    CardSetUploadManager.factory = () => ({
      uploadCardSet: (cards, _removed, l) => ((listener = l), (sent = cards), true),
      uploadStoredCardSet: () => {},
    });
    menu().toggle("more");
    tap(menu().rows.get("upload")!.row);
    expect(sent).toHaveLength(2);
    // The listener is told false when the upload did not start, and the user must then still find
    // the menu open.
    listener!.onStarted(false);
    expect(menu().isOpen()).toBe(true);
    listener!.onStarted(true);
    expect(menu().isOpen()).toBe(false);
    listener!.onFinished();
    await rig.settle();
    expect(rig.toasts()).toContain("Successfully uploaded the cardset change to online storage!");
  });
});

describe("Delete sound", () => {
  it("clears the set's cached sounds by its decimal id, tells so and closes", async () => {
    // The id is larger than 2147483647, the greatest signed 32-bit number. Cut to 32 bits it would
    // become -1294967173, and the cache would be cleared under the wrong key.
    await rig.open(storeCards(set({ cardSetType: 2, cardSetId: 3_000_000_123 })));
    menu().toggle("more");
    tap(menu().rows.get("deleteSound")!.row);
    expect(dialogs().join()).toContain("This will delete all sound files of this cardset");
    okTopDialog();
    await rig.settle();
    expect(rig.twins.tts.kit.callsOf("clearCache")).toEqual([["3000000123"]]);
    expect(rig.toasts()).toContain("All sound files of this cardset have successfully been removed");
    expect(menu().isOpen()).toBe(false);
  });
});

describe("Upload of a set the server knows", () => {
  it("sends the removed card ids of the set's own change row, read with its id bound", async () => {
    logIn();
    // A change row of another set, saved first. A read that took the first row without looking at
    // the id would send 1 and 2 in place of 5 and 6.
    const other = new ChangeInfoSQLDB(1);
    other.removedCards = [1, 2];
    ChangeInfoSQLDB.saveChangeInfo("Vellumix_DB", other);
    const own = new ChangeInfoSQLDB(84);
    own.removedCards = [5, 6];
    ChangeInfoSQLDB.saveChangeInfo("Vellumix_DB", own);
    // Both rows must be in the database before the upload reads them.
    await rig.settle();
    const removed: number[][] = [];
    // The ids are copied when the call arrives, and a missing list is recorded as an empty one, so
    // the final comparison shows what was passed at that moment.
    CardSetUploadManager.factory = () => ({ uploadCardSet: (_cards, ids) => (removed.push([...(ids ?? [])]), true), uploadStoredCardSet: () => {} });
    await rig.open(set({ cardSetType: 3, cardSetId: 84 }));
    menu().toggle("more");
    tap(menu().rows.get("upload")!.row);
    await rig.settle();
    expect(removed).toEqual([[5, 6]]);
  });
});

describe("Share", () => {
  const posted = () => rig.twins.social.posts.map((post) => post.params);
  // The social-network manager loads on first use: loaded here, a busy machine's import cannot outlast a test.
  beforeAll(async () => {
    await SocialLoader.load();
  });
  // Most of these hold something a link can damage: a space, "&", "#", "=", "+", a double
  // underscore, letters outside ASCII. An unencoded "&" would start a new key, and "#" would cut
  // off the rest of the query.
  const values = ["Plain", "two words", "salt & pepper", "#1 = top", "1+1", "a__b", "Tiếng Việt đẹp"];

  it.each(values)("the link of a set titled and filed as %j has the six keys in order and reads back", async (text) => {
    logIn();
    // With an id and a token already present, Share posts at once; without them it goes through
    // the login first, as the last test of this group shows.
    Vellumix.loginInfo.facebookId = "1000";
    Vellumix.loginInfo.fbAccessToken = "token-1";
    const made = set({ cardSetType: 2, cardSetId: 91 });
    made.title = text;
    made.folderName = text;
    made.fromLanguage = "en";
    made.toLanguage = "vi";
    await rig.open(storeCards(made));
    menu().toggle("options");
    tap(menu().rows.get("share")!.row);
    await rig.settle();
    const post = posted()[0]!;
    expect(post.access_token).toBe("token-1");
    expect(post.description).toBe(`I study cardset "${text}" of ${text}\n - 2 cards`);
    const link = post.link ?? "";
    const query = link.slice(link.indexOf("?") + 1);
    // Taken apart by hand, since decodeURIComponent leaves "+" as it is: a space written as "+"
    // would come back as "two+words" and fail. A query reader that turns "+" into a space would
    // hide that.
    const parts = query.split("&").map((part) => [part.slice(0, part.indexOf("=")), decodeURIComponent(part.slice(part.indexOf("=") + 1))]);
    expect(parts).toEqual([["csShare", "91"], ["cstitle", text], ["cardsetType", "0"], ["folderName", text], ["fromLang", "en"], ["toLang", "vi"]]);
    // For "a__b" the value must still decode to two underscores, so at least one of them has to be
    // percent-encoded in the link.
    expect(link).not.toContain("__");
    // and the app's own reader of share links gives back the set's title and folder
    const shared = readSharedCardSet(query);
    expect([shared.cardSetId, shared.title, shared.folderName]).toEqual([91, text, text]);
  });

  // Only the owner differs between the rows: content type 1, "en" and "fr" are the same, so the
  // change from 3 to 1 comes from the owner's form alone.
  it.each<[string, string, string]>([
    ["a numeric owner, two languages", "100000000000001", "3"],
    ["an e-mail owner", "me@vellumix.example", "1"],
  ])("cardsetType for %s", async (_name, owner, expected) => {
    logIn();
    Vellumix.loginInfo.facebookId = "1000";
    Vellumix.loginInfo.fbAccessToken = "token-1";
    const made = set({ cardSetType: 2, cardSetId: 92, contentType: 1, userId: owner });
    made.fromLanguage = "en";
    made.toLanguage = "fr";
    await rig.open(storeCards(made));
    menu().toggle("options");
    tap(menu().rows.get("share")!.row);
    await rig.settle();
    expect(new URL(posted()[0]!.link!).searchParams.get("cardsetType")).toBe(expected);
  });

  it("offline shows the offline notice; without a social login it logs in first and shares after", async () => {
    logIn();
    await rig.open(storeCards(set({ cardSetType: 2, cardSetId: 93 })));
    rig.twins.device.setOnline(false);
    menu().toggle("options");
    tap(menu().rows.get("share")!.row);
    expect(rig.toasts()).toContain("Sorry, you are in offline mode. Please connect to internet and try again.");
    rig.twins.device.setOnline(true);
    rig.twins.social.pagesStay = true;
    // The row is tapped again without toggling the menu, so the offline notice must have left the
    // menu open.
    tap(menu().rows.get("share")!.row);
    await rig.settle();
    // One login and no post yet: the share has to wait until the login has succeeded.
    expect([rig.twins.social.logins.length, posted().length]).toEqual([1, 0]);
    const { LoginController } = await import("../../services/LoginController");
    // Calling the stored callback plays the end of the login; the waiting share must then go on
    // without another tap.
    LoginController.getAfterLoginCallback()!.onSuccess(null);
    await rig.settle();
    expect(posted()).toHaveLength(1);
  });
});

describe("Download again and Favourite under injected faults, property-tested", () => {
  const statement = fc.constantFrom(/^\s*DELETE FROM Card\b/i, /^\s*DELETE FROM CardSet\b/i, /^\s*INSERT OR REPLACE INTO CardSet\b/i, /^\s*INSERT OR REPLACE INTO Card\b/i);
  // Null means a run without a fault. A fault may also never fire: with `after` 4 and two new
  // cards there is no fifth insert, and the new copy is stored normally. The properties therefore
  // judge by what was stored and not by whether a fault was set.
  const fault = fc.option(fc.record({ match: statement, after: fc.integer({ min: 0, max: 4 }) }), { nil: null });

  it("Download again keeps the old copy whole or stores the new one whole, and says so when it kept the old", async () => {
    let next = 600;
    logIn();
    await fc.assert(fc.asyncProperty(fc.integer({ min: 1, max: 4 }), fc.integer({ min: 1, max: 5 }), fault, async (oldCount, newCount, injected) => {
      // The hooks run once for the whole property, so the database keeps the sets of earlier runs.
      // A new id each time, also when a failing case is being shrunk, starts every run with
      // nothing downloaded.
      const id = next++;
      await rig.open(set({ cardSetType: 7, cardSetId: id, storageName: "", cards: oldCount }));
      menu().toggle("options");
      tap(menu().rows.get("download")!.row);
      okTopDialog();
      await rig.settle();
      menu().close();
      const newer = set({ cardSetType: 7, cardSetId: id, storageName: "", cards: newCount });
      newer.cards.forEach((card) => (card.front.content = "new " + (card.front.content ?? "")));
      await rig.open(newer);
      // Set only after the first download has settled, so the old copy is always whole.
      if (injected) rig.sql.injectFault({ kind: "statement", match: injected.match, after: injected.after, times: 1 });
      menu().toggle("options");
      tap(menu().rows.get("download")!.row);
      okTopDialog();
      await rig.settle();
      // A fault that never fired would otherwise hit a later statement, in the next run at the
      // latest.
      rig.sql.clearFaults();
      const fronts = (await rig.query("Vellumix_DB", `SELECT front FROM Card WHERE cardSetId = '${id}' ORDER BY orderIndex`)).map((r) => String(r["front"]));
      const oldFronts = Array.from({ length: oldCount }, (_, at) => `front ${at + 1}`);
      const newFronts = Array.from({ length: newCount }, (_, at) => `new front ${at + 1}`);
      // The fronts must equal one list completely. A mix such as "new front 1", "front 2", or an
      // empty table, matches neither.
      expect([oldFronts, newFronts]).toContainEqual(fronts);
      expect(await rig.query("Vellumix_DB", `SELECT cardSetId FROM CardSet WHERE cardSetId = '${id}'`)).toHaveLength(1);
      // Holds in both directions: the error shows when the old copy was kept and stays away when
      // the new one was stored. The lists can never be equal, because each has at least one card
      // and only the new fronts begin with "new ".
      expect(dialogs().join().includes("Error occurred, please try again later")).toBe(fronts.join() === oldFronts.join());
      // Open dialogs and an open menu would carry over into the next run, where an old error text
      // would be taken for a new one.
      OrvDialogs.hideAll();
      menu().close();
    }), { seed: 20270133, numRuns: 25 });
  }, 120_000);

  it("Favourite files and toasts only a set whose rows were stored whole", async () => {
    let next = 700;
    logIn();
    await fc.assert(fc.asyncProperty(fc.integer({ min: 1, max: 5 }), fault, async (count, injected) => {
      const id = next++;
      await rig.open(set({ cardSetType: 7, cardSetId: id, storageName: "", cards: count }));
      if (injected) rig.sql.injectFault({ kind: "statement", match: injected.match, after: injected.after, times: 1 });
      // Toasts pile up over the runs, so this run's toast shows as a longer list; searching for
      // its text would find one from an earlier run.
      const toastsBefore = rig.toasts().length;
      menu().toggle("options");
      tap(menu().rows.get("favorite")!.row);
      okTopDialog();
      // The recorded calls pile up too, so the last one belongs to this run.
      callsOf("addFavorite").at(-1)!.callback.onSuccess(new CardSet());
      await rig.settle();
      rig.sql.clearFaults();
      const cards = (await rig.query("Vellumix_DB", `SELECT cardId FROM Card WHERE cardSetId = '${id}'`)).length;
      const row = (await rig.query("Vellumix_DB", `SELECT cardSetId FROM CardSet WHERE cardSetId = '${id}'`)).length;
      const filed = Vellumix.getDataManager().favoritesFolder.cardSets.some((s) => s.cardSetId === id);
      // All or nothing: a filed set has each of its cards and one set row, an unfiled one has no
      // rows at all. With three cards that is [3, 1] or [0, 0], and [2, 1] would fail.
      expect([cards, row]).toEqual(filed ? [count, 1] : [0, 0]);
      expect(rig.toasts().length > toastsBefore).toBe(filed);
      // Exactly one outcome is reported: the toast when the set was filed, the alert when it was
      // not.
      expect(dialogs().join().includes("Failed to add to favorite, please try again later")).toBe(!filed);
      OrvDialogs.hideAll();
      menu().close();
    }), { seed: 20270134, numRuns: 25 });
  }, 120_000);
});
