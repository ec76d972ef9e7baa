// The bare floor of the statistics steps on a set held in memory: `?set=id` is read once (not timed) into plain
// records; then each button's pointerup does one step as plain work: the five box counts as rows, the records
// sorted by total time as the statistics screen sorts them with 20 rows drawn, and the three charts (a card's
// answers, the set's boxes, its game results) drawn with the same chart library and the same options, from plain
// data. The bench times each from the button's pointerup to the frame with its rows or its chart.
import { Chart } from "../../src/client/activities/progress/ChartParts";
import { chartConfig, type BarChartModel, type PieChartModel } from "../../src/client/activities/progress/GameResultWidget";
import { list, query, select, showRows } from "./bareKit";

/**
 * One card with its study result. Each answer is a pair, right (1) or wrong (0) and then seconds;
 * totalTime is the sum of the seconds.
 */
interface Plain {
  text: string;
  box: number;
  answers: [number, number][];
  totalTime: number;
}

const setId = Number(query.get("set") ?? "0");
const chartBox = document.getElementById("chart")!;
let records: Plain[] = [];
let games: { gameType: number; scores: number }[] = [];
let drawn: Chart | null = null;

const COLOURS = ["red", "blue", "green", "pink", "magenta", "yellow", "maroon", "grey", "brown", "cyan", "violet"];
const BOX_COLOURS = ["red", "yellow", "maroon", "green", "blue"];

/**
 * Builds the bar chart's model from the last k values, where k grows with the window but is at
 * least 6: a width of 1250 gives 12 bars, a width of 400 gives 6.
 */
function bars(values: { value: number; colour: string; legend: string; letter: string | null }[], title: string, divisor: number): BarChartModel {
  const width = innerWidth;
  const k = Math.max(6, Math.floor((width - 50) / 100));
  const shown = values.slice(-k);
  const largest = shown.reduce((m, bar) => Math.max(m, bar.value), 0);
  // The step keeps the axis to about divisor marks, and yMax below is the first multiple of it
  // above the largest value. With 29 and divisor 10 the step is 3 and yMax 30; with 30 they are 4
  // and 32. With no values both are 1.
  const step = Math.floor(largest / divisor) + 1;
  const legend: { text: string; colour: string }[] = [];
  // One legend entry for each distinct text among the bars shown, with the colour of its first
  // bar.
  for (const bar of shown) if (!legend.some((entry) => entry.text === bar.legend)) legend.push({ text: bar.legend, colour: bar.colour });
  // A bar's height is at least 1, so a zero still shows, while value keeps the true number. The x
  // axis has room for at least 4 bars.
  return {
    kind: "bar", plotWidth: Math.trunc(0.3 * (width - 50)), plotHeight: Math.trunc(0.5 * (innerHeight - 110)), title,
    items: shown.map((bar, at) => ({ x: at + 1, value: bar.value, height: Math.max(1, bar.value), colour: bar.colour, letter: bar.letter, hover: null })),
    legend, xLabel: "Reviews", xMax: Math.max(shown.length, 4), yStep: step, yMax: step * (Math.floor(largest / step) + 1), yLabel: ["Time", "(s)"],
  };
}

function draw(model: BarChartModel | PieChartModel, width: number, height: number): void {
  // The old chart is destroyed before its canvas is replaced, since the chart library keeps hold
  // of a chart until then.
  drawn?.destroy();
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  chartBox.replaceChildren(canvas);
  drawn = new Chart(canvas, chartConfig(model));
}

function boxCounts(): number[] {
  const counts = [0, 0, 0, 0, 0];
  // Box 3 is counted at index 2. A number outside 1 to 5, or one that isn't a number, counts as
  // box 1.
  for (const record of records) counts[record.box >= 1 && record.box <= 5 ? record.box - 1 : 0]!++;
  return counts;
}

