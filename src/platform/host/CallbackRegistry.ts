// The host callbacks the app installs. In the browser each one is also a page-level function
// (window.openUrl, ...), which is how a native shell around the page calls it.
import type { HostCallbackName, HostCallbackRegistry, HostCallbacks } from "./types";

type AnyCallback = (...args: unknown[]) => void;

export class CallbackRegistry implements HostCallbackRegistry {
  private installed = new Map<HostCallbackName, AnyCallback>();
  private published = new Set<HostCallbackName>();

  /** `page` is where the page-level functions go (window in a browser; none in tests). */
  constructor(private readonly page?: Record<string, unknown>) {}

  install(callbacks: Partial<HostCallbacks>): void {
    for (const [name, callback] of Object.entries(callbacks) as Array<[HostCallbackName, AnyCallback | undefined]>) {
      if (typeof callback !== "function") continue;
      this.installed.set(name, callback);
      if (this.page && !this.published.has(name)) {
        this.page[name] = (...args: unknown[]) => this.call(name, ...(args as Parameters<HostCallbacks[typeof name]>));
        this.published.add(name);
      }
    }
  }

  call<K extends HostCallbackName>(name: K, ...args: Parameters<HostCallbacks[K]>): void {
    this.installed.get(name)?.(...args);
  }

  isInstalled(name: HostCallbackName): boolean {
    return this.installed.has(name);
  }

  clear(): void {
    this.installed.clear();
    if (this.page) for (const name of this.published) delete this.page[name];
    this.published.clear();
  }
}
