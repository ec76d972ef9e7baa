// The socket service in memory, for the app's unit tests: sockets link to a hub that plays the server
// (refusing links, closing transports, answering events), with the same reconnection rules as the web client:
// fixed delay, bounded attempts, nothing buffered while unlinked. Timers go through `schedule`, so tests can
// run them on the device's virtual clock.
import { PlatformError } from "../PlatformError";
import type { GameSocket, ReconnectEvent, SocketHandler, SocketOpenOptions, SocketService } from "./types";

/** Runs `work` after `delayMs`; answers a cancel. */
export type Schedule = (delayMs: number, work: () => void) => () => void;

const realSchedule: Schedule = (delayMs, work) => {
  const timer = setTimeout(work, delayMs);
  return () => clearTimeout(timer);
};

type ServerHandler = (socket: MemoryGameSocket, payload: unknown) => void;

/** The server side of the memory sockets. By default it answers `setusername` with `userJoined`. */
export class MemorySocketHub {
  /** Every event a linked socket sent, in order. */
  readonly received: { socket: MemoryGameSocket; event: string; payload: unknown }[] = [];
  /** Sockets linked now. */
  readonly linked = new Set<MemoryGameSocket>();
  /** How many links were ever opened (a second open shows here). */
  linksOpened = 0;
  private refusals = 0;
  private readonly handlers = new Map<string, ServerHandler>();

  constructor(readonly schedule: Schedule = realSchedule) {
    this.reset();
  }

  /** No link, nothing received, no refusal planned, the default answers. */
  reset(): void {
    for (const socket of [...this.linked]) socket.disconnect();
    this.received.length = 0;
    this.linksOpened = 0;
    this.refusals = 0;
    this.handlers.clear();
    this.handle("setusername", (socket) => this.emitTo(socket, "userJoined", {}));
  }

  /** The next `count` link attempts fail. */
  refuse(count: number): void {
    this.refusals = count;
  }

  /** Replaces the server's answer to one event (null: no answer). */
  handle(event: string, handler: ServerHandler | null): void {
    if (handler) this.handlers.set(event, handler);
    else this.handlers.delete(event);
  }

  emitTo(socket: MemoryGameSocket, event: string, payload: unknown): void {
    this.schedule(0, () => socket.receive(event, payload));
  }

  /** Drops the socket's transport: it reconnects by itself. */
  closeTransport(socket: MemoryGameSocket): void {
    socket.dropped("transport close");
  }

  /** The server ends the link ("io server disconnect"): the client does not retry by itself. */
  disconnectFromServer(socket: MemoryGameSocket): void {
    socket.dropped("io server disconnect");
  }

  /** @internal */
  tryLink(socket: MemoryGameSocket): boolean {
    if (this.refusals > 0) {
      this.refusals--;
      return false;
    }
    this.linked.add(socket);
    this.linksOpened++;
    return true;
  }

  /** @internal */
  unlink(socket: MemoryGameSocket): void {
    this.linked.delete(socket);
  }

  /** @internal */
  deliver(socket: MemoryGameSocket, event: string, payload: unknown): void {
    // Sent while linked: it arrives even when the sender disconnects right after (the library flushes first).
    this.schedule(0, () => {
      this.received.push({ socket, event, payload });
      this.handlers.get(event)?.(socket, payload);
    });
  }
}

type State = "idle" | "linking" | "linked";

export class MemoryGameSocket implements GameSocket {
  private state: State = "idle";
  private attempts = 0;
  private cancelAttempt: (() => void) | null = null;
  private readonly handlers = new Map<string, { handler: SocketHandler; once: boolean }[]>();
  private readonly reconnectHandlers = new Map<ReconnectEvent, { handler: () => void; once: boolean }[]>();

  constructor(
    private readonly hub: MemorySocketHub,
    readonly url: string,
    private readonly options: SocketOpenOptions,
  ) {
    this.startLinking(false);
  }

  get connected(): boolean {
    return this.state === "linked";
  }

  on(event: string, handler: SocketHandler): void {
    this.add(this.handlers, event, handler, false);
  }

