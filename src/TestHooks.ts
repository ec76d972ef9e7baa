// What the browser tests read of the running app (only in the test build): the library in memory, the
// settings and login in use, the first-start import and the start-up's screens.
import { Vellumix } from "./client/Vellumix";
import { AppCore } from "./client/state/AppCore";
import { DeviceFileManagerImpl } from "./client/host/DeviceFileManagerImpl";
import { AppInfo } from "./client/state/AppInfo";
import { Localized } from "./client/localization/Localized";
import { BundledScripts } from "./client/host/BundledScripts";
import { CardSetSQLDB } from "./client/sqllite/CardSetSQLDB";
import { RPCCall } from "./client/remote/RPCCall";
import { SERVICES } from "./shared/RemoteServices";
import { LoginInfo } from "./shared/LoginInfo";
import { CardSet } from "./shared/CardSet";
import { FlashCardSQLDB } from "./client/sqllite/FlashCardSQLDB";
import { GameResultSQLDB } from "./client/sqllite/GameResultSQLDB";
import { ClientConfig } from "./client/state/ClientConfig";
import { LibraryRules } from "./client/data/LibraryRules";
import { Card } from "./shared/Card";
import type { QuizGameView } from "./client/activities/gamekit/quiz/QuizGameView";
import type { MatchingGameView } from "./client/activities/gamekit/matching/MatchingGameView";
import { CardResultSQLDB } from "./client/sqllite/CardResultSQLDB";
import { CardSetProgressSQLDB } from "./client/sqllite/CardSetProgressSQLDB";
import type { ResultRows } from "./client/sqllite/RowStore";
import { platform } from "./platform/Platform";
import { BuildSettings } from "./client/state/BuildSettings";
import { AppConstants } from "./client/state/AppConstants";
import { CategoryDownloader } from "./client/data/CategoryDownloader";
import { DownloadManager } from "./client/data/DownloadManager";
import { GameXActivity } from "./client/activities/game/GameXActivity";
import { Folder } from "./shared/Folder";
import { AboutWindowLoader } from "./client/activities/about/AboutWindowLoader";
import { ABOUT_TYPE } from "./client/activities/handover/ABOUT_TYPE";
import { MessageReceivedEvent } from "./client/event/MessageReceivedEvent";
import { RequestToServerEvent } from "./client/event/RequestToServerEvent";

/** How a wrapped call ended, as a browser test reads it. */
export interface WrappedOutcome {
  outcome: "success" | "failure" | "ended";
  title?: string | null;
  cards?: number;
  failure?: string;
}

/** A card set the browser tests store in the local database. */
export interface StoredSetFixture {
  id: number;
  title: string;
  description: string | null;
  icon: string;
  cards: { front: string; frontType: number; back: string; backType: number }[];
}

function storedSet(fixture: StoredSetFixture): CardSet {
  const set = new CardSet();
  set.setCardSetId(fixture.id);
  set.setCardSetType(3);
  set.setTitle(fixture.title);
  set.setDescription(fixture.description);
  set.icon = fixture.icon;
  set.setStorageName(ClientConfig.databaseName);
  set.setCards(fixture.cards.map((c, at) => new Card(c.front, c.frontType, c.back, c.backType, fixture.id, at, fixture.id * 10000 + at + 1)));
  return set;
}

/** What Study stored of one set in the main database: card results, game results and progress rows. */
export interface StudyRows {
  cards: { cardId: number; boxNum: number; lastReviewedDate: number }[];
  games: number;
  progress: { correctIds: number[]; incorrectIds: number[]; currentCardId: number }[];
}

function selectRows(select: typeof CardResultSQLDB.selectWhere, cardSetId: number): Promise<ResultRows> {
  return new Promise((resolve) => {
    select(ClientConfig.databaseName, "WHERE cardSetId = ?", [cardSetId], {
      onSuccess: (rows) => resolve(rows),
      onFailure: () => resolve([]),
    });
  });
}

/** Resolves once every statement issued before it has run (a select queues behind them). */
function gameResults(cardSetId: number, database = ClientConfig.databaseName): Promise<number> {
  return new Promise((resolve) => {
    GameResultSQLDB.selectWhere(database, "WHERE cardSetId = ?", [cardSetId], {
      onSuccess: (rows) => resolve(rows.length),
      onFailure: () => resolve(-1),
    });
  });
}

