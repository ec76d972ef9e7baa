// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { HandlerRegistration } from "../../../platform/ui";
import { startWidgets, stopWidgets } from "../../view/widgetTestKit";
import { SlidingWindows } from "./SlidingWindows";

// Checks how bindings of the left drawer are queued, made and removed, using closures that write
// to a log when run. The drawer is static state shared by the tests, so each one ends with a
// reset, done before the widgets are stopped.
afterEach(() => {
  SlidingWindows.reset();
  stopWidgets();
});

describe("the drawer's bindings", () => {
  it("waits for the drawer: each binding still live is made once, in the order asked; a later one at once", () => {
    startWidgets();
    const log: string[] = [];
    const removed: string[] = [];
    const binding = (name: string) => () => {
      log.push(name);
      return [{ removeHandler: () => void removed.push(name) } satisfies HandlerRegistration];
    };
    const first = SlidingWindows.bindLeftMenu(binding("first"));
    const dropped = SlidingWindows.bindLeftMenu(binding("dropped"));
    SlidingWindows.bindLeftMenu(binding("second"));
    // Dropped while it still waits, so its name must not reach the log when the drawer is made.
    dropped.removeHandler();
    expect([log, SlidingWindows.hasLeftMenu()]).toEqual([[], false]);

    const menu = SlidingWindows.getLeftMenu();
    expect(log).toEqual(["first", "second"]);
    expect(SlidingWindows.getLeftMenu()).toBe(menu);
    SlidingWindows.bindLeftMenu(binding("late"));
    expect(log).toEqual(["first", "second", "late"]);

    // removing a made binding removes what it registered, once; a binding dropped while waiting had none
    first.removeHandler();
    // The repeated call must find nothing left to remove: "first" stands once in the removed list,
    // not twice.
    first.removeHandler();
    dropped.removeHandler();
    expect(removed).toEqual(["first"]);
  });

  it("a reset forgets the bindings that waited", () => {
    startWidgets();
    const log: string[] = [];
    SlidingWindows.bindLeftMenu(() => {
      log.push("before reset");
      return [];
    });
    SlidingWindows.reset();
    SlidingWindows.getLeftMenu();
    expect(log).toEqual([]);
  });
});
