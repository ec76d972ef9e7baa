// One card face in a fixed-size box: fitted text, a picture, or a speaker that speaks or plays the face.
// Face text comes from outside: it is shown as text (line breaks as <br> elements), never as markup.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { VerticalPanel, Widget } from "../../../platform/ui";
import type { Face } from "../../../shared/Face";
import { OrvAudioPlayer } from "../../view/OrvAudioPlayer";
import { OrvImage } from "../../view/OrvImage";
import { ViewDevice } from "../../view/ViewDevice";
import { GameHosting } from "../../services/GameHost";
import { GameKind, TEXT_CONTENT } from "./GameKinds";
import { GameSetting } from "../../services/GameSetting";
import type { Style } from "../../services/Style";
import { layoutMeasure, type TextMeasure } from "./TextMeasure";

/** A pass that brings the count to this does nothing: at most 9 passes work. */
const FIT_PASS_LIMIT = 10;
const SHORTEN_MIN_CHARS = 30;

/** Whether the style's background belongs to the card in that kind (Study and SlideShow draw their own). */
function cardTakesBackground(kind: number): boolean {
  return kind !== GameKind.STUDY && kind !== GameKind.SLIDE_SHOW;
}

/** Puts the text into the element as text nodes, each line break (CR LF, CR or LF) as a <br> element. */
export function setFaceText(element: HTMLElement, text: string): void {
  element.replaceChildren();
  text.split(/\r\n|\r|\n/).forEach((line, i) => {
    if (i > 0) element.appendChild(document.createElement("br"));
    element.appendChild(document.createTextNode(line));
  });
}

/** Sizes below the start looked at for the first one `halt` stops at; past them the fit goes on step by step. */
const HALT_SCAN_LIMIT = 1000;

/**
 * Sets the font size and takes it down in 2 px steps (start, start - 2, ...) to the first size at which the text
 * fits the height and the width. `halt` may stop at a size on the way; its answer is returned with that size (null:
 * the text fits at the size).
 *
 * Every size measured costs a forced layout, so the sizes are not tried one after the other: the first measure
 * says how far the text overflows, the size that should fit is tried next, and from there the fit steps up or
 * down to the first fitting size of the row. The text grows with its font, so this lands on the size the row
 * would have reached, in two or three layouts in place of one per step.
 */
export function shrinkToFit<T>(element: HTMLElement, start: number, width: number, height: number,
  halt: (size: number) => T | null): { size: number; halted: T | null } {
  const measure = CardViewer.textMeasure;
  const fitted = new Map<number, boolean>();
  let overflow = { width: 0, height: 0 };
  const fits = (size: number): boolean => {
    const known = fitted.get(size);
    if (known !== undefined) return known;
    setFontSize(element, size);
    overflow = { width: measure.contentWidth(element), height: measure.contentHeight(element) };
    const fit = overflow.height <= height && overflow.width <= width;
    fitted.set(size, fit);
    return fit;
  };
  const leaveAt = (size: number): number => (setFontSize(element, size), size);
  if (fits(start)) return { size: start, halted: null };
  // the first size of the row that halts; the row above it is searched
  let stop = start - 2;
  while (halt(stop) === null && stop > start - HALT_SCAN_LIMIT) stop -= 2;
  const haltedAt = halt(stop);
  if (haltedAt === null) return stepDown(start, fits, leaveAt);
  // widths grow with the font, a wrapped text's height about with its square
  const byWidth = overflow.width > width ? width / overflow.width : 1;
  const byHeight = overflow.height > height && overflow.height > 0 ? Math.sqrt(height / overflow.height) : 1;
  const guess = start * Math.min(byWidth, byHeight);
  let size = Math.max(stop + 2, start - 2 * Math.ceil((start - guess) / 2));
  if (size >= start) size = start - 2;
  if (fits(size)) {
    while (size + 2 < start && fits(size + 2)) size += 2;
    return { size: leaveAt(size), halted: null };
  }
  for (size -= 2; size > stop; size -= 2) if (fits(size)) return { size: leaveAt(size), halted: null };
  return { size: leaveAt(stop), halted: haltedAt };
}

/** The row one step after the other, for a halt that never stops it. */
function stepDown(start: number, fits: (size: number) => boolean, leaveAt: (size: number) => number): { size: number; halted: null } {
  let size = start - 2;
  while (!fits(size)) size -= 2;
  return { size: leaveAt(size), halted: null };
}

/** A size already set is not set again: the element's style stays valid. */
function setFontSize(element: HTMLElement, size: number): void {
  const value = `${size}px`;
  if (element.style.fontSize !== value) element.style.fontSize = value;
}

/** A speech-language code ("en", "zh_CN") as a language tag ("zh-CN"); none for "none" or a malformed code. */
export function languageTag(code: string | null): string {
  const tag = (code ?? "").trim().replace(/_/g, "-");
  return /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(tag) ? tag : "";
}

