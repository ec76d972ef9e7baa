// What the app relies on from the device, on every implementation: timers and deferred work that
// run later and in time order, the ready event for late subscribers, key events in subscription order.
import { check, type Contract } from "../ContractKit";
import type { Device } from "./types";

/**
 * Pairs one device with the controls a case needs to drive it, so the same cases can run on
 * virtual or real time.
 */
export interface DeviceSetup {
  device: Device;
  /** Lets `ms` of time pass (the virtual clock, or real time with a little slack). */
  advance(ms: number): Promise<void>;
  /** The user presses the back key now. */
  pressBack(): void;
  /** Resolves once the device is ready. */
  ready(): Promise<void>;
}

export interface DeviceContractEnv {
  make(): DeviceSetup;
}

/**
 * Registers the cases through `t`. Each one asks `env.make()` for its own setup and counts from
 * empty logs, so a handler or timer left over from another case would upset the results.
 */
export function deviceContract(t: Contract, env: DeviceContractEnv): void {
  t.describe("device", () => {
    t.it("a timer runs once when due, never inside schedule; arming again replaces it; cancel stops it", async () => {
      const { device, advance } = env.make();
      const runs: string[] = [];
      const timer = device.createTimer(() => runs.push("a"));
      timer.schedule(300);
      // An implementation that ran the work inside schedule would already show a length of 1 here.
      check.equal([runs.length, timer.isRunning()], [0, true], "right after schedule");
      await advance(100);
      check.equal(runs, [], "runs before the delay");
      await advance(300);
      check.equal([runs, timer.isRunning()], [["a"], false], "after the delay");
      timer.schedule(300);
      timer.schedule(700);
      // The replaced 300 ms schedule would fall due within these 450 ms, while the 700 ms one is
      // still waiting. The next step reaches 850 ms, so exactly one more run is expected.
      await advance(450);
      check.equal(runs, ["a"], "runs before the replacing delay");
      await advance(400);
      check.equal(runs, ["a", "a"], "runs after the replacing delay");
      timer.schedule(100);
      timer.cancel();
      // The second cancel meets an idle timer and must do nothing.
      timer.cancel();
      check.equal(timer.isRunning(), false, "running after cancel");
      await advance(250);
      check.equal(runs, ["a", "a"], "runs after cancel");
    });

    t.it("a repeating timer runs until cancelled", async () => {
      const { device, advance } = env.make();
      let runs = 0;
      const timer = device.createTimer(() => runs++);
      timer.scheduleRepeating(100);
      check.equal(runs, 0, "runs inside scheduleRepeating");
      await advance(350);
      // Runs are due at 100, 200 and 300 ms. The range of 2 to 4 leaves room for real timers that
      // drift.
      check.ok(runs >= 2 && runs <= 4, `about three runs in 350 ms, got ${runs}`);
      timer.cancel();
      // The count so far may vary, so the check after cancel compares with this snapshot and not
      // with a fixed number.
      const seen = runs;
      await advance(300);
      check.equal(runs, seen, "runs after cancel");
    });

    t.it("deferred work runs after the current event and before a timer of a later delay", async () => {
      const { device, advance } = env.make();
      const order: string[] = [];
      // The timer is armed first and the deferred work asked for second, so the expected order can
      // only come from the due times, not from the order of the calls.
      device.createTimer(() => order.push("timer")).schedule(50);
      device.scheduleDeferred(() => order.push("deferred"));
      check.equal(order, [], "work done inside the calls");
      await advance(150);
      check.equal(order, ["deferred", "timer"], "the order");
    });

    t.it("work after the next frame runs once, later, in the order asked", async () => {
      const { device, advance } = env.make();
      const order: string[] = [];
      device.scheduleAfterFrame(() => order.push("first"));
      device.scheduleAfterFrame(() => order.push("second"));
      check.equal(order, [], "work done inside the calls");
      await advance(400);
      check.equal(order, ["first", "second"], "the runs");
    });

    t.it("a ready handler subscribed after ready runs once, later; one unsubscribed first never runs", async () => {
      const { device, advance, ready } = env.make();
      // Readiness must come before the subscriptions, or the handlers would hear the ordinary
      // event instead of the later replay.
      await ready();
      check.equal(device.isReady(), true, "isReady");
      const heard: string[] = [];
      device.on("ready", () => heard.push("late"));
      const off = device.on("ready", () => heard.push("dropped"));
      // Dropped between subscribing and the replay, so a replay already on its way must be called
      // off too.
      off();
      check.equal(heard, [], "heard inside on()");
      await advance(50);
      // A second step gives a repeated replay the chance to show up as another "late".
      await advance(50);
      check.equal(heard, ["late"], "heard after ready");
    });

    t.it("back handlers run in the order subscribed; one that throws stops no other; unsubscribed ones stay silent", async () => {
      const { device, pressBack } = env.make();
      const heard: string[] = [];
      device.on("back", () => heard.push("first"));
      const off = device.on("back", () => heard.push("gone"));
      device.on("back", () => {
        heard.push("thrower");
        throw new Error("a handler failed");
      });
      device.on("back", () => heard.push("last"));
      off();
      // Unsubscribing twice must be harmless: it may neither throw nor take a neighbouring handler
      // away, which the check for "first" and "last" would reveal.
      off();
      try {
        pressBack();
      } catch {
        // The twin hands the failure to the caller, the page to its error handler.
      }
      check.equal(heard, ["first", "thrower", "last"], "the handlers that ran");
    });

    t.it("the device id is kept across calls; connection type and orientation are consistent", () => {
      const { device } = env.make();
      const id = device.deviceId();
      check.ok(typeof id === "string" && id.length >= 8, `a device id: ${id}`);
      check.equal(device.deviceId(), id, "the id asked again");
      // Compares two booleans, so it holds both ways: offline must give "none", and online must
      // give something else, "unknown" included.
      check.equal(device.connectionType() === "none", !device.isOnline(), "connection type none exactly while offline");
      check.ok(["portrait", "landscape"].includes(device.orientation()), "an orientation");
      check.ok(device.platformName().length > 0 && typeof device.model() === "string", "a platform name");
    });
  });
}
