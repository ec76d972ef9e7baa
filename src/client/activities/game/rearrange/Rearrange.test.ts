// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryDevice } from "../../../../platform/device/memory";
import { Card } from "../../../../shared/Card";
import { CardSet } from "../../../../shared/CardSet";
import { AppSetting } from "../../../state/AppSetting";
import { startWidgets, stopWidgets, tap } from "../../../view/widgetTestKit";
import { VerticalPanel } from "../../../../platform/ui";
import { CardViewer } from "../../gamekit/CardViewer";
import type { GameHost, GameKindView } from "../GameKindRegistry";
import { installTestHost } from "../gameTestKit";
import { RearrangeCard } from "./RearrangeCard";
import { drawBlanks, isSentenceRight, rewriteSentence } from "./RearrangeSentence";
import { RearrangeGameView, sentenceOf } from "./RearrangeGameView";

/**
 * Timer-driven steps run only when a test advances this device's clock, so the pauses after a
 * sentence can be checked to the millisecond.
 */
let device: MemoryDevice;
let setting: AppSetting;
/**
 * Views that asked for the finish dialog, in order; emptied before each test, so [view] means the
 * game ended exactly once.
 */
let finished: GameKindView[];

const host: GameHost = {
  saveGameResults: () => {},
  showFinishDialog: (view) => void finished.push(view),
  showInfoPage: () => {},
};

beforeEach(() => {
  device = startWidgets();
  setting = installTestHost();
  // Card order must be fixed, because tests name the sentence they expect next.
  setting.random = false;
  setting.showSound = false;
  finished = [];
});
afterEach(() => {
  stopWidgets();
  vi.restoreAllMocks();
});

/**
 * Card ids count from 500 by position, so the first card's study result is found under 500. Called
 * without texts, it gives an empty set that serves only for its type fields.
 */
function setOf(...texts: string[]): CardSet {
  const set = new CardSet();
  set.cardSetId = 12;
  set.cardSetType = 3;
  set.setCards(texts.map((text, i) => new Card(text, 1, `back ${i}`, 1, 12, i, 500 + i)));
  return set;
}

/** A fixed draw: each call takes the first of what is left. */
const firstAlways = () => 0;

/**
 * The fixed draw must be in place before start, because showing the first question already draws
 * the blanks and the tile order from core.random. No sentence exists when the panel is set, so the
 * button bar is added later, when the board is laid out.
 */
function play(...texts: string[]): RearrangeGameView {
  const view = new RearrangeGameView(host);
  view.core.random = firstAlways;
  const screen = new VerticalPanel();
  document.body.appendChild(screen.getElement());
  view.setGamePanel(screen);
  screen.add(view);
  view.start(setOf(...texts), []);
  return view;
}

/**
 * Every slot is rendered with a space on both sides, so runs of white space are collapsed before
 * comparing.
 */
const sentence = (view: RearrangeGameView) => (view.core.sentenceCard?.textLabel.getElement().textContent ?? "").replace(/\s+/g, " ").trim();
/**
 * The core makes a tile for every word, but only the blanks' tiles are laid out on the board; they
 * are listed here in drawing order, not sentence order.
 */
const shownTiles = (view: RearrangeGameView) => view.core.blanks.map((slot) => view.core.tiles[slot]!);
/**
 * With equal words this takes the first unplaced one, so tapping the same word twice uses two
 * different tiles.
 */
const tile = (view: RearrangeGameView, word: string) => shownTiles(view).find((t) => t.word === word && !t.placed)!;

