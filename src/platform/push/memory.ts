// Push for tests: registration answers later with a set id (or fails on demand), and a test
// delivers messages as the push service would.
import { answerLater, Emitter, type Unsubscribe } from "../events";
import { MemoryKit } from "../MemoryKit";
import { PlatformError } from "../PlatformError";
import type { Push, PushEvents, PushOptions } from "./types";

export class MemoryPush implements Push {
  readonly kit = new MemoryKit();
  registrationId = "memory-push-registration";
  private events = new Emitter<PushEvents>();

  register(options: PushOptions): Promise<string> {
    this.kit.record("register", options);
    return answerLater(() => {
      const fault = this.kit.takeFault("register");
      if (fault) {
        this.events.emit("error", fault);
        throw fault;
      }
      this.events.emit("registered", this.registrationId);
      return this.registrationId;
    });
  }

  on<K extends keyof PushEvents>(event: K, handler: (payload: PushEvents[K]) => void): Unsubscribe {
    return this.events.on(event, handler);
  }

  /** A message arrives now. */
  deliver(payload: Record<string, unknown>, foreground = true): void {
    this.events.emit("message", { payload, foreground });
  }
  /** The push service reports a failure now. */
  fail(message = "push failed"): void {
    this.events.emit("error", new PlatformError("network", message));
  }

  reset(): void {
    this.kit.reset();
    this.events.clear();
    this.registrationId = "memory-push-registration";
  }
}
