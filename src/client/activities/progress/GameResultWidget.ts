// The statistics charts: a card's answer history and a set's game results as bars, a set's review boxes as a pie.
// Each chart is first built as plain data (what is drawn, where, in which colour, with which texts), then handed to
// chart.js, which is loaded on the first draw so that it stays out of the start.
import type { ChartConfiguration, Plugin, TooltipItem } from "chart.js";
import { Widget } from "../../../platform/ui";
import type { Card } from "../../../shared/Card";
import type { CardSet } from "../../../shared/CardSet";
import { AppConstants } from "../../state/AppConstants";
import { Localized } from "../../localization/Localized";
import { sortIntoBoxes } from "../../services/CardBoxes";

/** The window's client size in pixels, which the chart sizes follow. */
export interface WindowSize {
  width: number;
  height: number;
}

export interface BarItem {
  /** The bar ends at this x position (1 for the first shown item); it is one unit wide. */
  x: number;
  /** The item's own value (seconds or score). */
  value: number;
  /** What is drawn: the value, at least 1. */
  height: number;
  colour: string;
  /** The letter above the bar, or none. */
  letter: string | null;
  /** The hover text, or none. */
  hover: string | null;
  /** The legend's name of the bar (right or wrong, or the game kind). */
  name: string;
}

export interface LegendEntry {
  text: string;
  colour: string;
}

export interface BarChartModel {
  kind: "bar";
  plotWidth: number;
  plotHeight: number;
  title: string;
  items: BarItem[];
  legend: LegendEntry[];
  /** The x axis's one labelled tick, at x = 1. */
  xLabel: string;
  xMax: number;
  yStep: number;
  yMax: number;
  /** The y axis's label, one entry per line. */
  yLabel: string[];
}

export interface PieSlice {
  box: number;
  count: number;
  fraction: number;
  /** "Box g" over "(count)". */
  label: [string, string];
  colour: string;
  pointLabel: string;
  hover: string;
}

export interface PieChartModel {
  kind: "pie";
  plotWidth: number;
  plotHeight: number;
  slices: PieSlice[];
  /** Start of the first slice, in degrees clockwise from 12 o'clock, so that it is centred on 3 o'clock. */
  rotation: number;
  /** Slice radius in pixels: the diameter is 6 of the x axis's 10 units. */
  radius: number;
}

export type ChartModel = BarChartModel | PieChartModel;

/** The bar colours of an answer, indexed by its result (0 wrong, 1 right), and its letter. */
const ANSWER_COLOURS = ["red", "blue"] as const;
const ANSWER_LETTERS = ["I", "C"] as const;
/** Bar colours by game kind code, 0 to 10. */
export const GAME_COLOURS: readonly string[] = ["red", "blue", "green", "pink", "magenta", "yellow", "maroon", "grey", "brown", "cyan", "violet"];
/** Pie colours of boxes 1 to 5. */
export const BOX_PIE_COLOURS: readonly string[] = ["red", "yellow", "maroon", "green", "blue"];

/** Room around the plot area for the axes, the title and the legend (bar charts) or the point labels (pie). */
const BAR_PADDING = { left: 56, right: 12, top: 56, bottom: 28 };
const PIE_PADDING = { left: 70, right: 70, top: 30, bottom: 30 };

/** How many bars fit: at least 6, else one per 100 px of the width less 50. */
export function barLimit(size: WindowSize): number {
  return Math.max(6, Math.floor((size.width - 50) / 100));
}

/** Axis steps: s = floor(m / divisor) + 1, t = floor(m / s) + 1, the axis runs from 0 to s × t. */
export function yAxis(largest: number, divisor: number): { step: number; max: number } {
  const m = Math.max(0, largest);
  const step = Math.floor(m / divisor) + 1;
  const steps = Math.floor(m / step) + 1;
  return { step, max: step * steps };
}

interface RawBar {
  value: number;
  colour: string;
  legend: string;
  letter: string | null;
  hover: ((height: number) => string) | null;
}

