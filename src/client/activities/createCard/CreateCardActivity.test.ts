// @vitest-environment happy-dom
// The card editor through its pages, with the real SQLite engine and the memory device services.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Card } from "../../../shared/Card";
import { CardSet } from "../../../shared/CardSet";
import { CardSetType, FaceContentType } from "../../../shared/DomainCodes";
import { DeviceFileManagerImpl } from "../../host/DeviceFileManagerImpl";
import { CardSetProgressJson } from "../../json/CardSetProgressJson";
import { ChangeInfoSQLDB } from "../../sqllite/ChangeInfoSQLDB";
import { AppState } from "../../state/AppState";
import { FacePicture } from "../../view/FacePicture";
import { OrvDialogs } from "../../view/OrvDialogs";
import { tap } from "../basic/screenTestKit";
import { cardSet, startGameScreen, stopGameScreen, type GameRig } from "../game/gameScreenTestKit";
import { GameXActivity } from "../game/GameXActivity";
import { AnswerOptions } from "../../view/AnswerOptions";
import { EditorState } from "../handover/EditorState";
import { HomePlace } from "../home/HomePlace";
import { CardSetUploadManager, type UploadListener } from "../../services/CardSetUploadManager";
import { CreateCardActivity, CURRENT_FACE_TYPE, isMissingTitle, nextFace, nextNegativeId } from "./CreateCardActivity";
import { CreateCardPlace } from "./CreateCardPlace";
import { cacheTargetPath, withoutResizeQuery } from "./InputImage";
import { InputContentView } from "./InputContentView";

/**
 * Exercises the card editor by tapping its buttons and then checking dialogs, toasts, database
 * rows, the auto-save file and the static state of CreateCardActivity. Each test starts from a
 * fresh rig, file cache and upload list. It usually hands a set over with openNew or openExisting,
 * adds cards through the face page, and saves or leaves. Work such as storage runs asynchronously,
 * so rig.settle must come between an action that starts it and the check of its result.
 */
const DB = "Vellumix_DB";
let rig: GameRig;
let cache: DeviceFileManagerImpl;
/**
 * Each upload request leaves one record. Cards and removed are null for a stored upload, which is
 * told only its listener, and the listener is kept so a test can play the upload's progress
 * itself.
 */
let uploads: { cards: readonly Card[] | null; removed: readonly number[] | null; stored: boolean; listener: UploadListener }[];

beforeEach(async () => {
  rig = startGameScreen();
  AppState.appSetting.dataTransfered = 2;
  cache = new DeviceFileManagerImpl();
  cache.start();
  uploads = [];
  // Nothing is sent and no listener is called from here, so an upload stays pending until a test
  // calls onStarted or onFinished. The comma expression records the request and still returns
  // true.
  CardSetUploadManager.factory = () => ({
    uploadCardSet: (cards, removed, listener) => (uploads.push({ cards, removed, stored: false, listener }), true),
    uploadStoredCardSet: (listener) => void uploads.push({ cards: null, removed: null, stored: true, listener }),
  });
  await rig.settle();
});

afterEach(() => stopGameScreen(rig));

const editor = () => rig.manager.getCurrentActivity() as CreateCardActivity;
const list = () => rig.factory.getCreateCardView();
const face = () => editor().inputView;
const dialogs = () => OrvDialogs.getOpenDialogs().map((d) => d.panel.getElement().textContent ?? "");
const answer = (ok: boolean) => {
  // The last dialog in the list is the one answered, which matters when several are open. With
  // none open the tap fails, so a test cannot pass over a question that was never asked.
  const open = OrvDialogs.getOpenDialogs();
  const dialog = open[open.length - 1]!;
  tap(ok ? dialog.panel.okButton : dialog.panel.cancelButton);
};
const toasts = () => rig.toasts();
const rowTexts = () => CreateCardActivity.cardRows.map((r) => r.numberLabel.getText().trim());

/** Leaves the editor for home first when it shows: coming back starts it again. */
async function leaveEditor(): Promise<void> {
  if (rig.placeName() !== "createCardset") return;
  rig.go(new HomePlace());
  await rig.settle();
}

/** Opens the editor on a new set from the home screen's hand-over. */
async function openNew(): Promise<void> {
  await leaveEditor();
  EditorState.createNew();
  rig.go(new CreateCardPlace());
  await rig.settle();
}

/** Opens the editor on a stored set as the card-set menu's Edit does. */
async function openExisting(set: CardSet): Promise<void> {
  await leaveEditor();
  GameXActivity.setCurrentCardSet(set);
  EditorState.editExisting(set);
  rig.go(new CreateCardPlace());
  await rig.settle();
}

