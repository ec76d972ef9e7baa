// @vitest-environment happy-dom
// All-in-One played with other players: the mixed rounds the creator builds, the "playerAnswer" each entry
// kind sends, another player's answer on each entry kind, and the group-test score. Virtual clock, seeded
// random.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Status } from "../../../../services/MultiGameController";
import { AppState } from "../../../../state/AppState";
import { tap } from "../../../basic/screenTestKit";
import { loadAllWindows } from "../../../ScreenLoader";
import { MultiplayerGameActivity } from "../MultiplayerGameActivity";
import { ME, playGame, seeded, startMultiplayer, stopMultiplayer, textSet, type MultiplayerRig, type PlayOptions } from "../multiplayerTestKit";
import type { ComboMultiplayerGame } from "./ComboMultiplayerGame";

const ALL_IN_ONE = 9;
/**
 * These three values are compared with an entry's gameObjectType, which decides how a test answers
 * the round.
 */
const QUIZ_OBJECT = 1;
const SPELLING_OBJECT = 2;
const BOARD_OBJECT = 3;
const GROUP_TEST = 2;

/**
 * The part of a "gameData" entry that the tests read. The lists are optional because a board is
 * measured by matchingObjects and a quiz question by answers.
 */
interface Entry {
  gameObjectType: number;
  matchingObj?: boolean;
  matchingObjects?: unknown[];
  answers?: unknown[];
}

/**
 * Replaced before each test; the helpers below read it when they are called, so they work on the
 * running test's rig.
 */
let rig: MultiplayerRig;

// The seed has to be set before play() runs, because the creator draws the shuffle and the entry
// kinds from the game area's random. Another seed would change the round order that the group test
// relies on.
beforeEach(async () => {
  rig = startMultiplayer();
  await loadAllWindows();
  // The score store is static, so it outlives a single test; functions that do nothing take its
  // place and no score update leaves the test.
  MultiplayerGameActivity.groupTestScores = { update: () => {}, fetch: () => {}, remove: () => {} };
  // this seed's twelve rounds: quiz, board, quiz, board, spelling, quiz, board, board, board, board, spelling, board
  rig.view().gameArea.random = seeded(2);
});

afterEach(() => stopMultiplayer(rig));

/**
 * Starts a twelve-round game and returns the view with the start request it sent. The options are
 * spread last, so a test's own cards or rule win over the defaults. The entries are the request's
 * data, not the objects the view plays.
 */
function play(options: Partial<PlayOptions> = {}): { view: ComboMultiplayerGame; entries: Entry[]; request: Record<string, unknown> } {
  const started = playGame(rig, { kind: ALL_IN_ONE, rounds: 12, ...options });
  expect(started).not.toBeNull();
  expect(rig.controller.status).toBe(Status.PLAYING);
  const { view, request } = started!;
  return { view: view as unknown as ComboMultiplayerGame, entries: request["gameData"] as Entry[], request };
}

/** In a competition the server moves the rounds on: the first round of that entry kind is shown. */
function showFirst(view: ComboMultiplayerGame, entries: Entry[], type: number): number {
  // A kind that does not occur gives -1, which the next expectation stops before it could be used
  // as a round number.
  const round = entries.findIndex((e) => e.gameObjectType === type);
  expect(round).toBeGreaterThanOrEqual(0);
  // Round 0 is on screen from the start, so a notice is needed just for a later one. With this
  // seed the first quiz question is round 0, the first board round 1 and the first spelling
  // question round 4.
  if (round > 0) rig.notice("nextRound", { round: String(round), scores: "[]" });
  expect(rig.view().gameArea.current).toBe(view);
  return round;
}

/**
 * Finds the first choice that is right, or the first that is wrong, and returns its key in
 * choiceCards with its element. The key is the number that "idOfAnswer" carries, so a test can
 * name the same choice in a notice.
 */
function quizChoice(view: ComboMultiplayerGame, right: boolean): [number, HTMLElement] {
  const core = view.quizCore;
  const found = [...core.choiceCards.entries()].find(([, c]) => core.question!.isRight(c.face) === right)!;
  return [found[0], found[1].getElement()];
}

/**
 * Solves the board through its own tap handling. The tiles are grouped by card id before the first
 * tap, then both tiles of a card are tapped in turn, so no mismatch occurs: six tiles make three
 * groups and six taps.
 */
function clearBoard(view: ComboMultiplayerGame): void {
  const byCard = new Map<number, HTMLElement[]>();
  for (const tile of view.matchingCore.tiles) byCard.set(tile.face.cardId, [...(byCard.get(tile.face.cardId) ?? []), tile.getElement()]);
  for (const [a, b] of byCard.values()) {
    tap(a!);
    tap(b!);
  }
}

/**
 * Calls the answer key's handler directly after setting the text, so no keyboard event has to be
 * simulated.
 */
