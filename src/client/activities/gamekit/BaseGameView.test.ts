// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryDevice } from "../../../platform/device/memory";
import { MemoryMedia } from "../../../platform/media/memory";
import { installPlatform } from "../../../platform/Platform";
import { Card } from "../../../shared/Card";
import { CardSet } from "../../../shared/CardSet";
import { AppSetting } from "../../state/AppSetting";
import { OrvAudioPlayer } from "../../view/OrvAudioPlayer";
import { ViewDevice } from "../../view/ViewDevice";
import { Widget } from "../../../platform/ui";
import { startWidgets, stopWidgets } from "../../view/widgetTestKit";
import { BaseGameView } from "./BaseGameView";
import { BasicGameView } from "./BasicGameView";
import { BasicView } from "./BasicView";
import { GameCore } from "./GameCore";
import { GameHosting, type HostedMultiplayerGame } from "../../services/GameHost";
import { installTestHost } from "../game/gameTestKit";
import { GameKind } from "./GameKinds";
import { GameSetting } from "../../services/GameSetting";

/**
 * Checks the rules that game views share: scoring, time texts, resuming, clocks, queue order,
 * board geometry, the status line, card styles and answer sounds. Two small view classes stand on
 * the shared bases so that no real game is needed. The test host is given functions that read the
 * variables below, so a test can change the current set or the multiplayer game midway and the
 * next call sees it. Time passes only when a test advances the memory device.
 */
let device: MemoryDevice;
let setting: AppSetting;
let currentSet: CardSet | null;
let multiplayer: HostedMultiplayerGame | null;
let textOnly: boolean;

/**
 * Counts the requests for a next question instead of drawing one, and keeps the inherited scoring.
 */
class TestQuestionView extends BasicGameView {
  shown = 0;
  constructor() {
    super(GameKind.QUIZ, new GameCore());
  }
  override showNextQuestion(): void {
    this.shown++;
  }
}

class StudyLikeView extends BasicView {
  constructor() {
    super(GameKind.STUDY, new GameCore());
    // Set after the base constructor has run, so it replaces the default limit of 3 seconds.
    this.fastAnswerLimit = 2;
  }
  /**
   * Only the points are replaced; recordAnswer still does the counting of right and wrong answers.
   * A right answer after 1 second adds 2, one after exactly 2 seconds adds 1, and a wrong one adds
   * nothing.
   */
  override scoreAnswer(right: boolean, seconds: number): void {
    if (right) this.score += seconds < 2 ? 2 : 1;
  }
}

/**
 * Card ids start at 100 whatever the set's id is, so the card at index 2 has id 102. The resume
 * tests depend on this mapping.
 */
function cardSet(id: number, type: number, count: number): CardSet {
  const set = new CardSet();
  set.cardSetId = id;
  set.cardSetType = type;
  set.setCards(Array.from({ length: count }, (_, i) => new Card(`front ${i}`, 1, `back ${i}`, 1, id, i + 1, 100 + i)));
  return set;
}

beforeEach(() => {
  device = startWidgets();
  installPlatform({ media: new MemoryMedia() });
  setting = new AppSetting();
  currentSet = null;
  multiplayer = null;
  textOnly = false;
  installTestHost(setting, {
    currentCardSet: () => currentSet,
    categoryTextOnly: () => textOnly,
    multiplayerGame: () => multiplayer,
  });
});
afterEach(() => {
  GameHosting.reset();
  GameSetting.resetStatics();
  OrvAudioPlayer.resetStatics();
  vi.restoreAllMocks();
  stopWidgets();
});

