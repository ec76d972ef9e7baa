// The soft keyboard for tests: whether it is shown, and for which input.
import type { Keyboard } from "./types";

export class MemoryKeyboard implements Keyboard {
  visible = false;
  input: HTMLElement | undefined;
  readonly calls: string[] = [];
  show(input?: HTMLElement): void {
    this.calls.push("show");
    this.visible = true;
    this.input = input;
  }
  hide(): void {
    this.calls.push("hide");
    this.visible = false;
    this.input = undefined;
  }
  reset(): void {
    this.visible = false;
    this.input = undefined;
    this.calls.length = 0;
  }
}
