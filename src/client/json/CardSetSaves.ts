// The table saves of card sets: a set that was downloaded or became a favourite, and a finished game's results.
import { AppCore } from "../state/AppCore";
import { AppState } from "../state/AppState";
import { ClientConfig } from "../state/ClientConfig";
import { LibraryRules } from "../data/LibraryRules";
import { ActivitySQLDB } from "../sqllite/ActivitySQLDB";
import { CardResultSQLDB } from "../sqllite/CardResultSQLDB";
import { CardSetProgressSQLDB } from "../sqllite/CardSetProgressSQLDB";
import { CardSetSQLDB } from "../sqllite/CardSetSQLDB";
import { GameResultSQLDB } from "../sqllite/GameResultSQLDB";
import type { BulkWriteOutcome } from "../sqllite/RowStore";
import { Activity } from "../../shared/Activity";
import type { CardSet } from "../../shared/CardSet";
import { CardSetType, GameKind } from "../../shared/DomainCodes";
import type { GameResult } from "../../shared/GameResult";
import { CardSetDocument } from "./CardSetDocument";
import { PendingGameSaves, type PendingSave, type RowList } from "./PendingGameSaves";

export class CardSetSaves {
  /**
   * Stores a set that came from the server (type 2) or became a favourite (type 4) and, once it is stored,
   * files a copy of it. `replacing` replaces a stored copy in the same transaction (Download again): a failed
   * write keeps the old copy whole. The set's row and its cards are stored all or nothing; `done` hears which.
   */
  static saveDownloadedCardSet(cardSet: CardSet, cardSetType: number, quiet: boolean,
    done?: (outcome: BulkWriteOutcome) => void, replacing = false): void {
    CardSetSQLDB.saveCardSet(ClientConfig.databaseName, cardSet, cardSetType, (outcome) => {
      if (!quiet) AppCore.busyIndicator?.hideBusy(-1);
      if (outcome.ok) {
        cardSet.setStorageName(ClientConfig.databaseName);
        const copy = CardSetDocument.readCardSet(JSON.parse(CardSetDocument.writeCardSet(cardSet)));
        copy.setCardSetType(cardSetType);
        if (cardSet.cardSetType !== CardSetType.FAVOURITE) AppState.getDataManager().addCardSetToUserFolder(copy);
        ActivitySQLDB.logActivity(new Activity(AppCore.loginInfo.userId, cardSet.cardSetId ?? -1, cardSet.getFolderId(), 1, cardSetType));
        if (!quiet) AppCore.screens.downloadCompleted();
      }
      done?.(outcome);
    }, replacing);
  }

  /**
   * Stores a finished game's per-card results, its game result and its progress in the results database of
   * the set that was played (which need not be the set shown by now), in one transaction: all or nothing.
   * `done` hears whether they were stored.
   */
  static saveStudyResults(cardSet: CardSet, answeredCards: ReadonlyMap<number, unknown>, gameResult: GameResult,
    done?: (ok: boolean) => void): void {
    const databaseName = LibraryRules.getDataStorageName(cardSet.storageName);
    // The due cards of one date are only a view of other sets: nothing of such a game is stored.
    if (cardSet.cardSetType === CardSetType.DUE_CARDS) {
      done?.(true);
      return;
    }
    const now = new Date();
    const lists: RowList[] = [];
    const cardRows = cardSet.cards.filter((card) => answeredCards.has(card.cardId)).map((card) => {
      const row = new CardResultSQLDB(card.cardId, card.cardSetId, card.studyResult.boxNum, card.studyResult.result);
      row.setLastReviewedDate(now);
      return row;
    });
    if (cardRows.length > 0) lists.push({ table: "CardResult", listJson: CardResultSQLDB.listJson(cardRows) });
    let game: PendingSave["game"] = null;
    if (gameResult.gameType !== GameKind.SLIDE_SHOW) {
      lists.push({ table: "GameResult", listJson: GameResultSQLDB.listJson([gameResult]) });
      game = { cardSetId: gameResult.cardSetId, gameType: gameResult.gameType, time: gameResult.time?.getTime() ?? 0 };
    }
    if (AppCore.appSetting.trackProgress && LibraryRules.isStudyGameType(gameResult.gameType)) {
      const progress = cardSet.progressByGameType.get(gameResult.gameType);
      if (progress) lists.push({ table: "CardsetProgress", listJson: CardSetProgressSQLDB.listJson(progress) });
    }
    if (lists.length === 0) {
      done?.(true);
      return;
    }
    PendingGameSaves.write({ db: databaseName, lists, game }, done);
  }
}