function typeAnswer(view: ComboMultiplayerGame, text: string): void {
  view.spellingCore.answerBox.setText(text);
  view.spellingCore.onAnswerKey();
}

const answers = (): Record<string, unknown>[] => rig.sent("playerAnswer");
/**
 * The length check matters because every() is true for an empty list: a board without tiles would
 * otherwise count as solved.
 */
const boardSolved = (view: ComboMultiplayerGame): boolean =>
  view.matchingCore.tiles.length > 0 && view.matchingCore.tiles.every((t) => t.getElement().classList.contains("matchingCorrect"));

describe("the rounds the creator builds", () => {
  it("one mixed entry per round: quiz questions, spelling questions and boards of the game's size, face up or down", () => {
    const { entries, request } = play();
    expect(entries.length).toBe(12);
    // Comparing sets proves that all three kinds occur and no fourth one does, whatever their
    // order.
    expect(new Set(entries.map((e) => e.gameObjectType))).toEqual(new Set([QUIZ_OBJECT, SPELLING_OBJECT, BOARD_OBJECT]));
    const boards = entries.filter((e) => e.gameObjectType === BOARD_OBJECT);
    // the game's board: 3 rows of 2 columns, three pairs
    expect(boards.every((b) => b.matchingObjects!.length === 6)).toBe(true);
    expect(entries.filter((e) => e.gameObjectType === QUIZ_OBJECT).every((q) => q.answers!.length >= 4)).toBe(true);
    // "none" is what the creator sends when sound is off or no front language is set.
    expect([request["questionSound"], (request["game"] as { roundNum: number }).roundNum]).toEqual(["none", 12]);
  });

  it("a set of picture cards gives quiz questions in place of spelling; the question sound follows the setting", () => {
    // Both settings must be in place before play(), since the sound is read once, while the start
    // request is built.
    AppState.appSetting.showSound = true;
    AppState.appSetting.frontSpeechLanguage = "fr";
    const set = textSet(77, 12);
    for (const card of set.cards) {
      card.front.setContentType(2);
      card.back.setContentType(2);
    }
    const { entries, request } = play({ cards: set.cards });
    expect([entries.some((e) => e.gameObjectType === SPELLING_OBJECT), entries.length, request["questionSound"]]).toEqual([false, 12, "fr"]);
  });
});

