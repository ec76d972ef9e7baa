/*
 * Runs the real bus, its resettable view and the event classes together, with no mocks. Small
 * handlers push to an array, and a test compares the whole array, so a wrong order, a missing call
 * and an extra call all show. Dispatch is synchronous, which is why the array can be read right
 * after a fire without waiting. Each test builds its own bus, so no handler carries over to the
 * next one.
 */
import { describe, expect, it } from "vitest";
import { CategoryDownloadedEvent } from "./CategoryDownloadedEvent";
import { EndGroupTestEvent } from "./EndGroupTestEvent";
import { ExpiredStudiedEvent } from "./ExpiredStudiedEvent";
import { FileLoadedEvent } from "./FileLoadedEvent";
import { GetImageEvent } from "./GetImageEvent";
import { InvitePlayersEvent } from "./InvitePlayersEvent";
import { LoadCardSetFromNotificationTestEvent } from "./LoadCardSetFromNotificationTestEvent";
import { LoginEvent, type LoginHandler } from "./LoginEvent";
import { MessageReceivedEvent } from "./MessageReceivedEvent";
import { MultiGameConnectedEvent } from "./MultiGameConnectedEvent";
import { ReceiveAvailablePlayersEvent } from "./ReceiveAvailablePlayersEvent";
import { RequestToServerEvent } from "./RequestToServerEvent";
import { ResettableEventBus } from "./ResettableEventBus";
import { ShareSendEvent } from "./ShareSendEvent";
import { SimpleEventBus } from "./SimpleEventBus";
import { UiActionEvent } from "./UiActionEvent";
import { UmbrellaException } from "./UmbrellaException";
import type { GwtEvent } from "./GwtEvent";
import { Message } from "../../shared/multiplay/Message";
import { Player } from "../../shared/multiplay/Player";

/**
 * Logs before it throws, so a failing handler still leaves proof that it ran: name "a" with `fail`
 * set, given LoginEvent(false), logs "a:false" and then throws "a failed".
 */
function loginRecorder(log: string[], name: string, fail = false): LoginHandler {
  return {
    onLoginChanged(event) {
      log.push(`${name}:${event.loggedIn}`);
      if (fail) throw new Error(`${name} failed`);
    },
  };
}

