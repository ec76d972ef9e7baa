// The second sliding window of the settings pages: the pick lists (fonts, card themes, speech languages,
// multiplayer game types, the display language). Each list is built the first time it is shown and kept;
// a tap anywhere in the window closes it, after a tapped entry's own action.
import { HorizontalPanel, Image, Label, VerticalPanel, type TapEvent, type Widget } from "../../../../platform/ui";
import { ResetRegistry } from "../../../../platform/reset/ResetRegistry";
import { AppState } from "../../../state/AppState";
import { Localized } from "../../../localization/Localized";
import { HorizontalTouchPanel } from "../../../view/HorizontalTouchPanel";
import { OrvButton } from "../../../view/OrvButton";
import { SlidingMenu } from "../../../view/SlidingMenu";
import { VerticalTouchPanel } from "../../../view/VerticalTouchPanel";
import { makeDecorative } from "../../../view/TouchRole";
import { GameKind } from "../../gamekit/GameKinds";
import { GameSetting } from "../../../services/GameSetting";
import type { Style } from "../../../services/Style";
import { NEXT_PICTURE } from "./BasicSettingView";
import { StyleBox } from "./StyleBox";

export enum OPTION_TYPE {
  FONT,
  FRONT_SOUND,
  BACK_SOUND,
  STYLE,
  MULTIGAME_SOUND,
  MULTIGAME_TYPE,
  MULTIGAME_RULE,
  NATIVE_LANG,
}

/** What a tap on an entry hands to the page that owns the window. */
export interface OptionListener {
  onFont?(fontName: string): void;
  onStyle?(style: Style, index: number): void;
  onSpeechLanguage?(type: OPTION_TYPE, code: string): void;
  onGameType?(kind: number): void;
  onNativeLanguage?(code: string): void;
}

/** The English names the display-language list offers, in this order. */
export const DISPLAY_LANGUAGE_NAMES = ["English", "French", "Vietnamese"] as const;

const FONT_NAMES = ["Courier", "Cursive", "Monospace", "Serif", "Times New Roman", "Verdana"];

const GAME_TYPE_ROWS: ReadonlyArray<{ icon: string; kind: number; name: () => string; description: () => string }> = [
  { icon: "images/all-in-one_icon.png", kind: GameKind.ALL_IN_ONE, name: () => Localized.current.allInOne(), description: () => Localized.current.allInOneDescription() },
  { icon: "images/matching.png", kind: GameKind.MATCHING, name: () => Localized.current.matching(), description: () => Localized.current.matchingDescription() },
  { icon: "images/memorize.png", kind: GameKind.MEMORIZE, name: () => Localized.current.memorize(), description: () => Localized.current.memorizeDescription() },
  { icon: "images/quiz.png", kind: GameKind.QUIZ, name: () => Localized.current.quiz(), description: () => Localized.current.quizDescription() },
];

let fontFamilies: string[] | null = null;

/** Plain comparison of character codes (so "[None]" sorts after the letters). */
function byCharCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The name as a paragraph drawn in its own font (the font-family is the name in lower case). */
export function fontParagraph(name: string): HTMLParagraphElement {
  const paragraph = document.createElement("p");
  paragraph.style.fontFamily = name.toLowerCase();
  paragraph.textContent = name;
  return paragraph;
}

export class OptionSlidingWindow extends SlidingMenu {
  currentType: OPTION_TYPE = OPTION_TYPE.FONT;
  readonly content = new VerticalTouchPanel();
  /** The first row of the speech-language list, rewritten for each of its three types. */
  readonly speechHeader = new Label("");
  private readonly lists = new Map<OPTION_TYPE, Widget>();
  private readonly actions = new WeakMap<Element, () => void>();
  /** Each list's entries (role "option") by the value they stand for. */
  private readonly entries = new Map<OPTION_TYPE, Map<string, HTMLElement>>();
  private static listIds = 0;

  constructor(private readonly listener: OptionListener) {
    super("right");
    this.addStyleName("option-sliding-window");
    this.content.setWidth("100%");
    this.setContent(this.content);
    this.layoutPanel.addTapHandler((event) => this.onTap(event));
    // A tap closes the window at once; the mouse events that follow a touch tap are dropped (TouchTracker), so
    // none reaches the page below (a slider there would jump to the tapped point).
  }

  /** The font names, "Default Font" (in the catalogue's language when first asked) first; one list for the run. */
  static getFontFamilies(): readonly string[] {
    if (!fontFamilies) fontFamilies = [Localized.current.defaultFont(), ...[...FONT_NAMES].sort(byCharCodes)];
    return fontFamilies;
  }