/** A quiz question as the browser tests read it. */
export interface QuizBoard {
  question: string;
  /** Each choice with its face's card id (-1 for a card's extra answers). */
  choices: { text: string; cardId: number; right: boolean; mark: "right" | "wrong" | "" }[];
}

/** A matching tile as the browser tests read it. */
export interface MatchingTile {
  cardId: number;
  text: string;
  /** Its text or picture can be seen (a face-down tile hides it). */
  shown: boolean;
  matched: boolean;
}

/** The sets of the pre-made folder as its database lists them, each with that database as its storage. */
function shippedCardSets(): Promise<CardSet[]> {
  const folder = Vellumix.getDataManager().premadeFolder;
  const storage = folder?.storageName ?? "";
  return new Promise((resolve) => CardSetSQLDB.selectWhere(storage, "", [], {
    onSuccess: (rows) => {
      const sets = CardSetSQLDB.parseRows(rows).filter((set) => set.folderId === folder?.folderId);
      for (const set of sets) set.setStorageName(storage);
      resolve(sets);
    },
    onFailure: () => resolve([]),
  }));
}

/** Hands the set to the game screen and opens it; on the game screen already, the screen loads the new set. */
async function openOnGameScreen(set: CardSet): Promise<void> {
  const { GameXPlace } = await import("./client/activities/game/GameXPlace");
  GameXActivity.setCurrentCardSet(set);
  const activity = Vellumix.activityMapper?.getActivity(new GameXPlace());
  if (TestHooks.place() === "game" && activity instanceof GameXActivity) activity.reload();
  else Vellumix.clientFactory?.getPlaceController().goTo(new GameXPlace());
}

function activeGame(): unknown {
  return Vellumix.clientFactory?.getGameXView().activeView ?? null;
}

