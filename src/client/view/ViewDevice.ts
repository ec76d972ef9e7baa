// The device as the widget kit uses it: timers, orientation and the network state. A page without a
// device service (a test page of the widgets alone) still works: timers then run on the page's own.
import { platform } from "../../platform/Platform";
import type { Device, Timer } from "../../platform/device/types";

function installed(): Device | null {
  try {
    return platform("device");
  } catch {
    return null;
  }
}

class PageTimer implements Timer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private repeating = false;
  constructor(private readonly work: () => void) {}
  schedule(delayMs: number): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = null;
      this.work();
    }, Math.max(0, delayMs));
  }
  scheduleRepeating(periodMs: number): void {
    this.cancel();
    this.repeating = true;
    this.handle = setInterval(this.work, Math.max(1, periodMs));
  }
  cancel(): void {
    if (this.handle !== null) (this.repeating ? clearInterval : clearTimeout)(this.handle);
    this.handle = null;
    this.repeating = false;
  }
  isRunning(): boolean {
    return this.handle !== null;
  }
}

export const ViewDevice = {
  device(): Device | null {
    return installed();
  },

  createTimer(work: () => void): Timer {
    return installed()?.createTimer(work) ?? new PageTimer(work);
  },

  scheduleDeferred(work: () => void): void {
    const device = installed();
    if (device) device.scheduleDeferred(work);
    else setTimeout(work, 0);
  },

  isOnline(): boolean {
    const device = installed();
    return device ? device.isOnline() : typeof navigator === "undefined" || navigator.onLine !== false;
  },

  /** Portrait from the device where it reports one, else when the window is not wider than high. */
  isPortrait(): boolean {
    const device = installed();
    if (device) return device.orientation() === "portrait";
    return typeof window === "undefined" || window.innerWidth <= window.innerHeight;
  },

  onOrientationChange(handler: () => void): void {
    const device = installed();
    if (device) device.on("orientation", () => handler());
    else if (typeof window !== "undefined") window.addEventListener("resize", handler);
  },
};
