// @vitest-environment happy-dom
// The multiplayer screen on the memory platform and the virtual clock: the lobby, the selection and settings,
// the friends gates, the search for a player, the invite checks and rules, the computer path, the two waits and
// the shared state at logout.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LoginEvent } from "../../../event/LoginEvent";
import { Status } from "../../../services/MultiGameController";
import { AppState } from "../../../state/AppState";
import { AppCore } from "../../../state/AppCore";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { OrvProgressBar } from "../../../view/OrvProgressBar";
import { SlidingMenu } from "../../../view/SlidingMenu";
import { tap } from "../../basic/screenTestKit";
import { MultiplayerState } from "../../handover/MultiplayerState";
import { HomePlace } from "../../home/HomePlace";
import { MultiplayerGameActivity } from "./MultiplayerGameActivity";
import { RightMenu } from "./RightMenu";
import { SettingSlidingWindow } from "../setting/SettingSlidingWindow";
import { SettingsWindowLoader } from "../setting/SettingsWindowLoader";
import { ME, gameText, loginAs, player, playerText, startMultiplayer, stopMultiplayer, textSet, type MultiplayerRig } from "./multiplayerTestKit";

/**
 * Each group or test starts its own rig, because some need special options such as a logged-out
 * user or no social connection; only the stop is shared.
 */
let rig: MultiplayerRig;

const dialogTitles = () => OrvDialogs.getOpenDialogs().map((d) => d.panel.title.getText());
/**
 * A dialog without a message label is read through the text of its content panel, so both kinds
 * can be compared with plain strings.
 */
const dialogTexts = () => OrvDialogs.getOpenDialogs().map((d) => d.message?.getText() ?? d.panel.content.textContent ?? "");
const overlayShown = () => OrvProgressBar.get().isShowing();

/**
 * Chooses a set and opens the lobby, which loads the settings into the game and draws the rows.
 * Settings that a test depends on must therefore be changed before this call, or the lobby opened
 * again afterwards.
 */
function select(count: number, id = 77): void {
  MultiplayerGameActivity.setSelectedCardSet(textSet(id, count));
  rig.activity().openLobby();
}

afterEach(() => stopMultiplayer(rig));

