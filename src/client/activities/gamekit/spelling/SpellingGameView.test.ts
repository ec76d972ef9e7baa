// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Card } from "../../../../shared/Card";
import type { CardSet } from "../../../../shared/CardSet";
import { AppState } from "../../../state/AppState";
import { Localized } from "../../../localization/Localized";
import { cardSetOf, seeded, startKindTest, stopKindTest, tap, textCard, textCards, type KindTest } from "../../game/gameKindTestKit";
import { installTestHost } from "../../game/gameTestKit";
import { CHOSEN_CORRECT_STYLE, CHOSEN_INCORRECT_STYLE } from "../quiz/QuizGameCore";
import { BURNT_COLOUR, USED_COLOUR } from "./SpellingCharCard";
import { SPEECH_FAILED, TILE_COUNT, TILE_MODE, TOO_LONG_TO_SWITCH, TYPING_MODE } from "./SpellingGameCore";
import { installPlatform } from "../../../../platform/Platform";
import type { Host } from "../../../../platform/host/types";
import { MemorySpeechRecognizer } from "../../../../platform/speech/memory";
import { TTSManager } from "../../../host/TTSManager";
import { SpellingGameView } from "./SpellingGameView";

/**
 * Both variables are replaced before each test. A test changes `kit.setting` before it calls
 * `started()`, because `startGame` copies the settings into the core right at its start.
 */
let kit: KindTest;
let saved: number[];
beforeEach(() => {
  saved = [];
  kit = startKindTest({ saveGameResults: (kind) => void saved.push(kind) });
  // With random off the first question is the queue's first position and later ones are picked in
  // sequence, which is what lets the tests expect "cat" and then "dog". A test of the random order
  // turns it on again.
  kit.setting.random = false;
});
afterEach(() => stopKindTest());

/**
 * Builds a view and shows its first question. Both random sources must be set before `startGame`,
 * since that call already asks the first card; seeds 1 and 1001 keep the question order and the
 * core's own draws from running on the same sequence. The element goes into the document first,
 * because focus only works on attached elements.
 */
function started(set: CardSet, seed = 1): SpellingGameView {
  const view = new SpellingGameView();
  view.random = seeded(seed);
  view.core.random = seeded(seed + 1000);
  document.body.appendChild(view.asWidget().getElement());
  view.startGame(set);
  return view;
}

/** One card whose back is the answer. */
function answerSet(...answers: string[]): CardSet {
  // The fronts are text, so `filterTextFrontCards` keeps these cards. "cat" and "dog" become cards
  // 0 and 1 with the fronts "front 0" and "front 1", asked in that order while random is off.
  return cardSetOf(answers.map((answer, i) => textCard(i, `front ${i}`, answer)));
}

/**
 * Replaces the whole text of the box and sends the Enter that judges it. The counts can be read
 * right after the call, but the next question waits until the test moves the device clock past the
 * pause.
 */
function type(view: SpellingGameView, text: string): void {
  view.core.answerBox.setText(text);
  view.core.answerBox.getElement().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
}

/**
 * The row as one string with "_" for an empty slot: a T alone in the first of three slots reads
 * "T__".
 */
function slotText(view: SpellingGameView): string {
  return view.core.slots.map((slot) => slot.letter || "_").join("");
}

/** Taps the first free tile of each letter still missing, left to right. */
function tapAnswer(view: SpellingGameView, answer: string): void {
  // The tiles carry capitals, so the answer is raised to match them, and letter i belongs to slot
  // i.
  const letters = Array.from(answer.toUpperCase());
  view.core.slots.forEach((slot, i) => {
    if (!slot.isEmpty()) return;
    // The search runs again for each slot because a tap marks its tile used; a doubled letter
    // therefore takes two different tiles. A tap fills the first empty slot, so only this
    // left-to-right order puts each letter in its own place.
    const tile = view.core.tiles.find((candidate) => !candidate.used && !candidate.burnt && candidate.letter === letters[i]);
    tap(tile!.asWidget().getElement());
  });
}

