// Card faces of the games mounted at the page's size, for the browser tests: font fitting measured in real
// layout, the 18 card styles, and face text that looks like markup.
import { installPlatform } from "../../src/platform/Platform";
import { WebDevice } from "../../src/platform/device/web";
import { Label, VerticalPanel, FlowPanel } from "../../src/platform/ui";
import { Card } from "../../src/shared/Card";
import { CardViewer } from "../../src/client/activities/gamekit/CardViewer";
import { installTestHost } from "../../src/client/activities/game/gameTestKit";
import { GameKind } from "../../src/client/activities/gamekit/GameKinds";
import { FaceType, GameSetting } from "../../src/client/services/GameSetting";
import { OrvTheme } from "../../src/client/view/OrvTheme";
import { ViewDevice } from "../../src/client/view/ViewDevice";

// The app's pictures live beside the app's page, two folders up from this test page.
const base = document.createElement("base");
base.href = new URL("../../", location.href).href;
document.head.prepend(base);

installPlatform({ device: new WebDevice({ captureBackButton: false }) });
OrvTheme.install();
installTestHost();

const root = document.getElementById("app") as HTMLElement;
const XSS = '<img src=x onerror="window.cardsHacked = true">';
export const TEXTS: Record<string, string> = {
  short: "cat",
  long: "The mitochondrion is the membrane-bound organelle that generates most of the chemical energy needed to power the biochemical reactions of the cell, stored in adenosine triphosphate.",
  multiLine: "first line\nsecond line\r\nthird line\rfourth line\nfifth line",
  oneLongWord: "Pneumonoultramicroscopicsilicovolcanoconiosis",
  sentence: "Card 1: the mitochondrion is the powerhouse of the cell",
  xssShort: XSS,
  xssLong: XSS + " " + "lorem ipsum dolor sit amet ".repeat(40),
};

/** Study's big card and a cell of a 2 x 3 matching board at the page's size. */
function sizes(): Record<string, [number, number]> {
  const { width, height } = ViewDevice.clientSize();
  return {
    matching: [Math.floor((width - 50 + 26) / 2), Math.floor((height - 110 - 5) / 3)],
    study: [width - 50 + 25, height - 110 - 50],
  };
}

function face(text: string, type = 1): Card["front"] {
  return new Card(text, type, "back", 1, 5, 1, 1).front;
}

export interface FitResult {
  size: string;
  text: string;
  card: [number, number];
  fontSize: string;
  overflowX: number;
  overflowY: number;
  shown: string;
  hasImg: boolean;
  speech: string;
  /** Whether every word fits the label's width whole (none would have to break inside itself). */
  wordsWhole: boolean;
}

function wordsFitWhole(label: HTMLElement): boolean {
  const wrap = label.style.overflowWrap;
  label.style.overflowWrap = "normal";
  const whole = label.scrollWidth <= label.clientWidth + 0.5;
  label.style.overflowWrap = wrap;
  return whole;
}

/** Mounts every text at both sizes and measures whether the label stays inside its card. */
function fitAll(): FitResult[] {
  root.replaceChildren();
  root.style.display = "flex";
  root.style.flexWrap = "wrap";
  root.style.gap = "4px";
  const results: FitResult[] = [];
  for (const [size, [width, height]] of Object.entries(sizes())) {
    for (const [name, text] of Object.entries(TEXTS)) {
      const viewer = new CardViewer(face(text), new GameSetting(FaceType.TEXT, width, height), 5);
      root.appendChild(viewer.getElement());
      viewer.showFittedText(viewer.textLabel);
      const card = viewer.getElement().getBoundingClientRect();
      const label = viewer.textLabel.getElement();
      const box = label.getBoundingClientRect();
      results.push({
        size,
        text: name,
        card: [width, height],
        fontSize: label.style.fontSize,
        overflowX: Math.max(box.right - card.right, card.left - box.left, label.scrollWidth - label.clientWidth),
        overflowY: Math.max(box.bottom - card.bottom, card.top - box.top, label.scrollHeight - height),
        shown: label.textContent ?? "",
        hasImg: label.querySelector("img") !== null,
        speech: viewer.getSpeechText()[1],
        wordsWhole: wordsFitWhole(label),
      });
    }
  }
  return results;
}

export interface StyleRow {
  index: number;
  kind: number;
  cardBackground: string;
  cardPicture: string;
  textColor: string;
}

/** The computed colours and pictures of every style in a board game and in Study and SlideShow. */
function styleTable(): StyleRow[] {
  root.replaceChildren();
  root.style.display = "";
  const rows: StyleRow[] = [];
  GameSetting.getStyles().forEach((_, index) => {
    GameSetting.selectStyle(index);
    for (const kind of [GameKind.MATCHING, GameKind.STUDY, GameKind.SLIDE_SHOW]) {
      GameSetting.currentGameKind = kind;
      const viewer = new CardViewer(face("word"), new GameSetting(FaceType.TEXT, 100, 60), 5);
      root.appendChild(viewer.getElement());
      const card = getComputedStyle(viewer.getElement());
      rows.push({
        index,
        kind,
        cardBackground: card.backgroundColor,
        cardPicture: card.backgroundImage,
        textColor: getComputedStyle(viewer.textLabel.getElement()).color,
      });
    }
  });
  GameSetting.currentGameKind = 0;
  return rows;
}

/** Matching cells in the given styles, with a caption each, for a screenshot. */
function showStyles(indexes: number[]): void {
  root.replaceChildren();
  root.style.display = "";
  const [width, height] = sizes().matching ?? [100, 100];
  const flow = new FlowPanel();
  flow.setStyle("display", "flex");
  flow.setStyle("flex-wrap", "wrap");
  root.appendChild(flow.getElement()); // fitting measures laid-out text
  GameSetting.currentGameKind = GameKind.MATCHING;
  const words = ["apple", "la pomme", "to study\nlearn", "bonjour", "the mitochondrion is the powerhouse of the cell", "quả táo"];
  indexes.forEach((index, i) => {
    GameSetting.selectStyle(index);
    const column = new VerticalPanel();
    column.setStyle("margin", "4px");
    const viewer = new CardViewer(face(words[i % words.length] ?? "word"), new GameSetting(FaceType.TEXT, width, height), 5);
    column.add(viewer);
    column.add(new Label(`style ${index}`));
    flow.add(column);
    viewer.showFittedText(viewer.textLabel);
  });
}

const api = { fitAll, styleTable, showStyles, sizes };
(window as unknown as { cards: typeof api }).cards = api;
(window as unknown as { cardsReady: boolean }).cardsReady = true;
