// @vitest-environment happy-dom
// The multiplayer views on the screen: rounds built by the creator and read back from the start notice, the
// round clock and scoring per rule, another player's answer per kind, the round and game check, the group
// test's ends and uploads, the ranking, and a whole game against the computer. Virtual clock, seeded random.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Card } from "../../../../shared/Card";
import { MultiGameInfo } from "../../../../shared/multiplay/MultiGameInfo";
import { Player } from "../../../../shared/multiplay/Player";
import type { PlayerScore } from "../../../../shared/multiplay/PlayerScore";
import { Status } from "../../../services/MultiGameController";
import { AppState } from "../../../state/AppState";
import { BuildSettings } from "../../../state/BuildSettings";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { tap } from "../../basic/screenTestKit";
import { MultiplayerState } from "../../handover/MultiplayerState";
import type { MultiGameView } from "../../handover/MultiplayerPlay";
import { loadAllWindows } from "../../ScreenLoader";
import { MatchingGameCore } from "../../gamekit/matching/MatchingGameCore";
import { MultiplayerGameActivity, type GroupTestScoreCalls } from "./MultiplayerGameActivity";
import { MultiplayerGameViewImpl } from "./MultiplayerGameViewImpl";
import { ME, gameText, playGame, seeded, startMultiplayer, stopMultiplayer, textSet, type MultiplayerRig, type PlayOptions } from "./multiplayerTestKit";

/**
 * The numbers go into a game as its gameType and are also the keys for viewFor. Kinds and rules
 * are counted separately, so MATCHING and GROUP_TEST are both 2 without any link between them.
 */
const QUIZ = 4;
const MATCHING = 2;
const MEMORIZE = 3;
const SPELLING = 5;
/**
 * MultiplayerRounds keeps its own unexported COMPETITION and GROUP_TEST with the same values, so a
 * change to the rule numbers has to be made in both places.
 */
const COMPETITION = 1;
const GROUP_TEST = 2;

let rig: MultiplayerRig;
let uploads: PlayerScore[];
/**
 * Each fetch is kept with its outcome callbacks instead of being answered. The test decides when
 * the reply comes and whether it succeeds, fails or ends.
 */
let fetches: { gameId: string | null; outcome: Parameters<GroupTestScoreCalls["fetch"]>[1] }[];

beforeEach(async () => {
  rig = startMultiplayer();
  await loadAllWindows();
  uploads = [];
  fetches = [];
  // The static calls are swapped for recorders before a game starts. Uploads just collect here, so
  // an upload made twice shows up as a second entry.
  MultiplayerGameActivity.groupTestScores = {
    update: (score) => void uploads.push(score),
    fetch: (gameId, outcome) => void fetches.push({ gameId, outcome }),
    remove: () => {},
  };
  // A fixed seed makes whatever the game area draws from this generator repeat from run to run.
  // The tests still look the right answer up in the core, so they do not depend on where it lands
  // among the choices.
  rig.view().gameArea.random = seeded(7);
});

afterEach(() => stopMultiplayer(rig));

const dialogTitles = (): string[] => OrvDialogs.getOpenDialogs().map((d) => d.panel.title.getText());
/**
 * A function and not a constant, because the static is read again on each call and so follows a
 * second game started within one test.
 */
const game = (): MultiGameInfo => MultiplayerGameActivity.currentGame;

/** The creator's start sent, then the game server's start notice with the request's game data. */
function play(options: Partial<PlayOptions> = {}): { view: MultiGameView; request: Record<string, unknown> } {
  // Quiz is the default kind and the options override it. The two checks stop a test at its start
  // when the game was refused or did not reach PLAYING, before later steps fail in less obvious
  // ways.
  const started = playGame(rig, { kind: QUIZ, ...options });
  expect(started).not.toBeNull();
  expect(rig.controller.status).toBe(Status.PLAYING);
  return started!;
}

/**
 * The fields of the quiz view that the tests reach into. The cast goes through unknown, so the
 * compiler will not report a renamed field; it shows only when the test runs.
 */