describe("typing mode", () => {
  // Case and outer spaces do not matter, on either the typed text or the stored answer, but inner
  // spaces and punctuation do: "helloworld" fails for "Hello World", while "hello, world" passes
  // for " Hello, World ".
  it.each([
    ["Hello World", "hello world", true],
    ["Hello World", "  HELLO WORLD  ", true],
    ["Hello World", "helloworld", false],
    ["Hello World", "Hello World!", false],
    [" Hello, World ", "hello, world", true],
    ["Hello, World", "Hello World", false],
  ])("the answer %j typed as %j is right: %s", (answer, typed, right) => {
    const view = started(answerSet(answer));
    type(view, typed);
    expect([view.correctCount, view.incorrectCount]).toEqual(right ? [1, 0] : [0, 1]);
    // The style can still be read here because the next question is only scheduled; until the
    // clock moves, `questionCard` is the card just judged.
    expect(view.core.questionCard!.hasStyleName(right ? CHOSEN_CORRECT_STYLE : CHOSEN_INCORRECT_STYLE)).toBe(true);
  });

  it("a closed question ignores Enter; only Enter judges", () => {
    const view = started(answerSet("cat", "dog"));
    view.core.answerBox.setText("cat");
    view.core.answerBox.getElement().dispatchEvent(new KeyboardEvent("keydown", { key: "a" }));
    expect(view.correctCount).toBe(0);
    type(view, "cat");
    // The clock has not moved, so this Enter meets the question that was just closed. If it were
    // reported again, `onAnswered` would count a second success and also cut the queue at the same
    // index, which by then holds "dog", so that card would never be asked.
    type(view, "cat");
    expect([view.correctCount, view.incorrectCount]).toEqual([1, 0]);
  });

  it("the next question takes a focus lost with the old one, on its card (not the answer box)", () => {
    kit.setting.spellingType = TILE_MODE;
    const view = started(answerSet("cat", "dog", "owl"));
    const firstTile = view.core.tiles[0]!.asWidget().getElement();
    // The tab index makes the tile focusable. The tile then holds the focus when its question is
    // replaced, which is the situation the test needs.
    firstTile.tabIndex = 0;
    firstTile.focus();
    tapAnswer(view, "cat");
    kit.device.advance(5000);
    expect(view.core.answerText).toBe("dog");
    expect(document.activeElement).toBe(view.core.questionCard!.asWidget().getElement());
  });
});

