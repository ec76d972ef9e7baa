/*
 * Checks how `Localized` behaves when a catalogue still has to be fetched: English serves
 * meanwhile, and the latest choice wins.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// A fresh copy of the module, without the catalogues the test setup hands over: as the page starts.
let Localized: typeof import("./Localized").Localized;
beforeEach(async () => {
  // Clears the module cache, so the import below evaluates the module anew and no fetched
  // catalogue carries over between tests.
  vi.resetModules();
  ({ Localized } = await import("./Localized"));
});

describe("catalogues fetched on choice", () => {
  it("a language not yet fetched stays English until its catalogue is there, then is current", async () => {
    expect(Localized.isLoaded("fr")).toBe(false);
    Localized.chooseForLanguage("fr");
    expect(Localized.language()).toBe("en");
    expect(Localized.current.fromOurUsers()).toBe("From our users");
    await vi.waitFor(() => expect(Localized.language()).toBe("fr"));
    expect(Localized.current.fromOurUsers()).toBe("De nos utilisateurs");
  });

  it("load fetches once and makes the next choice take effect at once", async () => {
    expect(await Localized.load("VI")).toBe(true);
    expect(Localized.isLoaded("vi")).toBe(true);
    Localized.chooseForLanguage("vi");
    expect(Localized.language()).toBe("vi");
    // English counts as loaded too, so a caller can await any of the three codes alike.
    expect(await Localized.load("en")).toBe(true);
  });

  it("a fetch that ends after another choice does not undo that choice", async () => {
    Localized.chooseForLanguage("fr");
    Localized.chooseForLanguage("en");
    await Localized.load("fr");
    // Lets promise callbacks still queued by the first choice run, so a late switch to French
    // would show in the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(Localized.language()).toBe("en");
  });
});
