// The Re-Arrange board: the sentence with some words blanked, the blanks' word tiles in random order under
// it, and Show, Giveup and Next. A tap puts a tile's word into the first free blank (or takes a placed one
// back); the sentence is judged when every blank is filled. Which blank holds which tile is kept in the
// placed-tile map, so a filled blank is never told by its text (a letter "-" looks like the blank sign).
import { HorizontalPanel, VerticalPanel, type Panel, type Widget } from "../../../../platform/ui";
import type { Card } from "../../../../shared/Card";
import { OrvButtonBar } from "../../../view/OrvButtonBar";
import { SpellingGiveupButton } from "../../../view/button/SpellingGiveupButton";
import { SpellingNextButton } from "../../../view/button/SpellingNextButton";
import { SpellingShowButton } from "../../../view/button/SpellingShowButton";
import { focusIfLost } from "../../../view/TouchRole";
import { ViewDevice } from "../../../view/ViewDevice";
import { GameCore, type AnswerListener } from "../../gamekit/GameCore";
import { GameHosting } from "../../../services/GameHost";
import { RearrangeCard } from "./RearrangeCard";
import { RearrangeGameObject } from "./RearrangeGameObject";
import { drawBlanks, isSentenceRight, rewriteSentence, type PlayedSentence } from "./RearrangeSentence";
import { RearrangeWordCard } from "./RearrangeWordCard";

export const PLAYING_COLOUR = "#00AA00";
export const SOLUTION_COLOUR = "blue";

export class RearrangeGameCore extends GameCore {
  /** Whether the question on screen still takes taps and buttons. */
  accepting = false;
  sentence: PlayedSentence | null = null;
  /** One entry per word: the word, the blank sign, or the word placed into that blank. */
  slots: string[] = [];
  /** The blanks' word positions, in the order they were drawn. */
  blanks: number[] = [];
  tiles: RearrangeWordCard[] = [];
  /** A placed tile and the blank it fills. */
  readonly placed = new Map<RearrangeWordCard, number>();
  sentenceCard: RearrangeCard | null = null;
  sentenceWidth = 0;
  sentenceHeight = 0;
  /** The board: the sentence's row, then the rows of tiles. */
  readonly grid = new VerticalPanel();
  readonly buttonBar = new OrvButtonBar(true);
  readonly showButton = new SpellingShowButton();
  readonly giveupButton = new SpellingGiveupButton();
  readonly nextButton = new SpellingNextButton();
  private listener: AnswerListener | null = null;
  /** The draw of blanks and tile order (tests put a fixed one). */
  random: () => number = Math.random;

  constructor() {
    super();
    this.grid.addStyleName("rearrange-board");
    this.grid.setWidth("100%");
    this.buttonBar.addStyleName("rearrange-buttons");
    this.buttonBar.add(this.showButton);
    this.buttonBar.add(this.giveupButton);
    this.buttonBar.add(this.nextButton);
    this.showButton.addTapHandler(() => this.onShowPressed());
    this.giveupButton.addTapHandler(() => this.onGiveUpPressed());
    this.nextButton.addTapHandler(() => this.onNextPressed());
  }

  override buildCardQuestion(card: Card): RearrangeGameObject {
    return new RearrangeGameObject(card.front, card.cardSetId);
  }

  override bindView(panel: Panel, statusLine: Widget, multiplayer: boolean): void {
    super.bindView(panel, statusLine, multiplayer);
    panel.setHeight(Math.max(0, ViewDevice.clientSize().height - 110 - 50));
  }

  /** The button bar under the board, in the screen's content panel. */
  override setGamePanel(panel: Panel): void {
    super.setGamePanel(panel);
    if (this.sentence) panel.add(this.buttonBar);
  }

  /** Columns and rows for the blanks, the tile size and the sentence card's size. */
  computeSizes(blanks: number): void {
    if (blanks <= 8) {
      this.columns = 2;
      this.rows = blanks <= 4 ? 2 : blanks <= 6 ? 3 : 4;
    } else {
      this.columns = 3;
      this.rows = Math.ceil(blanks / 3);
    }
    const { width, height } = ViewDevice.clientSize();
    this.cellWidth = Math.floor((width - 50 + 20) / this.columns);
    this.cellHeight = Math.floor(Math.floor(((height - 180) * 3) / 4) / this.rows);
    this.sentenceWidth = width - 50 + 20;
    this.sentenceHeight = Math.floor((height - 180) / 4);
  }

  override computeCellSize(): void {
    this.computeSizes(this.blanks.length);
  }

  /** After a rotation: the cards take the new sizes and are fitted again; the grid stays as it is. */
  override onOrientationChange(): void {
    this.computeSizes(this.blanks.length);
    const { width } = ViewDevice.clientSize();
    this.sentenceCard?.setCardSize(width - 50, this.sentenceHeight);
    this.sentenceCard?.refitContent();
    for (const tile of this.tiles) {
      tile.setCardSize(this.cellWidth, this.cellHeight);
      tile.refitContent();
    }
  }

