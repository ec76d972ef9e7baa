// The place of the "schedule" screen; its history token is "SchedulePlace:schedule".
import { BasicPlace, BasicPlaceTokenizer } from "../basic/BasicPlace";

class SchedulePlaceTokenizer extends BasicPlaceTokenizer<SchedulePlace> {
  constructor() {
    super(() => new SchedulePlace());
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
