// The roles-and-names audit the accessibility browser test runs in the page over the screen on view. Each rule
// is a check a screen reader or keyboard user would trip over; it answers the rule names with the offending
// elements, described by tag, class and text. It runs as the page's own code (page.evaluate), so it is one
// self-contained function.

export interface AuditFinding {
  rule: string;
  target: string;
}

/** Rules left out of the audit, each with its reason (the test prints them with the counts). */
export const RULES_LEFT_OUT: ReadonlyArray<[string, string]> = [
  ["color-contrast on pictures", "text over a background picture (card themes, the splash) cannot be measured from styles; those are looked at in the screenshots"],
];

/** axe's rules turned off, each with its reason (the test prints them with the counts). */
export const AXE_RULES_LEFT_OUT: ReadonlyArray<[string, string]> = [];

/** axe findings taken as sound on some elements only: [rule, elements (a selector), reason]. */
export const AXE_FINDINGS_ACCEPTED: ReadonlyArray<[string, string, string]> = [
  ["label-content-name-mismatch", ".option-style-table [role=option]",
    "a theme's entry shows a sample of its text (\"Orv\"), not a label; the entry is named by its place in the list"],
];

/** Runs in the page: the findings on what is on view, the top dialog's content only when one is open. */
export function auditPage(): AuditFinding[] {
  const findings: AuditFinding[] = [];
  const describe = (element: Element): string => {
    const classes = typeof element.className === "string" ? element.className.trim().split(/\s+/).slice(0, 2).join(".") : "";
    const text = (element.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 30);
    return `${element.tagName.toLowerCase()}${classes ? "." + classes : ""}${text ? ` "${text}"` : ""}`;
  };
  const add = (rule: string, element: Element) => findings.push({ rule, target: describe(element) });
  const hidden = (element: Element): boolean => {
    if (element.closest("[aria-hidden=true], [inert]")) return true;
    const html = element as HTMLElement;
    if (html.getClientRects().length === 0) return true;
    const style = getComputedStyle(html);
    return style.visibility === "hidden";
  };
  const CONTROL = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=option], [role=switch], [role=link], [role=checkbox], [role=tab], [role=menuitem], [role=slider], [role=combobox], [role=searchbox]';
  const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]):not([type=hidden]), select, textarea, [tabindex]:not([tabindex="-1"])';

  const nameOf = (element: Element): string => {
    const labelledBy = element.getAttribute("aria-labelledby");
    if (labelledBy) {
      const text = labelledBy.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? "").join(" ").trim();
      if (text) return text;
    }
    const label = element.getAttribute("aria-label")?.trim();
    if (label) return label;
    if (element instanceof HTMLImageElement) return element.alt.trim();
    if (element instanceof HTMLInputElement) {
      const byLabel = element.labels?.[0]?.textContent?.trim() ?? "";
      return byLabel || element.placeholder.trim() || element.title.trim() || (element.type === "button" || element.type === "submit" ? element.value : "");
    }
    const parts: string[] = [];
    const walk = (node: Node) => {
      if (node instanceof Element && node.getAttribute("aria-hidden") === "true") return;
      if (node instanceof HTMLImageElement) parts.push(node.alt);
      else if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent ?? "");
      else node.childNodes.forEach(walk);
    };
    walk(element);
    return parts.join(" ").trim() || (element.getAttribute("title") ?? "").trim();
  };

  const dialogs = [...document.querySelectorAll(".ui-glass")].filter((glass) => !glass.classList.contains("ui-glass-leaving"));
  const scope: Element = dialogs[dialogs.length - 1] ?? document.body;

  // every control has a name; no control holds another tab stop
  for (const control of scope.querySelectorAll(CONTROL)) {
    if (hidden(control)) continue;
    if (!nameOf(control)) add("control-name", control);
    const inner = [...control.querySelectorAll(FOCUSABLE)].filter((element) => !hidden(element));
    if (inner.length > 0) add("nested-interactive", control);
  }
  // pictures say what they are or are marked as decoration
  for (const image of scope.querySelectorAll("img")) {
    if (!hidden(image) && !image.hasAttribute("alt")) add("image-alt", image);
  }
  for (const canvas of scope.querySelectorAll("canvas")) {
    if (!hidden(canvas) && !nameOf(canvas)) add("canvas-name", canvas);
  }
  // windows and sheets are named
  for (const dialog of scope.querySelectorAll("[role=dialog]")) {
    if (!hidden(dialog) && !nameOf(dialog)) add("dialog-name", dialog);
  }
  if (scope.matches?.(".ui-glass")) {
    const dialog = scope.querySelector("[role=dialog]");
    if (dialog && !nameOf(dialog)) add("dialog-name", dialog);
  }
  // the screen's banner is a top-level landmark
  for (const banner of document.querySelectorAll("[role=banner]")) {
    if (!hidden(banner) && banner.parentElement?.closest("main, [role=main], [role=dialog]")) add("landmark-banner-is-top-level", banner);
  }
  // lists hold items; list boxes hold options, options sit in a list box
  for (const list of scope.querySelectorAll("[role=list], ul, ol")) {
    for (const child of list.children) {
      const role = child.getAttribute("role");
      if (!hidden(child) && (child.tagName !== "LI" || (role !== null && role !== "listitem"))) add("list", child);
    }
  }
  for (const option of scope.querySelectorAll("[role=option]")) {
    if (!hidden(option) && !option.closest("[role=listbox]")) add("option-outside-listbox", option);
  }
  // a live region per game view
  const game = document.querySelector(".ui-display > .ui-screen:last-child .gameStatusLine");
  if (game && !document.querySelector(".ui-display > .ui-screen:last-child [role=status][aria-live=polite]")) add("game-live-region", game);

  // text contrast: 4.5:1, 3:1 for large text, against the first solid background under the text
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const parse = (colour: string): [number, number, number, number] | null => {
    const m = /rgba?\(([^)]+)\)/.exec(colour);
    if (!m) return null;
    const [r, g, b, a] = m[1]!.split(/[ ,/]+/).filter(Boolean).map(Number);
    return [r!, g!, b!, a ?? 1];
  };
  const luminance = ([r, g, b]: [number, number, number, number]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || seen.has(element) || !(node.textContent ?? "").trim()) continue;
    seen.add(element);
    // text hidden from screen readers is still read by the eye
    const unseen = element.closest("[inert]") !== null || element.getClientRects().length === 0 || getComputedStyle(element).visibility === "hidden";
    if (unseen || element.closest(".ui-visually-hidden, [disabled], .cardPreview, .textCardViewer, .quizCardQuestion, .matchingGrid, .study-touch-area, .slideshow-card")) continue;
    const style = getComputedStyle(element);
    const foreground = parse(style.color);
    if (!foreground || foreground[3] === 0) continue;
    // the layers under the text down to the first solid one (the page's white below all), then blended up
    const layers: Array<[number, number, number, number]> = [];
    let picture = false;
    for (let at: Element | null = element; at; at = at.parentElement) {
      const own = getComputedStyle(at);
      if (own.backgroundImage !== "none") picture = true;
      const colour = parse(own.backgroundColor);
      if (colour && colour[3] > 0) layers.push(colour);
      if (colour && colour[3] >= 0.99) break;
    }
    if (picture) continue;
    let background: [number, number, number, number] = [255, 255, 255, 1];
    for (const [r, g, b, a] of layers.reverse()) {
      background = [r * a + background[0] * (1 - a), g * a + background[1] * (1 - a), b * a + background[2] * (1 - a), 1];
    }
    const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a) as [number, number];
    const ratio = (light + 0.05) / (dark + 0.05);
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    if (ratio < (large ? 3 : 4.5)) findings.push({ rule: "color-contrast", target: `${describe(element)} ${ratio.toFixed(2)}:1` });
  }
  return findings;
}
