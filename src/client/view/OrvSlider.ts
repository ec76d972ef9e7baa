// A slider between a minimum and a maximum, both included: the toolkit slider counts the steps from 0,
// this one adds the minimum. The owner sets the minimum first, then the maximum, then the value.
import { Slider } from "../../platform/ui";

export class OrvSlider extends Slider {
  minimum = 0;
  private maximum = 0;

  constructor(label = "") {
    super(label);
    this.addStyleName("orv-slider");
  }

  setMinimum(minimum: number): void {
    this.minimum = minimum;
  }

  /** The toolkit slider gets maximum - minimum + 1 steps (refused when that is not above 0). */
  setMaximum(maximum: number): void {
    this.setMax(maximum - this.minimum + 1);
    this.maximum = maximum;
  }

  getMaximum(): number {
    return this.maximum;
  }

  override getValue(): number {
    return this.currentStep() + this.minimum;
  }

  /** Moves to the value (below the minimum: the left end) and fires the value-change event. */
  override setValue(value: number): void {
    this.setStep(Math.max(0, value - this.minimum));
  }
}
