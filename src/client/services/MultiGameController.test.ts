// @vitest-environment happy-dom
// The game-server controller on the memory socket and the device's virtual clock: the link and its retries,
// presence, routing, invitations and their answers, logout, push invitations.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform/memory";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import type { MemoryGameSocket } from "../../platform/socket/memory";
import { Transition } from "../../platform/ui";
import { tap } from "../../platform/ui/pointerTestKit";
import { CardSet } from "../../shared/CardSet";
import { Card } from "../../shared/Card";
import { Message } from "../../shared/multiplay/Message";
import { MultiGameInfo } from "../../shared/multiplay/MultiGameInfo";
import { PlayerJson } from "../../shared/multiplay/MultiGameUtils";
import { NotificationMsg } from "../../shared/NotificationMsg";
import { Player } from "../../shared/multiplay/Player";
import { MultiplayerState } from "../activities/handover/MultiplayerState";
import { InvitePlayersEvent } from "../event/InvitePlayersEvent";
import { MessageReceivedEvent } from "../event/MessageReceivedEvent";
import { MultiGameConnectedEvent } from "../event/MultiGameConnectedEvent";
import { RequestToServerEvent } from "../event/RequestToServerEvent";
import { SimpleEventBus } from "../event/SimpleEventBus";
import { AppCore } from "../state/AppCore";
import { AppState } from "../state/AppState";
import { BuildSettings } from "../state/BuildSettings";
import { InvitePanel } from "../view/InvitePanel";
import { OrvDialogs } from "../view/OrvDialogs";
import { OrvHeaderPanel } from "../view/OrvHeaderPanel";
import { GameServerLink } from "./GameServerLink";
import { MultiGameController, Status } from "./MultiGameController";
import { PlayerManager } from "./PlayerManager";

let twins: MemoryPlatform;
let bus: SimpleEventBus;
let controller: MultiGameController;
/**
 * The controller reads this, onlineGame and paused through closures, so a test can change them at
 * any point and the next read sees the new value.
 */
let me: Player | null;
let onlineGame: number;
let paused: boolean;
let header: OrvHeaderPanel;
let heard: { connected: boolean[]; messages: Message[]; invites: InvitePlayersEvent[]; logs: string[] };

/**
 * A function, not a constant, because the platform is replaced before each test and a stored hub
 * would belong to an earlier one.
 */
const hub = () => twins.socket.hub;
/**
 * The first socket opened in the test. Reconnects and a new login reuse it, so it stays the right
 * one throughout.
 */
const socket = () => twins.socket.opened[0] as MemoryGameSocket;
const link = () => controller.getLink()!;
/**
 * Requests travel as JSON text and are parsed here. Other events such as setusername carry plain
 * objects, which sentAt returns with their payload as received.
 */
const requests = () => hub().received.filter((r) => r.event === "request").map((r) => JSON.parse(r.payload as string) as Record<string, unknown>);
const sentAt = (event: string) => hub().received.filter((r) => r.event === event);

/**
 * Sends a notice from the server side and flushes the device, so its effects can be checked on the
 * next line.
 */
function notice(notice: string, data: unknown): void {
  hub().emitTo(socket(), "message", { notice, data });
  twins.device.flush();
}

/**
 * connect() brings up the link; the first presence registration follows one second later, and the
 * hub confirms it unless a test has replaced its setusername handler.
 */
async function linked(): Promise<void> {
  await controller.connect();
  twins.device.advance(1000);
}

beforeEach(() => {
  Transition.setEnabled(false);
  twins = installMemoryPlatform();
  OrvHeaderPanel.setInvitationStripFactory(() => new InvitePanel());
  header = new OrvHeaderPanel();
  document.body.appendChild(header.getElement());
  bus = new SimpleEventBus();
  // AppCore and the controller share one bus, so events fired through either reach the handlers
  // registered below.
  AppCore.eventBus = bus;
  me = new Player("me-1", "Ann", "tessera");
  onlineGame = 1;
  paused = false;
  heard = { connected: [], messages: [], invites: [], logs: [] };
  bus.addHandler(MultiGameConnectedEvent.TYPE, { onConnectionChanged: (e) => void heard.connected.push(e.connected) });
  bus.addHandler(MessageReceivedEvent.TYPE, { onMessageReceived: (e) => void heard.messages.push(e.message) });
  bus.addHandler(InvitePlayersEvent.TYPE, { onInvitePlayers: (e) => void heard.invites.push(e) });
  controller = new MultiGameController(bus, {
    myPlayer: () => me,
    forgetMyPlayer: () => {
      me = null;
    },
    onlineGame: () => onlineGame,
    serverUrl: "http://game.test",
    paused: () => paused,
    currentHeader: () => header,
    // Timers run on the device's virtual clock: no delay passes until a test advances it, which
    // makes exact limits such as 2999 ms and then 1 ms testable.
    createTimer: (work) => twins.device.createTimer(work),
    log: (line) => void heard.logs.push(line),
  });
});

