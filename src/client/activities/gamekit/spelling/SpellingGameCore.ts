// Builds one spelling question from a card and plays it: the question card, then either the answer box
// (typing mode) or the answer slots over 20 letter tiles (tile mode), with the assist buttons under the board.
// A question is open until it is judged; a closed one takes no more taps, keys, Next or Mode, so an answer is
// never reported twice. Spelling, All-in-One and the multiplayer spelling game use this core.
import { HorizontalPanel, TextBox, VerticalPanel, type Panel, type Widget } from "../../../../platform/ui";
import { platform } from "../../../../platform/Platform";
import type { Card } from "../../../../shared/Card";
import { CardSetType, FaceContentType } from "../../../../shared/DomainCodes";
import { Face } from "../../../../shared/Face";
import { AppState } from "../../../state/AppState";
import { ClientConfig, MARKET_TARGET } from "../../../state/ClientConfig";
import { Localized } from "../../../localization/Localized";
import { OrvUtils } from "../../../util/OrvUtils";
import { TTSManager } from "../../../host/TTSManager";
import { OrvAudioPlayer } from "../../../view/OrvAudioPlayer";
import { OrvButtonBar } from "../../../view/OrvButtonBar";
import { OrvTouchImage } from "../../../view/OrvTouchImage";
import { SpellingBurnButton } from "../../../view/button/SpellingBurnButton";
import { SpellingGiveupButton } from "../../../view/button/SpellingGiveupButton";
import { SpellingNextButton } from "../../../view/button/SpellingNextButton";
import { SpellingRandomButton } from "../../../view/button/SpellingRandomButton";
import { SpellingShowButton } from "../../../view/button/SpellingShowButton";
import { SpellingTypingButton } from "../../../view/button/SpellingTypingButton";
import { focusIfLost } from "../../../view/TouchRole";
import { ViewDevice } from "../../../view/ViewDevice";
import { GameCore, type AnswerListener } from "../GameCore";
import { GameHosting } from "../../../services/GameHost";
import { FaceType, GameSetting } from "../../../services/GameSetting";
import { CHOSEN_CORRECT_STYLE, CHOSEN_INCORRECT_STYLE, QuizGameCore } from "../quiz/QuizGameCore";
import { SpellingCard } from "./SpellingCard";
import { SpellingCharCard } from "./SpellingCharCard";
import { SpellingGameObject } from "./SpellingGameObject";

/**
 * The two values `spellingType` takes here. `showQuestion` and `onModeSwitchPressed` write them
 * back to the host's setting, so a mode chosen during one question carries over to the next.
 */
export const TYPING_MODE = 0;
export const TILE_MODE = 1;
/** Answers this long or longer are always typed. */
export const LONG_ANSWER = 10;
/** The number of letter tiles of a tile-mode question. */
export const TILE_COUNT = 20;
export const TOO_LONG_TO_SWITCH = "Text too long to switch to the other mode";
export const SPEECH_FAILED = "Failed to recognize your speech";
export const MIC_PICTURE = "images/s2t.png";
const SPEECH_RESULTS = 5;
/**
 * Decoys are capitals because the answer's own tiles are upper-cased too; letter case cannot tell
 * a decoy from a needed letter.
 */
const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";
/** Tiles per row when the page is higher than wide. */
const PORTRAIT_ROW = 10;

/** The characters of a text, one entry each (a letter outside the basic plane stays whole). */
export function charactersOf(text: string): string[] {
  // `Array.from` walks code points, while `length` counts UTF-16 units: an emoji has length 2 but
  // gives one entry here, so it gets one slot and one tile. A combining accent still counts as an
  // entry of its own.
  return Array.from(text);
}

/**
 * One core serves many questions in turn. `buildCardQuestion` picks the faces, `showQuestion`
 * resets the state and draws the board, taps and keys lead to `reportAnswer`, and the listener
 * learns the outcome. The widgets live as long as the core; the question card, slots and tiles are
 * made anew for each question shown.
 */
