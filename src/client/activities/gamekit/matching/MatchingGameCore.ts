// The board logic of Matching and Memorize (All-in-One and the multiplayer boards use it too): the board
// build, the tiles in their pair colours, the shuffled layout and the tap logic that reports each pair tried.
import { Grid } from "../../../../platform/ui";
import type { Card } from "../../../../shared/Card";
import { FaceContentType } from "../../../../shared/DomainCodes";
import { OrvUtils } from "../../../util/OrvUtils";
import { ViewDevice } from "../../../view/ViewDevice";
import { focusIfLost } from "../../../view/TouchRole";
import { GameCore, type AnswerListener } from "../GameCore";
import { FaceType, GameSetting } from "../../../services/GameSetting";
import { MatchingCard } from "./MatchingCard";
import { MatchingGameObject } from "./MatchingGameObject";
import { MemorizeCard } from "./MemorizeCard";

/** Random draws of a board before the cards are walked in order. */
const BOARD_DRAWS = 10;

export class MatchingGameCore extends GameCore {
  /** The random source of the board draw and the shuffle (tests give a seeded one). */
  random: () => number = Math.random;
  /** The tiles of the board on screen. */
  tiles: MatchingCard[] = [];
  /** The tile picked first, or none. */
  chosen: MatchingCard | null = null;
  /** The other tile of a wrong pair still shown, or none. */
  wrong: MatchingCard | null = null;
  /** Pairs matched on the board on screen. */
  matchedCount = 0;
  board: MatchingGameObject | null = null;
  readonly grid = new Grid();

  constructor() {
    super();
    this.grid.addStyleName("matchingGrid");
  }

  // ---- the board ----

  /**
   * A board of up to floor(rows x columns / 2) cards, no two sharing a front or a back (letter case ignored):
   * ten random draws, then the cards in order. With `remove` the cards taken leave the list.
   */
  override buildBoard(cards: Card[], _size: number, faceUp: boolean, remove: boolean): MatchingGameObject {
    const wanted = Math.min(Math.floor((this.rows * this.columns) / 2), cards.length);
    const taken: number[] = [];
    const accepted: Card[] = [];
    const fronts = new Set<string>();
    const backs = new Set<string>();
    const tryAccept = (position: number): void => {
      if (taken.includes(position)) return;
      const card = cards[position];
      if (!card) return;
      const board = this.multiplayer ? card : GameCore.toTextCardIfNeeded(card);
      const front = (board.front.content ?? "").toLowerCase();
      const back = (board.back.content ?? "").toLowerCase();
      if (fronts.has(front) || backs.has(back)) return;
      taken.push(position);
      accepted.push(board);
      fronts.add(front);
      backs.add(back);
    };
    for (let draw = 0; draw < BOARD_DRAWS && accepted.length < wanted; draw++) {
      tryAccept(Math.min(cards.length - 1, Math.floor(this.random() * cards.length)));
    }
    for (let position = 0; position < cards.length && accepted.length < wanted; position++) tryAccept(position);
    const board = new MatchingGameObject();
    board.matchingObj = faceUp;
    for (const card of accepted) board.matchingObjects.push(card.front, card.back);
    const last = accepted[accepted.length - 1];
    if (last) board.parentId = last.cardSetId;
    if (remove) {
      for (const position of [...taken].sort((a, b) => b - a)) cards.splice(position, 1);
    }
    return board;
  }

  /** A multiplayer round's board: the cards stay in the list. */
  override buildRoundBoard(cards: Card[], round: number, faceUp: boolean): MatchingGameObject {
    return this.buildBoard(cards, round, faceUp, false);
  }

  override computeCellSize(): void {
    const { width, height } = ViewDevice.clientSize();
    this.cellWidth = this.columns > 0 ? Math.floor((width - 24) / this.columns) : 0;
    this.cellHeight = this.rows > 0 ? Math.floor((height - 115) / this.rows) : 0;
  }

  /** Cells of a board shown inside All-in-One. */
  sizeCellsForCombo(): void {
    const { width, height } = ViewDevice.clientSize();
    this.cellWidth = this.columns > 0 ? Math.floor((width - 50) / this.columns) : 0;
    this.cellHeight = this.rows > 0 ? Math.floor((height - 115) / this.rows) : 0;
  }

