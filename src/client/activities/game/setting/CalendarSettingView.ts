// The Calendar page: after how many days the cards of each of the five review boxes are due again. The
// intervals are the current login's schedule, and they change only when the server has taken them.
import { HorizontalPanel, Label, TextBox, type IsWidget, type Widget } from "../../../../platform/ui";
import { AppState } from "../../../state/AppState";
import { Localized } from "../../../localization/Localized";
import { RPCCall } from "../../../remote/RPCCall";
import { MAX_INTERVAL_DAYS } from "../../../../shared/StudyResult";
import { BasicSettingView } from "./BasicSettingView";

export const BOX_COUNT = 5;

/** The page's messages: fixed English texts in every app language. */
export const CALENDAR_MESSAGES = {
  title: "Calendar Setting",
  invalid: "The value is invalid. Only number is accepted",
  zero: (box: number) => `The value of Box ${box} can not be 0`,
  notGreater: (later: number, earlier: number) => `Box ${later} must be greater than Box ${earlier}`,
} as const;

const INT_MIN = -2147483648;
const INT_MAX = 2147483647;

/** A whole number in the 32-bit range, or null (an empty text included). */
export function parseInt32(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return value >= INT_MIN && value <= INT_MAX ? value : null;
}

/** The refusal of five box texts, or null with the intervals when they are valid. */
export function validateIntervals(texts: readonly string[]): { message: string } | { intervals: number[] } {
  const values = texts.map(parseInt32);
  // a wait longer than the longest is no number this page takes
  if (values.some((value) => value === null || value > MAX_INTERVAL_DAYS)) return { message: CALENDAR_MESSAGES.invalid };
  const intervals = values as number[];
  const zero = intervals.findIndex((value) => value <= 0);
  if (zero >= 0) return { message: CALENDAR_MESSAGES.zero(zero + 1) };
  for (let i = 0; i < intervals.length - 1; i++) {
    for (let j = i + 1; j < intervals.length; j++) {
      if (intervals[j]! <= intervals[i]!) return { message: CALENDAR_MESSAGES.notGreater(j + 1, i + 1) };
    }
  }
  return { intervals };
}

export class CalendarSettingView extends BasicSettingView {
  readonly boxes: TextBox[] = [];
  private readonly entries: HorizontalPanel[] = [];

  constructor() {
    super();
    this.setHeaderLine(Localized.current.scheduleSettingDescription());
    for (let i = 1; i <= BOX_COUNT; i++) {
      const box = new TextBox("text");
      box.getElement().setAttribute("inputmode", "numeric");
      box.getElement().setAttribute("aria-label", `Box ${i}`);
      box.addStyleName("calendar-box");
      // A key that leaves anything but digits takes its character back out.
      box.addKeyUpHandler(() => {
        const text = box.getText();
        if (!/^\d*$/.test(text)) box.setText(text.slice(0, -1));
      });
      const entry = new HorizontalPanel();
      entry.setWidth("100%");
      entry.setVerticalAlignment("middle");
      entry.addStyleName("setting-row");
      const label = new Label(`Box ${i}`);
      label.addStyleName("calendar-box-label");
      entry.add(label);
      entry.setCellWidth(label, "30%");
      entry.add(box);
      this.boxes.push(box);
      this.entries.push(entry);
    }
  }

  protected fillControls(): void {
    const schedule = AppState.loginInfo.getSchedule();
    this.boxes.forEach((box, i) => box.setText(String(schedule[i] ?? "")));
  }

  protected rowsToShow(): Array<Widget | IsWidget> {
    return this.entries;
  }

  /**
   * Checks the five boxes and sends them to the server; the login's schedule takes them when the server
   * has. Offline nothing is sent: the wrapper shows its offline notice and the schedule stays.
   */
  saveSettings(): boolean {
    const checked = validateIntervals(this.boxes.map((box) => box.getText()));
    if ("message" in checked) {
      AppState.jsManager.showShortToast(checked.message);
      return false;
    }
    const intervals = checked.intervals;
    const sessionId = AppState.appSetting.sessionId ?? "";
    const login = AppState.loginInfo;
    RPCCall.callWithRetries(RPCCall.of<null>(
      (callback) => AppState.getCardSetService().saveSetting(sessionId, null, intervals, callback),
      {
        onSuccess: () => login.setSchedule([...intervals]),
        onFailure: (caught) => AppState.log(`review intervals not saved: ${caught instanceof Error ? caught.message : String(caught)}`),
      },
    ), 1);
    return true;
  }
}
