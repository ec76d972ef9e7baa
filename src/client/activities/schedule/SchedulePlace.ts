// The place of the "schedule" screen; its history token is "SchedulePlace:schedule".
import { BasicPlace } from "../basic/BasicPlace";
import type { PlaceTokenizer } from "../PlaceHistoryMapper";

class SchedulePlaceTokenizer implements PlaceTokenizer<SchedulePlace> {
  getToken(place: SchedulePlace): string {
    return place.placeName;
  }

  /** Any token gives a new place of this kind. */
  getPlace(_token: string): SchedulePlace {
    return new SchedulePlace();
  }
}

export class SchedulePlace extends BasicPlace {
  static readonly NAME = "schedule";
  /** The history prefix. */
  static readonly PREFIX = "SchedulePlace";
  static readonly Tokenizer = SchedulePlaceTokenizer;

  constructor() {
    super(SchedulePlace.NAME);
  }
}