describe("the lobby", () => {
  beforeEach(() => {
    rig = startMultiplayer();
  });

  // The two rows sit on either side of the limit of 10 cards: 9 leave no set selected and raise
  // the warning, 10 are accepted silently.
  it.each([
    [9, null, "Multiplayer game requires at least 10 cards, you have only 9"],
    [10, 77, null],
  ])("a set of %i cards: selected %s, warning %s", (count, selected, warning) => {
    MultiplayerGameActivity.setSelectedCardSet(textSet(77, count));
    expect(MultiplayerGameActivity.selectedCardSet?.cardSetId ?? null).toBe(selected);
    expect(dialogTexts()).toEqual(warning ? [warning] : []);
  });

  it("the settings fill the game; 40 rounds on a 25-card set are lowered to 25 in the setting itself", () => {
    // This is the app's live setting object, not a copy, so the lowered round number can be read
    // back from it after the lobby has opened.
    const setting = AppState.appSetting;
    Object.assign(setting, { multiplayerGameRoundNum: 40, multiplayerGameIntervalTime: 20, multiplayerGameType: 2, multiGameWithSound: 1, frontSpeechLanguage: "fr", matchingRowNum: 4, matchingColNum: 3, quizSize: 5 });
    select(25);
    const game = MultiplayerGameActivity.currentGame;
    // The round number cannot exceed the number of cards: 40 on a set of 25 becomes 25, in the
    // setting as well as in the game.
    expect(setting.multiplayerGameRoundNum).toBe(25);
    // The sound language "fr" reaches the game with the sound switch at 1. The last value, the
    // rule, is 1: a competition until several players are invited.
    expect([game.cardSetId, game.cardSetTitle, game.roundNum, game.intervalTime, game.gameType, game.frontSound, game.rowNum, game.colNum, game.quizSize, game.gameRule])
      .toEqual([77, "Set 77", 25, 20, 2, "fr", 4, 3, 5, 1]);
    const lobby = rig.view().lobby;
    expect(lobby.step1Text.getElement().textContent).toBe("Set 77");
    expect(lobby.step2Text.getElement().textContent).toContain("25 rounds - 20 seconds/round");
  });

  it("shows a set's title as text", () => {
    const set = textSet(78, 12);
    set.setTitle("<img src=x onerror=alert(1)>");
    MultiplayerGameActivity.setSelectedCardSet(set);
    rig.activity().openLobby();
    const step1 = rig.view().lobby.step1Text.getElement();
    // The title goes in through textContent, so the tag stays readable text and no image element
    // is created that could run its handler.
    expect([step1.textContent, step1.querySelector("img")]).toEqual(["<img src=x onerror=alert(1)>", null]);
  });

  // The user is also in the given list under an upper-case id. Ids are compared in lower case, so
  // "Me again" is dropped and the user's row comes from the app's state, or is missing while
  // logged out.
  it.each([
    ["logged in, linked", true, 1, "Me"],
    ["logged in, online mode off", true, 0, "Me"],
    ["logged out", false, 1, null],
  ] as const)("the players list %s", (_name, loggedIn, onlineGame, own) => {
    // Only the flag changes and no login event is fired, so the user's player object stays and its
    // id still filters the list: Bea alone is left.
    if (!loggedIn) AppCore.loginInfo.loggedIn = false;
    AppState.appSetting.onlineGame = onlineGame;
    const lobby = rig.view().lobby;
    lobby.showPlayers([player(ME.toUpperCase(), "Me again"), player("b@x", "Bea")]);
    const names = lobby.contactRows.map((r) => r.name.getText());
    expect(names).toEqual(own ? [own, "Bea"] : ["Bea"]);
    expect(lobby.playersList.contains(lobby.loginLink)).toBe(!loggedIn);
    // With online mode on and the game server connected the user's status becomes 1; with the mode
    // off the setting's 0 is passed on unchanged. The user's own row never offers a chat.
    if (own) expect([MultiplayerState.myPlayer?.status, lobby.contactRows[0]!.chatIcon.isVisible()]).toEqual([onlineGame === 1 ? 1 : 0, false]);
  });

  it("the question sound line: shown with a language, not for Memorize", () => {
    Object.assign(AppState.appSetting, { multiGameWithSound: 1, frontSpeechLanguage: "fr", multiplayerGameType: 4 });
    select(12);
    // The code "fr" is shown by its language name. The pattern ends with the text because the
    // sound line is the last one added to the summary.
    expect(rig.view().lobby.step2Text.getElement().textContent).toMatch(/Question sound: French$/);
    // Type 3 is Memorize, for which the lobby leaves the sound line out. The row is built from the
    // game, so the lobby must be opened again for the new type to show.
    AppState.appSetting.multiplayerGameType = 3;
    rig.activity().openLobby();
    expect(rig.view().lobby.step2Text.getElement().textContent).not.toMatch(/Question sound/);
  });

  it("the back key in the lobby goes home", () => {
    select(12);
    rig.activity().onBackPressed();
    expect(rig.factory.placeController.getWhere()).toBeInstanceOf(HomePlace);
  });
});

describe("the quit question", () => {
  it("during a game the back key asks \"Quit game\"; Ok quits and shows the result", () => {
    rig = startMultiplayer();
    select(12);
    rig.controller.setStatus(Status.CREATOR_PREPARE);
    rig.notice("startGame", { game: gameText(77, [ME, "b"]), gameData: "[]" });
    expect(rig.controller.status).toBe(Status.PLAYING);
    rig.activity().onBackPressed();
    expect(dialogTitles()).toEqual(["Quit game"]);
    // Ok tells the game server at once and opens the result in place of the question, so the next
    // open dialog is already the result.
    tap(OrvDialogs.getOpenDialogs()[0]!.panel.okButton);
    expect(rig.sent("playerQuitGame")).toEqual([{ type: "playerQuitGame", sender: ME }]);
    expect(dialogTitles()).toEqual(["Game result"]);
    // Tapping the title row closes the result; only then does the lobby come back and the status
    // return to IDLE.
    tap(OrvDialogs.getOpenDialogs()[0]!.panel.titleRow!);
    expect([rig.view().isGameShown(), rig.controller.status]).toEqual([false, Status.IDLE]);
  });
});

