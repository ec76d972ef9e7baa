// Which screen controller serves a place: home, category and statistics get a new controller for every visit;
// the game screen (both places), schedule, search, import, card editor and multiplayer keep theirs for the run.
import type { ClientFactoryImpl } from "../ClientFactoryImpl";
import type { Activity } from "./Activity";
import type { ActivityMapper } from "./ActivityManager";
import { CategoryActivity } from "./category/CategoryActivity";
import { CategoryPlace } from "./category/CategoryPlace";
import { CreateCardActivity } from "./createCard/CreateCardActivity";
import { CreateCardPlace } from "./createCard/CreateCardPlace";
import { CurrentGameXPlace } from "./game/CurrentGameXPlace";
import { GameXActivity } from "./game/GameXActivity";
import { GameXPlace } from "./game/GameXPlace";
import { MultiplayerGameActivity } from "./game/multiplayer/MultiplayerGameActivity";
import { MultiplayerGamePlace } from "./game/multiplayer/MultiplayerGamePlace";
import { HomeActivity } from "./home/HomeActivity";
import { LazyActivity } from "./LazyActivity";
import type { Place } from "./Place";
import { ProgressPlace } from "./progress/ProgressPlace";
import { SchedulePlace } from "./schedule/SchedulePlace";
import { SearchActivity } from "./search/SearchActivity";
import { SearchPlace } from "./search/SearchPlace";
import { ImportActivity } from "./userimport/ImportActivity";
import { ImportPlace } from "./userimport/ImportPlace";

export class AppActivityMapper implements ActivityMapper {
  private gameXActivity: GameXActivity | null = null;
  private scheduleActivity: LazyActivity | null = null;
  private searchActivity: SearchActivity | null = null;
  private importActivity: ImportActivity | null = null;
  private createCardActivity: CreateCardActivity | null = null;
  private multiplayerGameActivity: MultiplayerGameActivity | null = null;

  constructor(readonly clientFactory: ClientFactoryImpl) {}

  getActivity(place: Place): Activity {
    const factory = this.clientFactory;
    if (place instanceof CategoryPlace) return new CategoryActivity(factory, place);
    // the statistics and schedule screens (and chart.js with the first) load when first opened
    if (place instanceof ProgressPlace) {
      return new LazyActivity(() => import("./progress/ProgressActivity").then((m) => new m.ProgressActivity(factory, place)));
    }
    if (place instanceof GameXPlace || place instanceof CurrentGameXPlace) {
      this.gameXActivity ??= new GameXActivity(factory, place);
      this.gameXActivity.setResume(place instanceof CurrentGameXPlace);
      return this.gameXActivity;
    }
    if (place instanceof SchedulePlace) {
      return (this.scheduleActivity ??= new LazyActivity(() => import("./schedule/ScheduleActivity").then((m) => new m.ScheduleActivity(factory, place))));
    }
    if (place instanceof SearchPlace) return (this.searchActivity ??= new SearchActivity(factory, place));
    if (place instanceof ImportPlace) return (this.importActivity ??= new ImportActivity(factory, place));
    if (place instanceof CreateCardPlace) {
      return (this.createCardActivity ??= new CreateCardActivity(factory, place));
    }
    if (place instanceof MultiplayerGamePlace) {
      return (this.multiplayerGameActivity ??= new MultiplayerGameActivity(factory, place));
    }
    // HomePlace and any other place.
    return new HomeActivity(factory, place);
  }
}