export class SpellingGameCore extends GameCore {
  /** Typed answers whatever the user's `spellingType` says, which it leaves as it is (multiplayer games are typed). */
  typingOnly = false;
  /** The random source of the pre-filled slots, the decoys and the tile order (tests give a seeded one). */
  random: () => number = Math.random;
  /**
   * Null until the first `showQuestion`. Speech input compares this object by identity to tell
   * whether its question is still the one on screen.
   */
  question: SpellingGameObject | null = null;
  questionCard: SpellingCard | null = null;
  /** The answer face's text, trimmed. */
  answerText = "";
  /** The answer text upper-cased, one entry per character. */
  answerLetters: string[] = [];
  /**
   * Same length and order as `answerLetters` in tile mode, so one index serves both. Empty in
   * typing mode, which the assist buttons use to recognise a typed question.
   */
  slots: SpellingCharCard[] = [];
  /** The tiles in display order. */
  tiles: SpellingCharCard[] = [];
  /** Filled slot -> the tile that filled it. */
  readonly slotTiles = new Map<SpellingCharCard, SpellingCharCard>();
  /** Decoy characters (a whole folder's fronts); empty: decoys are capital letters. */
  letterPool: string[] = [];
  /** A judged question that takes no further answer. */
  closed = false;
  /**
   * Pixels, set by `computeSpellingSizes`. It must be current before slots and tiles are built,
   * because each piece keeps the side it was made with.
   */
  tileSide = 0;
  cardWidth = 0;
  cardHeight = 0;

  readonly content = new VerticalPanel();
  readonly slotRow = new HorizontalPanel();
  /**
   * Both rows are kept even when one is enough; `layoutTileRows` hides the second when it holds
   * nothing.
   */
  readonly tileRows = [new HorizontalPanel(), new HorizontalPanel()];
  readonly answerBox = new TextBox();
  readonly micButton = new OrvTouchImage(MIC_PICTURE, null, "Speak");
  readonly answerRow = new HorizontalPanel();
  /** The answer row over the assist buttons; it goes under the board. */
  readonly buttonBar = new VerticalPanel();
  readonly buttons = new OrvButtonBar();
  readonly modeButton = new SpellingTypingButton();
  readonly showButton = new SpellingShowButton();
  readonly burnButton = new SpellingBurnButton();
  readonly randomButton = new SpellingRandomButton();
  readonly giveupButton = new SpellingGiveupButton();
  readonly nextButton = new SpellingNextButton();
  /**
   * The buttons outlive a question, so their handlers are added once. Adding them again for the
   * next question would make one press act twice.
   */
  private buttonsWired = false;
  /**
   * Replaced with every question shown. A result map reports a judged answer, a null success a
   * change of mode, and a failure the Next button.
   */
  private listener: AnswerListener | null = null;

  constructor() {
    super();
    this.content.addStyleName("spellingContent");
    this.content.setWidth("100%");
    this.content.setHorizontalAlignment("center");
    this.slotRow.addStyleName("spellingPanel");
    this.slotRow.setSpacing(5);
    for (const row of this.tileRows) {
      row.addStyleName("spellingTileRow");
      row.setSpacing(5);
    }
    this.answerBox.addStyleName("spelling-text-box");
    this.answerBox.setPlaceholder(Localized.current.typeYourAnswerHere());
    this.answerBox.addKeyDownHandler((event) => {
      // Key code 13 is Enter; other keys just edit the text, and nothing is judged while the
      // player types.
      if (event.keyCode === 13) this.onAnswerKey();
    });
    this.micButton.setWidth(40);
    this.micButton.addStyleName("orv-target-44");
    this.micButton.addTapHandler(() => this.onMicrophonePressed());
    this.answerRow.addStyleName("spellingAnswerRow");
    this.answerRow.setWidth("100%");
    this.answerRow.add(this.answerBox);
    if (ClientConfig.marketTarget === MARKET_TARGET.GOOGLE) this.answerRow.add(this.micButton);
    this.buttonBar.addStyleName("spellingButtonBar");
    // the bar may sit under the screen's main region (the game screen's own panel): a region of its own, so
    // screen readers still find it among the page's landmarks
    this.buttonBar.getElement().setAttribute("role", "region");
    this.buttonBar.getElement().setAttribute("aria-label", Localized.current.typeYourAnswerHere());
    this.buttonBar.setWidth("100%");
    this.buttonBar.setStyle("background", "#f4f4f4");
    this.buttonBar.add(this.answerRow);
    this.buttonBar.add(this.buttons);
  }

  // ---- the question ----

