// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MemoryDevice } from "../../platform/device/memory";
import { BusyIndicatorView } from "./BusyIndicatorView";
import { OrvDialogs } from "./OrvDialogs";
import { OrvProgressBar, TOO_LONG_TITLE } from "./OrvProgressBar";
import { startWidgets, stopWidgets, tap } from "./widgetTestKit";

let device: MemoryDevice;
/**
 * Looked up at each call instead of kept, because the overlay is reset after each test.
 */
const overlay = () => OrvProgressBar.get();

beforeEach(() => {
  device = startWidgets();
});
afterEach(() => {
  OrvProgressBar.reset();
  OrvDialogs.initStatics();
  stopWidgets();
});

describe("busy count", () => {
  // Each row gives the steps, the count expected after them and whether the overlay still shows.
  // In the late count-down row the count runs 1, 2, 0 and then max(0, 0 - 1) = 0, so an answer
  // arriving after a reset cannot push it below zero and spoil the next call's count.
  it.each([
    ["two overlapping calls", ["up", "up", "down"], 1, true],
    ["both answered", ["up", "up", "down", "down"], 0, false],
    ["a reset after one of two", ["up", "up", "reset"], 0, false],
    ["the other's late count-down after a reset", ["up", "up", "reset", "down"], 0, false],
    ["a count-down at 0", ["down"], 0, false],
    ["a count-down at 0 while shown without counting", ["timed", "down"], 0, false],
  ])("%s", (_name, steps, count, showing) => {
    const busy = new BusyIndicatorView();
    // Any step other than up, down or reset falls to the last branch, which shows the overlay
    // without a time-out and leaves the count at 0. The following "down" then stays at 0 and still
    // hides it.
    for (const step of steps) {
      if (step === "up") busy.showBusy(false);
      else if (step === "down") busy.hideBusy(0);
      else if (step === "reset") busy.hideBusy(-1);
      else BusyIndicatorView.showTimed(-1);
    }
    expect(busy.getCount()).toBe(count);
    expect(overlay().isShowing()).toBe(showing);
  });

  it("a modal overlay keeps taps outside from reaching the screen and closes without changing the count", () => {
    const busy = new BusyIndicatorView();
    busy.showBusy(true);
    const glass = document.querySelector(".ui-popup-glass");
    expect(glass).not.toBeNull();
    let reached = false;
    // A press that got past the glass to the body would set the flag.
    document.body.addEventListener("pointerdown", () => (reached = true));
    tap(glass!);
    expect(reached).toBe(false);
    expect(overlay().isShowing()).toBe(false);
    // Closing by a tap does not go through hideBusy, so the call is still counted and its own
    // answer has to bring the count back to 0.
    expect(busy.getCount()).toBe(1);
  });
});

describe("overlay time-outs", () => {
  it("a quiet time-out hides the overlay and asks nothing", () => {
    // The last argument makes the time-out quiet; the next test uses show(), whose time-out ends
    // in a question instead.
    overlay().showMessage(10000, "Updating category", true, true);
    device.advance(10000);
    expect(overlay().isShowing()).toBe(false);
    expect(OrvDialogs.hasOpenDialogs()).toBe(false);
  });

  it("the too-long question: Wait shows the overlay again and re-arms; Cancel leaves it hidden", () => {
    overlay().show(3000, false);
    device.advance(3000);
    expect(overlay().isShowing()).toBe(false);
    const [question] = OrvDialogs.getOpenDialogs();
    expect(question?.panel.title.getText()).toBe(TOO_LONG_TITLE);
    expect(question?.panel.visibleButtons()).toEqual(["Wait", "Cancel"]);
    tap(question!.panel.okButton.getElement());
    expect(overlay().isShowing()).toBe(true);
    // 2999 ms and then 1 more make up the full 3000, which proves that Wait starts the whole
    // time-out afresh from the tap.
    device.advance(2999);
    expect(OrvDialogs.hasOpenDialogs()).toBe(false);
    device.advance(1);
    const [again] = OrvDialogs.getOpenDialogs();
    tap(again!.panel.cancelButton.getElement());
    expect(overlay().isShowing()).toBe(false);
    // Twenty times the time-out passes without a new question, so Cancel left no timer running.
    device.advance(60000);
    expect(OrvDialogs.hasOpenDialogs()).toBe(false);
  });

  // The two rows are opposites: -1 stands for no percentage and leaves its text empty beside a
  // message, while 42 with a null message gives "42%" and hides the message.
  it.each([
    [-1, "Working", ""],
    [42, null, "42%"],
  ])("setProgress(%i) shows the overlay with percentage %s", (percent, message, text) => {
    overlay().setProgress(message, percent);
    expect(overlay().isShowing()).toBe(true);
    expect(overlay().getPercentText()).toBe(text);
    expect(overlay().message.isVisible()).toBe(message !== null);
  });
});
