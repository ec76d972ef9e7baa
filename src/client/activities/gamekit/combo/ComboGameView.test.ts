// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Card } from "../../../../shared/Card";
import type { CardSet } from "../../../../shared/CardSet";
import { Localized } from "../../../localization/Localized";
import { cardSetOf, seeded, startKindTest, stopKindTest, tap, textCard, textCards, type KindTest } from "../../game/gameKindTestKit";
import type { MixedEntry } from "../ComboBasicView";
import { MatchingGameObject } from "../matching/MatchingGameObject";
import { QuizGameObject } from "../quiz/QuizGameObject";
import { SpellingGameObject } from "../spelling/SpellingGameObject";
import { TILE_MODE } from "../spelling/SpellingGameCore";
import { ComboGameView } from "./ComboGameView";

/**
 * saved collects the kind code of each result the game asks to have saved, and infoPages counts
 * requests for the info page; both start anew before each test.
 */
let kit: KindTest;
let saved: number[];
let infoPages: number;
beforeEach(() => {
  saved = [];
  infoPages = 0;
  kit = startKindTest({ saveGameResults: (kind) => void saved.push(kind), showInfoPage: () => void infoPages++ });
});
afterEach(() => stopKindTest());

/** Coins that come up as listed (below 0.5 is heads), then the seeded source. */
function coins(list: number[], seed = 5): () => number {
  // The list is emptied from the front as draws are made, so a caller that needs its array again
  // passes a copy. With [0.2, 0.7] the first two draws are those numbers, and the third comes from
  // the seeded source, which keeps shuffles repeatable.
  const rest = seeded(seed);
  return () => list.shift() ?? rest();
}

function view(seed = 1): ComboGameView {
  const combo = new ComboGameView();
  // A test that needs certain kinds of entry replaces combo.random after this and before the game
  // starts.
  combo.setRandom(seeded(seed));
  document.body.appendChild(combo.asWidget().getElement());
  return combo;
}

/**
 * Pass a view of your own when its coins must be set first, since the entries are drawn when the
 * game starts.
 */
function started(set: CardSet, combo = view()): ComboGameView {
  combo.start(set);
  return combo;
}

function kindOf(entry: MixedEntry): string {
  if (entry instanceof QuizGameObject) return "quiz";
  if (entry instanceof SpellingGameObject) return "spelling";
  // Anything that is neither quiz nor spelling counts as a board here; matchingObj tells face-up
  // tiles from face-down ones.
  return entry.matchingObj ? "board up" : "board down";
}

/** Answers the entry on screen: right or wrong; a board cleared after one wrong pair when it has two. */
function answer(combo: ComboGameView, right: boolean): void {
  const entry = combo.current!;
  if (entry instanceof QuizGameObject) {
    // Picks the first choice whose correctness equals the wish. A question with a single choice
    // has no wrong one, so asking for a wrong answer there would fail on undefined.
    const choice = [...combo.quizCore.choiceCards.values()].find((card) => entry.isRight(card.face) === right)!;
    tap(choice.asWidget().getElement());
  } else if (entry instanceof SpellingGameObject) {
    combo.spellingCore.answerBox.setText(right ? combo.spellingCore.answerText : "wrong answer");
    combo.spellingCore.answerBox.getElement().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
  } else {
    // The wish for a wrong answer has no effect on a board: it ends up cleared, hence counted
    // right, whatever is passed in right.
    clearBoard(combo, true);
  }
}

function clearBoard(combo: ComboGameView, wrongFirst: boolean): void {
  // A function rather than a stored array, so that each tap goes to the tiles the core holds at
  // that moment.
  const tiles = () => combo.matchingCore.tiles;
  const ids = [...new Set(tiles().map((tile) => tile.face.cardId))];
  const el = (i: number) => tiles()[i]!.asWidget().getElement();
  // A board of one pair offers no mismatch, so the wrong try is left out there. With two or more,
  // one tile from each of two different cards is tapped, whichever sides they show.
  if (wrongFirst && ids.length > 1) {
    tap(el(tiles().findIndex((tile) => tile.face.cardId === ids[0])));
    tap(el(tiles().findIndex((tile) => tile.face.cardId === ids[1])));
  }
  for (const id of ids) {
    // Gathers the positions of the card's two tiles: with card ids 100, 101, 100, 101 on the
    // board, card 100 gives [0, 2]. After a wrong try the first of these taps chooses its tile
    // anew, so the pair still matches.
    const pair = tiles().flatMap((tile, i) => (tile.face.cardId === id ? [i] : []));
    tap(el(pair[0]!));
    tap(el(pair[1]!));
  }
}

