// What the remote-call wrapper and the proxies read of the app's state, in one place: the entry class
// installs it at start; tests install their own. Nothing here imports a screen.
export interface BusyCounter {
  showBusy(modal: boolean): void;
  hideBusy(code: number): void;
}

export interface RpcEnvironment {
  /** The connection test, without a notice. */
  isOnline(): boolean;
  /** The busy indicator, when the UI has made one. */
  busy(): BusyCounter | null;
  /** The catalogue's offline notice. */
  offlineNotice(): void;
  /** The diagnostics channel. */
  log(line: string): void;
}

const DEFAULT: RpcEnvironment = {
  isOnline: () => true,
  busy: () => null,
  offlineNotice: () => {},
  log: () => {},
};

let current: RpcEnvironment = DEFAULT;

export const Rpc = {
  env(): RpcEnvironment {
    return current;
  },
  install(environment: RpcEnvironment): void {
    current = environment;
  },
  reset(): void {
    current = DEFAULT;
  },
};
