// The game server's event socket as the app sees it: one link per run, opened once, reconnected by the client
// library itself. Nothing is buffered while the link is down: an emit then answers false and is lost, as the
// app's senders expect (they check their own "linked" flag first).

/** The socket's own events: "connect", "disconnect" (payload: the reason text) and the server's events by name. */
export type SocketHandler = (payload: unknown) => void;

/** The client's reconnection events: an attempt, a restored link, and the give-up after the last attempt. */
export type ReconnectEvent = "reconnect_attempt" | "reconnect" | "reconnect_failed";

export interface SocketOpenOptions {
  /** Milliseconds between two attempts, always the same (no randomisation). */
  reconnectionDelayMs: number;
  /** Attempts after a failed open or a dropped link before "reconnect_failed". */
  reconnectionAttempts: number;
}

export interface GameSocket {
  /** True while the link is up. */
  readonly connected: boolean;
  on(event: string, handler: SocketHandler): void;
  once(event: string, handler: SocketHandler): void;
  onReconnect(event: ReconnectEvent, handler: () => void): void;
  onceReconnect(event: ReconnectEvent, handler: () => void): void;
  /** Sends an event while linked; answers false and sends nothing (now or later) while not. */
  emit(event: string, payload: unknown): boolean;
  /** A plain send (the `message` event) under the same rule. */
  send(payload: unknown): boolean;
  /** Asks an unlinked socket to link again (it starts its own attempts); does nothing while linked. */
  connect(): void;
  /** Closes the link; the client does not reconnect until `connect`. */
  disconnect(): void;
}

export interface SocketService {
  /** Loads the bundled socket client; a failed load may be tried again. */
  load(): Promise<void>;
  /** True once `load` has succeeded. */
  isLoaded(): boolean;
  /**
   * Opens a link to the server (the polling transport only). It never fails for an unreachable server: the
   * socket keeps trying by itself. Before the client has loaded it throws PlatformError "not-available"
   * ("socket client not loaded").
   */
  open(url: string, options: SocketOpenOptions): GameSocket;
}