describe("the entries", () => {
  it.each([
    [[0.2, 0.2], "quiz"],
    [[0.2, 0.7], "spelling"],
    [[0.7, 0.2], "board up"],
    [[0.7, 0.7], "board down"],
  ])("coins %j give a %s", (list, kind) => {
    // Two coins settle an entry. The first decides between a question (heads) and a board (tails);
    // the second decides quiz or spelling, or face up or face down.
    const combo = view();
    combo.random = coins([...list]);
    expect(combo.buildGameObjects(textCards(6), 1, false).map(kindOf)).toEqual([kind]);
  });

  it("a card without a text side becomes a quiz question in place of a spelling question", () => {
    const combo = view();
    combo.random = coins([0.2, 0.7]);
    // Both sides of the first card are pictures, so there is nothing to spell although the coins
    // 0.2 and 0.7 ask for spelling. It stands in for the first text card, which slice(1) drops.
    const cards = [new Card("a.png", 2, "b.png", 2, 7, 1, 100), ...textCards(5).slice(1)];
    expect(combo.buildGameObjects(cards, 1, false).map(kindOf)).toEqual(["quiz"]);
  });

  it("a seeded source gives one entry per card in card order, every kind among them", () => {
    const cards = textCards(16);
    // That all four kinds turn up within 16 entries depends on seed 3; a change in how many draws
    // an entry takes can break this without the mix being wrong.
    const entries = view(3).buildGameObjects(cards, cards.length, false);
    expect(entries).toHaveLength(16);
    expect(new Set(entries.map(kindOf))).toEqual(new Set(["quiz", "spelling", "board up", "board down"]));
    // A quiz or spelling entry carries the id of the card at its own position, so a board uses up
    // the position of one card although it shows three pairs.
    entries.forEach((entry, i) => {
      if (!(entry instanceof MatchingGameObject)) expect(entry.id).toBe(cards[i]!.cardId);
      else expect(entry.pairCount()).toBe(3);
    });
  });

  it("entries are played in built order whatever random says; the status line runs 1/n to n/n", () => {
    // The random setting must not reorder the entries a second time, because the order was already
    // fixed when they were built.
    kit.setting.random = true;
    const set = cardSetOf(textCards(8));
    const combo = started(set, view(3));
    const shown: MixedEntry[] = [];
    for (let i = 1; i <= 8; i++) {
      shown.push(combo.current!);
      // The pattern is tied to the start of the text and ends in a space, so the position and the
      // total must both match in full.
      expect(combo.statusLine.getElement().textContent).toMatch(new RegExp(`^${i}/8 `));
      answer(combo, true);
      kit.device.advance(1000);
    }
    expect(shown).toEqual(combo.entries);
    // Boards among the eight are cleared after a wrong try and still count as right, so the total
    // is 8.
    expect(combo.correctCount).toBe(8);
  });
});