interface QuizLike {
  core: {
    choiceCards: Map<number, { face: unknown; getElement(): HTMLElement }>;
    question: { isRight(face: unknown): boolean } | null;
  };
}

/**
 * Asks the current question which faces are right and returns the first choice that fits, as its
 * key in choiceCards and its element. Call it again in each round, since it reads the question on
 * screen at that moment. The key is what a notice carries as idOfAnswer.
 */
function choice(view: MultiGameView, right: boolean): [number, Element] {
  const core = (view as unknown as QuizLike).core;
  const found = [...core.choiceCards.entries()].find(([, c]) => core.question!.isRight(c.face) === right)!;
  return [found[0], found[1].getElement()];
}

/**
 * Only what went out to the game server. The list stays empty when an answer is scored locally, as
 * in a group test.
 */
const answers = (): Record<string, unknown>[] => rig.sent("playerAnswer");
const statusText = (view: MultiGameView): string =>
  (view as unknown as { statusLine: { getElement(): HTMLElement } }).statusLine.getElement().textContent ?? "";

describe("the rounds the creator builds", () => {
  it("Quiz: one question per round with at least four choices and the question sound; Memorize face down, Matching face up", () => {
    const { request } = play({ kind: QUIZ, rounds: 5 });
    const data = request["gameData"] as { gameObjectType: number; answers: unknown[] }[];
    expect([data.length, data.every((o) => o.gameObjectType === 1 && o.answers.length >= 4), request["questionSound"]]).toEqual([5, true, "none"]);
    for (const [kind, faceUp] of [[MATCHING, true], [MEMORIZE, false]] as const) {
      // One rig plays three games in this test, so the status goes back to idle before the next
      // start.
      rig.controller.setStatus(Status.IDLE);
      const boards = play({ kind, rounds: 3 }).request["gameData"] as { gameObjectType: number; matchingObj: boolean; matchingObjects: unknown[] }[];
      expect(boards.map((b) => [b.gameObjectType, b.matchingObj, b.matchingObjects.length])).toEqual([[3, faceUp, 6], [3, faceUp, 6], [3, faceUp, 6]]);
    }
  });

  it("Spelling repeats the text-front cards when they are fewer than the rounds; Matching draws from at most 200 cards", () => {
    const set = textSet(77, 14);
    // Of 14 cards the first 11 lose their text front, which leaves cards 12 to 14 for 10 rounds.
    // Ten objects with just three different ids show that the cards are repeated and that none of
    // the three is left out.
    set.cards.slice(0, 11).forEach((card) => card.front.setContentType(2));
    const data = play({ kind: SPELLING, rounds: 10, cards: set.cards }).request["gameData"] as { gameObjectType: number; id: number }[];
    expect(data.length).toBe(10);
    expect(new Set(data.map((o) => o.id))).toEqual(new Set([77012, 77013, 77014]));
    rig.controller.setStatus(Status.IDLE);
    const view = rig.view().gameArea.viewFor(MATCHING)! as unknown as { buildBoards(cards: Card[], rounds: number): unknown[] };
    // The limit is measured on the argument that reaches buildBoards, because the finished boards
    // hold too few cards to show it: 250 cards go in and 200 must arrive.
    const spy = vi.spyOn(view, "buildBoards");
    play({ kind: MATCHING, cards: textSet(78, 250).cards });
    expect(spy.mock.calls[0]![0].length).toBe(200);
  });

  it("a start past the game server's bound is refused with the error alert and sends nothing", async () => {
    // BuildSettings is shared by the tests of this file, so the bound is put back in the finally
    // block even when a check fails. Otherwise later starts would be refused as well.
    const bound = BuildSettings.gameServerMaxMessageBytes;
    // sendStart measures the UTF-8 bytes of the whole request as JSON, game data included. Ten
    // quiz rounds with their choices come out above 2000.
    (BuildSettings as { gameServerMaxMessageBytes: number }).gameServerMaxMessageBytes = 2000;
    try {
      rig.controller.setStatus(Status.CREATOR_PREPARE);
      const g = MultiGameInfo.fromText(gameText(77, [ME, "b"], { gameType: QUIZ, roundNum: 10 }));
      MultiplayerState.currentGame = g;
      rig.activity().startGameForKind(textSet(77, 12), g);
      expect([rig.sent("startGame"), dialogTitles(), rig.controller.status]).toEqual([[], ["Error"], Status.IDLE]);
    } finally {
      (BuildSettings as { gameServerMaxMessageBytes: number }).gameServerMaxMessageBytes = bound;
    }
  });
});

