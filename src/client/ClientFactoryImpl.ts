// Owns the event bus, the place controller on it and the screens' views; each view is made on first request,
// kept for the run, and becomes the current view on every request. Only home's view is made here: every other
// screen loads on first opening and hands its view's maker in, so that the factory keeps no screen in the start.
import type { CategoryViewImpl } from "./activities/category/CategoryViewImpl";
import type { CreateCardViewImpl } from "./activities/createCard/CreateCardViewImpl";
import type { GameXViewImpl } from "./activities/game/GameXViewImpl";
import type { MultiplayerGameViewImpl } from "./activities/game/multiplayer/MultiplayerGameViewImpl";
import { HomeViewImpl } from "./activities/home/HomeViewImpl";
import { PlaceController } from "./activities/PlaceController";
import type { ProgressViewImpl } from "./activities/progress/ProgressViewImpl";
import type { ScheduleViewImpl } from "./activities/schedule/ScheduleViewImpl";
import type { SearchViewImpl } from "./activities/search/SearchViewImpl";
import type { ImportViewImpl } from "./activities/userimport/ImportViewImpl";
import { SimpleEventBus } from "./event/SimpleEventBus";
import { OrvHeaderPanel } from "./view/OrvHeaderPanel";

/** The screens' views by name. */
interface Views {
  home: HomeViewImpl;
  category: CategoryViewImpl;
  gameX: GameXViewImpl;
  progress: ProgressViewImpl;
  schedule: ScheduleViewImpl;
  search: SearchViewImpl;
  import: ImportViewImpl;
  createCard: CreateCardViewImpl;
  multiplayerGame: MultiplayerGameViewImpl;
}

export class ClientFactoryImpl {
  readonly eventBus = new SimpleEventBus();
  readonly placeController = new PlaceController(this.eventBus);
  /** The view last handed out by any getter (not tied to the place that shows). */
  currentView: unknown = null;
  private readonly views = new Map<keyof Views, Views[keyof Views]>();
  private homeHeader: OrvHeaderPanel | null = null;

  getEventBus(): SimpleEventBus {
    return this.eventBus;
  }

  getPlaceController(): PlaceController {
    return this.placeController;
  }

  getHomeView(): HomeViewImpl {
    return this.view("home", () => {
      const header = this.homeHeader ?? undefined;
      this.homeHeader = null;
      return new HomeViewImpl(header);
    });
  }

  /**
   * Makes the home page's header ahead of the page, which takes it when it is made: the start makes the two in
   * tasks of their own (together too long a task on a slow phone). Nothing once the page is made.
   */
  makeHomeHeader(): void {
    if (!this.madeView("home")) this.homeHeader ??= new OrvHeaderPanel();
  }

  /** The category browser's page; its screen loads on first opening and hands the maker in. */
  getCategoryView(make?: () => CategoryViewImpl): CategoryViewImpl {
    return this.view("category", make);
  }

  /** The game screen's page; its screen loads on first opening and hands the maker in. */
  getGameXView(make?: () => GameXViewImpl): GameXViewImpl {
    return this.view("gameX", make);
  }

  /** The statistics page; its screen loads on first opening and hands the maker in. */
  getProgressView(make: () => ProgressViewImpl): ProgressViewImpl {
    return this.view("progress", make);
  }

  /** The review schedule page; its screen loads on first opening and hands the maker in. */
  getScheduleView(make: () => ScheduleViewImpl): ScheduleViewImpl {
    return this.view("schedule", make);
  }

  /** The search results page; its screen loads on first opening and hands the maker in. */
  getSearchView(make?: () => SearchViewImpl): SearchViewImpl {
    return this.view("search", make);
  }

  /** The import page; its screen loads on first opening and hands the maker in. */
  getImportView(make?: () => ImportViewImpl): ImportViewImpl {
    return this.view("import", make);
  }

  /** The card editor's page; its screen loads on first opening and hands the maker in. */
  getCreateCardView(make?: () => CreateCardViewImpl): CreateCardViewImpl {
    return this.view("createCard", make);
  }

  /** The multiplayer page; its screen loads on first opening and hands the maker in. */
  getMultiplayerGameView(make?: () => MultiplayerGameViewImpl): MultiplayerGameViewImpl {
    return this.view("multiplayerGame", make);
  }

  /** The screen's view when it was made, else none; it does not become the current view. */
  madeView<K extends keyof Views>(name: K): Views[K] | null {
    return (this.views.get(name) as Views[K] | undefined) ?? null;
  }

  /** The view made once (a getter asked without a maker finds it made by its screen) and now current. */
  private view<K extends keyof Views>(name: K, make?: () => Views[K]): Views[K] {
    let view = this.madeView(name);
    if (!view) {
      if (!make) throw new Error(`the ${name} view is made by its screen, which has not opened yet`);
      view = make();
      this.views.set(name, view);
    }
    this.currentView = view;
    return view;
  }
}