  override buildCardQuestion(card: Card): SpellingGameObject | null {
    // From here on only `asked` is read, so the faces and the ids come from the same card even if
    // the conversion returned another one.
    const asked = this.multiplayer ? card : GameCore.toTextCardIfNeeded(card);
    const isText = (face: Face): boolean => face.contentType === FaceContentType.TEXT;
    // With `frontFirst` the front is asked and the back is spelt: front "dog", back "chien" wants
    // "chien". Without it the front is what has to be spelt.
    let answer = this.frontFirst ? asked.back : asked.front;
    let question: Face | null = null;
    // Only text can be spelt. If the wanted face is a picture, say, the faces swap roles: the
    // picture becomes the question and the other face's text the answer. With no text on either
    // face there is no question, and the caller gets null.
    if (!isText(answer)) {
      const other = answer === asked.back ? asked.front : asked.back;
      if (!isText(other)) return null;
      question = answer;
      answer = other;
    }
    const hint = asked.frontHint;
    // A filled hint takes the question's place, even one set by the swap above; the answer stays
    // as chosen.
    if (this.withHint && (hint.content ?? "") !== "") {
      if (this.withSound) {
        question = hint;
      } else {
        // The hint's content is about to be rewritten, so this works on a new face. Writing to the
        // hint itself would change the card for later questions.
        question = new Face();
        question.copyFrom(hint);
        question.content = QuizGameCore.hintQuestionText(hint.content ?? "", answer.content ?? "");
      }
    } else if (!question) {
      // With sound on and `frontFirst` off, the front is both question and answer: the player
      // hears the word that is to be spelt.
      question = this.withSound || this.frontFirst ? asked.front : asked.back;
    }
    const built = new SpellingGameObject();
    built.id = asked.cardId;
    built.parentId = asked.cardSetId;
    built.question = question;
    built.answer = answer;
    return built;
  }

  /** Nothing here: the sizes come with each question shown. */
  override computeCellSize(): void {}

  /** Letter tiles are used: the user's setting, unless the game is typed whatever it says (multiplayer). */
  tileMode(): boolean {
    return !this.typingOnly && GameHosting.host().setting().spellingType === TILE_MODE;
  }

  /**
   * Works out all sizes from the current window, so it runs for each question and again when the
   * device turns. The card's height depends on `tileMode()`, so the mode must be settled first.
   */
  computeSpellingSizes(): void {
    const setting = GameHosting.host().setting();
    const { width, height } = ViewDevice.clientSize();
    const portrait = ViewDevice.isPortrait();
    // Portrait fits rows of ten, landscape all twenty in one. A width of 410 in portrait gives
    // floor(360 / 11) - 1 = 31; a width of 890 in landscape gives floor(840 / 21) - 3 = 37.
    this.tileSide = portrait ? Math.floor((width - 50) / 11) - 1 : Math.floor((width - 50) / 21) - 3;
    this.cardWidth = width - 50;
    // Tile mode leaves room for the slots and tiles below the card. In portrait with height 800
    // and side 31 the card gets 800 - 110 - 62 - 100 = 528.
    this.cardHeight = this.tileMode()
      ? height - 110 - 2 * this.tileSide - (portrait ? 100 : 60)
      : height - 110 - 80;
    setting.spellingLimitedWords = 10;
  }

  // ---- showing ----

  override showQuestion(question: unknown, listener: AnswerListener): void {
    // The parameter is `unknown`, so a question object of another kind is ignored and the current
    // question stays as it was.
    if (!(question instanceof SpellingGameObject)) return;
    const setting = GameHosting.host().setting();
    // The old card may still be speaking or about to; it has to be silenced while it can still be
    // reached through this field.
    this.questionCard?.cancelSpeech();
    this.question = question;
    this.listener = listener;
    this.closed = false;
    // This must come before `tileMode()` is read below, or a long answer would get tiles. It
    // counts the untrimmed text, so surrounding blanks add to the length. The setting itself
    // changes, and the following short questions stay typed until the player switches back.
    if (!this.typingOnly && (question.answer.content ?? "").length >= LONG_ANSWER) setting.spellingType = TYPING_MODE;
    if (!this.buttonsWired && !this.multiplayer) this.wireButtons();
    const tiles = this.tileMode();
    this.burnButton.setVisible(tiles);
    this.randomButton.setVisible(tiles);
    this.answerBox.setText("");
    // The box may still be locked from the question before, by a judged answer or by
    // `revealAnswer`.
    this.answerBox.setReadOnly(false);
    this.answerText = (question.answer.content ?? "").trim();
    // Taken from the upper-cased text, because upper-casing can change the number of characters:
    // "ß" becomes "SS" and needs two slots.
    this.answerLetters = charactersOf(this.answerText.toUpperCase());
    this.computeSpellingSizes();
    const cardSetting = new GameSetting(FaceType.TEXT, this.cardWidth + 20, this.cardHeight - 20);
    cardSetting.setFrontFirst(this.frontFirst);
    this.questionCard = new SpellingCard(question.question, cardSetting, question.parentId);
    this.buildLetterBoard(tiles);
    // the question, not the answer box: a focused box would open a phone's keyboard unasked
    focusIfLost(this.questionCard.asWidget().getElement());
  }