describe("a group test of 3 rounds of 15 s", () => {
  // A plan lists the seconds waited before each tap and whether the answer is right. Taps after 0,
  // 6 and 11 s leave 15, 9 and 4 s, worth 4, 2 and 1 points. A wrong answer costs 1 however much
  // time is left, so the second plan gives -1 + 3 - 1 = 1.
  it.each([
    ["right with 15 s left, 9 s, 4 s", [[0, true], [6, true], [11, true]], 4 + 2 + 1],
    ["wrong answers cost a point each", [[0, false], [2, true], [14, false]], -1 + 3 - 1],
  ] as const)("%s", (_name, plan, total) => {
    const { view } = play({ rule: GROUP_TEST });
    for (const [wait, right] of plan) {
      rig.advance(wait * 1000);
      tap(choice(view, right)[1]);
      // The pause between an answer and the next question. After the third answer the same pause
      // leads to index 3, which is past the last round, so showQuestion fires the end of the group
      // test instead of laying out a board.
      rig.advance(1000);
    }
    expect(game().scores.get(ME)).toBe(total);
    // the third answer and 1 s: the local end, its upload once with the seconds the game took
    expect(dialogTitles()).toEqual(["Waiting"]);
    expect(rig.sent("finishGroupTest")).toEqual([{ type: "finishGroupTest", gameId: "g-1", player: ME }]);
    // The total clock keeps running through the pauses, so each round counts its wait plus 1 s.
    // The first plan gives 0 + 6 + 11 + 3 = 20 s.
    const seconds = plan.reduce((sum, [wait]) => sum + wait + 1, 0);
    expect(uploads.map((u) => [u.playerId, u.score, u.timeUsed, u.gameId])).toEqual([[ME, total, seconds, "g-1"]]);
    expect(rig.controller.status).toBe(Status.WAITING_OTHER_FINISH);
    // In a group test the score is kept on the device and leaves it with the upload, so no single
    // answer is sent.
    expect(answers()).toEqual([]);
  });

  it("the server's end after the local end uploads nothing more; its scores 10 s later rank the group, a missing player last as 0", () => {
    const { view } = play({ rule: GROUP_TEST, players: [ME, "b", "c"] });
    for (let i = 0; i < 3; i++) {
      tap(choice(view, true)[1]);
      rig.advance(1000);
    }
    rig.notice("endGroupTest");
    expect([uploads.length, dialogTitles()]).toEqual([1, ["Waiting"]]);
    // One millisecond short of the 10 s wait, then the last one, which pins the moment of the
    // fetch from both sides.
    rig.advance(9_999);
    expect(fetches).toEqual([]);
    rig.advance(1);
    expect(fetches.map((f) => f.gameId)).toEqual(["g-1"]);
    // The replies are copies of the uploaded score with a few fields changed, so the other fields
    // keep the values the game itself wrote.
    const score = (playerId: string, points: number, time: number): PlayerScore => ({ ...uploads[0]!, playerId, score: points, timeUsed: time });
    fetches[0]!.outcome.onSuccess([score(ME, 12, 3), score("b", 12, 2)]);
    expect(dialogTitles()).toEqual(["Game result"]);
    // -1000 marks a player whose score never came. It sorts below any score three rounds can give,
    // the lowest being -3, and the table shows it as 0.
    expect(game().scores.get("c")).toBe(-1000);
    const rows = [...document.querySelectorAll(".orv-multigame-results tr")].map((tr) => [...tr.querySelectorAll("td")].map((td) => td.textContent));
    // Me and B both have 12 points, so the shorter time decides: 2 s puts B ahead of 3 s.
    expect(rows).toEqual([["Rank", "Player", "Scores", "Time"], ["1", "B", "12", "2"], ["2", "Me", "12", "3"], ["3", "C", "0", "0"]]);
    expect(rig.controller.status).toBe(Status.WAITING_END_GAME);
  });

  it("the server's end before the user finished: one upload with the seconds so far, and the view stops", () => {
    const { view } = play({ rule: GROUP_TEST });
    rig.advance(7000);
    // 7 s into the round 8 s are left, which earns 2 points. The 3 s that follow bring the
    // uploaded time to 10.
    tap(choice(view, true)[1]);
    rig.advance(3000);
    rig.notice("endGroupTest");
    expect(uploads.map((u) => [u.score, u.timeUsed])).toEqual([[2, 10]]);
    // the stopped view takes no more answers and fires no local end
    tap(choice(view, true)[1]);
    // Long enough to run out a 15 s round and to pass the 10 s wait for the scores. That fetch is
    // recorded but never answered here, so the waiting dialog stays open.
    rig.advance(20_000);
    expect([uploads.length, dialogTitles()]).toEqual([1, ["Waiting"]]);
  });

  it.each([
    ["a failure", (o: Parameters<GroupTestScoreCalls["fetch"]>[1]) => o.onFailure(new Error("down")), ["Failure"]],
    ["an ended call", (o: Parameters<GroupTestScoreCalls["fetch"]>[1]) => o.onEnded(), []],
    ["the offline empty reply", (o: Parameters<GroupTestScoreCalls["fetch"]>[1]) => o.onSuccess(null), []],
  ])("a score fetch ending in %s closes the wait and returns to the lobby", (_name, end, dialogs) => {
    // No question is answered before the server's end, so the cases differ only in how the fetch
    // finishes. Just the failure tells the user something; the other two close the wait without a
    // dialog.
    play({ rule: GROUP_TEST });
    rig.notice("endGroupTest");
    rig.advance(10_000);
    end(fetches[0]!.outcome);
    expect([dialogTitles(), rig.controller.status, rig.view().isGameShown()]).toEqual([dialogs, Status.IDLE, false]);
  });

  it("\"endGroupTest\" with no scores goes back to the lobby", () => {
    play({ rule: GROUP_TEST });
    game().scores.clear();
    rig.notice("endGroupTest");
    expect([dialogTitles(), rig.controller.status, rig.view().isGameShown(), uploads]).toEqual([[], Status.IDLE, false, []]);
  });
});

