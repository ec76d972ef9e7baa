// The app's door to three host services: single preference writes, the status-bar notice and native toasts.
import { Diagnostics, errorText } from "../../platform/diagnostics/Diagnostics";
import { platform } from "../../platform/Platform";


export class JsManager {
  /** Sets one preference; a failure shows the system alert "Error: " and the store's message. */
  setPreference(key: string, value: string): void {
    this.setPreferences([[key, value]]);
  }

  /**
   * Sets several preferences in order. However many writes fail, a broken store is reported once, with the
   * first failure's message.
   */
  setPreferences(entries: readonly (readonly [string, string])[], onDone?: (failure: unknown) => void): void {
    let writes: Promise<unknown>[];
    try {
      const store = platform("preferences");
      writes = entries.map(([key, value]) => store.set(key, value));
    } catch (failure) {
      writes = [Promise.reject(failure)];
    }
    void Promise.allSettled(writes).then((results) => {
      const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
      if (failed) this.alert("Error: " + errorText(failed.reason));
      onDone?.(failed?.reason);
    });
  }

  /** Shows (show true) or clears the status-bar notice. */
  notifyStatusBar(show: boolean, title: string, text: string): void {
    platform("host").notify(show, title, text);
  }

  nativeToast(message: string, long: boolean): void {
    platform("host").toast(message, long);
  }

  showToast(message: string, long: boolean): void {
    this.nativeToast(message, long);
  }

  showShortToast(message: string): void {
    this.nativeToast(message, false);
  }

  /** The host bridge's showToast callback ends here. */
  onPageShowToast(text: string): void {
    this.showShortToast(text);
  }

  private alert(message: string): void {
    try {
      platform("host").alert(message);
    } catch {
      Diagnostics.log(message);
    }
  }
}
