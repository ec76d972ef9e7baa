// What the import launcher hands the import screen: the found card sets and their source. The import screen fills
// its rows from them when it starts, so the launcher need not load that screen's code.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import type { CardSet } from "../../../shared/CardSet";

export class ImportActivity {
  static foundCardSets: CardSet[] = [];
  /** 0 none, 1 Quizlet, 2 Cram, 3 Course Hero. */
  static importSource = 0;
  /** The list was replaced since the import screen last filled its rows. */
  static listChanged = false;

  static handOver(cardSets: CardSet[], source: number): void {
    ImportActivity.foundCardSets = cardSets;
    ImportActivity.importSource = source;
    ImportActivity.listChanged = true;
  }

  static resetStatics(): void {
    ImportActivity.foundCardSets = [];
    ImportActivity.importSource = 0;
    ImportActivity.listChanged = false;
  }
}

ResetRegistry.register("ImportActivity.state", () => ImportActivity.resetStatics());
