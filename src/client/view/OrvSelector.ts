// A stepper: "-", the value with its unit word, "+". The value moves by the step only while it is
// strictly inside the bounds in that direction.
import { Button, HorizontalPanel, Label } from "../../platform/ui";
import { Localized } from "../localization/Localized";

/**
 * Keeps one number and the text that shows it in step: both tap handlers work out the new value
 * and hand it to setValue, which stores it and rewrites the label. The constructor starts at the
 * minimum by the same route, so the label is filled before the first tap. The display language is
 * read at each setValue, so a change of language shows only at the next one.
 */
export class OrvSelector extends HorizontalPanel {
  /** The app's display language ("en", "fr", "vi"): the interface language chosen. */
  static displayLanguage: () => string = () => Localized.language();

  private readonly minus = new Button("-");
  private readonly plus = new Button("+");
  private readonly label = new Label("");
  private value: number;

  constructor(
    private readonly min: number,
    private readonly max: number,
    private readonly unit: string,
    private readonly step = 1,
  ) {
    super();
    this.addStyleName("orv-selector");
    this.setVerticalAlignment("middle");
    this.minus.addStyleName("product-btnSub");
    this.plus.addStyleName("product-btnAdd");
    this.minus.setAccessibleLabel("Decrease");
    this.plus.setAccessibleLabel("Increase");
    this.label.addStyleName("orv-selector-value");
    this.label.getElement().setAttribute("aria-live", "polite");
    this.add(this.minus);
    this.setHorizontalAlignment("center");
    this.add(this.label);
    this.setCellWidth(this.label, "100%");
    this.setHorizontalAlignment("left");
    this.add(this.plus);
    this.value = min;
    this.setValue(min);
    this.plus.addTapHandler(() => {
      // Tested before stepping: with 30 to 300 by 10, a tap at 290 gives 300, and the next finds
      // 300 < 300 false and stays.
      if (this.value < this.max) this.value += this.step;
      this.setValue(this.value);
    });
    this.minus.addTapHandler(() => {
      if (this.value > this.min) this.value -= this.step;
      this.setValue(this.value);
    });
  }

  getValue(): number {
    return this.value;
  }

  /**
   * Takes the value as given; the bounds are tested only in the tap handlers.
   */
  setValue(value: number): void {
    this.value = value;
    // Compared in lower case, so "EN" counts as English too; 0 and 1 take no "s".
    const plural = value > 1 && OrvSelector.displayLanguage().toLowerCase() === "en" ? "s" : "";
    this.label.setText(`${value} ${this.unit}${plural}`);
  }

  getLabel(): Label {
    return this.label;
  }

  getPlusButton(): Button {
    return this.plus;
  }

  getMinusButton(): Button {
    return this.minus;
  }
}