describe("the settings window's Done on the multiplayer page", () => {
  it("saves the page, reloads the game from the settings and draws the lobby again", async () => {
    rig = startMultiplayer();
    select(12);
    // The settings window is loaded asynchronously, so the test waits for it before reaching for
    // the window and its pages.
    await SettingsWindowLoader.showForGameKind(-2);
    const window = SettingSlidingWindow.get();
    // This changes only the page. The setting and the game take the new type when Done is tapped.
    window.multiGamePage.setGameType(2);
    tap(window.doneButton);
    expect([window.isOpen(), AppState.appSetting.multiplayerGameType, MultiplayerGameActivity.currentGame.gameType]).toEqual([false, 2, 2]);
    expect(rig.view().lobby.step2Text.getElement().textContent).toMatch(/^Matching/);
    // off the screen the page's Done does nothing
    rig.go(new HomePlace());
    await SettingsWindowLoader.showForGameKind(-2);
    tap(window.doneButton);
    // The same window instance is used again after leaving the screen; its staying open is the
    // sign that Done was not handled.
    expect(window.isOpen()).toBe(true);
  });
});

describe("the friends drawer's gates", () => {
  // The rows follow the gates in order: login, online mode, social connection. Each of the first
  // three fails one gate and expects what that gate shows; the last passes them all and gets the
  // friends drawer.
  it.each([
    ["logged out", { loggedIn: false }, 1, "login"],
    ["online mode off", {}, 0, "Online Game"],
    ["no social connection", { social: false }, 1, "Warning"],
    ["all set", {}, 1, "friends"],
  ] as const)("%s", (_name, options, onlineGame, expected) => {
    rig = startMultiplayer(options);
    AppState.appSetting.onlineGame = onlineGame;
    rig.activity().openFriends();
    rig.twins.device.flush();
    // Takes the name of an open sliding window or, if there is none, the title of the first
    // dialog, so one expected string covers both kinds of answer.
    const open = SlidingMenu.getOpenWindow()?.getElement().dataset.window ?? dialogTitles()[0];
    expect(open).toBe(expected);
  });

  it("\"Login\" on the social warning signs out for the social login, which starts 2 s later", () => {
    rig = startMultiplayer({ social: false });
    const logins: boolean[] = [];
    // The handler is added before the tap because the sign-out event is fired during it. The clock
    // stays still, so the login that follows later is not part of the expected list.
    rig.factory.eventBus.addHandler(LoginEvent.TYPE, { onLoginChanged: (e) => void logins.push(e.loggedIn) });
    rig.activity().openFriends();
    tap(OrvDialogs.getOpenDialogs()[0]!.panel.okButton);
    expect(logins).toEqual([false]);
  });
});

describe("the search for a player", () => {
  beforeEach(() => {
    rig = startMultiplayer();
    select(12);
  });

  // A player is added only if the answer has both values and says "true". If either is missing the
  // toast has an empty name, hence the two spaces, even where the player itself was sent.
  it.each([
    ["found", { available: "true", player: playerText("b@x", "Bea") }, null, ["b@x"]],
    ["not available", { available: "false", player: playerText("b@x", "Bea") }, "The player Bea is not available right now", []],
    ["no \"available\"", { player: playerText("b@x", "Bea") }, "The player  is not available right now", []],
    ["no \"player\"", { available: "true" }, "The player  is not available right now", []],
  ])("%s", (_name, values, toast, rows) => {
    RightMenu.get().requestOnlinePlayers();
    rig.activity().findPlayer("Bea");
    expect(rig.sent("findPlayer")).toEqual([{ type: "findPlayer", sender: ME, player: "Bea" }]);
    // The busy count goes up with the request and must fall back to 0 on every answer, including
    // incomplete ones, or the screen would stay busy.
    expect(rig.busyCount()).toBe(1);
    rig.notice("foundPlayer", values);
    expect(rig.busyCount()).toBe(0);
    expect(rig.toasts()).toEqual(toast ? [toast] : []);
    expect([...RightMenu.rows.keys()]).toEqual(rows);
  });

  it("is answered in CREATOR_PREPARE too (a group test inviting more); without an answer it ends after 10 s", () => {
    rig.controller.setStatus(Status.CREATOR_PREPARE);
    rig.activity().findPlayer("Bea");
    rig.notice("foundPlayer", { available: "true", player: playerText("b@x", "Bea") });
    expect([...RightMenu.rows.keys()]).toEqual(["b@x"]);

    rig.activity().findPlayer("Cid");
    // The search lasts exactly 10 seconds: nothing is shown at 9,999 ms and the toast comes one
    // millisecond later. Its name is the searched one, "Cid", since no answer supplied a player.
    rig.advance(9_999);
    expect(rig.toasts()).toEqual([]);
    rig.advance(1);
    expect(rig.toasts()).toEqual(["The player Cid is not available right now"]);
    expect(rig.busyCount()).toBe(0);
    // a late answer after the end is dropped
    rig.notice("foundPlayer", { available: "true", player: playerText("c@x", "Cid") });
    expect([...RightMenu.rows.keys()]).toEqual(["b@x"]);
  });

  it("while the game server has not confirmed the user: the disconnected notice, nothing sent", () => {
    // Being logged in is not enough: the game server must have confirmed the user, otherwise the
    // request would be sent on a link that cannot answer it.
    rig.controller.flags.connectedToEC2 = false;
    rig.activity().findPlayer("Bea");
    expect([rig.sent("findPlayer"), rig.toasts()]).toEqual([[], ["You have been disconnected from the server"]]);
  });
});

