// The big card of Study and SlideShow: one card with all four faces, of which one is on screen. A turn shows the
// other side; the hint toggle swaps a face and its hint. Text faces are fitted text, other faces pictures; this
// card never shows a face as a speaker button (its owner keeps the speaker beside the card).
import type { Card } from "../../../../shared/Card";
import { FaceContentType, FaceType as FaceCode } from "../../../../shared/DomainCodes";
import type { Face } from "../../../../shared/Face";
import { CardViewer } from "../../gamekit/CardViewer";
import { FaceType, GameSetting } from "../../../services/GameSetting";

/** Front and front hint are the front side; back and back hint the back side. */
function isFrontSide(face: Face): boolean {
  return face.faceType === FaceCode.FRONT || face.faceType === FaceCode.FRONT_HINT;
}

export class StudyCard extends CardViewer {
  card: Card;
  /** Whether the card opened on its front (its answer is then the back). */
  openedOnFront: boolean;

  /**
   * Opens on the front when frontFirst is set, else on the back. The setting's front-first flag starts as
   * frontFirst and flips with every turn, so it is set exactly while the front side is on screen.
   */
  constructor(card: Card, frontFirst: boolean, width: number, height: number, cardSetId = card.cardSetId) {
    const setting = new GameSetting(FaceType.TEXT, width, height);
    setting.setFrontFirst(frontFirst);
    super(frontFirst ? card.front : card.back, setting, cardSetId);
    this.card = card;
    this.openedOnFront = frontFirst;
  }

  /**
   * Shows another card in this one, as a new card of these arguments would open: the elements stay, so that
   * the next card costs its text and its fit, not a new card's build and style.
   */
  showAnother(card: Card, frontFirst: boolean, cardSetId = card.cardSetId): void {
    this.card = card;
    this.openedOnFront = frontFirst;
    this.cardSetId = cardSetId;
    this.setting.setFrontFirst(frontFirst);
    this.face = frontFirst ? card.front : card.back;
    // a picture keeps the size it was fitted to: the next card's picture starts from a new one
    if (this.image) {
      this.image.removeFromParent();
      this.image = null;
    }
    this.applyStyle(GameSetting.currentGameKind, GameSetting.currentStyle);
    this.renderFace();
  }

  /** The size a new card of that size would have; its text is fitted again by the caller. */
  resize(width: number, height: number): void {
    if (this.setting.width === width && this.setting.height === height) return;
    this.setting.setSize(width, height);
    this.setPixelSize(width, height);
  }

  override renderFace(): void {
    // the label stays in place for a text face: only its text changes, not the card's elements
    const keep = this.face.contentType === FaceContentType.TEXT ? this.textLabel : null;
    for (const child of [...this.children]) if (child !== keep) this.remove(child);
    this.shown = null;
    if (this.face.contentType === FaceContentType.TEXT) this.showTextFace();
    else this.showImageFace();
  }

  /** Turns the card: a front-side face gives way to the back, any other to the front. */
  flip(): void {
    this.setting.setFrontFirst(!this.setting.frontFirst);
    this.face = isFrontSide(this.face) ? this.card.back : this.card.front;
    this.renderFace();
    this.refitContent();
  }

  /** Shows the face paired with the one on screen: a face and its hint in turn. */
  showPairedFace(): void {
    const paired = this.face.pairedFace;
    if (!paired) return;
    this.face = paired;
    this.renderFace();
    this.refitContent();
  }

  isFrontSideShown(): boolean {
    return isFrontSide(this.face);
  }

  /** Whether the side on screen has hint content (the front hint on the front side, else the back hint). */
  sideHasHint(): boolean {
    const hint = this.isFrontSideShown() ? this.card.frontHint : this.card.backHint;
    return (hint.content ?? "") !== "";
  }

  faceHasSound(): boolean {
    return (this.face.soundUrl ?? "") !== "";
  }

  /** Whether the face on screen can be heard: its sound file, or its text in a speech language other than "none". */
  canPlaySound(): boolean {
    if (this.faceHasSound()) return true;
    const [, text] = this.getSpeechText();
    return text !== "" && !this.getSpeechLanguage().toLowerCase().includes("none");
  }
}
