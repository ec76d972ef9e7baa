// Builds one quiz question from a card, lays it out as a question card over a grid of choices and takes the
// first tap as the answer. All-in-One and the multiplayer quiz use the same core; the hint question and the
// distractor draw are static so that they can be used without a board.
import { focusIfLost } from "../../../view/TouchRole";
import { Grid, Label, type Widget } from "../../../../platform/ui";
import type { Card } from "../../../../shared/Card";
import { FaceContentType } from "../../../../shared/DomainCodes";
import { Face } from "../../../../shared/Face";
import { TTSManager } from "../../../host/TTSManager";
import { ViewDevice } from "../../../view/ViewDevice";
import { GameCore, type AnswerListener } from "../GameCore";
import { FaceType, GameSetting } from "../../../services/GameSetting";
import { QuizAnswerCard } from "./QuizAnswerCard";
import { QuizCard } from "./QuizCard";
import { QuizGameObject } from "./QuizGameObject";

export const CHOSEN_CORRECT_STYLE = "quizCardChosenCorrect";
export const CHOSEN_INCORRECT_STYLE = "quizCardChosenIncorrect";
export const IMAGE_OPACITY_STYLE = "imageOpacity";
/** A quiz offers at least this many choices, repeating cards when the set has fewer. */
export const MIN_CHOICES = 4;
const HINT_GAP = " ... ";

/** Which face of a card a quiz question puts where. */
export interface QuizSides {
  question: Face;
  answer: Face;
}

export class QuizGameCore extends GameCore {
  /** The random source of the distractor draw and the choice order (tests give a seeded one). */
  random: () => number = Math.random;
  question: QuizGameObject | null = null;
  questionCard: QuizCard | null = null;
  /** The choices of the question on screen, by their index in its answers. */
  readonly choiceCards = new Map<number, QuizAnswerCard>();
  rightChoice: QuizAnswerCard | null = null;
  /** The grid of the question on screen. */
  readonly grid = new Grid();
  /** The choice grid: its columns and rows of choices (the question row not counted). */
  quizColumns = 2;
  quizRows = 2;
  /** Carries another player's name to the choice they picked (one label: only the latest pick is named). */
  readonly nameLabel = new Label();
  private listener: AnswerListener | null = null;

  constructor() {
    super();
    this.grid.addStyleName("quizGrid");
    this.nameLabel.addStyleName("quizPlayerName");
    this.nameLabel.setStyle("color", "#ffffff");
    this.nameLabel.setStyle("font-size", "small");
  }

  // ---- the question ----

  /**
   * The hint as a question: lower-cased and trimmed, each occurrence of the front's text (lower-cased and
   * trimmed) replaced by " ... ". The front is matched as plain text; an empty front replaces nothing.
   */
  static hintQuestionText(hint: string, front: string): string {
    const text = hint.toLowerCase().trim();
    const needle = front.toLowerCase().trim();
    return needle === "" ? text : text.split(needle).join(HINT_GAP);
  }

  /** The number of choices of a question on a set of that many cards. */
  static choiceCount(quizSize: number, cardCount: number): number {
    return Math.max(MIN_CHOICES, Math.min(quizSize, cardCount));
  }

  /** Question and answer faces of a card in the given modes. */
  static questionSides(card: Card, hint: boolean, sound: boolean, frontFirst: boolean): QuizSides {
    if (hint && !card.frontHint.isEmpty()) {
      if (sound || card.frontHint.contentType !== FaceContentType.TEXT) return { question: card.frontHint, answer: card.front };
      const question = new Face();
      question.copyFrom(card.frontHint);
      question.content = QuizGameCore.hintQuestionText(card.frontHint.content ?? "", card.front.content ?? "");
      return { question, answer: card.front };
    }
    if (sound || frontFirst) return { question: card.front, answer: card.back };
    return { question: card.back, answer: card.front };
  }

  /** The face another card offers as a wrong choice in the given modes. */
  static distractorFace(card: Card, hint: boolean, sound: boolean, frontFirst: boolean): Face {
    if (hint && !card.frontHint.isEmpty()) return card.front;
    if (sound || frontFirst) return card.back;
    return card.front;
  }

