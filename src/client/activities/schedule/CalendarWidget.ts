// The review calendar: a navigation bar over a month grid (a row of day names, then five or six week rows,
// Sunday first). Day cells are made once per date and reused, so a cell keeps its count between months and visits.
// The month's counts are applied only while that month is still the one shown.
import { HorizontalPanel, Label, VerticalPanel, Widget } from "../../../platform/ui";
import type { EventBus } from "../../event/EventBus";
import { ExpiredStudiedEvent } from "../../event/ExpiredStudiedEvent";
import { OrvButton } from "../../view/OrvButton";
import { FlashCardDate, dateText } from "./FlashCardDate";

export const DAY_NAMES: readonly string[] = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
export const MONTH_NAMES: readonly string[] = ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"];

/** Days in the month (1 to 12) of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The grid of a month: the weekday of its first day (0 Sunday) and its week rows (five, or six when needed). */
export function monthLayout(year: number, month: number): { firstWeekday: number; days: number; rows: number } {
  const first = new Date(year, month - 1, 1);
  first.setFullYear(year);
  const firstWeekday = first.getDay();
  const days = daysInMonth(year, month);
  return { firstWeekday, days, rows: firstWeekday + days > 35 ? 6 : 5 };
}

/** The date of the day in the month, also for years before 100 (which Date would read as 19xx). */
function dayOf(year: number, month: number, day: number): Date {
  const date = new Date(year, month - 1, day);
  date.setFullYear(year, month - 1, day);
  return date;
}

export interface CalendarActions {
  /** The month was drawn: its counts may be asked for. */
  monthShown(year: number, month: number): void;
  /** A day cell was tapped. */
  dayTapped(cell: FlashCardDate): void;
}

export class CalendarWidget extends VerticalPanel {
  /** The shown month's year and month (1 to 12); the day is the one the widget was made on, kept inside the month. */
  shownDate: Date;
  readonly cellCache = new Map<string, FlashCardDate>();
  /** The day cells of the shown month, in day order. */
  shownCells: FlashCardDate[] = [];
  readonly navBar = new HorizontalPanel();
  readonly title = new Label("");
  readonly previousMonthButton = new OrvButton("<");
  readonly previousYearButton = new OrvButton("<<");
  readonly nextYearButton = new OrvButton(">>");
  readonly nextMonthButton = new OrvButton(">");
  /** The month table: the day-name row, then the week rows. */
  readonly grid = new Widget("table");
  private readonly body = document.createElement("tbody");
  private pageSize = { width: 0, height: 0 };
  private readonly madeDay: number;

  constructor(eventBus: EventBus | null, private readonly actions: CalendarActions, private readonly today: () => Date = () => new Date()) {
    super();
    this.addStyleName("calendar-widget");
    this.setWidth("100%");
    this.shownDate = today();
    this.madeDay = this.shownDate.getDate();
    this.navBar.addStyleName("calendar-nav-bar");
    this.navBar.setWidth("100%");
    this.navBar.setVerticalAlignment("middle");
    this.title.addStyleName("calendar-title");
    for (const item of [this.previousMonthButton, this.previousYearButton, this.title, this.nextYearButton, this.nextMonthButton]) this.navBar.add(item);
    this.navBar.setCellWidth(this.title, "100%");
    this.navBar.setCellHorizontalAlignment(this.title, "center");
    this.previousMonthButton.addTapHandler(() => this.moveMonth(-1));
    this.nextMonthButton.addTapHandler(() => this.moveMonth(1));
    this.previousYearButton.addTapHandler(() => this.moveYear(-1));
    this.nextYearButton.addTapHandler(() => this.moveYear(1));
    this.grid.addStyleName("calendar-grid");
    this.grid.getElement().setAttribute("role", "grid");
    this.grid.getElement().appendChild(this.body);
    this.add(this.navBar);
    this.add(this.grid);
    eventBus?.addHandler(ExpiredStudiedEvent.TYPE, {
      onExpiredStudied: (event) => this.cellCache.get(event.date)?.setExpiredCount(event.cardCount),
    });
  }

  shownYear(): number {
    return this.shownDate.getFullYear();
  }

  /** 1 to 12. */
  shownMonth(): number {
    return this.shownDate.getMonth() + 1;
  }

  /** Draws the shown month and tells that it is shown. */
  draw(): void {
    const year = this.shownYear();
    const month = this.shownMonth();
    this.title.setText(`${MONTH_NAMES[month - 1]}, ${year}`);
    const { firstWeekday, days, rows } = monthLayout(year, month);
    const names = document.createElement("tr");
    for (const name of DAY_NAMES) {
      const header = document.createElement("th");
      header.className = "calendar-day-name";
      header.textContent = name.slice(0, 3);
      names.appendChild(header);
    }
    const weeks: HTMLTableRowElement[] = [];
    const now = this.today();
    const currentMonth = now.getFullYear() === year && now.getMonth() + 1 === month;
    this.shownCells = [];
    for (let g = 0; g < rows * 7; g++) {
      if (g % 7 === 0) weeks.push(document.createElement("tr"));
      const td = document.createElement("td");
      weeks[weeks.length - 1]!.appendChild(td);
      const day = g - firstWeekday + 1;
      td.className = day >= 1 && day <= days ? "calendar-cell" : "calendar-blank";
      if (day < 1 || day > days) continue;
      const cell = this.cellFor(year, month, day);
      cell.setStyleName("today", currentMonth && day === now.getDate());
      cell.setStyleName("day", !currentMonth && day === now.getDate());
      td.appendChild(cell.getElement());
      this.shownCells.push(cell);
    }
    this.body.replaceChildren(names, ...weeks);
    this.resizeCells(this.pageSize.width, this.pageSize.height);
    this.actions.monthShown(year, month);
  }

  /** A reply for the month: every shown day takes its count, or 0; a reply for a month no longer shown is dropped. */
  setMonthCounts(year: number, month: number, counts: ReadonlyMap<number, number>): boolean {
    if (year !== this.shownYear() || month !== this.shownMonth()) return false;
    for (const cell of this.shownCells) cell.setExpiredCount(counts.get(cell.dayNumber) ?? 0);
    return true;
  }

  /** Sizes every cached cell for the page. */
  resizeCells(pageWidth: number, pageHeight: number): void {
    this.pageSize = { width: pageWidth, height: pageHeight };
    for (const cell of this.cellCache.values()) cell.resize(pageWidth, pageHeight);
  }

  /** One month back or forward; the day stays inside the new month (the 31st never skips a month). */
  moveMonth(step: number): void {
    const index = this.shownYear() * 12 + (this.shownMonth() - 1) + step;
    this.show(Math.floor(index / 12), (((index % 12) + 12) % 12) + 1);
  }

  /** One year back or forward, same month. */
  moveYear(step: number): void {
    this.show(this.shownYear() + step, this.shownMonth());
  }

  private show(year: number, month: number): void {
    this.shownDate = dayOf(year, month, Math.min(this.madeDay, daysInMonth(year, month)));
    this.draw();
  }

  private cellFor(year: number, month: number, day: number): FlashCardDate {
    const date = dayOf(year, month, day);
    const key = dateText(date);
    let cell = this.cellCache.get(key);
    if (!cell) {
      const made = new FlashCardDate(date);
      made.addTapHandler(() => this.actions.dayTapped(made));
      this.cellCache.set(key, made);
      made.resize(this.pageSize.width, this.pageSize.height);
      cell = made;
    }
    return cell;
  }
}
