// Failures of a remote call that are not the server's own answer: the request did not complete (or
// there was no address to send it to, or the server answered with an HTTP failure status), or it
// took longer than its time-out.

/** The transport kind: retried by the call wrapper. */
export class InvocationException extends Error {
  constructor(message: string, readonly status?: number) {
    super(message);
    this.name = "InvocationException";
  }
}

export class RequestTimeoutException extends Error {
  constructor(message: string, readonly timeoutMs: number) {
    super(message);
    this.name = "RequestTimeoutException";
  }
}

/** A declared failure the server answered with that is no Error of ours: carried as the cause. */
export class RemoteFailure extends Error {
  constructor(readonly value: unknown) {
    super(`the server answered with a failure (${describeValue(value)})`);
    this.name = "RemoteFailure";
  }
}

function describeValue(value: unknown): string {
  if (value === null || typeof value !== "object") return String(value);
  return value.constructor.name;
}
