// What the app relies on from the preferences store, on every implementation.
import { check, type Contract } from "../ContractKit";
import type { Preferences } from "./types";

/**
 * The store also needs a limit below ten million characters for the storage-full test. A memory
 * store starts without one, so its environment has to call setCapacity.
 */
export interface PreferencesContractEnv {
  /** A store with no keys of its own (a fresh prefix on the web side), with room for ordinary values. */
  make(): Preferences;
}

/** Larger than any browser's local storage quota (ten million characters). */
const TOO_LARGE = "x".repeat(10_000_000);

export function preferencesContract(t: Contract, env: PreferencesContractEnv): void {
  t.describe("preferences", () => {
    t.it("a key never set reads null and an empty store loads as {}", async () => {
      const prefs = env.make();
      check.equal(await prefs.get("nativeLanguage"), null, "get of an unset key");
      check.equal(await prefs.loadAll(), {}, "loadAll of a fresh store");
    });

    t.it("set, get and loadAll round trip texts of every kind; a later set replaces", async () => {
      const prefs = env.make();
      const values: Record<string, string> = {
        plain: "vi",
        empty: "",
        accents: "Tiếng Việt — français ça 😀",
        json: '{"a":[1,2],"b":"x\\ny"}',
        "key with spaces.and.dots": "1",
      };
      // Each write is awaited before the next, so this test covers the stored texts and not the
      // order of overlapping calls.
      for (const [key, value] of Object.entries(values)) await prefs.set(key, value);
      await prefs.set("plain", "fr");
      for (const [key, value] of Object.entries(values)) {
        // The key named plain was overwritten with fr after the loop, so it alone expects
        // something other than its entry in values.
        check.equal(await prefs.get(key), key === "plain" ? "fr" : value, `get("${key}")`);
      }
      check.equal(await prefs.loadAll(), { ...values, plain: "fr" }, "loadAll");
    });

    t.it("a value too large to keep fails as storage-full and the value before stays", async () => {
      const prefs = env.make();
      await prefs.set("big", "small");
      await check.rejects(check.call(() => prefs.set("big", TOO_LARGE), "set"), "storage-full", "set of a too large value");
      // A refused write must not remove or shorten what was there: the key still reads small.
      check.equal(await prefs.get("big"), "small", "the value before");
    });

    t.it("answers settle later, and writes issued in a row are read back in that order", async () => {
      const prefs = env.make();
      let settled = false;
      const pending = prefs.set("k", "1").then(() => (settled = true));
      check.equal(settled, false, "settled inside the call");
      // Not awaited on purpose: the read below is issued while both writes still wait for their
      // answers.
      void prefs.set("k", "2");
      const read = prefs.get("k");
      await pending;
      // Both stores write inside the call, so 2 has replaced 1 before get is even called.
      check.equal(await read, "2", "value read after two writes");
    });
  });
}