/** The cards in the order the page shows them. */
function inPageOrder<T extends { getElement(): HTMLElement }>(cards: readonly T[]): T[] {
  return [...cards].sort((a, b) => (a.getElement().compareDocumentPosition(b.getElement()) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}

export interface FolderSummary {
  id: number;
  name: string | null;
  cardSets: { id: number | null; title: string | null }[];
}

/** The game-server notices the multiplayer screen would get, as recorded since asked. */
const gameNotices: { type: string; values: Record<string, string> }[] = [];
let editingWriteEnded = false;

export const TestHooks = {
  /** Records the game-server notices the controller routes to the screens (the lobby's part). */
  recordGameNotices(): void {
    Vellumix.clientFactory?.getEventBus().addHandler(MessageReceivedEvent.TYPE, {
      onMessageReceived: (event) => void gameNotices.push({ type: event.message.type, values: Object.fromEntries(event.message.values) }),
    });
  },
  /** The game-server link as the screens read it. */
  gameServer(): { connected: boolean; confirmed: boolean; status: number } | null {
    const controller = Vellumix.multiGameController;
    return controller ? { connected: controller.connected, confirmed: controller.flags.connectedToEC2, status: controller.status } : null;
  },
  /** A request as a screen sends it: on the event bus. */
  sendGameRequest(request: Record<string, unknown>): void {
    Vellumix.clientFactory?.getEventBus().fireEvent(new RequestToServerEvent(request));
  },
  gameNotices: () => gameNotices,
  /**
   * Marks the signed-in user's login as linked to the social network (its id kept), as a social-network login
   * would: the friends drawer asks for that link before it opens.
   */
  linkSocialAccount(accessToken: string): void {
    const login = Vellumix.loginInfo;
    login.facebookId = login.userId;
    login.fbAccessToken = accessToken;
  },
  /** The pre-made folder in memory and the sets its database holds for it, read as the category browser reads them. */
  premadeFolder(): Promise<(FolderSummary & { storageName: string | null }) | null> {
    const folder = Vellumix.getDataManager().premadeFolder;
    if (!folder) return Promise.resolve(null);
    const storage = folder.storageName ?? "";
    return new Promise((resolve) => {
      CardSetSQLDB.selectWhere(storage, "", [], {
        onSuccess: (rows) => {
          const sets = CardSetSQLDB.parseRows(rows).filter((set) => set.folderId === folder.folderId);
          resolve({
            id: folder.folderId,
            name: folder.name,
            storageName: folder.storageName,
            cardSets: sets.map((set) => ({ id: set.cardSetId, title: set.title })),
          });
        },
        onFailure: () => resolve({ id: folder.folderId, name: folder.name, storageName: folder.storageName, cardSets: [] }),
      });
    });
  },
  folder(id: number): FolderSummary | null {
    const folder = Vellumix.getDataManager().getFolder(id);
    if (!folder) return null;
    return { id: folder.folderId, name: folder.name, cardSets: folder.cardSets.map((s) => ({ id: s.cardSetId, title: s.title })) };
  },
  shippedDatabases: () => Vellumix.shippedDatabasesReport,
  nativeLanguage: () => Vellumix.appSetting.nativeLanguage,
  settingsInstalled: () => Vellumix.settingsInstalled,
  catalogueSample: () => Localized.current.loadingDataPleaseWait(),
  /** The place name of the current place ("home", "game", ...), or none before the first. */
  place: () => (Vellumix.clientFactory?.getPlaceController().getWhere() as { placeName?: string } | undefined)?.placeName ?? null,
  screenDisplays: () => document.querySelectorAll(".ui-display").length,
  bundledLoads: () => BundledScripts.loadsStarted,
  /** Stores the fixture set with its cards in the main database; resolves once they are written. */
  async storeCardSet(fixture: StoredSetFixture): Promise<void> {
    const set = storedSet(fixture);
    CardSetSQLDB.saveCardSet(ClientConfig.databaseName, set, 3);
    FlashCardSQLDB.saveCards(ClientConfig.databaseName, set.cards);
    await gameResults(fixture.id);
  },
  /** Hands the stored set over to the game screen without its cards (they are read from the database) and opens it. */
  async openStoredCardSet(fixture: StoredSetFixture): Promise<void> {
    const set = storedSet(fixture);
    set.cards = [];
    set.cardNum = 0;
    await openOnGameScreen(set);
  },
  /** Opens a set of the shipped pre-made folder by its id on the game screen; its cards are read from its database. */
  async openPremadeCardSet(cardSetId: number): Promise<boolean> {
    const set = (await shippedCardSets()).find((candidate) => candidate.cardSetId === cardSetId);
    if (!set) return false;
    await openOnGameScreen(set);
    return true;
  },
  /** The quiz question on screen: its text and its choices in the order shown, the right one and the marks. */
  quizBoard(): QuizBoard | null {
    const core = (activeGame() as Partial<QuizGameView> | null)?.core as QuizGameView["core"] | undefined;
    if (!core?.question || !core.questionCard || !core.choiceCards) return null;
    const question = core.question;
    const choices = inPageOrder([...core.choiceCards.values()]).map((choice): QuizBoard["choices"][number] => ({
      text: choice.getElement().textContent ?? "",
      cardId: choice.face.cardId,
      right: question.isRight(choice.face),
      mark: choice.hasStyleName("quizCardChosenCorrect") ? "right" : choice.hasStyleName("quizCardChosenIncorrect") ? "wrong" : "",
    }));
    return { question: core.questionCard.face.content ?? "", choices };
  },
  /** The tiles of the matching or memorize board on screen, in the order shown. */
  matchingBoard(): MatchingTile[] | null {
    const core = (activeGame() as Partial<MatchingGameView> | null)?.core as MatchingGameView["core"] | undefined;
    if (!core?.tiles) return null;
    return inPageOrder(core.tiles).map((tile) => ({
      cardId: tile.face.cardId,
      text: tile.face.content ?? "",
      shown: tile.shown !== null && tile.shown.isVisible(),
      matched: tile.hasStyleName("matchingCorrect"),
    }));
  },
  /** Opens a set of the pre-made folder (a shipped set, read from its database) on the game screen; its title. */
  async openShippedCardSet(index: number): Promise<string | null> {
    const set = (await shippedCardSets())[index];
    if (!set) return null;
    await openOnGameScreen(set);
    return set.title;
  },
  /** One judged answer in the game kind that shows. */
  recordAnswer(right: boolean): boolean {
    const view = Vellumix.clientFactory?.getGameXView().activeView;
    view?.recordAnswer(right);
    return view !== null && view !== undefined;
  },
  /** The game results of the set kept beside its cards' database (the main one unless a storage is named). */
  gameResultRows: (cardSetId: number, storageName?: string) => gameResults(cardSetId, LibraryRules.getDataStorageName(storageName)),
  /** The kind and counts of the game being played, or none. */
  activeGame(): { kind: number; correctCount: number; totalSeconds: number } | null {
    const view = Vellumix.clientFactory?.getGameXView().activeView;
    return view ? { kind: view.kind, correctCount: view.correctCount, totalSeconds: view.totalSeconds } : null;
  },
  /** One key of the settings record in use. */
  setting: (key: string): unknown => (Vellumix.appSetting as unknown as Record<string, unknown>)[key],
  /** A catalogue text of the current language (messages without arguments). */
  text: (key: string): string => (Localized.current as unknown as Record<string, () => string>)[key]?.() ?? "",
  /** The card style in force, as its index in the style list (-1 when it is none of them). */
  async currentStyleIndex(): Promise<number> {
    const { GameSetting } = await import("./client/services/GameSetting");
    return GameSetting.getStyles().indexOf(GameSetting.currentStyle);
  },
  /** Study and the other kinds in set order (false) or drawn at random (true), for this run. */
  setStudyOrder(random: boolean): void {
    Vellumix.appSetting.random = random;
  },
  /** Study resuming from the set's progress record (true) or starting every run at the first card (false). */
  setTrackProgress(on: boolean): void {
    Vellumix.appSetting.trackProgress = on;
  },
  /** The rated cards of the set Study played, in memory: box and next review date (ms) of each. */
  async studyDueDates(): Promise<{ cardId: number; boxNum: number; due: number | null }[]> {
    const played = Vellumix.clientFactory?.getGameXView().getView(1)?.getCardSet();
    const cards = played?.cards ?? [];
    return cards
      .filter((card) => card.studyResult.expiredDate !== null)
      .map((card) => ({ cardId: card.cardId, boxNum: card.studyResult.boxNum, due: card.studyResult.expiredDate?.getTime() ?? null }));
  },
  /** What the main database holds of the set's Study: card results, game results, progress records. */
  async studyRows(cardSetId: number): Promise<StudyRows> {
    const cards = await selectRows(CardResultSQLDB.selectWhere, cardSetId);
    const games = await gameResults(cardSetId);
    const progress = CardSetProgressSQLDB.parseRows(await selectRows(CardSetProgressSQLDB.selectWhere, cardSetId));
    return {
      cards: cards.map((row) => ({ cardId: Number(row.cardId), boxNum: Number(row.boxNum), lastReviewedDate: Number(row.lastReviewedDate) })),
      games,
      progress: progress.map((p) => ({ correctIds: p.correctIds, incorrectIds: p.incorrectIds, currentCardId: p.currentCardId })),
    };
  },
  startApp: () => (globalThis as unknown as { startApp?: () => void }).startApp?.(),
  /** Points the three services at a server started by the test (its port is only known at run time). */
  useAppServer(base: string): void {
    Vellumix.getCardSetService().setServiceEntryPoint(base + SERVICES.CardSetService.path);
    Vellumix.getLoginService().setServiceEntryPoint(base + SERVICES.LoginService.path);
    Vellumix.getPushNotificationService().setServiceEntryPoint(base + SERVICES.PushNotificationService.path);
  },
  /** Installs a logged-in record whose client and server sessions the test's server was seeded with. */
  startLoggedIn(sessionId: string, serverSessionId: string, userId: string, nickName?: string): void {
    const info = new LoginInfo();
    info.loggedIn = true;
    info.userId = userId;
    info.email = userId;
    if (nickName !== undefined) info.nickName = nickName;
    info.provider = 5;
    info.sessionId = serverSessionId;
    Vellumix.appSetting.sessionId = sessionId;
    Vellumix.loginInfo = info;
  },
  /** The about page that no screen of this build opens: the explanation. */
  openAboutPage(page: "EXPLAIN"): Promise<void> {
    return AboutWindowLoader.open(ABOUT_TYPE[page]);
  },
  /** A card set fetched as the game screen does: through the call wrapper with one retry. */
  wrappedGetCardSet(cardSetId: number): Promise<WrappedOutcome> {
    const service = Vellumix.getCardSetService();
    return new Promise((resolve) => {
      RPCCall.callWithRetries(RPCCall.of<CardSet>(
        (callback) => service.getCardSet(Vellumix.appSetting.sessionId ?? "", cardSetId, true, null, callback),
        {
          onSuccess: (set) => resolve({ outcome: "success", title: set?.title ?? null, cards: set?.cards.length ?? 0 }),
          onFailure: (failure) => resolve({ outcome: "failure", failure: failure instanceof Error ? failure.name : String(failure) }),
          onEnded: () => resolve({ outcome: "ended" }),
        },
      ), 1);
    });
  },
  busyCount: () => Vellumix.busyIndicator?.getCount() ?? 0,
  /** Makes a set of the logged-in user on the server and stores it locally as the user's own set with that id. */
  createOwnSet(fixture: StoredSetFixture): Promise<number> {
    const set = storedSet(fixture);
    set.setCardSetId(-1);
    return new Promise((resolve, reject) => {
      Vellumix.getCardSetService().addCardSet(Vellumix.appSetting.sessionId ?? "", set, 1, {
        onSuccess: (id) => {
          const own = storedSet({ ...fixture, id });
          own.userId = Vellumix.loginInfo.userId;
          CardSetSQLDB.saveCardSet(ClientConfig.databaseName, own, 3);
          void gameResults(id).then(() => resolve(id));
        },
        onFailure: (caught) => reject(caught instanceof Error ? caught : new Error(String(caught))),
      });
    });
  },
  /**
   * Stores a never-uploaded set of the user's (id below 0) as the editor leaves one, with `count` text cards and
   * the given pictures written into the file cache's images folder and shown on the named cards' fronts.
   */
  async storeNewOwnSet(fixture: { id: number; title: string; count: number; pictures: { card: number; name: string; base64: string }[] }): Promise<void> {
    const set = new CardSet();
    set.setCardSetId(fixture.id);
    set.setCardSetType(3);
    set.setTitle(fixture.title);
    set.setDescription("");
    set.setStorageName(ClientConfig.databaseName);
    set.setUserId(Vellumix.loginInfo.loggedIn ? Vellumix.loginInfo.userId : "unsaved");
    set.setFolderId(-400000);
    const cards = Array.from({ length: fixture.count }, (_, at) => new Card(`front ${at + 1}`, 1, `back ${at + 1}`, 1, fixture.id, at + 1, fixture.id * 1000 - at - 1));
    for (const picture of fixture.pictures) {
      const path = `${DeviceFileManagerImpl.cachePath}/multimedia/images/${picture.name}`;
      await platform("files").write(path, Uint8Array.from(atob(picture.base64), (c) => c.charCodeAt(0)));
      cards[picture.card]?.front.setContentWithType(path, 2);
    }
    set.setCards(cards);
    await new Promise<void>((resolve, reject) => CardSetSQLDB.saveCardSet(ClientConfig.databaseName, set, 3, (outcome) => (outcome.ok ? resolve() : reject(new Error("not stored")))));
  },
  /** A set as the server gives it to another device: its title and its cards' fronts. */
  fetchServerCardSet(cardSetId: number): Promise<{ title: string | null; fronts: { id: number; type: number; content: string | null }[] } | null> {
    return new Promise((resolve) => {
      Vellumix.getCardSetService().getCardSet(Vellumix.appSetting.sessionId ?? "", cardSetId, true, null, {
        onSuccess: (set) => resolve(set ? { title: set.title, fronts: set.cards.map((c) => ({ id: c.cardId, type: c.front.contentType, content: c.front.content })) } : null),
        onFailure: () => resolve(null),
      });
    });
  },
  /** Opens a set stored in the main database by its id, its cards read from there. */
  async openStoredById(id: number): Promise<boolean> {
    const { GameXActivity } = await import("./client/activities/game/GameXActivity");
    const { GameXPlace } = await import("./client/activities/game/GameXPlace");
    const rows = await new Promise<unknown[]>((resolve) => CardSetSQLDB.selectWhere(ClientConfig.databaseName, " WHERE cardSetId = ?", [id], { onSuccess: resolve, onFailure: () => resolve([]) }));
    const set = CardSetSQLDB.parseRows(rows as never)[0];
    if (!set) return false;
    set.setStorageName(ClientConfig.databaseName);
    GameXActivity.setCurrentCardSet(set);
    Vellumix.clientFactory?.getPlaceController().goTo(new GameXPlace());
    return true;
  },
  /** The set's stored row type (null without a row), whether the library knows it, and the folders listing it. */
  async storedSet(id: number): Promise<{ type: number | null; cards: number; inLibrary: boolean; folders: number[] }> {
    const rows = await new Promise<unknown[]>((resolve) => CardSetSQLDB.selectWhere(ClientConfig.databaseName, " WHERE cardSetId = ?", [id], { onSuccess: resolve, onFailure: () => resolve([]) }));
    const set = CardSetSQLDB.parseRows(rows as never)[0];
    const cards = await new Promise<unknown[]>((resolve) => FlashCardSQLDB.selectWhere(ClientConfig.databaseName, " WHERE cardSetId = ?", [id], { onSuccess: resolve, onFailure: () => resolve([]) }));
    const manager = Vellumix.getDataManager();
    const folders = new Set([...manager.getFolderMap().values(), manager.myFlashcardsFolder, manager.favoritesFolder, manager.getUncategorizedFolder()]);
    return {
      type: set ? set.cardSetType : null,
      cards: cards.length,
      inLibrary: manager.getCardSet(id) !== null,
      folders: [...folders].filter((folder) => folder.cardSets.some((s) => s.cardSetId === id)).map((folder) => folder.folderId),
    };
  },
  /** Starts a game kind on the game screen's current set, as the screen's own buttons do. */
  startKind(kind: number): Promise<void> {
    return Vellumix.clientFactory?.getGameXView().startGame(kind, true) ?? Promise.resolve();
  },
  /** The Re-Arrange board: the played sentence and, left to right, the word each blank wants. */
  rearrangeBoard(): { sentence: string; wanted: string[]; correct: number } | null {
    const view = Vellumix.clientFactory?.getGameXView().activeView as unknown as
      { core?: { sentence: { text: string; words: string[] } | null; blanks: number[] }; correctCount: number } | null;
    const core = view?.core;
    if (!core?.sentence) return null;
    const words = core.sentence.words;
    return { sentence: core.sentence.text, wanted: [...core.blanks].sort((a, b) => a - b).map((at) => words[at] ?? ""), correct: view?.correctCount ?? 0 };
  },
  /** The card set the game screen was handed (by a share link or a notice, say), or none. */
  currentCardSet(): { id: number | null; title: string | null; folderName: string | null; type: number } | null {
    const set = AppCore.screens.currentCardSet();
    return set ? { id: set.cardSetId, title: set.title, folderName: set.folderName, type: set.cardSetType } : null;
  },
  /** The file cache: its path, whether it is ready and open, and how the data transfer was started. */
  fileCache() {
    const cache = Vellumix.fileManager;
    if (!cache) return null;
    const transfer = DeviceFileManagerImpl.dataTransfer;
    return { cachePath: DeviceFileManagerImpl.cachePath, isReady: cache.isReady, open: cache.hasCacheDirectory(), transfer: transfer?.startedWith ?? null };
  },
  /** Starts an auto-save write of `size` characters into the file cache; `editingWriteEnded` turns true at its end. */
  startEditingWrite(size: number): boolean {
    const cache = Vellumix.fileManager;
    if (!cache) return false;
    editingWriteEnded = false;
    cache.writeEditingFile("b".repeat(size), () => (editingWriteEnded = true));
    return true;
  },
  editingWriteEnded: () => editingWriteEnded,
  /** Writes a file into the cache directory, as a previous version of the app left its files there. */
  writeCacheFile(name: string, text: string): Promise<void> {
    return platform("files").write(DeviceFileManagerImpl.cachePath + "/" + name, text);
  },
  /** The names of the files directly in the cache directory, sorted. */
  async cacheFileNames(): Promise<string[]> {
    const root = await platform("files").requestFileSystem();
    const relative = DeviceFileManagerImpl.cachePath.replace(/^\/+/, "");
    const directory = relative === "" ? root : await root.getDirectory(relative);
    return (await directory.readEntries()).filter((entry) => entry.isFile).map((entry) => entry.name).sort();
  },
  /** Sets `dataTransfered` and saves the settings as the app does; the next start runs the transfer below 2. */
  setDataTransfered(value: number): void {
    Vellumix.appSetting.dataTransfered = value;
    AppInfo.saveSettings();
  },
  /**
   * What an All-in-One entry on screen asks, for a test that answers it by touch: its kind and answer, and
   * marks on its elements (data-right on the right choice, data-pair on board tiles, data-letter on letter
   * tiles). Null when no entry shows.
   */
  async markComboEntry(): Promise<{ kind: string; answer: string } | null> {
    const { ComboGameView } = await import("./client/activities/gamekit/combo/ComboGameView");
    const { QuizGameObject } = await import("./client/activities/gamekit/quiz/QuizGameObject");
    const { SpellingGameObject } = await import("./client/activities/gamekit/spelling/SpellingGameObject");
    const view = Vellumix.clientFactory?.getGameXView().activeView;
    if (!(view instanceof ComboGameView) || !view.current) return null;
    const entry = view.current;
    if (entry instanceof QuizGameObject) {
      for (const choice of view.quizCore.choiceCards.values()) {
        choice.asWidget().getElement().dataset.right = entry.isRight(choice.face) ? "1" : "0";
      }
      return { kind: "quiz", answer: view.quizCore.rightChoice?.face.content ?? "" };
    }
    if (entry instanceof SpellingGameObject) {
      for (const tile of view.spellingCore.tiles) tile.asWidget().getElement().dataset.letter = tile.letter;
      return { kind: "spelling", answer: view.spellingCore.answerText };
    }
    for (const tile of view.matchingCore.tiles) tile.asWidget().getElement().dataset.pair = String(tile.face.cardId);
    return { kind: entry.matchingObj ? "board up" : "board down", answer: "" };
  },
  /** Points the category and image-pack downloads at a cloud storage started by the test. */
  useCloudStorage(base: string): void {
    (BuildSettings as { cloudStorageUrl: string }).cloudStorageUrl = base;
  },
  /** Downloads a store category again, past its button (a downloaded one shows none); answers how it ended. */
  downloadCategoryAgain(folderId: number, name: string, parentId: number): Promise<string> {
    const downloader = CategoryDownloader.create(new Folder(name, folderId, parentId, "", ""));
    if (!downloader) return Promise.resolve("refused");
    downloader.start();
    return new Promise((resolve) => {
      const timer = setInterval(() => {
        if (DownloadManager.runningDownloadId !== 0 || CategoryDownloader.current === downloader) return;
        clearInterval(timer);
        resolve(downloader.downloadState === 1 ? "installed" : "failed");
      }, 50);
    });
  },
  databases: () => platform("sql").listDatabases(),
  fileExists: (path: string) => platform("files").exists(path),
  /** Rows of a table of a database, read straight from the service. */
  rows(database: string, statement: string): Promise<Record<string, unknown>[]> {
    return new Promise((resolve) => {
      const db = platform("sql").openDatabase(database);
      if (!db) {
        resolve([]);
        return;
      }
      db.transaction(
        (tx) => tx.executeSql(statement, [], (_tx, result) => resolve(result.rows.map((row) => ({ ...row })))),
        () => resolve([]),
      );
    });
  },
  mainDatabase: () => ClientConfig.databaseName,
  multimediaDownloaded: () => Vellumix.appSetting.multimediaDownloaded,
  /** A card picture of a downloaded category as the image rule finds it, loaded through the files service. */
  async loadCategoryPicture(imageName: string): Promise<{ path: string; width: number }> {
    const set = new CardSet();
    set.setCardSetType(1);
    GameXActivity.setCurrentCardSet(set);
    const path = AppConstants.getImageUrl(imageName);
    const url = await platform("files").objectUrl(path);
    const image = new Image();
    await new Promise((resolve, reject) => {
      image.onload = resolve;
      image.onerror = reject;
      image.src = url;
    });
    return { path, width: image.naturalWidth };
  },
};
