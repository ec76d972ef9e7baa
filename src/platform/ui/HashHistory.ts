// History tokens in the page address's fragment: push a token, replace the current one, listen for
// changes (the user's back and forward buttons, or a push).
import { registration, type HandlerRegistration } from "./types";

export type TokenHandler = (token: string) => void;

export class HashHistory {
  private handlers: TokenHandler[] = [];
  private suppressed: string | null = null;
  private readonly onHashChange = () => this.changed();
  private listening = false;

  constructor(private readonly win: Window = window) {}

  getToken(): string {
    const hash = this.win.location.hash;
    const raw = hash.startsWith("#") ? hash.slice(1) : hash;
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }

  /** Adds a history entry; `fire` false changes the address without telling the listeners. */
  newItem(token: string, fire = true): void {
    if (token === this.getToken()) {
      if (fire) this.fire(token);
      return;
    }
    if (!fire) this.suppressed = token;
    this.win.location.hash = encodeURI(token);
  }

  /** Replaces the current entry (no new history step). */
  replaceItem(token: string, fire = false): void {
    const url = new URL(this.win.location.href);
    url.hash = encodeURI(token);
    this.win.history.replaceState(this.win.history.state, "", url.toString());
    if (fire) this.fire(token);
  }

  /** Takes the query out of the address, in place (no new history step); the fragment stays. */
  dropQuery(): void {
    const url = new URL(this.win.location.href);
    if (!url.search) return;
    url.search = "";
    this.win.history.replaceState(this.win.history.state, "", url.toString());
  }

  back(): void {
    this.win.history.back();
  }

  /** Tells the listeners the current token (at start). */
  fireCurrentHistoryState(): void {
    this.fire(this.getToken());
  }

  addValueChangeHandler(handler: TokenHandler): HandlerRegistration {
    this.handlers.push(handler);
    if (!this.listening) {
      this.listening = true;
      this.win.addEventListener("hashchange", this.onHashChange);
    }
    return registration(() => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
      if (this.handlers.length === 0 && this.listening) {
        this.listening = false;
        this.win.removeEventListener("hashchange", this.onHashChange);
      }
    });
  }

  private changed(): void {
    const token = this.getToken();
    if (this.suppressed !== null && this.suppressed === token) {
      this.suppressed = null;
      return;
    }
    this.suppressed = null;
    this.fire(token);
  }

  private fire(token: string): void {
    for (const handler of [...this.handlers]) handler(token);
  }
}