describe("tile mode", () => {
  // Three and five letters leave all slots to the player, seven letters start with two slots
  // filled, and twelve letters get no slots at all: showing that question changes the setting
  // itself to typing mode.
  it.each([
    // answer, slots, pre-filled, mode after the question is shown
    ["cat", 3, 0, TILE_MODE],
    ["tiger", 5, 0, TILE_MODE],
    ["giraffe", 7, 2, TILE_MODE],
    ["hippopotamus", 0, 0, TYPING_MODE],
  ])("%j: %i slots, %i pre-filled", (answer, slots, prefilled, mode) => {
    kit.setting.spellingType = TILE_MODE;
    const view = started(answerSet(answer));
    expect(kit.setting.spellingType).toBe(mode);
    expect(view.core.slots).toHaveLength(slots);
    const fixed = view.core.slots.filter((slot) => slot.fixed);
    expect(fixed).toHaveLength(prefilled);
    // `fixed` is a filtered list, so the slot's place in the full row has to be looked up to find
    // its letter; a fixed slot at index 2 of "GIRAFFE" must show R.
    for (const slot of fixed) expect(slot.letter).toBe(answer.toUpperCase()[view.core.slots.indexOf(slot)]);
    if (mode === TYPING_MODE) {
      expect(view.core.tiles).toHaveLength(0);
      expect(view.core.answerRow.isVisible()).toBe(true);
      return;
    }
    expect(view.core.tiles).toHaveLength(TILE_COUNT);
    const letters = view.core.tiles.map((tile) => tile.letter);
    for (const letter of answer.toUpperCase()) {
      // Counts are compared because mere presence is not enough: "GIRAFFE" needs at least two F
      // tiles. More are allowed, since a decoy may repeat an answer letter.
      expect(letters.filter((l) => l === letter).length).toBeGreaterThanOrEqual([...answer.toUpperCase()].filter((l) => l === letter).length);
    }
    // This set is not a category, so `startGame` leaves the letter pool empty, and the decoys here
    // are plain letters from A to Z.
    expect(letters.every((letter) => /^[A-Z]$/.test(letter))).toBe(true);
    expect(view.core.answerRow.isVisible()).toBe(false);
  });

  it("a forced typing mode stays for the next card; Mode then shows the toast and stays", () => {
    const toast = vi.spyOn(AppState.jsManager, "showShortToast").mockImplementation(() => {});
    kit.setting.spellingType = TILE_MODE;
    const view = started(answerSet("hippopotamus", "cat"));
    tap(view.core.modeButton.getElement());
    expect(toast).toHaveBeenCalledWith(TOO_LONG_TO_SWITCH);
    expect(kit.setting.spellingType).toBe(TYPING_MODE);
    // "cat" is short enough for tiles, yet it comes without slots: the long answer changed the
    // stored setting to typing mode, and moving to the next card does not change it back.
    type(view, "hippopotamus");
    kit.device.advance(1000);
    expect(view.core.answerText).toBe("cat");
    expect(view.core.slots).toHaveLength(0);
  });

  it("taps fill the first empty slot; a tapped slot gives its tile back; the full row is judged once", () => {
    kit.setting.spellingType = TILE_MODE;
    const view = started(answerSet("cat", "dog"));
    // T is the last letter of the answer, so its landing in slot 0 shows that a tap fills the
    // first empty slot and not the slot where the letter would be right.
    const t = view.core.tiles.find((tile) => tile.letter === "T")!;
    tap(t.asWidget().getElement());
    expect(slotText(view)).toBe("T__");
    expect(t.used).toBe(true);
    tap(view.core.slots[0]!.asWidget().getElement());
    expect(slotText(view)).toBe("___");
    expect(t.used).toBe(false);
    tap(view.core.slots[0]!.asWidget().getElement()); // an empty slot frees nothing
    expect(view.core.tiles.filter((tile) => tile.used)).toHaveLength(0);
    tapAnswer(view, "cat");
    expect([view.correctCount, view.incorrectCount]).toEqual([1, 0]);
  });

  it("a tile tap with no empty slot, or after the question closed, changes nothing and reports nothing", () => {
    kit.setting.spellingType = TILE_MODE;
    kit.setting.spellingMultipleTries = true;
    const view = started(answerSet("cat", "dog"));
    // Letters outside "CAT" make the full row wrong whatever the shuffle gave. With multiple tries
    // on, that wrong row is counted once and the question stays open, so the later taps still act
    // on the same card.
    const wrong = view.core.tiles.filter((tile) => !"CAT".includes(tile.letter)).slice(0, 3);
    for (const tile of wrong) tap(tile.asWidget().getElement());
    expect(view.incorrectCount).toBe(1);
    const spare = view.core.tiles.find((tile) => !tile.used)!;
    // a direct call: the tap action may still be bound while every slot is full
    view.core.onTileTapped(spare);
    expect([spare.used, view.incorrectCount, slotText(view)]).toEqual([false, 1, wrong.map((tile) => tile.letter).join("")]);
    // Emptying the row gives the three wrong tiles back, and `tapAnswer` needs that because it
    // skips filled slots.
    for (const slot of view.core.slots) tap(slot.asWidget().getElement());
    tapAnswer(view, "cat");
    expect([view.correctCount, view.incorrectCount]).toEqual([1, 1]);
    // The question is closed now, so a filled slot must keep its letter. The handlers are called
    // directly to reach the core even if a tap would no longer be passed on.
    for (const slot of view.core.slots) view.core.onSlotTapped(slot);
    view.core.onTileTapped(view.core.tiles.find((tile) => !tile.used)!);
    expect([view.correctCount, view.incorrectCount, slotText(view)]).toEqual([1, 1, "CAT"]);
  });

  it("decoys of a whole folder come from the fronts' characters, spaces and punctuation included", () => {
    kit.setting.spellingType = TILE_MODE;
    const cards = [textCard(0, "a-b c", "ab"), textCard(1, "de!", "de")];
    const set = cardSetOf(cards);
    set.cardSetType = 1;
    kit.setting.frontFirst = true;
    // The steps of `started()` are written out here so that a host naming this set as the current
    // one is in place before `startGame` runs. `view.random` can stay unseeded because the cards
    // are asked in order.
    const view = new SpellingGameView();
    view.core.random = seeded(3);
    document.body.appendChild(view.asWidget().getElement());
    installTestHost(kit.setting, { currentCardSet: () => set });
    view.startGame(set);
    // The two fronts give eight distinct characters, fewer than the pool size of 20, so
    // `buildLetterPool` reads both cards. Comparing as sets ignores the order.
    expect(new Set(view.core.letterPool)).toEqual(new Set(["A", "-", "B", " ", "C", "D", "E", "!"]));
    const decoys = view.core.tiles.map((tile) => tile.letter);
    expect(decoys).toHaveLength(TILE_COUNT);
    expect(decoys.every((letter) => view.core.letterPool.includes(letter))).toBe(true);
  });
});