describe("rewriting a card's text", () => {
  // Columns are the card's text, the text that is judged, the playable units and the sign for a
  // blank. A single word is split into letters with a one-dash sign, and "Wait.." loses just one
  // of its full stops. The double space in the "Émile" row yields an empty word.
  it.each<[string, string, string[], string]>([
    ["The cat sat on the mat.", "the cat sat on the mat", ["the", "cat", "sat", "on", "the", "mat"], "----"],
    ["Wait..", "wait.", ["w", "a", "i", "t", "."], "-"],
    ["  Hello ", "hello", ["h", "e", "l", "l", "o"], "-"],
    ["e-mail", "e-mail", ["e", "-", "m", "a", "i", "l"], "-"],
    ["Paris is big", "paris is big", ["paris", "is", "big"], "----"],
    ["Émile a  dit", "Émile a  dit", ["Émile", "a", "", "dit"], "----"],
    ["ends with blanks   ", "ends with blanks", ["ends", "with", "blanks"], "----"],
  ])("%j is played as %j", (source, text, words, blank) => {
    expect(rewriteSentence(source)).toMatchObject({ text, words, blank });
  });

  it("an empty text plays nothing", () => {
    expect(rewriteSentence("   ")).toBeNull();
  });

  it("signs are never blanks, and at most the setting's number are drawn", () => {
    const words = ["yes", "!", "no", ":", ";", "maybe"];
    // Twenty seeds give repeatable but different draws. Three of the six words are not signs, so a
    // limit of 5 must still yield exactly 3 blanks.
    for (let seed = 0; seed < 20; seed++) {
      let state = seed;
      const random = () => ((state = (state * 9301 + 49297) % 233280) / 233280);
      const blanks = drawBlanks(words, 5, random);
      expect(blanks.every((at) => !["!", ":", ";"].includes(words[at]!))).toBe(true);
      // No position may be drawn twice, since a blank is filled by exactly one tile.
      expect(new Set(blanks).size).toBe(blanks.length);
      expect(blanks.length).toBe(3);
    }
    expect(drawBlanks(["a", "b", "c", "d", "e", "f"], 5, Math.random)).toHaveLength(5);
    expect(drawBlanks(["!", ":"], 5, Math.random)).toEqual([]);
  });

  it("judges by the spelled text: equal words swapped are right, letter case counts", () => {
    expect(isSentenceRight("the cat saw the cat", ["the", "cat", "saw", "the", "cat"])).toBe(true);
    expect(isSentenceRight("paris is big", ["Paris", "is", "big"])).toBe(false);
  });

  it("takes the settings' face, or a vocabulary folder's front hint", () => {
    // The back has type 2, which is not text, so choosing the back gives null below. The hint is
    // used when the third argument asks for it, or when the set has type 1 and content type 3,
    // even with both flags false.
    const card = new Card("front text", 1, "back.png", 2, 1, 0, 1);
    card.frontHint.setContentWithType("hint text", 1);
    const own = setOf();
    expect(sentenceOf(card, own, false, true)).toBe("front text");
    expect(sentenceOf(card, own, false, false)).toBeNull();
    expect(sentenceOf(card, own, true, true)).toBe("hint text");
    const folder = setOf();
    folder.cardSetType = 1;
    folder.contentType = 3;
    expect(sentenceOf(card, folder, false, false)).toBe("hint text");
  });
});