describe("the invite checks, in order, each hiding the overlay", () => {
  beforeEach(() => {
    rig = startMultiplayer();
  });

  const spellingSet = () => {
    const set = textSet(80, 12);
    // Three of the 12 fronts become pictures, which leaves 9 text fronts. The slice copies only
    // the array, so the changes reach the set's own cards.
    for (const card of set.cards.slice(0, 3)) card.front.setContentWithType("images/x.png", 2);
    return set;
  };

  // The first row has no set chosen either, yet the connection notice is the one expected, so the
  // connection is checked before the set.
  it.each([
    ["not connected", (): void => {
      rig.controller.flags.connectedToEC2 = false;
    }, "toast", "You have been disconnected from the server"],
    ["no set", () => {}, "alert", "Select cardset to play"],
    ["no game", () => {
      MultiplayerGameActivity.setSelectedCardSet(textSet(77, 12));
      // A set is chosen, so the check before this one passes; the game's set id of -1 is what
      // stops the invitation.
      MultiplayerGameActivity.currentGame.cardSetId = -1;
    }, "alert", "Please setting a game to play"],
    ["Spelling with 9 text fronts of 12", () => {
      AppState.appSetting.multiplayerGameType = 5;
      MultiplayerGameActivity.setSelectedCardSet(spellingSet());
      // The new type is only in the settings until they are loaded into the game, and the Spelling
      // check needs it there.
      MultiplayerGameActivity.loadGameInfoFromSettings();
    }, "alert", "Spelling game is not available for this card set, please try another game or another card set"],
  ] as const)("%s", (_name, arrange, kind, text) => {
    arrange();
    rig.activity().invitePlayers([player("b@x")], true);
    expect(kind === "toast" ? rig.toasts() : dialogTexts()).toEqual([text]);
    // Every refusal must also take the overlay away, because no answer will arrive later to do it.
    expect([overlayShown(), rig.sent("invite")]).toEqual([false, []]);
  });

  it("an empty list does nothing", () => {
    rig.activity().invitePlayers([], true);
    expect([overlayShown(), rig.toasts(), dialogTitles()]).toEqual([false, [], []]);
  });
});

describe("the rule of an invitation", () => {
  beforeEach(() => {
    rig = startMultiplayer();
    select(12);
  });

  it("one invitee: a competition, the \"Inviting\" dialog, the invitee's id only", () => {
    // The second argument chooses the way: true invites through the game server, false sends push
    // notices.
    rig.activity().invitePlayers([player("b@x")], true);
    const invite = rig.sent("invite")[0] as { data: { friends: string[]; game: { gameRule: number; cardSetTitle: string } } };
    expect([invite.data.friends, invite.data.game.gameRule, invite.data.game.cardSetTitle]).toEqual([["b@x"], 1, "Set 77"]);
    expect(dialogTitles()).toEqual(["Inviting"]);
  });

  it("several: a group test with every id, the players list and the Start row; one more keeps it a group test", () => {
    rig.activity().invitePlayers([player("b@x"), player("c@x")], true);
    // A single invitee would normally make a competition with rule 1. Once a group test has been
    // offered, a further invitation keeps rule 2 and carries only the new player's id.
    rig.activity().invitePlayers([player("d@x")], true);
    const friends = rig.sent("invite").map((r) => (r as { data: { friends: string[]; game: { gameRule: number } } }).data);
    expect(friends.map((d) => [d.friends, d.game.gameRule])).toEqual([[["b@x", "c@x"], 2], [["d@x"], 2]]);
    const lobby = rig.view().lobby;
    // The players list takes the place of the invite buttons; only one of the two sections is in
    // the lobby at a time.
    expect([lobby.contains(lobby.playersList), lobby.contains(lobby.inviteSection), lobby.contains(lobby.buttonRow)]).toEqual([true, false, true]);
    expect(dialogTitles()).toEqual([]);
  });

  it("push: one notice per invitee through the application server, no dialog, the overlay hidden", () => {
    const calls: [string | null, string | null][] = [];
    AppState.pushNotificationService = { sendNotificationToOther: (id: string | null, text: string | null) => void calls.push([id, text]) } as never;
    rig.activity().invitePlayers([player("b@x"), player("c@x")], false);
    expect(calls.map(([id]) => id)).toEqual(["b@x", "c@x"]);
    // The notice is JSON whose sender and game are themselves JSON strings, so each is parsed a
    // second time. The game must travel without its players.
    const message = JSON.parse(calls[0]![1]!) as { type: string; sender: string; game: string };
    expect([message.type, JSON.parse(message.sender).playerId, JSON.parse(message.game).cardSetId, "clientPlayers" in JSON.parse(message.game)])
      .toEqual(["invite", ME, 77, false]);
    // A push invitation is not waited for: no dialog stays open and the status remains IDLE.
    expect([overlayShown(), dialogTitles(), rig.controller.status]).toEqual([false, [], Status.IDLE]);
  });
});

