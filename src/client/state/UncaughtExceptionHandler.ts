// Every failure that reaches the top of an event, a timer or a callback ends here: it is logged (a failure
// that wraps others is opened up), the app goes home and the category browser forgets its path. No message.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { AppState } from "./AppState";

interface ErrorEventLike {
  error?: unknown;
  message?: string;
  reason?: unknown;
  preventDefault?(): void;
}

interface ListenerTarget {
  addEventListener(type: string, listener: (event: ErrorEventLike) => void): void;
}

export class UncaughtExceptionHandler {
  private static installedOn: ListenerTarget | null = null;
  private static handling = false;
  /** How a failure is logged and the app recovers; the entry class wires its own (logUncaughtException, recoverFromFailure). */
  static report: (failure: unknown) => void = (failure) => AppState.log("Uncaught exception: " + String(failure));
  static recover: () => void = () => {};

  /** Listens for the page's uncaught failures and rejected promises (once per page). */
  static install(scope: unknown = globalThis): void {
    const target = scope as Partial<ListenerTarget>;
    if (UncaughtExceptionHandler.installedOn === scope || typeof target.addEventListener !== "function") return;
    UncaughtExceptionHandler.installedOn = target as ListenerTarget;
    target.addEventListener("error", (event) => {
      UncaughtExceptionHandler.onUncaughtException(event.error ?? new Error(event.message ?? "uncaught failure"));
    });
    target.addEventListener("unhandledrejection", (event) => {
      UncaughtExceptionHandler.onUncaughtException(event.reason);
    });
  }

  /** Logs the failure, shows home and clears the browsing state; a failure while doing so is only logged. */
  static onUncaughtException(failure: unknown): void {
    UncaughtExceptionHandler.report(failure);
    // Going home may itself fail (the home screen's start): that failure must not come back here in a loop.
    if (UncaughtExceptionHandler.handling) return;
    UncaughtExceptionHandler.handling = true;
    try {
      UncaughtExceptionHandler.recover();
    } catch (again) {
      UncaughtExceptionHandler.report(again);
    } finally {
      UncaughtExceptionHandler.handling = false;
    }
  }

  /** Tests: listen again on the next install. */
  static resetStatics(): void {
    UncaughtExceptionHandler.installedOn = null;
    UncaughtExceptionHandler.handling = false;
  }
}

ResetRegistry.register("UncaughtExceptionHandler", () => UncaughtExceptionHandler.resetStatics());