describe("scoring", () => {
  it("a board with wrong tries counts one right answer with double points", () => {
    const combo = view();
    combo.random = coins([0.7, 0.7]);
    started(cardSetOf(textCards(6)), combo);
    const tiles = combo.matchingCore.tiles;
    const [a, b] = [...new Set(tiles.map((tile) => tile.face.cardId))];
    const first = tiles.find((tile) => tile.face.cardId === a)!;
    // The tile that would have completed the first choice; its content is what the announcer must
    // read out after the wrong pair.
    const partner = tiles.find((tile) => tile !== first && tile.face.cardId === a)!;
    tap(first.asWidget().getElement());
    tap(tiles.find((tile) => tile.face.cardId === b)!.asWidget().getElement());
    // each pair is read out, though only the cleared board counts
    expect(combo.announcer.getText()).toBe(`Incorrect: ${partner.face.content}`);
    clearBoard(combo, false);
    expect(combo.announcer.getText()).toBe("Correct");
    // The wrong pair leaves incorrectCount at 0. An answer within the base limit is worth 3
    // points, and a board doubles that to 6.
    expect([combo.correctCount, combo.incorrectCount, combo.score]).toEqual([1, 0, 6]);
  });

  it("a wrong quiz answer counts one incorrect and moves on after the interval", () => {
    const combo = view();
    // Two coins per entry, so these four make the first two entries quiz questions; the later ones
    // come from the seeded source.
    combo.random = coins([0.2, 0.2, 0.2, 0.2]);
    started(cardSetOf(textCards(4)), combo);
    const first = combo.current;
    answer(combo, false);
    expect([combo.correctCount, combo.incorrectCount, combo.score]).toEqual([0, 1, 0]);
    // Checks both sides of the pause: at 999 ms the answered question is still current, and one
    // more millisecond brings the next.
    kit.device.advance(999);
    expect(combo.current).toBe(first);
    kit.device.advance(1);
    expect(combo.current).toBe(combo.entries[1]);
  });

  it("a right answer scores by its seconds with the base limit of 3 s", () => {
    const combo = view();
    combo.random = coins([0.7, 0.2, 0.7, 0.2, 0.7, 0.2]);
    started(cardSetOf(textCards(3)), combo);
    // The seconds are written straight into the field instead of letting the clock run. All three
    // entries are boards, so points are doubled: 4 seconds give 2 × 2 = 4, and 7 seconds add 2 × 1
    // for a total of 6.
    combo.questionSeconds = 4;
    answer(combo, true);
    expect(combo.score).toBe(4);
    kit.device.advance(1000);
    combo.questionSeconds = 7;
    answer(combo, true);
    expect(combo.score).toBe(6);
  });

  it("with multiple tries three wrong spellings then the right one count 3 wrong and 1 right", () => {
    kit.setting.spellingMultipleTries = true;
    const combo = view();
    combo.random = coins([0.2, 0.7, 0.2, 0.7]);
    started(cardSetOf(textCards(2)), combo);
    // With multiple tries a wrong spelling adds to the incorrect count but does not start the move
    // to the next entry, so all four answers go to the same question.
    for (let i = 0; i < 3; i++) answer(combo, false);
    expect(combo.current).toBe(combo.entries[0]);
    answer(combo, true);
    expect([combo.correctCount, combo.incorrectCount]).toEqual([1, 3]);
    kit.device.advance(1000);
    expect(combo.current).toBe(combo.entries[1]);
  });

  it.each([["a quiz question", [0.2, 0.2, 0.2, 0.2]], ["a board", [0.7, 0.2, 0.7, 0.2]]])("%s turned in the pause after its answer stays answered: a second answer counts nothing", (_, list) => {
    const combo = view();
    combo.random = coins([...list]);
    started(cardSetOf(textCards(2)), combo);
    const first = combo.current;
    answer(combo, true);
    const counts = [combo.correctCount, combo.incorrectCount, combo.score];
    // Turning the screen in the pause must not bring back an open question. A board shown afresh
    // here would have new tiles that could be cleared and counted a second time.
    combo.onOrientationChange();
    expect(combo.current).toBe(first);
    if (first instanceof QuizGameObject) {
      // The quiz is laid out again with its mark kept, so exactly one choice carries the
      // right-answer style.
      expect(combo.asWidget().getElement().querySelectorAll(".quizCardChosenCorrect")).toHaveLength(1);
      answer(combo, true);
    } else {
      clearBoard(combo, false);
    }
    expect([combo.correctCount, combo.incorrectCount, combo.score]).toEqual(counts);
    kit.device.advance(1000);
    expect(combo.current).toBe(combo.entries[1]);
  });

  it("Skip counts nothing and shows the next entry at once", () => {
    const combo = view();
    combo.random = coins([0.2, 0.7, 0.2, 0.2]);
    started(cardSetOf(textCards(2)), combo);
    // The clock is not advanced before the check, so the skip has to move on without the pause
    // that follows an answer.
    tap(combo.spellingCore.nextButton.getElement());
    expect(combo.current).toBe(combo.entries[1]);
    expect([combo.correctCount, combo.incorrectCount, combo.score]).toEqual([0, 0, 0]);
  });

  it("Next on a spelling question starts the next question's seconds from zero", () => {
    const combo = view();
    combo.random = coins([0.2, 0.7, 0.2, 0.2]);
    started(cardSetOf(textCards(2)), combo);
    combo.restartQuestionClock();
    // Ten seconds pass on the spelling question. If they carried over, the quiz would not start at
    // 0 and its quick answer could not be relied on to earn the full 3 points.
    kit.device.advance(10_000);
    tap(combo.spellingCore.nextButton.getElement());
    expect(combo.current).toBe(combo.entries[1]);
    expect(combo.questionSeconds).toBe(0);
    answer(combo, true);
    expect(combo.score).toBe(3);
  });

  it("Next and Mode after a spelling answer do nothing: the following entry is still asked, counted once", () => {
    const combo = view();
    combo.random = coins([0.2, 0.7, 0.2, 0.2]);
    started(cardSetOf(textCards(2)), combo);
    answer(combo, true);
    // These taps fall into the pause, when the move to the next entry is already due. If Next
    // moved on as well, the quiz would be passed over and position would be 3 instead of 2.
    tap(combo.spellingCore.nextButton.getElement());
    tap(combo.spellingCore.modeButton.getElement());
    expect(combo.current).toBe(combo.entries[0]);
    kit.device.advance(1000);
    expect(combo.current).toBe(combo.entries[1]);
    expect([combo.correctCount, combo.incorrectCount, combo.position]).toEqual([1, 0, 2]);
  });

  it("Mode shows the same spelling question again in tiles; the bar leaves with a question of another kind", () => {
    const combo = view();
    combo.random = coins([0.2, 0.7, 0.2, 0.2]);
    const page = document.createElement("div");
    document.body.appendChild(page);
    started(cardSetOf(textCards(2)), combo);
    expect(combo.spellingCore.buttonBar.isAttached()).toBe(true);
    // Mode changes the stored spelling setting and shows the same entry again rather than taking
    // the next one.
    tap(combo.spellingCore.modeButton.getElement());
    expect([kit.setting.spellingType, combo.current, combo.spellingCore.slots.length]).toEqual([TILE_MODE, combo.entries[0], 6]);
    // The next entry is a quiz. showMixedQuestion takes the button bar away before it shows any
    // entry, so the bar does not linger under a question without spelling.
    tap(combo.spellingCore.nextButton.getElement());
    expect(combo.spellingCore.buttonBar.isAttached()).toBe(false);
  });
});