describe("the assist buttons", () => {
  // Show compares the typed text with the answer case by case. A true beginning grows by one
  // letter, "Hel" to "Hell"; anything else, including "hel", is replaced by the first letter; the
  // complete answer stays as it is.
  it.each([
    ["hel", "H"],
    ["Hel", "Hell"],
    ["", "H"],
    ["Hello", "Hello"],
    ["xyz", "H"],
  ])("Show in typing mode turns %j into %j without judging", (typed, shown) => {
    const view = started(answerSet("Hello"));
    view.core.answerBox.setText(typed);
    tap(view.core.showButton.getElement());
    expect(view.core.answerBox.getText()).toBe(shown);
    expect(view.correctCount + view.incorrectCount).toBe(0);
  });

  it("Show in tile mode fills the first empty slot, never judges, even on the last slot", () => {
    kit.setting.spellingType = TILE_MODE;
    const view = started(answerSet("cat", "dog"));
    for (let i = 0; i < 3; i++) tap(view.core.showButton.getElement());
    expect(slotText(view)).toBe("CAT");
    expect(view.correctCount + view.incorrectCount).toBe(0);
    // Show has filled the row without a judgement, so one slot must be emptied first. `tapAnswer`
    // then places only the T, and that tap completes the row and gets it judged.
    tap(view.core.slots[2]!.asWidget().getElement());
    tapAnswer(view, "cat");
    expect(view.correctCount).toBe(1);
  });

  it("Burn takes decoys only, never an answer letter, and nothing once none is left", () => {
    kit.setting.spellingType = TILE_MODE;
    const view = started(answerSet("cat", "dog"));
    // More taps than there are tiles, so the last ones find no decoy left and must do nothing.
    for (let i = 0; i < TILE_COUNT + 2; i++) tap(view.core.burnButton.getElement());
    const burnt = view.core.tiles.filter((tile) => tile.burnt);
    expect(burnt.every((tile) => !"CAT".includes(tile.letter))).toBe(true);
    // A decoy that happens to be a C, A or T also survives, so the test compares letters and does
    // not expect exactly three tiles to remain.
    expect(view.core.tiles.filter((tile) => !tile.burnt).every((tile) => "CAT".includes(tile.letter))).toBe(true);
    expect(burnt[0]!.asWidget().getElement().style.backgroundColor).toBe(BURNT_COLOUR);
    tap(burnt[0]!.asWidget().getElement());
    expect(slotText(view)).toBe("___");
  });

  it("Random keeps the same tiles and lays them out in two rows of ten in portrait", () => {
    kit.setting.spellingType = TILE_MODE;
    const view = started(answerSet("cat", "dog"));
    // Sorted lists compare the tiles regardless of their order and still notice a lost or doubled
    // letter, which a set would hide.
    const before = view.core.tiles.map((tile) => tile.letter).sort();
    tap(view.core.randomButton.getElement());
    expect(view.core.tiles.map((tile) => tile.letter).sort()).toEqual(before);
    expect(view.core.tileRows.map((row) => row.getWidgetCount())).toEqual([10, 10]);
  });

  it("Giveup shows the answer and judges nothing; the question stays open", () => {
    const view = started(answerSet(" Cat ", "dog"));
    tap(view.core.giveupButton.getElement());
    expect(view.core.answerBox.getText()).toBe(" Cat ");
    expect(view.correctCount + view.incorrectCount).toBe(0);
    // The box holds the stored answer with its outer spaces. Enter accepts it because judging
    // ignores them, which also shows that Giveup left the question open.
    type(view, view.core.answerBox.getText());
    expect(view.correctCount).toBe(1);
  });

  it("Giveup in tile mode refills every slot from the tiles, burnt ones included, and judges nothing", () => {
    kit.setting.spellingType = TILE_MODE;
    const view = started(answerSet("cat", "dog"));
    tap(view.core.burnButton.getElement());
    // The T sits in the wrong slot before Giveup, so the row has to be rebuilt and not merely
    // completed. Exactly three used tiles afterwards mean that no earlier tile stays taken.
    tap(view.core.tiles.find((tile) => tile.letter === "T")!.asWidget().getElement());
    tap(view.core.giveupButton.getElement());
    expect(slotText(view)).toBe("CAT");
    expect(view.core.tiles.filter((tile) => tile.burnt)).toHaveLength(0);
    expect(view.core.tiles.filter((tile) => tile.used)).toHaveLength(3);
    expect(view.core.tiles.find((tile) => tile.used)!.asWidget().getElement().style.backgroundColor).toBe(USED_COLOUR);
    expect(view.correctCount + view.incorrectCount).toBe(0);
    expect(view.core.closed).toBe(false);
  });

  it("Next skips the card unscored; Next on the last card leads to the finish dialog", () => {
    const view = started(answerSet("cat", "dog"));
    tap(view.core.nextButton.getElement());
    expect(view.core.answerText).toBe("dog");
    // `onSkipped` takes the last card out of the queue, and `showNextQuestion` opens the finish
    // dialog when it finds the queue empty. The clock never moved, hence "0m:0s".
    tap(view.core.nextButton.getElement());
    expect([view.correctCount, view.incorrectCount, view.score]).toEqual([0, 0, 0]);
    expect(document.querySelector(".Orv-DialogPanel-message")?.textContent).toBe(Localized.current.gameFinishedReplay(0, 0, 0, "0m:0s"));
  });

  it("Mode switches the same card between typing and tiles, counting nothing and keeping the clock", () => {
    const view = started(answerSet("cat", "dog"));
    kit.device.advance(2000);
    // A value other than zero is needed to notice a restart. Mode reports a null result, and
    // `onAnswered` then rebuilds the question without touching the position or the question's
    // seconds.
    view.questionSeconds = 2;
    tap(view.core.modeButton.getElement());
    expect([kit.setting.spellingType, view.core.slots.length, view.core.answerText, view.position, view.questionSeconds]).toEqual([TILE_MODE, 3, "cat", 1, 2]);
    tap(view.core.modeButton.getElement());
    expect([kit.setting.spellingType, view.core.slots.length, view.core.answerText]).toEqual([TYPING_MODE, 0, "cat"]);
    expect(view.correctCount + view.incorrectCount).toBe(0);
  });
});