afterEach(() => {
  controller.dispose();
  ResetRegistry.resetAll();
  document.body.replaceChildren();
  Transition.setEnabled(true);
});

describe("the link", () => {
  it("without the user's player nothing opens and no timer is armed", async () => {
    me = null;
    await controller.connect();
    expect(twins.socket.opened).toHaveLength(0);
    expect(controller.getLink()).toBeNull();
  });

  it("registers presence at 1, 2, 4, 10 and 34 s when never confirmed, and ends at 154 s", async () => {
    // With a null handler the hub leaves the registration unanswered, so the presence loop runs
    // through its whole schedule.
    hub().handle("setusername", null);
    await controller.connect();
    // The wait grows by a factor of 1, 2, 3, 4, 5: after the first second the gaps are 1, 2, 6, 24
    // and 120 s. That gives registrations at 1, 2, 4, 10 and 34 s and the end at 34 + 120 = 154 s,
    // so 160 s covers the whole loop.
    twins.device.advance(160_000);
    expect(sentAt("setusername").length).toBe(5);
    expect(link().presence.isRunning()).toBe(false);
    // the times: a fresh loop on the next link, the clock in one-second steps
    hub().reset();
    hub().handle("setusername", null);
    socket().disconnect();
    // Cleared before the socket connects, so that the new link runs the schedule of a fresh one.
    // Logout leaves this flag set, and the next test shows the slower schedule that follows it.
    controller.flags.needToReconnectEC2 = false;
    socket().connect();
    twins.device.flush();
    const times: number[] = [];
    const t0 = twins.device.now();
    for (let s = 1; s <= 160; s++) {
      const before = sentAt("setusername").length;
      // One-second steps are fine enough, as the expected times are whole seconds; a step in which
      // the count rises marks the time of a registration.
      twins.device.advance(1000);
      if (sentAt("setusername").length > before) times.push(twins.device.now() - t0);
    }
    expect(times).toEqual([1000, 2000, 4000, 10000, 34000]);
    expect(link().presence.isRunning()).toBe(false);
  });

  it("after logout and login registers at 3, 6, 12, 30 and 102 s, with no room subscription", async () => {
    await linked();
    expect(controller.flags.connectedToEC2).toBe(true);
    expect(sentAt("message")).toHaveLength(1);
    controller.logout();
    twins.device.flush();
    me = new Player("me-1", "Ann", "tessera");
    // Replaced only after the first link was confirmed, so that the second login goes unanswered
    // and its full schedule can be measured.
    hub().handle("setusername", null);
    await controller.connect();
    // Completes the connection before t0 is taken, so the times count from the link and not from
    // the call.
    twins.device.flush();
    const t0 = twins.device.now();
    const times: number[] = [];
    const before0 = sentAt("setusername").length;
    for (let s = 1; s <= 110; s++) {
      const before = sentAt("setusername").length;
      twins.device.advance(1000);
      if (sentAt("setusername").length > before) times.push(twins.device.now() - t0);
    }
    expect(sentAt("setusername").length - before0).toBe(5);
    // The same growing gaps as on a fresh link, but from a base of 3 s: 3, then 3, 6, 18 and 72 s
    // more, which add up to 3, 6, 12, 30 and 102 s.
    expect(times).toEqual([3000, 6000, 12000, 30000, 102000]);
    // Still the single room subscription of the first link: a login after a logout registers
    // presence without subscribing again.
    expect(sentAt("message")).toHaveLength(1);
    expect(twins.socket.opened).toHaveLength(1);
  });

  it("fires the connected event once for userJoined, and nothing for a second one", async () => {
    await linked();
    expect(heard.connected).toEqual([true]);
    // Makes the hub answer with a second userJoined. The player is already confirmed, so no
    // further connected event may follow.
    controller.registerPresence();
    twins.device.flush();
    expect(sentAt("setusername").length).toBe(2);
    expect(heard.connected).toEqual([true]);
  });

  it("a connect while linked opens nothing; handlers fire once per event", async () => {
    await linked();
    await controller.connect();
    await controller.connect();
    twins.device.advance(5000);
    expect(twins.socket.opened).toHaveLength(1);
    expect(hub().linksOpened).toBe(1);
    expect(heard.connected).toEqual([true]);
  });

  it("retries an open without a socket 11 times 3 s apart per outage, each outage its 11", async () => {
    const service = twins.socket;
    // Reaches past the type to mark the library as not loaded; open() then gives no socket, which
    // is the case the controller retries on its own timer.
    (service as unknown as { loaded: boolean }).loaded = false;
    let opens = 0;
    const open = service.open.bind(service);
    service.open = (url, options) => {
      opens++;
      return open(url, options);
    };
    await controller.connect();
    expect(opens).toBe(1);
    twins.device.advance(2999);
    expect(opens).toBe(1);
    twins.device.advance(1);
    expect(opens).toBe(2);
    twins.device.advance(60_000);
    // One open by connect() plus eleven retries 3 s apart, done after 33 s; the remaining time
    // shows that no thirteenth follows.
    expect(opens).toBe(12);
    expect(controller.flags.availableToMultipleGame).toBe(false);
    await controller.connect();
    twins.device.advance(60_000);
    // A new connect() starts a fresh count: 12 opens from before, one at once and eleven retries
    // make 24.
    expect(opens).toBe(24);
    // loaded now: the next retry links
    await controller.connect();
    await service.load();
    twins.device.advance(3000);
    // Linked and confirmed are two states: connected is true as soon as the socket is up, while
    // connectedToEC2 waits for the presence answer a second later.
    expect(controller.connected).toBe(true);
    expect(controller.flags.availableToMultipleGame).toBe(true);
    twins.device.advance(1000);
    expect(controller.flags.connectedToEC2).toBe(true);
  });

  it("a closed transport is a drop: disconnected event, then linked and confirmed again by itself", async () => {
    await linked();
    // Refuses one attempt, so the link does not return at the first try: the attempt at 3 s fails,
    // the one at 6 s links, and presence is confirmed 1 s after that.
    hub().refuse(1);
    hub().closeTransport(socket());
    twins.device.flush();
    expect(heard.connected).toEqual([true, false]);
    expect(controller.flags).toMatchObject({ connectedToEC2: false, needToReconnectEC2: true, disconectedByNetwork: true });
    twins.device.advance(6000 + 1000);
    expect(heard.connected).toEqual([true, false, true]);
    expect(controller.flags).toMatchObject({ connectedToEC2: true, needToReconnectEC2: false, disconectedByNetwork: false });
    // After a drop the room is subscribed again, unlike after a logout and login, where the count
    // stays at 1.
    expect(sentAt("message")).toHaveLength(2);
  });

  it("each outage gets the library's 11 attempts, then gives up; a later connect links", async () => {
    await linked();
    let attempts = 0;
    // The listener stays on the same socket through both outages, so the count runs on: 11 after
    // the first and 22 after the second.
    socket().onReconnect("reconnect_attempt", () => void attempts++);
    hub().refuse(1000);
    hub().closeTransport(socket());
    twins.device.advance(60_000);
    expect(attempts).toBe(11);
    expect(controller.flags.availableToMultipleGame).toBe(false);
    // Lifts the refusals. The give-up is final until someone calls connect(), so the link does not
    // come back from this alone.
    hub().refuse(0);
    await controller.connect();
    twins.device.advance(2000);
    expect(socket().connected).toBe(true);
    expect(controller.flags.connectedToEC2).toBe(true);
    hub().refuse(1000);
    hub().closeTransport(socket());
    twins.device.advance(60_000);
    expect(attempts).toBe(22);
  });

  it("a link the server ended is taken up again 3 s later", async () => {
    await linked();
    // socket.io does not reconnect by itself when the server ends the link, so the return at 3 s
    // has to come from the controller's own retry.
    hub().disconnectFromServer(socket());
    twins.device.flush();

    expect(socket().connected).toBe(false);
    twins.device.advance(2999);
    expect(socket().connected).toBe(false);
    twins.device.advance(1000);
    expect(socket().connected).toBe(true);
    twins.device.advance(1000);
    expect(controller.flags.connectedToEC2).toBe(true);
  });

  it("a request goes out only while confirmed; a request before is lost", async () => {
    hub().handle("setusername", null);
    await controller.connect();
    // Past the first registration at 1 s, which the hub leaves unanswered: the socket is linked
    // but the player is not confirmed.
    twins.device.advance(1500);
    bus.fireEvent(new RequestToServerEvent({ type: "onlinePlayers", appName: "tessera" }));
    twins.device.flush();
    expect(requests()).toEqual([]);
    hub().emitTo(socket(), "userJoined", {});
    twins.device.flush();
    bus.fireEvent(new RequestToServerEvent({ type: "onlinePlayers", appName: "tessera" }));
    twins.device.flush();
    // Just the second request is there. The one fired before the confirmation was dropped, not
    // queued to be sent later.
    expect(requests()).toEqual([{ type: "onlinePlayers", appName: "tessera" }]);
  });
});