describe("a competition", () => {
  // The expected keys are in alphabetical order because the sent keys are sorted before the
  // comparison. A board has neither question nor choice to name, so its message is the shortest.
  it.each([
    ["a quiz question", QUIZ_OBJECT, ["gameId", "idOfAnswer", "playerAnswer", "questionId", "result", "round", "type"]],
    ["a spelling question", SPELLING_OBJECT, ["gameId", "playerAnswer", "questionId", "result", "round", "type"]],
    ["a board", BOARD_OBJECT, ["gameId", "playerAnswer", "result", "round", "type"]],
  ])("the \"playerAnswer\" of %s: its keys and their types", (_name, type, keys) => {
    const { view, entries } = play();
    const round = showFirst(view, entries, type);
    if (type === QUIZ_OBJECT) tap(quizChoice(view, true)[1]);
    if (type === SPELLING_OBJECT) typeAnswer(view, view.spellingCore.answerText);
    if (type === BOARD_OBJECT) clearBoard(view);
    const sent = answers();
    // Exactly one message, also for the board: the pairs found before the last one must send
    // nothing.
    expect(sent.length).toBe(1);
    expect(Object.keys(sent[0]!).sort()).toEqual(keys);
    // The round goes out as a number and the result as the text "true", while the notices that
    // come in carry both as text.
    expect([sent[0]!["playerAnswer"], sent[0]!["gameId"], sent[0]!["round"], sent[0]!["result"]]).toEqual([ME, "g-1", round, "true"]);
    for (const key of ["questionId", "idOfAnswer"]) if (key in sent[0]!) expect(typeof sent[0]![key]).toBe("number");
    // In a competition the user's right answer does not raise the score on this side.
    expect(MultiplayerGameActivity.currentGame.scores.get(ME)).toBe(0);
  });

  it("a wrong spelling answer is sent as false; the user's spelling setting stays and the entry is typed", () => {
    AppState.appSetting.spellingType = 1;
    const { view, entries } = play();
    showFirst(view, entries, SPELLING_OBJECT);
    // The setting asks for another mode, yet the view's typingOnly wins without writing to the
    // setting.
    expect(view.spellingCore.tileMode()).toBe(false);
    typeAnswer(view, "not it");
    expect([answers().map((a) => a["result"]), AppState.appSetting.spellingType]).toEqual([["false"], 1]);
  });

  it("another player's answer on a quiz question: a wrong one marks its pick, a right one locks every choice", () => {
    const { view, entries } = play();
    const round = String(showFirst(view, entries, QUIZ_OBJECT));
    const [wrongIndex, wrongElement] = quizChoice(view, false);
    // The wrong answer comes first, since the right one that follows takes the handlers off the
    // choices.
    rig.notice("playerAnswer", { playerAnswer: "b", gameId: "g-1", round, result: "false", questionId: "1", idOfAnswer: String(wrongIndex) });
    expect([wrongElement.classList.contains("quizCardChosenIncorrect"), wrongElement.textContent]).toEqual([true, expect.stringContaining("B")]);
    const [rightIndex, rightElement] = quizChoice(view, true);
    rig.notice("playerAnswer", { playerAnswer: "b", gameId: "g-1", round, result: "true", questionId: "1", idOfAnswer: String(rightIndex) });
    expect(rightElement.classList.contains("quizCardChosenCorrect")).toBe(true);
    // A tap on the right choice after the lock must send nothing, so the list of sent answers
    // stays empty.
    tap(rightElement);
    expect(answers()).toEqual([]);
  });

  it("another player's answer on a board solves it with the named toast; a wrong one does nothing", () => {
    const { view, entries } = play();
    const round = String(showFirst(view, entries, BOARD_OBJECT));
    rig.notice("playerAnswer", { playerAnswer: "b", gameId: "g-1", round, result: "false" });
    expect([boardSolved(view), rig.toasts()]).toEqual([false, []]);
    rig.notice("playerAnswer", { playerAnswer: "b", gameId: "g-1", round, result: "true" });
    expect([boardSolved(view), rig.toasts()]).toEqual([true, ["Player B has answered correctly!"]]);
  });

  it("another player's answer on a spelling question: a wrong one a toast, a right one shows the solution", () => {
    const { view, entries } = play();
    const round = String(showFirst(view, entries, SPELLING_OBJECT));
    rig.notice("playerAnswer", { playerAnswer: "b", gameId: "g-1", round, result: "false", questionId: "1" });
    expect(rig.toasts()).toEqual(["B Answered Incorrectly"]);
    rig.notice("playerAnswer", { playerAnswer: "b", gameId: "g-1", round, result: "true", questionId: "1" });
    // The box shows the other player's name before the solution and is read-only, so the user
    // cannot answer this round any more.
    expect([view.spellingCore.answerBox.getText(), (view.spellingCore.answerBox.getElement() as HTMLInputElement).readOnly]).toEqual([`B: ${view.spellingCore.answerText}`, true]);
  });

  it.each([
    ["a stale round", (round: number) => ({ round: String(round - 1) })],
    ["another game", () => ({ gameId: "g-2" })],
    ["a player not in the game", () => ({ playerAnswer: "x" })],
  ])("another player's answer from %s leaves the board", (_name, change) => {
    const { view, entries } = play();
    const round = showFirst(view, entries, BOARD_OBJECT);
    // The change is spread last and replaces one field of a valid answer, so that field alone is
    // the reason for the refusal. The first board is round 1 here, so the stale round is 0.
    rig.notice("playerAnswer", { playerAnswer: "b", gameId: "g-1", round: String(round), result: "true", ...change(round) });
    expect([boardSolved(view), rig.toasts()]).toEqual([false, []]);
  });
});

describe("a group test", () => {
  it("each entry kind scores by the seconds left, a wrong answer -1; the round moves on 1 s after the answer", () => {
    const { view, entries } = play({ rule: GROUP_TEST, rounds: 12 });
    const score = (): number => MultiplayerGameActivity.currentGame.scores.get(ME) ?? 0;
    // The plan below depends on this order: its one wrong answer falls on round 2, a quiz
    // question, and the quiz branch is the one that looks at the flag.
    expect(entries.slice(0, 5).map((e) => e.gameObjectType)).toEqual([QUIZ_OBJECT, BOARD_OBJECT, QUIZ_OBJECT, BOARD_OBJECT, SPELLING_OBJECT]);
    // 9 s left: 1 + floor(9 / 5) = 2 when right (a cleared board is always right)
    const plan = [[true, 2], [true, 2], [false, -1], [true, 2], [true, 2]] as const;
    let expected = 0;
    for (const [round, [right, points]] of plan.entries()) {
      const type = entries[round]!.gameObjectType;
      // Six seconds pass in each round before the answer, so the same 9 s are left each time and
      // the points stay equal.
      rig.advance(6000);
      if (type === QUIZ_OBJECT) tap(quizChoice(view, right)[1]);
      if (type === SPELLING_OBJECT) typeAnswer(view, view.spellingCore.answerText);
      if (type === BOARD_OBJECT) clearBoard(view);
      expected += points;
      // The running total over the five rounds is 2, 4, 3, 5, 7.
      expect(score()).toBe(expected);
      rig.advance(1000);
      expect(MultiplayerGameActivity.currentGame.currRound).toBe(round + 1);
    }
    // A group test keeps its score without sending "playerAnswer", even after five answers.
    expect(answers()).toEqual([]);
  });
});
