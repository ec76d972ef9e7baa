// @vitest-environment happy-dom
// The friends drawer: who the "onlinePlayers" notice puts online, the order of the rows in both tabs, a row's
// tap, the invite button's guard and the two lists it hands over.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Message } from "../../../../shared/multiplay/Message";
import { Player } from "../../../../shared/multiplay/Player";
import { InvitePlayersEvent } from "../../../event/InvitePlayersEvent";
import { MultiplayerState } from "../../handover/MultiplayerState";
import { AppConstants } from "../../../state/AppConstants";
import { AppCore } from "../../../state/AppCore";
import { Toaster } from "../../../view/Toaster";
import { tap } from "../../basic/screenTestKit";
import { MultiplayerGameActivity } from "./MultiplayerGameActivity";
import { ALL_TAB, APP_TAB, RightMenu } from "./RightMenu";
import { ME, startMultiplayer, stopMultiplayer, textSet, type MultiplayerRig } from "./multiplayerTestKit";

/**
 * Drives the drawer through its public methods and through taps on its rows, then reads the
 * outcome from the row map, the shared maps and the messages sent. A fresh rig is started before
 * each test and stopped after it. The drawer is a single instance whose rows and friends live in
 * static state, so tests fill the shared maps first and draw afterwards. Invitations are caught on
 * the rig's event bus, so no real receiver is needed.
 */
let rig: MultiplayerRig;
/**
 * One entry per fired event, in firing order: each send adds two, the online list and then the
 * offline list, even when one of them is empty.
 */
let invites: { ids: (string | null)[]; online: boolean }[];

/**
 * Type 3 is what the drawer counts as a social friend. With `installed` 0 the friend is missing
 * from the app tab, and a tap on its row sends an app request.
 */
function friend(id: string, installed: number): Player {
  const p = new Player(id, id.toUpperCase(), null);
  p.playerType = 3;
  p.installed = installed;
  MultiplayerState.socialFriends.set(id, p);
  return p;
}

/**
 * The list is itself a JSON string inside the message, because the drawer parses that field a
 * second time. Entries default to the user's own app, so a test names another app to have a
 * stranger dropped.
 */
function online(...players: { playerId: string; appName?: string; playerName?: string }[]): Message {
  const list = players.map((p) => ({ playerId: p.playerId, appName: p.appName ?? "tessera", playerName: p.playerName ?? p.playerId, status: 1 }));
  return Message.fromRequestJson({ type: "onlinePlayers", availablePlayers: JSON.stringify(list) });
}

/**
 * A Map keeps insertion order and the drawer fills it as it adds rows, so the keys also give the
 * order on screen.
 */
const rowIds = () => [...RightMenu.rows.keys()];

beforeEach(() => {
  rig = startMultiplayer();
  MultiplayerGameActivity.setSelectedCardSet(textSet(77, 12));
  rig.activity().openLobby();
  invites = [];
  rig.factory.eventBus.addHandler(InvitePlayersEvent.TYPE, { onInvitePlayers: (e) => void invites.push({ ids: e.players.map((p) => p.playerId), online: e.online }) });
});

afterEach(() => stopMultiplayer(rig));

describe("the online players", () => {
  it("friends go online; searched players are kept as others; players of the app are kept without a row; not the user", () => {
    friend("f1", 1);
    MultiplayerState.searchedNames.push("Sam");
    const menu = RightMenu.get();
    menu.onAvailablePlayersReceived(online(
      { playerId: "f1" }, { playerId: "s1", playerName: "Sam", appName: "other" }, { playerId: "p1" },
      { playerId: ME }, { playerId: "z1", appName: "other" },
    ));
    const available = MultiplayerState.availablePlayers;
    // "s1" passes by its name "Sam" despite the other app, "p1" by sharing the user's app; "z1"
    // matches neither rule.
    expect([...available.keys()]).toEqual(["f1", "s1", "p1"]);
    // Identity matters for "f1": the friend's own record must be kept, not the one parsed from the
    // message, or status changes would miss the row.
    expect([available.get("f1") === MultiplayerState.socialFriends.get("f1"), available.get("f1")?.status, available.get("s1")?.playerType, available.get("p1")?.installed])
      .toEqual([true, 1, 5, 1]);
    expect(rowIds()).toEqual(["f1"]);
  });

  it("the request is sent when confirmed; unconfirmed the drawer says so instead of searching for good", () => {
    const menu = RightMenu.get();
    menu.requestOnlinePlayers();
    expect(rig.sent("onlinePlayers")).toEqual([{ type: "onlinePlayers", appName: "tessera" }]);
    expect(menu.list.getElement().textContent).toBe("Searching players, please wait...");
    rig.controller.flags.connectedToEC2 = false;
    menu.requestOnlinePlayers();
    // The count stays 1 from the first call, so the second sent nothing. Each call clears the
    // list, which is why one message stands alone.
    expect([rig.sent("onlinePlayers").length, menu.list.getElement().textContent]).toEqual([1, "You have been disconnected from the server"]);
  });
});