describe("a competition", () => {
  // The five common keys come from onUserAnswer, and each kind adds its own numbers through the
  // extra argument. Matching adds none. The keys are sorted before comparing, so their order in
  // the message does not matter.
  it.each([
    [QUIZ, ["gameId", "idOfAnswer", "playerAnswer", "questionId", "result", "round", "type"]],
    [SPELLING, ["gameId", "playerAnswer", "questionId", "result", "round", "type"]],
    [MATCHING, ["gameId", "playerAnswer", "result", "round", "type"]],
  ])("kind %i: the \"playerAnswer\" keys and their types", (kind, keys) => {
    const { view } = play({ kind });
    if (kind === QUIZ) tap(choice(view, true)[1]);
    if (kind === SPELLING) {
      const core = (view as unknown as { core: { answerBox: { setText(t: string): void }; answerText: string; onAnswerKey(): void } }).core;
      core.answerBox.setText(core.answerText);
      core.onAnswerKey();
    }
    if (kind === MATCHING) {
      const tiles = (view as unknown as { core: { tiles: { face: { cardId: number }; getElement(): HTMLElement }[] } }).core.tiles;
      const byCard = new Map<number, HTMLElement[]>();
      // The two tiles of a pair share a cardId, so grouping by it gives the pairs to tap.
      for (const tile of tiles) byCard.set(tile.face.cardId, [...(byCard.get(tile.face.cardId) ?? []), tile.getElement()]);
      for (const [a, b] of byCard.values()) {
        tap(a!);
        tap(b!);
      }
    }
    const sent = answers();
    // Matching reports a cleared board and not each pair, so three solved pairs still make a
    // single message.
    expect(sent.length).toBe(1);
    expect(Object.keys(sent[0]!).sort()).toEqual(keys);
    expect([sent[0]!["playerAnswer"], sent[0]!["gameId"], sent[0]!["round"], sent[0]!["result"]]).toEqual([ME, "g-1", 0, "true"]);
    for (const key of ["questionId", "idOfAnswer"]) if (key in sent[0]!) expect(typeof sent[0]![key]).toBe("number");
    // the score changes only through the server
    expect(game().scores.get(ME)).toBe(0);
  });

  it("another player's quiz answer: a wrong one marks its pick, a right one locks every choice", () => {
    const { view } = play();
    const [wrongIndex, wrongElement] = choice(view, false);
    // Values in a notice arrive as strings, while the user's own message carries round and ids as
    // numbers. The round must equal the one being played for the answer to count.
    rig.notice("playerAnswer", { playerAnswer: "b", gameId: "g-1", round: "0", result: "false", questionId: "1", idOfAnswer: String(wrongIndex) });
    expect(wrongElement.classList.contains("quizCardChosenIncorrect")).toBe(true);
    expect(wrongElement.textContent).toContain("B");
    const [rightIndex, rightElement] = choice(view, true);
    rig.notice("playerAnswer", { playerAnswer: "b", gameId: "g-1", round: "0", result: "true", questionId: "1", idOfAnswer: String(rightIndex) });
    expect(rightElement.classList.contains("quizCardChosenCorrect")).toBe(true);
    // The tap lands on the right choice after the other player has already taken the round, so
    // nothing may go out.
    tap(rightElement);
    expect(answers()).toEqual([]);
  });

  it.each([
    ["a stale round", { round: "1" }],
    ["another game", { gameId: "g-2" }],
    ["a player not in the game", { playerAnswer: "x" }],
    ["no round", { round: undefined }],
  ])("another player's answer from %s is ignored", (_name, change) => {
    const { view } = play({ kind: MATCHING });
    // The base values are a valid right answer and each case spoils exactly one of them, so a
    // notice that is dropped is dropped for that reason.
    const values: Record<string, unknown> = { playerAnswer: "b", gameId: "g-1", round: "0", result: "true", ...change };
    // An undefined value would still leave its key in the notice. Deleting it makes the round
    // truly absent.
    for (const key of Object.keys(values)) if (values[key] === undefined) delete values[key];
    rig.notice("playerAnswer", values);
    const tiles = (view as unknown as { core: { tiles: { getElement(): HTMLElement }[] } }).core.tiles;
    expect(tiles.some((t) => t.getElement().classList.contains("matchingCorrect"))).toBe(false);
    expect(rig.toasts()).toEqual([]);
  });

  it("another player's answer solves a Matching board; in Spelling a right one shows the solution, a wrong one a toast", () => {
    const { view } = play({ kind: MATCHING });
    rig.notice("playerAnswer", { playerAnswer: "b", gameId: "g-1", round: "0", result: "true" });
    const tiles = (view as unknown as { core: { tiles: { getElement(): HTMLElement }[] } }).core.tiles;
    expect([tiles.every((t) => t.getElement().classList.contains("matchingCorrect")), rig.toasts()]).toEqual([true, ["B has answered correctly!"]]);
    rig.controller.setStatus(Status.IDLE);
    AppState.appSetting.spellingType = 1;
    const spelling = play({ kind: SPELLING }).view;
    const core = (spelling as unknown as { core: { answerBox: { getText(): string }; answerText: string; tileMode(): boolean } }).core;
    // The view must offer the text box and not the tiles, and must do so without writing over the
    // user's own spelling setting.
    expect([core.tileMode(), AppState.appSetting.spellingType]).toEqual([false, 1]);
    rig.notice("playerAnswer", { playerAnswer: "b", gameId: "g-1", round: "0", result: "false" });
    expect(rig.toasts().at(-1)).toBe("B Answered Incorrectly");
    rig.notice("playerAnswer", { playerAnswer: "b", gameId: "g-1", round: "0", result: "true" });
    expect(core.answerBox.getText()).toBe(`B: ${core.answerText}`);
  });

  it("a Matching board leaves the quit button's row under it, also laid out again when the screen turns", () => {
    const { view } = play({ kind: MATCHING });
    const core = (view as unknown as { core: MatchingGameCore }).core;
    // A single-player core with the same rows and columns serves as the measure. Each cell is 16
    // lower than its cell, so three rows free 48 for the button.
    const single = new MatchingGameCore();
    single.rows = core.rows;
    single.columns = core.columns;
    single.computeCellSize();
    expect([core.rows, core.cellWidth, core.cellHeight]).toEqual([3, single.cellWidth, single.cellHeight - 16]);
    // The new layout computes the cell size again. If the multiplayer flag were lost on the way,
    // the cells would return to full height and take the button's room.
    rig.activity().onOrientationChange();
    expect([core.cellHeight, core.multiplayer]).toEqual([single.cellHeight - 16, true]);
    const clearBoard = () => {
      const byCard = new Map<number, HTMLElement[]>();
      // The tiles are read from the core at each call, because turning the screen replaces the
      // board and older elements would no longer be in play.
      for (const tile of core.tiles) byCard.set(tile.face.cardId, [...(byCard.get(tile.face.cardId) ?? []), tile.getElement()]);
      for (const [a, b] of byCard.values()) {
        tap(a!);
        tap(b!);
      }
    };
    clearBoard();
    expect(answers().map((a) => [a["round"], a["result"]])).toEqual([[0, "true"]]);
    // turned again after the board was cleared: the fresh board of the same round scores nothing more
    rig.activity().onOrientationChange();
    // Clearing the new board reaches onUserAnswer again, but clearedRound already equals the round
    // shown, so it returns before sending.
    clearBoard();
    expect(answers()).toHaveLength(1);
  });

  it("the status line: round, seconds left as minutes past 60, every player's score, -1000 as 0", () => {
    // One second of 66 leaves 65, written as 1:5 without padding the seconds. The round is kept
    // from 0 and shown from 1.
    const { view } = play({ seconds: 66 });
    game().scores.set("b", -1000);
    rig.advance(1000);
    expect(statusText(view)).toBe("1/3 [1:5][Me : 0]  [B : 0]  ");
  });

  it("a \"nextRound\" past the rounds received shows no question until \"endGame\"", () => {
    const { view } = play({ rounds: 2 });
    rig.notice("nextRound", { round: "1", scores: JSON.stringify([{ b: 1 }]) });
    // Index 2 is past the two rounds received. showQuestion stops the round timer and, in a
    // competition, returns without drawing, so the line stays as written for the second round: 15
    // s left and B at 1, although the notice brought 2.
    rig.notice("nextRound", { round: "2", scores: JSON.stringify([{ b: 2 }]) });
    rig.advance(3000);
    expect(statusText(view)).toBe("2/2 [15][Me : 0]  [B : 1]  ");
    rig.notice("endGame", { scores: JSON.stringify([{ b: 2 }]) });
    expect(dialogTitles()).toEqual(["Game result"]);
  });

  it("\"endGame\" leaves the final scores in the status line behind the result", () => {
    const { view } = play();
    rig.notice("nextRound", { round: "1", scores: JSON.stringify([{ b: 1 }]) });
    // stop() writes the status line once more before it cancels the timers, which is how the last
    // scores get there. The 15 s must then stand still for the next 3 s.
    rig.notice("endGame", { scores: JSON.stringify([{ [ME]: 1 }, { b: 3 }]) });
    rig.advance(3000);
    expect([statusText(view), dialogTitles()]).toEqual(["2/3 [15][Me : 1]  [B : 3]  ", ["Game result"]]);
  });

  it("the result's share panel: Share posts the match line and the game as text and brings the lobby back; a user who quit gets none", async () => {
    play();
    // Markup in the name and the title shows whether they are handled as text: the result may
    // contain no b or i element, and the post must carry the characters unchanged.
    game().clientPlayers.get("b")!.playerName = "<b>Bea</b>";
    game().cardSetTitle = "<i>Capitals</i>";
    rig.notice("endGame", { scores: JSON.stringify([{ [ME]: 1 }, { b: 3 }]) });
    const result = OrvDialogs.getOpenDialogs()[0]!.popin.getElement();
    const buttons = [...result.querySelectorAll<HTMLElement>(".orv-share-panel button")];
    expect([buttons.map((b) => b.textContent?.trim()), result.querySelector("b, i"), result.textContent]).toEqual([["Share", "Send"], null, expect.stringContaining("You lose!")]);
    tap(buttons[0]!);
    // The post is made asynchronously after the tap, so the test waits for it before reading its
    // parameters.
    await vi.waitFor(() => expect(rig.twins.social.posts.length).toBe(1));
    const { name, description, link } = rig.twins.social.posts[0]!.params;
    expect([name, description, link]).toEqual(["<b>Bea</b>  vs Me (3 : 1)", "Game type: Quiz. Subject: <i>Capitals</i>", BuildSettings.socialAppPageUrl]);
    expect([dialogTitles(), rig.controller.status, rig.view().isGameShown()]).toEqual([[], Status.IDLE, false]);

    rig.controller.setStatus(Status.IDLE);
    play();
    // Having quit outweighs the score: 5 points would otherwise win, yet the text says lost and
    // there is no share panel.
    MultiplayerState.getMyPlayer()!.quit = true;
    rig.notice("endGame", { scores: JSON.stringify([{ [ME]: 5 }]) });
    const quit = OrvDialogs.getOpenDialogs()[0]!.popin.getElement();
    expect([quit.querySelectorAll(".orv-share-panel").length, quit.textContent]).toEqual([0, expect.stringContaining("You lose!")]);
  });

  it("\"playerQuitGame\" stops the view (its clock and the final scores stay) before the result opens", () => {
    const { view } = play();
    rig.advance(2000);
    // 2 s of 15 are gone when the notice comes, so 13 must still stand 5 s later. B's 2 points
    // come with the notice and have to be stored before the view stops.
    rig.notice("playerQuitGame", { player: "b", scores: JSON.stringify([{ b: 2 }]) });
    rig.advance(5000);
    expect([statusText(view), dialogTitles(), rig.controller.status]).toEqual(["1/3 [13][Me : 0]  [B : 2]  ", ["Game result"], Status.WAITING_END_GAME]);
  });
});