function barModel(raw: RawBar[], size: WindowSize, title: string, xLabel: string, yDivisor: number, yLabel: string[]): BarChartModel {
  const k = barLimit(size);
  const shown = raw.length > k ? raw.slice(raw.length - k) : raw;
  const items: BarItem[] = shown.map((bar, at) => {
    const height = Math.max(1, bar.value);
    return { x: at + 1, value: bar.value, height, colour: bar.colour, letter: bar.letter, hover: bar.hover ? bar.hover(height) : null, name: bar.legend };
  });
  const legend: LegendEntry[] = [];
  for (const bar of shown) {
    if (!legend.some((entry) => entry.text === bar.legend)) legend.push({ text: bar.legend, colour: bar.colour });
  }
  const { step, max } = yAxis(shown.reduce((m, bar) => Math.max(m, bar.value), 0), yDivisor);
  const t = Localized.current;
  return {
    kind: "bar",
    plotWidth: Math.trunc(0.3 * (size.width - 50)),
    plotHeight: Math.trunc(0.5 * (size.height - 110)),
    title: raw.length > k ? `${k} ${t.lastWord()} ${title}` : title,
    items,
    legend,
    xLabel,
    xMax: Math.max(items.length, 4),
    yStep: step,
    yMax: max,
    yLabel,
  };
}

/**
 * What a chart shows, as text for screen readers (a canvas says nothing): the title and each bar's name and
 * value in order, or each slice's label and share.
 */
export function chartSummary(model: ChartModel): string {
  if (model.kind === "pie") return model.slices.map((slice) => slice.hover).join("; ");
  const bars = model.items.map((item) => `${item.name} ${item.value}`).join(", ");
  return bars ? `${model.title}: ${bars}` : model.title;
}

/** The five box counts, counted now with the statistics window's rule. */
export function boxCounts(cardSet: CardSet): number[] {
  return sortIntoBoxes(cardSet).map((cards) => cards.length);
}

export class GameResultWidget extends Widget {
  private readonly canvas: HTMLCanvasElement;
  private drawn: { destroy(): void } | null = null;

  private constructor(readonly model: ChartModel) {
    super("div");
    this.addStyleName("game-result-chart");
    const padding = model.kind === "bar" ? BAR_PADDING : PIE_PADDING;
    const width = model.plotWidth + padding.left + padding.right;
    const height = model.plotHeight + padding.top + padding.bottom;
    this.setStyle("background", "white");
    this.setStyle("width", `${width}px`);
    this.setStyle("height", `${height}px`);
    this.setStyle("position", "relative");
    this.canvas = document.createElement("canvas");
    this.canvas.width = width;
    this.canvas.height = height;
    this.canvas.dataset.chart = model.kind;
    this.getElement().dataset.chart = model.kind;
    // the picture is named by its text summary
    this.canvas.setAttribute("role", "img");
    this.canvas.setAttribute("aria-label", chartSummary(model));
    this.getElement().appendChild(this.canvas);
  }

  /** The bars of the card's answers, oldest first: red wrong, blue right, the seconds as height. */
  static cardHistoryModel(card: Card, size: WindowSize): BarChartModel {
    const t = Localized.current;
    const raw: RawBar[] = card.studyResult.cardResults.map((answer) => {
      const right = answer.result === 0 ? 0 : 1;
      const name = right === 1 ? t.correct() : t.incorrect();
      return {
        value: answer.time,
        colour: ANSWER_COLOURS[right],
        legend: name,
        letter: ANSWER_LETTERS[right],
        hover: (height: number) => `${name} ${t.inWord()} ${height}`,
      };
    });
    return barModel(raw, size, t.cardStudyResults(), "Reviews", 10, [t.timeLabel(), "(s)"]);
  }

  /** The bars of the set's game results in the order of its result list, coloured by game kind. */
  static gameResultsModel(cardSet: CardSet, size: WindowSize): BarChartModel {
    const t = Localized.current;
    const raw: RawBar[] = cardSet.gameResults.map((result) => ({
      value: result.scores,
      colour: GAME_COLOURS[result.gameType] ?? "black",
      legend: AppConstants.getGameTypeName(result.gameType),
      letter: null,
      hover: null,
    }));
    return barModel(raw, size, t.gameResults(), "Games", 5, [t.scores()]);
  }

