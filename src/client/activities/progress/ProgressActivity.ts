// The statistics screen: the current card set's cards, twenty rows at a time, in the overview (set order with each
// card's last answers), by total answer time or by wrong answers, and the chart dialogs of one card, the set's game
// results and its review boxes. Entered without a current card set (a history token alone), it shows home.
import type { Card } from "../../../shared/Card";
import type { CardSet } from "../../../shared/CardSet";
import { AppCore } from "../../state/AppCore";
import type { ClientFactoryImpl } from "../../ClientFactoryImpl";
import type { EventBus } from "../../event/EventBus";
import { Localized } from "../../localization/Localized";
import { OrvUtils } from "../../util/OrvUtils";
import { OrvDialogs } from "../../view/OrvDialogs";
import { SlidingMenu } from "../../view/SlidingMenu";
import { ViewDevice } from "../../view/ViewDevice";
import type { AcceptsOneWidget } from "../Activity";
import { BasicActivity } from "../basic/BasicActivity";
import { CurrentGameXPlace } from "../game/CurrentGameXPlace";
import { HomePlace } from "../home/HomePlace";
import type { Place } from "../Place";
import { GameResultWidget, type WindowSize } from "./GameResultWidget";
import { ProgressItem } from "./ProgressItem";
import { ProgressViewImpl } from "./ProgressViewImpl";
import { STATISTICS_TYPE, StatisticsKind } from "../handover/STATISTICS_TYPE";

export const PAGE_SIZE = 20;
const TITLE_ICON = "images/cardset-text-icon.png";

/** The window's client size, which the charts follow. */
export function windowSize(): WindowSize {
  return ViewDevice.viewport();
}

export class ProgressActivity extends BasicActivity {
  /** The kind the screen shows; shared by every visit and kept after the screen is left. */
  static get statisticsType(): STATISTICS_TYPE {
    return StatisticsKind.current;
  }
  static set statisticsType(kind: STATISTICS_TYPE) {
    StatisticsKind.current = kind;
  }

  /** The chart of the dialog opened last (kept across resets: it only bounds what chart.js holds). */
  private static shownChart: GameResultWidget | null = null;

  /** The working list of the current set's cards, in the order of the kind shown. */
  cardList: Card[] = [];
  /** First row of the last page (0-based) and the end of the rows shown (exclusive). */
  pageStart = 0;
  pageEnd = PAGE_SIZE;
  private view: ProgressViewImpl | null = null;
  private cardSet: CardSet | null = null;

  constructor(clientFactory: ClientFactoryImpl, place: Place) {
    super(clientFactory, place);
  }

  override start(panel: AcceptsOneWidget, _eventBus: EventBus): void {
    const cardSet = AppCore.screens.currentCardSet();
    if (!cardSet) {
      this.goTo(new HomePlace());
      return;
    }
    this.cardSet = cardSet;
    const view = this.clientFactory.getProgressView(() => new ProgressViewImpl());
    this.view = view;
    this.bindBaseView(view);
    this.cardList = [...cardSet.cards];
    view.setTitle(Localized.current.statistics());
    const kind = ProgressActivity.statisticsType;
    this.markKind(kind);
    view.buttonBar.setVisible(kind !== STATISTICS_TYPE.VIEW);

    const bind = (widget: { addTapHandler(handler: () => void): { removeHandler(): void } }, action: () => void) =>
      this.addRegistration(widget.addTapHandler(action));
    bind(view.moreCardsButton, () => this.showMoreCards());
    bind(view.topViewButton, () => this.switchTo(STATISTICS_TYPE.TOP_VIEW));
    bind(view.topWrongButton, () => this.switchTo(STATISTICS_TYPE.TOP_WRONG));
    bind(view.overviewButton, () => this.switchTo(STATISTICS_TYPE.NONE));
    bind(view.boxesButton, () => ProgressActivity.showBoxChart());
    bind(view.gamesButton, () => ProgressActivity.showGameChart());
    panel.setWidget(view);
    this.showRows(true);
  }

  /** Back: the open sliding window first, else back to the game screen. */
  override onBackPressed(): void {
    if (SlidingMenu.closeOpenMenu()) return;
    this.goTo(new CurrentGameXPlace());
  }