describe("against the computer", () => {
  it("a whole Quiz from the start to the result: the opponent's answers pass the round check, a right answer ends the round 2 s later", () => {
    MultiplayerState.againstComputer = true;
    const g = MultiGameInfo.fromText(gameText(77, [ME, "Cpu_1"], { gameType: QUIZ, gameRule: COMPETITION, roundNum: 3, intervalTime: 15 }));
    g.clientPlayers.set(ME, new Player(ME, "Me", "tessera"));
    MultiplayerState.currentGame = g;
    rig.activity().startGameForKind(textSet(77, 12), g);
    // The start is posted locally as a received message, so the server gets nothing and the game
    // has no id. The opponent's answers carry none either, and the two still match in the game
    // check.
    expect([rig.controller.status, rig.sent("startGame"), game().gameId]).toEqual([Status.PLAYING, [], null]);
    const view = rig.view().gameArea.current!;
    // round 0: the user answers right at once, the next round 2 s later
    tap(choice(view, true)[1]);
    // Against the computer onUserAnswer adds the point itself, so it is there at once, unlike in a
    // competition, where the score waits for the server.
    expect(game().scores.get(ME)).toBe(1);
    rig.advance(2000);
    expect(game().currRound).toBe(1);
    // rounds 1 and 2: the user waits, the opponent answers within the round
    rig.advance(15_000);
    expect(game().currRound).toBe(2);
    rig.advance(20_000);
    expect(dialogTitles()).toEqual(["Game result"]);
    const rows = [...document.querySelectorAll(".orv-multigame-results tr")].slice(1).map((tr) => tr.querySelectorAll("td")[1]!.textContent);
    // Who ranks first depends on how the opponent answered, so the names are sorted and only their
    // presence is checked.
    expect(rows.sort()).toEqual(["Cpu_1", "Me"]);
    // A score other than 0 shows that at least one of the opponent's answers was accepted and
    // counted.
    expect(game().scores.get("Cpu_1")).not.toBe(0);
  });
});

