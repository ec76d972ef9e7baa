// The multiplayer screen's two waits: for an answer to an invitation (20 s) and for the start after an
// acceptance in a competition (30 s). A wait acts only while the status is still the one it was armed in: once
// the game moved on (started, say), its expiry no longer resets the session.
import type { Timer } from "../../platform/device/types";
import { Localized } from "../localization/Localized";
import { AppState } from "../state/AppState";
import { OrvDialogs } from "../view/OrvDialogs";
import { Status } from "./MultiGameSession";

export const NO_RESPONSE_MS = 20_000;
export const START_WAIT_MS = 30_000;

export interface ClientTimerSession {
  getStatus(): Status;
  setStatus(status: Status): void;
}

export class ClientTimer {
  private readonly noResponse: Timer;
  private readonly startWait: Timer;
  private noResponseStatus = Status.IDLE;
  private startWaitStatus = Status.IDLE;

  constructor(
    private readonly session: ClientTimerSession,
    createTimer: (work: () => void) => Timer,
  ) {
    this.noResponse = createTimer(() => this.onNoResponse());
    this.startWait = createTimer(() => this.onStartWaitOver());
  }

  /** An invitation went to a human player. */
  armNoResponse(): void {
    this.noResponseStatus = this.session.getStatus();
    this.noResponse.schedule(NO_RESPONSE_MS);
  }

  /** The user accepted a competition and waits for its start. */
  armStartWait(): void {
    this.startWaitStatus = this.session.getStatus();
    this.startWait.schedule(START_WAIT_MS);
  }

  cancelNoResponse(): void {
    this.noResponse.cancel();
  }

  cancelStartWait(): void {
    this.startWait.cancel();
  }

  isStartWaitArmed(): boolean {
    return this.startWait.isRunning();
  }

  private onNoResponse(): void {
    this.noResponse.cancel();
    if (this.session.getStatus() !== this.noResponseStatus) return;
    AppState.busyIndicator?.hideBusy(0);
    OrvDialogs.hideAll();
    this.session.setStatus(Status.IDLE);
    AppState.jsManager.showShortToast(Localized.current.noResponseFromInvitedPlayer());
  }

  private onStartWaitOver(): void {
    this.startWait.cancel();
    if (this.session.getStatus() !== this.startWaitStatus) return;
    this.session.setStatus(Status.IDLE);
    AppState.jsManager.showShortToast(Localized.current.opponentDisconnectedBeforeStart());
    OrvDialogs.hideAll();
    AppState.busyIndicator?.hideBusy(0);
  }
}
