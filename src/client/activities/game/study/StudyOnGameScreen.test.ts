// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKind } from "../../../../shared/DomainCodes";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { Vellumix } from "../../../Vellumix";
import { tap } from "../../basic/screenTestKit";
import { cardSet, startGameScreen, stopGameScreen, type GameRig } from "../gameScreenTestKit";
import type { GameXViewImpl } from "../GameXViewImpl";
import { AnswerOptions } from "../../../view/AnswerOptions";
import { StudyGameView } from "./StudyGameView";

/**
 * Runs Study through the whole game screen instead of building its view alone. A test opens a card
 * set, starts the game, rates cards by taps and checks what the screen shows or what reached the
 * database. The screen and its rig are made anew before each test, and the helpers read them at
 * the time of the call.
 */
let rig: GameRig;
let screen: GameXViewImpl;

beforeEach(() => {
  rig = startGameScreen();
  screen = rig.view;
  // With random order off the cards come in set order, which the expected first card and the ids
  // of the rated cards rely on.
  Vellumix.appSetting.random = false;
});
afterEach(() => {
  // The sheet is held statically, so one left open by a test would still count as showing in the
  // next.
  AnswerOptions.resetStatics();
  stopGameScreen(rig);
});

async function stored() {
  Vellumix.getDatabaseHelper()?.getDatabase("Vellumix_DB");
  // Settling lets writes that are still under way finish before the three tables are read.
  await rig.settle();
  const rows = (table: string) => rig.query("Vellumix_DB", `SELECT * FROM ${table}`);
  return { cards: await rows("CardResult"), games: await rows("GameResult"), progress: await rows("CardsetProgress") };
}

function study(): StudyGameView {
  const view = screen.activeView;
  if (!(view instanceof StudyGameView)) throw new Error("Study is not the active game");
  return view;
}

/**
 * Options count from 1 while the button list starts at 0. The sheet exists only after the next
 * button is tapped, so the order of the two taps matters. Option 1 counts as a correct answer,
 * option 2 as an incorrect one.
 */
function rateBySheet(option: number): void {
  tap(study().nextButton.getElement());
  tap(AnswerOptions.getSheet()!.getButtons()[option - 1]!.getElement());
}

describe("Study on the game screen", () => {
  it("is the game screen's own Study: its code loads on the first start and the view is kept", async () => {
    await rig.open(cardSet(60, 3));
    await screen.startGame(GameKind.STUDY, true);
    const first = study();
    expect(first.asWidget().isAttached()).toBe(true);
    expect(first.cardWidget?.textLabel.getElement().textContent).toBe("front 1");
    screen.showInfoPage();
    await screen.startGame(GameKind.STUDY, true);
    expect(study()).toBe(first);
  });

  it("a pass rated to its end: No thanks shows the info page and saves the boxes, one game result and an empty progress record", async () => {
    await rig.open(cardSet(61, 2));
    await screen.startGame(GameKind.STUDY, true);
    // Two cards take three ratings here, because the card rated incorrect has to be answered again
    // before the pass ends.
    rateBySheet(2);
    rateBySheet(1);
    rateBySheet(1);
    const dialog = OrvDialogs.getOpenDialogs()[0]!;
    expect(dialog.panel.getElement().textContent).toContain("(2 corrects, 1 incorrects)");
    tap(dialog.panel.cancelButton);
    expect(screen.activeView).toBeNull();
    const rows = await stored();
    expect(rows.cards.map((row) => [row.cardId, row.boxNum])).toEqual([["61001", 2], ["61002", 2]]);
    expect(rows.games.map((row) => [row.correct, row.incorrect])).toEqual([[2, 1]]);
    expect(rows.progress.map((row) => [row.correctIds, row.incorrectIds])).toEqual([["[]", "[]"]]);
  });

  it("a resumed run left without a new answer writes no game result; one answer more writes one", async () => {
    const set = cardSet(62, 4);
    const progress = set.getProgress(GameKind.STUDY);
    progress.setCorrectIds([62001]);
    progress.setCurrentCardId(62003);
    progress.setScore(2);
    await rig.open(set);
    await screen.startGame(GameKind.STUDY, true);
    // The saved correct id is counted again on resuming, and play goes on at the saved card 62003
    // instead of the first open one.
    expect([study().correctCount, study().card?.cardId]).toEqual([1, 62003]);
    screen.showInfoPage();
    expect((await stored()).games).toEqual([]);

    await screen.startGame(GameKind.STUDY, true);
    rateBySheet(1);
    screen.showInfoPage();
    const rows = await stored();
    // The result covers the whole run: one resumed correct card plus the new one gives 2, and the
    // saved score of 2 plus 2 for the quick answer gives 4. Only the card answered now gets a card
    // row.
    expect(rows.games.map((row) => [row.correct, row.scores])).toEqual([[2, 4]]);
    expect(rows.cards.map((row) => row.cardId)).toEqual(["62003"]);
  });

  it("back with the rating sheet open closes the sheet and stays; leaving the game takes the sheet away", async () => {
    await rig.open(cardSet(64, 3));
    await screen.startGame(GameKind.STUDY, true);
    tap(study().nextButton.getElement());
    // The open sheet uses up the back step, so the game stays active.
    screen.goBack();
    expect([AnswerOptions.isShowing(), screen.activeView !== null]).toEqual([false, true]);
    tap(study().nextButton.getElement());
    screen.showInfoPage();
    expect([AnswerOptions.isShowing(), screen.activeView]).toEqual([false, null]);
    await screen.startGame(GameKind.STUDY, true);
    tap(study().nextButton.getElement());
    rig.twins.device.fire("pause");
    expect(AnswerOptions.isShowing()).toBe(false);
  });

  it("Replay saves the pass and starts a new one on the same cards", async () => {
    await rig.open(cardSet(63, 1));
    await screen.startGame(GameKind.STUDY, true);
    rateBySheet(1);
    tap(OrvDialogs.getOpenDialogs()[0]!.panel.okButton);
    // The queue again holds the single card and the score is back at 0. The new pass has no answer
    // yet, so the one stored game result is that of the finished pass.
    expect([study().queue, study().score, study().cardWidget !== null]).toEqual([[0], 0, true]);
    expect((await stored()).games).toHaveLength(1);
  });
});
