// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardSet } from "../../../../shared/CardSet";
import { Card } from "../../../../shared/Card";
import { Localized } from "../../../localization/Localized";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { cardSetOf, seeded, startKindTest, stopKindTest, tap, textCards, type KindTest } from "../../game/gameKindTestKit";
import { QuizGameView } from "./QuizGameView";

let kit: KindTest;
/**
 * Collects the kind passed to every saveGameResults call, so a test can check both how often
 * results were saved and with what value.
 */
let saved: number[];
let infoPages: number;
beforeEach(() => {
  saved = [];
  infoPages = 0;
  kit = startKindTest({ saveGameResults: (kind) => void saved.push(kind), showInfoPage: () => void infoPages++ });
});
afterEach(() => stopKindTest());

/**
 * Both random sources are replaced before startGame, because the first question, its wrong choices
 * and their cells are already settled when it returns. The view and its core get separate seeds,
 * so a run repeats exactly for a given seed. The element is attached to the document first, since
 * focus and document queries only work on attached nodes.
 */
function started(set: CardSet, seed = 1): QuizGameView {
  const view = new QuizGameView();
  view.random = seeded(seed);
  view.core.random = seeded(seed + 1000);
  document.body.appendChild(view.asWidget().getElement());
  view.startGame(set);
  return view;
}

/** The card position of the question on screen. */
function asked(view: QuizGameView): number {
  // The question carries only the id of its card, so the position is found by that id; -1 would
  // mean the question came from no card of the set.
  return view.cardSet!.cards.findIndex((card) => card.cardId === view.core.question!.id);
}

/**
 * Picks the choice by isRight rather than by place, because the cells are shuffled, and taps its
 * element so that the real tap handler runs. The first tap removes the handlers of all choices, so
 * a test must let the pause pass before it answers again.
 */
function answer(view: QuizGameView, right: boolean): void {
  const choice = [...view.core.choiceCards.values()].find((card) => view.core.question!.isRight(card.face) === right)!;
  tap(choice.asWidget().getElement());
}

