// One choice of a quiz question: text for a text face, else its picture; never a speaker.
import type { Face } from "../../../../shared/Face";
import { FaceContentType } from "../../../../shared/DomainCodes";
import type { GameSetting } from "../../../services/GameSetting";
import { TouchCard } from "../TouchCard";
import { QUIZ_CARD_STYLE } from "./QuizCard";

export class QuizAnswerCard extends TouchCard {
  constructor(face: Face, setting: GameSetting, cardSetId: number) {
    super(face, setting, cardSetId);
    this.addStyleName(QUIZ_CARD_STYLE);
  }

  override renderFace(): void {
    this.clear();
    this.shown = null;
    if (this.face.contentType === FaceContentType.TEXT) this.showTextFace();
    else this.showImageFace();
  }
}
