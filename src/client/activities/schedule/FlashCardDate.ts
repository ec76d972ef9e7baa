// One day cell of the review calendar: its date, its day number and its count of due cards, shown as the day
// number and, when the count is above 0, the count in parentheses in red below it.
import { VerticalTouchPanel } from "../../view/VerticalTouchPanel";

/** The day's date text, "yyyy-MM-dd". */
export function dateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The month key "yyyy-MM" (January "01"). */
export function monthText(year: number, month: number): string {
  return `${String(year).padStart(4, "0")}-${two(month)}`;
}

function two(value: number): string {
  return String(value).padStart(2, "0");
}

export class FlashCardDate extends VerticalTouchPanel {
  readonly dayNumber: number;
  expiredCount = 0;
  private readonly dayLine = document.createElement("div");
  private readonly countLine = document.createElement("div");

  constructor(readonly date: Date) {
    super();
    this.dayNumber = date.getDate();
    this.addStyleName("cell");
    const element = this.getElement();
    element.dataset.date = dateText(date);
    this.dayLine.className = "calendar-day-number";
    this.dayLine.style.color = "black";
    this.dayLine.textContent = String(this.dayNumber);
    this.countLine.className = "calendar-day-count";
    this.countLine.style.color = "red";
    element.append(this.dayLine, this.countLine);
    this.setExpiredCount(0);
  }

  getDateText(): string {
    return dateText(this.date);
  }

  /** Keeps the count and redraws the cell. */
  setExpiredCount(count: number): void {
    this.expiredCount = count;
    this.countLine.textContent = count > 0 ? `(${count})` : "";
    this.getElement().dataset.count = String(count);
  }

  /** Width (page width - 10) / 7 and height (page height - 20) / 7, both rounded down. */
  resize(pageWidth: number, pageHeight: number): void {
    this.setPixelSize(Math.max(0, Math.floor((pageWidth - 10) / 7)), Math.max(0, Math.floor((pageHeight - 20) / 7)));
  }
}