  /** Tests: the font list is built again. */
  static resetFontFamilies(): void {
    fontFamilies = null;
  }

  /**
   * Shows the list of the type (built the first time) and opens the window; the entry of the selected value
   * (the page's current one) is marked selected and takes the focus, else the first entry does.
   */
  showOptions(type: OPTION_TYPE, selected: string | null = null): void {
    this.currentType = type;
    this.content.clear();
    const list = this.listOf(type);
    this.content.add(list);
    // the window is named by its list's heading
    const heading = list instanceof VerticalPanel ? list.getWidget(0)?.getElement().id : "";
    if (heading) this.setLabelledBy(heading);
    this.open();
    const entries = [...(this.entries.get(this.listKey(type)) ?? new Map<string, HTMLElement>()).entries()];
    for (const [value, element] of entries) element.setAttribute("aria-selected", String(value === selected));
    const focused = entries.find(([value]) => value === selected)?.[1] ?? entries[0]?.[1];
    focused?.focus({ preventScroll: false });
  }

  /** The entries of a type's list (role "option"), in their order; tests and the keyboard walk read them. */
  getEntries(type: OPTION_TYPE): HTMLElement[] {
    return [...(this.entries.get(this.listKey(type))?.values() ?? [])];
  }

  /** The list of a type as built so far (tests), or none. */
  getList(type: OPTION_TYPE): Widget | null {
    return this.lists.get(this.listKey(type)) ?? null;
  }

  override updateSize(): void {
    this.sizeToScreen();
  }

  private onTap(event: TapEvent): void {
    let node = event.target instanceof Element ? event.target : null;
    let action: (() => void) | undefined;
    while (node && !action) {
      action = this.actions.get(node);
      node = node.parentElement;
    }
    try {
      action?.();
    } finally {
      this.close();
    }
  }

  /** The speech types share one list. */
  private listKey(type: OPTION_TYPE): OPTION_TYPE {
    return type === OPTION_TYPE.BACK_SOUND || type === OPTION_TYPE.MULTIGAME_SOUND ? OPTION_TYPE.FRONT_SOUND : type;
  }

  private listOf(type: OPTION_TYPE): Widget {
    const key = this.listKey(type);
    let list = this.lists.get(key);
    if (!list) {
      list = this.buildList(key);
      this.lists.set(key, list);
    }
    if (key === OPTION_TYPE.FRONT_SOUND) {
      const t = Localized.current;
      this.speechHeader.setText(`${t.selectSpeechLanguageFor()} ${type === OPTION_TYPE.BACK_SOUND ? t.backsWord() : t.frontsWord()}`);
    }
    return list;
  }

  /**
   * The list's heading, then its entries in a listbox named by the heading: Tab reaches each entry, Enter
   * or Space picks it as a tap does.
   */
  private buildList(type: OPTION_TYPE): Widget {
    const list = new VerticalPanel();
    list.setWidth("100%");
    list.addStyleName("option-list");
    const box = new VerticalPanel();
    box.setWidth("100%");
    box.addStyleName("option-listbox");
    box.getElement().setAttribute("role", "listbox");
    this.entries.set(type, new Map());
    this.fillList(type, list, box);
    const heading = list.getWidget(0);
    if (heading) {
      heading.getElement().id ||= `option-list-title-${++OptionSlidingWindow.listIds}`;
      box.getElement().setAttribute("aria-labelledby", heading.getElement().id);
    }
    list.insert(box, Math.min(1, list.getWidgetCount()));
    return list;
  }

  /** Marks an entry as an option of the list of the type, standing for the value. */
  private asOption(type: OPTION_TYPE, element: HTMLElement, value: string): void {
    element.setAttribute("role", "option");
    element.setAttribute("aria-selected", "false");
    element.tabIndex = 0;
    this.entries.get(type)?.set(value, element);
  }