describe("score rule", () => {
  // The default rule gives 3 points up to the limit, 2 up to twice the limit and 1 after that,
  // with both bounds included. With a limit of 3, 6 seconds still earn 2 points and 7 seconds earn
  // 1.
  it.each([
    // view, limit, right, seconds, score added
    ["default", 3, true, 3, 3],
    ["default", 3, true, 4, 2],
    ["default", 3, true, 6, 2],
    ["default", 3, true, 7, 1],
    ["default", 3, false, 1, 0],
    ["board 4x3", 12, true, 12, 3],
    ["board 4x3", 12, true, 24, 2],
    ["board 4x3", 12, true, 25, 1],
    ["study", 2, true, 1, 2],
    ["study", 2, true, 2, 1],
  ] as const)("%s (limit %i): right %s after %i s adds %i", (kind, limit, right, seconds, added) => {
    const view = kind === "study" ? new StudyLikeView() : new TestQuestionView();
    // The board size sets the limit, so it must be known before the answer is recorded: 4 x 3
    // gives 6 pairs and 12 seconds.
    if (kind === "board 4x3") view.setGridSize(4, 3);
    expect(view.fastAnswerLimit).toBe(limit);
    view.recordAnswer(right, seconds);
    expect([view.score, view.correctCount, view.incorrectCount]).toEqual([added, right ? 1 : 0, right ? 0 : 1]);
  });

  // Pairs are half the cells, rounded down, and each pair allows 2 seconds. A 3 x 3 board has 9
  // cells, so 4 pairs and 8 seconds; a single cell has no pair and a limit of 0.
  it.each([
    [4, 3, 6, 12],
    [3, 3, 4, 8],
    [3, 2, 3, 6],
    [1, 1, 0, 0],
  ])("a %i x %i board has %i pairs and a limit of %i s", (rows, columns, pairs, limit) => {
    const view = new TestQuestionView();
    view.setGridSize(rows, columns);
    expect([view.pairCount, view.fastAnswerLimit]).toEqual([pairs, limit]);
  });

  it("group-test points: one, and one more for every full 5 seconds left", () => {
    const view = new TestQuestionView();
    // The question seconds are set before each computation and stand for the time left. 14 seconds
    // hold two full fives, so they give 1 + 2 = 3 points.
    expect([0, 4, 5, 14, 15].map((seconds) => ((view.questionSeconds = seconds), view.computeGroupTestPoints()))).toEqual([1, 1, 2, 3, 4]);
  });
});

describe("time texts", () => {
  // Minutes start only above 60 seconds, so 60 itself stays in seconds. Nothing is padded with
  // zeros, and there is no hour part: 3600 seconds read 60:0.
  it.each([
    [45, "45", "0m:45s"],
    [60, "60", "0m:60s"],
    [61, "1:1", "1m:1s"],
    [125, "2:5", "2m:5s"],
    [3600, "60:0", "60m:0s"],
  ])("%i seconds read %s on the clock and %s in total", (seconds, timer, total) => {
    const view = new TestQuestionView();
    view.questionSeconds = seconds;
    expect([view.formatTimer(), BaseGameView.formatTotalTime(seconds)]).toEqual([timer, total]);
  });
});

describe("resume list", () => {
  // The saved progress has to be in the current set before the list is built, since the view takes
  // it from there. The result holds queue, queue index, card index, score, total seconds, correct
  // count and incorrect count, in that order.
  const resume = (track: boolean, correct: number[], current: number) => {
    setting.trackProgress = track;
    currentSet = cardSet(5, 2, 4); // ids 100..103
    const progress = currentSet.getProgress(GameKind.STUDY);
    progress.correctIds = correct;
    progress.incorrectIds = [101];
    progress.currentCardId = current;
    progress.score = 9;
    progress.totalTime = 70;
    const view = new StudyLikeView();
    view.buildResumeList(currentSet.cards);
    return [view.queue, view.queueIndex, view.cardIndex, view.score, view.totalSeconds, view.correctCount, view.incorrectCount];
  };

  // Known cards leave the queue, while the incorrect card 101 stays in it. With 100 known the
  // queue is [1, 2, 3]; card 102 has card index 2 and so stands at queue position 1. With all
  // cards known the queue is empty and both indexes are 0, yet score, time and counts are still
  // restored. With tracking off, the saved values are ignored.
  it.each([
    ["progress off", false, [100], 102, [[0, 1, 2, 3], 0, 0, 0, 0, 0, 0]],
    ["partial, current card in the middle", true, [100], 102, [[1, 2, 3], 1, 2, 9, 70, 1, 1]],
    ["current card first", true, [], 100, [[0, 1, 2, 3], 0, 0, 9, 70, 0, 1]],
    ["all known", true, [100, 101, 102, 103], 102, [[], 0, 0, 9, 70, 4, 1]],
  ] as const)("%s", (_name, track, correct, current, expected) => {
    expect(resume(track, [...correct], current)).toEqual(expected);
  });

  it("records progress for a set with an id or an own set, not for others or with tracking off", () => {
    const view = new StudyLikeView();
    view.score = 4;
    view.totalSeconds = 33;
    for (const [id, type, track, recorded] of [[5, 2, true, true], [-1, 3, true, true], [-1, 2, true, false], [5, 2, false, false]] as const) {
      setting.trackProgress = track;
      currentSet = cardSet(id, type, 1);
      view.recordProgress(true, 100);
      // A wrong answer after a right one for the same card does not take the id out of the correct
      // list, so 100 ends up in both.
      view.recordProgress(false, 100);
      const progress = currentSet.getProgress(GameKind.STUDY);
      expect([progress.correctIds, progress.incorrectIds, progress.score, progress.totalTime]).toEqual(
        recorded ? [[100], [100], 4, 33] : [[], [], 0, 0],
      );
    }
  });
});

