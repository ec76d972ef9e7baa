// The in-app browser window.

export interface BrowserEvents {
  /** A page began loading (the URL as far as the app can see it). */
  onLoadStart?(url: string): void;
  /** A page finished loading. */
  onLoadStop?(url: string): void;
  /** The window was closed, by the user or by `close`. Runs once. */
  onExit?(): void;
}

export interface BrowserWindow {
  /** The last URL the app could see. */
  readonly url: string;
  close(): void;
  isClosed(): boolean;
}

export interface InAppBrowser {
  /** Opens the URL in a new window (with its address bar shown where the host can). */
  open(url: string, events: BrowserEvents): BrowserWindow;
}