describe("logout", () => {
  it("while connected: playerLogOut alone, the flags cleared, the event false, the player forgotten", async () => {
    await linked();
    controller.logout();
    twins.device.flush();
    // The logout request has to leave before the socket closes, and it is the last thing the hub
    // receives from this link.
    expect(hub().received.at(-1)).toMatchObject({ event: "request", payload: '{"type":"playerLogOut"}' });
    expect(controller.connected).toBe(false);
    expect(controller.flags).toMatchObject({ availableToMultipleGame: false, connectedToEC2: false, needToReconnectEC2: true, disconectedByNetwork: false });
    expect(heard.connected).toEqual([true, false]);
    expect(me).toBeNull();
    expect(socket().connected).toBe(false);
  });

  it("while offline: nothing sent, no event, and the player still forgotten", async () => {
    // No connect() came before, so there was no confirmed state to end and hence no false event;
    // forgetting the player does not depend on a link.
    controller.logout();
    expect(hub().received).toEqual([]);
    expect(heard.connected).toEqual([]);
    expect(me).toBeNull();
  });
});

describe("routing", () => {
  const game = () => MultiGameInfo.toJson(Object.assign(new MultiGameInfo(), { cardSetTitle: "Verbs", gameRule: 1 }), false);
  const sender = PlayerJson.write(new Player("bob", "Bob", "tessera"));

  // The columns are the test's name, the online-mode setting, the notice type, its data and what
  // must come of it: the types seen on the bus, the number of chat texts and whether the strip
  // shows. Types are matched by exact letter case, so "Invite" passes to the screen as an ordinary
  // notice.
  it.each<[string, number, string, unknown, { bus: string[]; chat: number; strip: boolean }]>([
    ["chat goes to the chat window", 1, "chat", { sender, msg: "hi" }, { bus: [], chat: 1, strip: false }],
    ["chat while online mode is off too", 0, "chat", { sender, msg: "hi" }, { bus: [], chat: 1, strip: false }],
    ["invite shows the strip", 1, "invite", { sender, game: game() }, { bus: [], chat: 0, strip: true }],
    ["invite while online mode is off goes to the screen", 0, "invite", { sender, game: game() }, { bus: ["invite"], chat: 0, strip: false }],
    ["invite with the game as JSON text", 1, "invite", { sender, game: JSON.stringify(game()) }, { bus: [], chat: 0, strip: true }],
    ["a type in other letters is no invite", 1, "Invite", { sender, game: game() }, { bus: ["Invite"], chat: 0, strip: false }],
    ["a type in other letters is no chat", 1, "CHAT", { sender, msg: "hi" }, { bus: ["CHAT"], chat: 0, strip: false }],
    ["other notices go to the screen", 1, "nextRound", { round: "1", scores: [] }, { bus: ["nextRound"], chat: 0, strip: false }],
    ["data that is no object is dropped", 1, "nextRound", [1, 2], { bus: [], chat: 0, strip: false }],
    ["a chat without a readable sender is dropped", 1, "chat", { sender: "{bad", msg: "hi" }, { bus: [], chat: 0, strip: false }],
  ])("%s", async (_name, mode, type, data, expected) => {
    const chat: string[] = [];
    OrvHeaderPanel.setChatWindowFactory(() => ({ openChatWith: () => {}, receiveMessage: (_p, text) => void chat.push(text) }));
    // Read when the notice is routed: with the setting at 0 an invitation goes to the bus instead
    // of the strip, while chat still reaches its window.
    onlineGame = mode;
    await linked();
    notice(type, data);
    expect(heard.messages.map((m) => m.type)).toEqual(expected.bus);
    expect(chat).toHaveLength(expected.chat);
    expect(header.isShowingInvitation()).toBe(expected.strip);
  });

  it.each([["not JSON", "{"], ["an array", "[1]"], ["a string", '"x"']])("a notice that is %s is dropped with a diagnostics line", async (_name, text) => {
    await linked();
    // Emptied so that a line logged while linking cannot satisfy the check below.
    heard.logs.length = 0;
    // Handed straight to the link as raw text. "[1]" and "\"x\"" are valid JSON but no objects, so
    // a successful parse alone does not let a notice through.
    link().onSocketMessage(text);
    expect(heard.messages).toEqual([]);
    expect(heard.logs.some((l) => l.includes("notice dropped"))).toBe(true);
  });

  it("the text disconnect fires the connected event false", async () => {
    await linked();
    // Not JSON, yet not dropped like other unreadable text: this word, in capitals here, is
    // handled as the end of the connection.
    link().onSocketMessage("DISCONNECT");
    expect(heard.connected).toEqual([true, false]);
  });
});