describe("playing a sentence", () => {
  it("blanks up to the setting's number of words and solves by taps in order", () => {
    // Six words with a limit of 5 leave one word standing in the sentence.
    setting.rearrangeMaxWords = 5;
    const view = play("The cat sat on the mat.");
    expect(view.core.blanks).toHaveLength(5);
    expect(view.core.sentence?.text).toBe("the cat sat on the mat");
    const answers: string[] = [];
    // Tapped words fill the blanks from left to right, whatever order they were drawn in, so the
    // positions are sorted first.
    for (const slot of [...view.core.blanks].sort((a, b) => a - b)) {
      answers.push(view.core.sentence!.words[slot]!);
      tap(tile(view, view.core.sentence!.words[slot]!).getTouchPanel().getElement());
    }
    expect(sentence(view)).toBe("the cat sat on the mat");
    expect(view.core.sentenceCard?.getElement().classList.contains("quizCardChosenCorrect")).toBe(true);
    expect([view.correctCount, view.score]).toEqual([1, 3]);
    expect(view.changedStudyResults.has(500)).toBe(true);
  });

  it("two equal words may go in either order; a wrong order shows the solution in blue for the wrong answer's wait", () => {
    setting.rearrangeMaxWords = 5;
    setting.rearrangeNewGameInterval = 3;
    const view = play("the dog saw the dog", "next one");
    // the tiles of the second "the" and "dog" go into the first blanks: swapped equal words are right
    for (const slot of [3, 4, 2, 0, 1]) tap(view.core.tiles[slot]!.getTouchPanel().getElement());
    // Tile 3, the second "the", was tapped first and went into blank 0. The slots still spell "the
    // dog saw the dog", so the answer is right although four tiles sit in each other's places.
    expect(view.core.placed.get(view.core.tiles[3]!)).toBe(0);
    expect(view.correctCount).toBe(1);
    expect(view.announcer.getText()).toBe("Correct");
    device.advance(1000);
    expect(view.core.sentence?.text).toBe("next one");
    // "one" lands in blank 0 and "next" in blank 1. Nothing is judged until the second tap fills
    // the last blank; then "one next" is wrong and every slot is reset to its own word.
    tap(tile(view, "one").getTouchPanel().getElement());
    tap(tile(view, "next").getTouchPanel().getElement());
    expect(view.incorrectCount).toBe(1);
    expect(view.announcer.getText()).toBe("Incorrect: next one");
    expect(sentence(view)).toBe("next one");
    const colours = [...view.core.sentenceCard!.textLabel.getElement().querySelectorAll("font")].map((f) => f.getAttribute("color"));
    expect(colours).toEqual(["blue", "blue"]);
    expect(view.core.tiles.every((t) => t.placed)).toBe(true);
    // The wrong answer's interval of 3 seconds must run out completely: nothing at 2999 ms, the
    // dialog at 3000 ms.
    device.advance(2999);
    expect(finished).toEqual([]);
    device.advance(1);
    expect(finished).toEqual([view]);
  });

  it("a placed tile taken back frees its blank; Show reveals a word and completes a right sentence", () => {
    setting.rearrangeMaxWords = 2;
    const view = play("red green");
    const [first, second] = [...view.core.blanks].sort((a, b) => a - b) as [number, number];
    const red = view.core.tiles[first]!;
    tap(red.getTouchPanel().getElement());
    expect(view.core.slots[first]).toBe("red");
    // A second tap on a placed tile takes its word back, so the blank shows the sign again and the
    // map holds no entry for the tile.
    tap(red.getTouchPanel().getElement());
    expect([view.core.slots[first], red.placed, view.core.placed.size]).toEqual(["----", false, 0]);
    tap(view.core.tiles[first]!.getTouchPanel().getElement());
    // Show picks the first free blank whose own tile is unused, here "green". As that fills the
    // last blank correctly, the sentence is judged right without another tap.
    tap(view.core.showButton.getElement());
    expect(view.core.slots[second]).toBe("green");
    expect(view.correctCount).toBe(1);
    // a judged sentence takes no more buttons: Next would skip the next sentence
    tap(view.core.nextButton.getElement());
    // There is one card and the clock has not moved, so a Next that still counted would have ended
    // the game here.
    expect(finished).toEqual([]);
  });

  it("letter mode: a \"-\" letter in a blank counts as filled by its tile, never by its text", () => {
    // A limit above the six letters blanks them all. Once the "-" tile is placed, its slot looks
    // just like an empty one; a search by text would put "m" over it.
    setting.rearrangeMaxWords = 100;
    const view = play("e-mail");
    expect(view.core.sentence?.letterMode).toBe(true);
    expect(view.core.blanks).toHaveLength(6);
    for (const letter of ["e", "-", "m", "a", "i", "l"]) tap(tile(view, letter).getTouchPanel().getElement());
    expect(view.correctCount).toBe(1);
    expect(view.core.sentenceCard?.getElement().classList.contains("quizCardChosenCorrect")).toBe(true);
  });

  it("Giveup scores nothing and waits the wrong answer's pause; Next scores nothing and moves on at once", () => {
    setting.rearrangeNewGameInterval = 3;
    const view = play("one two", "three four", "five six");
    // Giveup reveals the words and reports success without a result, so neither counter changes;
    // Next reports a failure, which skips the pause.
    tap(view.core.giveupButton.getElement());
    expect(sentence(view)).toBe("one two");
    device.advance(2999);
    expect(view.core.sentence?.text).toBe("one two");
    device.advance(1);
    expect(view.core.sentence?.text).toBe("three four");
    tap(view.core.nextButton.getElement());
    expect(view.core.sentence?.text).toBe("five six");
    expect([view.correctCount, view.incorrectCount, view.score]).toEqual([0, 0, 0]);
  });

  // The flag chooses how the sentence ends, and with it which interval applies: 1 second after a
  // right answer, 3 seconds after Giveup.
  it.each([["a right sentence", false], ["Giveup", true]])("a stop in the pause after %s keeps the next sentence due for the resume", (_, giveUp) => {
    setting.rearrangeMaxWords = 2;
    setting.newGameInterval = 1;
    setting.rearrangeNewGameInterval = 3;
    const view = play("one two", "three four");
    if (giveUp) tap(view.core.giveupButton.getElement());
    else for (const word of ["one", "two"]) tap(tile(view, word).getTouchPanel().getElement());
    view.onStop();
    // Ten seconds is longer than either pause, so a timer that survived the stop would show here.
    device.advance(10_000);
    expect(view.core.sentence?.text).toBe("one two");
    view.resumeClocks();
    // No time had passed before the stop, so the whole pause is still due after the resume.
    device.advance(giveUp ? 2999 : 999);
    expect(view.core.sentence?.text).toBe("one two");
    device.advance(1);
    expect(view.core.sentence?.text).toBe("three four");
  });

  it("without random play the sentences come in card order, then the finish dialog", () => {
    const view = play("a b", "c d", "e f");
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push(view.core.sentence!.text);
      // Next needs no clock advance, so three taps run through the three cards and the last one
      // opens the dialog.
      tap(view.core.nextButton.getElement());
    }
    expect(seen).toEqual(["a b", "c d", "e f"]);
    expect(finished).toEqual([view]);
  });

  it("a set without a usable text shows that it cannot be played", () => {
    const set = setOf("x");
    // Type 2 is not text, so the only card gives no sentence to play.
    set.cards[0]!.front.setContentWithType("pic.png", 2);
    const view = new RearrangeGameView(host);
    view.start(set, []);
    expect(view.asWidget().getElement().textContent).toContain("Sorry, this cardset is not available for this game.");
  });
});

