// One row of table CardSet, and the operations on that table.
import { BuildSettings } from "../state/BuildSettings";
import { CardSet } from "../../shared/CardSet";
import { AppCore } from "../state/AppCore";
import { ChangeInfoSQLDB, changeInfoCodecs } from "./ChangeInfoSQLDB";
import { FlashCardSQLDB } from "./FlashCardSQLDB";
import { columnsOf } from "./SQLLiteDatabaseHelper";
import { ClientConfig } from "../state/ClientConfig";
import { RowStore, type BulkWriteOutcome, type ResultCallback, type ResultRows, type StatementResult } from "./RowStore";
import { JsonFailure, plainNumber, plainText } from "./RowCodec";
import { SQLLiteUtil_CardsetReaderImpl, SQLLiteUtil_CardsetWriterImpl } from "./SQLLiteUtil_Cardset";
import { SetContentType } from "../../shared/DomainCodes";

export class CardSetSQLDB {
  cardSetId: number | null = null;
  userId: string | null = "";
  folderId: number | null = -1;
  shared: number | null = 1;
  cardNum: number | null = 0;
  vote: number | null = 0;
  voteCount: number | null = 0;
  isVocab: boolean | null = false;
  categoryId: number | null = -1;
  title: string | null = "";
  description: string | null = "";
  folderName: string | null = "";
  cardSetType: number | null = 0;
  createdDate: number | null = Date.now();
  lastUpdate: number | null = Date.now();

  constructor(userId?: string | null, title?: string | null, description?: string | null, shared?: number | null) {
    if (arguments.length > 0) {
      this.userId = userId ?? null;
      this.title = title ?? null;
      this.description = description ?? null;
      this.shared = shared ?? null;
    }
  }

  /** Whether the e-mail is one of the build's developer accounts (letter case ignored). */
  static isDeveloperAccount(email: string | null): boolean {
    if (email === null) return false;
    const wanted = email.toLowerCase();
    return BuildSettings.developerAccounts.some((a) => a.toLowerCase() === wanted);
  }

  /**
   * The row of a card set. A set owned by someone else is filed, in its row only, under the logged-in
   * user's uncategorized folder, unless the user is a developer account.
   */
  static fromCardSet(cardSet: CardSet, cardSetType: number): CardSetSQLDB {
    const row = new CardSetSQLDB(cardSet.userId, cardSet.title, cardSet.description, cardSet.shared);
    if (cardSet.folderId === null || cardSet.folderId === undefined) cardSet.folderId = -1;
    let folderId: number = cardSet.folderId;
    const login = AppCore.loginInfo;
    if (
      login.loggedIn &&
      cardSet.userId !== null &&
      (login.userId === null || cardSet.userId.toLowerCase() !== login.userId.toLowerCase()) &&
      !CardSetSQLDB.isDeveloperAccount(login.getEmail())
    ) {
      folderId = login.uncategorizedFolderId;
    }
    row.cardSetId = cardSet.cardSetId;
    row.folderId = folderId;
    row.folderName = cardSet.folderName;
    row.createdDate = cardSet.createdDate ? cardSet.createdDate.getTime() : null;
    row.lastUpdate = cardSet.lastUpdate;
    row.cardSetType = cardSetType;
    // Kept with the row so that a stored set keeps its card count, category and rating.
    row.cardNum = cardSet.cardNum;
    row.categoryId = cardSet.categoryId ?? -1;
    row.isVocab = cardSet.contentType === SetContentType.LANGUAGE_PAIR;
    row.vote = cardSet.vote;
    row.voteCount = cardSet.voteCount;
    return row;
  }

  /**
   * Stores the set's row, then its cards, in one transaction: a failed row keeps nothing of the set (no set
   * without its cards). `replacing` first deletes the stored copy (its row and every card of it) in the same
   * transaction, so a failure keeps the old copy whole. Missing dates are set to now. `done` hears the outcome.
   */
  static saveCardSet(databaseName: string, cardSet: CardSet, cardSetType: number, done?: (outcome: BulkWriteOutcome) => void,
    replacing = false): void {
    if (!cardSet.createdDate) cardSet.createdDate = new Date();
    if (cardSet.lastUpdate === null || cardSet.lastUpdate === undefined) cardSet.lastUpdate = Date.now();
    const row = CardSetSQLDB.fromCardSet(cardSet, cardSetType);
    const setJson = cardsetCodecs().writer.toJsonList([row]);
    const lists = [{ table: "CardSet", listJson: setJson as string }];
    if (cardSet.cards.length > 0) lists.push({ table: "Card", listJson: FlashCardSQLDB.cardsListJson(cardSet.cards) });
    const id = cardSet.cardSetId ?? -1;
    const first = replacing
      ? [{ statement: "DELETE FROM Card WHERE cardSetId = ?", args: [id] }, { statement: "DELETE FROM CardSet WHERE cardSetId = ?", args: [id] }]
      : [];
    RowStore.writeRowsTogether(databaseName, lists, { allOrNothing: true, first, done: CardSetSQLDB.logged("the card set", done) });
  }