  private wireButtons(): void {
    this.buttonsWired = true;
    this.modeButton.addTapHandler(() => this.onModeSwitchPressed());
    this.showButton.addTapHandler(() => this.onShowPressed());
    this.burnButton.addTapHandler(() => this.onBurnPressed());
    this.randomButton.addTapHandler(() => this.onShufflePressed());
    this.giveupButton.addTapHandler(() => this.onGiveUpPressed());
    this.nextButton.addTapHandler(() => this.onNextPressed());
    for (const button of [this.modeButton, this.showButton, this.burnButton, this.randomButton, this.giveupButton, this.nextButton]) {
      this.buttons.add(button);
    }
  }

  /**
   * Rebuilds the whole board for the current card. The order matters: everything is cleared first,
   * the card goes onto the page before its content is refitted, and the fonts come last because
   * they are measured on attached pieces.
   */
  buildLetterBoard(tiles: boolean): void {
    const card = this.questionCard;
    const panel = this.boardPanel;
    if (!card || !panel) return;
    panel.clear();
    this.content.clear();
    panel.add(this.content);
    if (this.statusLine) SpellingGameCore.placeStatusLine(card, this.statusLine);
    // Only the text row is hidden in tile mode; the assist buttons share its bar and stay visible.
    this.answerRow.setVisible(!tiles);
    this.content.add(card);
    this.placeButtonBar();
    card.refitContent();
    // Dropped in typing mode too, so no pieces of an earlier tile question remain for the assist
    // buttons to find.
    this.slots = [];
    this.tiles = [];
    this.slotTiles.clear();
    if (!tiles) return;
    this.buildSlots();
    this.content.add(this.slotRow);
    this.buildTiles();
    this.layoutTileRows();
    for (const row of this.tileRows) this.content.add(row);
    this.fitFonts();
  }

  /** The bar goes under the board: into the game screen's content list when there is one. */
  private placeButtonBar(): void {
    // Inside the board panel the bar was just removed by `panel.clear()`; in the game panel it is
    // still there. Taking it out and adding it again puts it last in both cases.
    const target: Panel | null = this.gamePanel ?? this.boardPanel;
    if (!target || this.multiplayer && !this.buttonsWired) return;
    this.buttonBar.removeFromParent();
    target.add(this.buttonBar);
  }

  /** Takes the bar off the screen (a question of another kind follows). */
  removeButtonBar(): void {
    this.buttonBar.removeFromParent();
  }

  private buildSlots(): void {
    this.slotRow.clear();
    this.slots = this.answerLetters.map(() => {
      const slot = new SpellingCharCard("", this.tileSide, true);
      slot.setTapHandler(() => this.onSlotTapped(slot));
      return slot;
    });
    const maxChars = GameHosting.host().setting().spellingMaxChars;
    // Slots beyond `spellingMaxChars` are filled in for the player. An answer of 8 letters with a
    // maximum of 5 gets 3 fixed slots and leaves 5 to fill.
    const prefilled = this.answerLetters.length - maxChars;
    if (prefilled > 0) {
      const positions = this.slots.map((_, i) => i);
      for (let k = 0; k < prefilled; k++) {
        // Each position drawn is removed from the list, so the same slot cannot be picked twice.
        const position = positions.splice(this.draw(positions.length), 1)[0]!;
        const slot = this.slots[position]!;
        slot.setLetter(this.answerLetters[position]!);
        // A fixed slot has no tile in `slotTiles`; if it could be emptied, no tile would be given
        // back for it.
        slot.removeTapHandler();
        slot.fixed = true;
      }
    }
    for (const slot of this.slots) this.slotRow.add(slot);
  }

