// The host for tests: the same host functions over the memory services; what a page would show
// is recorded instead, and the callbacks are called as a native host would call them.
import type { MemoryDevice } from "../device/memory";
import { MemoryKit } from "../MemoryKit";
import { CallbackRegistry } from "./CallbackRegistry";
import { HostCore, type HostServices, type HostShell } from "./HostCore";
import type { UploadResult } from "./types";

/**
 * Stands in for the visible page: each effect is kept in a field that a test can read, and nothing
 * is really shown, opened or closed.
 */
class RecordingShell implements HostShell {
  toasts: Array<{ message: string; long: boolean }> = [];
  splashVisible = false;
  opened: string[] = [];
  alerts: string[] = [];
  exits = 0;
  reloads = 0;
  invokeString: string | undefined;
  constructor(private readonly device?: MemoryDevice) {}
  toast(message: string, long: boolean): void {
    this.toasts.push({ message, long });
  }
  splash(visible: boolean): void {
    this.splashVisible = visible;
  }
  openExternal(url: string): void {
    this.opened.push(url);
  }
  alert(message: string): void {
    this.alerts.push(message);
  }
  exit(): void {
    this.exits++;
  }
  reload(): void {
    this.reloads++;
  }
  launchUrl(): string | undefined {
    return this.invokeString;
  }
  /**
   * With a device, the work runs only once its virtual clock has been advanced by ms. Without one,
   * a real timer is used and the test has to wait.
   */
  later(work: () => void, ms: number): void {
    if (this.device) this.device.createTimer(work).schedule(ms);
    else setTimeout(work, ms);
  }
}

/**
 * Most overrides follow one pattern: record the call in kit, then let HostCore do the real work. A
 * test can therefore check both what the app asked for and what came of it, and a call stays
 * recorded even if the work fails.
 */
export class MemoryHost extends HostCore {
  readonly kit = new MemoryKit();
  readonly page: RecordingShell;

  /** With a memory device, delayed host work (the splash) follows its virtual clock. */
  constructor(services: HostServices, device?: MemoryDevice) {
    // The shell is built in a local variable because this cannot be used before super returns. The
    // core and page then share one object, so whatever the core shows can be read through page.
    // The kit field is also set only after super, so the core's constructor must not call the
    // recording overrides.
    const shell = new RecordingShell(device);
    super(new CallbackRegistry(), services, shell);
    this.page = shell;
  }

  override toast(message: string, long: boolean): void {
    this.kit.record("toast", message, long);
    super.toast(message, long);
  }
  override notify(show: boolean, title: string, text: string): void {
    this.kit.record("notify", show, title, text);
    super.notify(show, title, text);
  }
  override hideSplash(): void {
    this.kit.record("hideSplash");
    super.hideSplash();
  }
  override openMarketPlace(url: string): void {
    this.kit.record("openMarketPlace", url);
    super.openMarketPlace(url);
  }
  override track(page: string): void {
    this.kit.record("track", page);
    super.track(page);
  }
  override createDirectory(path: string): void {
    this.kit.record("createDirectory", path);
    super.createDirectory(path);
  }
  override download(url: string, directory: string, fileName: string, languageCode: string, unpackOnlyUnder?: string): void {
    // The optional folder is always passed to record, so a call made without it is recorded with
    // undefined in the last place.
    this.kit.record("download", url, directory, fileName, languageCode, unpackOnlyUnder);
    super.download(url, directory, fileName, languageCode, unpackOnlyUnder);
  }
  override onUploadImage(fileUri: string, fileName: string): Promise<UploadResult> {
    this.kit.record("onUploadImage", fileUri, fileName);
    // A planned fault replaces the upload: the call is recorded, but super is not reached, so the
    // HTTP service sees no request. The rejection comes in a later task, as a real failure would.
    const fault = this.kit.takeFault("onUploadImage");
    if (fault) return new Promise((_resolve, reject) => setTimeout(() => reject(fault), 0));
    return super.onUploadImage(fileUri, fileName);
  }
  override alert(message: string): void {
    this.kit.record("alert", message);
    super.alert(message);
  }
  override exitApp(): void {
    this.kit.record("exitApp");
    super.exitApp();
  }
  override reloadPage(): void {
    this.kit.record("reloadPage");
    super.reloadPage();
  }

  /** The launch URL the host hands over (the page global `invokeString`). */
  setLaunchUrl(url: string | undefined): void {
    this.page.invokeString = url;
  }

  reset(): void {
    this.kit.reset();
    this.callbacks.clear();
    // The fields are overwritten in place because the core holds the same shell object; a new one
    // in page would no longer receive its effects. The arrays are new, so a list a test took
    // earlier keeps its old content.
    Object.assign(this.page, { toasts: [], splashVisible: false, opened: [], alerts: [], exits: 0, reloads: 0, invokeString: undefined });
  }
}
