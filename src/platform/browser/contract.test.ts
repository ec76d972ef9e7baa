// The in-app browser's contract on a window whose page takes long to load (a loaded machine): the case waits
// for the report itself, however late it comes; the runner bounds a case that never ends.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Contract, type ContractRunner } from "../ContractKit";
import { browserContract } from "./contract";
import { MemoryBrowserWindow, MemoryInAppBrowser } from "./memory";
import type { BrowserEvents, BrowserWindow } from "./types";

const LOAD_MS = 40_000;

class SlowBrowser extends MemoryInAppBrowser {
  override open(url: string, events: BrowserEvents): BrowserWindow {
    const opened = new MemoryBrowserWindow(url, events);
    this.windows.push(opened);
    setTimeout(() => opened.navigate(url), LOAD_MS);
    return opened;
  }
}

afterEach(() => void vi.useRealTimers());

describe("the in-app browser's contract", () => {
  it(`passes on a page whose load ends ${LOAD_MS / 1000} s after the open`, async () => {
    const cases = new Map<string, () => Promise<void> | void>();
    const collect: ContractRunner = {
      describe: (_name, body) => body(),
      it: (name, body) => void cases.set(name, body),
      skip: () => {},
    };
    browserContract(new Contract(collect, "memory"), { make: () => new SlowBrowser(), ownPage: () => "http://app.test/blank.html" });
    const [name, body] = [...cases][0]!;
    expect(name).toContain("load start then stop");
    vi.useFakeTimers();
    const outcome = Promise.resolve().then(body).then(() => "passed", (failure: unknown) => String(failure));
    await vi.advanceTimersByTimeAsync(LOAD_MS + 1000);
    expect(await outcome).toBe("passed");
  });
});