describe("question order", () => {
  it("in card order with random off", () => {
    kit.setting.random = false;
    const view = started(cardSetOf(textCards(6)));
    const order: number[] = [];
    for (let i = 0; i < 6; i++) {
      order.push(asked(view));
      // Alternates right and wrong answers to show that the outcome has no effect on the order.
      answer(view, i % 2 === 0);
      kit.device.advance(1000);
    }
    expect(order).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("at random: never card 0 first, never the card that followed the answered one, each card once", () => {
    for (let seed = 1; seed <= 40; seed++) {
      const view = started(cardSetOf(textCards(7)), seed);
      const order: number[] = [];
      for (let i = 0; i < 7; i++) {
        // The copy is taken before the answer, because answering takes the card out of the queue
        // and its follower could then no longer be looked up.
        const remaining = [...view.queue];
        const current = asked(view);
        if (i === 0) expect(current).not.toBe(0);
        order.push(current);
        // With [0, 2, 5] left and 2 on screen, the follower is 5. For the last entry it is
        // undefined and there is nothing to rule out.
        const followed = remaining[remaining.indexOf(current) + 1];
        answer(view, true);
        kit.device.advance(1000);
        // The queue still holds the card being asked, so a length of 1 means that card was the
        // sole one left and had to be taken, even if it is the follower. After the seventh answer
        // there is no next question to check.
        if (i < 6 && followed !== undefined && view.queue.length > 1) expect(asked(view)).not.toBe(followed);
        view.onStop();
      }
      // Seven entries that sort to 0 to 6 leave no room for a repeat or a gap. The default sort
      // compares as text, which agrees with number order only while positions have a single digit.
      expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    }
  });

  it("a source that always hits the stored position takes the one after it", () => {
    const view = started(cardSetOf(textCards(5)));
    view.random = () => 0;
    view.queueIndex = 0;
    expect(view.pickNextQuestion(view.cardSet!.cards)).toBe(1);
    // Now the stored position is the last of five and 0.99 lands on it too, so the one after it
    // wraps round to 0.
    view.queueIndex = 4;
    view.random = () => 0.99;
    expect(view.pickNextQuestion(view.cardSet!.cards)).toBe(0);
  });
});

describe("answers", () => {
  // The pairs sit on both sides of each step: 3 s still earns 3 points and 4 s earns 2, 6 s earns
  // 2 and 7 s earns 1. The 40 s row shows that a slow right answer keeps its one point.
  it.each([
    // seconds, points
    [0, 3], [3, 3], [4, 2], [6, 2], [7, 1], [40, 1],
  ])("a right answer after %s s scores %s", (seconds, points) => {
    const view = started(cardSetOf(textCards(5)));
    view.questionSeconds = seconds;
    answer(view, true);
    expect([view.score, view.correctCount, view.incorrectCount]).toEqual([points, 1, 0]);
  });

  it("a wrong answer scores nothing and its card is not asked again; the next question follows the pause", () => {
    kit.setting.newGameInterval = 2;
    const view = started(cardSetOf(textCards(5)));
    const first = view.core.question;
    const card = asked(view);
    answer(view, false);
    expect([view.score, view.incorrectCount]).toEqual([0, 1]);
    expect(view.queue).not.toContain(card);
    // An interval of 2 is 2000 ms: at 1999 the same question object is still on screen, and one
    // more millisecond replaces it.
    kit.device.advance(1999);
    expect(view.core.question).toBe(first);
    kit.device.advance(1);
    expect(view.core.question).not.toBe(first);
    expect(view.questionSeconds).toBe(0);
  });

  it("plays the answer sounds only with emotion sounds on", () => {
    kit.setting.emotionSound = 1;
    const view = started(cardSetOf(textCards(5)));
    answer(view, false);
    expect(kit.media.last()?.src).toBe("sound/wrong.mp3");
    // Without this pause the old choices would have no tap handlers, and the second answer would
    // be silent for the wrong reason.
    kit.device.advance(1000);
    kit.setting.emotionSound = 0;
    const before = kit.media.objects.length;
    answer(view, true);
    expect(kit.media.objects).toHaveLength(before);
  });

  it("after the last card the finish dialog; No thanks shows the info page, Replay saves and starts again", () => {
    kit.setting.random = false;
    const view = started(cardSetOf(textCards(5)));
    for (let i = 0; i < 5; i++) {
      // Only the third answer is wrong, which gives the 4 right and 1 wrong expected in the
      // message.
      answer(view, i !== 2);
      kit.device.advance(1000);
    }
    const message = document.querySelector(".Orv-DialogPanel-message")?.textContent ?? "";
    expect(message).toBe(Localized.current.gameFinishedReplay(view.score, 4, 1, "0m:" + view.totalSeconds + "s"));
    tap(document.querySelector(".Orv-dialog-cancel")!);
    expect(infoPages).toBe(1);
    // The cancelled dialog is gone, so asking for a question with the queue used up brings up a
    // new one for the Replay tap.
    view.showNextQuestion(view.cardSet!.cards);
    tap([...document.querySelectorAll(".Orv-dialog-ok")].pop()!);
    // One entry shows that Replay saved once and No thanks did not save. The 4 is the kind handed
    // to saveGameResults, not the count of right answers, which merely happens to be equal here.
    expect(saved).toEqual([4]);
    expect([view.correctCount, view.queue.length, view.position]).toEqual([0, 5, 1]);
  });
});

describe("by screen reader and keyboard", () => {
  const region = (view: QuizGameView) => view.announcer.getElement();
  const rightText = (view: QuizGameView) => {
    const right = [...view.core.choiceCards.values()].find((card) => view.core.question!.isRight(card.face))!;
    return (right.getElement().textContent ?? "").trim();
  };

  it.each([
    ["en", "Correct", "Incorrect"],
    ["fr", "Correct", "Incorrect"],
    ["vi", "Đúng", "Sai"],
  ])("in %s the polite live region reads a right answer, then a wrong one with the right answer's text", (language, right, wrong) => {
    Localized.chooseForLanguage(language);
    const view = started(cardSetOf(textCards(5)));
    expect([region(view).getAttribute("role"), region(view).getAttribute("aria-live")]).toEqual(["status", "polite"]);
    answer(view, true);
    expect(region(view).textContent).toBe(right);
    kit.device.advance(1000);
    const expected = `${wrong}: ${rightText(view)}`;
    answer(view, false);
    expect(region(view).textContent).toBe(expected);
    // Guards the check above: with an empty answer text it would pass without proving that the
    // right answer is read out.
    expect(rightText(view)).not.toBe("");
  });

  it("the same words twice in a row still change the region, so the second answer is read too", () => {
    const view = started(cardSetOf(textCards(5)));
    answer(view, true);
    const first = region(view).textContent;
    kit.device.advance(1000);
    answer(view, true);
    // A live region is announced when its content changes. The raw texts must therefore differ,
    // while the trimmed text below stays the same word.
    expect(region(view).textContent).not.toBe(first);
    expect(region(view).textContent?.trim()).toBe("Correct");
  });

  it("the status icons are named, the counters are no part of the question card's name, and the new question takes the lost focus", () => {
    const view = started(cardSetOf(textCards(5)));
    const icons = [...view.statusLine.getElement().querySelectorAll("img")].map((icon) => icon.alt);
    expect(icons).toEqual(["Correct", "Incorrect", "Time"]);
    const question = view.core.questionCard!.asWidget().getElement();
    expect(question.getAttribute("role")).toBe("button");
    expect(question.contains(view.statusLine.getElement())).toBe(false);
    const choice = [...view.core.choiceCards.values()].find((card) => view.core.question!.isRight(card.face))!;
    // Focus is put on a choice that disappears with the next question, so it is really lost and
    // the new question card has to pick it up.
    choice.asWidget().getElement().focus();
    answer(view, true);
    kit.device.advance(1000);
    expect(document.activeElement).toBe(view.core.questionCard!.asWidget().getElement());
  });
});

describe("notices in place of the board", () => {
  it("too few cards for the choices", () => {
    // A question needs at least four choices, so three cards give the notice with 4 and 3, and no
    // question is built.
    const view = started(cardSetOf(textCards(3)));
    expect(view.notice.getText()).toBe(Localized.current.notEnoughCardsToPlay(4, 3));
    expect(view.core.question).toBeNull();
  });

  it("no questions, with and without hints", () => {
    const view = started(cardSetOf(textCards(5)));
    // The set itself is playable; the total is forced to 0 to reach the notice, whose text then
    // depends on the hint mode alone.
    view.total = 0;
    view.goToNextQuestion();
    expect(view.notice.getText()).toBe(Localized.current.quizNotAvailable());
    view.core.withHint = true;
    view.goToNextQuestion();
    expect(view.notice.getText()).toBe(Localized.current.quizNoHintCards());
  });
});

describe("a tap on the question card", () => {
  it("shows a picture question large, speaks a spoken one again, and does nothing on a text one", () => {
    const cards = textCards(5);
    cards[0] = new Card("images/cat.png", 2, "cat", 1, 7, 1, 100);
    kit.setting.random = false;
    const view = started(cardSetOf(cards));
    tap(view.core.questionCard!.asWidget().getElement());
    expect(OrvDialogs.getOpenDialogs().map((dialog) => dialog.panel.getElement().textContent)).toEqual(["Card preview"]);
    // The preview has to be closed here, or it would still count as open in the check on the text
    // question below.
    OrvDialogs.hideAll();
    answer(view, true);
    kit.device.advance(1000);
    tap(view.core.questionCard!.asWidget().getElement());
    expect(OrvDialogs.getOpenDialogs()).toHaveLength(0);
    kit.setting.showSound = true;
    view.goToNextQuestion();
    // Every question gets a new QuizCard, so the spy can be set only after the sound question is
    // on screen.
    const play = vi.spyOn(view.core.questionCard!, "playFaceSound");
    tap(view.core.questionCard!.asWidget().getElement());
    expect(play).toHaveBeenCalledTimes(1);
    // on the speaker itself, the speaker's own tap plays it, once
    tap(view.core.questionCard!.audioPlayer.getElement());
    expect(play).toHaveBeenCalledTimes(2);
  });
});

describe("sound mode", () => {
  it("speaks the question 500 ms after it shows; a stopped game does not", () => {
    kit.setting.showSound = true;
    const view = started(cardSetOf(textCards(5)));
    const card = view.core.questionCard!;
    expect(card.isShowingAudioPlayer()).toBe(true);
    const play = vi.spyOn(card, "playFaceSound");
    kit.device.advance(499);
    expect(play).not.toHaveBeenCalled();
    kit.device.advance(1);
    expect(play).toHaveBeenCalledTimes(1);
    answer(view, true);
    kit.device.advance(1000);
    const next = vi.spyOn(view.core.questionCard!, "playFaceSound");
    // The clock has not moved since this question appeared, so its 500 ms wait is still running
    // when the game stops.
    view.onStop();
    kit.device.advance(1000);
    expect(next).not.toHaveBeenCalled();
  });
});

describe("stop and resume", () => {
  it("a game stopped in the pause after an answer goes on to the next question when it resumes", () => {
    const view = started(cardSetOf(textCards(5)));
    const first = view.core.question;
    answer(view, true);
    view.onStop();
    // Five seconds is far longer than the pause, so an unchanged question shows that the stop held
    // the pause back rather than that too little time passed.
    kit.device.advance(5000);
    expect(view.core.question).toBe(first);
    view.resumeClocks();
    kit.device.advance(1000);
    expect(view.core.question).not.toBe(first);
    // Five cards less the answered one; the question now on screen still counts as queued.
    expect(view.queue).toHaveLength(4);
  });

  it("a replay in the pause starts on a question that the pause does not skip", () => {
    const view = started(cardSetOf(textCards(5)));
    answer(view, true);
    view.replay();
    const first = view.core.question;
    kit.device.advance(3000);
    // Had the old pause survived the replay, these three seconds would have moved the game on to
    // another question and to position 2.
    expect([view.core.question, view.queue.length, view.position]).toEqual([first, 5, 1]);
  });
});

describe("a settings change in the pause", () => {
  it("shows the next question at once, and the pause does not skip it afterwards", () => {
    const view = started(cardSetOf(textCards(6)));
    answer(view, true);
    view.onStop();
    view.goToNextCard();
    const shown = view.core.question;
    view.resumeClocks();
    kit.device.advance(3000);
    // One card was answered and the second is showing, hence position 2; a leftover pause would
    // have replaced the question once the clocks resumed.
    expect([view.core.question, view.position]).toEqual([shown, 2]);
  });
});