export class CardViewer extends VerticalPanel {
  /** How fitting measures text; the page's layout unless a test puts a stub. */
  static textMeasure: TextMeasure = layoutMeasure;

  face: Face;
  setting: GameSetting;
  cardSetId: number;
  readonly textLabel: Widget;
  image: OrvImage | null = null;
  /** The widget showing the face now: the label, the speaker or the picture. */
  shown: Widget | null = null;
  fitPass = 0;
  private player: OrvAudioPlayer | null = null;

  constructor(face: Face, setting: GameSetting, cardSetId: number) {
    super();
    this.face = face;
    this.setting = setting;
    this.cardSetId = cardSetId;
    this.setHorizontalAlignment("center");
    this.setVerticalAlignment("middle");
    this.setStyle("justify-content", "center");
    this.setStyle("align-items", "center");
    this.setPixelSize(setting.width, setting.height);
    this.addStyleName("android cardPreview");
    this.textLabel = new Widget("div");
    this.textLabel.addStyleName("android textCardViewer");
    this.applyStyle(GameSetting.currentGameKind, GameSetting.currentStyle);
    this.renderFace();
  }

  /** The speaker of this face, made on first use; a tap plays the face. */
  get audioPlayer(): OrvAudioPlayer {
    if (!this.player) {
      const player = new OrvAudioPlayer(false);
      player.addTapHandler(() => this.playFaceSound());
      this.player = player;
    }
    return this.player;
  }

  /** Whether the speaker was made (a card that never showed it has nothing to stop). */
  hasAudioPlayer(): boolean {
    return this.player !== null;
  }

  // ---- showing a face ----

  renderFace(): void {
    this.clear();
    this.shown = null;
    const game = GameHosting.host().multiplayerGame();
    const soundShown = game ? game.frontSound.toLowerCase() !== "none" : GameHosting.host().setting().showSound;
    if (this.face.contentType !== TEXT_CONTENT) this.showImageFace();
    else if (soundShown) this.showSoundFace();
    else this.showTextFace();
  }

  showTextFace(): void {
    this.setContent(this.textLabel);
    const element = this.textLabel.getElement();
    setFaceText(element, this.face.content ?? "");
    // screen readers read the face in its side's language (the set's front or back speech language)
    const lang = languageTag(this.getSpeechLanguage());
    if (lang) element.lang = lang;
    else element.removeAttribute("lang");
  }

  showImageFace(): void {
    if (!this.image) this.image = new OrvImage(this.setting.width - 10, this.setting.height - 10);
    const image = this.image;
    this.setContent(image);
    const name = this.face.getImageUrl() ?? "";
    if (image.getUrl() === "" || !image.getUrl().includes(name)) {
      image.setOriginalUrl(name);
      image.load(GameHosting.host().imageUrl(name));
    }
  }

  showSoundFace(): void {
    this.showSoundFaceWidget();
  }

  showSoundFaceWidget(): void {
    const player = this.audioPlayer;
    player.setPixelSize(40, 50);
    this.setContent(player);
  }

  setContent(widget: Widget): void {
    if (!this.contains(widget)) this.add(widget);
    this.shown = widget;
  }

  isShowingAudioPlayer(): boolean {
    return this.player !== null && this.shown === this.player;
  }

  // ---- size ----

  setCardSize(width: number, height: number): void {
    this.setPixelSize(width, height);
    this.setting.setSize(width, height);
    this.textLabel.setWidth("95%");
    if (this.face.contentType !== TEXT_CONTENT && this.image) this.image.setMaxSize(width, height);
  }

  refitContent(): void {
    if (this.face.contentType === TEXT_CONTENT) {
      if (!this.isShowingAudioPlayer()) this.showFittedText(this.textLabel);
    } else {
      this.fitImage();
    }
  }

  fitImage(): void {
    if (!this.image || this.face.contentType === TEXT_CONTENT) return;
    const picture = this.image.getImage();
    const element = picture.getElement();
    const width = element.offsetWidth || picture.getNaturalWidth();
    const height = element.offsetHeight || picture.getNaturalHeight();
    const { width: cardWidth, height: cardHeight } = this.setting;
    if (width <= 0 || height <= 0 || (height <= cardHeight && width <= cardWidth)) return;
    let scale = (cardWidth - 10) / width;
    if (scale * height > cardHeight - 10) scale = (cardHeight - 10) / height;
    picture.setPixelSize(Math.round(width * scale), Math.round(height * scale));
  }

  // ---- style ----

