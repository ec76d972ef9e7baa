/*
 * Checks the virtual clock, the events and the settable state of the in-memory device. Nothing
 * here waits for real time: a test arms work, moves the clock with advance or flush, and compares
 * a log with the exact due times. The first two groups each share one device among their tests and
 * reset it before each, so the clock starts at 0 and no handlers or queued work carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice } from "./memory";

describe("MemoryDevice timers", () => {
  const device = new MemoryDevice();
  beforeEach(() => device.reset());

  it("runs one-shot, repeating and deferred work only when the clock moves, in time order", () => {
    const log: string[] = [];
    const once = device.createTimer(() => log.push(`once@${device.now()}`));
    const tick = device.createTimer(() => log.push(`tick@${device.now()}`));
    once.schedule(1500);
    tick.scheduleRepeating(1000);
    // Asked for last but due at 0, so it comes first in the log.
    device.scheduleDeferred(() => log.push(`deferred@${device.now()}`));
    expect(log).toEqual([]);
    device.advance(3000);
    // The one-shot at 1500 falls between two ticks. The tick at 3000 is included because advance
    // stops only at work due after the end of the step.
    expect(log).toEqual(["deferred@0", "tick@1000", "once@1500", "tick@2000", "tick@3000"]);
    expect(once.isRunning()).toBe(false);
    expect(tick.isRunning()).toBe(true);
    tick.cancel();
    device.advance(5000);
    expect(log).toHaveLength(5);
    // Cancelling took the repeat queued for 4000 out of the queue, and the one-shot left it when
    // it ran.
    expect(device.pendingCount()).toBe(0);
  });

  // The old schedule would have logged run@500 in each row. With a period of 700 the runs come at
  // 700 and 1400; the next, at 2100, lies beyond the 2000 ms step.
  it.each([
    ["schedule again", (t: ReturnType<MemoryDevice["createTimer"]>) => t.schedule(2000), ["run@2000"]],
    ["cancel", (t: ReturnType<MemoryDevice["createTimer"]>) => t.cancel(), []],
    ["switch to repeating", (t: ReturnType<MemoryDevice["createTimer"]>) => t.scheduleRepeating(700), ["run@700", "run@1400"]],
  ])("re-arming replaces the previous schedule: %s", (_name, rearm, expected) => {
    const log: string[] = [];
    const timer = device.createTimer(() => log.push(`run@${device.now()}`));
    timer.schedule(500);
    rearm(timer);
    device.advance(2000);
    expect(log).toEqual(expected);
  });

  it("lets work re-arm or cancel its own timer while it runs", () => {
    let runs = 0;
    const timer = device.createTimer(() => {
      runs++;
      // Re-arms at 100 and 200, so the runs come at 100, 200 and 300 within the single advance,
      // and the third leaves the timer idle.
      if (runs < 3) timer.schedule(100);
    });
    timer.schedule(100);
    device.advance(1000);
    expect(runs).toBe(3);
    // The next repeat is queued before the work is called, so this cancel has an entry to remove;
    // otherwise the timer would go on after its own cancel.
    const repeat = device.createTimer(() => repeat.cancel());
    repeat.scheduleRepeating(10);
    device.advance(100);
    expect(repeat.isRunning()).toBe(false);
  });
});

describe("MemoryDevice events and state", () => {
  const device = new MemoryDevice();
  beforeEach(() => device.reset());

  it("fires ready once; a late subscriber hears it later, never inside on()", () => {
    const heard: string[] = [];
    device.on("ready", () => heard.push("early"));
    device.becomeReady();
    device.becomeReady();
    expect(heard).toEqual(["early"]);
    device.on("ready", () => heard.push("late"));
    expect(heard).toEqual(["early"]);
    // The replay is deferred work due at the current clock time, so a step of zero is enough to
    // run it.
    device.flush();
    expect(heard).toEqual(["early", "late"]);
    const off = device.on("ready", () => heard.push("gone"));
    off();
    device.flush();
    expect(heard).toEqual(["early", "late"]);
  });

  it("reports online and offline only on a change and says none while offline", () => {
    const heard: string[] = [];
    device.on("online", () => heard.push("online"));
    device.on("offline", () => heard.push("offline"));
    // The device starts online, so this is no change and fires nothing.
    device.setOnline(true);
    device.setOnline(false);
    expect(device.connectionType()).toBe("none");
    device.setOnline(false);
    // The connection type is stored along with the state and shows again once the device is
    // online.
    device.setOnline(true, "cellular");
    expect(heard).toEqual(["offline", "online"]);
    expect(device.connectionType()).toBe("cellular");
  });

  it("delivers keys and orientation to every subscriber, even when one fails", () => {
    const heard: string[] = [];
    device.on("back", () => {
      throw new Error("handler fault");
    });
    device.on("back", () => heard.push("back"));
    device.on("orientation", (o) => heard.push(o));
    // The failure reaches the caller, yet "back" in the log shows that the second handler still
    // ran.
    expect(() => device.fire("back")).toThrow("handler fault");
    device.setOrientation("landscape");
    expect(heard).toEqual(["back", "landscape"]);
  });

  it("forgets handlers, timers and state on reset", () => {
    device.on("menu", () => undefined);
    device.createTimer(() => undefined).schedule(10);
    device.setOnline(false);
    device.becomeReady();
    device.reset();
    // An empty queue, no handlers, online and not ready: the state of a new device.
    expect([device.handlerCount("menu"), device.pendingCount(), device.isOnline(), device.isReady()]).toEqual([0, 0, true, false]);
  });
});

describe("MemoryDevice viewport", () => {
  it("follows the test page's window until a test sets a size, and a reset forgets the size", () => {
    const device = new MemoryDevice();
    // The window size is optional here because the environment may have no window; the device then
    // falls back to 360 by 640.
    const page = globalThis as { innerWidth?: number; innerHeight?: number };
    expect(device.viewport()).toEqual({ width: page.innerWidth ?? 360, height: page.innerHeight ?? 640 });
    device.setViewport(360, 740);
    expect(device.viewport()).toEqual({ width: 360, height: 740 });
    device.reset();
    expect(device.viewport().width).toBe(page.innerWidth ?? 360);
  });
});