describe("clocks", () => {
  it("tick once a second after resuming twice, and stopping a view leaves no timer running", () => {
    const view = new TestQuestionView();
    view.startGame(cardSet(5, 2, 3));
    view.resumeClocks();
    view.resumeClocks();
    // Three seconds must give 3 ticks on both clocks; a second resume that added another timer
    // would give more.
    device.advance(3000);
    expect([view.questionSeconds, view.totalSeconds]).toEqual([3, 3]);
    // Scheduled just before the stop, so the 5 seconds that follow would show another question if
    // stopping did not cancel it too.
    view.nextQuestionTimer.schedule(2000);
    view.onStop();
    expect([view.questionClock.isRunning(), view.totalClock.isRunning(), view.nextQuestionTimer.isRunning()]).toEqual([false, false, false]);
    const shown = view.shown;
    device.advance(5000);
    expect([view.questionSeconds, view.totalSeconds, view.shown, device.pendingCount()]).toEqual([3, 3, shown, 0]);
  });

  it("the next-question timer shows the next question of the set", () => {
    const view = new TestQuestionView();
    view.startGame(cardSet(5, 2, 3));
    // Starting the game already shows one question, so the timer below brings the count to 2.
    expect([view.shown, view.queue, view.cards.length]).toEqual([1, [0, 1, 2], 3]);
    view.nextQuestionTimer.schedule(2000);
    device.advance(2000);
    expect(view.shown).toBe(2);
  });
});

describe("queue and geometry", () => {
  it("picks in queue order, going back to the start at the last entry", () => {
    const view = new TestQuestionView();
    const cards = cardSet(5, 2, 3).cards;
    view.queue = [2, 0, 7];
    // Index 2 is the last position and goes back to the first entry, so the 7 there is not used;
    // index 5, past the end, does the same.
    const picks = [0, 1, 2, 5].map((index) => ((view.queueIndex = index), view.pickSequentialIndex(cards)));
    expect(picks).toEqual([2, 0, 2, 2]);
    view.queueIndex = 1;
    view.queue = [2, 7, 1];
    expect(view.pickSequentialIndex(cards)).toBe(0); // an entry beyond the cards gives the first card
  });

  it("orients a 2-column, 3-row board to the screen and sizes its cells", () => {
    vi.spyOn(ViewDevice, "clientSize").mockReturnValue({ width: 360, height: 640 });
    const core = new GameCore();
    core.columns = 2;
    core.rows = 3;
    core.orientToScreen();
    // The mocked client size fixes these numbers: two cells of 155 take 310 of the 360 px width,
    // and three of 178 take 534 of the 640 px height.
    expect([core.columns, core.rows, core.cellWidth, core.cellHeight]).toEqual([2, 3, 155, 178]);
    device.setOrientation("landscape");
    // The mocked size is still upright, so the swap to 3 columns and 2 rows follows the device's
    // orientation.
    core.orientToScreen();
    expect([core.columns, core.rows]).toEqual([3, 2]);
  });

  it("turning the device while the notice shows does not lay the board out again", () => {
    const view = new TestQuestionView();
    const orient = vi.spyOn(view.core, "orientToScreen");
    // Being attached to the document is what makes the notice count as showing. The first turn is
    // therefore skipped, and the one after its removal is the single call expected.
    document.body.appendChild(view.notice.getElement());
    view.onOrientationChange();
    view.notice.removeFromParent();
    view.onOrientationChange();
    expect(orient).toHaveBeenCalledTimes(1);
  });

  it("makes text copies of picture cards only in text-only play of a whole folder", () => {
    const picture = new Card("cat.png", 2, "cat", 1, 5, 1, 100);
    picture.backHint.setContentWithType("a small animal", 1);
    currentSet = cardSet(5, 1, 0);
    expect(GameCore.toTextCardIfNeeded(picture)).toBe(picture);
    setting.onlyTextCards = true;
    const copy = GameCore.toTextCardIfNeeded(picture);
    // The copy's back shows the back hint in place of "cat". The card id stays 100 on the card and
    // its front, so the copy can still be matched to the original.
    expect([copy === picture, copy.back.content, copy.cardId, copy.front.cardId]).toEqual([false, "a small animal", 100, 100]);
    // Only the set's type changes here. The setting is still on, and the original card comes back.
    currentSet = cardSet(5, 2, 0);
    expect(GameCore.toTextCardIfNeeded(picture)).toBe(picture);
  });
});

