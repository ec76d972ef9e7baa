// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "../../platform/Platform";
import type { Host } from "../../platform/host/types";
import { Label } from "../../platform/ui";
import { Markup } from "../../platform/ui/Markup";
import { OrvUtils } from "./OrvUtils";

// Teardown matters because the helpers work on shared state: the installed platform, the static
// fields of OrvUtils and the one document body. The script test counts every script in the body,
// so an element left by an earlier case would change its result.
afterEach(() => {
  resetPlatform();
  OrvUtils.reset();
  document.body.innerHTML = "";
});

describe("ready-made widget blocks", () => {
  it("shows outside text as text and the app's own markup as markup", () => {
    const title = OrvUtils.createTitlePanel("<img src=x onerror=alert(1)>", Markup.trusted("<b>Box</b> statistics"));
    const lines = [...title.getElement().querySelectorAll(".ui-label")];
    // The last class name of each label is the one the helper added, so this checks the style
    // names and also that the title comes before the explanation.
    expect(lines.map((l) => l.className.split(" ").pop())).toEqual(["cardsetInfo-title", "explanation-title"]);
    expect(lines[0]!.textContent).toBe("<img src=x onerror=alert(1)>");
    expect(lines[0]!.querySelector("img")).toBeNull();
    // The app's own markup takes the toolkit's markup path (sanitised; shown as text where the
    // sanitiser cannot work, as under happy-dom — the browser tests see it rendered).
    const asMarkup = document.createElement("span");
    Markup.setContent(asMarkup, Markup.trusted("<b>Box</b> statistics"));
    expect(lines[1]!.innerHTML).toBe(asMarkup.innerHTML);

    const grey = new Label();
    // Hidden first, so that the final true can only come from setGreyHtml.
    grey.setVisible(false);
    OrvUtils.setGreyHtml(grey, "<i>Folder</i>");
    // The colour may read back as hex or as rgb; both are the same grey, since hex 66 is 102.
    expect([grey.getText(), grey.getElement().style.color, grey.isVisible()]).toEqual(["<i>Folder</i>",
      expect.stringMatching(/#666666|rgb\(102, 102, 102\)/), true]);
  });

  it("puts the label left and the widget right, and opens the contact page from the contact block", () => {
    const widget = new Label("on");
    const row = OrvUtils.createLabeledRow("With images", widget);
    // The two texts join without a space, which shows that the label precedes the widget in the
    // row.
    expect(row.getElement().textContent).toBe("With imageson");
    let opened = 0;
    // The button's handler reads this static field at the tap, so it has to be set before the
    // click, not before the block is built. OrvUtils.reset() leaves the field alone, so the
    // replacement outlives this test.
    OrvUtils.openContactPage = () => opened++;
    const block = OrvUtils.createContactBlock("Write to us", "Contact");
    const button = block.getElement().querySelector("button, .ui-button") as HTMLElement;
    expect(button.textContent).toContain("Contact");
    button.click();
    expect(opened).toBe(1);
  });
});

describe("script injection", () => {
  // The relative address resolves against the document's base and keeps its origin. The other one
  // throws before a script element is created, hence no script and one alert.
  it.each([
    ["a script of the app's own origin is added", "./bundled/search.js", 1, []],
    ["a script from another address is refused", "https://scripts.example/api.js", 0,
      ["Js injection exception: scripts from other addresses are not loaded: https://scripts.example"]],
  ])("%s", (_name, url, added, alerts) => {
    const shown: string[] = [];
    installPlatform({ host: { alert: (m: string) => shown.push(m) } as unknown as Host });
    OrvUtils.injectScript(url, "text/javascript");
    const scripts = document.body.querySelectorAll("script");
    expect(scripts).toHaveLength(added);
    if (added) expect([scripts[0]!.type, scripts[0]!.getAttribute("language")]).toEqual(["text/javascript", "javascript"]);
    expect(shown).toEqual(alerts);
  });
});

describe("the card-image preview", () => {
  it("shows the picture in a dialog titled Card preview that a tap on the picture closes", () => {
    const dialog = OrvUtils.showCardImagePreview("https://cloud.example/images/Vellumix_cat.png");
    expect(dialog.isShowing()).toBe(true);
    const root = document.body;
    expect(root.textContent).toContain("Card preview");
    expect(root.querySelector("img")?.getAttribute("src")).toContain("Vellumix_cat.png");
    // The tap handler belongs to the touch panel around the picture, so the test climbs from the
    // image to that panel.
    const touchPanel = root.querySelector(".orv-image")!.closest("[role=button]") as HTMLElement;
    touchPanel.click();
    expect(dialog.isShowing()).toBe(false);
  });
});
