// The statistics window of the info page: the set's cards sorted into the five review boxes (a box with
// cards starts Study on them) and the ways into the statistics screen and its two charts.
import { HorizontalPanel, Image, Label, LayoutPanel, Markup, WidgetList, type IsWidget } from "../../../platform/ui";
import type { Card } from "../../../shared/Card";
import type { CardSet } from "../../../shared/CardSet";
import { Localized } from "../../localization/Localized";
import { OrvUtils } from "../../util/OrvUtils";
import { HorizontalTouchPanel } from "../../view/HorizontalTouchPanel";
import { OrvButton } from "../../view/OrvButton";
import { SlidingMenu } from "../../view/SlidingMenu";
import { ViewDevice } from "../../view/ViewDevice";
import { TouchAnchor } from "../../view/TouchAnchor";
import { makeDecorative } from "../../view/TouchRole";
import { sortIntoBoxes } from "../../services/CardBoxes";

// the boxes' red, orange, yellow, green and blue, dark enough to read on white (4.5:1 and more)
export const BOX_COLOURS: readonly string[] = ["#d40000", "#a86400", "#7f6a1e", "green", "blue"];

/** What a statistics row leads to. */
export type StatisticsEntry = "NONE" | "TOP_VIEW" | "TOP_WRONG" | "BOX_CHART" | "GAME_CHART";

/**
 * The window decides only what was tapped; where a tap leads is left to whoever implements these
 * two methods.
 */
export interface StatisticsActions {
  /** A box count was tapped: Study on the box's cards. */
  studyBox(cards: Card[]): void;
  /** A statistics row was tapped. */
  openStatistics(entry: StatisticsEntry): void;
}

/**
 * Shows two lists in one sliding panel. The statistics rows are built once in the constructor and
 * stay, while the box rows depend on a card set and appear only when buildBoxLists is called,
 * which must be repeated whenever the set or its results change. Taps in either list go out
 * through the actions object given at construction.
 */
export class StatisticsSlidingWindow extends SlidingMenu {
  readonly boxesList = new WidgetList();
  readonly statisticsList = new WidgetList();
  readonly statisticsRows: readonly HorizontalTouchPanel[];
  /**
   * Index 0 holds the cards of Box 1 and index 4 those of Box 5. buildBoxLists replaces the whole
   * array, so a reference taken earlier keeps the old sorting.
   */
  boxes: Card[][] = [[], [], [], [], []];
  private readonly content = new LayoutPanel();

  constructor(private readonly actions: StatisticsActions) {
    super("right");
    const t = Localized.current;
    this.getElement().dataset.window = "statistics-menu";
    this.header.setTitle(t.stats());
    this.scrollPanel.addStyleName("transparent");
    this.content.setId("setting-layout-panel");
    this.boxesList.addStyleName("cellList");
    this.statisticsList.addStyleName("cellList");
    this.content.add(this.boxesList);
    this.content.add(this.statisticsList);
    this.setContent(this.content);

    const heading = new Label("Statistics");
    heading.addStyleName("cardsetInfo-title");
    this.statisticsList.add(heading);
    // The tuple type keeps the third item a StatisticsEntry; without it the literals would widen
    // to string and openStatistics would not accept them.
    const entries: [string, string, StatisticsEntry][] = [
      ["images/overview.png", t.statisticsOverview(), "NONE"],
      ["images/top-view.png", t.mostViewedCards(), "TOP_VIEW"],
      ["images/top-wrong.png", t.mostMissedCards(), "TOP_WRONG"],
      ["images/boxes-text.png", t.boxStatisticsItem(), "BOX_CHART"],
      ["images/games-text.png", t.gameStatisticsItem(), "GAME_CHART"],
    ];
    this.statisticsRows = entries.map(([picture, text, entry]) => {
      const row = new HorizontalTouchPanel();
      row.setWidth("100%");
      row.setVerticalAlignment("middle");
      row.addStyleName("statistics-row");
      const button = OrvButton.withPicture("", picture, false);
      // The tap handler sits on the row, so the button only carries the picture.
      makeDecorative(button);
      row.add(button);
      row.setCellWidth(button, 50);
      const label = new Label(text);
      row.add(label);
      row.setCellWidth(label, "100%");
      row.addTapHandler(() => this.actions.openStatistics(entry));
      this.statisticsList.add(row);
      return row;
    });
  }

  /** Sorts the set's cards into the five boxes and rebuilds the boxes list. */
  buildBoxLists(cardSet: CardSet): void {
    // Read again on each build, so the box texts follow the current language, whereas the
    // statistics rows keep the texts they got in the constructor.
    const t = Localized.current;
    this.boxes = sortIntoBoxes(cardSet);
    // Without clearing, a second build would append another heading and five more rows below the
    // old ones.
    this.boxesList.clear();
    // The box title is joined into an HTML string, so it is escaped first; otherwise a "<" or "&"
    // in a translation would be read as markup.
    this.boxesList.add(
      OrvUtils.createTitlePanel(
        Markup.trusted(`<img src="images/cardset-text-icon.png" alt="" style="vertical-align:middle"> ${Markup.escape(t.leitnerBoxes())}`),
        t.leitnerBoxesRule(),
      ),
    );
    // The row number is one above the index: index 0 gives "Box 1 (0 …)" and index 4 gives "Box 5
    // (4 …)", with the recall suffix after the count.
    this.boxes.forEach((cards, at) => this.boxesList.add(this.boxRow(at + 1, `${at} ${t.recallSuffix()}`, cards)));
  }

  /** The content as high as the screen less 40 px. */
  override updateSize(): void {
    super.updateSize();
    // A viewport 600 high gives 560; one of 30 would give -10, which is raised to 0.
    this.layoutPanel.setHeight(Math.max(0, ViewDevice.viewport().height - 40));
  }

  /**
   * Takes the box number counted from 1, not the array index.
   */
  private boxRow(box: number, label: string, cards: Card[]): IsWidget {
    const row = new HorizontalPanel();
    row.setWidth("100%");
    row.setVerticalAlignment("middle");
    row.addStyleName("statistics-box-row");
    const picture = new Image("images/cardset-text-icon.png");
    row.add(picture);
    row.setCellWidth(picture, 30);
    const name = new Label(`Box ${box} (${label}) `);
    row.add(name);
    row.setCellWidth(name, "45%");
    const count = document.createElement("font");
    // Box 1 takes colour index 0, "#d40000". Black is used only if there are ever more boxes than
    // colours.
    count.setAttribute("color", BOX_COLOURS[box - 1] ?? "black");
    count.textContent = `${cards.length} cards`;
    // Only a box with cards gets a tappable count, so studyBox is never called from here with an
    // empty list. The handler holds the array of this build, and a rebuild makes new rows with new
    // arrays.
    if (cards.length > 0) {
      const anchor = TouchAnchor.styled();
      anchor.getElement().append(count);
      anchor.addTapHandler(() => this.actions.studyBox(cards));
      row.add(anchor);
    } else {
      const plain = new Label("");
      plain.getElement().append(count);
      row.add(plain);
    }
    const next = new Image("images/next-icon.png");
    row.add(next);
    row.setCellWidth(next, 20);
    return row;
  }
}
