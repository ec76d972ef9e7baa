// All-in-One: the other question games mixed, one entry per card, on the game screen.
import type { CardSet } from "../../../../shared/CardSet";
import { GameKind } from "../../../../shared/DomainCodes";
import { ComboBasicView, type MixedEntry } from "../ComboBasicView";
import { GameCore } from "../GameCore";
import type { GameKindFactory, GameKindView } from "../../game/GameKindRegistry";
import { MatchingGameObject } from "../matching/MatchingGameObject";
import { QuizGameObject } from "../quiz/QuizGameObject";
import { SpellingGameObject } from "../spelling/SpellingGameObject";

export class ComboGameView extends ComboBasicView implements GameKindView {
  /** All-in-One sits in the game screen's scroll panel, the spelling buttons under it. */
  readonly scrolls = true;

  constructor() {
    super(GameKind.ALL_IN_ONE, new GameCore());
    this.panel.addStyleName("combo-game");
  }

  get kind(): number {
    return this.gameKind;
  }

  getCardSet(): CardSet | null {
    return this.cardSet;
  }

  showMixedQuestion(entry: MixedEntry): void {
    this.current = entry;
    this.spellingCore.removeButtonBar();
    if (entry instanceof QuizGameObject) {
      this.quizCore.sizeCellsForCombo();
      this.quizCore.bindView(this.panel, this.statusLine, false);
      this.quizCore.showQuestion(entry, this.listener);
    } else if (entry instanceof MatchingGameObject) {
      this.matchingCore.sizeCellsForCombo();
      this.matchingCore.bindView(this.panel, this.statusLine, false);
      this.matchingCore.showQuestion(entry, this.listener);
    } else if (entry instanceof SpellingGameObject) {
      this.spellingCore.bindView(this.panel, this.statusLine, false);
      this.spellingCore.showQuestion(entry, this.listener);
    }
  }

  /**
   * A spelling or quiz question is laid out again by its core, its marks and answered state kept; a board is
   * shown afresh while it is played, and left as it is in the pause after it was cleared.
   */
  override onOrientationChange(): void {
    const entry = this.current;
    if (!entry || this.panel.contains(this.notice)) return;
    if (entry instanceof SpellingGameObject) this.spellingCore.onOrientationChange();
    else if (entry instanceof QuizGameObject) this.quizCore.onOrientationChange();
    else if (!this.isAnswered()) this.showMixedQuestion(entry);
  }
}

/** The game screen builds All-in-One's one view through this. */
export const comboFactory: GameKindFactory = () => new ComboGameView();
