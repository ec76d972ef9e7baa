// The Re-Arrange sentence card: the status line on top, then the sentence with its blanks (or the words
// placed in them) in the blank colour. Words are text inside the colour elements, never markup.
import type { Widget } from "../../../../platform/ui";
import { Face } from "../../../../shared/Face";
import { ViewDevice } from "../../../view/ViewDevice";
import { shrinkToFit } from "../../gamekit/CardViewer";
import { FaceType, GameSetting } from "../../../services/GameSetting";
import { TEXT_CONTENT } from "../../gamekit/GameKinds";
import { TouchCard } from "../../gamekit/TouchCard";

/** Fitting stops after this many passes, however often the text was shortened. */
const FIT_PASS_LIMIT = 10;

export class RearrangeCard extends TouchCard {
  private status: Widget | null = null;

  constructor(text: string, width: number, height: number, cardSetId: number) {
    super(new Face(text, TEXT_CONTENT), new GameSetting(FaceType.TEXT, width, height), cardSetId);
    this.addStyleName("quizCardQuestion");
    this.addStyleName("rearrange-sentence");
  }

  /** Always text. */
  override renderFace(): void {
    this.clear();
    this.shown = null;
    if (this.status) this.add(this.status);
    this.setContent(this.textLabel);
  }

  /** The status line goes at the top of the card. */
  setStatusLine(status: Widget): void {
    this.status = status;
    status.setHeight(10);
    this.renderFace();
  }

  /** Shows every slot with a blank before and after it; the blanks' slots in the colour. */
  renderSentence(slots: readonly string[], blanks: ReadonlySet<number>, colour: string): void {
    const label = this.textLabel.getElement();
    label.replaceChildren();
    slots.forEach((slot, at) => {
      label.appendChild(document.createTextNode(" "));
      if (blanks.has(at)) {
        const font = document.createElement("font");
        font.setAttribute("color", colour);
        // a blank sign is one unit: it never breaks at its dashes
        font.style.whiteSpace = "nowrap";
        font.textContent = slot;
        label.appendChild(font);
      } else {
        label.appendChild(document.createTextNode(slot));
      }
      label.appendChild(document.createTextNode(" "));
    });
    this.showFittedText(this.textLabel);
  }

  /** The text fits the card below its status line. */
  override showFittedText(label: Widget): void {
    if (!this.contains(label)) this.setContent(label);
    this.fitPass = 0;
    const status = this.status?.getElement().offsetHeight ?? 0;
    this.fitTextSize(label, this.setting.width - 10, this.setting.height - Math.max(status, this.status ? 10 : 0) - 10);
  }

  /**
   * From a sixth of the width down in 2 px steps until the text fits the height, then the width; at 10 px
   * or below the text is shortened and fitting starts again, for at most ten passes.
   */
  override fitTextSize(label: Widget, width: number, height: number): void {
    this.fitPass++;
    if (this.fitPass > FIT_PASS_LIMIT) return;
    const element = label.getElement();
    element.style.width = `${width}px`;
    const { size, halted } = shrinkToFit(element, Math.round(width / 6), width, height, (at) => (at <= 10 ? "shorten" : null));
    if (halted) {
      this.shortenSentence(label);
      this.fitTextSize(label, width, height);
      return;
    }
    if (!ViewDevice.isPortrait()) element.style.fontSize = `${size - 2}px`;
  }

  /** Cuts the text at the last blank before three quarters of it, with " ..." after. */
  shortenSentence(label: Widget): void {
    const element = label.getElement();
    const text = element.textContent ?? "";
    let kept = text.slice(0, Math.floor((3 * text.length) / 4));
    const blank = kept.lastIndexOf(" ");
    if (blank > 0) kept = kept.slice(0, blank);
    if (!kept.endsWith("...")) kept += " ...";
    element.textContent = kept;
  }
}