  /**
   * Adds wrong choices drawn at random from the cards until the answers hold `count`. Each card is drawn once
   * before any repeats; cards with the question's id are passed over. When no card has another id the draw
   * ends at once, leaving the question with fewer choices.
   */
  static drawDistractors(
    answers: Face[],
    questionCardId: number,
    cards: readonly Card[],
    count: number,
    faceOf: (card: Card) => Face,
    random: () => number,
  ): void {
    if (!cards.some((card) => card.cardId !== questionCardId)) return;
    let pool: Card[] = [];
    while (answers.length < count) {
      if (pool.length === 0) pool = [...cards];
      const drawn = pool.splice(Math.min(pool.length - 1, Math.floor(random() * pool.length)), 1)[0]!;
      if (drawn.cardId === questionCardId) continue;
      answers.push(faceOf(GameCore.toTextCardIfNeeded(drawn)));
    }
  }

  override buildChoiceQuestion(card: Card, cards: Card[]): QuizGameObject {
    this.quizSize = QuizGameCore.choiceCount(this.quizSize, cards.length);
    const question = new QuizGameObject();
    question.id = card.cardId;
    question.parentId = card.cardSetId;
    const extras = card.multiChoices;
    if (extras && extras.length > 0) {
      question.question = card.front;
      question.answers = [card.back, ...extras.map((text) => QuizGameCore.extraAnswer(text, card.back))];
      return question;
    }
    const asked = this.multiplayer ? card : GameCore.toTextCardIfNeeded(card);
    const sides = QuizGameCore.questionSides(asked, this.withHint, this.withSound, this.frontFirst);
    question.question = sides.question;
    question.answers = [sides.answer];
    QuizGameCore.drawDistractors(question.answers, card.cardId, cards, this.quizSize,
      (other) => QuizGameCore.distractorFace(other, this.withHint, this.withSound, this.frontFirst), this.random);
    return question;
  }

  /** An extra answer of a card: a face of the back's content type that belongs to no card. */
  private static extraAnswer(text: string, back: Face): Face {
    const face = new Face(text, back.contentType);
    face.setFaceType(back.faceType);
    face.setCardId(-1);
    return face;
  }

  // ---- the grid ----

  /** Choice grid and cell size: 2 columns in portrait, 2 rows in landscape, an odd count rounded up. */
  computeQuizGrid(): void {
    const cells = this.quizSize + (this.quizSize % 2);
    if (ViewDevice.isPortrait()) {
      this.quizColumns = 2;
      this.quizRows = cells / 2;
    } else {
      this.quizColumns = cells / 2;
      this.quizRows = 2;
    }
    const { width, height } = ViewDevice.clientSize();
    this.cellWidth = Math.floor((width - 50 + 26) / this.quizColumns);
    this.cellHeight = Math.floor((height - 110 - (this.quizRows <= 2 ? 0 : 30)) / (this.quizRows + 1));
  }

  override computeCellSize(): void {
    this.computeQuizGrid();
  }

  /** Cells of a question shown inside All-in-One, whose rows are its own board's. */
  sizeCellsForCombo(): void {
    this.computeQuizGrid();
    const { width, height } = ViewDevice.clientSize();
    this.cellWidth = Math.floor((width - 50) / this.quizColumns);
    this.cellHeight = this.rows > 0 ? Math.floor((height - 110 - (this.rows <= 2 ? 0 : 30)) / (this.rows + 1)) : 0;
  }

  // ---- showing and answering ----

  override showQuestion(question: unknown, listener: AnswerListener): void {
    if (!(question instanceof QuizGameObject)) return;
    this.cancelSpeech();
    this.question = question;
    this.listener = listener;
    this.computeQuizGrid();
    const { width } = ViewDevice.clientSize();
    const frontFirst = this.frontFirst;
    this.questionCard = new QuizCard(question.question, QuizGameCore.cardSetting(width - 50 + 28, this.cellHeight, frontFirst), question.parentId);
    this.choiceCards.clear();
    this.rightChoice = null;
    question.answers.forEach((face, index) => {
      const choice = new QuizAnswerCard(face, QuizGameCore.cardSetting(this.cellWidth, this.cellHeight, this.withHint || !frontFirst), question.parentId);
      this.choiceCards.set(index, choice);
      if (!this.rightChoice && question.isRight(face)) this.rightChoice = choice;
      choice.setTapHandler(() => this.onChoiceTapped(index));
    });
    this.placeCards();
    focusIfLost(this.questionCard.asWidget().getElement());
  }

  private static cardSetting(width: number, height: number, frontFirst: boolean): GameSetting {
    const setting = new GameSetting(FaceType.TEXT, width, height);
    setting.setFrontFirst(frontFirst);
    return setting;
  }

