/*
 * Checks the JSON text forms of games, players, boards and notices, mostly by building a record,
 * writing it, reading the text back and comparing fields. Key lists are compared as arrays, so
 * their order counts as well as their content. The failing cases expect a MultiGameReadError,
 * which separates input the readers refuse from input they skip or replace by a default. The tests
 * share only a key list and a face builder; each makes its own records.
 */
import { describe, expect, it } from "vitest";
import { Face } from "../Face";
import { MatchingGameObject, QuizGameObject, SpellingGameObject } from "./GameObjects";
import { Message } from "./Message";
import { MultiGameInfo } from "./MultiGameInfo";
import { MultiGameReadError, PlayerJson } from "./MultiGameUtils";
import { Player } from "./Player";

/**
 * Must follow the order in MultiGameInfo.write: a key added or moved there fails the first test
 * until this list changes too.
 */
const TWELVE = ["cardSetId", "cardSetTitle", "status", "gameType", "gameRule", "roundNum", "intervalTime", "currRound", "frontSound", "rowNum", "colNum", "quizSize"];

function face(content: string, cardId = 7): Face {
  const f = new Face(content, 1);
  f.cardId = cardId;
  return f;
}

describe("the game object", () => {
  it("has exactly the twelve keys without players, then clientPlayers and scores with them", () => {
    const game = new MultiGameInfo();
    expect(Object.keys(MultiGameInfo.toJson(game, false))).toEqual(TWELVE);
    game.clientPlayers.set("u1", new Player("u1", "Ann", "tessera"));
    game.scores.set("u1", 3);
    const json = MultiGameInfo.toJson(game, true);
    expect(Object.keys(json)).toEqual([...TWELVE, "clientPlayers", "scores"]);
    // Each player is a string inside the JSON, not a nested object, so this compares the exact
    // text, including the key order of PlayerJson.write.
    expect(json["clientPlayers"]).toEqual({ u1: '{"playerId":"u1","appName":"tessera","playerName":"Ann","status":1}' });
    expect(json["scores"]).toEqual({ u1: 3 });
  });

  // writeObject puts null for the unset id, and readWhole takes null as "keep the default", which
  // is -1 in a new game. So null does not survive the trip.
  it("round-trips, an unset card-set id written as null and read back as -1", () => {
    const game = new MultiGameInfo();
    game.setCardSetId(null);
    game.setGameType(2);
    game.setRowNum(4);
    game.clientPlayers.set("__proto__", new Player("__proto__", "Odd", "tessera"));
    // Writing keeps the full 8589934597; the cut comes on reading, where `| 0` keeps the low 32
    // bits. 2 ** 33 is twice 2 ** 32 and drops out, leaving 5.
    game.scores.set("__proto__", 2 ** 33 + 5);
    const text = JSON.stringify(MultiGameInfo.toJson(game, true));
    expect(text.startsWith('{"cardSetId":null,')).toBe(true);
    const back = MultiGameInfo.fromText(text);
    // Type 2 and row number 4 differ from the defaults 4 and 3, so they prove the text was read;
    // "none" is the untouched default.
    expect([back.cardSetId, back.gameType, back.rowNum, back.frontSound]).toEqual([-1, 2, 4, "none"]);
    expect(back.clientPlayers.get("__proto__")?.playerName).toBe("Odd");
    expect(back.scores.get("__proto__")).toBe(5); // cut to a 32-bit integer
  });

  it.each([
    ["intervalTime as a string holding 20", { intervalTime: "20" }, 20],
    ["intervalTime as a number", { intervalTime: 30 }, 30],
    ["intervalTime null keeps the default", { intervalTime: null }, 15],
  ])("reads %s", (_case, json, interval) => {
    expect(MultiGameInfo.fromJson(json).intervalTime).toBe(interval);
  });

  // The rows stop at different checks: 20.5 is no integer, "ten" does not match the digit pattern,
  // and "{" breaks in JSON.parse. Scores are stricter than the number fields: "3" fails here,
  // while intervalTime accepts "20".
  it.each([
    ["a fraction", { intervalTime: 20.5 }],
    ["other text", { roundNum: "ten" }],
    ["a player that is not JSON text", { clientPlayers: { u1: { playerId: "u1" } } }],
    ["a player text that is not JSON", { clientPlayers: { u1: "{" } }],
    ["a score that is not a number", { scores: { u1: "3" } }],
    ["clientPlayers that is not an object", { clientPlayers: [1] }],
  ])("fails on %s", (_case, json) => {
    expect(() => MultiGameInfo.fromJson(json)).toThrow(MultiGameReadError);
  });

  // The title 5 does not fail as a wrong number would: readText falls back to the default for
  // anything but a string.
  it("reads null players and scores as empty maps, and a text field only from a string", () => {
    const game = MultiGameInfo.fromJson({ clientPlayers: null, scores: null, cardSetTitle: 5, frontSound: "vi" });
    expect([game.clientPlayers.size, game.scores.size, game.cardSetTitle, game.frontSound]).toEqual([0, 0, "", "vi"]);
  });
});

describe("players", () => {
  it("keep only id, app name, name and status through their text", () => {
    const p = new Player("u1", "Ann", "tessera");
    // Every value here differs from its default, so a field that leaked into the text, or a status
    // that was lost, would show in the comparison below.
    Object.assign(p, { playerType: 5, computer: true, installed: 1, quit: true, scoreSent: true, avatarUrl: "a.png", status: 0 });
    const back = PlayerJson.fromText(PlayerJson.write(p));
    expect(back).toEqual(Object.assign(new Player(), { playerId: "u1", appName: "tessera", playerName: "Ann", status: 0 }));
  });

  // With two arguments the second is the app name, not the player name; only a third argument
  // turns the second into the name.
  it("made from an id and an app name take the id as name", () => {
    expect(new Player("u9", "tessera").playerName).toBe("u9");
  });
});

