// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Panel, Widget } from "../../../../platform/ui";
import { Card } from "../../../../shared/Card";
import type { Face } from "../../../../shared/Face";
import { cardSetOf, seeded, startKindTest, stopKindTest, tap, textCard, textCards, type KindTest } from "../../game/gameKindTestKit";
import type { AnswerListener } from "../GameCore";
import { QuizGameCore } from "./QuizGameCore";
import type { QuizGameObject } from "./QuizGameObject";

let kit: KindTest;
beforeEach(() => {
  kit = startKindTest();
});
afterEach(() => stopKindTest());

/**
 * Builds a core with a fixed seed, so a failing draw can be repeated. quizSize is set directly
 * here; tests that need the modes call setOptions as well.
 */
function core(quizSize = 4, seed = 1): QuizGameCore {
  const quiz = new QuizGameCore();
  quiz.quizSize = quizSize;
  quiz.random = seeded(seed);
  return quiz;
}

function texts(faces: readonly Face[]): (string | null)[] {
  return faces.map((face) => face.content);
}

describe("choice building", () => {
  // The choice count follows the smaller of quizSize and the number of cards, but not below 4: 6
  // on 5 cards gives 5, and 2 on 6 cards gives 4. Three cards still give 4 choices, with a
  // distractor repeated. With no card of another id to draw from, the right answer stands alone.
  it.each([
    // cards, quizSize, choices
    ["3 cards", textCards(3), 4, 4],
    ["4 cards", textCards(4), 4, 4],
    ["quizSize 6 on 5 cards", textCards(5), 6, 5],
    ["quizSize 8 on 6 cards", textCards(6), 8, 6],
    ["quizSize 2 on 6 cards", textCards(6), 2, 4],
    ["a one-card pool", textCards(1), 4, 1],
    ["cards sharing one id", [0, 1, 2, 3, 4].map((i) => new Card(`f${i}`, 1, `b${i}`, 1, 7, i + 1, 55)), 4, 1],
  ])("%s", (_name, cards, quizSize, choices) => {
    // Twenty seeds per row check the rules over many draws rather than one lucky order.
    for (let seed = 1; seed <= 20; seed++) {
      const quiz = core(quizSize, seed);
      const question = quiz.buildChoiceQuestion(cards[0]!, cards);
      expect(question.answers).toHaveLength(choices);
      // The right answer comes first in the list, as the card's own face object; the tests below
      // rely on index 0 being right.
      expect(question.answers[0]).toBe(cards[0]!.back);
      // the right choice is the only one of the question's card
      expect(question.answers.filter((face) => question.isRight(face))).toHaveLength(1);
      // distractors repeat only when the set has fewer cards than choices
      const distractors = question.answers.slice(1);
      // Three cards leave two others for three distractor places, so a repeat is unavoidable there
      // and the check is skipped. Four cards leave exactly three, all different.
      if (cards.length >= choices) expect(new Set(distractors).size).toBe(distractors.length);
    }
  });

  it("the choice count stays in the core", () => {
    const quiz = core(8);
    quiz.buildChoiceQuestion(textCard(0), textCards(6));
    // The lowered count is written back: 8 asked on 6 cards leaves 6 in the core for the questions
    // that follow.
    expect(quiz.quizSize).toBe(6);
  });

  // A card's own extra answers replace the drawn distractors, so there are three choices although
  // quizSize is 8. The hint is set to show that even hint mode leaves the front as the question.
  it("a card with two extra answers gives its back and the two texts, all but the back wrong, in every mode", () => {
    const cards = textCards(6);
    const card = cards[2]!;
    card.setMultiChoices(["wrong one", "wrong two"]);
    card.setFrontHint("a front 2 hint", 1);
    // The tuples run hint, sound, frontFirst, while setOptions takes sound before hint; keep the
    // two orders apart when adding a mode.
    for (const [hint, sound, frontFirst] of [[false, false, true], [true, false, false], [false, true, false], [true, true, true]] as const) {
      const quiz = core(8);
      quiz.setOptions(sound, hint, frontFirst, 8);
      const question = quiz.buildChoiceQuestion(card, cards);
      expect(question.question).toBe(card.front);
      expect(texts(question.answers)).toEqual(["back 2", "wrong one", "wrong two"]);
      // The extra answers belong to no card and carry the id -1, while the back keeps its card's
      // id.
      expect(question.answers.map((face) => face.cardId)).toEqual([102, -1, -1]);
      expect(question.answers.map((face) => question.isRight(face))).toEqual([true, false, false]);
    }
  });

  // Here the card's id is -1 as well, the same as that of its extra answer. Comparing ids alone
  // would make both choices right.
  it("extra answers stay wrong on a card that has no id of its own", () => {
    const card = new Card("front", 1, "back", 1, 7, 1, -1);
    card.setMultiChoices(["other"]);
    const question = core().buildChoiceQuestion(card, [card, ...textCards(5)]);
    expect(question.answers.map((face) => question.isRight(face))).toEqual([true, false]);
  });

  it.each([
    // frontFirst, question, right answer, distractor side
    [true, "front 0", "back 0", "back"],
    [false, "back 0", "front 0", "front"],
  ])("frontFirst %s asks %s", (frontFirst, asked, answer, side) => {
    const quiz = core();
    quiz.frontFirst = frontFirst;
    const question = quiz.buildChoiceQuestion(textCard(0), textCards(5));
    expect(question.question.content).toBe(asked);
    expect(question.answers[0]!.content).toBe(answer);
    // Distractors show the same side as the right answer. The pattern leaves out 0, so the asked
    // card, which is also in the pool, may not appear as its own distractor.
    for (const face of question.answers.slice(1)) expect(face.content).toMatch(new RegExp(`^${side} [1-4]$`));
  });
});

