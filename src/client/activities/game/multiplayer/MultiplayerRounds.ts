// The round loop every multiplayer view shares: the creator's start request, the rounds read from the start
// notice, the countdown of each round, the user's answer sent or scored by the game's rule, and the status
// line. The kinds' views keep their single-player boards and cores and plug in here.
import type { Timer } from "../../../../platform/device/types";
import { VerticalPanel, type Widget } from "../../../../platform/ui";
import type { Card } from "../../../../shared/Card";
import { Face } from "../../../../shared/Face";
import * as Wire from "../../../../shared/multiplay/GameObjects";
import { Message } from "../../../../shared/multiplay/Message";
import { MultiGameInfo } from "../../../../shared/multiplay/MultiGameInfo";
import { EndGroupTestEvent } from "../../../event/EndGroupTestEvent";
import { MessageReceivedEvent } from "../../../event/MessageReceivedEvent";
import { RequestToServerEvent } from "../../../event/RequestToServerEvent";
import { Localized } from "../../../localization/Localized";
import { GameHosting, type GameHost, type HostedMultiplayerGame } from "../../../services/GameHost";
import { BuildSettings } from "../../../state/BuildSettings";
import { OrvAudioPlayer } from "../../../view/OrvAudioPlayer";
import { OrvButton } from "../../../view/OrvButton";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { ViewDevice } from "../../../view/ViewDevice";
import type { MultiplayerPlayDeps } from "../../handover/MultiplayerPlay";
import type { BaseGameView } from "../../gamekit/BaseGameView";
import { MatchingGameObject } from "../../gamekit/matching/MatchingGameObject";
import { QuizGameObject } from "../../gamekit/quiz/QuizGameObject";
import { SpellingGameObject } from "../../gamekit/spelling/SpellingGameObject";

const TICK_MS = 1000;
const GROUP_NEXT_MS = 1000;
const COMPETITION = 1;
const GROUP_TEST = 2;

/** A round's question as the cores play it. */
export type RoundObject = QuizGameObject | SpellingGameObject | MatchingGameObject;

/** The view's part the loop uses: its clocks and counters and the two multiplayer rules of the bases. */
export type RoundView = Pick<BaseGameView, "totalSeconds" | "questionSeconds" | "totalClock" | "onStop"> & {
  computeGroupTestPoints(): number;
  showMultiplayerStatus(roundIndex: number, roundCount: number, scores: ReadonlyMap<string, number>): void;
};

/** What the kind's view does in the loop. */
export interface RoundHooks {
  /** Lays the round's object out (the round timer is already running). */
  layOut(object: RoundObject, round: number): void;
  /** The countdown's tick: the status line. */
  tick(): void;
}

export function isRight(result: string | undefined): boolean {
  return (result ?? "").trim().toLowerCase() === "true";
}

function copyFaces(faces: readonly Face[] | null): Face[] {
  return (faces ?? []).map((face) => face);
}

/** The core's question as the wire carries it. */
export function toWire(object: RoundObject): Wire.GameObject {
  if (object instanceof QuizGameObject) {
    const o = new Wire.QuizGameObject();
    o.id = object.id;
    o.parentId = object.parentId;
    o.question = object.question;
    o.answers = copyFaces(object.answers);
    return o;
  }
  if (object instanceof SpellingGameObject) {
    const o = new Wire.SpellingGameObject();
    o.id = object.id;
    o.parentId = object.parentId;
    o.question = object.question;
    o.answer = object.answer;
    return o;
  }
  const o = new Wire.MatchingGameObject();
  o.matchingObj = object.matchingObj;
  o.matchingObjects = copyFaces(object.matchingObjects);
  o.parentId = object.parentId;
  return o;
}

/** A received round as the cores play it. */
export function fromWire(object: Wire.GameObject): RoundObject {
  if (object instanceof Wire.QuizGameObject) {
    const o = new QuizGameObject();
    o.id = object.id ?? -1;
    o.parentId = object.parentId ?? -1;
    o.question = object.question ?? new Face();
    o.answers = copyFaces(object.answers);
    return o;
  }
  if (object instanceof Wire.SpellingGameObject) {
    const o = new SpellingGameObject();
    o.id = object.id ?? -1;
    o.parentId = object.parentId ?? -1;
    o.question = object.question ?? new Face();
    o.answer = object.answer ?? new Face();
    return o;
  }
  const o = new MatchingGameObject();
  o.matchingObj = object.matchingObj;
  o.matchingObjects = copyFaces(object.matchingObjects);
  o.parentId = object.parentId ?? -1;
  return o;
}