  override showQuestion(question: unknown, listener: AnswerListener): void {
    if (!(question instanceof RearrangeGameObject)) return;
    const sentence = rewriteSentence(question.face.content ?? "");
    // an empty sentence builds nothing: the board on screen stays, and Next moves on
    if (!sentence) return;
    this.accepting = true;
    this.listener = listener;
    this.sentence = sentence;
    this.placed.clear();
    const most = GameHosting.host().setting().rearrangeMaxWords;
    this.computeSizes(Math.min(sentence.words.length, most));
    this.blanks = drawBlanks(sentence.words, most, this.random);
    this.computeSizes(this.blanks.length);
    const blankSet = new Set(this.blanks);
    this.slots = sentence.words.map((word, at) => (blankSet.has(at) ? sentence.blank : word));
    const card = new RearrangeCard(sentence.text, this.sentenceWidth, this.sentenceHeight, question.cardSetId);
    this.sentenceCard = card;
    this.tiles = sentence.words.map((word, at) => {
      const tile = new RearrangeWordCard(word, at, this.cellWidth, this.cellHeight, question.cardSetId);
      tile.setTapHandler(() => this.onWordTapped(tile));
      return tile;
    });
    this.layoutBoard(card);
    this.render(PLAYING_COLOUR);
    focusIfLost(card.asWidget().getElement());
  }

  /** The sentence across the first row, then the blanks' tiles in random order, `columns` to a row. */
  private layoutBoard(card: RearrangeCard): void {
    const board = this.boardPanel;
    board?.clear();
    this.grid.clear();
    if (this.statusLine) card.setStatusLine(this.statusLine);
    this.grid.add(card.asWidget());
    this.grid.setCellHorizontalAlignment(card.asWidget(), "center");
    const order = this.blanks.map((slot) => this.tiles[slot]!);
    let row: HorizontalPanel | null = null;
    for (let cell = 0; order.length > 0; cell++) {
      if (cell % this.columns === 0) {
        row = new HorizontalPanel();
        row.addStyleName("rearrange-row");
        row.setSpacing(5);
        this.grid.add(row);
      }
      const [tile] = order.splice(Math.floor(this.random() * order.length), 1) as [RearrangeWordCard];
      row?.add(tile.asWidget());
    }
    board?.add(this.grid);
    this.gamePanel?.add(this.buttonBar);
    for (const slot of this.blanks) this.tiles[slot]?.refitContent();
  }

  private render(colour: string): void {
    this.sentenceCard?.renderSentence(this.slots, new Set(this.blanks), colour);
  }

  /** The first blank from the left that no placed tile fills, or -1. */
  private firstFreeBlank(accept: (slot: number) => boolean = () => true): number {
    const filled = new Set(this.placed.values());
    const free = [...this.blanks].sort((a, b) => a - b).filter((slot) => !filled.has(slot) && accept(slot));
    return free[0] ?? -1;
  }

  private allFilled(): boolean {
    return this.placed.size === this.blanks.length;
  }

  private isRight(): boolean {
    return !!this.sentence && isSentenceRight(this.sentence.text, this.slots);
  }

  onWordTapped(tile: RearrangeWordCard): void {
    if (!this.accepting || !this.sentence) return;
    const held = this.placed.get(tile);
    if (held !== undefined) {
      // taken back: its blank shows the sign again
      this.placed.delete(tile);
      this.slots[held] = this.sentence.blank;
      tile.setPlaced(false);
      this.render(PLAYING_COLOUR);
      return;
    }
    const slot = this.firstFreeBlank();
    if (slot < 0) return;
    this.slots[slot] = tile.word;
    this.placed.set(tile, slot);
    this.render(PLAYING_COLOUR);
    if (this.allFilled() && !this.isRight()) {
      this.endWrong();
      return;
    }
    tile.setPlaced(true);
    if (this.allFilled()) this.endRight();
  }

  /** Reveals one word: the first free blank whose own tile is not placed elsewhere. */
  onShowPressed(): void {
    if (!this.accepting || !this.sentence) return;
    const slot = this.firstFreeBlank((at) => !this.placed.has(this.tiles[at]!));
    if (slot < 0) return;
    const tile = this.tiles[slot]!;
    this.slots[slot] = tile.word;
    this.placed.set(tile, slot);
    tile.setPlaced(true);
    this.render(PLAYING_COLOUR);
    if (this.allFilled() && this.isRight()) this.endRight();
  }

  onGiveUpPressed(): void {
    if (!this.accepting) return;
    this.accepting = false;
    this.revealAll();
    this.render(PLAYING_COLOUR);
    this.listener?.onSuccess(null);
  }

  onNextPressed(): void {
    if (!this.accepting) return;
    this.accepting = false;
    this.listener?.onFailure(null);
  }

  // A judged question takes no more taps or buttons: a later Next or Giveup would move on a second time.
  private endRight(): void {
    this.accepting = false;
    this.sentenceCard?.addStyleName("quizCardChosenCorrect");
    for (const tile of this.tiles) tile.removeTapHandler();
    this.listener?.onSuccess(new Map([["result", "true"]]));
  }

  private endWrong(): void {
    this.accepting = false;
    this.sentenceCard?.addStyleName("quizCardChosenIncorrect");
    this.revealAll();
    this.render(SOLUTION_COLOUR);
    this.listener?.onSuccess(new Map([["result", "false"]]));
  }

  /** Every slot shows its own word, every tile placed, no links, no taps. */
  private revealAll(): void {
    this.slots = [...(this.sentence?.words ?? [])];
    for (const tile of this.tiles) {
      tile.setPlaced(true);
      tile.removeTapHandler();
    }
    this.placed.clear();
  }
}