describe("status line", () => {
  it("shows the counts with their icons, and multiplayer names as text", () => {
    const view = new TestQuestionView();
    view.position = 2;
    view.correctCount = 1;
    view.score = 3;
    view.updateStatusLine(10, "#dc143c");
    const font = view.statusLine.getElement().querySelector("font")!;
    // The total is passed in, while position, counts and score come from the view.
    expect([font.getAttribute("size"), font.getAttribute("color"), font.textContent]).toEqual(["2", "#dc143c", "2/10 : 1 : 0 : 0 Score: 3"]);
    expect([...font.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      "images/correct-icon.png", "images/incorrect-icon.png", "images/clock.png",
    ]);
    const names: Record<string, string> = { me: "<b>Ann</b>", bot: "Bob" };
    multiplayer = { frontSound: "en", rule: 1, ownPlayerId: "me", playerName: (id) => names[id] ?? id };
    // The question index starts at 0 here and is shown as 1/5. Under rule 1 both players are
    // listed, and the score of -1000 reads 0.
    view.showMultiplayerStatus(0, 5, new Map([["me", 4], ["bot", -1000]]));
    expect(view.statusLine.getElement().textContent).toBe("1/5 [0][<b>Ann</b> : 4]  [Bob : 0]  ");
    // A name holding markup must appear as typed and create no element.
    expect(view.statusLine.getElement().querySelector("b")).toBeNull();
    multiplayer = { ...multiplayer, rule: 2 };
    view.showMultiplayerStatus(1, 5, new Map([["me", -1000], ["bot", 3]]));
    // Under rule 2 only the own player is listed, and the score keeps its value of -1000.
    expect(view.statusLine.getElement().textContent).toBe("2/5 [0][<b>Ann</b> : -1000]  ");
  });
});

describe("big card style", () => {
  it("puts the side's corner mark over the style's picture, and only the picture without a side", () => {
    GameSetting.selectStyle(13);
    const card = new Widget("div");
    // The first image in a CSS list is painted on top, so the corner mark must come before the
    // style's picture. The quotes are made uniform because they may be written out differently.
    BaseGameView.applyCardStyle(card, "question");
    expect([card.hasStyleName("question"), card.getElement().style.backgroundImage.replace(/"/g, "'")]).toEqual([
      true, "url('images/question.png'), url('background-image/repeat1.jpg')",
    ]);
    BaseGameView.applyCardStyle(card, "answer");
    expect([card.hasStyleName("question"), card.hasStyleName("answer")]).toEqual([false, true]);
    GameSetting.selectStyle(4);
    // The same card is used throughout to show that each call clears what the last one set: the
    // side's class goes, and style 4 leaves a plain colour with no image.
    BaseGameView.applyCardStyle(card, "");
    const style = card.getElement().style;
    expect([card.hasStyleName("answer"), style.backgroundImage, style.backgroundColor]).toEqual([false, "", "#efefef"]);
  });
});

describe("answer sound", () => {
  it("plays the right or wrong sound when answer sounds are on, and lets it go when it ends", () => {
    const media = new MemoryMedia();
    installPlatform({ media });
    BaseGameView.playAnswerSound(true);
    // Answer sounds are off in new settings, so no media object is even created.
    expect(media.objects).toHaveLength(0);
    setting.emotionSound = 1;
    BaseGameView.playAnswerSound(true);
    BaseGameView.playAnswerSound(false);
    // Starting the second sound releases the first, so at most one answer sound is held. The wrong
    // sound is released only when it finishes, which also clears the shared reference.
    expect(media.objects.map((object) => [object.src, object.released])).toEqual([
      ["sound/correct.mp3", true],
      ["sound/wrong.mp3", false],
    ]);
    media.last()!.finish();
    expect([media.last()!.released, BaseGameView.answerSound]).toEqual([true, null]);
  });
});
