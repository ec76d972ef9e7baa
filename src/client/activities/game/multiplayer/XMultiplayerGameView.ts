// The game area of the multiplayer screen: one view per multiplayer game kind. Each builds the rounds of the
// creator's game and starts it, then plays the rounds from the notices. The kinds' own views install
// themselves with `setKindViews`; until then every kind is played by a plain view that names the kind, can be
// quit, and still sends (or, against the computer, posts locally) a start the game server can run.
import { Label, VerticalPanel, type Widget } from "../../../../platform/ui";
import type { Card } from "../../../../shared/Card";
import { Message } from "../../../../shared/multiplay/Message";
import { MultiGameInfo } from "../../../../shared/multiplay/MultiGameInfo";
import { QuizGameObject } from "../../../../shared/multiplay/GameObjects";
import type { EventBus } from "../../../event/EventBus";
import { MessageReceivedEvent } from "../../../event/MessageReceivedEvent";
import { RequestToServerEvent } from "../../../event/RequestToServerEvent";
import { Localized } from "../../../localization/Localized";
import { AppConstants } from "../../../state/AppConstants";
import { OrvButton } from "../../../view/OrvButton";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { ViewDevice } from "../../../view/ViewDevice";
import { GameState } from "../../handover/GameState";
import { MultiplayerState } from "../../handover/MultiplayerState";
import type { MultiGameView, MultiGameViewMaker, MultiplayerPlayDeps } from "../../handover/MultiplayerPlay";
import { Player } from "../../../../shared/multiplay/Player";
import { BuildSettings } from "../../../state/BuildSettings";
import { FakeGamePlayerImpl } from "./FakeGamePlayerImpl";
import { sharedGame } from "./SharedGame";

const GROUP_TEST = 2;
const FOLDER_SET_TYPE = 1;
const IMAGE = 2;

export type { MultiGameView } from "../../handover/MultiplayerPlay";

/** The plain view of a kind: its name, the round, and a quit button. */
export class PlainMultiGameView implements MultiGameView {
  private readonly panel = new VerticalPanel();
  readonly title = new Label("");
  readonly round = new Label("");
  readonly quitButton: OrvButton;
  onQuitRequested: () => void = () => {};

  constructor(readonly kind: number, private readonly eventBus: () => EventBus | null) {
    const t = Localized.current;
    this.panel.addStyleName("orv-multigame-view");
    this.panel.getElement().dataset.gameKind = String(kind);
    this.panel.setWidth("100%");
    this.panel.setStyle("padding", "10px");
    this.panel.setStyle("box-sizing", "border-box");
    this.title.addStyleName("orv-multigame-title");
    this.title.getElement().setAttribute("role", "status");
    this.panel.add(this.title);
    this.round.addStyleName("orv-multigame-round");
    this.panel.add(this.round);
    this.quitButton = new OrvButton(t.quitGame());
    this.quitButton.addTapHandler(() => this.onQuitRequested());
    this.panel.add(this.quitButton);
  }

  asWidget(): Widget {
    return this.panel;
  }

  /** One question per round (the card's front, its back the answer): enough for the server to run the rounds. */
  buildAndStart(cards: readonly Card[], game: MultiGameInfo, local: boolean): boolean {
    const objects = cards.slice(0, Math.max(0, game.roundNum)).map((card) => {
      const object = new QuizGameObject();
      object.id = card.cardId;
      object.question = card.front;
      object.answers = [card.back];
      return object;
    });
    const gameData = MultiGameInfo.gameObjectsToJson(objects);
    const gameJson = MultiGameInfo.toJson(game, true);
    const type = game.gameRule === GROUP_TEST ? "startGroupTest" : "startGame";
    const bus = this.eventBus();
    if (local) {
      const message = Message.fromRequestJson({ type: "startGame", gameData: JSON.stringify(gameData), game: JSON.stringify(gameJson) });
      bus?.fireEvent(new MessageReceivedEvent(message, true));
    } else {
      bus?.fireEvent(new RequestToServerEvent({ type, gameData, game: gameJson }));
    }
    return true;
  }

  applyGameSettings(_game: MultiGameInfo): void {}

  getElapsedSeconds(): number {
    return 0;
  }

  startGame(_message: Message): void {
    this.title.setText(Localized.current.gameInProgress(AppConstants.getGameTypeName(this.kind)));
    this.showQuestion(0);
  }

  showQuestion(round: number): void {
    this.round.setText(String(round + 1));
  }

  onPlayerAnswer(_message: Message): void {
    // the plain view keeps no board
  }

  stop(): void {
    // the plain view runs no clock
  }

  onOrientationChange(): void {
    // nothing to lay out again
  }
}

/** The game area: the view of the kind being played, and the computer opponent of a local game. */
export class XMultiplayerGameView {
  // kept across resets: the maker of the kinds' views is code, loaded once per run, not state
  private static kindViews: MultiGameViewMaker | null = null;
  private readonly views = new Map<number, MultiGameView>();
  current: MultiGameView | null = null;
  /** The computer opponent, made once with the game area. */
  readonly opponent: FakeGamePlayerImpl;
  private disconnectDialog: OrvDialogs | null = null;
  /** The random source of the rounds' building (tests give a seeded one). */
  random: () => number = Math.random;
  readonly deps: MultiplayerPlayDeps;

