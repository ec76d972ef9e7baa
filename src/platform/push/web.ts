// A browser has no push registration without a push server of its own: registering fails as
// "not registered", and no message ever arrives.
import { Emitter, type Unsubscribe } from "../events";
import { PlatformError } from "../PlatformError";
import type { Push, PushEvents, PushOptions } from "./types";

export class WebPush implements Push {
  private events = new Emitter<PushEvents>();

  async register(_options: PushOptions): Promise<string> {
    const failure = new PlatformError("not-available", "not registered: this browser has no push service");
    setTimeout(() => this.events.emit("error", failure), 0);
    throw failure;
  }

  on<K extends keyof PushEvents>(event: K, handler: (payload: PushEvents[K]) => void): Unsubscribe {
    return this.events.on(event, handler);
  }
}
