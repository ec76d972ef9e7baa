// The game server's socket client and the full-text index ship inside the app's bundle; nothing is fetched
// from a peer and run. Loading them is asked for at every start and online event; each loads once per page.
// The socket client is the socket service's own: until its import has resolved an open is "socket client not
// loaded".
import { platform } from "../../platform/Platform";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
type FullTextIndexModule = typeof import("minisearch");

export class BundledScripts {
  private static socket: Promise<void> | null = null;
  private static index: Promise<FullTextIndexModule> | null = null;
  /** How many loads were started in this page (a second ask while loaded or loading starts none). */
  static loadsStarted = 0;

  /** Starts loading both modules unless they are loaded or loading; a failed load is tried again next time. */
  static load(): void {
    if (!BundledScripts.socket) {
      BundledScripts.loadsStarted++;
      BundledScripts.socket = BundledScripts.loadSocketClient();
      BundledScripts.socket.catch(() => {
        BundledScripts.socket = null;
      });
    }
    if (!BundledScripts.index) {
      BundledScripts.loadsStarted++;
      BundledScripts.index = import("minisearch");
      BundledScripts.index.catch(() => {
        BundledScripts.index = null;
      });
    }
  }

  private static loadSocketClient(): Promise<void> {
    try {
      return platform("socket").load();
    } catch (failure) {
      return Promise.reject(failure instanceof Error ? failure : new Error(String(failure)));
    }
  }

  /** The socket client (loads it when needed). */
  static socketClient(): Promise<void> {
    BundledScripts.load();
    return BundledScripts.socket!;
  }

  /** The full-text index library (loads it when needed). */
  static fullTextIndex(): Promise<FullTextIndexModule> {
    BundledScripts.load();
    return BundledScripts.index!;
  }

  /** Tests: nothing loaded yet. */
  static resetStatics(): void {
    BundledScripts.socket = null;
    BundledScripts.index = null;
    BundledScripts.loadsStarted = 0;
  }
}

ResetRegistry.register("BundledScripts", () => BundledScripts.resetStatics());
