// Page views have no tracker in the browser build: the page names are kept for this run only.
import type { Tracking } from "./types";

export class WebTracking implements Tracking {
  readonly pages: string[] = [];
  trackPage(name: string): void {
    this.pages.push(name);
  }
}