describe("the end", () => {
  it("Replay asks the same entries in the same order; Replay saves as All-in-One", () => {
    const combo = started(cardSetOf(textCards(4)), view(7));
    // A copy, so that the later comparison does not merely hold an array against itself.
    const entries = [...combo.entries];
    for (let i = 0; i < 4; i++) {
      // The second entry is answered wrong if it is a quiz or spelling question. The expected
      // message reads its counts from the view, so it also holds if that entry is a board.
      answer(combo, i !== 1);
      kit.device.advance(1000);
    }
    expect(document.querySelector(".Orv-DialogPanel-message")?.textContent)
      .toBe(Localized.current.gameFinishedReplay(combo.score, combo.correctCount, combo.incorrectCount, "0m:" + combo.totalSeconds + "s"));
    tap(document.querySelector(".Orv-dialog-ok")!);
    // 9 is the All-in-One code: the result is saved under the mixed game, not under the kinds of
    // its entries.
    expect(saved).toEqual([9]);
    expect(combo.entries).toEqual(entries);
    expect([combo.current, combo.correctCount, combo.position]).toEqual([entries[0], 0, 1]);
    combo.replay();
    expect(combo.entries).toEqual(entries);
  });

  it("a one-card set runs to its finish dialog: a quiz with only the right choice, a board of one pair", () => {
    for (const list of [[0.2, 0.2], [0.2, 0.7], [0.7, 0.2], [0.7, 0.7]]) {
      // Clears the previous round's view and dialog, so that the document-wide lookups below find
      // the ones of this round.
      document.body.replaceChildren();
      const combo = view();
      combo.random = coins(list);
      started(cardSetOf([textCard(0)]), combo);
      const entry = combo.current!;
      if (entry instanceof QuizGameObject) expect(entry.answers).toHaveLength(1);
      if (entry instanceof MatchingGameObject) expect(entry.pairCount()).toBe(1);
      answer(combo, true);
      kit.device.advance(1000);
      expect(document.querySelector(".Orv-DialogPanel-message")).not.toBeNull();
      expect(combo.correctCount).toBe(1);
      // Cancel leads to the info page, once per round, which makes four in the end.
      tap(document.querySelector(".Orv-dialog-cancel")!);
    }
    expect(infoPages).toBe(4);
  });

  it("a stop in the pause keeps the next entry due for the resume", () => {
    const combo = view();
    combo.random = coins([0.2, 0.2, 0.2, 0.2]);
    started(cardSetOf(textCards(4)), combo);
    answer(combo, true);
    // Stopping holds back the move that was due after the answer: five seconds pass without it,
    // and it follows within a second of the resume.
    combo.onStop();
    kit.device.advance(5000);
    expect(combo.current).toBe(combo.entries[0]);
    combo.resumeClocks();
    kit.device.advance(1000);
    expect(combo.current).toBe(combo.entries[1]);
  });
});
