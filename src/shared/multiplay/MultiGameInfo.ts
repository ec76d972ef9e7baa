// The description and running state of one multiplayer game, and its conversions to and from the game
// object the game server relays: the twelve fields in their fixed order, then (for the server) the players as
// JSON texts and the scores. The server's "gameId" is read apart by the screen.
import { Token } from "../Token";
import { MatchingGameObject, QuizGameObject, SpellingGameObject, type GameObject } from "./GameObjects";
import type { Message } from "./Message";
import {
  MultiGameReadError, PlayerJson, isJsonObject, parseObject, readText, readWhole, writeObject, type JsonObject,
} from "./MultiGameUtils";
import type { Player } from "./Player";

export class MultiGameInfo {
  cardSetId: number | null = -1;
  cardSetTitle = "";
  /** The players of the game, the user included, by player id. */
  clientPlayers = new Map<string, Player>();
  colNum = 2;
  currRound = 0;
  frontSound = "none";
  gameData: GameObject[] | null = null;
  /** 1 Competition, 2 Group test. */
  gameRule = 0;
  /** 2 Matching, 3 Memorize, 4 Quiz, 5 Spelling, 9 All-in-One. */
  gameType = 4;
  gameId: string | null = null;
  intervalTime: number = Token.defaultIntervalTime;
  quizSize = 4;
  roundNum: number = Token.defaultRoundNum;
  rowNum = 3;
  scores = new Map<string, number>();
  /** 2 once the multiplayer screen has filled the game from the settings. */
  status = 1;
  /** Each player's time used in a group test, in seconds, from the fetched scores. */
  timeUsed = new Map<string, number>();

  setCardSetId(v: number | null): void { this.cardSetId = v; }
  setCardSetTitle(v: string): void { this.cardSetTitle = v; }
  setColNum(v: number): void { this.colNum = v; }
  setCurrRound(v: number): void { this.currRound = v; }
  setFrontSound(v: string): void { this.frontSound = v; }
  setGameData(v: GameObject[] | null): void { this.gameData = v; }
  setGameRule(v: number): void { this.gameRule = v; }
  setGameType(v: number): void { this.gameType = v; }
  setGameId(v: string | null): void { this.gameId = v; }
  setIntervalTime(v: number): void { this.intervalTime = v; }
  setQuizSize(v: number): void { this.quizSize = v; }
  setRoundNum(v: number): void { this.roundNum = v; }
  setRowNum(v: number): void { this.rowNum = v; }
  setStatus(v: number): void { this.status = v; }

  /** The writer's text: the twelve keys in order. */
  static write(game: MultiGameInfo): string {
    return writeObject([
      ["cardSetId", game.cardSetId],
      ["cardSetTitle", game.cardSetTitle],
      ["status", game.status],
      ["gameType", game.gameType],
      ["gameRule", game.gameRule],
      ["roundNum", game.roundNum],
      ["intervalTime", game.intervalTime],
      ["currRound", game.currRound],
      ["frontSound", game.frontSound],
      ["rowNum", game.rowNum],
      ["colNum", game.colNum],
      ["quizSize", game.quizSize],
    ]);
  }

  /** The game object; with `withPlayers`, "clientPlayers" (id to the player's JSON text) then "scores". */
  static toJson(game: MultiGameInfo, withPlayers: boolean): JsonObject {
    const json = JSON.parse(MultiGameInfo.write(game)) as JsonObject;
    if (withPlayers) {
      // fromEntries makes own members, also for an id such as "__proto__" (an assignment would not).
      json["clientPlayers"] = Object.fromEntries([...game.clientPlayers].map(([id, player]) => [id, PlayerJson.write(player)]));
      json["scores"] = Object.fromEntries(game.scores);
    }
    return json;
  }