  private buildTiles(): void {
    // The answer's letters go in first, repeats included, so the question can be solved whatever
    // is drawn. "CAT" brings 3 tiles and 17 decoys. A decoy may happen to equal an answer letter.
    const letters = [...this.answerLetters];
    const set = GameHosting.host().currentCardSet();
    const fromPool = set?.cardSetType === CardSetType.CATEGORY && this.letterPool.length > 0;
    while (letters.length < TILE_COUNT) {
      letters.push(fromPool ? this.letterPool[this.draw(this.letterPool.length)]! : LETTERS[this.draw(LETTERS.length)]!);
    }
    // Drawing the letters out one by one at random also shuffles them, so the answer's letters do
    // not stand at the front.
    while (letters.length > 0) {
      const letter = letters.splice(this.draw(letters.length), 1)[0]!;
      const tile = new SpellingCharCard(letter, this.tileSide, false);
      tile.setTapHandler(() => this.onTileTapped(tile));
      this.tiles.push(tile);
    }
  }

  /** Ten and ten when the page is higher than wide, else all in one row; both centred under the slots. */
  layoutTileRows(): void {
    const [first, second] = this.tileRows as [HorizontalPanel, HorizontalPanel];
    first.clear();
    second.clear();
    // In landscape the split equals the number of tiles, so all go into the first row.
    const split = ViewDevice.isPortrait() ? PORTRAIT_ROW : this.tiles.length;
    this.tiles.forEach((tile, i) => (i < split ? first : second).add(tile));
    second.setVisible(second.getWidgetCount() > 0);
  }

  private fitFonts(): void {
    const first = this.slots[0];
    // An answer without letters has no slot, and a piece that is off the page has no size to
    // measure.
    if (!first || !first.asWidget().isAttached()) return;
    // Measured on the first slot and given to every piece, so that letters do not differ in size
    // across the board.
    const size = first.fitFont();
    for (const other of [...this.slots, ...this.tiles]) other.setFontSize(size);
  }

  private draw(count: number): number {
    // `Math.min` keeps the index in range even if the random source returns exactly 1. With 20
    // letters, 0.5 gives 10. The count must be at least 1.
    return Math.min(count - 1, Math.floor(this.random() * count));
  }

  /** The status line in a 10 px row along the top of the question card, over the centred face. */
  private static placeStatusLine(card: SpellingCard, statusLine: Widget): void {
    statusLine.removeFromParent();
    card.insert(statusLine, 0);
    card.setCellHeight(statusLine, "10px");
    card.setStyle("position", "relative");
    const cell = card.getCell(statusLine);
    if (cell) cell.style.cssText += "position:absolute;top:0;left:0;right:0;";
  }

  // ---- taps and keys ----

  onTileTapped(tile: SpellingCharCard): void {
    if (this.closed || tile.used || tile.burnt) return;
    // The first gap from the left is filled. If the middle letter of a full three-letter board is
    // taken out, the next tile lands in the middle.
    const slot = this.slots.find((candidate) => candidate.isEmpty());
    if (!slot) return;
    this.useTile(tile, slot);
    this.checkTileAnswer();
  }

  onSlotTapped(slot: SpellingCharCard): void {
    if (this.closed || slot.fixed || slot.isEmpty()) return;
    slot.setLetter("");
    // The tile goes back to the row, so its link is read before it is deleted. Deleting matters,
    // as the slot may take another tile next.
    const tile = this.slotTiles.get(slot);
    this.slotTiles.delete(slot);
    if (tile) this.freeTile(tile);
  }

  /**
   * The one place where a letter moves into a slot, for taps, Show and Give up alike. It keeps
   * slot letter, tile state and `slotTiles` in step and judges nothing itself.
   */
  private useTile(tile: SpellingCharCard, slot: SpellingCharCard): void {
    tile.removeTapHandler();
    tile.setUsed(true);
    slot.setLetter(tile.letter);
    this.slotTiles.set(slot, tile);
  }

