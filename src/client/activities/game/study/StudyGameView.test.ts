// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryDevice } from "../../../../platform/device/memory";
import { MemoryMedia } from "../../../../platform/media/memory";
import { installPlatform } from "../../../../platform/Platform";
import { touch } from "../../../../platform/ui/pointerTestKit";
import { Card } from "../../../../shared/Card";
import { CardSet } from "../../../../shared/CardSet";
import { StudyResult } from "../../../../shared/StudyResult";
import { AppSetting } from "../../../state/AppSetting";
import { Localized } from "../../../localization/Localized";
import { OrvAudioPlayer } from "../../../view/OrvAudioPlayer";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { startWidgets, stopWidgets, tap } from "../../../view/widgetTestKit";
import { GameHosting } from "../../../services/GameHost";
import { installTestHost, seeded } from "../gameTestKit";
import { CardSetType, FaceContentType, GameKind } from "../../../../shared/DomainCodes";
import { GameSetting } from "../../../services/GameSetting";
import { AnswerOptions } from "../../../view/AnswerOptions";
import { Rating, StudyGameView } from "./StudyGameView";

/**
 * Drives the Study view as a user would, with touches, button taps and a device clock moved by
 * hand. Before each case a host is installed whose callbacks read and write the variables here: a
 * case sets currentSet or textOnly before the view starts, and reads saved and infoPages
 * afterwards. Cards come in set order unless a case turns random on. Most cases build a set, start
 * a view on it, act, and then compare the queue, the card on screen, the counts and the stored
 * records.
 */
let device: MemoryDevice;
let setting: AppSetting;
let currentSet: CardSet | null;
let textOnly: boolean;
let saved: number[];
let infoPages: number;

/**
 * The view reads the due date from the played set and hands it to addAnswer, so the rating cases
 * expect this value as the last argument.
 */
const DUE = new Date(2027, 0, 15);

/**
 * Card ids start at 100 in set order, so id 101 is the card at index 1. The queue holds these
 * indexes, while progress records hold the ids; the cases below rely on the difference of 100.
 */
function makeSet(count: number, { id = 500, type = CardSetType.OWN as number } = {}): CardSet {
  const set = new CardSet();
  set.cardSetId = id;
  set.cardSetType = type;
  set.setExpiredDate(DUE);
  set.setCards(Array.from({ length: count }, (_, i) => new Card(`front ${i}`, 1, `back ${i}`, 1, id, i + 1, 100 + i)));
  return set;
}


/** A view on the page started on the set (sequential order unless random is asked for). */
function startView(set: CardSet, cards: Card[] = set.cards): StudyGameView {
  // The host reports this variable as the current set, so it is assigned before the view is built
  // and started.
  currentSet = set;
  const view = new StudyGameView();
  // The view must be on the page: the deferred placement of the hint toggle and the speaker gives
  // up when the card panel is not attached.
  document.body.appendChild(view.asWidget().getElement());
  view.start(set, cards);
  view.restartQuestionClock();
  return view;
}

/**
 * Looks up the stored card, not the displayed one, which may be a text-only copy. The view keeps
 * its last card after a pass ends, so this index alone does not tell whether a card is still on
 * screen.
 */
function shownIndex(view: StudyGameView): number {
  return view.cards.indexOf(view.card!);
}

function sheetTexts(): string[] {
  return AnswerOptions.getSheet()?.getButtons().map((b) => b.getText()) ?? [];
}

/**
 * Ratings count from 1 and buttons from 0: Rating.IGNORE (3) taps the button at index 2. The sheet
 * must be open.
 */
function rateBySheet(option: number): void {
  tap(AnswerOptions.getSheet()!.getButtons()[option - 1]!.getElement());
}

/**
 * A zero move sends the starting point alone, so the touch ends without any move point. Other
 * moves pass through a midpoint; the view judges the start against the last point.
 */
function swipe(view: StudyGameView, dx: number, dy: number): void {
  const element = view.touchArea.getElement();
  touch(element, dx === 0 && dy === 0 ? [[100, 100]] : [[100, 100], [100 + dx / 2, 100 + dy / 2], [100 + dx, 100 + dy]]);
}

