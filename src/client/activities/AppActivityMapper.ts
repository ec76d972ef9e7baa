// Which screen controller serves a place: home, category and statistics get a new controller for every visit;
// the game screen (both places), schedule, search, import, card editor and multiplayer keep theirs for the run.
// Home is the first screen and part of the start; every other screen's code loads when it is first opened: until
// then the mapper hands out a loader, which the screen manager replaces with the controller once loaded.
import type { ClientFactoryImpl } from "../ClientFactoryImpl";
import type { Activity } from "./Activity";
import type { ActivityMapper } from "./ActivityManager";
import { CategoryPlace } from "./category/CategoryPlace";
import { CreateCardPlace } from "./createCard/CreateCardPlace";
import { CurrentGameXPlace } from "./game/CurrentGameXPlace";
import type { GameXActivity } from "./game/GameXActivity";
import { GameXPlace } from "./game/GameXPlace";
import type { MultiplayerGameActivity } from "./game/multiplayer/MultiplayerGameActivity";
import { MultiplayerGamePlace } from "./game/multiplayer/MultiplayerGamePlace";
import { HomeActivity } from "./home/HomeActivity";
import type { Place } from "./Place";
import { ProgressPlace } from "./progress/ProgressPlace";
import type { ScheduleActivity } from "./schedule/ScheduleActivity";
import { SchedulePlace } from "./schedule/SchedulePlace";
import type { SearchActivity } from "./search/SearchActivity";
import { SearchPlace } from "./search/SearchPlace";
import type { ImportActivity } from "./userimport/ImportActivity";
import { ImportPlace } from "./userimport/ImportPlace";
import type { CreateCardActivity } from "./createCard/CreateCardActivity";
import { loadAllWindows, ScreenLoader, ScreenModule } from "./ScreenLoader";

/** The screens' modules, each imported when its screen is first opened. */
export const ScreenModules = {
  category: new ScreenModule(() => import("./category/CategoryActivity")),
  progress: new ScreenModule(() => import("./progress/ProgressActivity")),
  game: new ScreenModule(() => import("./game/GameXActivity")),
  schedule: new ScreenModule(() => import("./schedule/ScheduleActivity")),
  search: new ScreenModule(() => import("./search/SearchActivity")),
  import: new ScreenModule(() => import("./userimport/ImportActivity")),
  createCard: new ScreenModule(() => import("./createCard/CreateCardActivity")),
  multiplayer: new ScreenModule(() => import("./game/multiplayer/MultiplayerGameActivity")),
};

/**
 * Loads every screen's code and every window's a loader opens (tests, so that a place change starts its screen
 * and a tap opens its window at once, as a second visit does).
 */
export async function loadAllScreens(): Promise<void> {
  await Promise.all([...Object.values(ScreenModules).map((screen) => screen.load()), loadAllWindows()]);
}

export class AppActivityMapper implements ActivityMapper {
  private gameXActivity: GameXActivity | null = null;
  private scheduleActivity: ScheduleActivity | null = null;
  private searchActivity: SearchActivity | null = null;
  private importActivity: ImportActivity | null = null;
  private createCardActivity: CreateCardActivity | null = null;
  private multiplayerGameActivity: MultiplayerGameActivity | null = null;

  constructor(readonly clientFactory: ClientFactoryImpl) {}

  getActivity(place: Place): Activity {
    const factory = this.clientFactory;
    const screens = ScreenModules;
    if (place instanceof CategoryPlace) {
      return this.when(place, "category", screens.category.loaded(), (m) => new m.CategoryActivity(factory, place));
    }
    if (place instanceof ProgressPlace) {
      return this.when(place, "progress", screens.progress.loaded(), (m) => new m.ProgressActivity(factory, place));
    }
    if (place instanceof GameXPlace || place instanceof CurrentGameXPlace) {
      return this.when(place, "game", screens.game.loaded(), (m) => {
        this.gameXActivity ??= new m.GameXActivity(factory, place);
        this.gameXActivity.setResume(place instanceof CurrentGameXPlace);
        return this.gameXActivity;
      });
    }
    if (place instanceof SchedulePlace) {
      return this.when(place, "schedule", screens.schedule.loaded(),
        (m) => (this.scheduleActivity ??= new m.ScheduleActivity(factory, place)));
    }
    if (place instanceof SearchPlace) {
      return this.when(place, "search", screens.search.loaded(),
        (m) => (this.searchActivity ??= new m.SearchActivity(factory, place)));
    }
    if (place instanceof ImportPlace) {
      return this.when(place, "import", screens.import.loaded(),
        (m) => (this.importActivity ??= new m.ImportActivity(factory, place)));
    }
    if (place instanceof CreateCardPlace) {
      return this.when(place, "createCard", screens.createCard.loaded(),
        (m) => (this.createCardActivity ??= new m.CreateCardActivity(factory, place)));
    }
    if (place instanceof MultiplayerGamePlace) {
      return this.when(place, "multiplayer", screens.multiplayer.loaded(),
        (m) => (this.multiplayerGameActivity ??= new m.MultiplayerGameActivity(factory, place)));
    }
    // HomePlace and any other place.
    return new HomeActivity(factory, place);
  }

  /** The controller of the place, loading its screen's code first where it has not loaded yet. */
  loadActivity(place: Place): Promise<Activity> {
    const activity = this.getActivity(place);
    return activity instanceof ScreenLoader ? activity.load() : Promise.resolve(activity);
  }

  /** The controller `make` gives once the screen's module is there; until then a loader of it. */
  private when<M>(place: Place, screen: keyof typeof ScreenModules, module: M | null, make: (module: M) => Activity): Activity {
    if (module) return make(module);
    return new ScreenLoader(screen, () => ScreenModules[screen].load().then(() => this.getActivity(place)));
  }
}
