// Work for a later task, through the device's timers where a device is installed (the tests' virtual clock), else
// on the page's own timer (a page or test that installs no device, such as the store alone).
import { platform } from "../Platform";

/** Runs `work` after the current event has finished. */
export function runLater(work: () => void): void {
  let deferred: ((work: () => void) => void) | null = null;
  try {
    const device = platform("device");
    deferred = (later) => device.scheduleDeferred(later);
  } catch {
    deferred = null;
  }
  if (deferred) deferred(work);
  else setTimeout(work, 0);
}
