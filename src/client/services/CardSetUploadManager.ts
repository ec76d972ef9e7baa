// How a card set goes to the user's online account. The upload's own work (refusals, the set's and its
// cards' requests, the stored copy's new id) comes with the editor's upload; until then the stand-in
// below logs the request and reports that no upload started.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import type { Card } from "../../shared/Card";
import type { CardSet } from "../../shared/CardSet";
import { AppState } from "../state/AppState";

export interface UploadListener {
  /** Whether the upload started; a refused one (offline, not logged in, not the owner) reports false. */
  onStarted(started: boolean): void;
  /** The upload succeeded; the set holds its server id by now. Never called for a failed upload. */
  onFinished(): void;
}

export interface CardSetUploader {
  /** Uploads the set with the given cards; removed card ids leave the online copy. */
  uploadCardSet(cards: readonly Card[], removedCardIds: readonly number[], listener: UploadListener): void;
}

/** The stand-in: the request is logged and reported as not started. */
class PendingUploader implements CardSetUploader {
  constructor(private readonly cardSet: CardSet) {}

  uploadCardSet(cards: readonly Card[], removedCardIds: readonly number[], listener: UploadListener): void {
    AppState.log(`upload not started (no uploader in this build): set ${this.cardSet.cardSetId ?? -1}, ${cards.length} cards, ${removedCardIds.length} removed`);
    listener.onStarted(false);
  }
}

const pendingFactory = (cardSet: CardSet): CardSetUploader => new PendingUploader(cardSet);

export const CardSetUploadManager = {
  /** Makes the uploader of a set; the upload's own work installs its factory here. */
  factory: pendingFactory as (cardSet: CardSet) => CardSetUploader,
  forCardSet(cardSet: CardSet): CardSetUploader {
    return CardSetUploadManager.factory(cardSet);
  },
  reset(): void {
    CardSetUploadManager.factory = pendingFactory;
  },
};

ResetRegistry.register("CardSetUploadManager", () => CardSetUploadManager.reset());
