// A face-down tile: its text or picture stays hidden, leaving only the frame in the card style's colours,
// until the tile is chosen, part of a wrong pair or matched. It is never a speaker.
import { FaceContentType } from "../../../../shared/DomainCodes";
import type { Face } from "../../../../shared/Face";
import { Localized } from "../../../localization/Localized";
import type { GameSetting } from "../../../services/GameSetting";
import { MatchingCard } from "./MatchingCard";

export const MEMORIZE_CARD_STYLE = "memorizeCard";

export class MemorizeCard extends MatchingCard {
  /** Set by the first reveal, which fits the content once it can be measured. */
  revealedOnce = false;

  constructor(face: Face, setting: GameSetting, cardSetId: number) {
    super(face, setting, cardSetId);
    this.addStyleName("android");
    this.addStyleName(MEMORIZE_CARD_STYLE);
    this.hideContent();
  }

  override renderFace(): void {
    this.clear();
    this.shown = null;
    if (this.face.contentType !== FaceContentType.TEXT) this.showImageFace();
    else this.showTextFace();
  }

  isFaceDown(): boolean {
    return this.shown !== null && !this.shown.isVisible();
  }

  reveal(): void {
    this.shown?.setVisible(true);
    // face up, the tile is named by its face again
    this.asWidget().getElement().removeAttribute("aria-label");
    if (!this.revealedOnce) {
      this.revealedOnce = true;
      this.refitContent();
    }
  }

  private hideContent(): void {
    this.shown?.setVisible(false);
    // a hidden face names nothing: screen readers hear what the eye sees, a face-down card
    this.asWidget().getElement().setAttribute("aria-label", Localized.current.faceDownCard());
  }

  override markChosen(): void {
    super.markChosen();
    this.reveal();
  }

  override markIncorrect(): void {
    super.markIncorrect();
    this.reveal();
  }

  override markCorrect(): void {
    super.markCorrect();
    this.reveal();
  }

  /** Face down again. */
  override resetState(): void {
    super.resetState();
    this.hideContent();
  }

  /** Hidden content cannot be measured: it is fitted when it is first shown. */
  override refitContent(): void {
    if (this.isFaceDown()) return;
    super.refitContent();
  }
}
