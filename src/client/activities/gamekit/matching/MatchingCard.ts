// One tile of a matching board, with its four looks: normal, chosen, wrong and matched (in its pair colour).
// With sound on for the game, a text front is a speaker that speaks when the tile is chosen.
import { FaceContentType, FaceType } from "../../../../shared/DomainCodes";
import type { Face } from "../../../../shared/Face";
import { OrvAudioPlayer } from "../../../view/OrvAudioPlayer";
import { GameHosting } from "../../../services/GameHost";
import { GameSetting } from "../../../services/GameSetting";
import { TouchCard } from "../TouchCard";

export const MATCHING_CARD_STYLE = "matchingCard";
export const MATCHING_CHOSEN_STYLE = "matchingChosen";
export const MATCHING_INCORRECT_STYLE = "matchingIncorrect";
export const MATCHING_CORRECT_STYLE = "matchingCorrect";
export const CHOSEN_CORRECT_STYLE = "quizCardChosenCorrect";
export const IMAGE_OPACITY_STYLE = "imageOpacity";

/** Whether card faces speak in the game on screen: the multiplayer game's front sound, else the setting. */
export function gameSoundOn(): boolean {
  const host = GameHosting.host();
  const game = host.multiplayerGame();
  return game ? game.frontSound.toLowerCase() !== "none" : host.setting().showSound;
}

export class MatchingCard extends TouchCard {
  constructor(face: Face, setting: GameSetting, cardSetId: number) {
    super(face, setting, cardSetId);
    this.addStyleName(MATCHING_CARD_STYLE);
  }

  override renderFace(): void {
    this.clear();
    this.shown = null;
    if (this.face.contentType !== FaceContentType.TEXT) this.showImageFace();
    else if (this.face.faceType === FaceType.FRONT && gameSoundOn()) this.showSoundFace();
    else this.showTextFace();
  }

  protected showsImage(): boolean {
    return this.image !== null && this.shown === this.image;
  }

  markChosen(): void {
    this.clearStyle();
    this.removeStyleName(MATCHING_CARD_STYLE);
    this.addStyleName(MATCHING_CHOSEN_STYLE);
    if (this.showsImage()) this.image?.addStyleName(IMAGE_OPACITY_STYLE);
    // a tap on the speaker itself has started it already
    if (this.isShowingAudioPlayer() && !this.audioPlayer.playing) this.playFaceSound();
  }

  /** Silences the tile's speaker, when it has one. */
  stopSound(): void {
    if (this.isShowingAudioPlayer()) OrvAudioPlayer.stop(this.audioPlayer);
  }

  markIncorrect(): void {
    this.clearStyle();
    this.addStyleName(MATCHING_INCORRECT_STYLE);
    this.removeStyleName(MATCHING_CHOSEN_STYLE);
    if (this.showsImage()) this.image?.addStyleName(IMAGE_OPACITY_STYLE);
  }

  /** Matched for good: the pair colour, and no more taps. */
  override markCorrect(): void {
    super.markCorrect();
    this.removeStyleName(MATCHING_CHOSEN_STYLE);
    this.addStyleName(CHOSEN_CORRECT_STYLE);
    if (this.showsImage()) this.image?.addStyleName(IMAGE_OPACITY_STYLE);
    if (this.pairColor) this.setStyle("background-color", this.pairColor);
    this.textLabel.setStyle("background-color", "transparent");
  }

  override resetState(): void {
    super.resetState();
    this.image?.removeStyleName(IMAGE_OPACITY_STYLE);
    this.addStyleName(MATCHING_CARD_STYLE);
    this.applyStyle(GameSetting.currentGameKind, GameSetting.currentStyle);
  }
}
