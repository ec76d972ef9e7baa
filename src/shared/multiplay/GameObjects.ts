// The questions of one multiplayer round, as the creator builds them and every player reads them: a quiz
// question with its choices, a spelling question with its answer, or a Matching / Memorize board.
import type { Face } from "../Face";
import { FaceJson, nested, readFlag, readWhole, writeObject, type JsonObject } from "./MultiGameUtils";

export class QuizGameObject {
  answers: Face[] | null = null;
  /**
   * As a readonly field with an initializer, this has the literal type 1, which lets GameObject be
   * narrowed by it.
   */
  readonly gameObjectType = 1;
  /** The card's id. */
  id: number | null = null;
  /** The card set's id. */
  parentId: number | null = null;
  question: Face | null = null;

  static write(o: QuizGameObject): string {
    return writeObject([
      ["id", o.id],
      ["parentId", o.parentId],
      ["question", nested(FaceJson.write(o.question))],
      ["answers", FaceJson.writeList(o.answers)],
      ["gameObjectType", o.gameObjectType],
    ]);
  }

  /**
   * The gameObjectType in the JSON is not looked at: the result has type 1 because the constructor
   * sets it. The caller must therefore have picked the right class before calling read.
   */
  static read(json: JsonObject): QuizGameObject {
    const o = new QuizGameObject();
    o.id = readWhole(json, "id", o.id);
    o.parentId = readWhole(json, "parentId", o.parentId);
    o.question = FaceJson.readNested(json, "question");
    o.answers = FaceJson.readList(json, "answers");
    return o;
  }
}

export class SpellingGameObject {
  /**
   * A single face, where the quiz question holds a list; it is written under "answer", not
   * "answers", so the two kinds of JSON are not interchangeable.
   */
  answer: Face | null = null;
  readonly gameObjectType = 2;
  id: number | null = null;
  parentId: number | null = null;
  question: Face | null = null;

  static write(o: SpellingGameObject): string {
    return writeObject([
      ["id", o.id],
      ["parentId", o.parentId],
      ["question", nested(FaceJson.write(o.question))],
      ["answer", nested(FaceJson.write(o.answer))],
      ["gameObjectType", o.gameObjectType],
    ]);
  }

  static read(json: JsonObject): SpellingGameObject {
    const o = new SpellingGameObject();
    o.id = readWhole(json, "id", o.id);
    o.parentId = readWhole(json, "parentId", o.parentId);
    o.question = FaceJson.readNested(json, "question");
    o.answer = FaceJson.readNested(json, "answer");
    return o;
  }
}

/**
 * A board has no id and no question of its own, only the parentId and its faces. Both board kinds
 * share type 3, so matchingObj is what tells them apart.
 */
export class MatchingGameObject {
  readonly gameObjectType = 3;
  /** true a Matching board, false a Memorize board. */
  matchingObj = false;
  /** The board's faces. */
  matchingObjects: Face[] | null = null;
  parentId: number | null = null;

  static write(o: MatchingGameObject): string {
    return writeObject([
      ["matchingObjects", FaceJson.writeList(o.matchingObjects)],
      ["matchingObj", o.matchingObj],
      ["gameObjectType", o.gameObjectType],
      ["parentId", o.parentId],
    ]);
  }

  /**
   * Reads by key, so the order of the entries in write does not matter here.
   */
  static read(json: JsonObject): MatchingGameObject {
    const o = new MatchingGameObject();
    o.matchingObjects = FaceJson.readList(json, "matchingObjects");
    o.matchingObj = readFlag(json, "matchingObj", o.matchingObj);
    o.parentId = readWhole(json, "parentId", o.parentId);
    return o;
  }
}

/**
 * The gameObjectType values 1, 2 and 3 make this a discriminated union: after a check for 2,
 * TypeScript knows that answer exists. A new kind needs a number of its own.
 */
export type GameObject = QuizGameObject | SpellingGameObject | MatchingGameObject;