/** Types the face text and taps next. */
function typeAndNext(text: string): void {
  face().faceBox.setText(text);
  tap(face().nextButton);
}

/** Adds cards through the pages: front and back of each, then done. */
async function addCards(count: number, prefix = "card"): Promise<void> {
  // Each card takes two nexts, front to back and back to the following card, so hints must be
  // switched off. The last next opens one more card, which done drops because it is empty. That
  // card still uses up an id: adding three cards takes four.
  tap(list().addCardsButton);
  await rig.settle();
  for (let i = 1; i <= count; i++) {
    typeAndNext(`${prefix} ${i} front`);
    typeAndNext(`${prefix} ${i} back`);
    await rig.settle();
  }
  tap(face().doneButton);
  await rig.settle();
}

describe("moving between faces and cards", () => {
  it.each<[boolean, CURRENT_FACE_TYPE[]]>([
    [true, [CURRENT_FACE_TYPE.BACK, CURRENT_FACE_TYPE.NEXT, CURRENT_FACE_TYPE.FRON]],
    [false, [CURRENT_FACE_TYPE.FRON_HINT, CURRENT_FACE_TYPE.BACK, CURRENT_FACE_TYPE.BACK_HINT, CURRENT_FACE_TYPE.NEXT, CURRENT_FACE_TYPE.FRON]],
  ])("with hints skipped %s the faces follow in order", (skip, order) => {
    let shown = CURRENT_FACE_TYPE.FRON;
    const seen: CURRENT_FACE_TYPE[] = [];
    // Each result is fed back in as the next start. With hints skipped, the front leads to BACK,
    // then NEXT, and NEXT leads to the front again.
    for (let i = 0; i < order.length; i++) seen.push((shown = nextFace(shown, skip)));
    expect(seen).toEqual(order);
  });

  it("walks front, back, the next card (titled Front 6/6 after five), and the hint faces when the switch is on", async () => {
    await openNew();
    await addCards(5);
    // Five cards are stored, so the new one is counted at once and the title reads 6/6 before
    // anything is typed.
    tap(list().addCardsButton);
    await rig.settle();
    expect(face().getTitleText()).toBe("Front 6/6");
    typeAndNext("six front");
    expect(face().getTitleText()).toBe("Back 6/6");
    // The switch is turned on while the back shows, so the front hint of card 6 has already been
    // passed and only its back hint comes up.
    tap(face().hintSwitch);
    typeAndNext("six back");
    expect(face().getTitleText()).toBe("Back Hint 6/6");
    typeAndNext("a hint");
    await rig.settle();
    expect(face().getTitleText()).toBe("Front 7/7");
    expect(CreateCardActivity.editedCardSet.cards[5]!.backHint.content).toBe("a hint");
    // A second tap turns hints off again, the state in which addCards' two nexts per card hold
    // true.
    tap(face().hintSwitch);
  });

  it("previous from the front of card 1 shows its back, then the front of the last card; an empty new card is dropped silently", async () => {
    await openNew();
    await addCards(3);
    tap(CreateCardActivity.cardRows[0]!.facesPanel);
    await rig.settle();
    // Previous does not mirror next: from the front it shows the same card's back, and from the
    // back it goes to the front of the card before. From card 1 that wraps round to card 3.
    tap(face().previousButton);
    expect(face().getTitleText()).toBe("Back 1/3");
    tap(face().previousButton);
    await rig.settle();
    expect(face().getTitleText()).toBe("Front 3/3");
    // a new card left empty by previous goes without a message
    tap(face().doneButton);
    await rig.settle();
    tap(list().addCardsButton);
    await rig.settle();
    // The first previous turns the empty fourth card to its back, the second leaves it. Leaving is
    // what drops it, so the count is three again.
    tap(face().previousButton);
    tap(face().previousButton);
    await rig.settle();
    expect(CreateCardActivity.editedCardSet.cards.length).toBe(3);
    expect(toasts()).not.toContain("This card is empty, please fill in at least front or back face");
  });

  it("next past an empty card stays with the toast; only next checks", async () => {
    await openNew();
    tap(list().addCardsButton);
    await rig.settle();
    // Leaving an empty front for the back is allowed. It is the second next, which would leave the
    // card itself, that is held back with the toast.
    tap(face().nextButton);
    tap(face().nextButton);
    expect(toasts()).toContain("This card is empty, please fill in at least front or back face");
    expect(face().getTitleText()).toBe("Back 1/1");
  });

  it("a revisited card joins changedCards though nothing changed", async () => {
    await openExisting(cardSet(70, 6, CardSetType.OWN));
    expect(CreateCardActivity.changedCards.size).toBe(0);
    // The fixture numbers cards as set id times 1000 plus position, so the second row of set 70 is
    // card 70002. Opening its page and going back is enough to mark it changed.
    tap(CreateCardActivity.cardRows[1]!.facesPanel);
    tap(face().doneButton);
    await rig.settle();
    expect([...CreateCardActivity.changedCards].map((c) => c.cardId)).toEqual([70002]);
  });
});

