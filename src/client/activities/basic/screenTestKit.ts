// Test fixture of the screens: the memory platform, a client factory with its screen manager showing
// screens in the page at once, and taps as a finger makes them. Used by the unit tests of the screens.
import { SlidingWindows } from "./SlidingWindows";
import { createMemoryPlatform, type MemoryPlatform } from "../../../platform/memory";
import { installPlatform, resetPlatform } from "../../../platform/Platform";
import { Transition, widgetOf, type IsWidget, type Widget } from "../../../platform/ui";
import { ClientFactoryImpl } from "../../ClientFactoryImpl";
import { Localized } from "../../localization/Localized";
import { OrvDialogs } from "../../view/OrvDialogs";
import { OrvHeaderPanel } from "../../view/OrvHeaderPanel";
import { SlidingMenu } from "../../view/SlidingMenu";
import { Vellumix } from "../../Vellumix";
import { AboutSlidingWindow } from "../about/AboutSlidingWindow";
import { ActivityManager } from "../ActivityManager";
import { CategoryActivity } from "../category/CategoryActivity";
import { CreateCardActivity } from "../createCard/CreateCardActivity";
import { GameXActivity } from "../game/GameXActivity";
import { SettingSlidingWindow } from "../game/setting/SettingSlidingWindow";
import { AnswerOptions } from "../game/study/AnswerOptions";
import { HomeActivity } from "../home/HomeActivity";
import { LoginSlidingWindow } from "../home/login/LoginSlidingWindow";
import { NotificationMenu } from "../notification/NotificationMenu";
import { PhoneActivityMapper } from "../PhoneActivityMapper";
import type { Place } from "../Place";
import { SearchPanel } from "../search/SearchPanel";
import { SearchSlidingWindow } from "../search/SearchSlidingWindow";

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
  for (const reset of [
    () => OrvDialogs.initStatics(),
    () => SlidingMenu.initStatics(),
    () => OrvHeaderPanel.initStatics(),
    () => SlidingWindows.reset(),
    () => NotificationMenu.resetStatics(),
    () => SearchSlidingWindow.resetStatics(),
    () => LoginSlidingWindow.resetStatics(),
    () => AboutSlidingWindow.resetStatics(),
    () => SettingSlidingWindow.resetStatics(),
    () => SearchPanel.resetStatics(),
    () => AnswerOptions.resetStatics(),
    () => HomeActivity.resetStatics(),
    () => CategoryActivity.initStatics(),
    () => CreateCardActivity.resetStatics(),
    () => GameXActivity.resetStatics(),
  ]) reset();
  Vellumix.resetShellState();
  Vellumix.resetLoginInfo();
  Vellumix.resetDataManager();
  Localized.reset();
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
