// The device: life-cycle events, keys, network state, identity, and the timers every screen uses.
import type { Unsubscribe } from "../events";

export type ConnectionType = "none" | "wifi" | "cellular" | "ethernet" | "unknown";
export type Orientation = "portrait" | "landscape";

/** The size of the page's visible area, in CSS pixels. */
export interface Viewport {
  width: number;
  height: number;
}

/** Device events and what each hands its handlers. */
export interface DeviceEvents {
  /** Once per run, when the page and the local database worker are up. */
  ready: void;
  online: void;
  offline: void;
  /** The app went to the background (page hidden). */
  pause: void;
  /** The app came back to the foreground. */
  resume: void;
  /** The back key: Escape, or the browser's back button. */
  back: void;
  /** The menu key. */
  menu: void;
  /** The search key. */
  search: void;
  orientation: Orientation;
}

export type DeviceEventName = keyof DeviceEvents;

/**
 * A timer bound to one piece of work. Arming it again replaces its previous schedule;
 * `cancel` stops it (harmless when idle). The work always runs from a later task.
 */
export interface Timer {
  /** Runs the work once, `delayMs` from now. */
  schedule(delayMs: number): void;
  /** Runs the work every `periodMs`, first `periodMs` from now, until cancelled. */
  scheduleRepeating(periodMs: number): void;
  cancel(): void;
  isRunning(): boolean;
}

export interface Device {
  /**
   * Subscribes to a device event. A `ready` handler subscribed after the device became ready
   * still runs once, later (never inside this call). Handlers run on the one event thread.
   */
  on<K extends DeviceEventName>(event: K, handler: (payload: DeviceEvents[K]) => void): Unsubscribe;
  isReady(): boolean;
  isOnline(): boolean;
  /** "none" while offline. */
  connectionType(): ConnectionType;
  orientation(): Orientation;
  /** The visible area's size now (the client reads it here, so tests set it). */
  viewport(): Viewport;
  /** A random id made on the first run and kept for every later run. */
  deviceId(): string;
  /** The platform's name ("browser" in a plain browser). */
  platformName(): string;
  /** The device's name and model, as well as the host can tell. */
  deviceName(): string;
  model(): string;
  /** A timer that runs `work` when it falls due. */
  createTimer(work: () => void): Timer;
  /** Runs `work` after the current event has finished, before any timer of a later delay. */
  scheduleDeferred(work: () => void): void;
  /**
   * Runs `work` in a task after the page's next frame: work the user need not see in that frame (rows below the
   * fold) leaves it to draw sooner. Without frames (a hidden page, no page at all) it runs as deferred work.
   */
  scheduleAfterFrame(work: () => void): void;
}
