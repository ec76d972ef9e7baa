// Markup rules of the toolkit: text from outside is escaped, the app's own fixed markup is sanitised
// before it reaches the page, and link or picture addresses keep only safe schemes.
import DOMPurify from "dompurify";

/**
 * Markup written in the app's own code (catalogue texts with <b> or <br>, icons), kept apart from plain
 * text by its type. A caller that joins an outside value into it escapes the value first.
 */
export class TrustedMarkup {
  constructor(readonly markup: string) {}
}

/** What widgets that show a caller's text accept: plain text, or the app's own markup. */
export type TextOrMarkup = string | TrustedMarkup;

// DOMPurify relies on the page's DOM; where that DOM cannot parse as a browser does (some test DOMs),
// it may return markup it did not clean. A probe at first use finds out; markup is then shown as text.
// The probe holds no event-handler attribute: the browser checks one against the page's policy as soon as
// it is parsed, and reports it. A script address and a script element show whether the cleaning works.
const PROBE = '<b>b</b><a href="javascript:void 0">a</a><script>void 0</script>';
let purifierWorks: boolean | null = null;
function purifierIsSound(): boolean {
  if (purifierWorks === null) {
    try {
      const probe = DOMPurify.sanitize(PROBE);
      purifierWorks = DOMPurify.isSupported && probe.includes("<b>") && !/javascript:|<script/i.test(probe);
    } catch {
      purifierWorks = false;
    }
  }
  return purifierWorks;
}

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

export const Markup = {
  /** The text with every character that means something in HTML escaped. */
  escape(text: string): string {
    return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
  },

  /** The markup without scripts, event attributes or unsafe addresses (DOMPurify). */
  sanitize(markup: string): string {
    if (!purifierIsSound()) return Markup.escape(markup);
    return DOMPurify.sanitize(markup, { ADD_ATTR: ["target"] });
  },

  /** Wraps the app's own fixed markup. */
  trusted(markup: string): TrustedMarkup {
    return new TrustedMarkup(markup);
  },

  /** Shows plain text as text, and the app's own markup sanitised. */
  setContent(element: HTMLElement, content: TextOrMarkup): void {
    if (content instanceof TrustedMarkup) Markup.setSanitized(element, content.markup);
    else element.textContent = content;
  },

  /** Whether there is anything to show. */
  isEmpty(content: TextOrMarkup | null | undefined): boolean {
    if (content === null || content === undefined) return true;
    return (content instanceof TrustedMarkup ? content.markup : content).length === 0;
  },

  /** Puts sanitised markup into an element. */
  setSanitized(element: HTMLElement, markup: string): void {
    element.innerHTML = Markup.sanitize(markup);
  },

  /**
   * An address fit for a link or picture: http, https, ftp, mailto or no scheme at all; anything else
   * becomes "#". Characters that may not stand in an address are percent-encoded, existing escapes kept.
   */
  safeUrl(url: string): string {
    const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
    if (scheme && !["http", "https", "ftp", "mailto"].includes(scheme[1]!.toLowerCase())) return "#";
    return url.replace(/%(?![0-9a-fA-F]{2})|[^A-Za-z0-9\-_.!~*'();/?:@&=+$,#%[\]]/g, (c) => encodeURIComponent(c));
  },
};

/** Builds one piece of markup: outside text goes in escaped, the app's own fixed markup as it is. */
export class SafeHtmlBuilder {
  private parts: string[] = [];

  appendEscaped(text: string | number): this {
    this.parts.push(Markup.escape(String(text)));
    return this;
  }

  /** Only for markup written in the app's own code, never for a value from outside. */
  appendTrustedConstant(markup: string): this {
    this.parts.push(markup);
    return this;
  }

  /** An attribute value: escaped; a URL attribute should go through `Markup.safeUrl` first. */
  appendAttribute(value: string): this {
    return this.appendEscaped(value);
  }

  toString(): string {
    return this.parts.join("");
  }

  isEmpty(): boolean {
    return this.parts.length === 0;
  }
}