const steps: Record<string, () => void> = {
  window: () => showRows(boxCounts().map((count, at) => `Box ${at + 1} (${at} recalls) ${count} cards`)),
  list: () => {
    // Sorts a copy, because sort works in place and the card step relies on records[0] being the
    // set's first card.
    const sorted = [...records].sort((a, b) => b.totalTime - a.totalTime);
    showRows(sorted.slice(0, 20).map((record, at) => `${at + 1}. ${record.text} ${record.totalTime} s`));
  },
  card: () => {
    // Needs a set with at least one card.
    const record = records[0]!;
    const model = bars(record.answers.map(([right, seconds]) => ({ value: seconds, colour: right ? "blue" : "red", legend: right ? "Correct" : "Incorrect", letter: right ? "C" : "I" })),
      "Card study results", 10);
    draw(model, model.plotWidth + 68, model.plotHeight + 84);
  },
  games: () => {
    // The game type is the index into the colours, so type 1 is blue; a type past the end of the
    // list is black.
    const model = bars(games.map((game) => ({ value: game.scores, colour: COLOURS[game.gameType] ?? "black", legend: `Game ${game.gameType}`, letter: null })), "Game results", 5);
    draw(model, model.plotWidth + 68, model.plotHeight + 84);
  },
  boxes: () => {
    const counts = boxCounts();
    // Empty boxes are dropped after the mapping, so the remaining slices keep their own box number
    // and colour. For a set with no cards the fractions are 0/0, but those slices are dropped too.
    const slices = counts.map((count, at) => ({ box: at + 1, count, fraction: count / records.length, label: [`Box ${at + 1}`, `(${count})`] as [string, string],
      colour: BOX_COLOURS[at]!, pointLabel: `Box ${at + 1} (${count})`, hover: "" })).filter((slice) => slice.count > 0);
    const plotWidth = Math.trunc(0.55 * (innerWidth - 50));
    // The rotation is 90 degrees less half the first slice's angle: a quarter gives 45 and a half
    // gives 0, so the middle of that slice falls at 90. The radius is 30% of the plot width, cut
    // to a whole number.
    const model: PieChartModel = { kind: "pie", plotWidth, plotHeight: Math.trunc(0.55 * (innerHeight - 110)), slices,
      rotation: 90 - (slices[0]?.fraction ?? 0) * 180, radius: Math.trunc((plotWidth * 6) / 10 / 2) };
    draw(model, plotWidth + 140, model.plotHeight + 60);
  },
};

// One button for each step, in the order of the steps object, placed before the chart box. At 20%
// width the five fill one row.
for (const name of Object.keys(steps)) {
  const button = document.createElement("button");
  button.textContent = name;
  button.dataset.step = name;
  button.style.cssText = "display:inline-block;width:20%;height:48px";
  button.addEventListener("pointerup", () => steps[name]!());
  document.body.insertBefore(button, chartBox);
}

async function read(): Promise<void> {
  const cards = await select("SELECT * FROM Card WHERE cardSetId = ? ORDER BY orderIndex ASC", [setId]);
  const results = await select("SELECT * FROM CardResult WHERE cardSetId = ?", [setId]);
  const gameRows = await select("SELECT * FROM GameResult WHERE cardSetId = ?", [setId]);
  // Ids are compared as text, so a number in one table matches the same digits stored as text in
  // the other. If a card has several results, the last one read wins.
  const byCard = new Map(results.rows.map((row) => [String(row.cardId), row]));
  records = cards.rows.map((row) => {
    const result = byCard.get(String(row.cardId));
    // "1,3:1,2" becomes [1,3] and [1,2], a total of 5 seconds. A card with no result gives an
    // empty string, whose single empty piece is filtered out, leaving no answers, box 1 and a
    // total of 0.
    const answers = String(result?.result ?? "").split(":").filter(Boolean).map((piece) => piece.split(",").map(Number) as [number, number]);
    return { text: `${String(row.front)} - ${String(row.back)}`, box: Number(result?.boxNum ?? 1), answers, totalTime: answers.reduce((sum, [, t]) => sum + t, 0) };
  });
  games = gameRows.rows.map((row) => ({ gameType: Number(row.gameType), scores: Number(row.scores) }));
  // The list is emptied and the page marked ready after the records are filled in; a button
  // pressed earlier would work on empty data.
  list.replaceChildren();
  document.body.dataset.ready = "1";
}

read().catch((error: unknown) => void (document.body.dataset.error = String(error)));