describe("the card list", () => {
  it("shows 10 rows of 25 at first, then 10 more at each scroll to the end", async () => {
    await openExisting(cardSet(71, 25, CardSetType.OWN));
    expect(CreateCardActivity.cardRows.length).toBe(10);
    // the scroll area's report of a scroll that came to rest at its end
    const bottom = () => { for (const handler of [...(list().scrollPanel as unknown as { bottomHandlers: (() => void)[] }).bottomHandlers]) handler(); };
    // One call plays one scroll to the end: 10 rows become 20, and the second call adds the
    // remaining five, so the last row is number 25.
    bottom();
    expect(CreateCardActivity.cardRows.length).toBe(20);
    bottom();
    expect(rowTexts().slice(-1)).toEqual(["25."]);
  });

  it("delete selected records the ids, renumbers the rows and takes the cards out of changedCards; Save then asks about 2 cards", async () => {
    await openExisting(cardSet(72, 5, CardSetType.OWN));
    // Visiting card 72002 puts it among the changed cards. Deleting it below must take it out
    // again, otherwise a save would still treat a deleted card as edited.
    tap(CreateCardActivity.cardRows[1]!.facesPanel);
    tap(face().doneButton);
    await rig.settle();
    for (const at of [1, 2]) (CreateCardActivity.cardRows[at]!.checkBox.getElement() as HTMLInputElement).checked = true;
    tap(list().deleteButton);
    answer(true);
    expect(CreateCardActivity.removedCardIds).toEqual([72002, 72003]);
    expect(rowTexts()).toEqual(["1.", "2.", "3."]);
    expect(CreateCardActivity.changedCards.size).toBe(0);
    tap(list().doneButton);
    expect(dialogs().join()).toContain("2 cards will be removed from the cardset. Do you want to save?");
  });

  it("a new set's deletion asks nothing at Save", async () => {
    await openNew();
    // Six cards are made so that five remain after the deletion. With fewer, Save would stop at
    // the minimum-count warning and the test would say nothing about the removal question.
    await addCards(6);
    (CreateCardActivity.cardRows[0]!.checkBox.getElement() as HTMLInputElement).checked = true;
    tap(list().deleteButton);
    answer(true);
    list().titleBox.setText("Mine");
    tap(list().doneButton);
    expect(dialogs().join()).not.toContain("will be removed");
  });

  it("faces are shown as text", async () => {
    const set = cardSet(73, 5, CardSetType.OWN);
    set.cards[0]!.front.setContent("<img src=x onerror=alert(1)>");
    await openExisting(set);
    // Had the text been parsed as markup, the list would contain an image with this source. The
    // check after it finds the same characters as the plain value of the row's first text box.
    expect(list().cardList.getElement().querySelector("img[src=x]")).toBeNull();
    expect((CreateCardActivity.cardRows[0]!.getElement().querySelector("input:not([type=checkbox])") as HTMLInputElement).value).toContain("<img");
  });
});

