// The in-app browser as a browser window. Pages of other sites cannot be seen from the app, so
// only addresses of the app's own origin (such as a login's return page) are reported.
import type { BrowserEvents, BrowserWindow, InAppBrowser } from "./types";

const WATCH_MS = 250;

class WebBrowserWindow implements BrowserWindow {
  url: string;
  private closed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private seen = "";
  private stopped = "";

  constructor(
    private readonly opened: Window | null,
    start: string,
    private readonly events: BrowserEvents,
  ) {
    this.url = start;
    if (!opened) {
      // Blocked by the browser: the window ends at once, later.
      setTimeout(() => this.close(), 0);
      return;
    }
    this.timer = setInterval(() => this.watch(), WATCH_MS);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.timer !== null) clearInterval(this.timer);
    try {
      this.opened?.close();
    } catch {
      // Already gone.
    }
    // Later, as every other report: the caller of close() is still in the middle of its work.
    setTimeout(() => this.events.onExit?.(), 0);
  }

  isClosed(): boolean {
    return this.closed;
  }

  private watch(): void {
    if (!this.opened || this.opened.closed) return this.close();
    let href: string;
    let complete: boolean;
    try {
      href = this.opened.location.href;
      complete = this.opened.document.readyState === "complete";
    } catch {
      return; // another site's page
    }
    if (href === "about:blank") return;
    if (href === this.seen) {
      // The load event can be missed (a page that finished between two looks); the next look reports it.
      if (complete) this.reportStop(href);
      return;
    }
    this.seen = href;
    this.stopped = "";
    this.url = href;
    this.events.onLoadStart?.(href);
    if (complete) this.reportStop(href);
    else this.opened.addEventListener("load", () => this.reportStop(href), { once: true });
  }

  /** One stop report for each page the window shows. */
  private reportStop(href: string): void {
    if (this.closed || this.stopped === href || this.seen !== href) return;
    this.stopped = href;
    this.events.onLoadStop?.(href);
  }
}

export class WebInAppBrowser implements InAppBrowser {
  open(url: string, events: BrowserEvents): BrowserWindow {
    // Only web pages: a javascript: or data: address would run in the app's own origin.
    const safe = /^https?:\/\//i.test(url);
    const opened = safe ? window.open("about:blank", "_blank") : null;
    if (opened) {
      // The page shown there must not reach back into the app (window.opener could send the app's own window
      // to another address). The blank window is still ours, so the link can be cut before the page loads.
      try {
        opened.opener = null;
      } catch {
        // Not allowed: the browser keeps the link.
      }
      opened.location.href = url;
    }
    return new WebBrowserWindow(opened, url, events);
  }
}
