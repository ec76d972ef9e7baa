// The result callback of the local store. The store calls `onSuccess` with a select's rows or a
// statement's result, and `onFailure` when the statement failed.

/** Any object with the two operations serves as a callback (the remote-call callbacks too). */
export interface CallbackLike<T = unknown> {
  onFailure(caught: unknown): void;
  onSuccess(result: T): void;
}

/** The failure raised again by the default `onFailure`; the original is its `cause`. */
export class CallbackFailure extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error || hasMessage(cause) ? cause.message : String(cause), { cause });
    this.name = "CallbackFailure";
  }
}

function hasMessage(value: unknown): value is { message: string } {
  return typeof value === "object" && value !== null && typeof (value as { message?: unknown }).message === "string";
}

export class Callback<T = unknown> implements CallbackLike<T> {
  /** By default the failure is raised again, wrapped, so that it reaches the uncaught-failure handler. */
  onFailure(caught: unknown): void {
    throw new CallbackFailure(caught);
  }

  onSuccess(_result: T): void {
    // overridden by the query callbacks
  }
}