describe("the hint question", () => {
  // The hint is trimmed and put in lower case, and the front is replaced wherever it occurs,
  // whatever its case. The gap brings its own spaces, hence the double ones in the results. The
  // front is taken literally: "a.b*" leaves "axbb" alone, though as a pattern it would match. An
  // empty front replaces nothing, as it would otherwise match between all the letters.
  it.each([
    ["the front in another case", "An Apple a day", "Apple", "an  ...  a day"],
    ["several occurrences, trimmed", "  Tea for TEA  ", " tea ", " ...  for  ... "],
    ["regular-expression characters in the front", "x a.b* y aXbb a.b*", "a.b*", "x  ...  y axbb  ... "],
    ["a front of $& and backslashes", "pay $& or \\d", "$&", "pay  ...  or \\d"],
    ["an empty front text", "Some Hint", "", "some hint"],
  ])("%s", (_name, hint, front, expected) => {
    expect(QuizGameCore.hintQuestionText(hint, front)).toBe(expected);
  });

  it("hint mode asks the hint for the front; a card without a hint is asked as usual", () => {
    const cards = textCards(5);
    cards[0] = new Card("Apple", 1, "pomme", 1, 7, 1, 100);
    cards[0].setFrontHint("An Apple a day", 1);
    cards[1]!.setFrontHint("hint of one", 1);
    const quiz = core();
    quiz.setOptions(false, true, true, 4);
    const hinted = quiz.buildChoiceQuestion(cards[0], cards);
    expect(hinted.question.content).toBe("an  ...  a day");
    // The gapped text is a new question text but keeps the card's id, which ties it to its right
    // answer, the front.
    expect(hinted.question.cardId).toBe(100);
    expect(hinted.answers[0]).toBe(cards[0].front);
    // other cards offer their front when they have a hint, else (front first) their back
    for (const face of hinted.answers.slice(1)) expect(face.content).toMatch(/^(front 1|back [2-4])$/);
    // Hint mode is still on; card 3 has no hint and falls back to its front.
    const plain = quiz.buildChoiceQuestion(cards[3]!, cards);
    expect(plain.question.content).toBe("front 3");
    // sound mode asks the hint unchanged
    quiz.setOptions(true, true, true, 4);
    // toBe asks for the hint face itself, so the spoken hint has no gap in it.
    expect(quiz.buildChoiceQuestion(cards[0], cards).question).toBe(cards[0].frontHint);
  });
});