  /** The question across the top row with the status line in it, the choices in random cells below. */
  placeCards(): void {
    const panel = this.boardPanel;
    const card = this.questionCard;
    if (!panel || !card) return;
    panel.clear();
    const columns = this.quizColumns;
    const choices = [...this.choiceCards.values()];
    const rows = Math.max(this.quizRows, Math.ceil(choices.length / columns));
    this.grid.resize(rows + 1, columns);
    this.grid.setWidget(0, 0, card);
    if (this.statusLine) this.placeStatusLine(this.grid.getCellElement(0, 0), this.statusLine);
    this.grid.setColumnSpan(0, 0, columns);
    const left = [...choices];
    for (let cell = 0; left.length > 0; cell++) {
      const choice = left.splice(Math.min(left.length - 1, Math.floor(this.random() * left.length)), 1)[0]!;
      this.grid.setWidget(1 + Math.floor(cell / columns), cell % columns, choice);
    }
    panel.add(this.grid);
    card.refitContent();
    for (const choice of choices) choice.refitContent();
  }

  /**
   * The status line along the top of the question card, over the centred face. It lies over the card in the
   * card's cell rather than inside it: inside, it would be part of the card's name (the card is a button),
   * and screen readers would hear the counters before every question. Taps go through it to the card.
   */
  private placeStatusLine(cell: HTMLElement | undefined, statusLine: Widget): void {
    statusLine.removeFromParent();
    if (!cell) return;
    cell.style.position = "relative";
    const line = statusLine.getElement();
    line.style.cssText += "position:absolute;top:0;left:0;right:0;z-index:1;pointer-events:none;";
    cell.prepend(line);
  }

  onChoiceTapped(index: number): void {
    const question = this.question;
    const choice = this.choiceCards.get(index);
    if (!question || !choice) return;
    if (this.withSound) TTSManager.stop();
    this.removeAnswerHandlers();
    const right = question.isRight(choice.face);
    QuizGameCore.markChoice(choice, right);
    if (!right && !this.multiplayer && this.rightChoice) QuizGameCore.markChoice(this.rightChoice, true);
    this.listener?.onSuccess(new Map([
      ["questionId", String(question.id)],
      ["answerIndex", String(index)],
      ["result", right ? "true" : "false"],
    ]));
  }

  private static markChoice(choice: QuizAnswerCard, right: boolean): void {
    choice.clearStyle();
    if (choice.image && choice.shown === choice.image) choice.image.addStyleName(IMAGE_OPACITY_STYLE);
    choice.addStyleName(right ? CHOSEN_CORRECT_STYLE : CHOSEN_INCORRECT_STYLE);
  }

  /** The text of the right choice on screen (empty for a picture or a sound). */
  rightAnswerText(): string {
    return this.rightChoice?.getElement().textContent ?? "";
  }

  removeAnswerHandlers(): void {
    for (const choice of this.choiceCards.values()) choice.removeTapHandler();
  }

  /** Another player's pick: marked right or wrong, with their name on it. */
  showOtherPlayerAnswer(playerName: string, questionId: string | null, answerIndex: number, right: boolean): void {
    const question = this.question;
    if (!question) return;
    let index = answerIndex;
    if (questionId === null) {
      const found = [...this.choiceCards.entries()].find(([, choice]) => question.isRight(choice.face) === right);
      if (!found) return;
      index = found[0];
    }
    const choice = this.choiceCards.get(index);
    if (!choice) return;
    choice.clearStyle();
    choice.addStyleName(right ? CHOSEN_CORRECT_STYLE : CHOSEN_INCORRECT_STYLE);
    this.nameLabel.setText(playerName);
    choice.add(this.nameLabel);
  }

  /** After a turn of the device: new cell sizes, every card refitted, the choices in new cells; marks stay. */
  override onOrientationChange(): void {
    const card = this.questionCard;
    if (!this.question || !card) return;
    this.computeQuizGrid();
    const { width } = ViewDevice.clientSize();
    card.setCardSize(width - 50 + 10, this.cellHeight);
    for (const choice of this.choiceCards.values()) choice.setCardSize(this.cellWidth, this.cellHeight);
    this.placeCards();
  }

  /** A spoken question that has not started yet stays silent. */
  cancelSpeech(): void {
    this.questionCard?.cancelSpeech();
  }
}