describe("turns", () => {
  it("with multiple tries, three wrong then right count 3 wrong and 1 right; the box stays editable", () => {
    kit.setting.spellingMultipleTries = true;
    const view = started(answerSet("cat", "dog"));
    // A wrong try leaves the card in the queue and schedules nothing while multiple tries are on,
    // so the three tries and the right answer all meet "cat".
    for (const wrong of ["cot", "cut", "ca"]) {
      type(view, wrong);
      expect((view.core.answerBox.getElement() as HTMLInputElement).readOnly).toBe(false);
    }
    type(view, "cat");
    expect([view.correctCount, view.incorrectCount]).toEqual([1, 3]);
    kit.device.advance(1000);
    expect(view.core.answerText).toBe("dog");
  });

  it("without multiple tries a wrong answer closes the question and the next card follows", () => {
    const view = started(answerSet("cat", "dog"));
    type(view, "cot");
    expect((view.core.answerBox.getElement() as HTMLInputElement).readOnly).toBe(true);
    type(view, "cat");
    expect([view.correctCount, view.incorrectCount]).toEqual([0, 1]);
    kit.device.advance(1000);
    expect(view.core.answerText).toBe("dog");
  });

  it("Next or Mode in the pause after an answer do nothing: the following card is still asked, once", () => {
    const view = started(answerSet("cat", "dog", "eel"));
    type(view, "cat");
    // After "cat" the queue holds "dog" and "eel", with the index still at 0. If Next were obeyed
    // during the pause, it would remove "dog" unasked and the game would go on with "eel".
    tap(view.core.nextButton.getElement());
    tap(view.core.modeButton.getElement());
    expect([view.core.answerText, kit.setting.spellingType]).toEqual(["cat", TYPING_MODE]);
    kit.device.advance(1000);
    expect(view.core.answerText).toBe("dog");
    type(view, "dog");
    kit.device.advance(1000);
    expect(view.core.answerText).toBe("eel");
    expect([view.correctCount, view.incorrectCount, view.position]).toEqual([2, 0, 3]);
  });

  it("a set of 10 cards of which 4 have picture fronts asks 6 questions", () => {
    const cards = textCards(10);
    // The second argument, 2, marks the front as a picture, so `filterTextFrontCards` drops these
    // four cards and the total becomes 10 - 4 = 6.
    for (const i of [1, 4, 5, 8]) cards[i] = new Card(`pic${i}.png`, 2, `back ${i}`, 1, 7, i + 1, 100 + i);
    const view = started(cardSetOf(cards));
    expect(view.total).toBe(6);
    const asked: string[] = [];
    for (let i = 0; i < 6; i++) {
      asked.push(view.core.answerText);
      type(view, view.core.answerText);
      kit.device.advance(1000);
    }
    expect(asked).toEqual(["back 0", "back 2", "back 3", "back 6", "back 7", "back 9"]);
    expect(view.correctCount).toBe(6);
    expect(document.querySelector(".Orv-DialogPanel-message")).not.toBeNull();
  });

  it("without text fronts: the not-available notice, or the hint notice in hint mode", () => {
    const pictures = () => cardSetOf([new Card("a.png", 2, "b", 1, 7, 1, 100)]);
    expect(started(pictures()).notice.getText()).toBe(Localized.current.spellingNotAvailableChangeLevel());
    // The hint flag reaches the core when `startGame` applies the settings, so the change takes
    // effect with the second `started()` call.
    kit.setting.spellingWithHint = true;
    expect(started(pictures()).notice.getText()).toBe(Localized.current.spellingNoHintCards());
  });

  it("at random the card asked before is avoided; every card is asked once", () => {
    kit.setting.random = true;
    // Twenty seeds give varied draws. Next removes the asked card from the queue, so five taps
    // must bring up five different cards in whatever order; sorting checks just that.
    for (let seed = 1; seed <= 20; seed++) {
      const view = started(answerSet("a", "b", "c", "d", "e"), seed);
      const asked: string[] = [];
      for (let i = 0; i < 5; i++) {
        asked.push(view.core.answerText);
        tap(view.core.nextButton.getElement());
      }
      expect([...asked].sort()).toEqual(["a", "b", "c", "d", "e"]);
      // The view is stopped and the document emptied, so views of earlier seeds do not pile up
      // beside the next one.
      view.onStop();
      document.body.replaceChildren();
    }
  });
});