  applyStyle(kind: number, style: Style): void {
    if (cardTakesBackground(kind)) {
      if (style.backgroundColor) this.setStyle("background-color", style.backgroundColor);
      if (style.backgroundImage) this.setStyle("background-image", `url('${style.backgroundImage}')`);
      this.setStyle("background-size", "100% 100%");
    }
    if (style.textColor) this.textLabel.setStyle("color", style.textColor);
    const font = GameHosting.host().setting().fontFamily ?? "";
    if (font) this.textLabel.setStyle("font-family", font);
    else this.textLabel.getElement().style.removeProperty("font-family");
  }

  clearStyle(): void {
    if (cardTakesBackground(GameSetting.currentGameKind)) {
      for (const property of ["background-color", "background-image", "background-size"]) {
        this.getElement().style.removeProperty(property);
      }
    }
    this.textLabel.getElement().style.removeProperty("color");
  }

  // ---- font fit ----

  showFittedText(label: Widget): void {
    if (!this.contains(label)) this.setContent(label);
    this.fitPass = 0;
    // Words do not break while fitting, so a long word makes the font smaller; whatever still does not fit
    // after the last pass breaks rather than leaving the card.
    const element = label.getElement();
    this.presetFit(label);
    // the label is a little narrower than the card: a word wider than the label would break, so it is the
    // label's width that the text must fit
    const fitWidth = element.clientWidth > 0 ? Math.min(element.clientWidth, this.setting.width) : this.setting.width;
    this.fitTextSize(label, this.setting.width, this.setting.height, fitWidth);
    element.style.overflowWrap = "anywhere";
  }

  /**
   * Puts the label in its fitting state at the first size tried, ahead of the fit: the layout that the next read
   * of the page forces (the label's width, or the caller's own) then serves the fit's first measure too. The
   * label's width does not follow its font.
   */
  presetFit(label: Widget = this.textLabel): void {
    const element = label.getElement();
    element.style.overflowWrap = "normal";
    if ((element.textContent ?? "") !== "") setFontSize(element, Math.floor(this.setting.width / 6));
  }

  /**
   * One fitting pass: from a sixth of the card width, shrinks the font in 2 px steps until the text fits the
   * height and the fit width (the label's), shortening it at 8 px or below.
   */
  fitTextSize(label: Widget, width: number, height: number, fitWidth = width): void {
    this.fitPass++;
    if (this.fitPass >= FIT_PASS_LIMIT) return;
    const element = label.getElement();
    if ((element.textContent ?? "") === "") return;
    const { size, halted } = shrinkToFit(element, Math.floor(width / 6), fitWidth, height, (at) => (at <= 2 ? "end" : at <= 8 ? "shorten" : null));
    if (halted === "end") return;
    if (halted === "shorten") {
      this.shortenText(label);
      this.fitTextSize(label, width, height, fitWidth);
      return;
    }
    element.style.fontSize = `${size - (ViewDevice.isPortrait() ? 1 : 2)}px`;
  }

  /** Keeps about three quarters of the text (at least 30 characters), cut back to a blank, with " ..." after. */
  shortenText(label: Widget): void {
    const element = label.getElement();
    const text = element.textContent ?? "";
    let kept = text.slice(0, Math.min(text.length, Math.max(SHORTEN_MIN_CHARS, Math.floor((3 * text.length) / 4))));
    const blank = kept.lastIndexOf(" ");
    if (blank > 0) kept = kept.slice(0, blank);
    if (!kept.endsWith("...")) kept += " ...";
    element.textContent = kept;
  }

  // ---- speech ----

  getSpeechLanguage(): string {
    const setting = GameHosting.host().setting();
    const front = this.face.faceType === 0 || this.face.faceType === 2;
    return (front ? setting.frontSpeechLanguage : setting.backSpeechLanguage) ?? "";
  }

  /** The face type (as text) and the text to speak; runs of "_" are spoken as "blank". */
  getSpeechText(): [string, string] {
    const [type, text] = this.speechSource();
    return [type, text.replace(/_+/g, "blank")];
  }

  private speechSource(): [string, string] {
    if (this.shown === this.textLabel) return [String(this.face.faceType), this.textLabel.getElement().textContent ?? ""];
    const paired = (): [string, string] => {
      const other = this.face.pairedFace;
      if (other && other.contentType === TEXT_CONTENT && other.content) return [String(other.faceType), other.content];
      return ["-1", ""];
    };
    if (this.image && this.shown === this.image) return paired();
    if (this.face.contentType === TEXT_CONTENT) return [String(this.face.faceType), this.face.content ?? ""];
    return paired();
  }

  getSoundUrl(): string {
    return this.face.soundUrl ?? "";
  }

  playFaceSound(): void {
    OrvAudioPlayer.play(this.audioPlayer, this.cardSetId, this.face.cardId, this.getSoundUrl(), this.getSpeechText(), this.getSpeechLanguage());
  }
}

ResetRegistry.register("CardViewer", () => {
  CardViewer.textMeasure = layoutMeasure;
});
