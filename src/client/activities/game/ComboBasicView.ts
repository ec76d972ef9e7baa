// The base of the All-in-One views: a list of mixed entries (quiz, matching and spelling questions) played
// in turn through one core per question kind.
import type { IsWidget, Widget } from "../../../platform/ui";
import { RoundPanel } from "../../../platform/ui";
import { BaseGameView } from "./BaseGameView";
import { GameCore } from "./GameCore";

export abstract class ComboBasicView extends BaseGameView implements IsWidget {
  readonly panel = new RoundPanel();
  quizCore: GameCore = new GameCore();
  matchingCore: GameCore = new GameCore();
  spellingCore: GameCore = new GameCore();
  /** The mixed entries of the game, in play order. */
  entries: unknown[] = [];
  /** Index of the next entry to show. */
  entryIndex = 0;

  protected constructor(gameKind: number, core: GameCore) {
    super(gameKind, core);
    this.panel.setInnerSpacing(false);
  }

  asWidget(): Widget {
    return this.panel;
  }

  /** Zeroes the counters and the entry index, queues every entry and starts the total clock. */
  protected restartEntries(entries: unknown[]): void {
    this.resetCounters();
    this.entryIndex = 0;
    this.entries = entries;
    this.queue = entries.map((_, i) => i);
    this.startTotalClock();
  }

  /** The game screen's panel goes to the spelling core, which draws into it. */
  override setGamePanel(panel: Parameters<BaseGameView["setGamePanel"]>[0]): void {
    this.spellingCore.setGamePanel(panel);
  }
}
