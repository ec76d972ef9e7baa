/*
 * Tests the in-memory preferences store: when it answers, what it records and how it refuses a
 * write. The tests share one store, which is reset before each of them to a single entry, so
 * recorded calls, planned failures and a lowered capacity do not carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PlatformError } from "../PlatformError";
import { MemoryPreferences } from "./memory";

describe("MemoryPreferences", () => {
  const prefs = new MemoryPreferences();
  beforeEach(() => prefs.reset({ nativeLanguage: "fr" }));

  it("answers later, never inside the call, and keeps what was set", async () => {
    let answered = false;
    const pending = prefs.get("nativeLanguage").then((v) => {
      answered = true;
      return v;
    });
    expect(answered).toBe(false);
    expect(await pending).toBe("fr");
    await prefs.set("soundOn", "1");
    expect(await prefs.loadAll()).toEqual({ nativeLanguage: "fr", soundOn: "1" });
    expect(await prefs.get("missing")).toBeNull();
    expect(prefs.kit.callsOf("set")).toEqual([["soundOn", "1"]]);
    // kept within the call, as the web store does
    void prefs.set("soundOn", "0");
    // snapshot reads the map directly, without waiting or recording a call.
    expect(prefs.snapshot().soundOn).toBe("0");
  });

  it.each([
    ["an injected failure", (p: MemoryPreferences) => p.kit.failNext("set", "unavailable"), "unavailable"],
    ["a full store", (p: MemoryPreferences) => p.setCapacity(20), "storage-full"],
  ])("a write refused by %s fails and keeps the old value", async (_name, arrange, code) => {
    arrange(prefs);
    // With a capacity of 20 the stored 14 + 2 characters fit, but the new value needs 14 + 30 =
    // 44. The old entry of the same key is not counted.
    const failure = await prefs.set("nativeLanguage", "a long value that does not fit").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformError);
    expect((failure as PlatformError).code).toBe(code);
    expect(await prefs.get("nativeLanguage")).toBe("fr");
  });
});
