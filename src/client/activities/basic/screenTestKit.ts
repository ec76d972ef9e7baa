// Test fixture of the screens: the memory platform, a client factory with its screen manager showing
// screens in the page at once, and taps as a finger makes them. Used by the unit tests of the screens.
import { beforeAll } from "vitest";
import { createMemoryPlatform, type MemoryPlatform } from "../../../platform/memory";
import { installPlatform, resetPlatform } from "../../../platform/Platform";
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { Transition, widgetOf, type IsWidget, type Widget } from "../../../platform/ui";
import { ClientFactoryImpl } from "../../ClientFactoryImpl";
import { Vellumix } from "../../Vellumix";
import { ActivityManager } from "../ActivityManager";
import { PhoneActivityMapper } from "../PhoneActivityMapper";
import type { Place } from "../Place";
import { loadAllScreens } from "../AppActivityMapper";

// Every screen's code is loaded before the tests, so a place change starts its screen at once.
beforeAll(loadAllScreens);

export interface ScreenRig {
  twins: MemoryPlatform;
  factory: ClientFactoryImpl;
  manager: ActivityManager;
  go(place: Place): void;
  /** The widget the display shows now. */
  shown(): Widget | null;
}

let shownWidget: Widget | null = null;

export function startScreens(): ScreenRig {
  Transition.setEnabled(false);
  const twins = createMemoryPlatform();
  installPlatform(twins.services);
  twins.device.becomeReady();
  const factory = new ClientFactoryImpl();
  Vellumix.clientFactory = factory;
  const manager = new ActivityManager(new PhoneActivityMapper(factory), factory.eventBus);
  manager.setDisplay({
    show(widget, done) {
      shownWidget?.getElement().remove();
      shownWidget = widgetOf(widget as IsWidget);
      document.body.appendChild(shownWidget.getElement());
      done();
    },
  });
  return { twins, factory, manager, go: (place) => factory.placeController.goTo(place), shown: () => shownWidget };
}

export function stopScreens(rig: ScreenRig | null): void {
  rig?.twins.reset();
  shownWidget = null;
  // Every static of the app back to its initial value: each one registered its reset where it is declared.
  ResetRegistry.resetAll();
  resetPlatform();
  document.body.replaceChildren();
  Transition.setEnabled(true);
}

/** A finger's tap on the element (down and up at one point). */
export function tap(target: Element | Widget | IsWidget): void {
  const element = target instanceof Element ? target : widgetOf(target).getElement();
  for (const type of ["pointerdown", "pointerup"]) {
    element.dispatchEvent(new PointerEvent(type, { clientX: 5, clientY: 5, pointerId: 7, isPrimary: true, button: 0, pointerType: "touch", bubbles: true }));
  }
}

/** The texts of the elements, in page order. */
export function texts(root: Element, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((e) => (e.textContent ?? "").trim());
}
