// The socket service on the bundled socket.io client, polling only. The client's reconnection is the retry:
// a fixed delay and a bounded number of attempts, reported as the app's reconnection events.
import type { ManagerOptions, Socket, SocketOptions } from "socket.io-client";
import { PlatformError } from "../PlatformError";
import type { GameSocket, ReconnectEvent, SocketHandler, SocketOpenOptions, SocketService } from "./types";

type ClientModule = typeof import("socket.io-client");

class WebGameSocket implements GameSocket {
  constructor(private readonly socket: Socket) {}

  get connected(): boolean {
    return this.socket.connected;
  }

  on(event: string, handler: SocketHandler): void {
    this.socket.on(event, (payload: unknown) => handler(payload));
  }

  once(event: string, handler: SocketHandler): void {
    this.socket.once(event, (payload: unknown) => handler(payload));
  }

  onReconnect(event: ReconnectEvent, handler: () => void): void {
    this.socket.io.on(event, () => handler());
  }

  onceReconnect(event: ReconnectEvent, handler: () => void): void {
    this.socket.io.once(event, () => handler());
  }

  emit(event: string, payload: unknown): boolean {
    // The client buffers emits made while unlinked and delivers them minutes later; the app wants them lost.
    if (!this.socket.connected) return false;
    this.socket.volatile.emit(event, payload);
    return true;
  }

  send(payload: unknown): boolean {
    return this.emit("message", payload);
  }

  connect(): void {
    if (!this.socket.connected) this.socket.connect();
  }

  disconnect(): void {
    this.socket.disconnect();
  }
}

export class WebSocketService implements SocketService {
  private client: ClientModule | null = null;
  private loading: Promise<void> | null = null;

  /** `loadClient` imports the bundled client (a separate chunk, loaded on first use). */
  constructor(private readonly loadClient: () => Promise<ClientModule> = () => import("socket.io-client")) {}

  load(): Promise<void> {
    if (this.client) return Promise.resolve();
    this.loading ??= this.loadClient().then(
      (module) => {
        this.client = module;
      },
      (error: unknown) => {
        this.loading = null;
        throw PlatformError.from(error, "unavailable");
      },
    );
    return this.loading;
  }

  isLoaded(): boolean {
    return this.client !== null;
  }

  open(url: string, options: SocketOpenOptions): GameSocket {
    if (!this.client) throw new PlatformError("not-available", "socket client not loaded");
    const settings: Partial<ManagerOptions & SocketOptions> = {
      transports: ["polling"],
      reconnection: true,
      reconnectionDelay: options.reconnectionDelayMs,
      reconnectionDelayMax: options.reconnectionDelayMs,
      randomizationFactor: 0,
      reconnectionAttempts: options.reconnectionAttempts,
      // A second open gets a link of its own rather than sharing (and muting) the first one's.
      forceNew: true,
    };
    return new WebGameSocket(this.client.io(url, settings));
  }
}