describe("save gates", () => {
  // Null, an empty title and "untitled" in any mix of case are refused. A single blank passes,
  // because the title is not trimmed before the comparison.
  it.each<[string | null, boolean]>([
    [null, true], ["", true], ["Untitled", true], ["untitled", true], ["UNTITLED", true], [" ", false], ["Verbs", false],
  ])("title %j refused: %s", (title, refused) => {
    expect(isMissingTitle(title)).toBe(refused);
  });

  it("4 cards: the warning and nothing stored; 5 cards save; an untitled set gets the toast and keeps its auto-save", async () => {
    await openNew();
    await addCards(4);
    list().titleBox.setText("Four");
    tap(list().doneButton);
    expect(dialogs().join()).toContain("You need to create at least 5 cards for a card set");
    answer(true);
    // The fourth card plus this one reach the minimum of five, so the next Save gets past the
    // count and meets the title check.
    await addCards(1, "more");
    list().titleBox.setText("untitled");
    tap(list().doneButton);
    await rig.settle();
    expect(toasts()).toContain("Please enter the title of the cardset");
    // A refused save must leave both copies of the auto-save, in memory and on file, and write no
    // set row; otherwise the user's work could be lost by leaving now.
    expect(CreateCardActivity.resumeCardSet).not.toBeNull();
    expect(cache.getJsonFile("editing")).not.toBeNull();
    expect(await rig.query(DB, "SELECT * FROM CardSet")).toEqual([]);
    // A blank is a title the check accepts, so this Save goes through. Only then are both
    // auto-save copies dropped and the screen left.
    list().titleBox.setText(" ");
    tap(list().doneButton);
    await rig.settle();
    const stored = await rig.query(DB, "SELECT cardSetId, cardSetType FROM CardSet");
    expect(stored.map((r) => [Number(r.cardSetId), Number(r.cardSetType)])).toEqual([[CreateCardActivity.editedCardSet.cardSetId, 3]]);
    expect(rig.placeName()).toBe("category");
    expect(CreateCardActivity.resumeCardSet).toBeNull();
    expect(cache.getJsonFile("editing")).toBeNull();
  });

  it("a type-5 set uploads without the title check, stays, and keeps its auto-save until the upload succeeded", async () => {
    const set = cardSet(74, 5, CardSetType.ONLINE_ACCOUNT);
    // This title would be refused on a set kept locally; using it here shows that the check is not
    // applied to an online set.
    set.setTitle("Untitled");
    await openExisting(set);
    // Three kinds of change are prepared: card 74001 is visited, 74005 is deleted, and one card is
    // added. The upload should carry the visited and the added card, with 74005 in the removed
    // list.
    tap(CreateCardActivity.cardRows[0]!.facesPanel);
    tap(face().doneButton);
    await rig.settle();
    (CreateCardActivity.cardRows[4]!.checkBox.getElement() as HTMLInputElement).checked = true;
    tap(list().deleteButton);
    answer(true);
    await addCards(1, "new");
    tap(list().doneButton);
    answer(true);
    await rig.settle();
    expect(uploads.length).toBe(1);
    // the deleted card is not sent, and only the server's ids are removed
    expect(uploads[0]!.cards!.map((c) => c.cardId)).toEqual([74001, CreateCardActivity.editedCardSet.cards[4]!.cardId]);
    expect(uploads[0]!.removed).toEqual([74005]);
    expect(rig.placeName()).toBe("createCardset");
    expect(CreateCardActivity.resumeCardSet).not.toBeNull();
    // A started upload can still fail, so the auto-save has to outlive this call and goes only at
    // onFinished.
    uploads[0]!.listener.onStarted(false);
    expect(CreateCardActivity.resumeCardSet).not.toBeNull();
    uploads[0]!.listener.onFinished();
    await rig.settle();
    expect(CreateCardActivity.resumeCardSet).toBeNull();
  });
});

