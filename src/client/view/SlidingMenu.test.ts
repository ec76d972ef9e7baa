// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryDevice } from "../../platform/device/memory";
import { OrvHeaderPanel } from "./OrvHeaderPanel";
import { SlidingMenu } from "./SlidingMenu";
import { Toaster } from "./Toaster";
import { startWidgets, stopWidgets, tap } from "./widgetTestKit";

/**
 * Checks the sliding windows' open and close bookkeeping and the toasts' timing on a device whose
 * clock moves only when a test advances it. The subclass makes the abstract window usable and
 * counts the calls of its hook. The open window, the toast and the header's chat factory are
 * static, so the teardown clears them before the widget kit stops, and no test sees another's.
 */
class TestWindow extends SlidingMenu {
  hooks = 0;
  protected override beforeShowOrHide(): void {
    this.hooks++;
  }
}

let device: MemoryDevice;
beforeEach(() => {
  device = startWidgets();
});
afterEach(() => {
  SlidingMenu.initStatics();
  Toaster.initStatics();
  OrvHeaderPanel.initStatics();
  stopWidgets();
});

describe("sliding windows", () => {
  it("remembers the window opened last; the back key's close reaches only that one", () => {
    const first = new TestWindow();
    const second = new TestWindow("right");
    first.open();
    second.open();
    expect(SlidingMenu.getOpenWindow()).toBe(second);
    expect(first.isOpen()).toBe(true);
    expect(SlidingMenu.closeOpenMenu()).toBe(true);
    expect([first.isOpen(), second.isOpen()]).toEqual([true, false]);
    // Closing the second window cleared the remembered one without falling back to the first, so
    // there is nothing to close although the first is still open.
    expect(SlidingMenu.closeOpenMenu()).toBe(false);
    // One call comes from open and one from close.
    expect(second.hooks).toBe(2);
  });

  it.each([
    ["its header's back button", (w: TestWindow) => tap(w.header.backButton.getElement())],
    ["a tap on the background", (w: TestWindow) => tap(w.glass)],
  ])("closes by %s and is forgotten", (_name, close) => {
    const window = new TestWindow();
    window.open();
    close(window);
    expect(window.isOpen()).toBe(false);
    expect(SlidingMenu.getOpenWindow()).toBeNull();
  });

  it("builds drawer rows with the label as text", () => {
    // The empty icon address creates no picture, so an img found in the row could only come from
    // the label read as markup.
    const row = SlidingMenu.createMenuItem("<img src=x onerror=alert(1)>", "", "#fafafa", "#666666");
    expect(row.getElement().querySelector("img")).toBeNull();
    expect(row.getElement().textContent).toBe("<img src=x onerror=alert(1)>");
    expect(row.getElement().getAttribute("role")).toBeNull();
  });
});

describe("Toaster", () => {
  it("a second toast replaces the first's text and restarts the timer from itself", () => {
    Toaster.showToast("first", false, null);
    device.advance(1500);
    Toaster.showToast("second", false, null);
    // This is 3000 ms after the first toast but 1500 after the second, so a timer left from the
    // first would already have hidden it; 500 more completes the second's 2000.
    device.advance(1500);
    expect(Toaster.isShowing()).toBe(true);
    expect(Toaster.getMessageText()).toBe("second");
    device.advance(500);
    expect(Toaster.isShowing()).toBe(false);
  });

  it("a long toast stays 5 s", () => {
    Toaster.showToast("long", true, null);
    device.advance(4999);
    expect(Toaster.isShowing()).toBe(true);
    device.advance(1);
    expect(Toaster.isShowing()).toBe(false);
  });

  it("a tapped chat toast opens the chat with its partner; a later toast without partner opens nothing", () => {
    const openChatWith = vi.fn();
    OrvHeaderPanel.setChatWindowFactory(() => ({ openChatWith }));
    const partner = { name: "Ana" };
    Toaster.showToast("Ana: hi", true, partner);
    const panel = document.querySelector(".orv-toast .ui-hpanel")!;
    tap(panel);
    expect(openChatWith).toHaveBeenCalledWith(partner);
    expect(Toaster.isShowing()).toBe(false);
    Toaster.showToast("notice", false, null);
    // Taps the element found for the first toast again; the count staying at 1 shows that the
    // earlier partner was dropped.
    tap(panel);
    expect(openChatWith).toHaveBeenCalledTimes(1);
  });
});
