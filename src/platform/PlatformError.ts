// The one failure type every device service reports. `code` lets callers tell kinds apart
// without parsing messages; `message` is a clear English text fit for a log or an alert.
import { errorText } from "./diagnostics/Diagnostics";

export type PlatformErrorCode =
  | "not-available" // the device or browser cannot do this at all
  | "unavailable" // the service exists but cannot be reached now (storage blocked, no permission yet)
  | "storage-full"
  | "refused-path" // a path that would leave the app's root
  | "not-found"
  | "exists"
  | "not-allowed" // the user or the browser refused
  | "timeout"
  | "network"
  | "http" // the peer answered with a failure status
  | "bad-input"
  | "cancelled"
  | "io";

export class PlatformError extends Error {
  constructor(
    readonly code: PlatformErrorCode,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "PlatformError";
  }

  /** Wraps any thrown value; a PlatformError passes through unchanged. */
  static from(error: unknown, code: PlatformErrorCode = "io"): PlatformError {
    if (error instanceof PlatformError) return error;
    const message = errorText(error);
    return new PlatformError(code, message);
  }
}
