// The soft keyboard.

export interface Keyboard {
  /** Shows the keyboard for an input (focuses it; the focused input when none is given). */
  show(input?: HTMLElement): void;
  /** Hides it (the focused input loses the focus). */
  hide(): void;
}