beforeEach(() => {
  device = startWidgets();
  installPlatform({ media: new MemoryMedia() });
  setting = new AppSetting();
  // With random on, a new run would draw its first card, and the index sequences expected below
  // would not hold.
  setting.random = false;
  currentSet = null;
  textOnly = false;
  saved = [];
  infoPages = 0;
  // The callbacks look the variables up when called, so a case may still change currentSet or
  // textOnly after this setup.
  installTestHost(setting, {
    currentCardSet: () => currentSet,
    categoryTextOnly: () => textOnly,
    saveGameResults: (kind) => void saved.push(kind),
    showInfoPage: () => void infoPages++,
  });
});
afterEach(() => {
  // Sheets, dialogs and the player keep static state. Without these resets, a rating sheet or
  // finish dialog left open by one case would still count as open in the next.
  AnswerOptions.resetStatics();
  OrvDialogs.initStatics();
  GameHosting.reset();
  GameSetting.resetStatics();
  OrvAudioPlayer.resetStatics();
  Localized.reset();
  vi.restoreAllMocks();
  stopWidgets();
});

describe("ratings", () => {
  it("the live region reads \"I knew it\" as right and \"I do not know\" as wrong with the card's answer; Ignore reads nothing", () => {
    const view = startView(makeSet(3));
    const region = view.announcer.getElement();
    const spoken: string[] = [];
    for (const rating of [Rating.DO_NOT_KNOW, Rating.KNEW_IT, Rating.IGNORE]) {
      // Read before the rating, because rating moves the view on and view.card is then the next
      // card.
      const answer = view.card!.back.content;
      view.showAnswerOptions();
      rateBySheet(rating);
      spoken.push(`${region.textContent} / ${answer}`);
    }
    expect(region.getAttribute("aria-live")).toBe("polite");
    // The backreference demands the same back text on both sides: the region must read the answer
    // of the card just rated, not of the one now shown.
    expect(spoken[0]).toMatch(/^Incorrect: (back \d) \/ \1$/);
    expect(spoken[1]).toMatch(/^Correct \/ back \d$/);
    // The "Correct" here is left over from the second rating; Ignore does not touch the region.
    expect(spoken[2]!.startsWith("Correct /")).toBe(true);
  });

  it.each([
    // rating, seconds on the card, score added, correct, incorrect, box after (from box 3), record changed
    [Rating.KNEW_IT, 0, 2, 1, 0, 4, true],
    [Rating.KNEW_IT, 1, 2, 1, 0, 4, true],
    [Rating.KNEW_IT, 2, 1, 1, 0, 4, true],
    [Rating.KNEW_IT, 3, 1, 1, 0, 4, true],
    [Rating.DO_NOT_KNOW, 1, 0, 0, 1, 1, true],
    [Rating.IGNORE, 1, 0, 0, 0, 3, false],
  ] as const)("rating %i after %i s adds %i points, counts %i/%i, leaves box %i", (rating, seconds, points, correct, incorrect, box, changed) => {
    const set = makeSet(3);
    // Starting from box 3 tells the three outcomes apart: 4 after a known card, 1 after an unknown
    // one, 3 when ignored.
    for (const card of set.cards) card.studyResult.boxNum = 3;
    // The spy still runs the real addAnswer, so the box numbers checked below come from the actual
    // record.
    const addAnswer = vi.spyOn(StudyResult.prototype, "addAnswer");
    const view = startView(set);
    device.advance(seconds * 1000);
    expect(view.questionSeconds).toBe(seconds);
    const card = view.card!;
    view.showAnswerOptions();
    rateBySheet(rating);
    // A right answer earns 2 points below the limit of 2 seconds and 1 point from there on, so 1
    // second gives 2 and exactly 2 seconds gives 1.
    expect([view.score, view.correctCount, view.incorrectCount]).toEqual([points, correct, incorrect]);
    expect(card.studyResult.boxNum).toBe(box);
    if (changed) {
      expect(addAnswer).toHaveBeenCalledTimes(1);
      expect(addAnswer.mock.contexts[0]).toBe(card.studyResult);
      expect(addAnswer.mock.calls[0]).toEqual([card.cardId, card.cardSetId, rating, seconds, DUE]);
      expect(view.changedStudyResults.get(card.cardId)).toBe(card.studyResult);
    } else {
      expect(addAnswer).not.toHaveBeenCalled();
      expect(view.changedStudyResults.size).toBe(0);
    }
  });

  it("the seconds on a card count from the moment it is shown, not from the clock's last tick", () => {
    const view = startView(makeSet(3));
    // A clock ticking in whole seconds from the start would tick next at 2000 ms, only 300 ms into
    // the second card. The count must still be 0 after 999 ms on that card and reach 1 at 1000 ms.
    device.advance(1700);
    view.onAnswerRated(Rating.IGNORE);
    device.advance(999);
    expect(view.questionSeconds).toBe(0);
    device.advance(1);
    expect(view.questionSeconds).toBe(1);
  });

  it("box 5 stays at 5 on 'I knew it'; a second rating of a card in one run builds on the record kept for it", () => {
    const set = makeSet(2);
    set.cards[0]!.studyResult.boxNum = 5;
    const view = startView(set);
    view.onAnswerRated(Rating.KNEW_IT);
    expect(set.cards[0]!.studyResult.boxNum).toBe(5);
    expect(view.card).toBe(set.cards[1]);
    view.onAnswerRated(Rating.DO_NOT_KNOW);
    view.onAnswerRated(Rating.KNEW_IT);
    const record = view.changedStudyResults.get(101)!;
    expect(record).toBe(set.cards[1]!.studyResult);
    expect([record.boxNum, record.result, record.correctNum, record.failedNum]).toEqual([2, "0,0:1,0", 1, 1]);
  });

  it("progress: a rating stamps the card into the set's Study record with score and time", () => {
    const set = makeSet(3);
    const view = startView(set);
    // Five seconds is past the fast limit, so the known card earns 1 point. The two later ratings
    // add neither points nor time, which leaves score 1 and total time 5.
    device.advance(5000);
    view.onAnswerRated(Rating.KNEW_IT);
    view.onAnswerRated(Rating.DO_NOT_KNOW);
    view.onAnswerRated(Rating.IGNORE);
    const progress = set.getProgress(GameKind.STUDY);
    expect([progress.correctIds, progress.incorrectIds, progress.score, progress.totalTime]).toEqual([[100], [101], 1, 5]);
    // The first rating leaves the queue [1, 2]. The second moves on to card 2, and Ignore there
    // wraps to card 1, whose id is then the one stored.
    expect(progress.currentCardId).toBe(view.card!.cardId);
  });

  it("a rating on a whole-folder set played text-only lands on the stored card, not on its text copy", () => {
    const set = makeSet(2, { type: CardSetType.CATEGORY });
    const picture = set.cards[0]!;
    picture.front.setContentWithType("pic.png", FaceContentType.IMAGE);
    picture.setBackHint("a hint", 1);
    textOnly = true;
    const view = startView(set);
    // The displayed card is a text copy, while view.card stays the stored one. A rating written to
    // the copy would be missing from the record saved with the set.
    expect(view.shownCard).not.toBe(picture);
    expect(view.card).toBe(picture);
    view.onAnswerRated(Rating.KNEW_IT);
    expect(picture.studyResult.boxNum).toBe(2);
    expect(view.changedStudyResults.get(picture.cardId)).toBe(picture.studyResult);
  });
});