describe("the question of a card", () => {
  // The flags are set on the core directly, so no game has to be started. With sound the front is
  // both question and answer; a picture cannot be typed, so in the last row the text side becomes
  // the answer although the front should come first.
  it.each([
    // front, back, frontFirst, sound, question, answer
    ["dog", "chien", true, false, "dog", "chien"],
    ["dog", "chien", false, false, "chien", "dog"],
    ["dog", "chien", false, true, "dog", "dog"],
    ["dog", "pic.png", true, false, "pic.png", "dog"],
  ])("%j / %j (front first %s, sound %s) asks %j for %j", (front, back, frontFirst, sound, question, answer) => {
    const view = new SpellingGameView();
    view.core.frontFirst = frontFirst;
    view.core.withSound = sound;
    const card = new Card(front, 1, back, back.endsWith(".png") ? 2 : 1, 7, 1, 100);
    const built = view.core.buildCardQuestion(card)!;
    expect([built.question.content, built.answer.content, built.id]).toEqual([question, answer, 100]);
  });

  it("both sides pictures give no question; the hint question hides the answer's text literally", () => {
    const view = new SpellingGameView();
    expect(view.core.buildCardQuestion(new Card("a.png", 2, "b.png", 2, 7, 1, 100))).toBeNull();
    view.core.withHint = true;
    view.core.frontFirst = false;
    const card = new Card("a.b", 1, "x", 1, 7, 1, 100);
    // The hint is trimmed and lower-cased, and each "a.b" in it becomes " ... ". "axb" must
    // survive: taken as a pattern, the dot in the answer would match the x as well.
    card.frontHint.content = "  A.B or aXb: A.B ";
    card.frontHint.contentType = 1;
    expect(view.core.buildCardQuestion(card)!.question.content).toBe(" ...  or axb:  ... ");
  });
});

