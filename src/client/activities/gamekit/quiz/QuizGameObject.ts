// One multiple-choice question. The field names are the keys the multiplayer protocol carries it under.
import { Face } from "../../../../shared/Face";

/** Game object type of a quiz question (spelling questions are 2, matching boards 3). */
export const QUIZ_GAME_OBJECT = 1;

export class QuizGameObject {
  /** The card the question was built from. */
  id = -1;
  /** That card's set. */
  parentId = -1;
  question: Face = new Face();
  /** The choices; as built, the right one comes first (the board shows them in a random order). */
  answers: Face[] = [];
  gameObjectType = QUIZ_GAME_OBJECT;

  /**
   * Whether the choice is right: it carries the question's card id. Extra answers carry no id (-1), so a
   * question card without an id of its own is right only in its first choice, the one it was built with.
   */
  isRight(choice: Face): boolean {
    if (choice.cardId !== this.question.cardId) return false;
    return choice.cardId !== -1 || choice === this.answers[0];
  }
}