describe("game objects", () => {
  it("write their keys in order and read back, a board's flag from any case", () => {
    const quiz = new QuizGameObject();
    Object.assign(quiz, { id: 11, parentId: 5, question: face("cat"), answers: [face("mèo"), face("chó", 8)] });
    const quizJson = MultiGameInfo.quizObjectToJson(quiz);
    expect(Object.keys(quizJson)).toEqual(["id", "parentId", "question", "answers", "gameObjectType"]);
    const spelling = new SpellingGameObject();
    Object.assign(spelling, { id: 12, parentId: 5, question: face("dog"), answer: face("chó") });
    const board = new MatchingGameObject();
    Object.assign(board, { matchingObj: true, matchingObjects: [face("a"), face("b")] });
    const boardJson = MultiGameInfo.matchingObjectToJson(board);
    expect(Object.keys(boardJson)).toEqual(["matchingObjects", "matchingObj", "gameObjectType", "parentId"]);
    // "other" is dropped on writing because it is an instance of none of the three classes. The
    // altered board copy is added after that, so four elements are read and the copy has index 3.
    const back = MultiGameInfo.gameObjectsFromJson(JSON.parse(JSON.stringify(
      [...MultiGameInfo.gameObjectsToJson([quiz, spelling, board, "other"]), { ...boardJson, matchingObj: "TRUE" }])));
    expect(back.map((o) => o.gameObjectType)).toEqual([1, 2, 3, 3]);
    expect((back[0] as QuizGameObject).answers?.map((f) => f.content)).toEqual(["mèo", "chó"]);
    expect((back[1] as SpellingGameObject).answer?.content).toBe("chó");
    expect((back[3] as MatchingGameObject).matchingObj).toBe(true);
  });

  // Kind 4 has no reader, and a missing kind becomes NaN, which equals none of the three numbers;
  // only the board remains, with the one face that is an object.
  it("leaves out an element of another kind and skips non-object faces; a non-object element fails", () => {
    const read = MultiGameInfo.gameObjectsFromJson([{ gameObjectType: 4 }, { id: 1 }, { gameObjectType: 3, matchingObjects: [1, { content: "x" }, null] }]);
    expect(read).toHaveLength(1);
    expect((read[0] as MatchingGameObject).matchingObjects?.map((f) => f.content)).toEqual(["x"]);
    expect(() => MultiGameInfo.gameObjectsFromJson([5])).toThrow(MultiGameReadError);
    expect(() => MultiGameInfo.gameObjectsFromJson({})).toThrow(MultiGameReadError);
  });

  it("write an inline picture's content as its image address, which the face keeps", () => {
    const picture = new Face("data:image/png;base64,AAAA", 1);
    picture.imageUrl = "";
    const quiz = new QuizGameObject();
    quiz.question = picture;
    const json = MultiGameInfo.quizObjectToJson(quiz) as { question: { imageUrl: string } };
    expect(json.question.imageUrl).toBe("data:image/png;base64,AAAA");
    // Looks at the original face, not the JSON: writing a face also changes its own imageUrl.
    expect(picture.imageUrl).toBe("data:image/png;base64,AAAA");
  });
});

describe("messages and scores", () => {
  it("read a notice's data as texts, records as their JSON text", () => {
    const m = Message.fromNoticeJson(JSON.stringify({ notice: "invite", data: { sender: { playerId: "u1" }, game: '{"a":1}', round: 3 } }));
    expect([m.type, m.get("sender"), m.get("game"), m.get("round")]).toEqual(["invite", '{"playerId":"u1"}', '{"a":1}', "3"]);
    expect(Message.fromNoticeJson('{"data":{}}').type).toBe("");
  });

  // The first text fails to parse, the next two parse to something other than an object. The last
  // two have a bad `data`: null counts as present and fails, while a notice without `data` is
  // accepted.
  it.each(["not json", "[1]", '"text"', '{"notice":"x","data":"y"}', '{"notice":"x","data":null}'])("fail on the notice %s", (text) => {
    expect(() => Message.fromNoticeJson(text)).toThrow(MultiGameReadError);
  });

  it("apply a score list to the game's players only", () => {
    const game = new MultiGameInfo();
    game.scores.set("u1", 3);
    game.scores.set("u2", 5);
    // The scores become text twice: Message keeps the array as its JSON text, and applyScores
    // parses that again.
    const notice = (scores: unknown) => Message.fromNoticeJson(JSON.stringify({ notice: "nextRound", data: { scores } }));
    MultiGameInfo.applyScores(game, notice([{ u2: 6 }, { u1: 4 }]));
    // Scores are replaced, not added up: u1 goes from 3 to 4. Setting an existing key keeps its
    // place in the map, so u1 stays first although u2 came first in the notice.
    expect([...game.scores]).toEqual([["u1", 4], ["u2", 6]]);
    MultiGameInfo.applyScores(game, notice([{ u3: 9 }]));
    expect([...game.scores]).toEqual([["u1", 4], ["u2", 6]]);
    expect(() => MultiGameInfo.applyScores(game, notice([{ u1: "7" }]))).toThrow(MultiGameReadError);
    expect(() => MultiGameInfo.applyScores(game, notice({ u1: 1 }))).toThrow(MultiGameReadError);
  });
});