describe("answers and the two waits", () => {
  beforeEach(() => {
    rig = startMultiplayer();
    select(12);
  });

  it("an acceptance of the competition: CREATOR_PREPARE, \"Initializing game\", the start sent; 30 s without it resets", () => {
    rig.activity().invitePlayers([player("b@x", "Bea")], true);
    // The answer is read without regard to case or surrounding spaces, so " TRUE " counts as an
    // acceptance.
    rig.notice("receiveConfirm", { friends: playerText("b@x", "Bea"), confirmJoinGame: " TRUE " });
    expect([rig.controller.status, dialogTitles()]).toEqual([Status.CREATOR_PREPARE, ["Initializing game"]]);
    const start = rig.sent("startGame")[0] as { game: { clientPlayers: Record<string, string> }; gameData: unknown[] };
    // Both id lists are sorted, so the order in which players joined does not matter. The game
    // data has 12 entries, one for each card of the set.
    expect([Object.keys(start.game.clientPlayers).sort(), start.gameData.length]).toEqual([["b@x", ME].sort(), 12]);
    // a second acceptance of the same invitation starts nothing more
    rig.notice("receiveConfirm", { friends: playerText("b@x", "Bea"), confirmJoinGame: "true" });
    expect(rig.sent("startGame")).toHaveLength(1);
    // No start notice ever comes from the server here, so the start wait runs its full 30 seconds
    // and resets the game.
    rig.advance(30_000);
    expect([rig.controller.status, dialogTitles(), rig.toasts()]).toEqual([Status.IDLE, [], ["Can not start game because other player disconnect to server!"]]);
  });

  it("no answer within 20 s: IDLE, dialogs closed, the no-response toast", () => {
    rig.activity().invitePlayers([player("b@x")], true);
    // One millisecond before the end the dialog must still be open, which fixes the answer wait at
    // exactly 20 seconds.
    rig.advance(19_999);
    expect(dialogTitles()).toEqual(["Inviting"]);
    rig.advance(1);
    expect([rig.controller.status, dialogTitles(), rig.toasts()]).toEqual([Status.IDLE, [], ["No response from invited player, please try again!"]]);
  });

  it("a reset cancels the waits: nothing fires 20 s later", () => {
    rig.activity().invitePlayers([player("b@x")], true);
    rig.activity().openLobby();
    // This dialog opens after the reset. A wait that was still running would close it along with
    // the rest, and 40 seconds is longer than both the 20 s answer wait and the 30 s start wait.
    OrvDialogs.show(OrvDialogs.withButtons("Other", "dialog", [], false, false));
    rig.advance(40_000);
    expect([rig.toasts(), dialogTitles()]).toEqual([[], ["Inviting", "Other"]]);
  });

  it("a reset of a group test deletes the user's scores 5 s later", () => {
    const deleted: (string | null)[] = [];
    // Replaces the calls to the application server; only the deletion is recorded, by player id.
    MultiplayerGameActivity.groupTestScores = { update: () => {}, fetch: () => {}, remove: (playerId) => void deleted.push(playerId) };
    rig.activity().invitePlayers([player("b@x"), player("c@x")], true);
    // No server start has given this game an id, so one is set by hand, and it has to be there
    // before the reset.
    MultiplayerGameActivity.currentGame.gameId = "g-7";
    rig.activity().resetGame();
    rig.advance(4_999);
    expect(deleted).toEqual([]);
    rig.advance(1);
    expect(deleted).toEqual([ME]);
  });

  it("a decline of the competition: IDLE and the not-ready toast", () => {
    rig.activity().invitePlayers([player("b@x", "Bea")], true);
    rig.notice("receiveConfirm", { friends: playerText("b@x", "Bea"), confirmJoinGame: "false" });
    // The name in the toast is the one sent with the answer.
    expect([rig.controller.status, rig.toasts()]).toEqual([Status.IDLE, ["Bea is not ready for playing game right now"]]);
  });

  it("\"Start Game\" of a group test: with fewer than two players the prompt; not connected the notice; else the start and its 30 s wait", () => {
    const lobby = rig.view().lobby;
    rig.activity().invitePlayers([player("b@x"), player("c@x")], true);
    // Invited players do not count until they accept, so the user is still alone here and gets the
    // prompt.
    tap(lobby.startGameButton);
    expect(rig.toasts()).toEqual(["Please invite online players to play"]);
    // Bea's side is not needed in full: one acceptance makes two players with the user, which is
    // enough even though "c@x" has not answered.
    rig.notice("receiveConfirm", { friends: playerText("b@x"), confirmJoinGame: "true" });
    expect(rig.controller.status).toBe(Status.CREATOR_PREPARE);
    rig.controller.flags.connectedToEC2 = false;
    tap(lobby.startGameButton);
    // Toasts add up over the test, so the second entry belongs to this tap.
    expect([rig.toasts()[1], rig.sent("startGroupTest")]).toEqual(["You have been disconnected from the server", []]);
    rig.controller.flags.connectedToEC2 = true;
    tap(lobby.startGameButton);
    expect([rig.sent("startGroupTest").length, dialogTitles()]).toEqual([1, ["Initializing game"]]);
    rig.advance(30_000);
    expect([rig.controller.status, dialogTitles()]).toEqual([Status.IDLE, []]);
  });
});

