// Page views for tests: the list of pages reported.
import type { Tracking } from "./types";

export class MemoryTracking implements Tracking {
  readonly pages: string[] = [];
  trackPage(name: string): void {
    this.pages.push(name);
  }
  reset(): void {
    this.pages.length = 0;
  }
}
