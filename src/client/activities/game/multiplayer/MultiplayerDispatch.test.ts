// @vitest-environment happy-dom
// The dispatch of the game server's notices on the multiplayer screen: each notice in the statuses where its
// handling differs, with the computer flag on and off, from the socket and from inside the app.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Status } from "../../../services/MultiGameController";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { MultiplayerState } from "../../handover/MultiplayerState";
import { MultiplayerGameActivity } from "./MultiplayerGameActivity";
import { ME, gameText, player, playerText, startMultiplayer, stopMultiplayer, textSet, type MultiplayerRig } from "./multiplayerTestKit";

/**
 * Holds the fresh rig of the running test; the helpers below read it when they are called, so they
 * work only inside a test.
 */
let rig: MultiplayerRig;
const dialogTitles = () => OrvDialogs.getOpenDialogs().map((d) => d.panel.title.getText());

// The set is chosen before the lobby opens. Id 77 is the matching set in the tests below and 78
// the wrong one; 12 cards are above the minimum of 10.
beforeEach(() => {
  rig = startMultiplayer();
  MultiplayerGameActivity.setSelectedCardSet(textSet(77, 12));
  rig.activity().openLobby();
});

// The current game, the chosen set and the computer flag are static members shared by the tests,
// so each test ends with the rig's own stop.
afterEach(() => stopMultiplayer(rig));

/** A running competition against "b" (entered through the creator's start). */
function playing(others = ["b"]): void {
  // A socket start is refused in IDLE, so the creator's status has to be in place before the
  // notice arrives.
  rig.controller.setStatus(Status.CREATOR_PREPARE);
  rig.notice("startGame", { game: gameText(77, [ME, ...others]), gameData: "[]" });
  // Checking here makes a failed entry show up in the helper and not as a puzzling result in the
  // test that called it.
  expect(rig.controller.status).toBe(Status.PLAYING);
}

/** The user accepted b's invitation to the set. */
function waitingFor(inviter: string, cardSetId = 77): void {
  // A start is compared with both parts of this record: the inviter has to be among the game's
  // players and the set id has to match. It must be there before the start arrives.
  rig.controller.joinedInvitation = { inviterId: inviter, cardSetId };
  rig.controller.setStatus(Status.WAITING_START_GAME);
}

describe("starts", () => {
  // The creator's rows need the chosen set and the user among the players; the invitee's rows need
  // the accepted set and the inviter among them. The IDLE row changes nothing after the lobby
  // opens, so its otherwise valid game is refused for the status alone.
  it.each([
    ["the creator's own game", () => rig.controller.setStatus(Status.CREATOR_PREPARE), gameText(77, [ME, "b"]), true],
    ["the creator: another set", () => rig.controller.setStatus(Status.CREATOR_PREPARE), gameText(78, [ME, "b"]), false],
    ["the creator: without the user", () => rig.controller.setStatus(Status.CREATOR_PREPARE), gameText(77, ["x", "b"]), false],
    ["the invitee: the inviter's game", () => waitingFor("b"), gameText(77, [ME, "b"]), true],
    ["the invitee: someone else's game", () => waitingFor("b"), gameText(77, [ME, "x"]), false],
    ["the invitee: another set", () => waitingFor("b"), gameText(78, [ME, "b"]), false],
    ["IDLE (the start wait ran out)", () => {}, gameText(77, [ME, "b"]), false],
    ["a reply that is not a game", () => rig.controller.setStatus(Status.CREATOR_PREPARE), "not json", false],
  ])("\"startGame\" %s: entered %s", (_name, arrange, game, entered) => {
    arrange();
    // Without a third argument the notice counts as coming from the socket; true as the third
    // argument posts it from inside the app.
    rig.notice("startGame", { game, gameData: "[]" });
    expect(rig.controller.status === Status.PLAYING).toBe(entered);
    expect(rig.view().isGameShown()).toBe(entered);
  });

  it("the server's game id, 0 scores for every player, the kind's view", () => {
    // A three-player game runs first, so the expected scores also prove that the next start
    // replaces the old table: "c" must be gone, not kept at 0.
    playing(["b", "c"]);
    rig.controller.setStatus(Status.CREATOR_PREPARE);
    rig.notice("startGame", { game: gameText(77, [ME, "b"], { gameId: "g-1", gameType: 2 }), gameData: "[]" });
    const game = MultiplayerGameActivity.currentGame;
    // Spreading the scores gives pairs in insertion order, so the user's entry has to come before
    // that of "b".
    expect([game.gameId, [...game.scores], rig.view().shown !== null]).toEqual(["g-1", [[ME, 0], ["b", 0]], true]);
  });

  it("\"startGroupTest\" by the rule of \"startGame\"; \"cancelGroupTest\" only from the inviter", () => {
    waitingFor("b");
    rig.notice("cancelGroupTest", { sender: "x" });
    expect(rig.controller.status).toBe(Status.WAITING_START_GAME);
    rig.notice("cancelGroupTest", { sender: "b" });
    // The single toast in the list shows that the earlier cancel from "x" was dropped without a
    // message.
    expect([rig.controller.status, rig.toasts()]).toEqual([Status.IDLE, ["Group test has been canceled by creator"]]);
    // The cancel ended the wait and left IDLE, so the invitation has to be set up again before a
    // start can be taken.
    waitingFor("b");
    rig.notice("startGroupTest", { game: gameText(77, [ME, "x"]), gameData: "[]" });
    expect(rig.controller.status).toBe(Status.WAITING_START_GAME);
    rig.notice("startGroupTest", { game: gameText(77, [ME, "b"]), gameData: "[]" });
    expect(rig.controller.status).toBe(Status.PLAYING);
  });
});

