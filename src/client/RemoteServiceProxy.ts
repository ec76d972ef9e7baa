// The common part of the three remote-service proxies: the entry address, set by the main start before any
// call. Until the remote-call client of the services is wired, every call answers with a failure, later.
import type { CallbackLike } from "./sqllite/Callback";

export class RemoteServiceProxy {
  private entryPoint = "";

  constructor(readonly serviceName: string) {}

  setServiceEntryPoint(address: string): void {
    this.entryPoint = address;
  }

  getServiceEntryPoint(): string {
    return this.entryPoint;
  }

  /** Answers the call with a failure from a later task (never inside the call). */
  protected unavailable<T>(method: string, callback: CallbackLike<T>): void {
    const failure = new Error(`${this.serviceName}.${method} is not available in this build`);
    queueMicrotask(() => callback.onFailure(failure));
  }
}