describe("the queue", () => {
  type Step = "knew" | "not" | "ignore" | "back" | "next";
  // Returns the index shown at the start and after each step, so the result is one longer than the
  // steps. "back" and "next" move without judging the card: directly with answers off, by way of
  // Ignore otherwise.
  function run(view: StudyGameView, steps: readonly Step[]): number[] {
    const seen = [shownIndex(view)];
    for (const step of steps) {
      if (step === "back" || step === "next") {
        view.direction = step === "next";
        if (setting.disableAnswer) view.goToNextCard();
        else view.onAnswerRated(Rating.IGNORE);
      } else {
        view.direction = true;
        view.onAnswerRated(step === "knew" ? Rating.KNEW_IT : step === "not" ? Rating.DO_NOT_KNOW : Rating.IGNORE);
      }
      // The missing widget marks the end of a pass, since view.card still holds the last card
      // then.
      seen.push(view.cardWidget ? shownIndex(view) : -1);
    }
    return seen;
  }

  // Knowing a card removes its entry, so the following one slides into the same index. In the case
  // that goes back after a known card, removing card 2 leaves [0, 1, 3] with index 2 on card 3;
  // one step back is index 1, card 1.
  it.each([
    // cards, disableAnswer, steps, cards shown (-1: the finish dialog)
    ["one card, not known, then known", 1, false, ["not", "ignore", "knew"], [0, 0, 0, -1]],
    ["sequential with wrap", 3, false, ["not", "ignore", "next"], [0, 1, 2, 0]],
    ["knowing a middle card shows the one after it", 3, false, ["next", "knew", "next"], [0, 1, 2, 0]],
    ["knowing the last entry starts over at the first", 3, false, ["next", "next", "knew", "next"], [0, 1, 2, 0, 1]],
    ["all known ends the pass", 2, false, ["knew", "knew"], [0, 1, -1]],
    ["back from the first entry shows the last", 3, false, ["back"], [0, 2]],
    ["back onto the entry holding card 0 shows card 0", 3, false, ["next", "back"], [0, 1, 0]],
    ["back after a known card shows the one before", 4, false, ["next", "next", "knew", "back"], [0, 1, 2, 3, 1]],
    ["answers off: forward always moves on", 3, true, ["next", "next", "next"], [0, 1, 2, 0]],
    ["answers off: back from the first entry", 3, true, ["back", "back"], [0, 2, 1]],
    ["answers off: back onto card 0", 3, true, ["next", "back"], [0, 1, 0]],
    ["answers off: one card", 1, true, ["next", "back"], [0, 0, 0]],
  ] as const)("%s", (_name, count, disableAnswer, steps, shown) => {
    setting.disableAnswer = disableAnswer;
    const view = startView(makeSet(count));
    expect(run(view, steps)).toEqual(shown);
    if (shown[shown.length - 1] === -1) expect(OrvDialogs.hasOpenDialogs()).toBe(true);
  });

  it("answers off: Next and a horizontal swipe go to the next card without the sheet; no card ever leaves the queue", () => {
    setting.disableAnswer = true;
    const view = startView(makeSet(2));
    // With two cards the three moves show 1, 0 and 1 again: a swipe to the right goes forward,
    // like Next.
    tap(view.nextButton.getElement());
    swipe(view, 80, 0);
    swipe(view, 80, 0);
    expect(AnswerOptions.isShowing()).toBe(false);
    expect([view.queue, shownIndex(view), view.changedStudyResults.size]).toEqual([[0, 1], 1, 0]);
    expect(OrvDialogs.hasOpenDialogs()).toBe(false);
  });

  it("random: seeded draws never repeat the card on screen, and six draws on it give the next entry", () => {
    setting.random = true;
    const set = makeSet(4);
    currentSet = set;
    const view = new StudyGameView();
    // The seeded source has to be in place before start, which already draws the first card;
    // startView would start the run too early for that.
    view.random = seeded(7);
    document.body.appendChild(view.asWidget().getElement());
    view.start(set, set.cards);
    const shown = [shownIndex(view)];
    for (let i = 0; i < 40; i++) {
      // Neither rating removes a card, so all four stay in the queue through the 40 draws.
      view.onAnswerRated(i % 2 === 0 ? Rating.DO_NOT_KNOW : Rating.IGNORE);
      shown.push(shownIndex(view));
    }
    for (let i = 1; i < shown.length; i++) expect(shown[i]).not.toBe(shown[i - 1]);
    expect(new Set(shown).size).toBe(4);

    // a source that always hits the current index: one draw and five redraws, then the following entry
    view.queueIndex = 3;
    // With four entries 0.8 * 4 = 3.2, which floors to 3, the current index. After six such draws
    // the view takes (3 + 1) % 4 = 0.
    const stuck = vi.fn(() => 0.8);
    view.random = stuck;
    expect(view.pickNextCard()).toBe(0);
    expect(stuck).toHaveBeenCalledTimes(6);
  });
});

