// A card face that reports taps, with the right, chosen and wrong looks of the matching boards.
import type { HandlerRegistration, TapHandler, Widget } from "../../../platform/ui";
import type { Face } from "../../../shared/Face";
import { OrvAudioPlayer } from "../../view/OrvAudioPlayer";
import { VerticalTouchPanel } from "../../view/VerticalTouchPanel";
import { CardViewer } from "./CardViewer";
import { TEXT_CONTENT } from "./GameKinds";
import type { GameSetting } from "../../services/GameSetting";

export class TouchCard extends CardViewer {
  /** The colour of the card's pair on a matching board. */
  pairColor = "";
  tapRegistration: HandlerRegistration | null = null;
  private touch: VerticalTouchPanel | null = null;

  constructor(face: Face, setting: GameSetting, cardSetId: number) {
    super(face, setting, cardSetId);
    const touch = new VerticalTouchPanel();
    touch.add(this);
    touch.addStyleName("android");
    this.touch = touch;
  }

  /** The touch panel around the card (the card itself while it is being built). */
  override asWidget(): Widget {
    return this.touch ?? this;
  }

  getTouchPanel(): VerticalTouchPanel {
    return this.touch as VerticalTouchPanel;
  }

  /** Taps on the card; the registration is kept so that the card can stop answering. */
  setTapHandler(handler: TapHandler): void {
    this.removeTapHandler();
    this.tapRegistration = this.getTouchPanel().addTapHandler(handler);
  }

  setPairColor(color: string): void {
    this.pairColor = color;
  }

  markCorrect(): void {
    if (this.hasAudioPlayer()) OrvAudioPlayer.stop(this.audioPlayer);
    this.resetState();
    this.clearStyle();
    this.removeTapHandler();
    this.addStyleName("matchingCorrect");
    if (this.face.contentType === TEXT_CONTENT) this.textLabel.addStyleName("matchingCorrect");
  }

  resetState(): void {
    this.removeStyleName("matchingChosen");
    this.removeStyleName("matchingIncorrect");
  }

  removeTapHandler(): void {
    this.tapRegistration?.removeHandler();
    this.tapRegistration = null;
  }
}
