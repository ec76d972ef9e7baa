// One matching board. The field names are the JSON keys the multiplayer views send boards under.
import type { Face } from "../../../../shared/Face";

/** Game object type of a board (quiz questions are 1, spelling questions 2). */
export const MATCHING_GAME_OBJECT = 3;

export class MatchingGameObject {
  gameObjectType = MATCHING_GAME_OBJECT;
  /** True: a face-up board (Matching); false: face down (Memorize). */
  matchingObj = false;
  /** Front and back of each card drawn, in draw order: front 1, back 1, front 2, back 2, ... */
  matchingObjects: Face[] = [];
  /** The card set of the last card drawn. */
  parentId = -1;

  /** The number of pairs on the board. */
  pairCount(): number {
    return Math.floor(this.matchingObjects.length / 2);
  }
}
