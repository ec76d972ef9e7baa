// An on/off switch (role "switch"): a tap, Enter or Space flips it and reports the new value.
import { registration, type HandlerRegistration, type ValueChangeHandler } from "./types";
import { Widget } from "./Widget";

export class Switch extends Widget {
  declare readonly element: HTMLButtonElement;
  private value = false;
  private handlers: Array<ValueChangeHandler<boolean>> = [];

  constructor(label = "", value = false) {
    super("button");
    this.element.type = "button";
    this.element.className = "ui-switch";
    this.element.setAttribute("role", "switch");
    const knob = document.createElement("span");
    knob.className = "ui-switch-knob";
    this.element.appendChild(knob);
    if (label) this.setAccessibleLabel(label);
    this.setValue(value);
    this.addTapHandler(() => {
      // Only taps are blocked here; `setValue` called from code still changes a disabled switch.
      if (this.element.disabled) return;
      this.setValue(!this.value, true);
    });
  }

  getValue(): boolean {
    return this.value;
  }

  setValue(value: boolean, fireEvents = false): void {
    // Compared before the field is overwritten. The attribute and style below are written even
    // without a change, which the constructor relies on: its `setValue(false)` equals the initial
    // value, yet must still set `aria-checked`.
    const changed = value !== this.value;
    this.value = value;
    this.element.setAttribute("aria-checked", String(value));
    this.setStyleName("ui-switch-on", value);
    // Loops over a copy, so a handler that removes itself does not make the next one be skipped.
    if (changed && fireEvents) for (const handler of [...this.handlers]) handler(value);
  }

  setEnabled(on: boolean): void {
    this.element.disabled = !on;
  }

  addValueChangeHandler(handler: ValueChangeHandler<boolean>): HandlerRegistration {
    this.handlers.push(handler);
    return registration(() => {
      const at = this.handlers.indexOf(handler);
      // Without the check, an index of -1 would make `splice` remove the last handler.
      if (at >= 0) this.handlers.splice(at, 1);
    });
  }
}