describe("swipes", () => {
  // A move must exceed 50 px on an axis to count, so 50 does nothing and 51 does. When both axes
  // pass, as in (60, 60), the horizontal one wins and the sheet opens instead of the card turning.
  it.each([
    // dx, dy, what follows
    [50, 50, "nothing"],
    [40, 40, "nothing"],
    [0, 0, "nothing"],
    [50, 0, "nothing"],
    [-50, 0, "nothing"],
    [0, 50, "nothing"],
    [51, 0, "sheet forward"],
    [-51, 0, "sheet backward"],
    [60, 60, "sheet forward"],
    [-60, -60, "sheet backward"],
    [30, 60, "flip"],
    [0, -51, "flip"],
  ] as const)("a move of (%i, %i) gives %s", (dx, dy, outcome) => {
    const view = startView(makeSet(3));
    // Preset to the opposite of what a horizontal swipe should give, so the expected direction can
    // come only from the swipe itself.
    view.direction = dx < 0;
    swipe(view, dx, dy);
    const flipped = !view.cardWidget!.isFrontSideShown();
    const result = AnswerOptions.isShowing() ? `sheet ${view.direction ? "forward" : "backward"}` : flipped ? "flip" : "nothing";
    expect(result).toBe(outcome);
    if (outcome.startsWith("sheet")) expect(sheetTexts()).toEqual(["I knew it", "I do not know", "Ignore"]);
  });

  it("a touch that ends without moving is no move, whatever the touch before it did", () => {
    const view = startView(makeSet(3));
    swipe(view, 0, 80);
    expect(view.cardWidget!.isFrontSideShown()).toBe(false);
    // This touch has no move point of its own. If the 80 px of the touch before it still counted,
    // the card would turn back to its front.
    swipe(view, 0, 0);
    expect(view.cardWidget!.isFrontSideShown()).toBe(false);
    expect(AnswerOptions.isShowing()).toBe(false);
  });

  it("turning the card closes an open rating sheet without rating", () => {
    const view = startView(makeSet(3));
    tap(view.nextButton.getElement());
    expect(AnswerOptions.isShowing()).toBe(true);
    tap(view.flipButton.getElement());
    expect(AnswerOptions.isShowing()).toBe(false);
    // The same card is still shown and neither count has moved, while the panel has changed from
    // the question to the answer style.
    expect([shownIndex(view), view.correctCount + view.incorrectCount, view.cardPanel.hasStyleName("answer")]).toEqual([0, 0, true]);
  });
});

