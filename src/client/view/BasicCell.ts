// The row renderer of the category, home and search lists: the subclass answers the questions, the
// base picks the first layout that applies.
import type { Cell, SafeHtmlBuilder } from "../../platform/ui";
import { BasicCellTemplates } from "./BasicCellTemplates";

/**
 * A subclass supplies plain values and never markup: render asks for each of them once per item,
 * then hands them to a single template.
 */
export abstract class BasicCell<T> implements Cell<T> {
  canBeSelected(_item: T): boolean {
    return false;
  }
  abstract getSubtitle(item: T): string | null;
  abstract getSubtitleStyle(item: T): string | null;
  abstract getText(item: T): string | null;
  abstract getIconUrl(item: T): string | null;
  /**
   * Zero or less means no number.
   */
  abstract getNumber(item: T): number;
  abstract getTrailingIconUrl(item: T): string | null;
  abstract getStyleName(item: T): string | null;

  render(item: T, _index: number, out: SafeHtmlBuilder): void {
    // Null and the empty string both count as absent from here on.
    const iconUrl = this.getIconUrl(item) ?? "";
    const trailing = this.getTrailingIconUrl(item) ?? "";
    const subtitle = this.getSubtitle(item) ?? "";
    const number = this.getNumber(item);
    const style = this.getStyleName(item) ?? "";
    const subtitleStyle = this.getSubtitleStyle(item) ?? "";
    const text = this.getText(item) ?? "";
    // The order decides what is dropped: an icon with number 3 and a subtitle gives the numbered
    // layout without the subtitle, and a subtitle in turn displaces a trailing icon. A number or
    // trailing icon without a leading icon is not drawn, while the subtitle layout may receive an
    // empty icon address.
    if (iconUrl !== "" && number > 0) BasicCellTemplates.numberedIconTitle(out, style, number, iconUrl, text);
    else if (subtitle !== "") BasicCellTemplates.iconTitleExplanation(out, style, iconUrl, text, subtitleStyle, subtitle);
    else if (iconUrl !== "" && trailing !== "") BasicCellTemplates.iconTitleTrailingIcon(out, style, iconUrl, text, trailing);
    else if (iconUrl !== "") BasicCellTemplates.iconTitle(out, style, iconUrl, text);
    else BasicCellTemplates.titleOnly(out, style, text);
  }
}
