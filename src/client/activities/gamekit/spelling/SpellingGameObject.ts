// One spelling question. The field names are the keys the multiplayer views send questions under.
import { Face } from "../../../../shared/Face";

/** Game object type of a spelling question (quiz questions are 1, matching boards 3). */
export const SPELLING_GAME_OBJECT = 2;

export class SpellingGameObject {
  /** The card the question was built from. */
  id = -1;
  /** That card's set. */
  parentId = -1;
  /** The face shown (or spoken) as the question. */
  question: Face = new Face();
  /** The face whose text is to be spelt. */
  answer: Face = new Face();
  gameObjectType = SPELLING_GAME_OBJECT;
}
