// A stepped slider: it counts whole steps from 0 to its maximum minus 1. A maximum below 1 and a value
// outside the steps are refused.
import { registration, type HandlerRegistration, type ValueChangeHandler } from "./types";
import { Widget } from "./Widget";

export class Slider extends Widget {
  declare readonly element: HTMLDivElement;
  private readonly input: HTMLInputElement;
  private max = 1;
  private handlers: Array<ValueChangeHandler<number>> = [];

  constructor(label = "") {
    super("div");
    this.element.className = "ui-slider";
    this.input = document.createElement("input");
    this.input.type = "range";
    this.input.min = "0";
    this.input.step = "1";
    this.input.className = "ui-slider-input";
    if (label) this.input.setAttribute("aria-label", label);
    this.element.appendChild(this.input);
    this.applyMax();
    this.input.addEventListener("input", () => this.fire());
  }

  /** The number of steps (values 0 .. steps - 1). */
  setMax(steps: number): void {
    if (!Number.isInteger(steps) || steps < 1) throw new RangeError(`a slider needs at least one step, not ${steps}`);
    this.max = steps;
    this.applyMax();
  }

  getMax(): number {
    return this.max;
  }

  /** The current step. */
  getValue(): number {
    return this.currentStep();
  }

  protected currentStep(): number {
    return Number(this.input.value);
  }

  /** Moves to the step and reports it to the value handlers. */
  setValue(step: number): void {
    this.setStep(step);
  }

  protected setStep(step: number): void {
    if (!Number.isInteger(step) || step < 0 || step >= this.max) {
      throw new RangeError(`slider step ${step} is outside 0..${this.max - 1}`);
    }
    this.input.value = String(step);
    this.fire();
  }

  /** What a screen reader says for the current step (the value with its unit). */
  setValueText(text: string): void {
    this.input.setAttribute("aria-valuetext", text);
  }

  getInput(): HTMLInputElement {
    return this.input;
  }

  addValueChangeHandler(handler: ValueChangeHandler<number>): HandlerRegistration {
    this.handlers.push(handler);
    return registration(() => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    });
  }

  private applyMax(): void {
    this.input.max = String(this.max - 1);
    if (this.currentStep() > this.max - 1) this.input.value = String(this.max - 1);
  }

  private fire(): void {
    const value = this.getValue();
    for (const handler of [...this.handlers]) handler(value);
  }
}
