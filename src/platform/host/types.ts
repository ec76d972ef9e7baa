// The host: the functions the app calls on the page that hosts it, and the callbacks the app
// installs for the host (a native shell, the page scripts, or a test) to call.

/** Callbacks the host calls on the app. Each is also a page-level function in the browser. */
export interface HostCallbacks {
  openUrl(url: string): void;
  closeBrowser(): void;
  /** A download's report (JSON text: `progress`/`read`/`total`, `downloaded`, `status`) and "1", or an error and "0". */
  onDownloadFinish(report: string, status: string): void;
  onUnzipFinish(report: string): void;
  /** "1" when the directory was made, "0" when not. */
  onDirectoryCreated(status: string): void;
  /** A push message: the payload (object or JSON text) and "1" when the app was in the foreground. */
  onNotification(payload: unknown, foreground: string): void;
  onRegisteredNotification(registrationId: string): void;
  onFacebookConnect(accessToken: string, userId: string): void;
  onHandleOpenUrl(url: string): void;
  showToast(text: string): void;
  startApp(): void;
  rpcIn(): void;
}

export type HostCallbackName = keyof HostCallbacks;

/** Where the app installs its host callbacks and where the host (or a test) calls them. */
export interface HostCallbackRegistry {
  /** Installs (or replaces) some callbacks; the others stay. */
  install(callbacks: Partial<HostCallbacks>): void;
  /**
   * Calls one callback as the host would: synchronously, and a failure inside it goes back to
   * the caller. Calling one that is not installed does nothing.
   */
  call<K extends HostCallbackName>(name: K, ...args: Parameters<HostCallbacks[K]>): void;
  isInstalled(name: HostCallbackName): boolean;
  /** Forgets every installed callback. */
  clear(): void;
}

/** What a file-transfer upload answers. */
export interface UploadResult {
  /** The peer's reply text (for an image upload: the picture's address). */
  response: string;
  responseCode: number;
  bytesSent: number;
}

export interface Host {
  readonly callbacks: HostCallbackRegistry;
  /** A native toast, short or long. */
  toast(message: string, long: boolean): void;
  /** Shows (show true) or clears the status-bar notice under the app's fixed tag. */
  notify(show: boolean, title: string, text: string): void;
  showSplash(): void;
  /** Hides the splash screen 1000 ms later. */
  hideSplash(): void;
  /** Opens a store page. */
  openMarketPlace(url: string): void;
  /** Reports a page view (the browser keeps a record only). */
  track(page: string): void;
  /** Makes a directory (path as the files service takes it); answers through `onDirectoryCreated`. */
  createDirectory(path: string): void;
  /**
   * Saves the URL into the directory under the name after the URL's last "/" (the file name
   * argument is not used), overwriting; a ".zip" is then unpacked into that directory. Every
   * report reaches `onDownloadFinish`: progress, `downloaded` (when unpacking), `status` at the end,
   * or an error with "0". Only one report with "0" ends a failed download. `unpackOnlyUnder`, a folder under
   * the directory, confines the unpacking: the archive's entries outside it are not written.
   */
  download(url: string, directory: string, fileName: string, languageCode: string, unpackOnlyUnder?: string): void;
  /** Uploads a local file to the image-upload address; failures reject with a PlatformError. */
  onUploadImage(fileUri: string, fileName: string): Promise<UploadResult>;
  /** The URL that launched the app (the page global `invokeString`), if any. */
  launchUrl(): string | undefined;
  /** The host's blocking alert box. */
  alert(message: string): void;
  /** Closes the app. */
  exitApp(): void;
  /** Loads the app's page afresh (it starts again from device ready). */
  reloadPage(): void;
}
