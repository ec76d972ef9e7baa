// The game server's socket client and the full-text index ship inside the app's bundle; nothing is fetched
// from a peer and run. Loading them is asked for at every start and online event; each loads once per page.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
type SocketClientModule = typeof import("socket.io-client");
type FullTextIndexModule = typeof import("minisearch");

export class BundledScripts {
  private static socket: Promise<SocketClientModule> | null = null;
  private static index: Promise<FullTextIndexModule> | null = null;
  /** How many loads were started in this page (a second ask while loaded or loading starts none). */
  static loadsStarted = 0;

  /** Starts loading both modules unless they are loaded or loading; a failed load is tried again next time. */
  static load(): void {
    if (!BundledScripts.socket) {
      BundledScripts.loadsStarted++;
      BundledScripts.socket = import("socket.io-client");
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

  /** The socket client library (loads it when needed). */
  static socketClient(): Promise<SocketClientModule> {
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
