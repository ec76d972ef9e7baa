// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { ExpiredStudiedEvent } from "../../event/ExpiredStudiedEvent";
import { SimpleEventBus } from "../../event/SimpleEventBus";
import { tap } from "../basic/screenTestKit";
import { CalendarWidget, daysInMonth, monthLayout } from "./CalendarWidget";
import type { FlashCardDate } from "./FlashCardDate";

/**
 * Builds a calendar whose clock is the given date and whose two actions write to arrays. The
 * constructor does not draw, so shown stays empty and there are no day cells until a test calls
 * draw() or moves to another month.
 */
function calendar(today: Date, bus: SimpleEventBus | null = null) {
  const shown: string[] = [];
  const tapped: FlashCardDate[] = [];
  const widget = new CalendarWidget(bus, {
    monthShown: (year, month) => shown.push(`${year}-${month}`),
    dayTapped: (cell) => tapped.push(cell),
  }, () => today);
  return { widget, shown, tapped };
}

/**
 * One number per day of the shown month, in day order; blank grid cells are not in shownCells and
 * so are not counted.
 */
const counts = (widget: CalendarWidget) => widget.shownCells.map((cell) => cell.expiredCount);

describe("month grid", () => {
  // Covers each branch of the leap year rule: 2000 divides by 400 and gets 29 days, 2100 divides
  // by 100 but not by 400 and gets 28, 2024 divides by 4 alone, and 2023 by none.
  it.each([
    [2000, 2, 29],
    [2100, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [2027, 4, 30],
    [2027, 12, 31],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // A sixth row is needed once firstWeekday + days exceeds 35. January 2027 gives 5 + 31 = 36 and
  // six rows, November 2024 gives 5 + 30 = 35 and still five, and February 2015 with 0 + 28 keeps
  // the minimum of five.
  it.each([
    ["31 days from a Friday (January 2027)", 2027, 1, 5, 6],
    ["31 days from a Saturday (March 2025)", 2025, 3, 6, 6],
    ["30 days from a Saturday (June 2024)", 2024, 6, 6, 6],
    ["30 days from a Friday (November 2024)", 2024, 11, 5, 5],
    ["February 2015 from a Sunday", 2015, 2, 0, 5],
  ])("%s", (_name, year, month, firstWeekday, rows) => {
    expect(monthLayout(year, month)).toMatchObject({ firstWeekday, rows });
  });

  it("draws every day in its cell, with blank cells around, the day names and the title; February 2015 fills four rows", () => {
    const { widget } = calendar(new Date(2015, 1, 10));
    widget.draw();
    const grid = widget.grid.getElement();
    const rows = [...grid.querySelectorAll("tr")].map((tr) => [...tr.children].map((c) => c.textContent));
    expect(rows[0]).toEqual(["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"]);
    // One row of day names plus five week rows. The 28 days use up rows 1 to 4, so row 5 holds the
    // positions for days 29 to 35, all blank.
    expect(rows).toHaveLength(6);
    expect(rows[5]).toEqual(Array<string>(7).fill(""));
    expect([...grid.querySelectorAll("tr")][5]!.querySelectorAll(".calendar-blank")).toHaveLength(7);
    expect(rows[1]![0]).toBe("1");
    expect(rows[4]![6]).toBe("28");
    expect(widget.title.getText()).toBe("February, 2015");
    expect(widget.shownCells.map((c) => c.dayNumber)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    expect(grid.querySelectorAll(".cell.today")).toHaveLength(1);
    expect(grid.querySelector(".cell.today")!.getAttribute("data-date")).toBe("2015-02-10");
    widget.moveMonth(1);
    // in another month the cell with today's day number is marked "day"
    expect(grid.querySelector(".cell.today")).toBeNull();
    expect(grid.querySelector(".cell.day")!.getAttribute("data-date")).toBe("2015-03-10");
  });
});

describe("navigation", () => {
  // From January 31 the day is cut to 28 for February; without that cut, the date would overflow
  // into March. Months are counted as year * 12 + month index, so one step back from January 2027
  // is 24324 - 1 = 24323, which is year 2026 with remainder 11, December.
  it("'>' from the 31st shows the next month, never one further; '<<' and '>>' keep the month; December wraps", () => {
    const { widget, shown } = calendar(new Date(2027, 0, 31));
    widget.draw();
    widget.moveMonth(1);
    widget.moveMonth(1);
    widget.moveYear(1);
    widget.moveYear(-2);
    for (let i = 0; i < 10; i++) widget.moveMonth(1);
    widget.moveMonth(-1);
    expect(shown).toEqual(["2027-1", "2027-2", "2027-3", "2028-3", "2026-3", "2026-4", "2026-5", "2026-6", "2026-7", "2026-8", "2026-9", "2026-10", "2026-11", "2026-12", "2027-1", "2026-12"]);
  });

  it("the buttons of the bar move the month and the year", () => {
    const { widget, shown } = calendar(new Date(2027, 0, 1));
    document.body.appendChild(widget.getElement());
    // The title sits between the two pairs but is a label, so the query finds just the four
    // buttons, in bar order.
    const labels = [...widget.navBar.getElement().querySelectorAll("button")].map((b) => b.textContent);
    expect(labels).toEqual(["<", "<<", ">>", ">"]);
    // The taps go forward first and then back, which is not the bar order. No draw() came before
    // them, so the first recorded month is already the result of a tap.
    for (const button of [widget.nextMonthButton, widget.nextYearButton, widget.previousMonthButton, widget.previousYearButton]) {
      tap(button);
    }
    expect(shown).toEqual(["2027-2", "2028-2", "2028-1", "2027-1"]);
  });
});

describe("counts", () => {
  it("a reply sets every shown day, a missing day to 0; a reply for a month no longer shown is dropped; cells keep counts across months", () => {
    const { widget } = calendar(new Date(2027, 0, 15));
    widget.draw();
    expect(widget.setMonthCounts(2027, 1, new Map([[3, 4], [15, 2]]))).toBe(true);
    expect(counts(widget).filter((n) => n > 0)).toEqual([4, 2]);
    // The second reply leaves out day 3, which had 4. A reply replaces the whole month instead of
    // merging into it, so that day falls back to 0.
    expect(widget.setMonthCounts(2027, 1, new Map([[15, 7]]))).toBe(true);
    expect(widget.shownCells[2]!.expiredCount).toBe(0);
    expect(widget.shownCells[14]!.expiredCount).toBe(7);
    // February's cells are made now and start at 0, so a count above 0 here could only come from
    // the late January reply.
    widget.moveMonth(1);
    // the January reply arrives while February shows
    expect(widget.setMonthCounts(2027, 1, new Map([[1, 9]]))).toBe(false);
    expect(counts(widget).every((n) => n === 0)).toBe(true);
    // January is drawn again from the cached cells, so the 7 is still there without a new reply.
    // The text joins the day line and the count line.
    widget.moveMonth(-1);
    expect(widget.shownCells[14]!.expiredCount).toBe(7);
    expect(widget.shownCells[14]!.getElement().textContent).toBe("15(7)");
  });

  it("a studied day's event sets that cell's count, and touches nothing when no cell was made for the date", () => {
    const bus = new SimpleEventBus();
    const { widget } = calendar(new Date(2027, 0, 15), bus);
    widget.draw();
    widget.setMonthCounts(2027, 1, new Map([[20, 5]]));
    // The handler finds the cell by its date text in the cache. For the 2031 date the lookup finds
    // nothing, and the event must not add a cell for it.
    bus.fireEvent(new ExpiredStudiedEvent("2027-01-20", 3));
    bus.fireEvent(new ExpiredStudiedEvent("2031-05-20", 3));
    expect(widget.shownCells[19]!.expiredCount).toBe(3);
    expect(widget.cellCache.has("2031-05-20")).toBe(false);
  });

  it("sizes every cell from the page: (W - 10) / 7 by (H - 20) / 7, rounded down", () => {
    const { widget } = calendar(new Date(2027, 0, 15));
    widget.draw();
    // The cells were drawn at size 0, since no page size was known. 350 / 7 is exactly 50, while
    // 620 / 7 is about 88.57 and is cut to 88.
    widget.resizeCells(360, 640);
    const style = widget.shownCells[0]!.getElement().style;
    expect([style.width, style.height]).toEqual(["50px", "88px"]);
  });
});