/** The status line's view of the game: names from the game's players, the rule and the user's id. */
function hostedGame(deps: MultiplayerPlayDeps): HostedMultiplayerGame {
  const game = deps.game();
  return {
    frontSound: game.frontSound,
    rule: game.gameRule,
    ownPlayerId: deps.myPlayerId() ?? "",
    playerName: (id) => game.clientPlayers.get(id)?.playerName ?? id,
  };
}

/** The host the multiplayer views installed, and whether one of them is playing. */
let installedHost: GameHost | null = null;
let playingDeps: MultiplayerPlayDeps | null = null;

/** While a multiplayer view plays, the card faces and the status line see its game; the game screen's part stays. */
function hostTheGame(deps: MultiplayerPlayDeps): void {
  playingDeps = deps;
  if (installedHost !== null && GameHosting.host() === installedHost) return;
  const previous = GameHosting.host();
  GameHosting.installContainer({
    multiplayerGame: () => (playingDeps ? hostedGame(playingDeps) : previous.multiplayerGame()),
    saveGameResults: (kind) => previous.saveGameResults(kind),
    showInfoPage: () => previous.showInfoPage(),
  });
  installedHost = GameHosting.host();
}

export class MultiplayerRounds {
  /** The rounds of the game, from the start notice. */
  objects: RoundObject[] = [];
  /** The round on screen, counted from 0. */
  roundShown = 0;
  /** A game started and the view has not stopped since. */
  private playing = false;
  /** The round whose board the user cleared: a board redrawn when the screen turns is not scored again. */
  private clearedRound = -1;
  readonly roundTimer: Timer;
  readonly nextRoundTimer: Timer;

  constructor(
    private readonly view: RoundView,
    readonly deps: MultiplayerPlayDeps,
    private readonly hooks: RoundHooks,
  ) {
    this.roundTimer = ViewDevice.createTimer(() => this.onRoundTick());
    this.nextRoundTimer = ViewDevice.createTimer(() => this.showQuestion(this.deps.game().currRound));
  }

  // ---- the creator's start ----

  /**
   * Sends the start of the game with the rounds built (posted locally against the computer). A game whose rounds
   * the creator could not all build carries as many rounds as it has objects. A request above the game server's
   * bound would cut the link, so it is refused. Answers whether the start went out.
   */
  sendStart(objects: readonly RoundObject[], game: MultiGameInfo, local: boolean, extra: Record<string, string> = {}): boolean {
    this.hostGame();
    game.roundNum = Math.min(game.roundNum, objects.length);
    const gameData = MultiGameInfo.gameObjectsToJson(objects.map(toWire));
    const gameJson = MultiGameInfo.toJson(game, true);
    const type = game.gameRule === GROUP_TEST ? "startGroupTest" : "startGame";
    const request: Record<string, unknown> = { type, gameData, game: gameJson, ...extra };
    if (new TextEncoder().encode(JSON.stringify(request)).length > BuildSettings.gameServerMaxMessageBytes) {
      const t = Localized.current;
      OrvDialogs.hideAll();
      OrvDialogs.showAlert(t.error(), t.errorTryLater());
      return false;
    }
    const bus = this.deps.eventBus();
    if (local) {
      // A local game has no id: the computer's answers carry none either.
      const message = Message.fromRequestJson({ type: "startGame", gameData: JSON.stringify(gameData), game: JSON.stringify(gameJson), ...extra });
      bus?.fireEvent(new MessageReceivedEvent(message, true));
    } else {
      bus?.fireEvent(new RequestToServerEvent(request));
    }
    return true;
  }

