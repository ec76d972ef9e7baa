// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { PlatformError } from "../PlatformError";
import { WebPreferences } from "./web";

describe("WebPreferences", () => {
  // localStorage is shared by the tests here, so keys from one would show up in the next.
  beforeEach(() => localStorage.clear());

  it("keeps keys under its prefix and lists only its own", async () => {
    localStorage.setItem("someone.else", "x");
    const prefs = new WebPreferences("vx.");
    await prefs.set("nativeLanguage", "vi");
    await prefs.set("empty", "");
    expect(localStorage.getItem("vx.nativeLanguage")).toBe("vi");
    expect(await prefs.loadAll()).toEqual({ nativeLanguage: "vi", empty: "" });
    // A second instance finds the value, so it lives in localStorage and not in the object that
    // wrote it.
    expect(await new WebPreferences("vx.").get("nativeLanguage")).toBe("vi");
  });

  it("keeps a value within the call, before its answer, so a page that goes right after keeps it", () => {
    void new WebPreferences("vx.").set("pendingGameSaves", "[1]");
    // Read in the same synchronous run as the call, before a delayed answer could have done the
    // writing.
    expect(localStorage.getItem("vx.pendingGameSaves")).toBe("[1]");
  });

  it.each([
    ["a full store", Object.assign(new Error("full"), { name: "QuotaExceededError" }), "storage-full"],
    ["a blocked store", Object.assign(new Error("denied"), { name: "SecurityError" }), "unavailable"],
  ])("%s gives a clear failure", async (_name, thrown, code) => {
    // set calls nothing but setItem on the store, so overriding that one method is enough to reach
    // the error mapping, which goes by the error's name.
    const store = { ...localStorage, setItem: () => { throw thrown; } } as unknown as Storage;
    const failure = await new WebPreferences("vx.", () => store).set("k", "v").catch((e: unknown) => e);
    expect((failure as PlatformError).code).toBe(code);
  });

  it("fails every call when the browser gives no storage at all", async () => {
    const prefs = new WebPreferences("vx.", () => {
      throw new Error("storage disabled");
    });
    // Each promise gets its own catch, so all three failures are collected instead of Promise.all
    // rejecting with the first.
    const failures = await Promise.all([prefs.loadAll(), prefs.get("a"), prefs.set("a", "b")].map((p) => p.catch((e: unknown) => e)));
    expect(failures.map((f) => (f as PlatformError).code)).toEqual(["unavailable", "unavailable", "unavailable"]);
  });
});
