// Placeholder controller of the game screen, with the statics other screens hand a card set over by. The game
// screen's own work replaces the screen part; the statics keep their meaning.
import type { ClientFactoryImpl } from "../../ClientFactoryImpl";
import { Vellumix } from "../../Vellumix";
import type { EventBus } from "../../event/EventBus";
import type { CardSet } from "../../../shared/CardSet";
import type { AcceptsOneWidget, Activity } from "../Activity";
import type { Place } from "../Place";
import { PlaceholderFrame } from "../basic/PlaceholderFrame";

export class GameXActivity implements Activity {
  /** The card set being shown, or none. */
  static currentCardSet: CardSet | null = null;
  /** Id of the current set, 0 when there is none. */
  static currentCardSetId = 0;

  /** True when entered through CurrentGameXPlace: the game that was left is re-entered. */
  resume = false;

  constructor(
    readonly clientFactory: ClientFactoryImpl,
    public place: Place,
  ) {}

  /** Makes the set current and remembers its id in the settings (stored with the next save). */
  static setCurrentCardSet(cardSet: CardSet | null): void {
    GameXActivity.currentCardSet = cardSet;
    GameXActivity.currentCardSetId = cardSet?.cardSetId ?? 0;
    Vellumix.appSetting.studyingCardSetId = GameXActivity.currentCardSetId;
  }

  static setCurrentCardSetId(id: number): void {
    GameXActivity.currentCardSetId = id;
  }

  /** Tests: no current set. */
  static resetStatics(): void {
    GameXActivity.currentCardSet = null;
    GameXActivity.currentCardSetId = 0;
  }

  setResume(resume: boolean): void {
    this.resume = resume;
  }

  private frame: PlaceholderFrame | null = null;

  /** Shows the (placeholder) page in the common frame: header, drawer and keys lead back home. */
  start(panel: AcceptsOneWidget, _eventBus: EventBus): void {
    this.frame ??= new PlaceholderFrame(this.clientFactory, () => this.place);
    this.frame.show(this.clientFactory.getGameXView(), GameXActivity.currentCardSet?.title ?? "", panel);
  }

  onStop(): void {
    this.frame?.stop();
  }

  /** The current card set was replaced while the screen shows. */
  reload(): void {}
}