describe("the event bus", () => {
  it("dispatches synchronously, in registration order, to the handlers of the event's type only", () => {
    const bus = new SimpleEventBus();
    const log: string[] = [];
    for (const name of ["home", "category", "multigame", "controller"]) {
      bus.addHandler(LoginEvent.TYPE, loginRecorder(log, name));
    }
    // A handler of another type on the same bus; that "share" is missing from the log shows the
    // lookup goes by type.
    bus.addHandler(ShareSendEvent.TYPE, { onShareSent: () => log.push("share") });
    bus.fireEvent(new LoginEvent(true));
    expect(log).toEqual(["home:true", "category:true", "multigame:true", "controller:true"]);
  });

  it("runs every handler when some fail, then raises one failure wrapping them all", () => {
    const bus = new SimpleEventBus();
    const log: string[] = [];
    bus.addHandler(LoginEvent.TYPE, loginRecorder(log, "a", true));
    bus.addHandler(LoginEvent.TYPE, loginRecorder(log, "b"));
    bus.addHandler(LoginEvent.TYPE, loginRecorder(log, "c", true));
    let raised: unknown;
    try {
      bus.fireEvent(new LoginEvent(false));
    } catch (failure) {
      raised = failure;
    }
    expect(log).toEqual(["a:false", "b:false", "c:false"]);
    expect(raised).toBeInstanceOf(UmbrellaException);
    // unwrap gives back the original errors in handler order; "b" ran between the two but threw
    // nothing, so it adds no entry.
    expect(UmbrellaException.unwrap(raised).map((f) => (f as Error).message)).toEqual(["a failed", "c failed"]);
  });

  it("applies registrations and removals made during a dispatch only after the outermost dispatch", () => {
    const bus = new SimpleEventBus();
    const log: string[] = [];
    const late = loginRecorder(log, "late");
    // Declared ahead of the first handler, which closes over it, and assigned only afterwards, so
    // that "second" is registered behind "first".
    let second: { removeHandler(): void } | null = null;
    bus.addHandler(LoginEvent.TYPE, {
      onLoginChanged(event) {
        log.push(`first:${event.loggedIn}`);
        // Only the true event fires a nested one. Without this check the nested false event would
        // fire again from its own handler without end.
        if (event.loggedIn) {
          bus.addHandler(LoginEvent.TYPE, late);
          second?.removeHandler();
          // a nested dispatch still sees the handlers of the dispatch under way
          bus.fireEvent(new LoginEvent(false));
        }
      },
    });
    second = bus.addHandler(LoginEvent.TYPE, loginRecorder(log, "second"));
    bus.fireEvent(new LoginEvent(true));
    // Trace: "first" logs true, queues the adding of `late` and the removal of "second", then
    // fires false. The nested dispatch still finds both old handlers, hence first:false and
    // second:false. Back in the outer dispatch, "second" is in the list copied at its start and
    // logs second:true. `late` is absent because the queue runs only when the depth is back at 0.
    expect(log).toEqual(["first:true", "first:false", "second:false", "second:true"]);
    log.length = 0;
    bus.fireEvent(new LoginEvent(true));
    // The queue has been applied, so the handlers are now "first" and `late`. This run queues
    // `late` once more, and its second removal of "second" does nothing.
    expect(log).toEqual(["first:true", "first:false", "late:false", "late:true"]);
  });

  it.each([
    ["no source", undefined, []],
    ["source back", "back", ["back"]],
    ["source ae", "ae", ["ae"]],
    ["another source", "menu", []],
  ])("delivers a source's handlers only events fired with that source (%s)", (_name, source, expected) => {
    const bus = new SimpleEventBus();
    const log: string[] = [];
    // Both handlers share one event type, so the source alone decides which of them runs; "menu"
    // matches neither and leaves the log empty.
    bus.addHandlerToSource(UiActionEvent.TYPE, "back", { onUiAction: () => log.push("back") });
    bus.addHandlerToSource(UiActionEvent.TYPE, "ae", { onUiAction: () => log.push("ae") });
    if (source === undefined) bus.fireEvent(new UiActionEvent());
    else bus.fireEventFromSource(new UiActionEvent(), source);
    expect(log).toEqual(expected);
  });

  it("hands every event class its own payload through its one handler operation, with or without listeners", () => {
    const bus = new SimpleEventBus();
    // One message serves two events below: its type is read for the one, its availablePlayers for
    // the other, where the list comes back as the text "[1,2]".
    const message = Message.fromRequestJson({ type: "chat", availablePlayers: [1, 2] });
    const player = new Player("p1", "Ann", "tessera");
    const seen: unknown[] = [];
    // Each pair holds an event and a function that registers its listener, so the same event
    // objects can be fired first without and then with listeners. The cast to `never` lets events
    // with different handler types share one array.
    const events: [GwtEvent<never>, () => void][] = [
      [new CategoryDownloadedEvent(true) as never, () =>
        bus.addHandler(CategoryDownloadedEvent.TYPE, { onCategoryDownloaded: (e) => seen.push(e.inDownloadAllRun) })],
      [new ExpiredStudiedEvent("2026-12-31", 4) as never, () =>
        bus.addHandler(ExpiredStudiedEvent.TYPE, { onExpiredStudied: (e) => seen.push(`${e.date}/${e.cardCount}`) })],
      [new LoadCardSetFromNotificationTestEvent() as never, () =>
        bus.addHandler(LoadCardSetFromNotificationTestEvent.TYPE, { onLoadCardSet: () => seen.push("load") })],
      [new GetImageEvent("file:///p.jpg") as never, () =>
        bus.addHandler(GetImageEvent.TYPE, { onGetImage: (e) => seen.push(e.location) })],
      [new RequestToServerEvent({ type: "setusername" }) as never, () =>
        bus.addHandler(RequestToServerEvent.TYPE, { onRequestToServer: (e) => seen.push(e.request.type) })],
      [new MessageReceivedEvent(message) as never, () =>
        bus.addHandler(MessageReceivedEvent.TYPE, { onMessageReceived: (e) => seen.push(e.message.type) })],
      [new MultiGameConnectedEvent(false) as never, () =>
        bus.addHandler(MultiGameConnectedEvent.TYPE, { onConnectionChanged: (e) => seen.push(e.connected) })],
      [new InvitePlayersEvent([player], true) as never, () =>
        bus.addHandler(InvitePlayersEvent.TYPE, {
          onInvitePlayers: (e) => seen.push(`${e.players[0]?.playerName}/${e.online}`),
        })],
      [new ReceiveAvailablePlayersEvent(message) as never, () =>
        bus.addHandler(ReceiveAvailablePlayersEvent.TYPE, {
          onAvailablePlayers: (e) => seen.push(e.message.get("availablePlayers")),
        })],
      [new EndGroupTestEvent(61_000) as never, () =>
        bus.addHandler(EndGroupTestEvent.TYPE, { onEndGroupTest: (e) => seen.push(e.timeUsed) })],
    ];
    // Fired before anyone listens: no effect, no failure (ShareSendEvent and FileLoadedEvent have no listener).
    bus.fireEvent(new ShareSendEvent(true));
    bus.fireEvent(new FileLoadedEvent());
    for (const [event] of events) bus.fireEvent(event);
    expect(seen).toEqual([]);
    for (const [, register] of events) register();
    for (const [event] of events) bus.fireEvent(event);
    // The values follow the order of the `events` array, since each event reaches just the one
    // listener of its type.
    expect(seen).toEqual([true, "2026-12-31/4", "load", "file:///p.jpg", "setusername", "chat", false, "Ann/true",
      "[1,2]", 61_000]);
  });
});

describe("a resettable view of the bus", () => {
  it("removes exactly the registrations made through it", () => {
    const bus = new SimpleEventBus();
    const screen = new ResettableEventBus(bus);
    const log: string[] = [];
    bus.addHandler(LoginEvent.TYPE, loginRecorder(log, "run"));
    screen.addHandler(LoginEvent.TYPE, loginRecorder(log, "screen"));
    // Removed at once through its own handle, which takes it off both the view's set and the bus,
    // so "screen2" never logs.
    screen.addHandler(LoginEvent.TYPE, loginRecorder(log, "screen2")).removeHandler();
    screen.fireEvent(new LoginEvent(true));
    screen.removeHandlers();
    bus.fireEvent(new LoginEvent(false));
    expect(log).toEqual(["run:true", "screen:true", "run:false"]);
    // What is left is "run", registered on the bus directly; the count would reveal a registration
    // that stayed behind without logging.
    expect(bus.getHandlerCount(LoginEvent.TYPE)).toBe(1);
  });
});