describe("invitations", () => {
  // Kind fills gameType and rule fills gameRule. The sender's name holds a tag, so the tests can
  // see that it is shown as plain text.
  const invitation = (title = "Verbs", kind = 4, rule = 1, extra: Partial<MultiGameInfo> = {}) => {
    const game = Object.assign(new MultiGameInfo(), { cardSetTitle: title, gameType: kind, gameRule: rule, ...extra });
    return { sender: PlayerJson.write(new Player("bob", "Bob <b>", "tessera")), game: MultiGameInfo.toJson(game, false) };
  };
  const strip = () => header.strip as InvitePanel;

  it("while IDLE shows the strip with escaped details; 20 s later it expires, with the status-bar notice in the background", async () => {
    await linked();
    paused = true;
    const shown = invitation("<img src=x onerror=1>", 2, 2, { rowNum: 4, colNum: 3, frontSound: "fr" });
    notice("invite", shown);
    expect(strip().title.getText()).toBe("Bob <b> is inviting you");
    // Built again from the same game to look at the markup itself, since the text read back from
    // the strip would hide whether the title was escaped.
    const details = GameServerLink.invitationDetails(MultiGameInfo.fromJson(shown.game)).markup;
    expect(details).not.toContain("<img");
    expect(details).toContain("&lt;img src=x onerror=1&gt;");
    expect(details).toContain('Game layout : <span class="orv-invite-value">4 rows, 3 columns</span>');
    expect(details).toContain('Question With Sound : <span class="orv-invite-value">French</span>');
    expect(strip().acceptButton.getText()).toBe("Allow");
    // The strip must last the full 20 s: still there at 19,999 ms, gone one millisecond later.
    twins.device.advance(19_999);
    expect(header.isShowingInvitation()).toBe(true);
    twins.device.advance(1);
    expect(header.isShowingInvitation()).toBe(false);
    expect(controller.status).toBe(Status.IDLE);
    // The status-bar notice is expected because paused was set before the expiry; the title is
    // matched by its ending, as its beginning varies with the build's settings.
    expect(twins.host.kit.calls.filter((c) => c.op === "notify").at(-1)?.args).toEqual([true, expect.stringMatching(/ - Expired invitation$/), "You have an online game invitation but it is expired"]);
  });

  it("a second invitation replaces the first; the expiry counts from the second", async () => {
    await linked();
    notice("invite", invitation("First"));
    twins.device.advance(10_000);
    notice("invite", invitation("Second"));
    expect(strip().details.getText()).toContain("Second");
    // 29 s after the first invitation and 19 s after the second. Had the first timer kept running,
    // the strip would have gone at 20 s; it goes at 30 s, counted from the second.
    twins.device.advance(19_000);
    expect(header.isShowingInvitation()).toBe(true);
    twins.device.advance(1000);
    expect(header.isShowingInvitation()).toBe(false);
  });

  it("while PLAYING is declined at once and never shown", async () => {
    await linked();
    controller.setStatus(Status.PLAYING);
    notice("invite", invitation());
    twins.device.flush();
    expect(header.isShowingInvitation()).toBe(false);
    // The refusal goes out without any tap, in the same form as a pressed Deny, so the inviter
    // gets an answer and need not wait.
    expect(requests().at(-1)).toEqual({ type: "confirmJoinGame", sender: "bob", gameRule: 1, player: "me-1", friends: PlayerJson.write(me!), confirmJoinGame: "false" });
  });

  it("a game starting hides the strip; its expiry then leaves the game alone", async () => {
    await linked();
    notice("invite", invitation());
    notice("startGame", { game: {}, gameData: [] });
    expect(header.isShowingInvitation()).toBe(false);
    controller.setStatus(Status.PLAYING);
    // Past the 20 s of the invitation. An expiry that still acted would put the status back to
    // IDLE in the middle of the game.
    twins.device.advance(25_000);
    expect(controller.status).toBe(Status.PLAYING);
  });

  it("expiry in another status than the one it was shown in hides only its strip", async () => {
    await linked();
    notice("invite", invitation());
    controller.setStatus(Status.CREATOR_PREPARE);
    // An open dialog that has nothing to do with the invitation: the expiry may take down its
    // strip but must not close this.
    const dialog = OrvDialogs.showAlert("x", "y");
    twins.device.advance(20_000);
    expect(header.isShowingInvitation()).toBe(false);
    expect(controller.status).toBe(Status.CREATOR_PREPARE);
    expect(OrvDialogs.getOpenDialogs()).toContain(dialog);
  });

  // Each row gives the button, the request it must send (null for none) and the status it leaves.
  // "Don't disturb" hides the strip without telling the inviter, whereas Deny answers with
  // confirmJoinGame "false".
  it.each<[string, "accept" | "deny" | "dontDisturb", Record<string, unknown> | null, Status]>([
    ["Allow", "accept", { type: "confirmJoinGame", sender: "bob", gameRule: 1, player: "me-1", confirmJoinGame: "true" }, Status.WAITING_START_GAME],
    ["Deny", "deny", { type: "confirmJoinGame", sender: "bob", gameRule: 1, player: "me-1", confirmJoinGame: "false" }, Status.IDLE],
    ["Don't disturb", "dontDisturb", null, Status.IDLE],
  ])("%s", async (label, _answer, sent, status) => {
    await linked();
    const places: unknown[] = [];
    // Replaced by a recorder, so the move to another screen is counted without being carried out;
    // accepting is the one answer that moves.
    AppState.goTo = (place) => void places.push(place);
    notice("invite", invitation());
    const button = { Allow: strip().acceptButton, Deny: strip().denyButton, "Don't disturb": strip().dontDisturbButton }[label]!;
    tap(button.getElement());
    twins.device.flush();
    expect(header.isShowingInvitation()).toBe(false);
    const confirm = requests().filter((r) => r["type"] === "confirmJoinGame");
    if (sent) expect(confirm).toEqual([{ ...sent, friends: PlayerJson.write(me!) }]);
    else expect(confirm).toEqual([]);
    expect(controller.status).toBe(status);
    expect(places).toHaveLength(label === "Allow" ? 1 : 0);
    if (label === "Allow") {
      expect(OrvDialogs.getOpenDialogs()).toHaveLength(1);
      expect(link().clientTimer.isStartWaitArmed()).toBe(true);
    }
    // Reaches the moment the invitation would have expired. It must not undo the answer, and it is
    // still short of the 30 s start wait that accepting arms, so WAITING_START_GAME holds.
    twins.device.advance(20_000);
    expect(controller.status).toBe(status);
  });

  it("the waiting dialog's title bar leaves the waiting game with exitWaitingGame", async () => {
    await linked();
    notice("invite", invitation("Verbs", 4, 2));
    tap(strip().acceptButton.getElement());
    const dialog = OrvDialogs.getOpenDialogs()[0]!;
    // A tap on the dialog's title bar counts as leaving: the status returns to IDLE and the
    // inviter is named as sender in the request.
    tap(dialog.panel.titleRow!.getElement());
    twins.device.flush();
    expect(controller.status).toBe(Status.IDLE);
    expect(requests().at(-1)).toEqual({ type: "exitWaitingGame", sender: "bob", player: "me-1" });
  });
});

