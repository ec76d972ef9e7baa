// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { Card } from "../../../shared/Card";
import { CardSet } from "../../../shared/CardSet";
import { CardSetProgress } from "../../../shared/CardSetProgress";
import { GameResult } from "../../../shared/GameResult";
import { OrvDialogs } from "../../view/OrvDialogs";
import { startScreens, stopScreens, type ScreenRig } from "../basic/screenTestKit";
import { EditorState } from "./EditorState";
import { GameState } from "./GameState";
import { MultiplayerState } from "./MultiplayerState";
import { LoginInfo } from "../../../shared/LoginInfo";
import type { MultiGameController } from "../../services/MultiGameController";
import { AppState } from "../../state/AppState";

/**
 * Each set built here has the id 70, so two of them count as the same set wherever ids are
 * compared. The default type is not 0, so the editor takes its copying path unless a test puts a
 * type 0 set in place first.
 */
function setOf(count: number, type = 2): CardSet {
  const set = new CardSet();
  set.setCardSetId(70);
  set.setCardSetType(type);
  set.setTitle("Verbs");
  // The texts count from 1 and the last argument from 7000: setOf(3) gives "front 1" to "front 3"
  // with 7000 to 7002.
  set.setCards(Array.from({ length: count }, (_, at) => new Card(`front ${at + 1}`, 1, `back ${at + 1}`, 1, 70, at, 7000 + at)));
  return set;
}

let rig: ScreenRig | null = null;
beforeEach(() => {
  rig = startScreens();
});
afterEach(() => {
  stopScreens(rig);
  rig = null;
});

describe("the multiplayer screen's selected set", () => {
  it.each([
    ["9 cards: refused with the warning, none selected", 9, false],
    ["10 cards: selected", 10, true],
    ["40 cards: selected", 40, true],
  ])("%s", (_name, count, taken) => {
    const set = setOf(count);
    MultiplayerState.setSelectedCardSet(set);
    expect(MultiplayerState.selectedCardSet).toBe(taken ? set : null);
    // setSelectedCardSet returns nothing, so a refusal can only be seen in the cleared selection
    // and in the text of the open alert.
    const texts = OrvDialogs.getOpenDialogs().map((dialog) => dialog.popin.getElement().textContent ?? "");
    if (taken) expect(texts).toEqual([]);
    else expect(texts.join(" ")).toContain(`Multiplayer game requires at least 10 cards, you have only ${count}`);
  });

  it("a refused set also takes back an earlier selection, and none clears it without a warning", () => {
    MultiplayerState.setSelectedCardSet(setOf(12));
    // Three cards are below the minimum of 10, and the refusal stores null before it shows the
    // alert, so the 12-card set does not stay selected.
    MultiplayerState.setSelectedCardSet(setOf(3));
    expect(MultiplayerState.selectedCardSet).toBeNull();
    // The refusal's alert is closed here, so the dialog count at the end covers only the two calls
    // that follow.
    OrvDialogs.hideAll();
    MultiplayerState.setSelectedCardSet(setOf(12));
    // A null set also counts 0 cards, but the minimum is checked only when there is a set, so no
    // alert opens.
    MultiplayerState.setSelectedCardSet(null);
    expect([MultiplayerState.selectedCardSet, OrvDialogs.getOpenDialogs().length]).toEqual([null, 0]);
  });
});

describe("the card editor's edited set", () => {
  it("an existing set is edited on a deep copy that keeps its game results and progress; the source is left alone", () => {
    const source = setOf(3, 3);
    source.gameResults = [new GameResult(4, 70, 80, new Date(1_000), 60, 3, 0)];
    const progress = new CardSetProgress(70, 1);
    source.putProgress(progress);
    // The type of the game screen's current set, not of the set passed in, decides between editing
    // in place and copying. Type 3 leads to the copy.
    GameState.setCurrentCardSet(source);
    EditorState.setEditedCardSet(source);
    const edited = EditorState.editedCardSet;
    // This also shows that the copy succeeded: on a failure copyOf returns the source itself, and
    // sourceCardSet would be null.
    expect(edited).not.toBe(source);
    expect(EditorState.sourceCardSet).toBe(source);
    expect([edited.cardSetId, edited.title, edited.cardSetType]).toEqual([70, "Verbs", 3]);
    expect(edited.cards.map((card) => [card.cardId, card.front.content, card.back.content])).toEqual(
      source.cards.map((card) => [card.cardId, card.front.content, card.back.content]),
    );
    expect(edited.gameResults).toEqual(source.gameResults);
    // The progress object is shared, not cloned: a change made to it through the edited set shows
    // in the source too. Cards and title are separate, as they come from the written and parsed
    // document.
    expect(edited.progressByGameType.get(1)).toBe(progress);
    edited.cards[0]!.front.content = "changed";
    edited.setTitle("Changed");
    expect([source.cards[0]!.front.content, source.title]).toEqual(["front 1", "Verbs"]);
  });

  it("while the game screen's current set is a new one (type 0), the set itself is edited", () => {
    const fresh = new CardSet();
    GameState.setCurrentCardSet(fresh);
    EditorState.setEditedCardSet(fresh);
    expect([EditorState.editedCardSet, EditorState.sourceCardSet]).toEqual([fresh, null]);
    // toEqual above compares by content and would accept an equal copy; toBe proves that it is the
    // same object.
    expect(EditorState.editedCardSet).toBe(fresh);
  });
});

