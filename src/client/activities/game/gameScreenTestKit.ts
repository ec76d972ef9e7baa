// Test fixture of the game screen: the screens' rig with the real SQLite engine behind the memory SQL service,
// a test double of the card-set service whose answers the test gives, and helpers to store and read sets.
import { GameXViewImpl } from "./GameXViewImpl";
import { vi } from "vitest";
import { Diagnostics } from "../../../platform/diagnostics/Diagnostics";
import { installPlatform } from "../../../platform/Platform";
import { MemorySqlService } from "../../../platform/sql/memory";
import type { SqlArg } from "../../../platform/sql/types";
import { Card } from "../../../shared/Card";
import { CardSet } from "../../../shared/CardSet";
import type { CardSetService_Proxy } from "../../remote/CardSetService_Proxy";
import type { CallbackLike } from "../../sqllite/Callback";
import { FlashCardSQLDB } from "../../sqllite/FlashCardSQLDB";
import { queryEngine, runOnEngine } from "../../sqllite/tableTestKit";
import type { ResultRows } from "../../sqllite/RowStore";
import { Vellumix } from "../../Vellumix";
import { startScreens, stopScreens, type ScreenRig } from "../basic/screenTestKit";
import { GameKindRegistry } from "./GameKindRegistry";
import { GameXActivity } from "./GameXActivity";
import { GameXPlace } from "./GameXPlace";

export interface ServiceCall {
  method: string;
  args: unknown[];
  callback: CallbackLike<unknown>;
}

export interface GameRig extends ScreenRig {
  sql: MemorySqlService;
  /** The card-set service calls made, each with its callback for the test to answer. */
  calls: ServiceCall[];
  /** The diagnostics lines of this test. */
  readonly logLines: readonly string[];
  /** Lets every issued statement run and every callback and timer due now follow. */
  settle(): Promise<void>;
  query(db: string, statement: string, args?: SqlArg[]): Promise<ResultRows>;
  run(db: string, statements: [string, SqlArg[]][]): Promise<void>;
  toasts(): string[];
  /** The game screen's page. */
  readonly view: GameXViewImpl;
  /** Makes the set current, goes to the game place and lets the loading run. */
  open(set: CardSet | null): Promise<void>;
  /** The name of the place the app is at. */
  placeName(): string;
}

const SERVICE_METHODS = [
  "getCardSet", "getVocabCards", "getTerminologyCards", "getImportCardsetContent", "webSearch",
  "addCardSetProgress", "updateCardResults", "addFavorite", "removeFavourite", "removeCardSet", "addActivity",
  "addCardSet", "addCards", "deleteCards",
];

export function startGameScreen(): GameRig {
  // the run's statics first: made later, they would replace the doubles below
  Vellumix.initStatics();
  const rig = startScreens();
  const sql = new MemorySqlService();
  installPlatform({ sql });
  Vellumix.resetDatabaseHelper();
  const calls: ServiceCall[] = [];
  const service: Record<string, unknown> = {};
  for (const method of SERVICE_METHODS) {
    service[method] = (...args: unknown[]) => {
      const callback = args.pop() as CallbackLike<unknown>;
      calls.push({ method, args, callback });
    };
  }
  Vellumix.cardSetService = service as unknown as CardSetService_Proxy;
  Diagnostics.clear();
  const settle = async () => {
    for (let round = 0; round < 6; round++) {
      await sql.idle();
      await new Promise((resolve) => setTimeout(resolve, 0));
      rig.twins.device.advance(0);
    }
  };
  return {
    ...rig,
    sql,
    calls,
    get logLines() {
      return Diagnostics.recorded();
    },
    settle,
    query: (db, statement, args = []) => queryEngine(sql, db, statement, args),
    run: (db, statements) => runOnEngine(sql, db, statements),
    toasts: () => rig.twins.host.kit.callsOf("toast").map(([message]) => String(message)),
    view: rig.factory.getGameXView(() => new GameXViewImpl()),
    async open(set) {
      GameXActivity.setCurrentCardSet(set);
      rig.go(new GameXPlace());
      await settle();
    },
    placeName: () => (rig.factory.placeController.getWhere() as unknown as { placeName: string }).placeName,
  };
}

export function stopGameScreen(rig: GameRig | null): void {
  rig?.factory.madeView("gameX")?.resetForTests();
  GameKindRegistry.resetStatics();
  Vellumix.cardSetService = null;
  vi.restoreAllMocks();
  rig?.sql.reset();
  stopScreens(rig);
  Vellumix.resetDatabaseHelper();
}

/** A set of n text cards "front i" / "back i", ids from 1001 on. */
export function cardSet(id: number, count: number, type = 2, storageName = "Vellumix_DB"): CardSet {
  const set = new CardSet();
  set.setCardSetId(id);
  set.setCardSetType(type);
  set.setTitle(`Set ${id}`);
  set.setStorageName(storageName);
  set.setCards(Array.from({ length: count }, (_, at) => new Card(`front ${at + 1}`, 1, `back ${at + 1}`, 1, id, at, id * 1000 + at + 1)));
  return set;
}

/** Stores the set's cards in its database and hands the set over without them. */
export function storeCards(set: CardSet): CardSet {
  FlashCardSQLDB.saveCards(set.storageName ?? "", set.cards);
  const bare = new CardSet();
  Object.assign(bare, set, { cards: [], cardNum: 0, gameResults: [], progressByGameType: new Map() });
  return bare;
}
