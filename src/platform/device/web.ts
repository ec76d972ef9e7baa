// The device in a browser: network state from navigator.onLine and the online/offline events,
// pause/resume from page visibility, keys from the keyboard, the browser's back button through a
// guard entry on top of the session history, timers from setTimeout/setInterval.
import { Emitter, replayLater, type Unsubscribe } from "../events";
import { PageTimer } from "./PageTimer";
import type { ConnectionType, Device, DeviceEventName, DeviceEvents, Orientation, Timer, Viewport } from "./types";

const DEVICE_ID_KEY = "vellumix.deviceId";
const GUARD = "guard";
const BASE = "base";
/** How long work waiting for the next frame waits at most: a hidden page draws none. */
const HIDDEN_FRAME_WAIT_MS = 250;

export interface WebDeviceOptions {
  /** The device is ready once the page has loaded and this has settled (the database worker is up). */
  ready?: Promise<unknown>;
  /** Treat the browser's back button as the back key (default true). */
  captureBackButton?: boolean;
  storage?: Storage;
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

export class WebDevice implements Device {
  private events = new Emitter<DeviceEvents>();
  private ready = false;
  private guardArmed = false;
  private disposers: Array<() => void> = [];
  private id: string | null = null;
  private readonly storage: Storage | undefined;
  private readonly portrait: MediaQueryList | null;

  constructor(private readonly options: WebDeviceOptions = {}) {
    this.storage = options.storage ?? safeLocalStorage();
    this.portrait = typeof window.matchMedia === "function" ? window.matchMedia("(orientation: portrait)") : null;
    this.listen(window, "online", () => this.events.emit("online", undefined));
    this.listen(window, "offline", () => this.events.emit("offline", undefined));
    this.listen(document, "visibilitychange", () =>
      this.events.emit(document.visibilityState === "hidden" ? "pause" : "resume", undefined),
    );
    this.listen(document, "keydown", (event) => this.onKey(event as KeyboardEvent));
    if (this.portrait) {
      const onTurn = (): void => this.events.emit("orientation", this.orientation());
      this.portrait.addEventListener("change", onTurn);
      this.disposers.push(() => this.portrait?.removeEventListener("change", onTurn));
    }
    if (options.captureBackButton !== false) this.captureBack();
    this.whenReady();
  }

  on<K extends DeviceEventName>(event: K, handler: (payload: DeviceEvents[K]) => void): Unsubscribe {
    const off = this.events.on(event, handler);
    if (event === "ready" && this.ready) {
      return replayLater(off, () => (handler as (payload: void) => void)(undefined), (work) => setTimeout(work, 0));
    }
    return off;
  }

  isReady(): boolean {
    return this.ready;
  }

  isOnline(): boolean {
    return navigator.onLine;
  }

  connectionType(): ConnectionType {
    if (!navigator.onLine) return "none";
    const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    switch (info?.type) {
      case "wifi":
        return "wifi";
      case "cellular":
        return "cellular";
      case "ethernet":
        return "ethernet";
      default:
        return "unknown";
    }
  }

