// Page-view tracking.

export interface Tracking {
  /** Reports a page view; the browser build keeps no record beyond the page list it was given. */
  trackPage(name: string): void;
}