describe("fitting the sentence card", () => {
  it("stops after ten passes when the text never fits", () => {
    // Any text measures 1000 by 1000 on a card of 300 by 100, so each pass shrinks to the lower
    // size limit and shortens the text.
    CardViewer.textMeasure = { contentHeight: () => 1000, contentWidth: () => 1000 };
    const card = new RearrangeCard("x", 300, 100, 1);
    const shorten = vi.spyOn(card, "shortenSentence");
    card.renderSentence(["a very long sentence that never fits anywhere"], new Set(), "#00AA00");
    // The pass counter is raised before it is checked: passes 1 to 10 each shorten the text, and
    // the eleventh returns at once.
    expect(card.fitPass).toBe(11);
    expect(shorten).toHaveBeenCalledTimes(10);
  });

  it("each word is text inside its colour element", () => {
    const card = new RearrangeCard("x", 300, 100, 1);
    // Both slots are marked as blanks, so each gets its own colour element. Those elements last
    // only while the text fits, because shortening replaces the label's content with plain text.
    card.renderSentence(["<b>bold</b>", "----"], new Set([0, 1]), "#00AA00");
    const fonts = card.textLabel.getElement().querySelectorAll("font");
    expect([...fonts].map((f) => f.textContent)).toEqual(["<b>bold</b>", "----"]);
    // Had the word been inserted as markup, a bold element would exist here.
    expect(card.textLabel.getElement().querySelector("b")).toBeNull();
  });
});
