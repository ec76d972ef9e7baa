// The call wrapper of the screens' remote calls: the offline rule, the busy indicator and retries of a
// failed attempt. The full failure policy with its messages comes with the remote services' own work; until
// then a call that fails for good reaches its own onFailure without a message.
import type { CallbackLike } from "./sqllite/Callback";
import { AppState } from "./AppState";

export abstract class RPCCall<T> implements CallbackLike<T | null> {
  /** Performs the one proxy call; the wrapper calls it again for a retry, so it must be repeatable. */
  abstract invoke(callback: CallbackLike<T | null>): void;
  abstract onFailure(caught: unknown): void;
  abstract onSuccess(result: T | null): void;

  /** A call from its invoke step and its two outcomes. */
  static of<T>(invoke: (callback: CallbackLike<T | null>) => void, outcome: CallbackLike<T | null>): RPCCall<T> {
    return new (class extends RPCCall<T> {
      invoke(callback: CallbackLike<T | null>): void {
        invoke(callback);
      }
      onFailure(caught: unknown): void {
        outcome.onFailure(caught);
      }
      onSuccess(result: T | null): void {
        outcome.onSuccess(result);
      }
    })();
  }

  /** Online: the header progress (not modal) and the call with that many retries; offline: an empty success at once. */
  static callWithRetries<T>(call: RPCCall<T>, retries: number): void {
    RPCCall.run(call, retries, false);
  }

  /** As callWithRetries with one retry, the busy indicator counted up with the given modal flag. */
  static callWithProgress<T>(call: RPCCall<T>, modal: boolean): void {
    RPCCall.run(call, 1, modal);
  }

  private static run<T>(call: RPCCall<T>, retries: number, modal: boolean): void {
    if (!AppState.isOnline(false)) {
      call.onSuccess(null);
      return;
    }
    RPCCall.retry(call, retries, modal);
  }

  /** Counts the busy indicator up and performs the call again, without the online test. */
  static retry<T>(call: RPCCall<T>, retries: number, modal: boolean): void {
    AppState.busyIndicator?.showBusy(modal);
    call.invoke({
      onSuccess: (result) => {
        AppState.busyIndicator?.hideBusy(0);
        call.onSuccess(result);
      },
      onFailure: (caught) => RPCCall.handleFailure(call, retries, modal, caught),
    });
  }

  static handleFailure<T>(call: RPCCall<T>, retries: number, modal: boolean, caught: unknown): void {
    AppState.busyIndicator?.hideBusy(0);
    if (retries > 0) {
      RPCCall.retry(call, retries - 1, modal);
      return;
    }
    call.onFailure(caught);
  }
}