  once(event: string, handler: SocketHandler): void {
    this.add(this.handlers, event, handler, true);
  }

  onReconnect(event: ReconnectEvent, handler: () => void): void {
    this.add(this.reconnectHandlers, event, handler, false);
  }

  onceReconnect(event: ReconnectEvent, handler: () => void): void {
    this.add(this.reconnectHandlers, event, handler, true);
  }

  emit(event: string, payload: unknown): boolean {
    if (this.state !== "linked") return false;
    this.hub.deliver(this, event, payload);
    return true;
  }

  send(payload: unknown): boolean {
    return this.emit("message", payload);
  }

  connect(): void {
    if (this.state === "idle") this.startLinking(false);
  }

  disconnect(): void {
    this.cancelAttempt?.();
    this.cancelAttempt = null;
    const was = this.state;
    this.state = "idle";
    this.hub.unlink(this);
    if (was === "linked") this.hub.schedule(0, () => this.fire("disconnect", "io client disconnect"));
  }

  /** @internal the hub delivers a server event. */
  receive(event: string, payload: unknown): void {
    if (this.state === "linked") this.fire(event, payload);
  }

  /** @internal the hub dropped the link. */
  dropped(reason: string): void {
    if (this.state !== "linked") return;
    this.hub.unlink(this);
    this.state = "idle";
    this.hub.schedule(0, () => {
      this.fire("disconnect", reason);
      if (reason !== "io server disconnect" && this.state === "idle") this.startLinking(true);
    });
  }

  private startLinking(reconnecting: boolean): void {
    this.state = "linking";
    this.attempts = 0;
    if (reconnecting) this.reconnectLater();
    else this.attempt(false, 0);
  }

  /** As the library: after a drop or a failed open, each attempt comes after the delay, at most that many. */
  private reconnectLater(): void {
    if (this.attempts >= this.options.reconnectionAttempts) {
      this.state = "idle";
      this.fireReconnect("reconnect_failed");
      return;
    }
    this.attempts++;
    this.attempt(true, this.options.reconnectionDelayMs);
  }

  private attempt(reconnecting: boolean, delayMs: number): void {
    this.cancelAttempt = this.hub.schedule(delayMs, () => {
      this.cancelAttempt = null;
      if (this.state !== "linking") return;
      if (reconnecting) this.fireReconnect("reconnect_attempt");
      if (this.hub.tryLink(this)) {
        this.state = "linked";
        this.fire("connect", undefined);
        if (reconnecting) this.fireReconnect("reconnect");
        return;
      }
      this.reconnectLater();
    });
  }

  private add<K, H>(map: Map<K, { handler: H; once: boolean }[]>, key: K, handler: H, once: boolean): void {
    const list = map.get(key) ?? [];
    list.push({ handler, once });
    map.set(key, list);
  }

  private fire(event: string, payload: unknown): void {
    const list = this.handlers.get(event) ?? [];
    this.handlers.set(event, list.filter((h) => !h.once));
    for (const h of list) h.handler(payload);
  }

  private fireReconnect(event: ReconnectEvent): void {
    const list = this.reconnectHandlers.get(event) ?? [];
    this.reconnectHandlers.set(event, list.filter((h) => !h.once));
    for (const h of list) h.handler();
  }
}

export class MemorySocketService implements SocketService {
  /** Every socket opened, in order. */
  readonly opened: MemoryGameSocket[] = [];
  private loaded: boolean;

  constructor(
    readonly hub: MemorySocketHub = new MemorySocketHub(),
    options: { loaded?: boolean } = {},
  ) {
    this.loaded = options.loaded ?? true;
  }

  reset(): void {
    this.hub.reset();
    this.opened.length = 0;
    this.loaded = true;
  }

  load(): Promise<void> {
    this.loaded = true;
    return Promise.resolve();
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  open(url: string, options: SocketOpenOptions): GameSocket {
    if (!this.loaded) throw new PlatformError("not-available", "socket client not loaded");
    const socket = new MemoryGameSocket(this.hub, url, options);
    this.opened.push(socket);
    return socket;
  }
}
