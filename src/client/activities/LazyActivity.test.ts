/*
 * Checks how LazyActivity orders an asynchronous load against starts and stops. A stub controller
 * and panel write to one log, so its entries show whether and when the real controller ran. Even a
 * kept controller starts through a promise, so each test settles before reading the result.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../../test/support/settle";
import type { EventBus } from "../event/EventBus";
import type { AcceptsOneWidget, Activity } from "./Activity";
import { LazyActivity } from "./LazyActivity";

function screen(log: string[]): Activity {
  return {
    start: (panel: AcceptsOneWidget) => {
      log.push("start");
      panel.setWidget("page");
    },
    onStop: () => log.push("stop"),
  };
}

const panel = (log: string[]): AcceptsOneWidget => ({ setWidget: (w) => log.push(`shown ${String(w)}`) });
const bus = {} as EventBus;

describe("a screen loaded when first opened", () => {
  it("loads once, starts the real controller after the load and stops it with the wrapper", async () => {
    const log: string[] = [];
    let loads = 0;
    const lazy = new LazyActivity(async () => {
      loads++;
      return screen(log);
    });
    lazy.start(panel(log), bus);
    expect(log).toEqual([]);
    await settle(3);
    lazy.onStop();
    lazy.start(panel(log), bus);
    await settle(3);
    expect(log).toEqual(["start", "shown page", "stop", "start", "shown page"]);
    expect(loads).toBe(1);
  });

  it("a stop, or a newer start, before the load ends: the late load starts nothing more", async () => {
    const log: string[] = [];
    const lazy = new LazyActivity(async () => screen(log));
    lazy.start(panel(log), bus);
    lazy.onStop();
    await settle(3);
    expect(log).toEqual([]);
    // The earlier load was kept although its start had been cancelled. The turn counter stands at
    // 2 after that start and stop; these starts take 3 and 4, and only 4 is still the latest when
    // the callbacks run.
    lazy.start(panel(log), bus);
    lazy.start(panel(log), bus);
    await settle(3);
    expect(log).toEqual(["start", "shown page"]);
  });

  it("a load that fails is logged, and nothing starts", async () => {
    const lazy = new LazyActivity(() => Promise.reject(new Error("chunk missing")));
    lazy.start(panel([]), bus);
    await settle(3);
    // A controller is stored only on success, so a later start would load again.
    expect(lazy.loaded()).toBeNull();
  });
});