describe("against the computer", () => {
  it("\"Random\": no dialog, no answer wait, accepted after 0 to 9 s, then \"Initializing game\" and the local start", () => {
    rig = startMultiplayer();
    select(12);
    // The delay is drawn when the button is tapped, so the fixed value must be in place first.
    // With 0.75 the acceptance comes after exactly 7 seconds, checked one millisecond before and
    // at the mark.
    MultiplayerGameActivity.random = () => 0.75;
    tap(rig.view().lobby.randomButton);
    expect([dialogTitles(), rig.sent("invite"), MultiplayerState.againstComputer]).toEqual([[], [], true]);
    rig.advance(6_999);
    expect(rig.controller.status).toBe(Status.IDLE);
    rig.advance(1);
    // the local start enters the game at once, whatever the status
    expect([rig.controller.status, rig.view().isGameShown(), rig.sent("startGame")]).toEqual([Status.PLAYING, true, []]);
    expect(MultiplayerGameActivity.currentGame.gameId).toBeNull(); // a local game has no id
    // 27 seconds have now passed since the tap, more than the 20-second answer wait, so an answer
    // wait left running would have shown its toast.
    rig.advance(20_000);
    expect(rig.toasts()).toEqual([]);
  });
});

describe("a logout", () => {
  it("on another screen clears the game, the set, the players and the searches", () => {
    rig = startMultiplayer();
    select(12);
    rig.activity().invitePlayers([player("b@x"), player("c@x")], true);
    MultiplayerState.availablePlayers.set("b@x", player("b@x"));
    MultiplayerState.searchedNames.push("Bea");
    rig.controller.setStatus(Status.CREATOR_PREPARE);
    // Leaving first means the multiplayer screen is not the current one when the logout arrives;
    // the shared state has to be cleared all the same.
    rig.go(new HomePlace());
    rig.factory.eventBus.fireEvent(new LoginEvent(false));
    expect(rig.controller.status).toBe(Status.IDLE);
    expect([MultiplayerState.selectedCardSet, MultiplayerState.currentGame, MultiplayerState.availablePlayers.size, MultiplayerState.searchedNames, MultiplayerState.myPlayer])
      .toEqual([null, null, 0, [], null]);
    loginAs("next@x", "Next");
    // The stored game was null after the logout, so the next user gets a new one without the
    // previous user's players.
    expect(MultiplayerGameActivity.currentGame.clientPlayers.size).toBe(0);
  });
});