  private freeTile(tile: SpellingCharCard): void {
    tile.setBurnt(false);
    tile.setUsed(false);
    // After the question is closed the tile gets its colour back but stays dead to taps.
    if (!this.closed) tile.setTapHandler(() => this.onTileTapped(tile));
  }

  checkTileAnswer(): void {
    const joined = this.slots.map((slot) => slot.letter).join("");
    // Empty slots add nothing to the joined text, so a shorter count means the board is not yet
    // full and nothing is judged.
    if (charactersOf(joined).length !== this.answerLetters.length) return;
    this.reportAnswer(joined.toUpperCase() === this.answerText.toUpperCase());
  }

  /**
   * Case and outer blanks do not count: " Cat " matches "cat". Blanks inside the answer do. The
   * read-only check also blocks Enter after `revealAnswer`, which locks the box without setting
   * `closed`.
   */
  onAnswerKey(): void {
    if (this.closed || !this.question || (this.answerBox.getElement() as HTMLInputElement).readOnly) return;
    const typed = this.answerBox.getText().trim().toLowerCase();
    this.reportAnswer(typed === this.answerText.toLowerCase());
  }

  reportAnswer(right: boolean): void {
    const question = this.question;
    const card = this.questionCard;
    if (!question || this.closed) return;
    if (card) {
      // With several tries allowed, the mark of an earlier wrong try is still on the card and must
      // go before the new one is set.
      card.removeStyleName(CHOSEN_INCORRECT_STYLE);
      card.addStyleName(right ? CHOSEN_CORRECT_STYLE : CHOSEN_INCORRECT_STYLE);
    }
    if (right) this.answerBox.setReadOnly(true);
    OrvUtils.hideKeyboard();
    if (this.withSound) this.releaseAudio();
    const multipleTries = GameHosting.host().setting().spellingMultipleTries;
    if (!multipleTries) this.answerBox.setReadOnly(true);
    // A wrong answer with tries left keeps the question open, so the listener can hear several
    // wrong results for one question. Closing comes before the listener is called: a listener that
    // shows the next question at once would otherwise have that one closed.
    if (right || !multipleTries) this.close();
    this.listener?.onSuccess(new Map([
      ["result", right ? "true" : "false"],
      ["questionId", String(question.id)],
    ]));
  }

  private close(): void {
    this.closed = true;
    for (const piece of [...this.slots, ...this.tiles]) piece.removeTapHandler();
  }

  private releaseAudio(): void {
    const card = this.questionCard;
    card?.cancelSpeech();
    if (card?.hasAudioPlayer()) OrvAudioPlayer.release(card.audioPlayer);
  }

  // ---- the assist buttons ----

  onModeSwitchPressed(): void {
    if (!this.question || this.closed) return;
    this.releaseAudio();
    const setting = GameHosting.host().setting();
    if (setting.spellingType === TILE_MODE) {
      setting.spellingType = TYPING_MODE;
    } else {
      // Going to tiles is refused for a long answer, since `showQuestion` would turn the setting
      // back to typing. The way from tiles to typing has no such limit.
      if ((this.question.answer.content ?? "").length >= LONG_ANSWER) {
        AppState.jsManager.showShortToast(TOO_LONG_TO_SWITCH);
        return;
      }
      OrvUtils.hideKeyboard();
      setting.spellingType = TILE_MODE;
    }
    // The null tells the listener that nothing was answered. The board is not redrawn here; only
    // the setting has changed.
    this.listener?.onSuccess(null);
  }

  onShowPressed(): void {
    if (!this.questionCard) return;
    // The slots are checked as well as the setting: a `typingOnly` game has none even when the
    // user's setting says tiles.
    if (GameHosting.host().setting().spellingType !== TILE_MODE || this.slots.length === 0) {
      const typed = this.answerBox.getText();
      const answer = charactersOf(this.answerText);
      const have = charactersOf(typed);
      // One more letter per press. For "cat", "" gives "c" and "ca" gives "cat". Text that is not
      // a beginning of the answer, such as "cx" or "C", is replaced by "c"; the comparison minds
      // the case.
      if (!this.answerText.startsWith(typed)) this.answerBox.setText(answer[0] ?? "");
      else if (have.length < answer.length) this.answerBox.setText(answer.slice(0, have.length + 1).join(""));
      return;
    }
    const index = this.slots.findIndex((slot) => slot.isEmpty());
    if (index < 0) return;
    const wanted = this.answerLetters[index];
    const tile = this.tiles.find((candidate) => !candidate.used && candidate.letter === wanted);
    if (tile) this.useTile(tile, this.slots[index]!);
  }

