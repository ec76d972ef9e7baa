// @vitest-environment happy-dom
// Titles from outside may carry right-to-left overrides (U+202E): each stands in an isolating element of its
// own, so it cannot reverse the rest of its row.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DefaultSuggestionDisplay, SafeHtmlBuilder, TextBox } from "../../platform/ui";
import { BasicCell } from "./BasicCell";
import { isolatedText } from "./bidiTestKit";
import { startWidgets, stopWidgets } from "./widgetTestKit";

/**
 * The override comes first in both strings, so without isolation it would act on the whole title
 * and on whatever follows it in the same paragraph.
 */
const TITLE = "\u202Eevil title";
const SUBTITLE = "\u202Eby someone";

/**
 * Holds only the answers that steer the choice of layout; the title is the same for each row. An
 * empty string or a 0 means the row lacks that part.
 */
interface Row {
  icon: string;
  number: number;
  subtitle: string;
  trailing: string;
}

/**
 * Answers the base's questions from the row's own fields, so a test case picks its layout by data
 * alone.
 */
class RowCell extends BasicCell<Row> {
  getSubtitle = (row: Row) => row.subtitle;
  getSubtitleStyle = () => "sub";
  getText = () => TITLE;
  getIconUrl = (row: Row) => row.icon;
  getNumber = (row: Row) => row.number;
  getTrailingIconUrl = (row: Row) => row.trailing;
  getStyleName = () => "row";
}

// `void` drops the result of startWidgets: Vitest would take a function returned from beforeEach
// as a cleanup to run after the test.
beforeEach(() => void startWidgets());
afterEach(() => stopWidgets());

describe("outside text in list rows and suggestions", () => {
  // One row for each branch of BasicCell.render, in the order it tests them. The first has an icon
  // and number 3; the others have number 0, so they fall through to the later layouts.
  it.each<[string, Row]>([
    ["a numbered row", { icon: "a.png", number: 3, subtitle: "", trailing: "" }],
    ["a row with a subtitle", { icon: "a.png", number: 0, subtitle: SUBTITLE, trailing: "" }],
    ["a row with a trailing icon", { icon: "a.png", number: 0, subtitle: "", trailing: "b.png" }],
    ["a row with an icon", { icon: "a.png", number: 0, subtitle: "", trailing: "" }],
    ["a row of a title only", { icon: "", number: 0, subtitle: "", trailing: "" }],
  ])("%s isolates its title and subtitle", (_, row) => {
    const out = new SafeHtmlBuilder();
    new RowCell().render(row, 0, out);
    const li = document.createElement("li");
    li.innerHTML = out.toString();
    expect(isolatedText(li, TITLE)).toBe(true);
    // Just the second row has a subtitle; the other layouts are given none to draw.
    if (row.subtitle) expect(isolatedText(li, SUBTITLE)).toBe(true);
  });

  it("a suggestion isolates its text", () => {
    const display = new DefaultSuggestionDisplay();
    const box = new TextBox();
    document.body.appendChild(box.element);
    display.show(box, [{ displayString: TITLE, replacementString: TITLE }], () => {});
    expect(isolatedText(display.getPopup().element, TITLE)).toBe(true);
  });
});
