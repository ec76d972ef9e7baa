// @vitest-environment happy-dom
// The two clocks of every game kind: a question's seconds count from when it showed, and nothing ticks
// under the finish dialog.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Card } from "../../../shared/Card";
import type { CardSet } from "../../../shared/CardSet";
import { OrvDialogs } from "../../view/OrvDialogs";
import type { BaseGameView } from "../gamekit/BaseGameView";
import { ComboGameView } from "../gamekit/combo/ComboGameView";
import { cardSetOf, seeded, startKindTest, stopKindTest, tap, textCards, type KindTest } from "./gameKindTestKit";
import type { GameHost } from "./GameKindRegistry";
import { MatchingGameView } from "../gamekit/matching/MatchingGameView";
import { MemorizeGameView } from "./matching/MemorizeGameView";
import { QuizGameView } from "../gamekit/quiz/QuizGameView";
import { RearrangeGameView } from "./rearrange/RearrangeGameView";
import { SpellingGameView } from "../gamekit/spelling/SpellingGameView";
import { StudyGameView } from "./study/StudyGameView";

let kit: KindTest;
let set: CardSet;
let finished: unknown[];
beforeEach(() => {
  set = cardSetOf(textCards(8));
  finished = [];
  kit = startKindTest({ currentCardSet: () => set });
  kit.setting.random = false;
  kit.setting.showSound = false;
});
afterEach(() => stopKindTest());

const host: GameHost = {
  saveGameResults: () => {},
  showFinishDialog: (view) => void finished.push(view),
  showInfoPage: () => {},
};

/** Each kind: how it is made, started, moved on to its next question, and brought to its end. */
interface KindCase {
  make(): BaseGameView & { start(set: CardSet, cards: Card[]): void };
  next(view: never): void;
  end(view: never): void;
}

const kinds: Record<string, KindCase> = {
  Quiz: {
    make: () => Object.assign(new QuizGameView(), { random: seeded(3) }),
    next: (view: QuizGameView) => view.goToNextQuestion(),
    end: (view: QuizGameView) => {
      view.queue = [];
      view.goToNextQuestion();
    },
  },
  Matching: {
    make: () => new MatchingGameView(),
    next: (view: MatchingGameView) => view.goToNextQuestion(),
    end: (view: MatchingGameView) => {
      view.cards = [];
      view.onBoardCleared(true);
    },
  },
  Memorize: {
    make: () => new MemorizeGameView(),
    next: (view: MemorizeGameView) => view.goToNextQuestion(),
    end: (view: MemorizeGameView) => {
      view.cards = [];
      view.onBoardCleared(true);
    },
  },
  Spelling: {
    make: () => new SpellingGameView(),
    next: (view: SpellingGameView) => view.goToNextQuestion(),
    end: (view: SpellingGameView) => {
      view.queue = [];
      view.goToNextQuestion();
    },
  },
  "Re-Arrange": {
    make: () => new RearrangeGameView(host),
    next: (view: RearrangeGameView) => view.goToNextQuestion(),
    end: (view: RearrangeGameView) => {
      view.remaining = [];
      view.showNextQuestion([]);
    },
  },
  "All-in-One": {
    make: () => {
      const combo = new ComboGameView();
      combo.setRandom(seeded(4));
      return combo;
    },
    next: (view: ComboGameView) => view.goToNextQuestion(),
    end: (view: ComboGameView) => {
      view.entryIndex = view.entries.length;
      view.showNextQuestion();
    },
  },
  Study: {
    make: () => new StudyGameView(),
    next: (view: StudyGameView) => view.goToNextCard(),
    end: (view: StudyGameView) => {
      view.queue = [];
      view.goToNextCard();
    },
  },
};

/** A kind started on the page with both clocks running, as the game screen starts it. */
function started(name: string): BaseGameView {
  const view = kinds[name]!.make();
  document.body.appendChild((view as unknown as { asWidget(): { getElement(): HTMLElement } }).asWidget().getElement());
  view.start(set, set.cards);
  view.restartQuestionClock();
  return view;
}

describe("a question's seconds", () => {
  it.each(Object.keys(kinds))("%s counts them from when the question showed, not from the clock's last tick", (name) => {
    const view = started(name);
    kit.device.advance(400);
    kinds[name]!.next(view as never);
    kit.device.advance(3600);
    expect(view.questionSeconds).toBe(3);
    kit.device.advance(400);
    expect(view.questionSeconds).toBe(4);
  });
});

describe("the end of a game", () => {
  it.each(Object.keys(kinds))("%s stops its clocks under the finish dialog; Replay runs them again", (name) => {
    const view = started(name);
    kit.device.advance(2000);
    kinds[name]!.end(view as never);
    const status = view.statusLine.getElement().textContent;
    const seconds = [view.questionSeconds, view.totalSeconds];
    kit.device.advance(5000);
    expect([view.questionClock.isRunning(), view.totalClock.isRunning()]).toEqual([false, false]);
    expect([view.questionSeconds, view.totalSeconds]).toEqual(seconds);
    expect(view.statusLine.getElement().textContent).toBe(status);
    if (name === "Re-Arrange") {
      // its finish dialog is the game screen's
      expect(finished).toEqual([view]);
      return;
    }
    expect(OrvDialogs.hasOpenDialogs()).toBe(true);
    tap(document.querySelector(".Orv-dialog-ok")!);
    expect([view.questionClock.isRunning(), view.totalClock.isRunning()]).toEqual([true, true]);
  });
});