describe("the local save", () => {
  async function storeSet(set: CardSet): Promise<void> {
    // Puts the set in the tables as if saved earlier, so that a test can see rows being deleted or
    // kept.
    await rig.run(DB, [["INSERT INTO CardSet (cardSetId, title, cardSetType) VALUES (?, ?, 3)", [set.cardSetId, set.title]]]);
    await rig.run(DB, set.cards.map((c) => ["INSERT INTO Card (cardId, cardSetId, front, back) VALUES (?, ?, ?, ?)", [c.cardId, set.cardSetId, c.front.content, c.back.content]]));
  }

  it("deletes the removed cards, records the server's ids and writes the set in one transaction, then goes to the game screen and uploads", async () => {
    AppState.loginInfo.loggedIn = true;
    AppState.loginInfo.userId = "me@example.org";
    const set = cardSet(75, 6, CardSetType.OWN);
    // The owner differs from the logged-in user only in the case of one letter, and the upload is
    // still expected at the end.
    set.setUserId("Me@example.org");
    await storeSet(set);
    await openExisting(set);
    (CreateCardActivity.cardRows[0]!.checkBox.getElement() as HTMLInputElement).checked = true;
    tap(list().deleteButton);
    answer(true);
    // After the deletion the rows have moved up, so the first row is now card 75002; it is the one
    // whose front becomes "changed".
    tap(CreateCardActivity.cardRows[0]!.facesPanel);
    typeAndNext("changed");
    tap(face().doneButton);
    await rig.settle();
    tap(list().doneButton);
    answer(true);
    await rig.settle();
    // the delete, the change record and the set's rows lie in one transaction
    const calls = rig.sql.calls;
    // Gives the position of the first statement starting with the text, or -1. That is why the
    // delete is checked to be at 0 or above before its position is compared with others.
    const at = (text: string) => calls.findIndex((c) => c.kind === "statement" && c.sql.startsWith(text));
    const first = at("DELETE FROM Card WHERE cardSetId");
    // The blank after "Card" keeps statements for CardSet and other tables with the same beginning
    // out of the match.
    const last = calls.findLastIndex((c) => c.kind === "statement" && c.sql.startsWith("INSERT OR REPLACE INTO Card "));
    expect(first).toBeGreaterThanOrEqual(0);
    expect(at("INSERT OR REPLACE INTO ChangeInfo")).toBeGreaterThan(first);
    // With no begin, commit or rollback between the delete and the last card insert, the
    // statements in between belong to one transaction, the change record included.
    expect(calls.slice(first, last).some((c) => c.kind === "begin" || c.kind === "commit" || c.kind === "rollback")).toBe(false);
    // Card ids come back as text, so the cast makes the order numeric.
    const cards = await rig.query(DB, "SELECT cardId, front FROM Card ORDER BY CAST(cardId AS INTEGER)");
    expect(cards).toEqual([["75002", "changed"], ["75003", "front 3"], ["75004", "front 4"], ["75005", "front 5"], ["75006", "front 6"]].map(([cardId, front]) => ({ cardId, front })));
    const info = ChangeInfoSQLDB.parseFirstRow(await rig.query(DB, "SELECT * FROM ChangeInfo WHERE cardSetId = ?", [75]));
    expect(info.removedCards).toEqual([75001]);
    expect(rig.placeName()).toBe("game");
    expect(GameXActivity.currentCardSet).toBe(CreateCardActivity.editedCardSet);
    // The set handed to the editor takes on the edits once they are stored: the removed card is
    // gone and the first front reads "changed".
    expect(set.cards.map((c) => c.front.content)).toEqual(["changed", "front 3", "front 4", "front 5", "front 6"]);
    // the upload reads the removals from the ChangeInfo row written in the same transaction
    expect(uploads.map((u) => u.stored)).toEqual([true]);
  });

  it("the upload starts only after the commit, when the removals are in the ChangeInfo row", async () => {
    AppState.loginInfo.loggedIn = true;
    AppState.loginInfo.userId = "me";
    const set = cardSet(76, 6, CardSetType.OWN);
    set.setUserId("me");
    await storeSet(set);
    let seen: number[] | null = null;
    // This uploader reads the change record at the moment it is started. Finding 76003 there shows
    // the removal was already stored; an upload begun too early would see an empty list and never
    // report the deletion.
    CardSetUploadManager.factory = () => ({
      uploadCardSet: () => true,
      uploadStoredCardSet: () => {
        void rig.query(DB, "SELECT * FROM ChangeInfo WHERE cardSetId = ?", [76]).then((rows) => (seen = ChangeInfoSQLDB.parseFirstRow(rows).removedCards));
      },
    });
    await openExisting(set);
    (CreateCardActivity.cardRows[2]!.checkBox.getElement() as HTMLInputElement).checked = true;
    tap(list().deleteButton);
    answer(true);
    tap(list().doneButton);
    answer(true);
    await rig.settle();
    expect(seen).toEqual([76003]);
  });

  it("a failed transaction keeps everything: the alert, the list page, the removed ids, nothing stored", async () => {
    const set = cardSet(77, 6, CardSetType.OWN);
    await storeSet(set);
    await openExisting(set);
    (CreateCardActivity.cardRows[0]!.checkBox.getElement() as HTMLInputElement).checked = true;
    tap(list().deleteButton);
    answer(true);
    // The fault hits the first card insert, which comes after the delete of card 77001. The
    // transaction therefore has something to roll back, and all six rows must be there again.
    rig.sql.injectFault({ kind: "statement", match: "INSERT OR REPLACE INTO Card ", times: 1 });
    tap(list().doneButton);
    answer(true);
    await rig.settle();
    expect(dialogs().join()).toContain("Error occurred, please try again later");
    expect(rig.placeName()).toBe("createCardset");
    // The removed ids are kept so that another Save can still record them.
    expect(CreateCardActivity.removedCardIds).toEqual([77001]);
    expect((await rig.query(DB, "SELECT cardId FROM Card")).length).toBe(6);
    // The set handed in still has its six cards: the deletion made in the editor reaches it only
    // after a successful store.
    expect(set.cards.length).toBe(6);
  });

  it("a new set that fails to store stays new", async () => {
    await openNew();
    await addCards(5);
    list().titleBox.setText("New one");
    // The failure comes at the set's own row. The type must still be NEW afterwards and the set
    // absent from My Flashcards, so that a retry is handled as a first save.
    rig.sql.injectFault({ kind: "statement", match: "INSERT OR REPLACE INTO CardSet", times: 1 });
    tap(list().doneButton);
    await rig.settle();
    expect(CreateCardActivity.editedCardSet.cardSetType).toBe(CardSetType.NEW);
    expect(rig.placeName()).toBe("createCardset");
    expect(AppState.getDataManager().myFlashcardsFolder.cardSets).toEqual([]);
  });
});

