// Preferences in localStorage, each key under a prefix so the app's keys never meet others'.
import { errorText } from "../diagnostics/Diagnostics";
import { answerLater } from "../events";
import { PlatformError } from "../PlatformError";
import type { Preferences } from "./types";

/**
 * The storage is fetched anew by each call through a function, so a browser that throws on access
 * to localStorage fails the calls and not the constructor.
 */
export class WebPreferences implements Preferences {
  constructor(
    private readonly prefix = "vellumix.pref.",
    private readonly storage: () => Storage = () => window.localStorage,
  ) {}

  loadAll(): Promise<Record<string, string>> {
    return answerLater(() => {
      const store = this.open();
      const all: Record<string, string> = {};
      for (let i = 0; i < store.length; i++) {
        const name = store.key(i);
        if (name === null || !name.startsWith(this.prefix)) continue;
        const value = store.getItem(name);
        // The prefix is cut off again: with the default one, vellumix.pref.soundOn is listed as
        // soundOn.
        if (value !== null) all[name.slice(this.prefix.length)] = value;
      }
      return all;
    });
  }

  get(key: string): Promise<string | null> {
    // getItem gives null for an absent key, which is the answer promised for a key never set.
    return answerLater(() => this.open().getItem(this.prefix + key));
  }

  set(key: string, value: string): Promise<void> {
    // Written in the call, answered later: a page that goes right after the call keeps the value.
    let failure: PlatformError | null = null;
    try {
      const store = this.open();
      try {
        store.setItem(this.prefix + key, String(value));
      } catch (error) {
        if (isQuota(error)) throw new PlatformError("storage-full", `no room to keep the preference "${key}"`);
        throw new PlatformError("unavailable", `the preference "${key}" could not be kept: ${errorText(error)}`);
      }
    } catch (error) {
      // The cast holds because open and the inner catch both throw PlatformError. The failure is
      // kept for the promise, so set does not throw at its caller.
      failure = error as PlatformError;
    }
    return answerLater(() => {
      if (failure) throw failure;
    });
  }

  private open(): Storage {
    try {
      const store = this.storage();
      // Caught just below, so an absent storage and one that throws both end as unavailable.
      if (!store) throw new Error("no localStorage");
      return store;
    } catch (error) {
      throw new PlatformError("unavailable", `the preferences store is not available: ${errorText(error)}`);
    }
  }
}

function isQuota(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  // Browsers have used both names for a full storage; other errors become unavailable.
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED";
}