  constructor(private readonly eventBus: () => EventBus | null) {
    this.deps = {
      eventBus: () => this.eventBus(),
      game: () => sharedGame(),
      againstComputer: () => MultiplayerState.againstComputer,
      myPlayerId: () => MultiplayerState.getMyPlayer()?.playerId ?? null,
      opponent: () => (MultiplayerState.againstComputer ? this.opponent : null),
      toTextCard: (card) => this.toTextCard(card),
      random: () => this.random(),
    };
    this.opponent = new FakeGamePlayerImpl({
      eventBus: { fireEvent: (event) => this.eventBus()?.fireEvent(event) } as EventBus,
      game: () => sharedGame(),
      myPlayerId: () => MultiplayerState.getMyPlayer()?.playerId ?? null,
      createTimer: (work) => ViewDevice.createTimer(work),
      random: () => this.random(),
    });
  }

  /** The kinds' own views (Quiz, Matching, Memorize, Spelling, All-in-One) install their maker here. */
  static setKindViews(make: MultiGameViewMaker | null): void {
    XMultiplayerGameView.kindViews = make;
  }

  static hasKindViews(): boolean {
    return XMultiplayerGameView.kindViews !== null;
  }

  /** The view of a multiplayer kind (2, 3, 4, 5, 9), made once; none for any other kind. */
  viewFor(kind: number): MultiGameView | null {
    if (![2, 3, 4, 5, 9].includes(kind)) return null;
    let view = this.views.get(kind);
    if (!view || (view instanceof PlainMultiGameView && XMultiplayerGameView.kindViews)) {
      view = XMultiplayerGameView.kindViews?.(kind, this.deps) ?? new PlainMultiGameView(kind, this.eventBus);
      this.views.set(kind, view);
    }
    return view;
  }

  /** The kind's view becomes the current one; another kind leaves the current view as it is. */
  selectView(kind: number): MultiGameView | null {
    const view = this.viewFor(kind);
    if (view) this.current = view;
    return view;
  }

  select(kind: number): MultiGameView | null {
    return this.selectView(kind);
  }

  /** The start notice: against the computer the opponent starts first, then the view plays round 0. */
  startGame(message: Message): void {
    const view = this.current;
    if (!view) return;
    const computer = MultiplayerState.againstComputer;
    if (computer) {
      this.addComputerOpponents();
      this.opponent.start();
    }
    view.applyGameSettings(sharedGame());
    view.startGame(message);
    if (computer) this.opponent.planAnswer();
  }

  /** "nextRound": the round becomes the game's current one. */
  showRound(round: number): void {
    sharedGame().currRound = round;
    this.current?.showQuestion(round);
    if (MultiplayerState.againstComputer) this.opponent.planAnswer();
  }

  /**
   * Another player's answer, taken only for the current round of the current game from a player of the game
   * (a late one would solve or lock the next round). A local game has no id, and its answers carry none.
   */
  onPlayerAnswer(message: Message): void {
    const game = sharedGame();
    const player = message.get("playerAnswer");
    if (player === undefined || !game.clientPlayers.has(player)) return;
    if ((message.get("gameId") || null) !== (game.gameId || null)) return;
    const round = Number(message.get("round"));
    if (!Number.isInteger(round) || round !== game.currRound) return;
    const computer = MultiplayerState.againstComputer;
    const count = computer ? this.opponent.recordAnswer() : 0;
    this.current?.onPlayerAnswer(message);
    if (computer && count >= game.clientPlayers.size) this.opponent.endRoundSoon();
  }

  showDisconnectDialog(playerName: string, onEnd: () => void): void {
    const t = Localized.current;
    this.hideDisconnectDialog();
    const dialog = OrvDialogs.plain(t.warning(), t.playerDisconnected(playerName), null, t.endGame(), "", {
      onOk: () => onEnd(),
      onCancel: () => {},
    });
    this.disconnectDialog = dialog;
    OrvDialogs.show(dialog);
  }

  hideDisconnectDialog(): void {
    if (this.disconnectDialog?.isShowing()) OrvDialogs.hide(this.disconnectDialog);
    this.disconnectDialog = null;
  }

  /** The seconds the view of the kind counted; 0 for another kind. */
  getElapsedSeconds(kind: number): number {
    return this.views.get(kind)?.getElapsedSeconds() ?? 0;
  }

  /** Every other player of the game becomes the computer opponent (the last one given plays). */
  addComputerOpponents(): void {
    const me = MultiplayerState.getMyPlayer()?.playerId ?? null;
    for (const id of sharedGame().clientPlayers.keys()) {
      if (id === me) continue;
      this.opponent.setPlayer(new Player(id, id, BuildSettings.edition.trim().toLowerCase()));
    }
  }

  /** A folder set's card with a picture side as its text copy; other cards as they are. */
  toTextCard(card: Card): Card {
    const folderSet = (MultiplayerState.selectedCardSet ?? GameState.currentCardSet)?.cardSetType === FOLDER_SET_TYPE;
    if (!folderSet || (card.front.contentType !== IMAGE && card.back.contentType !== IMAGE)) return card;
    return card.textCopy();
  }

  /** Leaves the game: the view's clocks and the opponent stop. */
  stop(): void {
    this.opponent.stop();
    this.current?.stop();
  }
}
