// One word tile of Re-Arrange, with its placed flag and look.
import { Face } from "../../../../shared/Face";
import { GameSetting, FaceType } from "../../../services/GameSetting";
import { TouchCard } from "../../gamekit/TouchCard";
import { TEXT_CONTENT } from "../../gamekit/GameKinds";

export class RearrangeWordCard extends TouchCard {
  placed = false;

  constructor(readonly word: string, readonly slot: number, width: number, height: number, cardSetId: number) {
    super(new Face(word, TEXT_CONTENT), new GameSetting(FaceType.TEXT, width, height), cardSetId);
    this.addStyleName("quizCardQuestion");
    this.addStyleName("rearrange-word");
    this.getElement().dataset.slot = String(slot);
  }

  /** Placed: the placed look, without the card style's background; else the card style again. */
  setPlaced(placed: boolean): void {
    this.placed = placed;
    if (placed) {
      this.clearStyle();
      this.addStyleName("matchingCorrect");
    } else {
      this.removeStyleName("matchingCorrect");
      this.applyStyle(GameSetting.currentGameKind, GameSetting.currentStyle);
    }
  }
}
