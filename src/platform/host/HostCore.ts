// The host functions, built on our own services. What only a page can do (toasts, the splash
// screen, opening windows, the alert box, exit) goes through a small shell, so that the browser
// and the tests share everything else.
import type { Files, UnzipOptions } from "../files/types";
import type { Http } from "../http/types";
import type { StatusNotification } from "../notification/types";
import { PlatformError } from "../PlatformError";
import type { OrvPlugins } from "../plugins/types";
import type { Tracking } from "../tracking/types";
import type { CallbackRegistry } from "./CallbackRegistry";
import type { Host, HostCallbacks, UploadResult } from "./types";

export interface HostShell {
  toast(message: string, long: boolean): void;
  splash(visible: boolean): void;
  openExternal(url: string): void;
  alert(message: string): void;
  exit(): void;
  /** Loads the page afresh, so the app starts again from device ready. */
  reload(): void;
  launchUrl(): string | undefined;
  later(work: () => void, ms: number): void;
}

export interface HostServices {
  files: Files;
  http: Http;
  notification: StatusNotification;
  tracking: Tracking;
  plugins: OrvPlugins;
  /** The application server's image-upload address (a build setting). */
  uploadImageUrl: string;
  /** Bounds of a downloaded zip pack (build settings); the files service's defaults when absent. */
  unzipLimits?: UnzipOptions;
}

/** The tag of the app's one status-bar notice. */
export const NOTIFICATION_TAG = "Vellumix";

/** Store pages open only with schemes a store uses; anything else (javascript:, data:) is refused. */
const STORE_SCHEMES = /^(https?:|market:|amzn:|itms-apps:)/i;

export class HostCore implements Host {
  constructor(
    readonly callbacks: CallbackRegistry,
    protected readonly services: HostServices,
    protected readonly shell: HostShell,
  ) {}

  toast(message: string, long: boolean): void {
    this.shell.toast(String(message ?? ""), !!long);
  }

  notify(show: boolean, title: string, text: string): void {
    if (show) void this.services.notification.show(NOTIFICATION_TAG, title, text);
    else this.services.notification.clear(NOTIFICATION_TAG);
  }

  showSplash(): void {
    this.shell.splash(true);
  }

  hideSplash(): void {
    this.shell.later(() => this.shell.splash(false), 1000);
  }

  openMarketPlace(url: string): void {
    if (STORE_SCHEMES.test(url)) this.shell.openExternal(url);
  }

  track(page: string): void {
    this.services.tracking.trackPage(page);
  }

  createDirectory(path: string): void {
    this.services.plugins.param("createDir", path).then(
      (reply) => this.answer("onDirectoryCreated", String(reply.status)),
      () => this.answer("onDirectoryCreated", "0"),
    );
  }

  download(url: string, directory: string, _fileName: string, _languageCode: string, unpackOnlyUnder?: string): void {
    void this.runDownload(url, directory, unpackOnlyUnder).catch((error: unknown) => {
      const failure = PlatformError.from(error);
      this.answer("onDownloadFinish", JSON.stringify({ error: failure.message, code: failure.code }), "0");
    });
  }

  async onUploadImage(fileUri: string, _fileName: string): Promise<UploadResult> {
    const path = fileUri.replace(/^file:\/\//, "");
    const name = path.slice(path.lastIndexOf("/") + 1);
    const body = await this.services.files.readBytes(path);
    const answer = await this.services.http.upload({
      url: this.services.uploadImageUrl,
      body,
      fileKey: "file",
      fileName: name,
      mimeType: "jpeg",
      params: { value1: "value", fileName: name },
    });
    return { response: answer.text, responseCode: answer.status, bytesSent: answer.bytesSent };
  }

  launchUrl(): string | undefined {
    return this.shell.launchUrl();
  }

  alert(message: string): void {
    this.shell.alert(String(message));
  }

  exitApp(): void {
    this.shell.exit();
  }

  reloadPage(): void {
    this.shell.reload();
  }

  /** Saves the URL under its own last segment; unpacks a zip archive into the same directory (only under the folder given). */
  private async runDownload(url: string, directory: string, unpackOnlyUnder?: string): Promise<void> {
    const address = url.split(/[?#]/)[0] ?? "";
    const name = decodeURIComponent(address.slice(address.lastIndexOf("/") + 1));
    if (name === "" || /[/\\]/.test(name)) throw new PlatformError("bad-input", `the address ${url} names no file`);
    const dir = directory.replace(/^file:\/\//, "").replace(/\/+$/, "");
    const target = `${dir}/${name}`;
    let last = { read: 0, total: 0 };
    await this.services.files.download(url, target, {
      onProgress: ({ loaded, total }) => {
        last = { read: Math.round(loaded / 1024), total: Math.round((total || loaded) / 1024) };
        if (total > 0 && loaded < total) {
          this.answer("onDownloadFinish", JSON.stringify({ progress: Math.floor((loaded * 100) / total), ...last }), "1");
        }
      },
    });
    this.answer("onDownloadFinish", JSON.stringify({ progress: 100, ...last }), "1");
    if (/\.zip$/i.test(name)) {
      this.answer("onDownloadFinish", JSON.stringify({ downloaded: true }), "1");
      try {
        const within = unpackOnlyUnder ? { within: unpackOnlyUnder } : {};
        await this.services.files.unzip(target, dir, { ...this.services.unzipLimits, ...within });
      } finally {
        await this.services.files.remove(target).catch(() => undefined);
      }
      this.answer("onUnzipFinish", JSON.stringify({ status: 1 }));
    }
    this.answer("onDownloadFinish", JSON.stringify({ status: 1 }), "1");
  }

  /** A host callback's own failure goes back to the host, here: it must not reach the app's uncaught handler. */
  private answer<K extends "onDirectoryCreated" | "onDownloadFinish" | "onUnzipFinish">(
    name: K,
    ...args: Parameters<HostCallbacks[K]>
  ): void {
    try {
      this.callbacks.call(name, ...args);
    } catch {
      // The host ignores a failing callback.
    }
  }
}
