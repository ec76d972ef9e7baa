// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../test/support/settle";
import { randomId, WebDevice } from "./web";

describe("WebDevice", () => {
  let device: WebDevice;
  let heard: string[];
  beforeEach(() => {
    // The device id lives in storage and the back-button marker in the history state; both would
    // outlast a test and change what the next device finds.
    localStorage.clear();
    history.replaceState(null, "");
    heard = [];
  });
  // The handlers push into whichever array `heard` holds at the time, so a device left alive would
  // write into the next test's log. Some tests dispose the device themselves, so a second dispose
  // must be harmless.
  afterEach(() => device?.dispose());

  function listen(d: WebDevice): void {
    // Records the events that carry no payload, each under its own name; orientation is not among
    // them.
    for (const name of ["ready", "online", "offline", "pause", "resume", "back", "menu", "search"] as const) {
      d.on(name, () => heard.push(name));
    }
  }

  it("becomes ready after the page and the given start-up work, once, and tells late subscribers later", async () => {
    let finish = (): void => undefined;
    // The promise runs its executor at once, so `finish` is the real resolver before the device is
    // even built.
    device = new WebDevice({ ready: new Promise<void>((resolve) => (finish = resolve)), captureBackButton: false });
    listen(device);
    // Gives the device time to become ready too early; without the wait the next check would prove
    // little.
    await settle();
    expect(device.isReady()).toBe(false);
    expect(heard).toEqual([]);
    finish();
    await settle();
    expect(heard).toEqual(["ready"]);
    let late = 0;
    device.on("ready", () => late++);
    expect(late).toBe(0);
    await settle();
    expect(late).toBe(1);
    // The replay went to the late subscriber alone; the earlier handlers did not hear ready again.
    expect(heard).toEqual(["ready"]);
  });

  // The letters m and s count with Alt held; the last row shows that an ordinary key fires
  // nothing.
  it.each([
    ["Escape", {}, "back"],
    ["ContextMenu", {}, "menu"],
    ["m", { altKey: true }, "menu"],
    ["s", { altKey: true }, "search"],
    ["BrowserSearch", {}, "search"],
    ["a", {}, null],
  ])("turns the key %s %o into %s", (key, extra, expected) => {
    device = new WebDevice({ captureBackButton: false });
    listen(device);
    // dispatchEvent calls the listeners before it returns, so the log can be checked without
    // waiting.
    document.dispatchEvent(new KeyboardEvent("keydown", { key, ...extra, bubbles: true }));
    expect(heard).toEqual(expected ? [expected] : []);
  });

  it("reports network and visibility changes, and none while offline", () => {
    device = new WebDevice({ captureBackButton: false });
    listen(device);
    // Dispatching an event does not change navigator.onLine, so the getter is set first and the
    // event sent after it. The visibility steps below work the same way.
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    window.dispatchEvent(new Event("offline"));
    expect(device.connectionType()).toBe("none");
    online.mockReturnValue(true);
    window.dispatchEvent(new Event("online"));
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    expect(heard).toEqual(["offline", "online", "pause", "resume"]);
    vi.restoreAllMocks();
  });

  it("makes the device id once and keeps it in storage, also where randomUUID is missing (plain http)", () => {
    // A call that throws stands in for the missing function, so the id has to come from another
    // source.
    const randomUUID = vi.spyOn(crypto, "randomUUID").mockImplementation(() => {
      throw new TypeError("crypto.randomUUID is not a function");
    });
    device = new WebDevice({ captureBackButton: false });
    const id = device.deviceId();
    randomUUID.mockRestore();
    // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(Array.from({ length: 20 }, () => randomId())).size).toBe(20);
    device.dispose();
    // A second device on the same storage plays the part of a later run and must read the id back,
    // not make a new one.
    device = new WebDevice({ captureBackButton: false });
    expect(device.deviceId()).toBe(id);
    expect(localStorage.getItem("vellumix.deviceId")).toBe(id);
  });

  it("reports the back button when it pops the guard, and puts the guard back at the next gesture", () => {
    device = new WebDevice();
    listen(device);
    // Building the device only marks the current entry as the base; the guard entry appears with
    // the first gesture, here the pointerdown.
    expect(history.state).toEqual({ vellumixBack: "base" });
    window.dispatchEvent(new Event("pointerdown"));
    expect(history.state).toEqual({ vellumixBack: "guard" });
    // The browser's back button: the history lands on the base entry.
    window.dispatchEvent(new PopStateEvent("popstate", { state: { vellumixBack: "base" } }));
    // A page's own entries above the guard are not the back key.
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    // Two pops were sent but one "back" is expected, since the pop with a null state does not
    // count.
    expect(heard).toEqual(["back"]);
    window.dispatchEvent(new Event("keydown"));
    expect(history.state).toEqual({ vellumixBack: "guard" });
  });

  it("runs timers, replaces a schedule when re-armed, and stops on cancel", () => {
    // On the virtual clock: a busy machine cannot let a replaced schedule slip past the checks.
    vi.useFakeTimers();
    try {
      device = new WebDevice({ captureBackButton: false });
      const log: string[] = [];
      const once = device.createTimer(() => log.push("once"));
      once.schedule(50);
      // Replaces the 50 ms schedule, which would otherwise add a second "once" during the 200 ms
      // step below.
      once.schedule(5);
      const tick = device.createTimer(() => {
        log.push("tick");
        // Cancels from inside its own work on the third tick, at 15 ms, so the remaining time must
        // add none.
        if (log.filter((l) => l === "tick").length === 3) tick.cancel();
      });
      tick.scheduleRepeating(5);
      expect([once.isRunning(), tick.isRunning()]).toEqual([true, true]);
      vi.advanceTimersByTime(5);
      // Both fall due at 5 ms and run in the order they were armed.
      expect(log).toEqual(["once", "tick"]);
      expect(once.isRunning()).toBe(false);
      vi.advanceTimersByTime(200);
      expect(log).toEqual(["once", "tick", "tick", "tick"]);
      expect([once.isRunning(), tick.isRunning()]).toEqual([false, false]);
      // Cancelling a stopped timer and re-arming a cancelled one both work.
      tick.cancel();
      once.schedule(10);
      once.cancel();
      vi.advanceTimersByTime(50);
      expect(log.filter((l) => l === "once")).toEqual(["once"]);
    } finally {
      // Restored even when a check fails, because other tests here wait on the real setTimeout.
      vi.useRealTimers();
    }
  });


  it("runs deferred work in later tasks, in the order asked, each once, and none after dispose", async () => {
    device = new WebDevice({ captureBackButton: false });
    const log: string[] = [];
    device.scheduleDeferred(() => {
      log.push("first");
      // Asked for while deferred work is running, it goes behind "second", which was already
      // waiting.
      device.scheduleDeferred(() => log.push("asked by the first"));
    });
    device.scheduleDeferred(() => log.push("second"));
    expect(log).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log).toEqual(["first", "second", "asked by the first"]);
    device.scheduleDeferred(() => log.push("after dispose"));
    // The work is still waiting at this point, so dispose has to drop it; the length stays at 3.
    device.dispose();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log).toHaveLength(3);
  });
  it("leaves no listener behind after dispose", () => {
    device = new WebDevice();
    listen(device);
    device.dispose();
    // One event goes to the document and one to the window, so listeners left on either would show
    // in the log.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    window.dispatchEvent(new Event("offline"));
    expect(heard).toEqual([]);
  });
});