describe("the game screen's hand-over", () => {
  it("the current set's id goes into the settings; a fresh run has no set, no back handler, no running screen", () => {
    const set = setOf(2);
    GameState.setCurrentCardSet(set);
    GameState.setBackHandler(() => {});
    expect([GameState.currentCardSetId, GameState.currentCardSet]).toEqual([70, set]);
    // The reset writes the private field directly, not through the currentCardSet setter, so it
    // releases no cards.
    GameState.initStatics();
    expect([GameState.currentCardSet, GameState.currentCardSetId, GameState.backHandler, GameState.running]).toEqual([null, 0, null, null]);
  });
});

describe("the user's own player", () => {
  // The fields are spread after loggedIn, so a row can turn it off again. Assigning onto a real
  // LoginInfo keeps its methods, which refreshMyPlayer calls.
  const login = (fields: Partial<LoginInfo>): LoginInfo => Object.assign(new LoginInfo(), { loggedIn: true, ...fields });
  it.each<[string, Partial<LoginInfo>, [string | null, string, string | null] | null]>([
    ["the social id when set", { userId: "ann@x.example", facebookId: "1001", nickName: "Ann" }, ["1001", "Ann", "tessera"]],
    ["else the user id", { userId: "ann@x.example", facebookId: "", nickName: "Ann" }, ["ann@x.example", "Ann", "tessera"]],
    ["the name from the e-mail when there is no nick name", { userId: "bo@x.example", email: "bo@x.example" }, ["bo@x.example", "bo", "tessera"]],
    ["none without any id", { userId: null, facebookId: null }, null],
    ["none while logged out", { loggedIn: false, userId: "ann@x.example" }, null],
  ])("%s", (_name, fields, expected) => {
    const info = login(fields);
    MultiplayerState.login = () => info;
    const player = MultiplayerState.getMyPlayer();
    expect(player === null ? null : [player.playerId, player.playerName, player.appName]).toEqual(expected);
  });

  it("is kept until refreshed from a new login, and forgotten at logout; a new id is told to the game server", () => {
    let registered = 0;
    const controller = AppState.multiGameController;
    // Registered before the stub goes in, so the real controller getter comes back even when an
    // expectation fails.
    onTestFinished(() => {
      AppState.multiGameController = controller;
    });
    AppState.multiGameController = () => ({ requestUserName: () => void registered++ }) as unknown as MultiGameController;
    let info = login({ userId: "ann@x.example", nickName: "Ann" });
    // The closure reads the variable at each call, so assigning info later acts as a new login.
    MultiplayerState.login = () => info;
    // No player existed before, so making this one sends nothing to the game server and the
    // counter stays 0.
    const first = MultiplayerState.getMyPlayer();
    info = login({ userId: "ann@x.example", facebookId: "1001", nickName: "Ann Social" });
    expect(MultiplayerState.getMyPlayer()).toBe(first);
    // The id changes from the user id to "1001" while a player exists, which is the one case that
    // calls requestUserName.
    MultiplayerState.refreshMyPlayer();
    expect([MultiplayerState.getMyPlayer()?.playerId, MultiplayerState.getMyPlayer()?.playerName, registered]).toEqual(["1001", "Ann Social", 1]);
    info = login({ userId: "ann@x.example", facebookId: "1001", nickName: "Ann S." });
    // Only the nick name differs now; the id is still "1001", so the player is remade without
    // another call.
    MultiplayerState.refreshMyPlayer();
    expect(registered).toBe(1);
    // With the kept player gone, the next getMyPlayer builds one from the login in force at that
    // time.
    MultiplayerState.forgetMyPlayer();
    info = login({ userId: "cam@x.example", nickName: "Cam" });
    expect(MultiplayerState.getMyPlayer()?.playerId).toBe("cam@x.example");
  });
});
