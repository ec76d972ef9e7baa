// The popup list under a suggest box. Subclasses restyle it (the app's in-category search box).
import { PopupPanel } from "./PopupPanel";
import type { Suggestion } from "./SuggestOracle";
import type { TextBox } from "./TextBox";

let nextListId = 1;

export class DefaultSuggestionDisplay {
  protected readonly popup: PopupPanel;
  protected readonly list: HTMLUListElement;
  private items: Suggestion[] = [];
  private current = -1;
  readonly listId = `ui-suggest-${nextListId++}`;

  constructor() {
    this.popup = new PopupPanel({ autoHide: true, modal: false, transition: "slide-down" });
    this.popup.addStyleName("ui-suggest-popup");
    this.list = document.createElement("ul");
    this.list.className = "ui-suggest-list";
    this.list.id = this.listId;
    this.list.setAttribute("role", "listbox");
    this.popup.element.appendChild(this.list);
  }

  getPopup(): PopupPanel {
    return this.popup;
  }

  isShowing(): boolean {
    return this.popup.isShowing();
  }

  show(box: TextBox, suggestions: Suggestion[], choose: (s: Suggestion) => void): void {
    this.items = suggestions;
    this.current = -1;
    this.list.replaceChildren();
    if (suggestions.length === 0) {
      this.hide();
      return;
    }
    suggestions.forEach((suggestion, index) => {
      const li = document.createElement("li");
      li.className = "ui-suggest-item";
      li.id = `${this.listId}-${index}`;
      li.setAttribute("role", "option");
      li.textContent = suggestion.displayString;
      // its own direction, isolated: an override in a suggestion does not run into the list
      li.dir = "auto";
      // A pointer press would blur the box first; keep the focus and choose on release.
      li.addEventListener("pointerdown", (event) => event.preventDefault());
      li.addEventListener("click", () => choose(suggestion));
      this.list.appendChild(li);
    });
    const rect = box.element.getBoundingClientRect();
    this.popup.setPopupPosition(rect.left, rect.bottom + 2);
    this.popup.setWidth(Math.max(rect.width, 200));
    this.popup.show();
  }

  /** Moves the highlighted suggestion (arrow keys); returns its element id. */
  move(step: number): string | null {
    if (this.items.length === 0) return null;
    this.current = (this.current + step + this.items.length) % this.items.length;
    this.list.querySelectorAll("li").forEach((li, index) => li.setAttribute("aria-selected", String(index === this.current)));
    return `${this.listId}-${this.current}`;
  }

  highlighted(): Suggestion | null {
    return this.items[this.current] ?? null;
  }

  hide(): void {
    this.popup.hide();
  }
}
