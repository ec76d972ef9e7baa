// The device as the widget kit uses it: timers, orientation and the network state. A page without a
// device service (a test page of the widgets alone) still works: timers then run on the page's own.
import { runLater } from "../../platform/device/Later";
import { platform } from "../../platform/Platform";
import { PageTimer } from "../../platform/device/PageTimer";
import type { Device, Timer, Viewport } from "../../platform/device/types";

function installed(): Device | null {
  try {
    return platform("device");
  } catch {
    return null;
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
    else runLater(work);
  },

  /** Work after the page's next frame (a page without a device defers it). */
  scheduleAfterFrame(work: () => void): void {
    const device = installed();
    if (device) device.scheduleAfterFrame(work);
    else runLater(work);
  },

  isOnline(): boolean {
    const device = installed();
    return device ? device.isOnline() : typeof navigator === "undefined" || navigator.onLine !== false;
  },

  /** The visible area's size from the device; a page without one measures its window. */
  viewport(): Viewport {
    const device = installed();
    if (device) return device.viewport();
    return typeof window === "undefined" ? { width: 360, height: 640 } : { width: window.innerWidth, height: window.innerHeight };
  },

  /** Portrait from the device where it reports one, else when the window is not wider than high. */
  isPortrait(): boolean {
    const device = installed();
    if (device) return device.orientation() === "portrait";
    return typeof window === "undefined" || window.innerWidth <= window.innerHeight;
  },

  /** The page's client width and height in px, the size game boards are laid out in. */
  clientSize(): { width: number; height: number } {
    if (typeof document === "undefined") return { width: 0, height: 0 };
    const root = document.documentElement;
    return { width: root.clientWidth || window.innerWidth, height: root.clientHeight || window.innerHeight };
  },

  onOrientationChange(handler: () => void): void {
    const device = installed();
    if (device) device.on("orientation", () => handler());
    else if (typeof window !== "undefined") window.addEventListener("resize", handler);
  },
};