describe("the multiplayer screen's waits", () => {
  // The columns are the name, the timer to arm, its length, the status it is armed in, a status
  // set meanwhile or null, the status afterwards and the toast or null. A timer acts just when the
  // status is still the one it guards, so a game already PLAYING keeps its status and shows no
  // toast.
  it.each<[string, "armNoResponse" | "armStartWait", number, Status, Status | null, Status, string | null]>([
    ["no answer to an invitation", "armNoResponse", 20_000, Status.CREATOR_PREPARE, null, Status.IDLE, "No response from invited player, please try again!"],
    ["no start after an acceptance", "armStartWait", 30_000, Status.WAITING_START_GAME, null, Status.IDLE, "Can not start game because other player disconnect to server!"],
    ["a start that came meanwhile", "armStartWait", 30_000, Status.WAITING_START_GAME, Status.PLAYING, Status.PLAYING, null],
  ])("%s", async (_name, arm, ms, armedIn, meanwhile, after, toast) => {
    await linked();
    controller.setStatus(armedIn);
    link().clientTimer[arm]();
    if (meanwhile !== null) controller.setStatus(meanwhile);
    const toasts = () => twins.host.kit.calls.filter((c) => c.op === "toast").map((c) => c.args[0]);
    twins.device.advance(ms - 1);
    expect(controller.status).toBe(meanwhile ?? armedIn);
    // The last millisecond of the wait; the line before it proves that nothing happened early.
    twins.device.advance(1);
    expect(controller.status).toBe(after);
    expect(toasts().at(-1) ?? null).toBe(toast);
  });
});