  /** The pie of the set's five review boxes, counted now from its cards. */
  static boxPieModel(cardSet: CardSet, size: WindowSize): PieChartModel {
    const counts = boxCounts(cardSet);
    const total = cardSet.cards.length;
    const slices: PieSlice[] = [];
    counts.forEach((count, at) => {
      const p = total > 0 ? Math.floor((100 * count) / total) : 0;
      if (p === 0) return;
      slices.push({ box: at + 1, count, fraction: p / 100, label: [`Box ${at + 1}`, `(${count})`], colour: BOX_PIE_COLOURS[at]!, pointLabel: "", hover: "" });
    });
    if (slices.length > 1) {
      const others = slices.slice(0, -1).reduce((sum, slice) => sum + slice.fraction, 0);
      slices[slices.length - 1]!.fraction = 1 - others;
    }
    const wide = size.width - 50 > 400;
    for (const slice of slices) {
      const percent = `${Math.round(100 * slice.fraction)}%`;
      const label = slice.label.join(" ");
      slice.pointLabel = wide ? `${label}, ${percent}` : label;
      slice.hover = `${label}, ${percent}`;
    }
    const plotWidth = Math.trunc(0.55 * (size.width - 50));
    return {
      kind: "pie",
      plotWidth,
      plotHeight: Math.trunc(0.55 * (size.height - 110)),
      slices,
      rotation: slices.length > 0 ? 90 - slices[0]!.fraction * 180 : 0,
      radius: Math.trunc((plotWidth * 6) / 10 / 2),
    };
  }

  static forCard(card: Card, size: WindowSize): GameResultWidget {
    return new GameResultWidget(GameResultWidget.cardHistoryModel(card, size));
  }

  static forGameResults(cardSet: CardSet, size: WindowSize): GameResultWidget {
    return new GameResultWidget(GameResultWidget.gameResultsModel(cardSet, size));
  }

  static forBoxes(cardSet: CardSet, size: WindowSize): GameResultWidget {
    return new GameResultWidget(GameResultWidget.boxPieModel(cardSet, size));
  }

  getCanvas(): HTMLCanvasElement {
    return this.canvas;
  }

  /** Draws the chart (loading chart.js on first use); an empty chart draws only its white ground. */
  async draw(): Promise<void> {
    this.destroy();
    const context = this.canvas.getContext("2d");
    if (!context) return;
    context.fillStyle = "white";
    context.fillRect(0, 0, this.canvas.width, this.canvas.height);
    if (this.isEmpty()) return;
    const { Chart } = await ChartLibrary.load();
    this.destroy();
    this.drawn = new Chart(this.canvas, chartConfig(this.model));
  }

  isEmpty(): boolean {
    return this.model.kind === "pie" ? this.model.slices.length === 0 : false;
  }

  destroy(): void {
    this.drawn?.destroy();
    this.drawn = null;
  }
}

/** chart.js with the parts these charts use, loaded once. */
export const ChartLibrary = {
  loading: null as Promise<typeof import("./ChartParts")> | null,

  load(): Promise<typeof import("./ChartParts")> {
    ChartLibrary.loading ??= import("./ChartParts");
    return ChartLibrary.loading;
  },
};

const SMALL_FONT = { size: 10 };
const HOVER_BOX = {
  backgroundColor: "#FFFFF0",
  borderColor: "black",
  borderWidth: 1,
  titleColor: "black",
  bodyColor: "black",
  bodyAlign: "left" as const,
  displayColors: false,
  cornerRadius: 0,
};

/** A plugin that writes small black texts over the drawn elements of the first dataset. */
function textPlugin<T extends "bar" | "pie">(id: string, baseline: CanvasTextBaseline,
  write: (context: CanvasRenderingContext2D, element: unknown, at: number) => void): Plugin<T> {
  return {
    id,
    afterDatasetsDraw(chart) {
      const context = chart.ctx;
      context.save();
      context.fillStyle = "black";
      context.font = "10px sans-serif";
      context.textBaseline = baseline;
      chart.getDatasetMeta(0).data.forEach((element, at) => write(context, element, at));
      context.restore();
    },
  };
}

/** Each bar one unit of the x axis wide, however many pixels a unit takes once the axes are laid out. */
function unitWidthPlugin(): Plugin<"bar"> {
  return {
    id: "barUnitWidth",
    afterLayout(chart) {
      const x = chart.scales["x"];
      const dataset = chart.data.datasets[0];
      if (!x || !dataset) return;
      dataset.barThickness = Math.max(1, Math.abs(x.getPixelForValue(1) - x.getPixelForValue(0)));
    },
  };
}

