// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "../../platform/Platform";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { AppInfo } from "./AppInfo";
import { Vellumix } from "../Vellumix";
import { OrvDialogs } from "../view/OrvDialogs";
import { settle } from "../../../test/support/settle";

afterEach(() => {
  // Open dialogs are closed while the platform and the document body are still in place.
  OrvDialogs.hideAll();
  resetPlatform();
  AppInfo.reset();
  Vellumix.resetShellState();
  document.body.innerHTML = "";
});

describe("the rate prompt dialog", () => {
  it("offers Sure!, Nope and Later in the dialog titled Rate the app; Nope closes it and is stored", async () => {
    const prefs = new MemoryPreferences();
    installPlatform({ preferences: prefs });
    // No load runs here: the launch count is set on the record directly and the prompt is called
    // by hand, with its real dialog presenter.
    Vellumix.appSetting.launchNum = 10;
    AppInfo.showRatePrompt();
    expect(OrvDialogs.getOpenDialogs()).toHaveLength(1);
    expect(document.body.textContent).toContain("Rate the app");
    const buttons = [...document.body.querySelectorAll(".orv-button")] as HTMLElement[];
    expect(buttons.map((b) => b.textContent)).toEqual(["Sure!", "Nope", "Later"]);
    // Index 1 is Nope. The dialog closes and voted becomes -1 within the click itself, whereas the
    // write to the preferences is seen after settling, as the text "-1".
    buttons[1]!.click();
    expect(OrvDialogs.getOpenDialogs()).toHaveLength(0);
    expect(Vellumix.appSetting.voted).toBe(-1);
    await settle();
    expect(prefs.snapshot().voted).toBe("-1");
  });
});