describe("faces and floating controls", () => {
  it.each([
    // frontFirst, side and style after 0, 1 and 2 turns
    [true, ["front 0", "question"], ["back 0", "answer"], ["front 0", "question"]],
    [false, ["back 0", "question"], ["front 0", "answer"], ["back 0", "question"]],
  ] as const)("frontFirst %s: the card opens and turns as the setting says", (frontFirst, ...sides) => {
    // The view reads this setting each time it shows a card, so it has to be set before the run
    // starts.
    setting.frontFirst = frontFirst;
    const view = startView(makeSet(2));
    const look = () => [view.cardWidget!.textLabel.getElement().textContent, view.cardPanel.hasStyleName("answer") ? "answer" : "question"];
    expect(look()).toEqual(sides[0]);
    view.flipCard();
    expect(look()).toEqual(sides[1]);
    view.flipCard();
    expect(look()).toEqual(sides[2]);
    view.onAnswerRated(Rating.IGNORE);
    // The next card opens on the configured side in the question style, even when that side is the
    // back.
    expect(look()).toEqual([frontFirst ? "front 1" : "back 1", "question"]);
  });

  it("the hint toggle shows for a side with a hint and swaps the face and its hint; the speaker only when there is something to hear", () => {
    // The front is made silent and the back audible, while only the front of card 0 gets a hint.
    // Each control therefore shows on one side and is missing on the other.
    setting.frontSpeechLanguage = "none";
    setting.backSpeechLanguage = "en";
    const set = makeSet(2);
    set.cards[0]!.setFrontHint("a front hint", 1);
    const view = startView(set);
    // The controls are placed in a deferred step; until it runs, both stay hidden.
    device.flush();
    expect([view.hintToggle.isShowing(), view.speaker.isShowing()]).toEqual([true, false]);
    tap(view.hintToggle.getImage().getElement());
    expect(view.cardWidget!.textLabel.getElement().textContent).toBe("a front hint");
    tap(view.hintToggle.getImage().getElement());
    expect(view.cardWidget!.textLabel.getElement().textContent).toBe("front 0");
    view.flipCard();
    device.flush();
    // the back has no hint; its text is spoken in English
    expect([view.hintToggle.isShowing(), view.speaker.isShowing()]).toEqual([false, true]);
    // Opening the sheet hides both controls at once, so no flush is needed before the check.
    view.showAnswerOptions();
    expect([view.hintToggle.isShowing(), view.speaker.isShowing()]).toEqual([false, false]);
  });

  it("the speaker plays the face on screen: its set, card, sound file, text with its side and language", () => {
    setting.frontSpeechLanguage = "fr";
    const set = makeSet(2);
    set.cards[0]!.front.soundUrl = "sound/a.mp3";
    // Replaced by an empty function: the case checks what the view passes on, not the playing
    // itself.
    const play = vi.spyOn(OrvAudioPlayer, "play").mockImplementation(() => {});
    const view = startView(set);
    device.flush();
    expect(view.speaker.isShowing()).toBe(true);
    tap(view.audioPlayer.getElement());
    // 500 and 100 are the ids of the set and the card. The speech text is a pair, the side's code
    // as a string and the text on that side.
    expect(play).toHaveBeenCalledWith(view.audioPlayer, 500, 100, "sound/a.mp3", ["0", "front 0"], "fr");
  });

  it("the rating sheet covers the card area; the home form covers the page", () => {
    const view = startView(makeSet(2));
    // The simulated DOM does no layout, so the area's rectangle is supplied by hand; the sheet's
    // glass must take over these four numbers.
    vi.spyOn(view.touchArea.getElement(), "getBoundingClientRect").mockReturnValue(new DOMRect(6, 80, 348, 500));
    view.showAnswerOptions();
    const glass = AnswerOptions.getSheet()!.panel.glass.style;
    expect([glass.left, glass.top, glass.width, glass.height]).toEqual(["6px", "80px", "348px", "500px"]);
    // No area is passed this time, so the glass must carry no inline position or size from the
    // card area.
    AnswerOptions.show([], { onOptionSelected: () => {} });
    const page = AnswerOptions.getSheet()!.panel.glass.style;
    expect([page.left, page.top, page.width, page.height]).toEqual(["", "", "", ""]);
  });

  it("the card takes the visible area less 25 px across and 160 px down, and follows a turn of the device", () => {
    device.setViewport(360, 740);
    const view = startView(makeSet(2));
    // 360 - 25 = 335 and 740 - 160 = 580. After the turn the same margins give 740 - 25 = 715 and
    // 360 - 160 = 200.
    expect([view.cardWidget!.setting.width, view.cardWidget!.setting.height]).toEqual([335, 580]);
    device.setViewport(740, 360);
    view.onOrientationChange();
    expect([view.cardWidget!.setting.width, view.cardWidget!.setting.height]).toEqual([715, 200]);
  });

  it("the status line counts the cards left of the total", () => {
    const view = startView(makeSet(3));
    view.onAnswerRated(Rating.KNEW_IT);
    // Knowing one of three cards leaves two in the queue. The counts are 1 right and 0 wrong, and
    // an answer at 0 seconds earns the 2 points.
    expect(view.statusLine.getElement().textContent).toMatch(/^2\/3 left : 1 : 0 : 0 Score: 2$/);
  });
});