describe("the ranking", () => {
  // Writes each ranked row as id:score:time, with a dash for no time. Maps keep the order of
  // insertion, so the order of the pairs given is the order a tie has to keep.
  const ranked = (rule: number, scores: [string, number][], times: [string, number][] = []): string[] => {
    const g = new MultiGameInfo();
    g.gameRule = rule;
    g.scores = new Map(scores);
    g.timeUsed = new Map(times);
    return MultiplayerGameViewImpl.rankPlayers(g).map((row) => `${row.id}:${row.score}:${row.time ?? "-"}`);
  };

  // Score comes first, then the shorter time. In the last case a has 7 points but no time, so its
  // score becomes -1000 and it falls behind b with 1.
  it.each([
    ["equal scores, different times", GROUP_TEST, [["a", 5], ["b", 5]], [["a", 9], ["b", 4]], ["b:5:4", "a:5:9"]],
    ["equal times keep the order, times as they are", GROUP_TEST, [["a", 5], ["b", 5]], [["a", 4], ["b", 4]], ["a:5:4", "b:5:4"]],
    ["three equal scores by time", GROUP_TEST, [["a", 3], ["b", 3], ["c", 3]], [["a", 9], ["b", 7], ["c", 2]], ["c:3:2", "b:3:7", "a:3:9"]],
    ["a competition tie keeps the scores' order", COMPETITION, [["a", 2], ["b", 2], ["c", 4]], [], ["c:4:-", "a:2:-", "b:2:-"]],
    ["a player without a time last", GROUP_TEST, [["a", 7], ["b", 1]], [["b", 3]], ["b:1:3", "a:-1000:-"]],
  ] as const)("%s", (_name, rule, scores, times, expected) => {
    expect(ranked(rule, scores as never, times as never)).toEqual(expected);
  });

  it("the win check and the match line of three players", () => {
    const rows = [
      { id: "Me@X", name: "Me", score: 5, time: null },
      { id: "b", name: "Bea", score: 3, time: null },
      { id: "c", name: "<i>Cy</i>", score: -1000, time: null },
    ];
    // The id differs from the row's only in upper and lower case, so the win check has to compare
    // without regard to it.
    const me = new Player("me@x", "Me", "tessera");
    expect(MultiplayerGameViewImpl.hasWon(rows, me)).toBe(true);
    me.quit = true;
    expect(MultiplayerGameViewImpl.hasWon(rows, me)).toBe(false);
    // Without the first row the player is not in the ranking at all, which must count as not won.
    expect(MultiplayerGameViewImpl.hasWon(rows.slice(1), new Player("me@x", "Me", "tessera"))).toBe(false);
    expect(MultiplayerGameViewImpl.matchLine(rows)).toBe("Me  vs Bea vs <i>Cy</i> (5 : 3 : 0)");
    expect(MultiplayerGameViewImpl.sortScores(new Map([["a", 1], ["b", 3], ["c", 1]]))).toEqual(new Map([["b", 3], ["a", 1], ["c", 1]]));
  });

  it("names in the result table are text", () => {
    const g = new MultiGameInfo();
    g.gameRule = COMPETITION;
    g.scores = new Map([["x", 1]]);
    g.clientPlayers.set("x", new Player("x", "<img src=x onerror=alert(1)>", "tessera"));
    // The result is opened directly, without playing a game, because only the drawing of the name
    // matters here.
    rig.view().showResults(g, null);
    // Row 0 holds the headings and cell 1 is the player's name.
    const cell = document.querySelectorAll(".orv-multigame-results tr")[1]!.querySelectorAll("td")[1]!;
    expect([cell.textContent, cell.querySelector("img")]).toEqual(["<img src=x onerror=alert(1)>", null]);
  });
});
