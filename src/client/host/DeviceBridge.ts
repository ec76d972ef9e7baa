// The app's link to the device: waits for the device to report ready (a check every 10 ms, at most 10 s),
// and tells the connection type and the device's name, model and id.
import type { Device } from "../../platform/device/types";
import type { Unsubscribe } from "../../platform/events";

/** Milliseconds between two looks at the ready flag. */
export const DEVICE_CHECK_INTERVAL_MS = 10;
/** Milliseconds after which the wait gives up. */
export const DEVICE_WAIT_LIMIT_MS = 10_000;

export interface DeviceBridgeHandlers {
  onBridgeAvailable(): void;
  onBridgeTimeout(): void;
}

export class DeviceBridge {
  private ready = false;
  private reported = false;
  private stopListening: Unsubscribe | null = null;

  constructor(
    readonly device: Device,
    /** The wall clock; the wait also counts its own checks, so a clock that stands still still ends it. */
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Starts the wait. Exactly one of the two handlers runs, from a later task: ready when the flag is seen set,
   * time-out once 10,000 ms have passed; a device that becomes ready after the time-out is ignored.
   */
  waitForDevice(handlers: DeviceBridgeHandlers): void {
    if (this.stopListening) return;
    this.stopListening = this.device.on("ready", () => {
      this.ready = true;
    });
    const began = this.now();
    let checks = 0;
    const timer = this.device.createTimer(() => {
      if (this.reported) return;
      checks++;
      if (this.ready) {
        this.finish(timer);
        handlers.onBridgeAvailable();
        return;
      }
      const waited = Math.max(checks * DEVICE_CHECK_INTERVAL_MS, this.now() - began);
      if (waited >= DEVICE_WAIT_LIMIT_MS) {
        this.finish(timer);
        handlers.onBridgeTimeout();
      }
    });
    timer.scheduleRepeating(DEVICE_CHECK_INTERVAL_MS);
  }

  /** "none" while offline. */
  getConnectionType(): string {
    return this.device.connectionType();
  }

  getDeviceName(): string {
    return this.device.deviceName();
  }

  getModel(): string {
    return this.device.model();
  }

  getUniqueId(): string {
    return this.device.deviceId();
  }

  private finish(timer: { cancel(): void }): void {
    this.reported = true;
    timer.cancel();
    this.stopListening?.();
  }
}