describe("push invitations", () => {
  const pushMessage = (cardSetId = 77) =>
    Message.fromRequestJson({
      type: "invite",
      sender: PlayerJson.write(new Player("bob", "Bob", "tessera")),
      game: MultiGameInfo.toJson(Object.assign(new MultiGameInfo(), { cardSetId, cardSetTitle: "Verbs" }), false),
    });
  const checkUrl = "http://127.0.0.1:3003/checkonline?userid=bob";

  it("a notice handled in this run, or older than the bound, is skipped", () => {
    const notice = Object.assign(new NotificationMsg(), { id: 5, date: new Date(1_000_000) });
    // Accepting a notice also records it, so the second call with the same id and time is refused.
    expect(controller.acceptsPushInvitation(notice, 1_000_000)).toBe(true);
    expect(controller.acceptsPushInvitation(notice, 1_000_000)).toBe(false);
    // A different id, so the refusal can come from age alone: at one millisecond over the bound
    // the notice is too old.
    const old = Object.assign(new NotificationMsg(), { id: 6, date: new Date(0) });
    expect(controller.acceptsPushInvitation(old, BuildSettings.pushInvitationMaxAgeMs + 1)).toBe(false);
  });

  it("shows Re-Invite; Deny sends nothing", async () => {
    await linked();
    controller.onInvitationReceived(pushMessage(), false);
    const strip = header.strip as InvitePanel;
    expect(strip.acceptButton.getText()).toBe("Re-Invite");
    tap(strip.denyButton.getElement());
    twins.device.flush();
    // Unlike an invitation that came over the socket, a push invitation is denied silently.
    expect(requests().filter((r) => r["type"] === "confirmJoinGame")).toEqual([]);
  });

  it("an online check that fails tells the inviter is not available", async () => {
    await linked();
    twins.http.respond(checkUrl, { status: 200, text: "" });
    controller.onInvitationReceived(pushMessage(), false);
    tap((header.strip as InvitePanel).acceptButton.getElement());
    // Lets the pending HTTP promise settle. This is a real timeout, as advancing the virtual clock
    // would not run promise callbacks.
    await new Promise((r) => setTimeout(r, 0));
    expect(twins.host.kit.calls.filter((c) => c.op === "toast").at(-1)?.args).toEqual(["Player Bob is not available for now!", true]);
    expect(heard.invites).toEqual([]);
  });

  it("a set without cards is a failure, not an invitation back to the old set", async () => {
    await linked();
    const link = controller.getLink()!;
    const failed: string[] = [];
    // An empty set and a missing one take the same path: each calls the failure callback once and
    // fires no invitation.
    link.onInvitationCardSetLoaded(new CardSet(), [new Player("bob", "tessera")], new MultiGameInfo(), true, () => void failed.push("x"));
    link.onInvitationCardSetLoaded(null, [new Player("bob", "tessera")], new MultiGameInfo(), true, () => void failed.push("x"));
    expect(failed).toHaveLength(2);
    expect(heard.invites).toEqual([]);
  });

  it("a set with cards becomes the game and the inviter is invited back", async () => {
    await linked();
    const set = new CardSet();
    set.setCards(Array.from({ length: 10 }, () => new Card()));
    const game = new MultiGameInfo();
    let refilled = 0;
    // Stands in for the refill from the settings and counts its calls, as the loaded game must
    // pass through it once.
    MultiplayerState.loadGameInfoFromSettings = () => void refilled++;
    controller.getLink()!.onInvitationCardSetLoaded(set, [new Player("bob", "tessera")], game, true, () => {});
    expect(MultiplayerState.currentGame).toBe(game);
    expect(MultiplayerState.selectedCardSet).toBe(set);
    expect(refilled).toBe(1);
    // The roles turn round: the original inviter is now the player being invited, with the online
    // flag passed on.
    expect(heard.invites.map((e) => [e.players.map((p) => p.playerId), e.online])).toEqual([[["bob"], true]]);
  });

  it("offline the fetch stops at the offline notice", async () => {
    await linked();
    // Set after linking, so the refusal comes from the device's own state and not from a missing
    // game-server link.
    twins.device.setOnline(false);
    controller.getLink()!.loadInvitationCardSet([new Player("bob", "tessera")], new MultiGameInfo(), true);
    expect(twins.host.kit.calls.filter((c) => c.op === "toast").at(-1)?.args[0]).toContain("offline mode");
    expect(heard.invites).toEqual([]);
  });
});

