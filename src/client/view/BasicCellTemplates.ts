// The five layouts of a list row. Texts are escaped, each in a <bdi> of its own (a right-to-left override in a
// title cannot reverse the rest of the row), picture addresses kept only with a safe scheme.
import { Markup, type SafeHtmlBuilder } from "../../platform/ui";

/**
 * Ends with a semicolon so that icon() can put extraStyle straight after it in the same style
 * attribute. It may not contain a double quote, which would end that attribute early.
 */
const ICON_STYLE = "height:25px;max-width:25px;width:10%;float:left;margin:5px 10px 5px 5px;";

/**
 * Only the address goes through safeUrl and attribute escaping. extraStyle is joined into a
 * trusted constant as it is, so pass literals from the code, not data.
 */
function icon(out: SafeHtmlBuilder, url: string, extraStyle = ""): void {
  out
    .appendTrustedConstant(`<img alt="" style="${ICON_STYLE}${extraStyle}" src="`)
    .appendAttribute(Markup.safeUrl(url))
    .appendTrustedConstant('">&nbsp;');
}

/**
 * Returns the builder so that a caller can chain the closing tags of its row behind the text.
 */
function isolated(out: SafeHtmlBuilder, text: string): SafeHtmlBuilder {
  return out.appendTrustedConstant("<bdi>").appendEscaped(text).appendTrustedConstant("</bdi>");
}

/**
 * Leaves the div open: whoever calls this must append the matching closing tag after the content.
 */
function open(out: SafeHtmlBuilder, styleName: string): void {
  out.appendTrustedConstant('<div class="').appendAttribute(styleName).appendTrustedConstant('">');
}

export const BasicCellTemplates = {
  numberedIconTitle(out: SafeHtmlBuilder, styleName: string, number: number, iconUrl: string, text: string): void {
    open(out, styleName);
    out.appendTrustedConstant('<span class="cell-number">').appendEscaped(number).appendTrustedConstant(".</span>");
    icon(out, iconUrl);
    isolated(out, text).appendTrustedConstant("</div>");
  },

  // Writes two sibling divs, the title's closed before the subtitle's opens, so a row of this
  // layout has no single root element.
  iconTitleExplanation(out: SafeHtmlBuilder, styleName: string, iconUrl: string, text: string, subtitleStyle: string, subtitle: string): void {
    open(out, styleName);
    // An empty address leaves out both the picture and the space after it; the other icon layouts
    // write the img element even then.
    if (iconUrl) icon(out, iconUrl);
    isolated(out, text).appendTrustedConstant("</div>");
    open(out, subtitleStyle);
    isolated(out, subtitle).appendTrustedConstant("</div>");
  },

  iconTitleTrailingIcon(out: SafeHtmlBuilder, styleName: string, iconUrl: string, text: string, trailingIconUrl: string): void {
    open(out, styleName);
    icon(out, iconUrl);
    // The last constant of this chain ends the src attribute and the img as well as the row's div.
    isolated(out, text)
      .appendTrustedConstant('<img alt="" class="cell-trailing-icon" style="vertical-align:middle;float:right;height:25px;" src="')
      .appendAttribute(Markup.safeUrl(trailingIconUrl))
      .appendTrustedConstant('"></div>');
  },

  iconTitle(out: SafeHtmlBuilder, styleName: string, iconUrl: string, text: string): void {
    open(out, styleName);
    icon(out, iconUrl);
    // A second div inside the row's own, which is why the text is followed by two closing tags.
    out.appendTrustedConstant('<div class="category-titleItem">');
    isolated(out, text).appendTrustedConstant("</div></div>");
  },

  titleOnly(out: SafeHtmlBuilder, styleName: string, text: string): void {
    open(out, styleName);
    isolated(out, text).appendTrustedConstant("</div>");
  },
};