describe("resume and the finish dialog", () => {
  it("a run resumes at the stored current card with the known cards skipped and the counts restored", () => {
    const set = makeSet(5);
    const progress = set.getProgress(GameKind.STUDY);
    progress.setCorrectIds([100, 102]);
    progress.setIncorrectIds([101]);
    progress.setCurrentCardId(103);
    progress.setScore(4);
    progress.setTotalTime(30);
    const view = startView(set);
    // Cards 0 and 2 are known and drop out; card 1 was answered wrongly and stays. The stored card
    // 103 has set index 3, which is entry 1 of the queue.
    expect([view.queue, view.queueIndex, shownIndex(view)]).toEqual([[1, 3, 4], 1, 3]);
    // Restored counts are not new answers, so no study result is marked as changed.
    expect([view.score, view.totalSeconds, view.correctCount, view.incorrectCount, view.changedStudyResults.size]).toEqual([4, 30, 2, 1, 0]);
    view.onAnswerRated(Rating.IGNORE);
    expect(shownIndex(view)).toBe(4);
  });

  it("a stored current card that is already known starts at the next card still to study", () => {
    const set = makeSet(4);
    const progress = set.getProgress(GameKind.STUDY);
    progress.setCorrectIds([100, 101]);
    progress.setCurrentCardId(101);
    const view = startView(set);
    // Index 1 is not in the queue, so the run moves to the first entry at or after it, card 2 at
    // queue index 0. Index and card must agree here, or the rating below would remove a different
    // card.
    expect([view.queue, view.queueIndex, shownIndex(view)]).toEqual([[2, 3], 0, 2]);
    view.onAnswerRated(Rating.KNEW_IT);
    expect([view.queue, shownIndex(view)]).toEqual([[3], 3]);
  });

  it("a record in which every card is known starts a new pass over all cards", () => {
    const set = makeSet(3);
    const progress = set.getProgress(GameKind.STUDY);
    progress.setCorrectIds([100, 101, 102]);
    progress.setScore(6);
    const view = startView(set);
    // The empty resume list makes the view reset the record and start the round again, so the old
    // score of 6 is gone as well.
    expect([view.queue, view.score, progress.correctIds]).toEqual([[0, 1, 2], 0, []]);
  });

  it("without progress tracking every card is queued and nothing is stamped", () => {
    setting.trackProgress = false;
    const set = makeSet(3);
    set.getProgress(GameKind.STUDY).setCorrectIds([100]);
    const view = startView(set);
    view.onAnswerRated(Rating.KNEW_IT);
    // The stored known card is queued all the same, giving three entries, of which the rating
    // removes one. The record keeps its old content because nothing is written to it.
    expect([view.queue.length, set.getProgress(GameKind.STUDY).correctIds]).toEqual([2, [100]]);
  });

  it.each([
    ["Replay", [GameKind.STUDY], 0, true],
    ["No, thanks", [], 1, false],
  ] as const)("finish dialog %s", (button, savedKinds, infoCount, cardAgain) => {
    const set = makeSet(1);
    const view = startView(set);
    // One second is below the fast limit, which explains the 2 points and the 0m:1s in the
    // message.
    device.advance(1000);
    view.onAnswerRated(Rating.KNEW_IT);
    const dialog = document.querySelector(".study-finish-dialog")!;
    expect(dialog.textContent).toContain("Congratulation, you have done studying with scores 2 (1 corrects, 0 incorrects) in 0m:1s.");
    const answer = [...dialog.querySelectorAll("button")].find((b) => b.textContent === button)!;
    tap(answer);
    expect([saved, infoPages, view.cardWidget !== null]).toEqual([savedKinds, infoCount, cardAgain]);
    // Both buttons clear the progress, so a later run does not resume from the finished pass; of
    // the two, Replay alone saves the results first.
    expect(set.getProgress(GameKind.STUDY).correctIds).toEqual([]);
    // The finish dialog stops the clocks, and the total clock runs again only when Replay starts a
    // new run.
    expect(view.totalClock.isRunning()).toBe(cardAgain);
  });

  it("an empty card list shows nothing", () => {
    const view = startView(makeSet(0));
    // An empty queue normally means a finished pass, but with no cards at all the view returns
    // before it would open the finish dialog.
    view.goToNextCard();
    expect([view.cardWidget, view.queue, OrvDialogs.hasOpenDialogs()]).toEqual([null, [], false]);
  });
});