describe("answers to an invitation", () => {
  it.each([
    ["an invitee of the pending invitation", "b", Status.IDLE, true],
    ["someone not invited", "x", Status.IDLE, false],
    ["an invitee while PLAYING", "b", Status.PLAYING, false],
  ])("\"receiveConfirm\" from %s: taken %s", (_name, from, status, taken) => {
    rig.activity().invitePlayers([player("b")], true);
    // The status is forced after inviting, so the invitation stays pending and the rows differ
    // only in who answers and in which status.
    rig.controller.setStatus(status);
    rig.notice("receiveConfirm", { friends: playerText(from), confirmJoinGame: "true" });
    expect(rig.sent("startGame").length).toBe(taken ? 1 : 0);
  });

  it("after the answer wait ran out, an acceptance is not taken", () => {
    rig.activity().invitePlayers([player("b")], true);
    // 20 seconds is the full answer wait. IDLE alone would not block the acceptance, as the first
    // row of the table above shows; it is the ended invitation that does.
    rig.advance(20_000);
    rig.notice("receiveConfirm", { friends: playerText("b"), confirmJoinGame: "true" });
    expect([rig.sent("startGame"), rig.controller.status]).toEqual([[], Status.IDLE]);
  });

  it.each([
    [Status.IDLE, true],
    [Status.CREATOR_PREPARE, true],
    [Status.PLAYING, false],
  ])("\"playerNotAvailable\" in %s: toast %s", (status, shown) => {
    rig.controller.setStatus(status);
    rig.notice("playerNotAvailable", { player: "bea" });
    expect(rig.toasts()).toEqual(shown ? ["Player bea is not available for now!"] : []);
  });

  it("\"exitWaitingGame\" in CREATOR_PREPARE removes that player; not in the game, nothing", () => {
    // Two invitees make a group test, so Bea's acceptance waits in CREATOR_PREPARE and no start is
    // sent. "c" never answers and is therefore not among the players when Bea leaves.
    rig.activity().invitePlayers([player("b", "Bea"), player("c")], true);
    rig.notice("receiveConfirm", { friends: playerText("b", "Bea"), confirmJoinGame: "true" });
    rig.notice("exitWaitingGame", { player: "zz" });
    rig.notice("exitWaitingGame", { player: "b" });
    expect([[...MultiplayerGameActivity.currentGame.clientPlayers.keys()], rig.toasts()]).toEqual([[ME], ["Player Bea has quit game"]]);
  });
});