describe("requests", () => {
  it("quitting sends playerQuitGame with the user's id and sets the user's score to 0; a local game sends nothing", async () => {
    await linked();
    const game = new MultiGameInfo();
    game.scores.set("me-1", 5);
    let ended = 0;
    PlayerManager.quitGame(game, me, true, () => void ended++);
    // The same quit as a local game: the end callback still runs, which brings the count to 2, but
    // no second request is sent.
    PlayerManager.quitGame(game, me, false, () => void ended++);
    twins.device.flush();
    expect(ended).toBe(2);
    expect(me!.quit).toBe(true);
    expect(game.scores.get("me-1")).toBe(0);
    expect(requests()).toEqual([{ type: "playerQuitGame", sender: "me-1" }]);
  });

  it("setusername carries id, the online-mode setting, name and app name; the room subscription goes first", async () => {
    // Set before linking, because the registration takes the setting along: it appears below as
    // status 0.
    onlineGame = 0;
    await linked();
    expect(sentAt("message")[0]?.payload).toEqual({ subscribe: "quorvendale" });
    expect(sentAt("setusername")[0]?.payload).toEqual({ playerId: "me-1", status: 0, userName: "Ann", appName: "tessera" });
  });

  it("the invitation details: one line per item, layout only for boards, sound only when set", () => {
    const game = Object.assign(new MultiGameInfo(), { cardSetTitle: "Verbs", gameRule: 1, gameType: 4, roundNum: 7, frontSound: "none" });
    const div = document.createElement("div");
    // Parsed into an element so that textContent gives the words without markup. A quiz (gameType
    // 4) has no layout line, while the board game above (gameType 2) lists its rows and columns.
    div.innerHTML = GameServerLink.invitationDetails(game).markup;
    expect(div.textContent).toBe("Cardset name : Verbs Game rule : Competition Game type : Quiz Question With Sound : [None] Number round : 7");
  });
});
