/*
 * Checks that a share query survives the forward from its first "csShare=" onward, with earlier
 * parameters dropped, and that forwarding replaces the history entry.
 */
import { describe, expect, it } from "vitest";
import { StartPage } from "./StartPage";

describe("the start page's forward", () => {
  // "csShare=7" has the key at position 0, with no address before it, and counts as no share link.
  it.each([
    ["http://app.test/start.html", "index.html"],
    ["http://app.test/start.html?csShare=5&cstitle=A+B", "index.html?csShare=5&cstitle=A+B"],
    ["http://app.test/start.html?ref=mail&x=1&csShare=42&toLang=vi", "index.html?csShare=42&toLang=vi"],
    ["http://app.test/start.html?csShare=1&csShare=2", "index.html?csShare=1&csShare=2"],
    ["csShare=7", "index.html"],
    ["http://app.test/start.html?share=9", "index.html"],
  ])("%s forwards to %s", (address, target) => {
    expect(StartPage.target(address)).toBe(target);
  });

  it("replaces the page's own history entry", () => {
    const replaced: string[] = [];
    // forward needs just href and replace, so a plain object stands in for the browser's location.
    StartPage.forward({ href: "http://app.test/start.html?a=1&csShare=3", replace: (url: string | URL) => void replaced.push(String(url)) });
    expect(replaced).toEqual(["index.html?csShare=3"]);
  });
});
