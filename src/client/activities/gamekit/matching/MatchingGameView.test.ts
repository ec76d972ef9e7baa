// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Card } from "../../../../shared/Card";
import { Localized } from "../../../localization/Localized";
import { cardSetOf, seeded, startKindTest, stopKindTest, tap, textCards, type KindTest } from "../../game/gameKindTestKit";
import { MatchingGameObject } from "./MatchingGameObject";
import { MatchingGameView } from "./MatchingGameView";
import { MemorizeCard } from "./MemorizeCard";
import { MemorizeGameView } from "../../game/matching/MemorizeGameView";

/**
 * `kit` and `saved` are replaced before each test. `saved` collects the kind handed to
 * saveGameResults, which shows that a finished game was stored and under which kind.
 */
let kit: KindTest;
let saved: number[];
beforeEach(() => {
  saved = [];
  kit = startKindTest({ saveGameResults: (kind) => void saved.push(kind) });
});
afterEach(() => stopKindTest());

/**
 * Starts a game with repeatable boards. The seeded source goes in before startGame, which draws
 * and shuffles the first board at once. The view is in the document by then, since an element
 * outside it cannot take the focus.
 */
function started(view: MatchingGameView, cards: Card[]): MatchingGameView {
  view.core.random = seeded(3);
  document.body.appendChild(view.asWidget().getElement());
  view.startGame(cardSetOf(cards));
  return view;
}

/**
 * The cast holds while a board is up; after the not-enough-cards notice currentQuestion is null.
 */
function board(view: MatchingGameView): MatchingGameObject {
  return view.currentQuestion as MatchingGameObject;
}

/** Taps both tiles of every card on the board on screen, the seconds going by before each pair. */
function clearBoard(view: MatchingGameView, secondsPerPair = 0): void {
  // A board lists two faces per card, so the Set leaves one id per pair, in draw order.
  const ids = [...new Set(board(view).matchingObjects.map((face) => face.cardId))];
  for (const id of ids) {
    // The seconds add up over the board: with 7, the three pairs are scored at 7, 14 and 21 s. The
    // device clock is not moved, so the cleared board stays up until the test advances it.
    view.questionSeconds += secondsPerPair;
    for (const tile of view.core.tiles.filter((t) => t.face.cardId === id)) tap(tile.asWidget().getElement());
  }
}

