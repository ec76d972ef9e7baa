// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { Localized_en_ } from "./Localized_en_";
import { Localized_fr_ } from "./Localized_fr_";
import { escapeMarkup } from "./Markup";

describe("escapeMarkup", () => {
  // The replacement runs once over the raw value, so an ampersand that already starts a character
  // reference is written out again. Quotes pass through unchanged.
  it.each([
    ["<b>&", "&lt;b&gt;&amp;"],
    ["Tom & Jerry", "Tom &amp; Jerry"],
    ["a < b > c", "a &lt; b &gt; c"],
    ["&amp;", "&amp;amp;"],
    ["plain title", "plain title"],
    ["\"quotes\" and 'apostrophes'", "\"quotes\" and 'apostrophes'"],
    ["", ""],
  ])("%j is written as %j", (value, expected) => {
    expect(escapeMarkup(value)).toBe(expected);
  });

  it.each([
    ["English", new Localized_en_()],
    ["French", new Localized_fr_()],
  ])("a title holding markup shows as itself inside the %s bold message", (_, texts) => {
    const shown = document.createElement("div");
    shown.innerHTML = texts.confirmDownloadCategory(escapeMarkup("<b>&"));
    // The message brings one bold element of its own. A second one would mean that the title's tag
    // had been parsed; textContent gives the character references back as plain characters.
    const bold = shown.querySelectorAll("b");
    expect(bold).toHaveLength(1);
    expect(bold[0]?.textContent).toBe("<b>&");
    expect(shown.textContent).toContain("<b>&");
  });
});