  static fromJson(json: JsonObject): MultiGameInfo {
    const game = new MultiGameInfo();
    game.cardSetId = readWhole(json, "cardSetId", game.cardSetId);
    game.cardSetTitle = readText(json, "cardSetTitle", game.cardSetTitle);
    game.status = readWhole(json, "status", game.status);
    game.gameType = readWhole(json, "gameType", game.gameType);
    game.gameRule = readWhole(json, "gameRule", game.gameRule);
    game.roundNum = readWhole(json, "roundNum", game.roundNum);
    game.intervalTime = readWhole(json, "intervalTime", game.intervalTime);
    game.currRound = readWhole(json, "currRound", game.currRound);
    game.frontSound = readText(json, "frontSound", game.frontSound);
    game.rowNum = readWhole(json, "rowNum", game.rowNum);
    game.colNum = readWhole(json, "colNum", game.colNum);
    game.quizSize = readWhole(json, "quizSize", game.quizSize);
    if ("clientPlayers" in json) {
      const players = json["clientPlayers"];
      game.clientPlayers = new Map();
      if (players !== null) {
        if (!isJsonObject(players)) throw new MultiGameReadError('"clientPlayers" is not an object');
        for (const [id, text] of Object.entries(players)) {
          if (typeof text !== "string") throw new MultiGameReadError(`the player ${id} is not JSON text`);
          game.clientPlayers.set(id, PlayerJson.fromText(text));
        }
      }
    }
    if ("scores" in json) {
      const scores = json["scores"];
      game.scores = new Map();
      if (scores !== null) {
        if (!isJsonObject(scores)) throw new MultiGameReadError('"scores" is not an object');
        for (const [id, score] of Object.entries(scores)) game.scores.set(id, int32(score, `the score of ${id}`));
      }
    }
    return game;
  }

  /** A game object's text (a notice value or a push invitation's member). */
  static fromText(text: string): MultiGameInfo {
    return MultiGameInfo.fromJson(parseObject(text, "the game"));
  }

  static quizObjectToJson(o: QuizGameObject): JsonObject {
    return JSON.parse(QuizGameObject.write(o)) as JsonObject;
  }

  static spellingObjectToJson(o: SpellingGameObject): JsonObject {
    return JSON.parse(SpellingGameObject.write(o)) as JsonObject;
  }

  static matchingObjectToJson(o: MatchingGameObject): JsonObject {
    return JSON.parse(MatchingGameObject.write(o)) as JsonObject;
  }

  static gameObjectsToJson(objects: readonly unknown[]): JsonObject[] {
    const out: JsonObject[] = [];
    for (const o of objects) {
      if (o instanceof QuizGameObject) out.push(MultiGameInfo.quizObjectToJson(o));
      else if (o instanceof SpellingGameObject) out.push(MultiGameInfo.spellingObjectToJson(o));
      else if (o instanceof MatchingGameObject) out.push(MultiGameInfo.matchingObjectToJson(o));
    }
    return out;
  }

  /** Each element's "gameObjectType" picks the reader; unknown kinds are left out, a non-object fails. */
  static gameObjectsFromJson(array: unknown): GameObject[] {
    if (!Array.isArray(array)) throw new MultiGameReadError("the game data is not an array");
    const out: GameObject[] = [];
    for (const element of array) {
      if (!isJsonObject(element)) throw new MultiGameReadError("a game object is not a JSON object");
      const kind = element["gameObjectType"];
      const type = typeof kind === "number" ? kind : typeof kind === "string" ? Number(kind) : NaN;
      if (type === 1) out.push(QuizGameObject.read(element));
      else if (type === 2) out.push(SpellingGameObject.read(element));
      else if (type === 3) out.push(MatchingGameObject.read(element));
    }
    return out;
  }

  /** The message's "scores" (an array of one-member objects) into the game's scores, players of the game only. */
  static applyScores(game: MultiGameInfo, message: Message): void {
    const text = message.get("scores");
    if (text === undefined) return;
    let array: unknown;
    try {
      array = JSON.parse(text);
    } catch {
      throw new MultiGameReadError("the scores are not JSON");
    }
    if (!Array.isArray(array)) throw new MultiGameReadError("the scores are not an array");
    for (const entry of array) {
      if (!isJsonObject(entry)) throw new MultiGameReadError("a score is not an object");
      for (const id of game.scores.keys()) {
        if (!Object.prototype.hasOwnProperty.call(entry, id)) continue;
        game.scores.set(id, int32(entry[id], `the score of ${id}`));
        break;
      }
    }
  }
}

/** A JSON number cut to a 32-bit integer; anything else fails. */
function int32(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw new MultiGameReadError(`${what} is not a number`);
  return value | 0;
}
