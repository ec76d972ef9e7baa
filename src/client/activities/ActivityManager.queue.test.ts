/*
 * Checks that ActivityManager keeps working through its waiting place changes when one of them
 * throws. The stub display only collects the end callbacks, so the first screen's transition stays
 * open and the next two places queue up. Running that callback must start both, then raise the
 * failure.
 */
import { expect, it } from "vitest";
import { SimpleEventBus } from "../event/SimpleEventBus";
import type { AcceptsOneWidget, Activity } from "./Activity";
import { ActivityManager, type ScreenDisplay } from "./ActivityManager";
import type { Place } from "./Place";
import { PlaceController } from "./PlaceController";

class Named implements Place {
  constructor(readonly name: string) {}
  describe(): string {
    return this.name;
  }
}

it("a waiting place change that throws does not hold up the ones behind it", () => {
  const started: string[] = [];
  const activity = (name: string): Activity => ({
    start(panel: AcceptsOneWidget) {
      started.push(name);
      if (name === "broken") throw new Error("broken start");
      // Only "first" draws, so neither queued screen opens a transition that would pause the queue
      // again.
      if (name === "first") panel.setWidget(name);
    },
    onStop() {},
  }) as unknown as Activity;
  const activities = new Map(["first", "broken", "after"].map((n) => [n, activity(n)]));
  const bus = new SimpleEventBus();
  const manager = new ActivityManager({ getActivity: (place) => activities.get(place.describe()) ?? null }, bus);
  const ends: (() => void)[] = [];
  const display: ScreenDisplay = { show: (_widget, done) => void ends.push(done) };
  manager.setDisplay(display);
  const places = new PlaceController(bus);
  places.goTo(new Named("first"));
  places.goTo(new Named("broken"));
  places.goTo(new Named("after"));
  expect(started).toEqual(["first"]);
  // The error leaves through the end callback, because that is where the queued changes run.
  expect(() => ends.shift()?.()).toThrow("broken start");
  expect(started).toEqual(["first", "broken", "after"]);
  expect(manager.getCurrentActivity()).toBe(activities.get("after"));
});
