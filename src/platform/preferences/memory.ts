// Preferences kept in a map; records calls, can fail on demand, answers from a later task.
import { answerLater } from "../events";
import { MemoryKit } from "../MemoryKit";
import { PlatformError } from "../PlatformError";
import type { Preferences } from "./types";

export class MemoryPreferences implements Preferences {
  readonly kit = new MemoryKit();
  private values = new Map<string, string>();
  /** When set, a write that adds this many characters or more beyond the limit fails as full. */
  private capacity = Infinity;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  loadAll(): Promise<Record<string, string>> {
    this.kit.record("loadAll");
    return this.answer("loadAll", () => Object.fromEntries(this.values));
  }

  get(key: string): Promise<string | null> {
    this.kit.record("get", key);
    return this.answer("get", () => this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.kit.record("set", key, value);
    // kept in the call, answered later, as the web store does
    let failure = this.kit.takeFault("set") ?? null;
    if (!failure) {
      const used = [...this.values].reduce((sum, [k, v]) => (k === key ? sum : sum + k.length + v.length), 0);
      if (used + key.length + value.length > this.capacity) failure = new PlatformError("storage-full", "the preferences store is full");
      else this.values.set(key, String(value));
    }
    return answerLater(() => {
      if (failure) throw failure;
    });
  }

  /** Test helpers. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  /** Limits the characters (keys plus values) the store can keep. */
  setCapacity(characters: number): void {
    this.capacity = characters;
  }

  reset(initial: Record<string, string> = {}): void {
    this.kit.reset();
    this.values = new Map(Object.entries(initial));
    this.capacity = Infinity;
  }

  private answer<T>(op: string, work: () => T): Promise<T> {
    return answerLater(() => {
      const fault = this.kit.takeFault(op);
      if (fault) throw fault;
      return work();
    });
  }
}