  onBurnPressed(): void {
    if (!this.questionCard) return;
    const answer = new Set(this.answerLetters);
    // Takes the first unburnt tile whose letter does not occur in the answer. A spare copy of an
    // answer letter is left alone, so burning cannot use up a needed tile.
    const tile = this.tiles.find((candidate) => !candidate.burnt && !answer.has(candidate.letter));
    if (!tile) return;
    tile.removeTapHandler();
    tile.setBurnt(true);
  }

  onShufflePressed(): void {
    if (!this.questionCard) return;
    // Only the display order changes. Slots are linked to tile objects, not to positions, so
    // letters already placed stay valid.
    OrvUtils.shuffle(this.tiles, this.random);
    this.layoutTileRows();
  }

  onGiveUpPressed(): void {
    if (!this.questionCard || !this.question) return;
    if (GameHosting.host().setting().spellingType !== TILE_MODE || this.slots.length === 0) {
      this.answerBox.setText(this.question.answer.content ?? "");
      return;
    }
    for (const slot of this.slots) slot.setLetter("");
    this.slotTiles.clear();
    // Frees all tiles, burnt ones too, before any is placed. The tiles include the letters of the
    // fixed slots, so each slot finds a tile again; `useTile` marks it used, and a repeated letter
    // takes the next copy.
    for (const tile of this.tiles) this.freeTile(tile);
    this.slots.forEach((slot, i) => {
      const tile = this.tiles.find((candidate) => !candidate.used && candidate.letter === this.answerLetters[i]);
      if (tile) this.useTile(tile, slot);
    });
  }

  onNextPressed(): void {
    if (!this.question || this.closed) return;
    this.releaseAudio();
    // Leaves the question without a result: no mark, no judgement, just a failure for the
    // listener.
    this.listener?.onFailure(null);
  }

  // ---- speech input ----

  onMicrophonePressed(): void {
    // Kept for the callback, since recognition takes time and another question may be on screen
    // when the words arrive.
    const question = this.question;
    const locale = TTSManager.getFrontSpeechLocale(GameHosting.host().setting().frontSpeechLanguage);
    const prompt = Localized.current.speakNowIn(TTSManager.getLanguageName(locale) ?? locale);
    let heard: Promise<string[]>;
    try {
      heard = platform("speech").recognize({ prompt, language: locale, maxResults: SPEECH_RESULTS });
    } catch (failure) {
      // A missing or failing speech service may throw at once; turned into a rejection, it ends in
      // the same message as a failed recognition.
      heard = Promise.reject(failure);
    }
    heard.then(
      (results) => {
        // the best candidate; a question answered or left meanwhile keeps its box
        if (question === this.question && !this.closed) this.onSpeechRecognized(results[0] ?? "");
      },
      () => SpellingGameCore.alert(SPEECH_FAILED),
    );
  }

  onSpeechRecognized(text: string): void {
    // The heard text is only written into the box; the player can correct it, and Enter judges it.
    this.answerBox.setText(text);
  }

  private static alert(message: string): void {
    try {
      platform("host").alert(message);
    } catch {
      AppState.log(message);
    }
  }

  // ---- multiplayer and the turn of the device ----

  override revealAnswer(right: boolean, _answer: string, playerName: string): void {
    const question = this.question;
    const card = this.questionCard;
    if (!question) return;
    // Shows the answer held by the current question, after the player's name; the answer passed in
    // is not used.
    this.answerBox.setText(`${playerName}: ${question.answer.content ?? ""}`);
    this.answerBox.setReadOnly(true);
    card?.removeTapHandler();
    if (right) card?.addStyleName(CHOSEN_CORRECT_STYLE);
  }

  /**
   * Resizes the card and splits the tile rows anew but does not rebuild the board, so letters
   * already placed and typed text survive the turn.
   */
  override onOrientationChange(): void {
    const card = this.questionCard;
    if (!card) return;
    this.computeSpellingSizes();
    card.setCardSize(this.cardWidth, this.cardHeight);
    card.refitContent();
    if (this.tiles.length > 0) this.layoutTileRows();
  }
}