/** The letters above the bars. */
function letterPlugin(model: BarChartModel): Plugin<"bar"> {
  return textPlugin("barLetters", "bottom", (context, element, at) => {
    const letter = model.items[at]?.letter;
    const bar = element as { x: number; y: number };
    if (!letter) return;
    context.textAlign = "center";
    context.fillText(letter, bar.x, bar.y - 2);
  });
}

/** Each slice's point label, outside its arc. */
function pointLabelPlugin(model: PieChartModel): Plugin<"pie"> {
  return textPlugin("slicePointLabels", "middle", (context, element, at) => {
    const slice = model.slices[at];
    const arc = element as { x: number; y: number; startAngle: number; endAngle: number; outerRadius: number };
    if (!slice) return;
    const angle = (arc.startAngle + arc.endAngle) / 2;
    context.textAlign = Math.cos(angle) >= 0 ? "left" : "right";
    context.fillText(slice.pointLabel, arc.x + Math.cos(angle) * (arc.outerRadius + 8), arc.y + Math.sin(angle) * (arc.outerRadius + 8));
  });
}

/** A fresh chart.js configuration for the model (chart.js keeps and changes the objects it is given). */
export function chartConfig(model: ChartModel): ChartConfiguration {
  if (model.kind === "pie") {
    const config: ChartConfiguration<"pie"> = {
      type: "pie",
      data: {
        labels: model.slices.map((slice) => slice.label),
        datasets: [{
          data: model.slices.map((slice) => slice.fraction),
          backgroundColor: model.slices.map((slice) => slice.colour),
          borderColor: "white",
          borderWidth: 1,
        }],
      },
      options: {
        responsive: false,
        animation: false,
        rotation: model.rotation,
        radius: model.radius,
        layout: { padding: PIE_PADDING },
        plugins: {
          legend: { display: false },
          title: { display: false },
          tooltip: { ...HOVER_BOX, callbacks: { title: () => "", label: (item: TooltipItem<"pie">) => model.slices[item.dataIndex]?.hover ?? "" } },
        },
      },
      plugins: [pointLabelPlugin(model)],
    };
    return config as unknown as ChartConfiguration;
  }
  const config: ChartConfiguration<"bar"> = {
    type: "bar",
    data: {
      datasets: [{
        // each bar is centred half a unit before the x position it ends at
        data: model.items.map((item) => ({ x: item.x - 0.5, y: item.height })) as unknown as number[],
        backgroundColor: model.items.map((item) => item.colour),
        borderColor: "black",
        borderWidth: 1,
        barPercentage: 1,
        categoryPercentage: 1,
        grouped: false,
      }],
    },
    options: {
      responsive: false,
      animation: false,
      layout: { padding: { left: 0, right: BAR_PADDING.right, top: 0, bottom: 0 } },
      scales: {
        x: {
          type: "linear",
          min: 0,
          max: model.xMax,
          offset: false,
          grid: { drawTicks: false, display: false },
          afterBuildTicks: (axis) => {
            axis.ticks = [{ value: 1 }, { value: 4 }];
          },
          ticks: { autoSkip: false, maxRotation: 0, font: SMALL_FONT, callback: (value) => (value === 1 ? model.xLabel : "") },
        },
        y: {
          type: "linear",
          min: 0,
          max: model.yMax,
          ticks: { stepSize: model.yStep, font: SMALL_FONT },
          title: { display: true, text: model.yLabel, font: SMALL_FONT },
        },
      },
      plugins: {
        title: { display: true, text: model.title },
        legend: {
          display: model.legend.length > 0,
          onClick: () => {},
          labels: {
            font: SMALL_FONT,
            boxWidth: 10,
            generateLabels: () => model.legend.map((entry) => ({ text: entry.text, fillStyle: entry.colour, strokeStyle: "black", lineWidth: 1, hidden: false })),
          },
        },
        tooltip: model.items.some((item) => item.hover)
          ? { ...HOVER_BOX, callbacks: { title: () => "", label: (item: TooltipItem<"bar">) => model.items[item.dataIndex]?.hover ?? "" } }
          : { enabled: false },
      },
    },
    plugins: [unitWidthPlugin(), letterPlugin(model)],
  };
  return config as unknown as ChartConfiguration;
}
