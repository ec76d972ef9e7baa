// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { Card } from "../../../shared/Card";
import { CardSet } from "../../../shared/CardSet";
import { GameResult } from "../../../shared/GameResult";
import { GameResultWidget, barLimit, chartConfig, yAxis } from "./GameResultWidget";

/**
 * Checks what `GameResultWidget` works out before chart.js draws: the bars or slices, their
 * colours, axes and texts. Cards and sets built by the two helpers go through a static model
 * method, which returns plain values to compare. `chartConfig` then turns a bar model into the
 * library's configuration. The last cases build whole widgets, for the canvas's role and label and
 * for the empty pie. The window size is passed in each time, so the results don't depend on the
 * test page.
 */
const PHONE = { width: 360, height: 640 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * A history is a list of answers split by ":", each one "correct flag,seconds": "1,0:0,23" is a
 * right answer in 0 s, then a wrong one in 23 s.
 */
function cardWith(history: string): Card {
  const card = new Card("front", 1, "back", 1, 1, 1, 1);
  card.studyResult.setResult(history);
  return card;
}

/**
 * The defaults, id 12 and type 2, let the cards' own boxes count. With id 0 the type decides: type
 * 3 keeps the boxes, type 2 puts every card in box 1.
 */
function setWithBoxes(boxes: number[], id = 12, type = 2): CardSet {
  const set = new CardSet("Boxes", "", "", -1, 1, 0, 0);
  set.cardSetId = id;
  set.cardSetType = type;
  set.cards = boxes.map((box) => {
    const card = new Card("f", 1, "b", 1, 1, 1, 1);
    card.studyResult.setBoxNum(box);
    return card;
  });
  return set;
}

describe("bar charts", () => {
  it.each([
    [PHONE, 6],
    [DESKTOP, 12],
    [{ width: 800, height: 600 }, 7],
  ])("draw at most k bars for the width (%o -> %i), the last ones, under a 'k last' title", (size, k) => {
    expect(barLimit(size)).toBe(k);
    // Each answer's seconds equal its index, so a bar's value tells which answer it came from.
    // With k = 6 the values must be 9 to 14, the last six of 15, while x starts again at 1.
    const history = Array.from({ length: 15 }, (_, i) => `1,${i}`).join(":");
    const model = GameResultWidget.cardHistoryModel(cardWith(history), size);
    expect(model.items.map((item) => item.value)).toEqual(Array.from({ length: k }, (_, i) => 15 - k + i));
    expect(model.items.map((item) => item.x)).toEqual(Array.from({ length: k }, (_, i) => i + 1));
    expect(model.title).toBe(`${k} last Card Study Results`);
  });

  it("keep the plain title when every item is shown, and size the plot from the window", () => {
    // Two answers are below the phone's limit of six bars, so the title gets no "k last".
    const model = GameResultWidget.cardHistoryModel(cardWith("1,2:0,3"), PHONE);
    expect(model.title).toBe("Card Study Results");
    expect([model.plotWidth, model.plotHeight]).toEqual([93, 265]);
  });

  // In these rows the top of the axis is a multiple of the step and lies above the largest value,
  // never on it: 12 with step 3 gives 15, not 12. With nothing shown the axis still runs to 1.
  it.each([
    ["card chart, longest answer 23 s", 23, 10, 3, 24],
    ["game chart, best score 12", 12, 5, 3, 15],
    ["nothing shown", 0, 10, 1, 1],
    ["card chart, 9 s", 9, 10, 1, 10],
  ])("y axis: %s", (_name, largest, divisor, step, max) => {
    expect(yAxis(largest, divisor)).toEqual({ step, max });
  });

  it("draws a card's answers red 'I' or blue 'C', a 0 s answer 1 high, with hover texts and the legend in order of first occurrence", () => {
    // The 0 s answer is raised to 1 so that its bar can be seen, and its hover text gives the
    // raised figure. The longest answer, 23 s, sets the axis: step 3, top 24.
    const model = GameResultWidget.cardHistoryModel(cardWith("1,0:0,23:1,4"), PHONE);
    expect(model.items.map((item) => [item.colour, item.letter, item.height, item.hover])).toEqual([
      ["blue", "C", 1, "Correct in 1"],
      ["red", "I", 23, "Incorrect in 23"],
      ["blue", "C", 4, "Correct in 4"],
    ]);
    expect(model.legend).toEqual([{ text: "Correct", colour: "blue" }, { text: "Incorrect", colour: "red" }]);
    expect([model.yStep, model.yMax, model.xLabel, model.yLabel]).toEqual([3, 24, "Reviews", ["Time", "(s)"]]);
  });

  it("draws the set's game results by kind colour, one legend entry per kind, no letters and no hover", () => {
    const set = new CardSet("Games", "", "", -1, 1, 0, 0);
    // Each pair is kind and score. Kind 4 comes twice but has one legend entry, and the score of 0
    // is drawn 1 high.
    set.gameResults = [[4, 12], [1, 3], [4, 7], [9, 0], [2, 5]].map(([kind, score]) => new GameResult(kind!, 1, score!, null, 10, 1, 1));
    const model = GameResultWidget.gameResultsModel(set, PHONE);
    expect(model.items.map((item) => item.colour)).toEqual(["magenta", "blue", "magenta", "cyan", "green"]);
    expect(model.items.map((item) => item.height)).toEqual([12, 3, 7, 1, 5]);
    expect(model.legend.map((entry) => entry.text)).toEqual(["Quiz", "Study", "All-in-One", "Matching"]);
    expect(model.items.every((item) => item.letter === null && item.hover === null)).toBe(true);
    expect([model.yStep, model.yMax, model.title, model.xLabel, model.yLabel]).toEqual([3, 15, "Game Results", "Games", ["Scores"]]);
    // The cast names only the one field read here. Bars without hover texts must switch the
    // library's tooltip off.
    const config = chartConfig(model) as unknown as { options: { plugins: { tooltip: { enabled?: boolean } } } };
    expect(config.options.plugins.tooltip.enabled).toBe(false);
  });

  it("gives every chart a fresh configuration, with the axes of the model", () => {
    const model = GameResultWidget.cardHistoryModel(cardWith("1,23"), PHONE);
    // Two calls on one model must share neither the configuration nor its options, so that a
    // change to one chart's options can't reach another chart.
    const first = chartConfig(model) as unknown as { options: { scales: { y: { max: number; ticks: { stepSize: number } }; x: { min: number; max: number } } } };
    const second = chartConfig(model) as unknown as typeof first;
    expect(first).not.toBe(second);
    expect(first.options).not.toBe(second.options);
    expect([first.options.scales.y.max, first.options.scales.y.ticks.stepSize, first.options.scales.x.min, first.options.scales.x.max]).toEqual([24, 3, 0, 4]);
  });
});

describe("box pie", () => {
  // Two of three cards are 66.67 %, cut to 66 and not rounded to 67. The last slice takes what is
  // left, 34, so the shares add up to the whole circle.
  it("counts the boxes when drawn: boxes 1, 1, 2 -> 66 % and 34 %, the last slice filling the circle", () => {
    const set = setWithBoxes([1, 1, 2]);
    const model = GameResultWidget.boxPieModel(set, PHONE);
    expect(model.slices.map((slice) => [slice.box, slice.count, Math.round(slice.fraction * 100), slice.colour])).toEqual([
      [1, 2, 66, "red"],
      [2, 1, 34, "yellow"],
    ]);
    expect(model.slices[0]!.hover).toBe("Box 1 (2), 66%");
    // the set changed since: the next draw counts again
    set.cards[2]!.studyResult.setBoxNum(5);
    // Moving the third card from box 2 to box 5 removes the slice of box 2: a box without cards
    // has none.
    expect(GameResultWidget.boxPieModel(set, PHONE).slices.map((slice) => [slice.box, slice.colour])).toEqual([[1, "red"], [5, "blue"]]);
  });

  // Usable boxes are 1 to 5. In [0, 9, 2, 2] the 0 and the 9 both fall back to box 1, which gives
  // two cards in each box and 50 % each.
  it.each([
    ["no cards", setWithBoxes([]), []],
    ["a set never stored (id 0) that is not the user's own: all in box 1", setWithBoxes([3, 4, 5], 0, 2), [[1, 100]]],
    ["the user's own set with id 0 keeps its boxes", setWithBoxes([3, 4], 0, 3), [[3, 50], [4, 50]]],
    ["a record without a usable box counts in box 1", setWithBoxes([0, 9, 2, 2]), [[1, 50], [2, 50]]],
    ["colours of boxes 1 to 5", setWithBoxes([1, 2, 3, 4, 5]), [[1, 20], [2, 20], [3, 20], [4, 20], [5, 20]]],
  ])("%s", (_name, set, slices) => {
    const model = GameResultWidget.boxPieModel(set, PHONE);
    expect(model.slices.map((slice) => [slice.box, Math.round(slice.fraction * 100)])).toEqual(slices);
    // Only the row with all five boxes can show the whole order of colours.
    if (slices.length === 5) expect(model.slices.map((slice) => slice.colour)).toEqual(["red", "yellow", "maroon", "green", "blue"]);
  });

  // A share of 0.66 spans 237.6 degrees. Starting at 90 - 118.8 = -28.8 it ends at 208.8, so its
  // middle lies at 90 degrees, which is 3 o'clock.
  it("centres the first slice on 3 o'clock and puts the percentage into point labels only on wide windows", () => {
    const set = setWithBoxes([1, 1, 2]);
    const narrow = GameResultWidget.boxPieModel(set, PHONE);
    const wide = GameResultWidget.boxPieModel(set, { width: 600, height: 800 });
    // chart.js starts at 12 o'clock: the first slice (0.66 of the circle) starts 0.33 turn before 3 o'clock
    expect(narrow.rotation).toBeCloseTo(90 - 0.66 * 180);
    expect(narrow.slices.map((slice) => slice.pointLabel)).toEqual(["Box 1 (2)", "Box 2 (1)"]);
    expect(wide.slices.map((slice) => slice.pointLabel)).toEqual(["Box 1 (2), 66%", "Box 2 (1), 34%"]);
    // The hover text has the percentage at either width, so a narrow window loses it only from the
    // point labels.
    expect(narrow.slices.map((slice) => slice.hover)).toEqual(["Box 1 (2), 66%", "Box 2 (1), 34%"]);
    expect([narrow.plotWidth, narrow.plotHeight, narrow.radius]).toEqual([170, 291, 51]);
  });

  it("an empty pie draws only its white ground, without loading the chart library", async () => {
    const widget = GameResultWidget.forBoxes(setWithBoxes([]), PHONE);
    expect(widget.isEmpty()).toBe(true);
    await widget.draw();
    // The canvas is marked as a pie even though no chart was made for it.
    expect(widget.getCanvas().dataset.chart).toBe("pie");
  });
});

describe("the text a chart says to screen readers", () => {
  it("the canvas is a picture named by its bars or slices, in the catalogue's words", () => {
    const set = new CardSet("Games", "", "", -1, 1, 0, 0);
    set.gameResults = [[4, 12], [1, 3]].map(([kind, score]) => new GameResult(kind!, 1, score!, null, 10, 1, 1));
    // Bars are named with their real values: the 0 s answer reads "Correct 0" although its bar is
    // 1 high. Without bars only the title is left, with no colon. A pie has no title here and
    // joins its hover texts with semicolons.
    const cases: Array<[GameResultWidget, string]> = [
      [GameResultWidget.forCard(cardWith("1,0:0,23"), PHONE), "Card Study Results: Correct 0, Incorrect 23"],
      [GameResultWidget.forGameResults(set, PHONE), "Game Results: Quiz 12, Study 3"],
      [GameResultWidget.forBoxes(setWithBoxes([1, 1, 2]), PHONE), "Box 1 (2), 66%; Box 2 (1), 34%"],
      [GameResultWidget.forGameResults(new CardSet("Empty", "", "", -1, 1, 0, 0), PHONE), "Game Results"],
    ];
    for (const [widget, summary] of cases) {
      expect([widget.getCanvas().getAttribute("role"), widget.getCanvas().getAttribute("aria-label")]).toEqual(["img", summary]);
    }
  });
});
