// Placeholder controller of the game screen, with the statics other screens hand a card set over by. The game
// screen's own work replaces the screen part; the statics keep their meaning.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { AppState } from "../../AppState";
import type { CardSet } from "../../../shared/CardSet";
import type { Place } from "../Place";
import { PlaceholderActivity } from "../basic/PlaceholderActivity";
import type { PlaceholderView } from "../basic/PlaceholderView";

export class GameXActivity extends PlaceholderActivity {
  /** The card set being shown, or none. */
  static currentCardSet: CardSet | null = null;
  /** Id of the current set, 0 when there is none. */
  static currentCardSetId = 0;

  /** True when entered through CurrentGameXPlace: the game that was left is re-entered. */
  resume = false;

  /** The place the screen was entered by; unlike the other screens' it stays writable. */
  declare place: Place;

  /** Makes the set current and remembers its id in the settings (stored with the next save). */
  static setCurrentCardSet(cardSet: CardSet | null): void {
    GameXActivity.currentCardSet = cardSet;
    GameXActivity.currentCardSetId = cardSet?.cardSetId ?? 0;
    AppState.appSetting.studyingCardSetId = GameXActivity.currentCardSetId;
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

  protected placeholderView(): PlaceholderView {
    return this.clientFactory.getGameXView();
  }

  protected placeholderTitle(): string {
    return GameXActivity.currentCardSet?.title ?? "";
  }

  /** The current card set was replaced while the screen shows. */
  reload(): void {}
}

ResetRegistry.register("GameXActivity", () => GameXActivity.resetStatics());
