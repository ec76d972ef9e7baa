// Test fixture of the multiplayer screen: the screens on the memory platform, a logged-in user with a social
// connection, a game-server controller whose link counts as confirmed, the requests the screen sends, and the
// notices as the controller would route them.
import { CardSet } from "../../../../shared/CardSet";
import { Card } from "../../../../shared/Card";
import { LoginInfo } from "../../../../shared/LoginInfo";
import { Message } from "../../../../shared/multiplay/Message";
import { MultiGameInfo } from "../../../../shared/multiplay/MultiGameInfo";
import { PlayerJson } from "../../../../shared/multiplay/MultiGameUtils";
import { Player } from "../../../../shared/multiplay/Player";
import { MessageReceivedEvent } from "../../../event/MessageReceivedEvent";
import { RequestToServerEvent } from "../../../event/RequestToServerEvent";
import { MultiGameController, Status } from "../../../services/MultiGameController";
import { AppCore } from "../../../state/AppCore";
import { AppState } from "../../../state/AppState";
import { BusyIndicatorView } from "../../../view/BusyIndicatorView";
import { startScreens, stopScreens, type ScreenRig } from "../../basic/screenTestKit";
import type { MultiGameView } from "../../handover/MultiplayerPlay";
import { MultiplayerState } from "../../handover/MultiplayerState";
import { MultiplayerGameActivity } from "./MultiplayerGameActivity";
import { MultiplayerGamePlace } from "./MultiplayerGamePlace";
import type { MultiplayerGameViewImpl } from "./MultiplayerGameViewImpl";
import { MultiplayerKindsLoader } from "./MultiplayerKindsLoader";
import { XMultiplayerGameView } from "./XMultiplayerGameView";

// The kinds' views are there before any test starts a game, as they are once the screen has been open a moment.
await MultiplayerKindsLoader.load((make) => XMultiplayerGameView.setKindViews(make));

export const ME = "me@vellumix.example";

export interface MultiplayerRig extends ScreenRig {
  controller: MultiGameController;
  requests: Record<string, unknown>[];
  activity(): MultiplayerGameActivity;
  view(): MultiplayerGameViewImpl;
  /** A notice as the controller routes it (`local`: posted inside the app). */
  notice(type: string, values?: Record<string, unknown>, local?: boolean): void;
  toasts(): string[];
  advance(ms: number): void;
  busyCount(): number;
  sent(type: string): Record<string, unknown>[];
}

export function loginAs(id: string, name: string, social = true): LoginInfo {
  const login = new LoginInfo();
  login.loggedIn = true;
  login.userId = id;
  login.nickName = name;
  if (social) {
    login.facebookId = id;
    login.fbAccessToken = "token";
  }
  AppCore.loginInfo = login;
  MultiplayerState.myPlayer = null;
  return login;
}

export function startMultiplayer(options: { social?: boolean; loggedIn?: boolean } = {}): MultiplayerRig {
  const rig = startScreens();
  if (options.loggedIn !== false) loginAs(ME, "Me", options.social !== false);
  AppCore.busyIndicator = new BusyIndicatorView();
  const controller = new MultiGameController(rig.factory.eventBus, { createTimer: (work) => rig.twins.device.createTimer(work) });
  controller.flags.connectedToEC2 = true;
  AppState.multiGameController = () => controller;
  const requests: Record<string, unknown>[] = [];
  rig.factory.eventBus.addHandler(RequestToServerEvent.TYPE, { onRequestToServer: (event) => void requests.push(event.request) });
  rig.go(new MultiplayerGamePlace());
  return {
    ...rig,
    controller,
    requests,
    activity: () => rig.manager.getCurrentActivity() as MultiplayerGameActivity,
    view: () => rig.factory.getMultiplayerGameView(),
    notice: (type, values = {}, local = false) => {
      const message = Message.fromRequestJson({ ...values, type });
      rig.factory.eventBus.fireEvent(new MessageReceivedEvent(message, local));
    },
    toasts: () => rig.twins.host.page.toasts.map((t) => t.message),
    advance: (ms) => rig.twins.device.advance(ms),
    busyCount: () => (AppCore.busyIndicator as BusyIndicatorView).getCount(),
    sent: (type) => requests.filter((r) => r["type"] === type),
  };
}

export function stopMultiplayer(rig: MultiplayerRig | null): void {
  rig?.controller.dispose();
  stopScreens(rig);
}

/** A set of n text cards, ids from id * 1000 + 1. */
export function textSet(id: number, count: number): CardSet {
  const set = new CardSet();
  set.setCardSetId(id);
  set.setCardSetType(2);
  set.setTitle(`Set ${id}`);
  set.setCards(Array.from({ length: count }, (_, at) => new Card(`front ${at + 1}`, 1, `back ${at + 1}`, 1, id, at, id * 1000 + at + 1)));
  return set;
}

export function player(id: string, name = id): Player {
  return new Player(id, name, "tessera");
}

/** The JSON text of a game of the given players for the set (as a start notice carries it). */
export function gameText(cardSetId: number, playerIds: string[], extra: Record<string, unknown> = {}): string {
  const game = new MultiGameInfo();
  game.cardSetId = cardSetId;
  for (const id of playerIds) {
    game.clientPlayers.set(id, player(id));
    game.scores.set(id, 0);
  }
  return JSON.stringify({ ...MultiGameInfo.toJson(game, true), ...extra });
}

export const playerText = (id: string, name = id): string => PlayerJson.write(player(id, name));

/** A seeded random source (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface PlayOptions {
  kind: number;
  /** 1 competition, 2 group test. */
  rule?: number;
  players?: string[];
  rounds?: number;
  seconds?: number;
  cards?: Card[];
}

/**
 * The user creates the game (players named after their ids in capitals, the user "Me") and sends its start;
 * the game server's start notice comes back with the request's game data and the game id "g-1". Answers the
 * view playing and the start request, or null when the creator refused to send it.
 */
export function playGame(rig: MultiplayerRig, options: PlayOptions): { view: MultiGameView; request: Record<string, unknown> } | null {
  const { kind, rule = 1, players = [ME, "b"], rounds = 3, seconds = 15 } = options;
  rig.controller.setStatus(Status.CREATOR_PREPARE);
  const creatorGame = MultiGameInfo.fromText(gameText(77, players, { gameType: kind, gameRule: rule, roundNum: rounds, intervalTime: seconds }));
  for (const id of players) creatorGame.clientPlayers.set(id, new Player(id, id === ME ? "Me" : id.toUpperCase(), "tessera"));
  MultiplayerState.currentGame = creatorGame;
  const view = rig.view().gameArea.viewFor(kind);
  if (!view?.buildAndStart(options.cards ?? textSet(77, 12).cards, creatorGame, false)) return null;
  const request = rig.requests.at(-1)!;
  const gameJson = { ...(request["game"] as object), gameId: "g-1" };
  rig.notice(String(request["type"]), { game: JSON.stringify(gameJson), gameData: JSON.stringify(request["gameData"]) });
  const playing = rig.view().gameArea.current;
  return playing ? { view: playing, request } : null;
}
