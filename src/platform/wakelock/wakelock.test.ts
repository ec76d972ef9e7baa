// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../test/support/settle";
import { MemoryWakeLock } from "./memory";
import { WebWakeLock } from "./web";

// Checks the in-memory lock and the browser one separately, the latter against a stubbed navigator
// whose sentinels the test can mark as released. The in-memory lock is shared, so it is reset
// before each test.
describe("wake lock", () => {
  const memory = new MemoryWakeLock();
  beforeEach(() => memory.reset());
  afterEach(() => vi.unstubAllGlobals());

  it("memory: holds after the answer, fails on demand, and releases", async () => {
    const pending = memory.acquire();
    // The lock is not held until the answer arrives, so a caller must await acquire.
    expect(memory.isHeld()).toBe(false);
    await pending;
    expect(memory.isHeld()).toBe(true);
    await memory.release();
    memory.kit.failNext("acquire", "not-allowed");
    await expect(memory.acquire()).rejects.toMatchObject({ code: "not-allowed" });
    expect(memory.isHeld()).toBe(false);
  });

  it("browser: fails clearly without the API, and asks again when the page shows after a drop", async () => {
    const none = new WebWakeLock();
    await expect(none.acquire()).rejects.toMatchObject({ code: "not-available" });
    none.dispose();

    const sentinels: Array<{ released: boolean; release(): Promise<void> }> = [];
    const request = vi.fn(async () => {
      const sentinel = { released: false, release: async () => void (sentinel.released = true) };
      sentinels.push(sentinel);
      return sentinel;
    });
    // Inherits from the real navigator and adds only wakeLock, so its other properties can still
    // be found.
    vi.stubGlobal("navigator", Object.assign(Object.create(navigator) as Navigator, { wakeLock: { request } }));
    const lock = new WebWakeLock();
    await lock.acquire();
    expect(lock.isHeld()).toBe(true);
    (sentinels[0] as { released: boolean }).released = true; // the browser dropped it on hide
    document.dispatchEvent(new Event("visibilitychange"));
    await settle();
    // One request from acquire, one from the page showing again.
    expect(request).toHaveBeenCalledTimes(2);
    await lock.release();
    document.dispatchEvent(new Event("visibilitychange"));
    // After release the lock is no longer wanted, so showing the page asks for nothing more.
    expect(request).toHaveBeenCalledTimes(2);
    expect(lock.isHeld()).toBe(false);
    lock.dispose();
  });
});
