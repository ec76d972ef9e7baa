/*
 * Checks the decoder against a table of inputs and exact results, including unknown entities,
 * missing semicolons and replacements decoded again: "&amp;lt;" turns into "&lt;", then into "<".
 */
import { describe, expect, it } from "vitest";
import { HtmlEntityDecoder } from "./HtmlEntityDecoder";

describe("HtmlEntityDecoder.decode", () => {
  it.each<[string, string]>([
    ["Caf&eacute; &lt;b&gt; &quot;x&quot; &#39;y&#39;", "Caf&eacute; <b> \"x\" 'y'"],
    ["10&euro; &copy; &reg;", "10\u20ac \u00a9 \u00ae"],
    ["a&nbsp;b", "a b"],
    ["&AMP; &Lt;", "&AMP; &Lt;"],
    ["fish & chips", "fish & chips"],
    ["tail &amp", "tail &amp"],
    ["&amp;amp;", "&"],
    ["&amp;lt;", "<"],
    ["&&lt;", "&<"],
    ["", ""],
  ])("%j gives %j", (text, decoded) => {
    expect(HtmlEntityDecoder.decode(text)).toBe(decoded);
  });
});
