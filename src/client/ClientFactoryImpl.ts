// Owns the event bus, the place controller on it and the screens' views; each view is made on first request,
// kept for the run, and becomes the current view on every request.
import { CategoryViewImpl } from "./activities/category/CategoryViewImpl";
import { CreateCardViewImpl } from "./activities/createCard/CreateCardViewImpl";
import { GameXViewImpl } from "./activities/game/GameXViewImpl";
import { MultiplayerGameViewImpl } from "./activities/game/multiplayer/MultiplayerGameViewImpl";
import { HomeViewImpl } from "./activities/home/HomeViewImpl";
import { PlaceController } from "./activities/PlaceController";
import type { ProgressViewImpl } from "./activities/progress/ProgressViewImpl";
import type { ScheduleViewImpl } from "./activities/schedule/ScheduleViewImpl";
import { SearchViewImpl } from "./activities/search/SearchViewImpl";
import { ImportViewImpl } from "./activities/userimport/ImportViewImpl";
import { SimpleEventBus } from "./event/SimpleEventBus";

export class ClientFactoryImpl {
  readonly eventBus = new SimpleEventBus();
  readonly placeController = new PlaceController(this.eventBus);
  /** The view last handed out by any getter (not tied to the place that shows). */
  currentView: unknown = null;
  private homeView: HomeViewImpl | null = null;
  private categoryView: CategoryViewImpl | null = null;
  private gameXView: GameXViewImpl | null = null;
  private progressView: ProgressViewImpl | null = null;
  private scheduleView: ScheduleViewImpl | null = null;
  private searchView: SearchViewImpl | null = null;
  private importView: ImportViewImpl | null = null;
  private createCardView: CreateCardViewImpl | null = null;
  private multiplayerGameView: MultiplayerGameViewImpl | null = null;

  getEventBus(): SimpleEventBus {
    return this.eventBus;
  }

  getPlaceController(): PlaceController {
    return this.placeController;
  }

  getHomeView(): HomeViewImpl {
    return this.hand((this.homeView ??= new HomeViewImpl()));
  }

  getCategoryView(): CategoryViewImpl {
    return this.hand((this.categoryView ??= new CategoryViewImpl()));
  }

  getGameXView(): GameXViewImpl {
    return this.hand((this.gameXView ??= new GameXViewImpl()));
  }

  /** The statistics page; its screen loads on first opening and hands the maker in. */
  getProgressView(make: () => ProgressViewImpl): ProgressViewImpl {
    return this.hand((this.progressView ??= make()));
  }

  /** The review schedule page; its screen loads on first opening and hands the maker in. */
  getScheduleView(make: () => ScheduleViewImpl): ScheduleViewImpl {
    return this.hand((this.scheduleView ??= make()));
  }

  getSearchView(): SearchViewImpl {
    return this.hand((this.searchView ??= new SearchViewImpl()));
  }

  getImportView(): ImportViewImpl {
    return this.hand((this.importView ??= new ImportViewImpl()));
  }

  getCreateCardView(): CreateCardViewImpl {
    return this.hand((this.createCardView ??= new CreateCardViewImpl()));
  }

  getMultiplayerGameView(): MultiplayerGameViewImpl {
    return this.hand((this.multiplayerGameView ??= new MultiplayerGameViewImpl()));
  }

  private hand<V>(view: V): V {
    this.currentView = view;
    return view;
  }
}