describe("card ids", () => {
  // Ids that are null or positive do not count. The result is one below the smallest negative id,
  // so -102 and -103 give -104, and with no negative id it is -1.
  it.each<[string, (number | null)[], number]>([
    ["none negative", [5, 7, null], -1],
    ["below the smallest", [-102, -103, 4], -104],
    ["compared as numbers", [-9, -10], -11],
  ])("%s", (_name, ids, expected) => {
    expect(nextNegativeId(ids)).toBe(expected);
  });

  it("new cards never reuse an id in the tables, of removed cards or handed out before; a set of positive ids starts at -1", async () => {
    // The smallest id over both tables is -10, so the three new cards get -11, -12 and -13.
    await rig.run(DB, [["INSERT INTO CardResult (cardId, cardSetId) VALUES (?, ?)", ["-9", 5]], ["INSERT INTO Card (cardId, cardSetId) VALUES (?, ?)", ["-10", 6]]]);
    await openNew();
    await addCards(3);
    expect(CreateCardActivity.editedCardSet.cards.map((c) => c.cardId)).toEqual([-11, -12, -13]);
    (CreateCardActivity.cardRows[1]!.checkBox.getElement() as HTMLInputElement).checked = true;
    tap(list().deleteButton);
    answer(true);
    await addCards(1, "again");
    // -14 went to the empty card that done dropped: handed out, it stays taken
    expect(CreateCardActivity.editedCardSet.cards.map((c) => c.cardId)).toEqual([-11, -13, -15]);
    // Emptying the tables shows that the used ids are remembered apart from them. Card "again"
    // took -15 and the empty card after it -16, so the next one is -17.
    await rig.run(DB, [["DELETE FROM Card", []], ["DELETE FROM CardResult", []]]);
    await openExisting(cardSet(78, 5, CardSetType.OWN));
    await addCards(1, "first");
    // the ids handed out earlier in the run stay taken
    expect(CreateCardActivity.editedCardSet.cards[5]!.cardId).toBe(-17);
  });

  it("a new set's id is -n, drawn again while n is 0 or -n is taken", async () => {
    const taken = new CardSet();
    taken.setCardSetId(-1);
    AppState.getDataManager().cardSetMap.set(-1, taken);
    // The first draw gives 0, which is no valid id. The second gives -1, which the library map
    // already holds, and the third gives the free -2. After these the real generator takes over.
    const draws = [0, 0.00000001, 0.00000002];
    const random = Math.random;
    Math.random = () => draws.shift() ?? random();
    try {
      await openNew();
    } finally {
      // Restored even when opening the editor throws, since the replacement is global and would
      // reach later tests.
      Math.random = random;
    }
    expect(CreateCardActivity.editedCardSet.cardSetId).toBe(-2);
  });
});