  override bindView(...args: Parameters<GameCore["bindView"]>): void {
    super.bindView(...args);
    this.chosen = null;
    this.wrong = null;
  }

  // ---- showing ----

  /** One tile per face, the two of a card in the same colour, shuffled and laid out. */
  override showQuestion(question: unknown, listener: AnswerListener): void {
    if (!(question instanceof MatchingGameObject)) return;
    this.matchedCount = 0;
    this.board = question;
    this.tiles = [];
    const colours = new Map<number, string>();
    for (const face of question.matchingObjects) {
      const setting = new GameSetting(FaceType.TEXT, this.cellWidth, this.cellHeight);
      const tile = question.matchingObj
        ? new MatchingCard(face, setting, question.parentId)
        : new MemorizeCard(face, setting, question.parentId);
      if (!colours.has(face.cardId)) {
        colours.set(face.cardId, OrvUtils.pairColours[colours.size % OrvUtils.pairColours.length] ?? "");
      }
      tile.setPairColor(colours.get(face.cardId) ?? "");
      tile.setTapHandler(() => this.onTileTapped(tile, listener));
      this.tiles.unshift(tile);
    }
    OrvUtils.shuffle(this.tiles, this.random);
    this.layoutBoard(this.tiles);
    // the board's first tile (the list is laid out from its end), when the focus left with the old board
    const first = this.tiles[this.tiles.length - 1];
    if (first) focusIfLost(first.asWidget().getElement());
  }

  /** The status line across the top row, then the tiles from the end of the list, `columns` a row. */
  layoutBoard(tiles: readonly MatchingCard[]): void {
    const columns = Math.max(1, this.columns);
    const panel = this.boardPanel;
    panel?.clear();
    this.grid.resize(1 + Math.ceil(tiles.length / columns), columns);
    if (this.statusLine) {
      this.grid.setWidget(0, 0, this.statusLine);
      this.grid.setColumnSpan(0, 0, columns);
    }
    for (let i = 0; i < tiles.length; i++) {
      const tile = tiles[tiles.length - 1 - i]!;
      this.grid.setWidget(1 + Math.floor(i / columns), i % columns, tile);
    }
    panel?.add(this.grid);
    for (const tile of tiles) tile.refitContent();
    this.chosen = null;
    this.wrong = null;
  }

  // ---- the taps ----

  onTileTapped(tile: MatchingCard, listener: AnswerListener): void {
    if (this.chosen && this.wrong) {
      this.chosen.resetState();
      this.wrong.resetState();
      this.chosen = null;
      this.wrong = null;
    }
    const chosen = this.chosen;
    if (!chosen) {
      this.chosen = tile;
      tile.markChosen();
      return;
    }
    chosen.stopSound();
    if (chosen === tile) {
      tile.resetState();
      this.chosen = null;
      return;
    }
    const cardId = tile.face.cardId;
    if (chosen.face.cardId === cardId) {
      chosen.markCorrect();
      tile.markCorrect();
      this.chosen = null;
      this.matchedCount++;
      this.usedCards.set(cardId, true);
      const finished = this.board !== null && this.matchedCount >= this.board.pairCount();
      listener.onSuccess(MatchingGameCore.report(true, cardId, finished));
    } else {
      chosen.markIncorrect();
      tile.markIncorrect();
      this.wrong = chosen;
      this.chosen = tile;
      const report = MatchingGameCore.report(false, cardId, false);
      // the right answer of the first pick: its own pair's other tile (text only)
      const partner = this.tiles.find((other) => other !== chosen && other.face.cardId === chosen.face.cardId)?.face;
      if (partner?.contentType === FaceContentType.TEXT) report.set("answer", partner.content ?? "");
      listener.onSuccess(report);
    }
  }

  private static report(right: boolean, cardId: number, finished: boolean): Map<string, string> {
    return new Map([
      ["result", right ? "true" : "false"],
      ["questionId", String(cardId)],
      ["finished", finished ? "1" : "0"],
    ]);
  }

  /** Another player solved the board: every tile matched, none takes taps. */
  override revealAnswer(): void {
    for (const tile of this.tiles) tile.markCorrect();
  }
}
