// Status-bar notices for tests: what is shown, by tag.
import { answerLater } from "../events";
import { MemoryKit } from "../MemoryKit";
import type { StatusNotification } from "./types";

export class MemoryNotification implements StatusNotification {
  readonly kit = new MemoryKit();
  /** Whether the user allowed notices. */
  allowed = true;
  readonly shown = new Map<string, { title: string; body: string }>();

  show(tag: string, title: string, body: string): Promise<boolean> {
    this.kit.record("show", tag, title, body);
    // The permission is read when the answer runs, not inside the call, so a test can still change
    // it in between. A refused show is recorded but leaves the map as it was.
    return answerLater(() => {
      if (!this.allowed) return false;
      this.shown.set(tag, { title, body });
      return true;
    });
  }
  clear(tag?: string): void {
    this.kit.record("clear", tag);
    // Takes effect within the call, unlike show: a notice whose show is still pending appears
    // afterwards.
    if (tag === undefined) this.shown.clear();
    else this.shown.delete(tag);
  }
  reset(): void {
    this.kit.reset();
    this.allowed = true;
    this.shown.clear();
  }
}
