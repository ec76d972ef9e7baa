// The soft keyboard follows the focus in a browser: focusing an input shows it, blurring hides it.
import type { Keyboard } from "./types";

export class WebKeyboard implements Keyboard {
  show(input?: HTMLElement): void {
    const target = input ?? (document.activeElement instanceof HTMLElement ? document.activeElement : null);
    target?.focus();
  }
  hide(): void {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }
}