describe("showing and answering", () => {
  // Puts a question on screen and collects what the core reports. bindView comes before
  // showQuestion, as it gives the core the panel to show the question in.
  function shown(cards: Card[]): { quiz: QuizGameCore; question: QuizGameObject; reports: Map<string, string>[] } {
    const quiz = core();
    const panel = new Panel();
    document.body.appendChild(panel.getElement());
    quiz.bindView(panel, new Widget("div"), false);
    const reports: Map<string, string>[] = [];
    const listener: AnswerListener = { onSuccess: (result) => result && reports.push(result), onFailure: () => {} };
    const question = quiz.buildChoiceQuestion(cards[0]!, cards);
    quiz.showQuestion(question, listener);
    return { quiz, question, reports };
  }

  it("lays the question over the choices; choice texts stay text", () => {
    const cards = textCards(5);
    cards[1] = new Card("<img src=x onerror=alert(1)>", 1, "<b>bold</b>", 1, 7, 2, 101);
    const { quiz } = shown(cards);
    const grid = quiz.grid.getElement();
    expect(grid.querySelectorAll("img[src=x], b")).toHaveLength(0);
    // One row for the question and two for the four choices.
    expect(quiz.grid.getRowCount()).toBe(3);
    expect(quiz.questionCard!.getElement().textContent).toContain("front 0");
    expect([...quiz.choiceCards.values()].map((choice) => choice.getElement().textContent).sort()).toHaveLength(4);
  });

  it("a wrong tap marks it wrong and reveals the right choice; the first tap locks the others", () => {
    const { quiz, question, reports } = shown(textCards(5));
    // choiceCards is keyed by the index in `answers`, not by the place on the grid: 0 is the right
    // choice and 2 a wrong one.
    const wrong = quiz.choiceCards.get(2)!;
    tap(wrong.asWidget().getElement());
    expect(wrong.hasStyleName("quizCardChosenIncorrect")).toBe(true);
    expect(quiz.rightChoice!.hasStyleName("quizCardChosenCorrect")).toBe(true);
    expect(reports).toEqual([new Map([["questionId", String(question.id)], ["answerIndex", "2"], ["result", "false"]])]);
    // Neither later tap may add a report. Only choice 3 is checked for marks, because choice 0
    // already carries the right mark from the reveal.
    tap(quiz.choiceCards.get(0)!.asWidget().getElement());
    tap(quiz.choiceCards.get(3)!.asWidget().getElement());
    expect(reports).toHaveLength(1);
    expect(quiz.choiceCards.get(3)!.hasStyleName("quizCardChosenIncorrect")).toBe(false);
  });

  it("a right tap reports true and marks only that choice", () => {
    const { quiz, reports } = shown(textCards(5));
    tap(quiz.choiceCards.get(0)!.asWidget().getElement());
    expect(reports[0]!.get("result")).toBe("true");
    // Both styles are searched, so a wrong mark on another choice would show up as well.
    const marked = [...quiz.choiceCards.values()].filter((choice) => choice.hasStyleName("quizCardChosenCorrect") || choice.hasStyleName("quizCardChosenIncorrect"));
    expect(marked).toEqual([quiz.choiceCards.get(0)]);
  });

  it("another player's pick: found on the board without a question id, marked, and named with one label", () => {
    const { quiz } = shown(textCards(5));
    quiz.multiplayer = true;
    // With neither a question id nor an index, the core has to pick a wrong choice on the board
    // itself to carry the mark.
    quiz.showOtherPlayerAnswer("Ann", null, -1, false);
    const wrong = [...quiz.choiceCards.values()].find((choice) => choice.hasStyleName("quizCardChosenIncorrect"))!;
    expect(quiz.question!.isRight(wrong.face)).toBe(false);
    expect(wrong.getElement().textContent).toContain("Ann");
    // The second call names choice 0. The player's name appears as typed, tags included, and the
    // first player's label is gone from the other choice.
    quiz.showOtherPlayerAnswer("<b>Bo</b>", "100", 0, true);
    expect(quiz.choiceCards.get(0)!.hasStyleName("quizCardChosenCorrect")).toBe(true);
    expect(quiz.choiceCards.get(0)!.getElement().textContent).toContain("<b>Bo</b>");
    expect(wrong.getElement().textContent).not.toContain("Ann");
  });

  // Four choices make a 2 x 2 grid in landscape too, so the test looks at the mark and at the card
  // still being in the grid.
  it("turning the device keeps the marks and puts the choices in new cells", () => {
    const { quiz } = shown(textCards(5));
    tap(quiz.choiceCards.get(1)!.asWidget().getElement());
    kit.device.setOrientation("landscape");
    quiz.onOrientationChange();
    expect([quiz.quizColumns, quiz.quizRows]).toEqual([2, 2]);
    expect(quiz.choiceCards.get(1)!.hasStyleName("quizCardChosenIncorrect")).toBe(true);
    expect(quiz.grid.getElement().contains(quiz.choiceCards.get(1)!.getElement())).toBe(true);
  });

  // The wider side gets the extra cells: five choices take 2 columns and 3 rows in portrait, 3
  // columns and 2 rows in landscape, with one of the six cells left empty.
  it.each([
    // quizSize, portrait, columns, rows
    [4, true, 2, 2],
    [5, true, 2, 3],
    [5, false, 3, 2],
    [8, false, 4, 2],
  ])("quizSize %s in portrait %s: %s columns and %s rows", (quizSize, portrait, columns, rows) => {
    kit.device.setOrientation(portrait ? "portrait" : "landscape");
    const quiz = core(quizSize);
    quiz.computeQuizGrid();
    expect([quiz.quizColumns, quiz.quizRows]).toEqual([columns, rows]);
  });
});

describe("a set of one card", () => {
  // There is no other card to draw from, and the minimum of four choices must not fill up with
  // copies of the right answer.
  it("asks with the one choice it has", () => {
    const cards = [textCard(0)];
    const question = core().buildChoiceQuestion(cards[0]!, cards);
    expect(cardSetOf(cards).cards).toHaveLength(1);
    expect(question.answers).toEqual([cards[0]!.back]);
  });
});