  /**
   * An edited set's save as one transaction: its removed cards leave the Card table, the ids the server knows
   * (above 0) join the set's ChangeInfo record for the next upload, and the set's row and cards are written.
   * A failure keeps nothing of it; `done` hears once the transaction has ended.
   */
  static saveEditedCardSet(databaseName: string, cardSet: CardSet, cardSetType: number, removedCardIds: readonly number[],
    done: (outcome: BulkWriteOutcome) => void): void {
    if (!cardSet.createdDate) cardSet.createdDate = new Date();
    if (cardSet.lastUpdate === null || cardSet.lastUpdate === undefined) cardSet.lastUpdate = Date.now();
    const setId = cardSet.cardSetId ?? -1;
    const removed = [...removedCardIds];
    const deletes = removed.length === 0 ? [] : [{
      statement: `DELETE FROM Card WHERE cardSetId = ? AND cardId IN (${removed.map(() => "?").join(",")})`,
      args: [setId, ...removed],
    }];
    const lists = [{ table: "CardSet", listJson: cardsetCodecs().writer.toJsonList([CardSetSQLDB.fromCardSet(cardSet, cardSetType)]) as string }];
    if (cardSet.cards.length > 0) lists.push({ table: "Card", listJson: FlashCardSQLDB.cardsListJson(cardSet.cards) });
    const known = removed.filter((id) => id > 0);
    const merge = known.length === 0 || setId <= 0 || databaseName !== ClientConfig.databaseName ? [] : [{
      table: "ChangeInfo",
      condition: "WHERE cardSetId = ?",
      args: [setId],
      then(rows: ResultRows) {
        let info: ChangeInfoSQLDB;
        try {
          info = ChangeInfoSQLDB.parseFirstRow(rows);
        } catch {
          info = new ChangeInfoSQLDB(setId);
        }
        const already = new Set(info.removedCards ?? []);
        info.removedCards = [...(info.removedCards ?? []), ...known.filter((id) => !already.has(id))];
        return [{ table: "ChangeInfo", listJson: changeInfoCodecs().writer.toJsonList([info]) as string }];
      },
    }];
    RowStore.deleteAndWriteTogether(databaseName, deletes, lists, CardSetSQLDB.logged("the edited card set", done), merge);
  }

  /** Stores the sets' rows as category sets (type 1) in one transaction, all or nothing; `done` hears the outcome. */
  static saveCardSets(databaseName: string, cardSets: readonly CardSet[], done?: (outcome: BulkWriteOutcome) => void): void {
    const json = cardsetCodecs().writer.toJsonList(cardSets.map((s) => CardSetSQLDB.fromCardSet(s, 1)));
    if (json !== null) RowStore.writeRows(databaseName, "CardSet", json, { allOrNothing: true, done: CardSetSQLDB.logged("the category's card sets", done) });
  }

  /** Logs a failed write, then hands the outcome on. */
  private static logged(what: string, done?: (outcome: BulkWriteOutcome) => void): (outcome: BulkWriteOutcome) => void {
    return (outcome) => {
      if (!outcome.ok) AppCore.log(`Could not store ${what}: ${outcome.error?.message ?? "failed rows " + outcome.failedRows.join(",")}`);
      done?.(outcome);
    };
  }

  static selectWhere(databaseName: string, condition: string, args: readonly unknown[], callback: ResultCallback<ResultRows>): void {
    RowStore.select(databaseName, "CardSet", condition, args, callback);
  }

  /**
   * One page of the rows the condition selects, in the order of their ids, of the table's own columns only:
   * a category of many sets is read a page at a time, never as one result.
   */
  static selectPage(databaseName: string, condition: string, args: readonly unknown[], page: { size: number; offset: number },
    callback: ResultCallback<ResultRows>): void {
    RowStore.selectColumns(databaseName, "CardSet", columnsOf("CardSet"), `${condition} ORDER BY cardSetId LIMIT ? OFFSET ?`,
      [...args, page.size, page.offset], callback);
  }

