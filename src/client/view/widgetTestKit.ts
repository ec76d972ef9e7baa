// Set-up shared by the widget tests: transitions off, so a shown or hidden widget is so at once, and a memory device
// behind the platform; stopping puts every registered static back to its initial value.
import { installPlatform, resetPlatform } from "../../platform/Platform";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { MemoryDevice } from "../../platform/device/memory";
import { Transition } from "../../platform/ui";

export { tap } from "../../platform/ui/pointerTestKit";

/** Turns transitions off and installs a fresh memory device, which it returns. */
export function startWidgets(): MemoryDevice {
  Transition.setEnabled(false);
  const device = new MemoryDevice();
  installPlatform({ device });
  return device;
}

/** Drops the platform and the page's widgets, and turns transitions back on. */
export function stopWidgets(): void {
  ResetRegistry.resetAll();
  resetPlatform();
  document.body.replaceChildren();
  Transition.setEnabled(true);
}
