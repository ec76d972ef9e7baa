// The game reports (a finished game's card results and game result) the server has not confirmed. A report
// whose call failed, timed out or was never sent (offline) is kept and sent again on the next online event and at
// each library sync; the server drops a report it already holds, so a retry after a lost reply is harmless.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import type { GameResult } from "../../shared/GameResult";
import type { StudyResult } from "../../shared/StudyResult";
import { RPCCall } from "../remote/RPCCall";
import { AppState } from "../state/AppState";

export interface GameReport {
  dueDate: string | null;
  records: StudyResult[];
  gameResult: GameResult | null;
}

let unsent: GameReport[] = [];

function post(report: GameReport): void {
  if (!AppState.isOnline(false)) {
    unsent.push(report);
    return;
  }
  const service = AppState.getCardSetService();
  const keep = () => {
    if (!unsent.includes(report)) unsent.push(report);
  };
  RPCCall.callWithRetries(
    RPCCall.of<void>((callback) => service.updateCardResults(AppState.appSetting.sessionId ?? "", report.dueDate, report.records, report.gameResult, callback), {
      onSuccess: () => {},
      onFailure: (caught) => {
        AppState.log("the game report was not sent; it goes again when the device is next online: " + String(caught));
        keep();
      },
      // a time-out: the server may hold it or not; sent again, it is taken once
      onEnded: keep,
    }),
    1,
  );
}

export const UnsentGameReports = {
  /** Sends the report; kept for later when it does not reach the server. */
  send(report: GameReport): void {
    post(report);
  },

  /** The device is online again: each kept report is sent once more. */
  resend(): void {
    const again = unsent;
    unsent = [];
    for (const report of again) post(report);
  },

  waiting(): readonly GameReport[] {
    return unsent;
  },

  resetStatics(): void {
    unsent = [];
  },
};

ResetRegistry.register("UnsentGameReports", () => UnsentGameReports.resetStatics());