describe("auto-save and resume", () => {
  it("the done button writes editing.json once and toasts; an existing set keeps its creation date", async () => {
    const set = cardSet(79, 5, CardSetType.OWN);
    const made = new Date(2020, 1, 2);
    set.setCreatedDate(made);
    await openExisting(set);
    tap(CreateCardActivity.cardRows[0]!.facesPanel);
    typeAndNext("edited");
    tap(face().doneButton);
    await rig.settle();
    // Exactly one toast is expected although both next and done were tapped: moving between faces
    // does not save by itself.
    expect(toasts().filter((t) => t === "Auto saved").length).toBe(1);
    const text = await cache.getJsonFile("editing")!.readText();
    const saved = CardSetProgressJson.readCardSet(JSON.parse(text));
    expect(saved.cards[0]!.front.content).toBe("edited");
    expect(saved.createdDate?.getTime()).toBe(made.getTime());
  });

  it("no toast when nothing was written", async () => {
    await openNew();
    // Both ways of writing are made to fail, so the test holds whichever of them the save takes.
    rig.twins.files.kit.failNext("write", "io");
    rig.twins.files.kit.failNext("createWriter", "io");
    await addCards(1);
    expect(toasts()).not.toContain("Auto saved");
  });

  it("runs every 60 s while a card is edited", async () => {
    await openNew();
    tap(list().addCardsButton);
    await rig.settle();
    typeAndNext("ticking");
    // One full minute gives the first toast and done gives the second. The two further minutes add
    // none, because the timer stops when the card page is left.
    rig.twins.device.advance(60000);
    await rig.settle();
    expect(toasts().filter((t) => t === "Auto saved").length).toBe(1);
    tap(face().doneButton);
    await rig.settle();
    rig.twins.device.advance(120000);
    await rig.settle();
    expect(toasts().filter((t) => t === "Auto saved").length).toBe(2);
  });

  it("offers the resume from memory in the same run; Edit restores the set with the library's set as source", async () => {
    const library = cardSet(80, 5, CardSetType.OWN);
    // The resumed set is rebuilt from the auto-save, so its source has to be looked up by id in
    // the library map; without this entry there would be no library object to compare with.
    AppState.getDataManager().cardSetMap.set(80, library);
    await openExisting(library);
    tap(CreateCardActivity.cardRows[0]!.facesPanel);
    typeAndNext("resumed text");
    tap(face().doneButton);
    await rig.settle();
    // another set is opened for editing: the resume is offered at once
    await openExisting(cardSet(81, 5, CardSetType.OWN));
    expect(dialogs().join()).toContain("You were editing a cardset (Set 80), do you want to continue?");
    answer(true);
    expect(CreateCardActivity.editedCardSet.cardSetId).toBe(80);
    expect(CreateCardActivity.sourceCardSet).toBe(library);
    expect(CreateCardActivity.cardRows[0]!.getElement().querySelector("input:not([type=checkbox])")).toHaveProperty("value", "resumed text");
  });

  it("after a restart the file is offered once per run; Skip it removes it", async () => {
    const set = cardSet(82, 5, CardSetType.OWN);
    await rig.twins.files.write("/cache/editing.json", CardSetProgressJson.writeCardSet(set));
    // A new file manager has to find the file on its own at start, as after a restart. The
    // auto-save in memory plays no part here.
    cache = new DeviceFileManagerImpl();
    cache.start();
    await rig.settle();
    await openNew();
    expect(dialogs().join()).toContain("You were editing a cardset (Set 82)");
    answer(false);
    await rig.settle();
    // Skipping must remove the file both from the manager's index and from storage; if it stayed
    // in storage, the next start would find it again.
    expect(cache.getJsonFile("editing")).toBeNull();
    expect(await rig.twins.files.exists("/cache/editing.json")).toBe(false);
    await openNew();
    expect(dialogs().join()).not.toContain("You were editing");
  });

  it("an auto-saved untitled set resumes as Untitled and its save asks for a title", async () => {
    await openNew();
    await addCards(5);
    // The empty title is saved as the word "Untitled", which the title check refuses too. A
    // resumed set therefore cannot be saved under the placeholder.
    expect(CreateCardActivity.resumeCardSet?.title).toBe("Untitled");
    CreateCardActivity.editedCardSet = new CardSet();
    await openNew();
    answer(true);
    expect(list().titleBox.getText()).toBe("Untitled");
    tap(list().doneButton);
    await rig.settle();
    expect(toasts()).toContain("Please enter the title of the cardset");
  });

  it("discard asks first, removes the file and goes to My Flashcards; an open option sheet only closes", async () => {
    await openNew();
    await addCards(1);
    AnswerOptions.show([], { onOptionSelected: () => {} });
    // The first back only closes the sheet and opens no dialog. The second asks; answering no
    // stays in the editor, and a third back is needed to ask again and discard.
    editor().onBackPressed();
    expect(AnswerOptions.showing).toBe(false);
    expect(dialogs()).toEqual([]);
    editor().onBackPressed();
    expect(dialogs().join()).toContain("You have not saved your cardset yet");
    answer(false);
    expect(rig.placeName()).toBe("createCardset");
    editor().onBackPressed();
    answer(true);
    await rig.settle();
    expect(rig.placeName()).toBe("category");
    expect(CreateCardActivity.resumeCardSet).toBeNull();
    expect(cache.getJsonFile("editing")).toBeNull();
  });
});