  /** The card sets of the rows; a row that cannot be read is logged and left out. */
  static parseRows(rows: ResultRows): CardSet[] {
    const reader = cardsetCodecs().reader;
    // with the codec's diagnostics on, every row takes the codec's way, which notes each key
    const plain = !reader.tracing();
    return RowStore.readRows(rows, "CardSet", (json) => (plain ? plainCardSet(json) : null) ?? CardSetSQLDB.cardSetOfRow(reader.read(json)));
  }

  /** The card set of a row record, as every read of a CardSet row makes it. */
  static cardSetOfRow(row: CardSetRowFields | null): CardSet | null {
    if (row === null) return null;
    if (row.cardSetId === null) throw new JsonFailure("the row has no cardSetId");
    const set = new CardSet(row.title, row.description, row.folderName, row.folderId ?? -1, row.shared ?? 1, row.vote ?? 0, row.voteCount ?? 0,
      row.createdDate ?? Date.now());
    set.setCardSetId(row.cardSetId);
    set.setCardNum(row.cardNum ?? 0);
    set.setCategoryId(row.categoryId ?? -1);
    set.setUserId(row.userId);
    set.setCardSetType(row.cardSetType ?? 0);
    if (row.lastUpdate !== null && row.lastUpdate > 0) set.setLastUpdate(row.lastUpdate);
    return set;
  }

  static deleteById(databaseName: string, cardSetId: number, callback: ResultCallback<StatementResult>): void {
    RowStore.execute(databaseName, "DELETE FROM CardSet WHERE cardSetId = ?", [cardSetId], callback);
  }
}

/** The fields of a CardSet row a set is made from (the vocabulary flag is not one of them). */
type CardSetRowFields = Pick<CardSetSQLDB, "cardSetId" | "userId" | "folderId" | "shared" | "cardNum" | "vote" | "voteCount" | "categoryId" |
  "title" | "description" | "folderName" | "cardSetType" | "createdDate" | "lastUpdate">;

/**
 * The card set of a CardSet row read key by key as the codec reads it, without the row object; null when a number
 * key holds a value only the codec's full rule reads or refuses, or the row has no id (the codec's way refuses it).
 * The vocabulary flag's key is not read: the set is not made from it, and its rule refuses no value.
 */
function plainCardSet(row: Readonly<Record<string, unknown>>): CardSet | null {
  const cardSetId = plainNumber("long", row.cardSetId, null);
  const folderId = plainNumber("long", row.folderId, -1);
  const shared = plainNumber("integer", row.shared, 1);
  const cardNum = plainNumber("integer", row.cardNum, 0);
  const vote = plainNumber("real", row.vote, 0);
  const voteCount = plainNumber("integer", row.voteCount, 0);
  const categoryId = plainNumber("long", row.categoryId, -1);
  const cardSetType = plainNumber("integer", row.cardSetType, 0);
  // the row object's dates are the time it was made
  const createdDate = plainNumber("date", row.createdDate, null);
  const lastUpdate = plainNumber("date", row.lastUpdate, null);
  if (cardSetId === null || cardSetId === undefined || folderId === undefined || shared === undefined || cardNum === undefined ||
    vote === undefined || voteCount === undefined || categoryId === undefined || cardSetType === undefined || createdDate === undefined ||
    lastUpdate === undefined) return null;
  const now = createdDate === null || lastUpdate === null ? Date.now() : 0;
  return CardSetSQLDB.cardSetOfRow({
    cardSetId, folderId, shared, cardNum, vote, voteCount, categoryId, cardSetType,
    createdDate: createdDate ?? now, lastUpdate: lastUpdate ?? now,
    userId: plainText(row.userId, ""), title: plainText(row.title, ""), description: plainText(row.description, ""),
    folderName: plainText(row.folderName, ""),
  });
}

let codecs: { reader: SQLLiteUtil_CardsetReaderImpl; writer: SQLLiteUtil_CardsetWriterImpl } | null = null;

/** The row codecs of this table, made once on first use (each registers itself as it is made). */
export function cardsetCodecs(): { reader: SQLLiteUtil_CardsetReaderImpl; writer: SQLLiteUtil_CardsetWriterImpl } {
  return (codecs ??= { reader: new SQLLiteUtil_CardsetReaderImpl(() => new CardSetSQLDB()), writer: new SQLLiteUtil_CardsetWriterImpl() });
}