describe("the order of the rows", () => {
  beforeEach(() => {
    // Insertion order decides the result, since preferred friends are put in front one by one and
    // so come out reversed. In the app tab a, b, c give c, b, a, and the offline x is appended. In
    // the other tab being installed or online is enough for the front, so x precedes b and n2,
    // added last, leads.
    for (const [id, installed] of [["a", 1], ["n1", 0], ["b", 1], ["x", 1], ["c", 1], ["n2", 0]] as const) friend(id, installed);
    for (const id of ["a", "b", "c", "n2"]) MultiplayerState.availablePlayers.set(id, MultiplayerState.socialFriends.get(id)!);
  });

  it.each([
    [APP_TAB, ["c", "b", "a", "x"]],
    [ALL_TAB, ["n2", "c", "x", "b", "a", "n1"]],
  ])("tab %i", (mode, order) => {
    const menu = RightMenu.get();
    menu.mode = mode;
    menu.showPlayers(null);
    expect(rowIds()).toEqual(order);
  });

  it("a found player comes first and is not listed twice", () => {
    RightMenu.get().showFoundPlayer(MultiplayerState.socialFriends.get("x")!);
    expect(rowIds()).toEqual(["x", "c", "b", "a"]);
    // "x" is not among the available players; redrawing would set it to 2 if the loop did not skip
    // the extra player.
    expect(MultiplayerState.socialFriends.get("x")?.status).toBe(1);
  });
});

describe("a row's tap", () => {
  beforeEach(() => RightMenu.get().open());
  const answer = (id: string, text: string) =>
    rig.twins.http.respond(`${AppConstants.gameServerUrl}/checkonline?userid=${encodeURIComponent(id)}`, { status: 200, text, headers: {} } as never);
  // The check's answer arrives asynchronously, so a few timer turns must pass before the row is
  // read.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it("a friend without the app gets an app request and is not checked", () => {
    friend("n1", 0);
    const menu = RightMenu.get();
    // The app tab leaves out friends without the app, so the row exists in this tab alone.
    menu.mode = ALL_TAB;
    menu.showPlayers(null);
    tap(RightMenu.rows.get("n1")!);
    expect([RightMenu.rows.get("n1")!.checked, rig.twins.http.kit.calls.length]).toEqual([false, 0]);
  });

  it.each([
    ["online", "1", false, [1, true]],
    ["offline", "0", false, [2, true]],
    ["already in the game", "1", true, [1, false]],
  ] as const)("%s: status and checked %s", async (_name, text, inGame, [status, checked]) => {
    friend("a", 1);
    // Membership is tested when the answer arrives: the status is still updated, but the check
    // mark is withheld.
    if (inGame) MultiplayerGameActivity.currentGame.clientPlayers.set("a", MultiplayerState.socialFriends.get("a")!);
    answer("a", text);
    RightMenu.get().showPlayers(null);
    const row = RightMenu.rows.get("a")!;
    tap(row);
    await settle();
    expect([row.player.status, row.checked]).toEqual([status, checked]);
    // a second tap unchecks a checked row without asking
    if (checked) {
      // No settling is needed, as unchecking happens within the tap itself.
      tap(row);
      expect(row.checked).toBe(false);
    }
  });

  it("a failed check leaves the row unchecked", async () => {
    // No answer is prepared for this id, so the success callback that would check the row does not
    // run.
    friend("a", 1);
    RightMenu.get().showPlayers(null);
    tap(RightMenu.rows.get("a")!);
    await settle();
    expect(RightMenu.rows.get("a")!.checked).toBe(false);
  });
});

describe("the invite guard and the lists", () => {
  function checkedRows(statuses: [string, number][]): void {
    for (const [id] of statuses) friend(id, 1);
    const menu = RightMenu.get();
    menu.showPlayers(null);
    for (const [id, status] of statuses) {
      const row = RightMenu.rows.get(id)!;
      // Must follow the drawing, which resets each friend's status to 1 or 2 and would overwrite a
      // 3.
      row.player.status = status;
      row.setChecked(true);
    }
  }

  it("two presses 500 ms apart send once; a third 1500 ms after the second sends again", () => {
    checkedRows([["a", 1]]);
    const menu = RightMenu.get();
    menu.onInvitePressed();
    rig.advance(500);
    menu.onInvitePressed();
    expect(invites.length).toBe(2);
    // The second press, at 500, moved the guard's end to 1500; this one falls at 2000 and goes
    // through.
    rig.advance(1500);
    menu.onInvitePressed();
    expect(invites.length).toBe(4);
  });

  it("online rows over the game server, offline by push, status 3 not at all", () => {
    checkedRows([["a", 1], ["b", 2], ["c", 3]]);
    RightMenu.get().inviteCheckedPlayers();
    expect(invites).toEqual([{ ids: ["a"], online: true }, { ids: ["b"], online: false }]);
  });
});

describe("the tabs", () => {
  it("offline nothing; without a social link the sign-in is offered and the tab shows all the same", async () => {
    friend("a", 1);
    friend("n", 0);
    const menu = RightMenu.get();
    rig.twins.device.setOnline(false);
    menu.switchTab(ALL_TAB);
    expect(menu.mode).toBe(APP_TAB);
    rig.twins.device.setOnline(true);
    AppCore.loginInfo.fbAccessToken = null;
    menu.switchTab(ALL_TAB);
    expect([menu.mode, rowIds(), Toaster.getMessageText()]).toEqual([ALL_TAB, ["a", "n"], "You must login with facebook account to view facebook friends"]);
    menu.close();
    expect(menu.mode).toBe(APP_TAB);
  });
});