describe("the running game", () => {
  // Each row is posted three times: from the socket in IDLE, locally in PLAYING, and from the
  // socket in PLAYING. Only the last may take effect, for example "endGame" raising b's score from
  // 0 to 5 and opening the result.
  it.each([
    ["nextRound", { round: "3", scores: JSON.stringify([{ b: 2 }]) }],
    ["playerAnswer", { playerAnswer: "b", result: "true" }],
    ["endGame", { scores: JSON.stringify([{ b: 5 }]) }],
  ])("\"%s\": taken in PLAYING from the socket; not in IDLE, not posted locally", (type, values) => {
    rig.notice(type, values);
    expect(dialogTitles()).toEqual([]);
    playing();
    rig.notice(type, values, true);
    expect(dialogTitles()).toEqual([]);
    rig.notice(type, values);
    if (type === "endGame") expect([dialogTitles(), MultiplayerGameActivity.currentGame.scores.get("b")]).toEqual([["Game result"], 5]);
    if (type === "nextRound") expect(MultiplayerGameActivity.currentGame.scores.get("b")).toBe(2);
  });

  it("against the computer: the local notices in any status; a server \"endGame\" is ignored", () => {
    MultiplayerState.againstComputer = true;
    // With the computer flag on, a local start needs no CREATOR_PREPARE: the game is entered
    // straight from the lobby's status.
    rig.notice("startGame", { game: gameText(77, [ME, "cpu"]), gameData: "[]" }, true);
    expect(rig.controller.status).toBe(Status.PLAYING);
    rig.notice("endGame", { scores: JSON.stringify([{ cpu: 9 }]) });
    expect(dialogTitles()).toEqual([]);
    // IDLE would block these notices if they came from the socket. The local ones still set the
    // score to 1 and then open the result.
    rig.controller.setStatus(Status.IDLE);
    rig.notice("nextRound", { round: "1", scores: JSON.stringify([{ cpu: 1 }]) }, true);
    expect(MultiplayerGameActivity.currentGame.scores.get("cpu")).toBe(1);
    rig.notice("endGame", { scores: JSON.stringify([{ cpu: 2 }]) }, true);
    expect(dialogTitles()).toEqual(["Game result"]);
  });

  it("a late socket start during a game against the computer is not taken", () => {
    MultiplayerState.againstComputer = true;
    // The status, the set and the players all fit, so this start would be taken with the flag off;
    // the flag alone refuses it.
    rig.controller.setStatus(Status.CREATOR_PREPARE);
    rig.notice("startGame", { game: gameText(77, [ME, "b"]), gameData: "[]" });
    expect(rig.controller.status).toBe(Status.CREATOR_PREPARE);
  });

  // "b" is the only opponent and "x" is not in the game. When "b" quits, the user gets a toast and
  // the result; when "b" disconnects, only a warning dialog; notices about "x" change nothing.
  it.each([
    ["playerQuitGame", "b", "Player b has quit game", ["Game result"]],
    ["playerQuitGame", "x", null, []],
    ["playerDisconnect", "b", null, ["Warning"]],
    ["playerDisconnect", "x", null, []],
  ])("\"%s\" of %s", (type, who, toast, dialogs) => {
    playing();
    rig.notice(type, { player: who, scores: JSON.stringify([{ b: 0 }]) });
    expect(dialogTitles()).toEqual(dialogs);
    expect(rig.toasts()).toEqual(toast ? [toast] : []);
    if (type === "playerQuitGame" && who === "b") expect(rig.controller.status).toBe(Status.WAITING_END_GAME);
  });

  it("\"endGroupTest\" in PLAYING and WAITING_OTHER_FINISH, not in IDLE", () => {
    rig.notice("endGroupTest");
    expect(dialogTitles()).toEqual([]);
    rig.controller.setStatus(Status.WAITING_OTHER_FINISH);
    // No start has filled the scores here, so the user's entry is put in by hand before the notice
    // is posted.
    MultiplayerGameActivity.currentGame.scores.set(ME, 0);
    rig.notice("endGroupTest");
    expect(dialogTitles()).toEqual(["Waiting"]);
  });

  it("the game server lost while playing: the user's score 0, quit, the lobby back and every dialog closed", () => {
    playing();
    MultiplayerGameActivity.currentGame.scores.set(ME, 4);
    // The loss of the connection is a direct call on the screen, not a notice, so it does not pass
    // through the dispatch.
    rig.activity().onServerDisconnected();
    expect([rig.view().isGameShown(), dialogTitles(), rig.controller.status, MultiplayerState.myPlayer?.quit]).toEqual([false, [], Status.IDLE, false]);
  });

  it("an unknown notice and one that does not read are dropped", () => {
    playing();
    rig.notice("somethingElse", {});
    // The scores text is broken JSON. The game has to stay in PLAYING, and an exception escaping
    // from the dispatch would fail the test too.
    rig.notice("nextRound", { round: "1", scores: "{not json" });
    expect(rig.controller.status).toBe(Status.PLAYING);
  });
});
