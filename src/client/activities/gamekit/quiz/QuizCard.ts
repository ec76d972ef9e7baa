// The question card of a quiz. In sound mode a text question is a speaker that speaks 500 ms after it is
// shown; a tap speaks it again, or shows a picture question large.
import type { Timer } from "../../../../platform/device/types";
import type { TapEvent } from "../../../../platform/ui";
import type { Face } from "../../../../shared/Face";
import { OrvUtils } from "../../../util/OrvUtils";
import { ViewDevice } from "../../../view/ViewDevice";
import { GameHosting } from "../../../services/GameHost";
import type { GameSetting } from "../../../services/GameSetting";
import { TouchCard } from "../TouchCard";

export const QUIZ_CARD_STYLE = "quizCardQuestion";
/** How long a spoken question waits after it is shown. */
export const QUESTION_SPEECH_DELAY_MS = 500;

export class QuizCard extends TouchCard {
  private speechTimer: Timer | null = null;

  constructor(face: Face, setting: GameSetting, cardSetId: number) {
    super(face, setting, cardSetId);
    this.addStyleName(QUIZ_CARD_STYLE);
    this.setTapHandler((event) => this.onTapped(event));
  }

  /** The speaker, and the question spoken a moment after it is on screen. */
  override showSoundFace(): void {
    this.showSoundFaceWidget();
    // The card is still being built here: the timer is made once the current event is over.
    ViewDevice.scheduleDeferred(() => {
      this.speechTimer ??= ViewDevice.createTimer(() => this.playFaceSound());
      this.speechTimer.schedule(QUESTION_SPEECH_DELAY_MS);
    });
  }

  /** A question that leaves the screen does not speak any more. */
  cancelSpeech(): void {
    this.speechTimer?.cancel();
  }

  private onTapped(event: TapEvent): void {
    if (this.isShowingAudioPlayer()) {
      // a tap on the speaker itself has played it already
      const target = event.target;
      if (target instanceof Node && this.audioPlayer.getElement().contains(target)) return;
      this.playFaceSound();
    } else if (this.image && this.shown === this.image) {
      OrvUtils.showCardImagePreview(GameHosting.host().imageUrl(this.face.getImageUrl() ?? ""));
    }
  }
}