  viewport(): Viewport {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  orientation(): Orientation {
    if (this.portrait) return this.portrait.matches ? "portrait" : "landscape";
    return window.innerHeight >= window.innerWidth ? "portrait" : "landscape";
  }

  deviceId(): string {
    if (this.id) return this.id;
    let id: string | null = null;
    try {
      id = this.storage?.getItem(DEVICE_ID_KEY) ?? null;
    } catch {
      id = null;
    }
    if (!id) {
      id = randomId();
      try {
        this.storage?.setItem(DEVICE_ID_KEY, id);
      } catch {
        // Storage refused: the id holds for this run only.
      }
    }
    this.id = id;
    return id;
  }

  platformName(): string {
    return "browser";
  }

  deviceName(): string {
    const data = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
    return data?.platform || navigator.platform || "browser";
  }

  model(): string {
    return navigator.userAgent;
  }

  createTimer(work: () => void): Timer {
    return new PageTimer(work);
  }

  /** Work waiting for its task, oldest first. */
  private readonly deferred: Array<() => void> = [];
  private channel: MessageChannel | null = null;

  scheduleDeferred(work: () => void): void {
    // A posted message, not setTimeout(0): the page clamps nested timeouts to 4 ms, a wait of its own for each
    // slice of long work that yields the page.
    if (typeof MessageChannel !== "function") {
      setTimeout(work, 0);
      return;
    }
    if (!this.channel) {
      this.channel = new MessageChannel();
      this.channel.port1.onmessage = () => this.deferred.shift()?.();
    }
    this.deferred.push(work);
    this.channel.port2.postMessage(null);
  }

  scheduleAfterFrame(work: () => void): void {
    if (typeof requestAnimationFrame !== "function") {
      this.scheduleDeferred(work);
      return;
    }
    // a hidden page draws no frame: the timer, throttled there, still brings the work
    let due = true;
    const run = (): void => {
      if (!due) return;
      due = false;
      clearTimeout(fallback);
      this.scheduleDeferred(work);
    };
    const fallback = setTimeout(run, HIDDEN_FRAME_WAIT_MS);
    requestAnimationFrame(run);
  }

  /** Removes every listener this device added to the page. */
  dispose(): void {
    this.channel?.port1.close();
    this.channel = null;
    this.deferred.length = 0;
    for (const dispose of this.disposers.splice(0)) dispose();
    this.events.clear();
  }

  private whenReady(): void {
    const loaded = new Promise<void>((resolve) => {
      if (document.readyState !== "loading") resolve();
      else document.addEventListener("DOMContentLoaded", () => resolve(), { once: true });
    });
    const worker = this.options.ready ?? Promise.resolve();
    void Promise.all([loaded, worker.catch(() => undefined)]).then(() => {
      setTimeout(() => {
        this.ready = true;
        this.events.emit("ready", undefined);
      }, 0);
    });
  }

  private onKey(event: KeyboardEvent): void {
    if (event.key === "Escape" || event.key === "GoBack" || event.key === "BrowserBack") {
      this.events.emit("back", undefined);
    } else if (event.key === "ContextMenu" || (event.altKey && event.key.toLowerCase() === "m")) {
      event.preventDefault();
      this.events.emit("menu", undefined);
    } else if (event.key === "BrowserSearch" || (event.altKey && event.key.toLowerCase() === "s")) {
      event.preventDefault();
      this.events.emit("search", undefined);
    }
  }

  /**
   * The browser's back button is the back key: the app decides what it does (close a dialog,
   * go to the previous screen, ask before leaving). Where the browser has the Navigation API, a
   * back step the user starts is cancelled and reported, while the app's own history.back()
   * passes. So that the first screen's back press stays in the page too, a guard entry sits on
   * top of the start entry (pushed at the first gesture: browsers skip entries pages add without
   * one). Without the Navigation API, popping the guard is the back key and the guard comes back
   * at the next gesture; other entries' steps are the history layer's.
   */
  private captureBack(): void {
    const state: unknown = history.state;
    const base = state && typeof state === "object" ? { ...(state as object), vellumixBack: BASE } : { vellumixBack: BASE };
    if (!isMarked(state, GUARD)) history.replaceState(base, "");
    else this.guardArmed = true;
    const arm = (): void => {
      if (this.guardArmed) return;
      if (!isMarked(history.state, BASE)) return;
      history.pushState({ vellumixBack: GUARD }, "");
      this.guardArmed = true;
    };
    this.listen(window, "pointerdown", arm, true);
    this.listen(window, "keydown", arm, true);
    const navigation = (window as unknown as { navigation?: NavigationLike }).navigation;
    if (navigation && typeof navigation.addEventListener === "function") {
      this.listen(navigation, "navigate", (event) => {
        const step = event as NavigateEventLike;
        if (step.navigationType !== "traverse" || !step.userInitiated || !step.cancelable) return;
        const here = navigation.currentEntry?.index ?? -1;
        if (step.destination.index < 0 || step.destination.index >= here) return;
        step.preventDefault();
        this.events.emit("back", undefined);
      });
    }
    this.listen(window, "popstate", (event) => {
      const popped = (event as PopStateEvent).state;
      if (isMarked(popped, BASE) && this.guardArmed) {
        this.guardArmed = false;
        this.events.emit("back", undefined);
      } else if (isMarked(popped, GUARD)) {
        this.guardArmed = true;
      }
    });
  }

  private listen(target: EventTarget, type: string, handler: (event: Event) => void, capture = false): void {
    target.addEventListener(type, handler, capture);
    this.disposers.push(() => target.removeEventListener(type, handler, capture));
  }
}

interface NavigationLike extends EventTarget {
  currentEntry?: { index: number } | null;
}
interface NavigateEventLike extends Event {
  navigationType: string;
  userInitiated: boolean;
  destination: { index: number };
}

function isMarked(state: unknown, mark: string): boolean {
  return !!state && typeof state === "object" && (state as { vellumixBack?: unknown }).vellumixBack === mark;
}

function safeLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * A version-4 UUID from getRandomValues: randomUUID exists only in secure contexts, and a page served over plain
 * http to a phone on the local network is not one.
 */
export function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