describe("speech input", () => {
  it("the recognizer's best candidate goes into the box unjudged; a failure shows the alert and keeps the box", async () => {
    const speech = new MemorySpeechRecognizer();
    const alerts: string[] = [];
    // This host offers nothing but `alert`, which collects the messages so the failure can be
    // checked.
    installPlatform({ speech, host: { alert: (message: string) => void alerts.push(message) } as unknown as Host });
    kit.setting.frontSpeechLanguage = "fr";
    const view = started(answerSet("chat", "chien"));
    expect(view.core.answerRow.getWidgetIndex(view.core.micButton)).toBe(1);
    speech.willHear("Chat", "chat");
    tap(view.core.micButton.getElement());
    // Recognition finishes asynchronously, so the test has to wait for the box to change. "Chat"
    // with its capital shows that the first of the two candidates was taken, unaltered.
    await vi.waitFor(() => expect(view.core.answerBox.getText()).toBe("Chat"));
    const asked = speech.kit.calls.find((call) => call.op === "recognize")?.args[0] as { maxResults: number; language: string; prompt: string };
    expect([asked.maxResults, asked.language]).toEqual([5, TTSManager.getFrontSpeechLocale("fr")]);
    expect(asked.prompt.startsWith("Speak now in ")).toBe(true);
    expect(view.correctCount + view.incorrectCount).toBe(0);
    speech.willFail("not-allowed");
    tap(view.core.micButton.getElement());
    await vi.waitFor(() => expect(alerts).toEqual([SPEECH_FAILED]));
    expect(view.core.answerBox.getText()).toBe("Chat");
  });
});
