// One answer slot or letter tile of a spelling question: a square with one character. A slot is empty, filled
// or fixed (pre-filled by the game); a tile is active, used (its letter sits in a slot) or burnt. The colours
// carry the state, so they are set here and nowhere else.
import { Label, type HandlerRegistration, type IsWidget, type TapHandler, type Widget } from "../../../../platform/ui";
import { VerticalTouchPanel } from "../../../view/VerticalTouchPanel";

export const EMPTY_SLOT_TEXT = "\u00a0\u00a0\u00a0\u00a0";
export const SPACE_MARK = "^";
export const TILE_COLOUR = "#52a3c4";
export const USED_COLOUR = "gray";
export const BURNT_COLOUR = "orange";
export const SLOT_STYLE = "spellingCharPanel";
export const TILE_STYLE = "randomSpellingCharPanel";

export class SpellingCharCard implements IsWidget {
  /** The character it stands for; "" for an empty slot. */
  letter: string;
  fixed = false;
  used = false;
  burnt = false;
  readonly label = new Label();
  private readonly touch = new VerticalTouchPanel();
  private registration: HandlerRegistration | null = null;

  constructor(letter: string, readonly side: number, readonly isSlot: boolean) {
    this.letter = letter;
    this.touch.addStyleName(isSlot ? SLOT_STYLE : TILE_STYLE);
    this.touch.setPixelSize(side, side);
    this.touch.setHorizontalAlignment("center");
    this.touch.setVerticalAlignment("middle");
    this.touch.add(this.label);
    this.paint();
  }

  asWidget(): Widget {
    return this.touch;
  }

  /** One tap action at most: a new one replaces the old. */
  setTapHandler(handler: TapHandler): void {
    this.removeTapHandler();
    this.registration = this.touch.addTapHandler(handler);
  }

  removeTapHandler(): void {
    this.registration?.removeHandler();
    this.registration = null;
  }

  hasTapHandler(): boolean {
    return this.registration !== null;
  }

  isEmpty(): boolean {
    return this.letter === "";
  }

  /** A slot takes a letter (or is emptied with ""). */
  setLetter(letter: string): void {
    this.letter = letter;
    this.paint();
  }

  setUsed(used: boolean): void {
    this.used = used;
    this.paint();
  }

  setBurnt(burnt: boolean): void {
    this.burnt = burnt;
    this.paint();
  }

  setFontSize(px: number): void {
    this.label.setStyle("font-size", `${Math.max(1, px)}px`);
  }

  /**
   * The largest font whose label fits the side, less one pixel (a pixel of air around the letter); the
   * label must be on the page to be measured.
   */
  fitFont(): number {
    const element = this.label.getElement();
    let size = this.side;
    this.setFontSize(size);
    while (size > 1 && (element.offsetHeight > this.side || element.offsetWidth > this.side)) {
      size--;
      this.setFontSize(size);
    }
    return size - 1;
  }

  private paint(): void {
    const style = this.touch.getElement().style;
    const text = this.label.getElement().style;
    if (this.isSlot) {
      if (this.letter === "") {
        this.label.setText(EMPTY_SLOT_TEXT);
        text.color = "white";
      } else if (this.letter === " ") {
        this.label.setText(SPACE_MARK);
        text.color = "white";
      } else {
        this.label.setText(this.letter);
        text.color = "blue";
      }
      return;
    }
    const colour = this.burnt ? BURNT_COLOUR : this.used ? USED_COLOUR : TILE_COLOUR;
    style.backgroundColor = colour;
    if (this.letter === " ") {
      this.label.setText(SPACE_MARK);
      text.color = colour;
    } else {
      this.label.setText(this.letter);
      text.removeProperty("color");
    }
  }
}
