// The review schedule page: the header with the settings button on its right, and the calendar below it (which
// scrolls when a month needs a sixth week row).
import type { EventBus } from "../../event/EventBus";
import { OrvClientBundleBaseThemeImpl } from "../../resource/OrvClientBundleBaseThemeImpl";
import { Localized } from "../../localization/Localized";
import { OrvTouchImage } from "../../view/OrvTouchImage";
import { BasicViewImpl } from "../basic/BasicViewImpl";
import { CalendarWidget, type CalendarActions } from "./CalendarWidget";
import { ScheduleStyles } from "./ScheduleStyles";

export class ScheduleViewImpl extends BasicViewImpl {
  readonly settingsButton = new OrvTouchImage(OrvClientBundleBaseThemeImpl.bundle().headerSettings(), null, Localized.current.setting());
  readonly calendar: CalendarWidget;

  constructor(eventBus: EventBus | null, actions: CalendarActions, today?: () => Date) {
    super();
    ScheduleStyles.install();
    this.rootPanel.addStyleName("schedule-screen");
    this.rootPanel.getElement().dataset.screen = "schedule";
    this.settingsButton.addStyleName("btnHeader");
    this.settingsButton.addStyleName("calendar-settings-button");
    this.header.rightCell.add(this.settingsButton);
    this.calendar = new CalendarWidget(eventBus, actions, today);
    this.scrollPanel.setWidget(this.calendar);
  }
}
