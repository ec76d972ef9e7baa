// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Transition } from "../../platform/ui";
import type { DialogCallback } from "./DialogCallback";
import { OrvDialogs } from "./OrvDialogs";
import { tap } from "./widgetTestKit";

/**
 * Drives real dialogs in a simulated DOM and checks three things: which buttons appear, which ways
 * of closing reach the callback, and how the static list of open dialogs changes. The recorder
 * stands in for a caller and logs each answer in order, so one array comparison shows missing,
 * extra or misplaced calls. Dialogs and the transition switch are shared static state, so the
 * hooks reset both around each test.
 */
function recorder(): DialogCallback & { heard: string[] } {
  const heard: string[] = [];
  return { heard, onOk: () => heard.push("ok"), onCancel: () => heard.push("cancel") };
}

beforeEach(() => Transition.setEnabled(false));
// The order matters: open dialogs are hidden while transitions are still off and their elements
// are still in the page, and only then is the switch turned back on for other tests.
afterEach(() => {
  OrvDialogs.initStatics();
  document.body.replaceChildren();
  Transition.setEnabled(true);
});

describe("OrvDialogs buttons", () => {
  it.each([
    ["OK and Cancel", "Yes", "No", ["Yes", "No"]],
    ["only OK", "Ok", "", ["Ok"]],
    ["only Cancel", "", "Stay", ["Stay"]],
    ["neither", "", "", []],
  ])("%s", (_name, ok, cancel, shown) => {
    const dialog = OrvDialogs.plain("Title", "Message", null, ok, cancel, null);
    expect(dialog.panel.visibleButtons()).toEqual(shown);
  });

  it("a button-row dialog shows only the caller's buttons and always a message line", () => {
    // Both button texts are passed on as empty, so OK and Cancel stay hidden. The constructor
    // makes no label for an empty message, so the line found here is the one `withButtons` inserts
    // itself.
    const dialog = OrvDialogs.withButtons("Pick", "", [], true, false);
    expect(dialog.panel.visibleButtons()).toEqual([]);
    expect(dialog.panel.content.querySelector(".Orv-DialogPanel-message")).not.toBeNull();
  });
});

describe("OrvDialogs closing", () => {
  it("calls back after hiding, on OK and Cancel only", () => {
    const callback = recorder();
    const dialog = OrvDialogs.plain("T", "M", null, "Ok", "Cancel", callback);
    // Starts as null so that a callback that never ran cannot pass for an empty list.
    let listedWhenCalled: number | null = null;
    // Replacing `onOk` after the dialog is built works because the tap handler looks the method up
    // at tap time.
    callback.onOk = () => {
      listedWhenCalled = OrvDialogs.getOpenDialogs().length;
      callback.heard.push(`ok showing=${dialog.isShowing()}`);
    };
    OrvDialogs.show(dialog);
    tap(dialog.panel.okButton.getElement());
    expect(callback.heard).toEqual(["ok showing=false"]);
    expect(listedWhenCalled).toBe(0);
    OrvDialogs.show(dialog);
    tap(dialog.panel.cancelButton.getElement());
    expect(callback.heard).toEqual(["ok showing=false", "cancel"]);
  });

  it.each([
    ["OK", (d: OrvDialogs) => d.panel.okButton.getElement(), ["ok"]],
    ["Cancel", (d: OrvDialogs) => d.panel.cancelButton.getElement(), ["cancel"]],
  ])("a second tap on %s while the dialog goes answers once", (_name, button, heard) => {
    const callback = recorder();
    const dialog = OrvDialogs.plain("Delete?", "", null, "Ok", "Cancel", callback);
    OrvDialogs.show(dialog);
    tap(button(dialog));
    expect(dialog.popin.getElement().inert).toBe(true);
    // The first tap cleared the `showing` flag through `hide`, so the handler returns before it
    // reaches the callback.
    tap(button(dialog));
    expect(callback.heard).toEqual(heard);
  });

  it.each([
    ["the close icon's title row", (d: OrvDialogs) => tap(d.panel.titleRow!.getElement())],
    ["a background tap", (d: OrvDialogs) => tap(d.popin.glass)],
    ["hideAll", () => OrvDialogs.hideAll()],
    ["code", (d: OrvDialogs) => OrvDialogs.hide(d)],
  ])("closes by %s without calling back", (_name, close) => {
    const callback = recorder();
    const dialog = OrvDialogs.closable("T", "M", "Ok", "Cancel", callback);
    OrvDialogs.show(dialog);
    close(dialog);
    expect(dialog.isShowing()).toBe(false);
    expect(OrvDialogs.getOpenDialogs()).toEqual([]);
    expect(callback.heard).toEqual([]);
  });

  // `plain` passes no close icon and leaves `hideOnBackgroundTap` at its default of false.
  it("a tap on the title of a dialog without close icon, or on its background, does nothing", () => {
    const dialog = OrvDialogs.plain("T", "M", null, "Ok", "", null);
    OrvDialogs.show(dialog);
    tap(dialog.panel.title.getElement());
    tap(dialog.popin.glass);
    expect(dialog.isShowing()).toBe(true);
  });

  it("keeps the open dialogs in show order and hideAll empties the list", () => {
    const first = OrvDialogs.plain("1", "", null, "Ok", "", null);
    const second = OrvDialogs.plain("2", "", null, "Ok", "", null);
    OrvDialogs.show(first);
    OrvDialogs.show(second);
    expect(OrvDialogs.getOpenDialogs()).toEqual([first, second]);
    OrvDialogs.hide(first);
    expect(OrvDialogs.getOpenDialogs()).toEqual([second]);
    // From `[second]`, the first call appends to give `[second, first]`; the repeat finds the
    // dialog listed and adds nothing.
    OrvDialogs.show(first);
    OrvDialogs.show(first);
    expect(OrvDialogs.getOpenDialogs()).toEqual([second, first]);
    OrvDialogs.hideAll();
    expect(OrvDialogs.hasOpenDialogs()).toBe(false);
    expect([first.isShowing(), second.isShowing()]).toEqual([false, false]);
  });

  it("showAlert runs its action after OK and shows the title and message as text", () => {
    const action = vi.fn();
    const hostile = "<img src=x onerror=alert(1)>";
    const dialog = OrvDialogs.showAlert(hostile, hostile, action);
    // An alert has a close icon, so the selector leaves that picture out and matches only an image
    // parsed from the title or message.
    expect(dialog.panel.getElement().querySelector("img:not(.Orv-DialogPanel-close)")).toBeNull();
    expect(dialog.panel.title.getText()).toBe(hostile);
    tap(dialog.panel.okButton.getElement());
    expect(action).toHaveBeenCalledTimes(1);
    expect(dialog.isShowing()).toBe(false);
  });
});