  /** Fills the list from its first row (reset) or appends the rows of the current page. */
  showRows(reset: boolean): void {
    const view = this.view;
    const cardSet = this.cardSet;
    if (!view || !cardSet) return;
    const kind = ProgressActivity.statisticsType;
    if (reset) {
      this.pageStart = 0;
      this.pageEnd = PAGE_SIZE;
      view.rowList.clear();
      view.rowList.add(this.titleBlock(cardSet, kind));
      view.rowList.add(view.rangeLabel);
      if (kind === STATISTICS_TYPE.NONE) this.cardList = [...cardSet.cards];
      // Array.prototype.sort is stable: ties keep the order the list had (set order, or the previous kind's)
      else this.cardList.sort((a, b) => ProgressActivity.compareCards(kind, a, b));
    }
    this.pageEnd = Math.min(this.pageEnd, this.cardList.length);
    for (let at = this.pageStart; at < this.pageEnd; at++) {
      const card = this.cardList[at]!;
      const item = new ProgressItem(card, at, kind);
      if (kind !== STATISTICS_TYPE.VIEW) this.addRegistration(item.addTapHandler(() => ProgressActivity.showCardChart(card)));
      view.rowList.add(item);
    }
    view.rangeLabel.setText(`${Math.min(this.pageStart + 1, this.pageEnd)}-${this.pageEnd} of ${this.cardList.length}`);
    view.moreCardsButton.setVisible(this.pageEnd < this.cardList.length);
    view.scrollPanel.refresh();
  }

  /** More cards: the next twenty rows under the ones shown; nothing once all are shown. */
  showMoreCards(): void {
    if (this.pageEnd >= this.cardList.length) return;
    this.pageStart = this.pageEnd;
    this.pageEnd = this.pageStart + PAGE_SIZE;
    this.showRows(false);
  }

  /** The order of the sorted kinds: larger total time, or larger wrong count, first; all else equal. */
  static compareCards(kind: STATISTICS_TYPE, a: Card, b: Card): number {
    if (kind === STATISTICS_TYPE.TOP_VIEW) return b.studyResult.totalTime - a.studyResult.totalTime;
    if (kind === STATISTICS_TYPE.TOP_WRONG) return b.studyResult.failedNum - a.studyResult.failedNum;
    return 0;
  }

  /** The box pie of the current card set in its dialog (also opened by the game screen's statistics window). */
  static showBoxChart(): OrvDialogs | null {
    const cardSet = AppCore.screens.currentCardSet();
    if (!cardSet) return null;
    return ProgressActivity.showChart(Localized.current.boxStatistics(), GameResultWidget.forBoxes(cardSet, windowSize()));
  }

  /** The game-result bars of the current card set in their dialog. */
  static showGameChart(): OrvDialogs | null {
    const cardSet = AppCore.screens.currentCardSet();
    if (!cardSet) return null;
    return ProgressActivity.showChart(Localized.current.gameStatistics(), GameResultWidget.forGameResults(cardSet, windowSize()));
  }

  /** The answer bars of one card in their dialog. */
  static showCardChart(card: Card): OrvDialogs {
    return ProgressActivity.showChart(Localized.current.cardStatistics(), GameResultWidget.forCard(card, windowSize()));
  }

  /** A dialog with the chart, one Close button in the Cancel place, closed also by a tap beside it. */
  private static showChart(title: string, chart: GameResultWidget): OrvDialogs {
    // chart.js keeps every chart it draws until destroyed: the closed dialog's chart goes when the next one opens
    ProgressActivity.shownChart?.destroy();
    ProgressActivity.shownChart = chart;
    const dialog = new OrvDialogs(title, "", chart, "", Localized.current.close(), false, null, true);
    dialog.popin.getElement().dataset.chartDialog = chart.model.kind;
    OrvDialogs.show(dialog);
    chart.draw().catch((failure: unknown) => AppCore.log(`chart not drawn: ${failure instanceof Error ? failure.message : String(failure)}`));
    return dialog;
  }

  private switchTo(kind: STATISTICS_TYPE): void {
    ProgressActivity.statisticsType = kind;
    this.markKind(kind);
    this.showRows(true);
  }

  private markKind(kind: STATISTICS_TYPE): void {
    const view = this.view;
    if (!view) return;
    const button = kind === STATISTICS_TYPE.TOP_VIEW ? view.topViewButton : kind === STATISTICS_TYPE.TOP_WRONG ? view.topWrongButton : view.overviewButton;
    view.buttonBar.setSelected(button);
  }

  /** The set's title after its picture (as text), over the kind's explanation. */
  private titleBlock(cardSet: CardSet, kind: STATISTICS_TYPE) {
    const t = Localized.current;
    const explanation = kind === STATISTICS_TYPE.TOP_WRONG ? t.topWrongDescription() : kind === STATISTICS_TYPE.TOP_VIEW ? t.topViewDescription() : t.overviewStatisticsDescription();
    const block = OrvUtils.createTitlePanel("", explanation);
    block.addStyleName("progress-title-block");
    const titleLine = block.getWidget(0)!.getElement();
    const icon = document.createElement("img");
    icon.setAttribute("src", TITLE_ICON);
    icon.alt = "";
    icon.style.verticalAlign = "middle";
    titleLine.replaceChildren(icon, document.createTextNode(` ${cardSet.title ?? ""}`));
    return block;
  }
}