  /** A copy of the cards in a random order. */
  shuffled(cards: readonly Card[]): Card[] {
    const copy = [...cards];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.min(i, Math.floor(this.deps.random() * (i + 1)));
      [copy[i], copy[j]] = [copy[j]!, copy[i]!];
    }
    return copy;
  }

  /** The card faces and the status line see this game from now on. */
  hostGame(): void {
    hostTheGame(this.deps);
  }

  // ---- playing ----

  /** The start notice: its rounds, then round 0 with the total clock from 0. */
  start(message: Message): void {
    const game = this.deps.game();
    let wire: Wire.GameObject[] = [];
    try {
      wire = MultiGameInfo.gameObjectsFromJson(JSON.parse(message.get("gameData") ?? "[]"));
    } catch {
      wire = [];
    }
    game.gameData = wire;
    this.objects = wire.map(fromWire);
    game.currRound = 0;
    this.playing = true;
    this.clearedRound = -1;
    hostTheGame(this.deps);
    this.view.totalSeconds = 0;
    this.view.totalClock.cancel();
    this.view.totalClock.scheduleRepeating(TICK_MS);
    this.showQuestion(0);
  }

  /** The rounds the game can show: never past the objects received. */
  roundCount(): number {
    return Math.min(this.deps.game().roundNum, this.objects.length);
  }

  showQuestion(index: number): void {
    this.roundTimer.cancel();
    this.nextRoundTimer.cancel();
    const game = this.deps.game();
    if (index >= this.roundCount()) {
      // In a competition the server ends the game; in a group test the user has finished.
      if (game.gameRule !== GROUP_TEST) return;
      this.view.totalClock.cancel();
      const seconds = this.view.totalSeconds;
      this.view.totalSeconds = 0;
      this.deps.eventBus()?.fireEvent(new EndGroupTestEvent(seconds));
      return;
    }
    const object = this.objects[index];
    if (!object) return;
    this.roundShown = index;
    game.currRound = index;
    OrvAudioPlayer.releaseCurrent();
    this.view.questionSeconds = Math.max(0, game.intervalTime);
    this.roundTimer.scheduleRepeating(TICK_MS);
    this.hooks.layOut(object, index);
  }

  private onRoundTick(): void {
    if (this.view.questionSeconds <= 0) {
      this.roundTimer.cancel();
      return;
    }
    this.view.questionSeconds--;
    if (this.view.questionSeconds <= 0) this.roundTimer.cancel();
    this.hooks.tick();
  }

  /** The full status line: round, seconds left, the players' scores. */
  writeStatus(): void {
    this.view.showMultiplayerStatus(this.roundShown, this.roundCount(), this.deps.game().scores);
  }

  /**
   * The user's answer: scored locally against the computer, sent in a competition, scored with the seconds
   * left in a group test (the next round 1 s later). `boardOnly` marks the board kinds, which report only
   * cleared boards.
   */
  onUserAnswer(right: boolean, extra: Record<string, number>, boardOnly = false): void {
    if (boardOnly) {
      if (this.clearedRound === this.roundShown) return;
      this.clearedRound = this.roundShown;
    }
    const game = this.deps.game();
    const me = this.deps.myPlayerId() ?? "";
    if (this.deps.againstComputer()) {
      if (game.scores.has(me)) game.scores.set(me, (game.scores.get(me) ?? 0) + (boardOnly || right ? 1 : -1));
      const opponent = this.deps.opponent();
      if (opponent) {
        if (boardOnly) opponent.endRoundSoon();
        else {
          const count = opponent.recordAnswer();
          if (right || count >= game.clientPlayers.size) opponent.endRoundSoon();
        }
      }
      this.writeStatus();
      return;
    }
    if (game.gameRule === COMPETITION) {
      this.deps.eventBus()?.fireEvent(new RequestToServerEvent({
        type: "playerAnswer",
        playerAnswer: me,
        gameId: game.gameId ?? "",
        round: game.currRound,
        result: right ? "true" : "false",
        ...extra,
      }));
      return;
    }
    const change = right ? this.view.computeGroupTestPoints() : -1;
    game.scores.set(me, (game.scores.get(me) ?? 0) + change);
    this.writeStatus();
    game.currRound = this.roundShown + 1;
    this.roundTimer.cancel();
    this.nextRoundTimer.schedule(GROUP_NEXT_MS);
  }

  /** The name of a player of the game, or the id itself. */
  playerName(id: string): string {
    return this.deps.game().clientPlayers.get(id)?.playerName ?? id;
  }

  isMe(id: string): boolean {
    return id.toLowerCase() === (this.deps.myPlayerId() ?? "").toLowerCase();
  }

  /** The view stops: its status line keeps the scores the game ended with ("endGame" brings the final ones). */
  stop(): void {
    if (this.playing) this.writeStatus();
    this.playing = false;
    this.roundTimer.cancel();
    this.nextRoundTimer.cancel();
    this.view.onStop();
    if (playingDeps === this.deps) playingDeps = null;
  }
}

/** The page of a multiplayer view: the kind's own panel over the quit button. */
export function multiplayerFrame(kind: number, content: Widget, onQuit: () => void): VerticalPanel {
  const frame = new VerticalPanel();
  frame.addStyleName("orv-multigame-view");
  frame.getElement().dataset.gameKind = String(kind);
  frame.setWidth("100%");
  frame.add(content);
  const quit = new OrvButton(Localized.current.quitGame());
  quit.addStyleName("orv-multigame-quit");
  quit.addTapHandler(() => onQuit());
  frame.add(quit);
  return frame;
}