describe("a game of boards", () => {
  // Three rows by two columns hold floor(6 / 2) = 3 pairs, so nine cards fill three boards.
  it("three boards on 9 cards: the last pair of a board scores twice except on the final board, then the finish dialog", () => {
    const view = started(new MatchingGameView(), textCards(9));
    expect([view.pairCount, view.fastAnswerLimit]).toEqual([3, 6]);
    clearBoard(view);
    // 3 pairs at 3 points, and the last pair once more
    expect(view.score).toBe(12);
    const first = board(view);
    // The next board comes from a timer after the pause, and showing it starts its seconds from 0
    // again.
    kit.device.advance(1000);
    expect(board(view)).not.toBe(first);
    expect(view.questionSeconds).toBe(0);
    clearBoard(view, 7); // 7, 14, 21 s: 2, 1, 1, and the last once more
    expect(view.score).toBe(12 + 5);
    kit.device.advance(1000);
    clearBoard(view);
    // Drawing the third board emptied the pool, so onBoardCleared opens the finish dialog before
    // it reaches the second scoring: 3 x 3 = 9 points and 26 in all.
    expect(view.score).toBe(17 + 9);
    expect([view.correctCount, view.incorrectCount]).toEqual([9, 0]);
    expect(document.querySelector(".Orv-DialogPanel-message")?.textContent).toBe(
      Localized.current.gameFinishedReplay(26, 9, 0, "0m:" + view.totalSeconds + "s"),
    );
    tap(document.querySelector(".Orv-dialog-ok")!);
    expect(saved).toEqual([2]);
    // OK starts a new game. Its first board has already taken three of the nine cards out of the
    // pool, which leaves 6.
    expect([view.score, view.cards.length]).toEqual([0, 6]);
  });

  it("a wrong pair counts as wrong and scores nothing", () => {
    const view = started(new MatchingGameView(), textCards(6));
    const [a, b] = [...new Set(board(view).matchingObjects.map((face) => face.cardId))];
    tap(view.core.tiles.find((t) => t.face.cardId === a)!.asWidget().getElement());
    tap(view.core.tiles.find((t) => t.face.cardId === b)!.asWidget().getElement());
    expect([view.score, view.correctCount, view.incorrectCount]).toEqual([0, 0, 1]);
  });

  it("a new board takes the focus lost with the old one, on its first tile", () => {
    const view = started(new MatchingGameView(), textCards(9));
    // The list is laid out from its end, so tiles[0] sits in the last cell. Focusing it makes sure
    // that the focus has to move to reach the new board's first tile.
    const tile = view.core.tiles[0]!.asWidget().getElement();
    tile.focus();
    expect(document.activeElement).toBe(tile);
    clearBoard(view);
    kit.device.advance(1000);
    const first = view.core.tiles[view.core.tiles.length - 1]!.asWidget().getElement();
    expect(first.isConnected).toBe(true);
    expect(document.activeElement).toBe(first);
    // querySelector returns the first match in document order, which ties the end of the list to
    // the first cell on screen.
    expect(view.core.grid.getElement().querySelector(".ui-vpanel[role=button]")).toBe(first);
  });

  // Side 0 is the front and side 1 the back. Picking by card and side makes clear which partner
  // should be read out, wherever the shuffle put the tiles.
  it("each pair is read out: wrong with the first pick's own partner, right; face down, wrong without the partner", () => {
    const read = (view: MatchingGameView) => view.announcer.getText();
    const pick = (view: MatchingGameView, id: number | undefined, side: number) =>
      tap(view.core.tiles.find((t) => t.face.cardId === id && t.face.faceType === side)!.asWidget().getElement());
    const matching = started(new MatchingGameView(), textCards(6));
    expect(matching.announcer.getElement().getAttribute("aria-live")).toBe("polite");
    const [a, b] = [...new Set(board(matching).matchingObjects.map((face) => face.cardId))];
    const front = board(matching).matchingObjects.find((face) => face.cardId === a && face.faceType === 0)!;
    const back = board(matching).matchingObjects.find((face) => face.cardId === a && face.faceType === 1)!;
    pick(matching, a, 0);
    pick(matching, b, 1);
    expect(read(matching)).toBe(`Incorrect: ${back.content}`);
    // This tap first clears the wrong pair still shown and then counts as a new first pick, so the
    // next one completes the pair.
    pick(matching, a, 0);
    pick(matching, a, 1);
    expect(read(matching)).toBe("Correct");
    // Equal texts would let the check on the partner pass even if the picked tile's own text were
    // read.
    expect(front.content).not.toBe(back.content);
    document.body.replaceChildren();
    const memorize = started(new MemorizeGameView(), textCards(6));
    const [c, d] = [...new Set(board(memorize).matchingObjects.map((face) => face.cardId))];
    pick(memorize, c, 0);
    pick(memorize, d, 1);
    // The core reports the partner here too, but the view drops it when faceUp() is false, as it
    // would name a card still lying face down.
    expect(read(memorize)).toBe("Incorrect");
  });

  // Sixteen cells ask for 8 pairs and the set has 7 cards. The notice depends on correctCount
  // being 0, so later boards may be smaller than the grid.
  it("4 x 4 on 7 cards gives the notice with 8 and 7; after a right pair a smaller last board comes instead", () => {
    kit.setting.matchingRowNum = 4;
    kit.setting.matchingColNum = 4;
    const view = started(new MatchingGameView(), textCards(7));
    expect(view.notice.getText()).toBe(Localized.current.notEnoughCardsToPlay(8, 7));
    expect(view.currentQuestion).toBeNull();
    kit.setting.matchingRowNum = 3;
    kit.setting.matchingColNum = 2;
    view.replay();
    // With 3 x 2 the seven cards are drawn as 3, 3 and 1.
    clearBoard(view);
    kit.device.advance(1000);
    clearBoard(view);
    kit.device.advance(1000);
    expect(board(view).pairCount()).toBe(1);
  });

  it("the grid turns with the device, and a turn lays the same cards out again, none matched", () => {
    const view = started(new MatchingGameView(), textCards(6));
    expect([view.core.columns, view.core.rows]).toEqual([2, 3]);
    const shown = board(view);
    const [id] = [...new Set(shown.matchingObjects.map((face) => face.cardId))];
    // One pair is matched before the turn; without it the checks for no marks and a count of 0
    // would prove nothing.
    for (const tile of view.core.tiles.filter((t) => t.face.cardId === id)) tap(tile.asWidget().getElement());
    kit.device.setOrientation("landscape");
    view.onOrientationChange();
    expect([view.core.columns, view.core.rows]).toEqual([3, 2]);
    // The board object is kept while showQuestion makes new tiles for it, so the same cards return
    // and their marks do not.
    expect(board(view)).toBe(shown);
    expect(view.core.tiles.some((tile) => tile.hasStyleName("matchingCorrect"))).toBe(false);
    expect(view.core.matchedCount).toBe(0);
  });
});

describe("Memorize", () => {
  it("plays the same boards face down: a wrong pair stays up until the next tap, a right one stays up", () => {
    const view = started(new MemorizeGameView(), textCards(6));
    expect(view.gameKind).toBe(3);
    expect(board(view).matchingObj).toBe(false);
    // The list can be held for the whole test: one matched pair of three does not clear the board,
    // so no new tiles are made.
    const tiles = view.core.tiles as MemorizeCard[];
    expect(tiles.every((tile) => tile.isFaceDown())).toBe(true);
    const [a, b] = [...new Set(board(view).matchingObjects.map((face) => face.cardId))];
    const tileOf = (id: number | undefined, side: number): MemorizeCard => tiles.find((t) => t.face.cardId === id && t.face.faceType === side)!;
    tap(tileOf(a, 0).asWidget().getElement());
    tap(tileOf(b, 1).asWidget().getElement());
    expect([tileOf(a, 0).isFaceDown(), tileOf(b, 1).isFaceDown()]).toEqual([false, false]);
    // The tap turns both wrong tiles down and then reveals its own tile again as the first pick.
    // That is why the front of `a` ends face up and the back of `b` face down.
    tap(tileOf(a, 0).asWidget().getElement());
    tap(tileOf(a, 1).asWidget().getElement());
    expect([tileOf(a, 0).isFaceDown(), tileOf(a, 1).isFaceDown(), tileOf(b, 1).isFaceDown()]).toEqual([false, false, true]);
    expect(tileOf(a, 1).getElement().style.backgroundColor).not.toBe("");
    expect([view.correctCount, view.incorrectCount]).toEqual([1, 1]);
  });
});

describe("stop and resume", () => {
  it("a game stopped in the pause after a cleared board shows the next board when it resumes", () => {
    const view = started(new MatchingGameView(), textCards(9));
    clearBoard(view);
    const first = board(view);
    // The board is cleared, so the timer for the next one is pending when the game stops. Five
    // seconds pass without effect, and the pause runs out only after resumeClocks.
    view.onStop();
    kit.device.advance(5000);
    expect(board(view)).toBe(first);
    view.resumeClocks();
    kit.device.advance(1000);
    expect(board(view)).not.toBe(first);
  });
});