  private fillList(type: OPTION_TYPE, list: VerticalPanel, box: VerticalPanel): void {
    const t = Localized.current;
    switch (type) {
      case OPTION_TYPE.FONT:
        list.add(this.firstRow(t.selectFontFamily()));
        for (const name of OptionSlidingWindow.getFontFamilies()) {
          const paragraph = new Label("");
          paragraph.getElement().appendChild(fontParagraph(name));
          box.add(this.entryRow(type, name, paragraph, () => this.listener.onFont?.(name)));
        }
        list.add(this.spacer());
        break;
      case OPTION_TYPE.STYLE: {
        list.add(this.firstRow(t.selectFlashcardTheme()));
        const styles = GameSetting.getStyles();
        const table = box;
        table.addStyleName("option-style-table");
        let line: HorizontalPanel | null = null;
        styles.forEach((style, index) => {
          if (index % 6 === 0) {
            line = new HorizontalPanel();
            line.setSpacing(5);
            table.add(line);
          }
          const box = new StyleBox(style);
          box.box.setStyle("margin", "2px");
          const element = box.asWidget().getElement();
          this.actions.set(element, () => this.listener.onStyle?.(style, index));
          // a theme has no name of its own: it is read by its place in the list
          element.setAttribute("aria-label", String(index + 1));
          this.asOption(type, element, String(index));
          line!.add(box.asWidget());
        });
        break;
      }
      case OPTION_TYPE.FRONT_SOUND:
        this.speechHeader.addStyleName("option-first-row");
        list.add(this.speechHeader);
        for (const name of [...GameSetting.getLanguageCodeByName().keys()].sort(byCharCodes)) {
          const code = GameSetting.getLanguageCodeByName().get(name) ?? "none";
          box.add(this.entryRow(type, code, this.languageEntry(name), () => this.listener.onSpeechLanguage?.(this.currentType, code)));
        }
        list.add(this.spacer());
        break;
      case OPTION_TYPE.MULTIGAME_TYPE:
        list.add(this.firstRow(t.selectGameTypeHint()));
        for (const row of GAME_TYPE_ROWS) {
          const block = new VerticalPanel();
          block.setWidth("100%");
          block.addStyleName("option-game-type");
          const button = OrvButton.withPicture(row.name(), row.icon, false);
          makeDecorative(button);
          block.add(button);
          const description = new Label("");
          const font = document.createElement("font");
          font.setAttribute("size", "2");
          font.textContent = row.description();
          description.getElement().appendChild(font);
          block.add(description);
          this.actions.set(block.getElement(), () => this.listener.onGameType?.(row.kind));
          block.getElement().setAttribute("aria-label", row.name());
          this.asOption(type, block.getElement(), String(row.kind));
          box.add(block);
        }
        break;
      case OPTION_TYPE.NATIVE_LANG: {
        list.add(this.firstRow(t.selectDisplayLanguage()));
        const current = (AppState.appSetting.nativeLanguage ?? "").toLowerCase();
        for (const name of DISPLAY_LANGUAGE_NAMES) {
          const code = GameSetting.getLanguageCodeByName().get(name) ?? "en";
          const label = new Label("");
          if (code.toLowerCase() === current) {
            const font = document.createElement("font");
            font.setAttribute("color", "blue");
            font.appendChild(document.createElement("b")).textContent = name;
            label.getElement().replaceChildren(font);
          } else {
            label.setText(name);
          }
          box.add(this.entryRow(type, code, label, () => this.listener.onNativeLanguage?.(code)));
        }
        list.add(this.spacer());
        break;
      }
      case OPTION_TYPE.MULTIGAME_RULE:
        // no page offers the rule
        break;
    }
  }

  private firstRow(text: string): Label {
    const label = new Label(text);
    label.addStyleName("option-first-row");
    return label;
  }

  private spacer(): Label {
    const spacer = new Label("");
    spacer.addStyleName("option-spacer");
    spacer.getElement().appendChild(document.createElement("br"));
    return spacer;
  }

  /** A full-width tappable row with the next picture at its right edge: the list's option of the value. */
  private entryRow(type: OPTION_TYPE, value: string, item: Widget, action: () => void): HorizontalTouchPanel {
    const row = new HorizontalTouchPanel();
    row.addStyleName("option-entry");
    row.setWidth("100%");
    row.setVerticalAlignment("middle");
    row.add(item);
    row.setCellWidth(item, "100%");
    const next = new Image(NEXT_PICTURE);
    next.setAltText("");
    row.add(next);
    row.setCellWidth(next, 20);
    this.actions.set(row.getElement(), action);
    this.asOption(type, row.getElement(), value);
    return row;
  }

  /** A speech language: its flag, a blank and its name; "[None]" alone. */
  private languageEntry(name: string): Widget {
    const entry = new HorizontalPanel();
    entry.setVerticalAlignment("middle");
    if (!name.toLowerCase().includes("[none]")) {
      const flag = new Image(`flags/${name.trim().toLowerCase()}.png`);
      flag.setAltText("");
      flag.addStyleName("option-flag");
      entry.add(flag);
    }
    entry.add(new Label(name.toLowerCase().includes("[none]") ? name : `\u00a0${name}`));
    return entry;
  }
}

ResetRegistry.register("OptionSlidingWindow", () => OptionSlidingWindow.resetFontFamilies());
