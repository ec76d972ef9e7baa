// The in-app browser for tests: windows a test navigates and closes as the user would.
import type { BrowserEvents, BrowserWindow, InAppBrowser } from "./types";

export class MemoryBrowserWindow implements BrowserWindow {
  url: string;
  private closed = false;
  readonly visited: string[] = [];

  constructor(
    start: string,
    private readonly events: BrowserEvents,
  ) {
    this.url = start;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    setTimeout(() => this.events.onExit?.(), 0);
  }
  isClosed(): boolean {
    return this.closed;
  }

  /** The window loads a page: load start, then load stop, now. */
  navigate(url: string): void {
    if (this.closed) return;
    this.url = url;
    this.visited.push(url);
    this.events.onLoadStart?.(url);
    if (!this.closed) this.events.onLoadStop?.(url);
  }
  /** Ends the window without a report (a test's reset). */
  discard(): void {
    this.closed = true;
  }
  /** The user closes the window. */
  userClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.events.onExit?.();
  }
}

export class MemoryInAppBrowser implements InAppBrowser {
  readonly windows: MemoryBrowserWindow[] = [];

  open(url: string, events: BrowserEvents): BrowserWindow {
    const opened = new MemoryBrowserWindow(url, events);
    this.windows.push(opened);
    // As in the browser: only web pages open; a javascript: or data: address ends the window, later.
    if (/^https?:\/\//i.test(url)) setTimeout(() => opened.navigate(url), 0);
    else opened.close();
    return opened;
  }

  last(): MemoryBrowserWindow | undefined {
    return this.windows[this.windows.length - 1];
  }

  reset(): void {
    for (const opened of this.windows) opened.discard();
    this.windows.length = 0;
  }
}
