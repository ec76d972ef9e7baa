// The entry class: app-wide services and state, held as statics for the whole run.
export class Vellumix {
  /** Diagnostic log: lines are discarded (there is no log file and no remote log). */
  static log(_line: string): void {
    // intentionally empty
  }
}