describe("pictures", () => {
  // The number becomes the file name and the source's extension is kept. In "/camera.d/photo" the
  // dot belongs to a directory, so there is no extension and .jpg is used.
  it.each<[string, string]>([
    ["/camera/resize.jpg", "/cache/multimedia/images/1700.jpg"],
    ["/camera/photo.png", "/cache/multimedia/images/1700.png"],
    ["/camera.d/photo", "/cache/multimedia/images/1700.jpg"],
  ])("%s moves to %s", (source, target) => {
    expect(cacheTargetPath(source, 1700, "/cache")).toBe(target);
  });

  it("cuts a resize address before its last ?", () => {
    expect(withoutResizeQuery("/a/resize.jpg?x=1")).toBe("/a/resize.jpg");
    // An address whose file is not the resize picture keeps its query.
    expect(withoutResizeQuery("/a/b.jpg?x=1")).toBe("/a/b.jpg?x=1");
  });

  async function pickPicture(): Promise<void> {
    tap(face().pictureIcon);
    // Searches the whole document, so just one option sheet may be open; its second option is the
    // one tapped.
    const sheet = document.querySelectorAll(".orv-option-button");
    tap(sheet[1]!);
    await rig.settle();
  }

  it("a picked picture moves into the file cache, becomes the face and shows through an object address", async () => {
    await openNew();
    tap(list().addCardsButton);
    await rig.settle();
    rig.twins.camera.willTake();
    await pickPicture();
    const front = editor().currentCard!.front;
    expect(front.contentType).toBe(FaceContentType.IMAGE);
    // The face stores the path in the cache, while the image element shows a temporary object
    // address. Storing that address instead would leave the card without a picture after a
    // restart.
    expect(front.content).toMatch(/^\/cache\/multimedia\/images\/\d+\.jpg$/);
    expect(await rig.twins.files.exists(front.content!)).toBe(true);
    expect(face().picture.getElement().getAttribute("src")).toMatch(/^memory-file:/);
    tap(face().nextButton);
    // Leaving the face must not copy the shown address back into the content.
    expect(front.content).toMatch(/^\/cache\//);
    typeAndNext("back");
    tap(face().doneButton);
    await rig.settle();
    const rowPicture = CreateCardActivity.cardRows[0]!.getElement().querySelector("img.orv-editor-face-picture")!;
    expect(rowPicture.getAttribute("src")).toMatch(/^memory-file:/);
    // The single address still held is the row's; the one used by the face page has been given up
    // by now.
    expect(FacePicture.heldCount()).toBe(1);
  });

  it("a failed move warns and leaves the face; a cancelled pick says nothing; text asks before it is replaced", async () => {
    await openNew();
    tap(list().addCardsButton);
    await rig.settle();
    rig.twins.camera.willTake();
    rig.twins.files.kit.failNext("move", "io");
    await pickPicture();
    expect(dialogs().join()).toContain("Failed to capture photo, please try again later");
    answer(true);
    expect(editor().currentCard!.front.contentType).toBe(FaceContentType.TEXT);
    // No picture was prepared this time, so the pick ends as cancelled and must open no dialog.
    await pickPicture();
    expect(dialogs()).toEqual([]);
    face().faceBox.setText("words");
    tap(face().pictureIcon);
    expect(dialogs().join()).toContain("Text that you have entered will be replace by images");
  });

  it("the Delete link asks, then makes the face an empty text face", async () => {
    await openNew();
    tap(list().addCardsButton);
    await rig.settle();
    // Sets the picture directly, since the way it was picked does not matter for deleting it.
    editor().setImageOnCurrentFace("/cache/multimedia/images/5.jpg");
    tap(face().deleteLink);
    expect(dialogs().join()).toContain("You want to delete image");
    answer(true);
    expect(editor().currentCard!.front.contentType).toBe(FaceContentType.TEXT);
    expect(face().isPictureShown()).toBe(false);
  });
});

describe("speech and keyboard", () => {
  it("dictation uses the front locale on a back face and fills the box; a failure alerts", async () => {
    AppState.appSetting.frontSpeechLanguage = "fr";
    await openNew();
    tap(list().addCardsButton);
    await rig.settle();
    // Moves on to the back face, so the French locale in the request can be seen to come from the
    // front's setting. Of the two guesses heard, the first one fills the box.
    typeAndNext("front");
    rig.twins.speech.willHear("bonjour", "bon jour");
    tap(face().speechIcon);
    await rig.settle();
    expect(rig.twins.speech.kit.callsOf("recognize")[0]![0]).toMatchObject({ language: "fr-FR", maxResults: 5 });
    expect(face().faceBox.getText()).toBe("bonjour");
    rig.twins.speech.willFail("not-allowed");
    tap(face().speechIcon);
    await rig.settle();
    expect(rig.twins.host.page.alerts.join()).toContain("Failed to recognize your speech: ");
  });

  it("the keyboard is asked for 500 ms after a text face shows, and the focus comes at once and 2000 ms later", async () => {
    await openNew();
    tap(list().addCardsButton);
    await rig.settle();
    const focused: number[] = [];
    face().faceBox.getElement().addEventListener("focus", () => focused.push(1));
    // At 499 ms nothing has happened yet; one millisecond more reaches the 500 ms delay. The later
    // advance by 0 runs timers that are due without moving the clock.
    rig.twins.device.advance(499);
    expect(rig.twins.keyboard.visible).toBe(false);
    rig.twins.device.advance(1);
    expect(rig.twins.keyboard.input).toBe(face().faceBox.getElement());
    rig.twins.device.advance(0);
    const first = focused.length;
    expect(first).toBeGreaterThan(0);
    // An element that already has the focus raises no new focus event, so it must lose it first
    // for the repeated focus to be counted.
    face().faceBox.getElement().blur();
    rig.twins.device.advance(2000);
    expect(focused.length).toBeGreaterThan(first);
    expect(InputContentView.CURRENT_FACE_TYPE).toBe(CURRENT_FACE_TYPE.FRON);
  });
});
