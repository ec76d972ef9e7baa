// The call wrapper of the screens' remote calls: the offline rule, the busy indicator, one retry of a
// transport failure, and one failure policy with fixed messages. Every call ends in exactly one of
// onSuccess, onFailure or onEnded (after the wrapper's own message), so spinners and guards always stop.
import { platform } from "../../platform/Platform";
import { IncompatibleRemoteServiceException } from "../../platform/rpc/IncompatibleRemoteServiceException";
import { InvocationException, RequestTimeoutException } from "../../platform/rpc/RpcFailures";
import { SerializationError } from "../../platform/rpc/SerializationError";
import { ServerException } from "../../shared/ServerException";
import { RemoteServiceProxy } from "./RemoteServiceProxy";
import { Rpc } from "./RpcEnvironment";
import { StoreLinks } from "../share/StoreLinks";
import type { CallbackLike } from "../sqllite/Callback";
import { OrvDialogs } from "../view/OrvDialogs";

export type FailureKind = "transport" | "incompatible" | "serialization" | "server" | "timeout" | "other";

export const RPC_MESSAGES = {
  outOfDateTitle: "Warning",
  outOfDate: "This app is out of date, please update to the newest version",
  update: "Update",
  cancel: "Cancel",
  serialization: "A serialization error occurred. Please try again later.",
  timeout: "This is taking too long, try again",
} as const;

export function failureKind(failure: unknown): FailureKind {
  if (failure instanceof InvocationException) return "transport";
  if (failure instanceof IncompatibleRemoteServiceException) return "incompatible";
  if (failure instanceof SerializationError) return "serialization";
  if (failure instanceof ServerException) return "server";
  if (failure instanceof RequestTimeoutException) return "timeout";
  return "other";
}

/** One attempt of a wrapped call: answers once, whatever the proxy does. */
export class RPCCallback<T> implements CallbackLike<T | null> {
  private answered = false;

  constructor(readonly call: RPCCall<T>, readonly retriesLeft: number, readonly modal: boolean) {}

  onSuccess(result: T | null): void {
    if (this.answered) return;
    this.answered = true;
    Rpc.env().busy()?.hideBusy(0);
    this.call.onSuccess(result);
  }

  onFailure(caught: unknown): void {
    if (this.answered) return;
    this.answered = true;
    RPCCall.handleFailure(this, caught);
  }
}

export abstract class RPCCall<T> implements CallbackLike<T | null> {
  /** Performs the one proxy call; the wrapper calls it again for a retry, so it must be repeatable. */
  abstract invoke(callback: CallbackLike<T | null>): void;
  abstract onFailure(caught: unknown): void;
  /** The result; absent (null) when the device is offline and the call was not sent. */
  abstract onSuccess(result: T | null): void;

  /** The call ended after the wrapper's own message (or the offline notice): nothing else will come. */
  onEnded(): void {
    // nothing by default
  }

  /** A call from its invoke step and its outcomes. */
  static of<T>(invoke: (callback: CallbackLike<T | null>) => void, outcome: CallbackLike<T | null> & { onEnded?: () => void }): RPCCall<T> {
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
      override onEnded(): void {
        outcome.onEnded?.();
      }
    })();
  }

  /** Online: the busy indicator (not modal) and the call with that many retries; offline: the method's offline rule. */
  static callWithRetries<T>(call: RPCCall<T>, retries: number): void {
    RPCCall.run(call, retries, false);
  }

  /** As callWithRetries with one retry, the busy indicator counted up with the given modal flag. */
  static callWithProgress<T>(call: RPCCall<T>, modal: boolean): void {
    RPCCall.run(call, 1, modal);
  }

  private static run<T>(call: RPCCall<T>, retries: number, modal: boolean): void {
    if (!Rpc.env().isOnline()) {
      // Nothing is sent. A change the server must see, or an answer only the server can give, ends
      // with the offline notice; reads and changes the library log carries succeed empty at once.
      const described = RemoteServiceProxy.methodCalledBy(() => call.invoke({ onSuccess: () => {}, onFailure: () => {} }));
      if (described?.offline === "notice") {
        Rpc.env().offlineNotice();
        call.onEnded();
      } else {
        call.onSuccess(null);
      }
      return;
    }
    RPCCall.retry(call, retries, modal);
  }

  /** Counts the busy indicator up and performs the call again, without the online test. */
  static retry<T>(call: RPCCall<T>, retries: number, modal: boolean): void {
    Rpc.env().busy()?.showBusy(modal);
    const attempt = new RPCCallback(call, retries, modal);
    try {
      call.invoke(attempt);
    } catch (failure) {
      attempt.onFailure(failure);
    }
  }

  /** The failure policy. */
  static handleFailure<T>(attempt: RPCCallback<T>, failure: unknown): void {
    const { call } = attempt;
    Rpc.env().busy()?.hideBusy(0);
    const kind = failureKind(failure);
    Rpc.env().log(`remote call failed (${kind}): ${failure instanceof Error ? failure.message : String(failure)}`);
    switch (kind) {
      case "transport":
        if (attempt.retriesLeft <= 0) call.onFailure(failure);
        else RPCCall.retry(call, attempt.retriesLeft - 1, attempt.modal);
        return;
      case "incompatible":
        RPCCall.showOutOfDate();
        call.onEnded();
        return;
      case "serialization":
        platform("host").alert(RPC_MESSAGES.serialization);
        call.onEnded();
        return;
      case "timeout":
        platform("host").alert(RPC_MESSAGES.timeout);
        call.onEnded();
        return;
      case "server":
      case "other":
        call.onFailure(failure);
        return;
    }
  }

  private static showOutOfDate(): void {
    OrvDialogs.show(OrvDialogs.plain(RPC_MESSAGES.outOfDateTitle, RPC_MESSAGES.outOfDate, null, RPC_MESSAGES.update, RPC_MESSAGES.cancel, {
      onOk: () => StoreLinks.openAppStorePage(),
      onCancel: () => {},
    }));
  }
}
