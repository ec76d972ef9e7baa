// Push-notification registration and delivery.
import type { Unsubscribe } from "../events";
import type { PlatformError } from "../PlatformError";

export interface PushOptions {
  senderId?: string;
  badge?: boolean;
  sound?: boolean;
  alert?: boolean;
}

export interface PushMessage {
  /** The message's own keys (for example `message`, the notice id). */
  payload: Record<string, unknown>;
  /** True when the app was in the foreground when it arrived. */
  foreground: boolean;
}

export interface PushEvents {
  registered: string;
  message: PushMessage;
  error: PlatformError;
}

export interface Push {
  /**
   * Registers the device; answers the registration id (also reported as `registered`). Fails with
   * "not-available" ("not registered") where there is no push service.
   */
  register(options: PushOptions): Promise<string>;
  on<K extends keyof PushEvents>(event: K, handler: (payload: PushEvents[K]) => void): Unsubscribe;
}
