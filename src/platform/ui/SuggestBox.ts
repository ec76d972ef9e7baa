// A text box that offers suggestions from an oracle in a popup list while the user types.
import { DefaultSuggestionDisplay } from "./SuggestionDisplay";
import type { Suggestion, SuggestOracle } from "./SuggestOracle";
import { TextBox } from "./TextBox";
import { registration, type HandlerRegistration } from "./types";
import { Widget } from "./Widget";

export class SuggestBox extends Widget {
  readonly box: TextBox;
  private handlers: Array<(suggestion: Suggestion) => void> = [];
  private limit = 10;
  /**
   * Number of the latest request; an answer that carries an older number is dropped.
   */
  private asked = 0;

  constructor(
    private readonly oracle: SuggestOracle,
    box: TextBox = new TextBox("search"),
    private readonly display: DefaultSuggestionDisplay = new DefaultSuggestionDisplay(),
  ) {
    super("div");
    this.element.className = "ui-suggestbox";
    this.box = box;
    this.element.appendChild(box.element);
    const input = box.element;
    input.setAttribute("role", "combobox");
    input.setAttribute("aria-autocomplete", "list");
    input.setAttribute("aria-expanded", "false");
    input.setAttribute("aria-controls", display.listId);
    box.addInputHandler((text) => this.ask(text));
    input.addEventListener("keydown", (event) => {
      const e = event as KeyboardEvent;
      // With the list closed, the keys keep their normal effect in the text field.
      if (!this.display.isShowing()) return;
      if (e.key === "ArrowDown" || e.key === "ArrowUp") {
        // Without this the arrow key would also move the caret to the start or end of the text.
        e.preventDefault();
        const id = this.display.move(e.key === "ArrowDown" ? 1 : -1);
        // The focus stays in the text field, so this id is how a screen reader learns which entry
        // is highlighted.
        if (id) input.setAttribute("aria-activedescendant", id);
      } else if (e.key === "Enter") {
        const chosen = this.display.highlighted();
        // Enter with nothing highlighted passes through untouched, so the field's own key handlers
        // can treat it as a plain Enter.
        if (chosen) {
          e.preventDefault();
          this.choose(chosen);
        }
      } else if (e.key === "Escape") this.hideSuggestions();
    });
  }

  setLimit(limit: number): void {
    this.limit = limit;
  }

  getText(): string {
    return this.box.getText();
  }

  setText(text: string): void {
    this.box.setText(text);
  }

  addSelectionHandler(handler: (suggestion: Suggestion) => void): HandlerRegistration {
    this.handlers.push(handler);
    return registration(() => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    });
  }

  isSuggestionListShowing(): boolean {
    return this.display.isShowing();
  }

  hideSuggestions(): void {
    this.display.hide();
    this.box.element.setAttribute("aria-expanded", "false");
    this.box.element.removeAttribute("aria-activedescendant");
  }

  private ask(text: string): void {
    // Typing "a" takes ticket 1 and "ab" ticket 2; if the answer for "a" comes last, 1 no longer
    // equals 2 and the list for "ab" stays.
    const ticket = ++this.asked;
    this.oracle.requestSuggestions(text, this.limit, (suggestions) => {
      if (ticket !== this.asked) return; // a later keystroke asked again
      this.display.show(this.box, suggestions, (s) => this.choose(s));
      // Read back from the display instead of assumed true, because an empty answer hides the
      // list.
      this.box.element.setAttribute("aria-expanded", String(this.display.isShowing()));
    });
  }

  private choose(suggestion: Suggestion): void {
    // Setting the text from code raises no input event, so the chosen text does not start another
    // request. Handlers run last and find the new text in place.
    this.box.setText(suggestion.replacementString);
    this.hideSuggestions();
    for (const handler of [...this.handlers]) handler(suggestion);
  }
}
