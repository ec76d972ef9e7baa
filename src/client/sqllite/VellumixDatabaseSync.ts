// The library sync through the activity log. Its work comes with the sync; until then starting it only says so.
import { AppCore } from "../state/AppCore";

export class VellumixDatabaseSync {
  /** Starts the sync of the library for the user (none in this build yet). */
  static start(_userId: string | null): void {
    AppCore.log("library sync not started: no sync in this build");
  }
}
