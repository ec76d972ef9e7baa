// The device for tests: a virtual clock that only moves when the test says so, events the test
// fires, and settable network state and orientation.
import { Emitter, replayLater, type Unsubscribe } from "../events";
import type { ConnectionType, Device, DeviceEventName, DeviceEvents, Orientation, Timer, Viewport } from "./types";

interface Scheduled {
  id: number;
  due: number;
  period: number; // 0 for one-shot
  owner: MemoryTimer | null; // null for deferred work
  work: () => void;
}

class MemoryTimer implements Timer {
  current: Scheduled | null = null;
  constructor(
    private readonly device: MemoryDevice,
    private readonly work: () => void,
  ) {}
  schedule(delayMs: number): void {
    this.cancel();
    this.current = this.device.enqueue(this, Math.max(0, delayMs), 0, this.work);
  }
  scheduleRepeating(periodMs: number): void {
    this.cancel();
    this.current = this.device.enqueue(this, Math.max(1, periodMs), Math.max(1, periodMs), this.work);
  }
  cancel(): void {
    if (this.current) this.device.dequeue(this.current);
    this.current = null;
  }
  isRunning(): boolean {
    return this.current !== null;
  }
}

export class MemoryDevice implements Device {
  private events = new Emitter<DeviceEvents>();
  private queue: Scheduled[] = [];
  private nextId = 1;
  private clock = 0;
  private ready = false;
  private online = true;
  private connection: ConnectionType = "wifi";
  private turned: Orientation = "portrait";
  private id = "memory-device-0001";

  on<K extends DeviceEventName>(event: K, handler: (payload: DeviceEvents[K]) => void): Unsubscribe {
    const off = this.events.on(event, handler);
    // Late subscribers still hear "ready", once, from a later step of the clock.
    if (event === "ready" && this.ready) {
      return replayLater(off, () => (handler as (payload: void) => void)(undefined), (work) => this.scheduleDeferred(work));
    }
    return off;
  }

  isReady(): boolean {
    return this.ready;
  }
  isOnline(): boolean {
    return this.online;
  }
  connectionType(): ConnectionType {
    return this.online ? this.connection : "none";
  }
  orientation(): Orientation {
    return this.turned;
  }
  /** The size the test set; until then the test page's window (happy-dom's), else a phone's. */
  viewport(): Viewport {
    if (this.size) return { ...this.size };
    const page = globalThis as { innerWidth?: number; innerHeight?: number };
    return { width: page.innerWidth ?? 360, height: page.innerHeight ?? 640 };
  }
  private size: Viewport | null = null;
  deviceId(): string {
    return this.id;
  }
  platformName(): string {
    return "memory";
  }
  deviceName(): string {
    return "Memory device";
  }
  model(): string {
    return "memory";
  }

  createTimer(work: () => void): Timer {
    return new MemoryTimer(this, work);
  }

  scheduleDeferred(work: () => void): void {
    this.enqueue(null, 0, 0, work);
  }

  /** No frames here: the work is deferred work. */
  scheduleAfterFrame(work: () => void): void {
    this.scheduleDeferred(work);
  }

  // ---- test controls ----

  /** Milliseconds the virtual clock has moved since the last reset. */
  now(): number {
    return this.clock;
  }

  /**
   * Moves the clock forward, running deferred work and every timer that falls due, in time order
   * (work scheduled meanwhile runs too when it falls due within the step). A failure inside a
   * timer's work stops the step and reaches the test.
   */
  advance(ms: number): void {
    const end = this.clock + Math.max(0, ms);
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > end) break;
      this.clock = Math.max(this.clock, next.due);
      this.dequeue(next);
      if (next.owner) {
        if (next.period > 0) {
          next.owner.current = this.enqueue(next.owner, next.period, next.period, next.work);
        } else {
          next.owner.current = null;
        }
      }
      next.work();
    }
    this.clock = end;
  }

  /** Runs deferred work and timers due now, without moving the clock. */
  flush(): void {
    this.advance(0);
  }

  /** Timers and deferred work still waiting. */
  pendingCount(): number {
    return this.queue.length;
  }

  /** The device becomes ready: `ready` handlers run now (once per run). */
  becomeReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.events.emit("ready", undefined);
  }

  /** Fires a device event to its subscribers now. */
  fire<K extends Exclude<DeviceEventName, "ready">>(event: K, ...payload: DeviceEvents[K] extends void ? [] : [DeviceEvents[K]]): void {
    this.events.emit(event, payload[0] as DeviceEvents[K]);
  }

  /** Changes the network state; fires `online` or `offline` when it changed. */
  setOnline(online: boolean, connection: ConnectionType = "wifi"): void {
    const changed = online !== this.online;
    this.online = online;
    this.connection = connection;
    if (changed) this.events.emit(online ? "online" : "offline", undefined);
  }

  /** Sets the visible area's size. */
  setViewport(width: number, height: number): void {
    this.size = { width, height };
  }

  setOrientation(orientation: Orientation): void {
    const changed = orientation !== this.turned;
    this.turned = orientation;
    if (changed) this.events.emit("orientation", orientation);
  }

  setDeviceId(id: string): void {
    this.id = id;
  }

  handlerCount(event: DeviceEventName): number {
    return this.events.count(event);
  }

  reset(): void {
    this.events.clear();
    this.queue = [];
    this.clock = 0;
    this.size = null;
    this.ready = false;
    this.online = true;
    this.connection = "wifi";
    this.turned = "portrait";
    this.id = "memory-device-0001";
  }

  // ---- used by the timers ----

  enqueue(owner: MemoryTimer | null, delay: number, period: number, work: () => void): Scheduled {
    const entry = { id: this.nextId++, due: this.clock + delay, period, owner, work };
    this.queue.push(entry);
    return entry;
  }

  dequeue(entry: Scheduled): void {
    const at = this.queue.indexOf(entry);
    if (at >= 0) this.queue.splice(at, 1);
  }

  private earliest(): Scheduled | undefined {
    let best: Scheduled | undefined;
    for (const entry of this.queue) {
      if (!best || entry.due < best.due || (entry.due === best.due && entry.id < best.id)) best = entry;
    }
    return best;
  }
}
