// Placeholder of the synchronisation's activity log: the sync's own work stores and sends each entry.
import type { Activity } from "../../shared/Activity";

export class ActivitySQLDB {
  /** Records one library change for synchronisation; nothing is returned to the caller. */
  static logActivity(_activity: Activity): void {}
}
