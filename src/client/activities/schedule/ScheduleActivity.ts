// The review schedule: a month calendar in which every day carries the number of the user's cards due that day.
// Tapping a day with due cards fetches them as one virtual set and opens it on the game screen. One for the run.
import { GameState } from "../handover/GameState";
import { platform } from "../../../platform/Platform";
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import type { Card } from "../../../shared/Card";
import { CardSet } from "../../../shared/CardSet";
import { CardSetType } from "../../../shared/DomainCodes";
import { AppState } from "../../state/AppState";
import type { ClientFactoryImpl } from "../../ClientFactoryImpl";
import type { EventBus } from "../../event/EventBus";
import { Localized } from "../../localization/Localized";
import { RPCCall } from "../../remote/RPCCall";
import type { CallbackLike } from "../../sqllite/Callback";
import { OrvDialogs } from "../../view/OrvDialogs";
import { ViewDevice } from "../../view/ViewDevice";
import type { AcceptsOneWidget } from "../Activity";
import { BasicActivity } from "../basic/BasicActivity";
import { GameXPlace } from "../game/GameXPlace";
import { SettingsWindowLoader } from "../game/setting/SettingsWindowLoader";
import type { Place } from "../Place";
import type { CalendarActions } from "./CalendarWidget";
import { type FlashCardDate, monthText } from "./FlashCardDate";
import { SchedulePlace } from "./SchedulePlace";
import { ScheduleViewImpl } from "./ScheduleViewImpl";

/** The two calls of the card-set service this screen makes. */
export interface DueCardsService {
  getExpiredNum(sessionId: string, month: string, callback: CallbackLike<Map<number, number> | null>): void;
  getExpiredCards(sessionId: string, date: string, loggedIn: boolean, callback: CallbackLike<Card[] | null>): void;
}

export const NO_DUE_CARDS_TEXT = "Failed to get these expired cards...";

function reason(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The page width and height the day cells follow. */
function pageSize(): { width: number; height: number } {
  return ViewDevice.viewport();
}

const appService = (): DueCardsService => AppState.getCardSetService();

export class ScheduleActivity extends BasicActivity implements CalendarActions {
  /** The service the calls go to (the app's card-set service; tests put a double here). */
  static service: () => DueCardsService = appService;

  private view: ScheduleViewImpl | null = null;
  /** Date texts of the days whose cards are being fetched. */
  private readonly fetching = new Set<string>();

  constructor(clientFactory: ClientFactoryImpl, place: Place) {
    super(clientFactory, place);
  }

  override start(panel: AcceptsOneWidget, _eventBus: EventBus): void {
    const factory = this.clientFactory;
    const view = factory.getScheduleView(() => new ScheduleViewImpl(factory.eventBus, this));
    this.view = view;
    this.bindBaseView(view);
    view.setTitle(Localized.current.scheduleYourReview());
    this.addRegistration(view.settingsButton.addTapHandler(() => void SettingsWindowLoader.showCalendarSettings()));
    panel.setWidget(view);
    const size = pageSize();
    view.calendar.resizeCells(size.width, size.height);
    view.calendar.draw();
  }

  override onOrientationChange(): void {
    const size = pageSize();
    this.view?.calendar.resizeCells(size.width, size.height);
  }

  /** A month was drawn: its counts are asked for while a user is logged in. */
  monthShown(year: number, month: number): void {
    if (!AppState.loginInfo.loggedIn) return;
    const service = ScheduleActivity.service();
    const sessionId = AppState.appSetting.sessionId ?? "";
    const key = monthText(year, month);
    RPCCall.callWithRetries(
      RPCCall.of<Map<number, number>>((callback) => service.getExpiredNum(sessionId, key, callback), {
        onSuccess: (counts) => {
          // none: offline, the counts stay as they were
          if (counts) this.view?.calendar.setMonthCounts(year, month, counts);
        },
        onFailure: (failure) => platform("host").alert(`failed to get expired cards by date: ${reason(failure)}`),
      }),
      1,
    );
  }

  /** A day with due cards: its cards as a virtual set on the game screen. */
  dayTapped(cell: FlashCardDate): void {
    if (cell.expiredCount <= 0) return;
    const date = cell.getDateText();
    if (this.fetching.has(date)) return;
    // offline the server cannot be asked: the count stays and the offline notice shows
    if (!AppState.isOnline(true)) return;
    const login = AppState.loginInfo;
    const cardSet = new CardSet("Expired cards", `Expired cards (${date})`, date, -1, 1, 0, 0);
    cardSet.userId = login.userId;
    cardSet.username = login.getNickName();
    cardSet.cardSetId = -1;
    cardSet.expiredDate = new Date(cell.date.getTime());
    this.fetching.add(date);
    const service = ScheduleActivity.service();
    const done = () => this.fetching.delete(date);
    RPCCall.callWithRetries(
      RPCCall.of<Card[]>((callback) => service.getExpiredCards(AppState.appSetting.sessionId ?? "", date, login.loggedIn, callback), {
        onSuccess: (cards) => {
          done();
          if (!cards || cards.length === 0) {
            OrvDialogs.showAlert(Localized.current.warningTitle(), NO_DUE_CARDS_TEXT);
            cell.setExpiredCount(0);
            return;
          }
          cardSet.setCards(cards);
          this.openOnGameScreen(cardSet);
        },
        onFailure: (failure) => {
          done();
          platform("host").alert(`Failed to get expired cards: ${reason(failure)}`);
        },
        onEnded: done,
      }),
      1,
    );
  }

  private openOnGameScreen(cardSet: CardSet): void {
    GameState.setCurrentCardSet(cardSet);
    GameState.setBackHandler(() => this.goTo(new SchedulePlace()));
    cardSet.cardSetType = CardSetType.DUE_CARDS;
    this.goTo(new GameXPlace());
  }
}

ResetRegistry.register("ScheduleActivity", () => {
  ScheduleActivity.service = appService;
});
