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

/** The game id of a game against the computer (no server gives one). */
export const LOCAL_GAME_ID = "btardqycol";
const GROUP_TEST = 2;

/** One multiplayer game kind's view, as the screen drives it. */
export interface MultiGameView {
  asWidget(): Widget;
  /** Builds the rounds from the cards and starts the game: sent to the server, or posted locally when `local`. */
  buildAndStart(cards: readonly Card[], game: MultiGameInfo, local: boolean): void;
  /** The start notice arrived: round 0 is shown. */
  startGame(message: Message): void;
  showQuestion(round: number): void;
  onPlayerAnswer(message: Message): void;
  /** The user asked to quit (the view's own quit control). */
  onQuitRequested: () => void;
  /** Leaves the view: its clocks stop. */
  stop(): void;
  onOrientationChange(): void;
}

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
  buildAndStart(cards: readonly Card[], game: MultiGameInfo, local: boolean): void {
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
      game.gameId = LOCAL_GAME_ID;
      bus?.fireEvent(new MessageReceivedEvent(message, true));
    } else {
      bus?.fireEvent(new RequestToServerEvent({ type, gameData, game: gameJson }));
    }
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

/** The game area: the view of the kind being played. */
export class XMultiplayerGameView {
  private static kindViews: ((kind: number) => MultiGameView | null) | null = null;
  private readonly views = new Map<number, MultiGameView>();
  current: MultiGameView | null = null;

  constructor(private readonly eventBus: () => EventBus | null) {}

  /** The kinds' own views (Quiz, Matching, Memorize, Spelling, All-in-One) install their maker here. */
  static setKindViews(make: ((kind: number) => MultiGameView | null) | null): void {
    XMultiplayerGameView.kindViews = make;
  }

  /** The view of a multiplayer kind (2, 3, 4, 5, 9), made once; none for any other kind. */
  viewFor(kind: number): MultiGameView | null {
    if (![2, 3, 4, 5, 9].includes(kind)) return null;
    let view = this.views.get(kind);
    if (!view) {
      view = XMultiplayerGameView.kindViews?.(kind) ?? new PlainMultiGameView(kind, this.eventBus);
      this.views.set(kind, view);
    }
    return view;
  }

  select(kind: number): MultiGameView | null {
    this.current = this.viewFor(kind);
    return this.current;
  }
}
