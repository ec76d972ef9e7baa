// The callbacks the app installs for the host and the page scripts, and the page flags both sides read. The
// host functions the app calls (toast, notify, hideSplash, download, ...) are the device layer's host.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { platform } from "../../platform/Platform";
import type { HostCallbacks } from "../../platform/host/types";
import { SocialLoader } from "../services/SocialLoader";
import { LoginController } from "../services/LoginController";
import { DownloadManager } from "../data/DownloadManager";
import { PUSH_REGISTRATION_DELAY_MS, PushRegistration } from "./PushRegistration";
import { shareQueryOf } from "../share/ShareLink";
// The entry class is handed in (a type here only): it imports this file.
import type { Vellumix as VellumixEntry } from "../Vellumix";

/** The page flags and their start values (the multiplayer controller keeps them afterwards). */
export const PAGE_FLAGS = {
  availableToMultipleGame: true,
  connectedToEC2: false,
  needToReconnectEC2: false,
  onlinePlayerId: "",
  handledMessage: false,
} as const;

/** The page-level values (window in a browser). */
function page(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

export class HostBridge {
  /** The entry class whose handlers the callbacks call, once installed (wiring, kept for the run). */
  private static app: typeof VellumixEntry | null = null;

  /** Installs the host callbacks and sets the page flags to their start values. */
  static installWindowCallbacks(entry: VellumixEntry, app: typeof VellumixEntry): void {
    HostBridge.app = app;
    const globals = page();
    for (const [name, value] of Object.entries(PAGE_FLAGS)) globals[name] = value;
    platform("host").callbacks.install(HostBridge.callbacks(entry, app));
  }

  /**
   * The host page's device-ready step: the push registration 5000 ms later, and the splash screen (which the
   * main start's hideSplash takes away again). A device that reports ready only after the app gave up waiting
   * and started shows no splash: nothing would hide it again, and it would cover the running app.
   */
  static onDeviceReady(): void {
    const device = platform("device");
    device.createTimer(() => PushRegistration.registeNotifications()).schedule(PUSH_REGISTRATION_DELAY_MS);
    if (!HostBridge.app?.screenDisplay) platform("host").showSplash();
  }

  /** The page value `expiresIn` the host sets before `onFacebookConnect`, or none. */
  static pageExpiresIn(): unknown {
    return page()["expiresIn"];
  }

  static callbacks(entry: VellumixEntry, Vellumix: typeof VellumixEntry): HostCallbacks {
    return {
      onFacebookConnect: (accessToken, userId) => {
        const lifetime = HostBridge.pageExpiresIn();
        SocialLoader.withManager((facebook) => facebook.onConnected(accessToken, userId, lifetime));
      },
      onDirectoryCreated: (status) => Vellumix.fileManager?.onDirectoryCreated(String(status ?? "").includes("1")),
      openUrl: (url) => LoginController.openInAppBrowser(url),
      closeBrowser: () => LoginController.closeInAppBrowser(),
      rpcIn: () => Vellumix.busyIndicator?.showHostBusy(),
      onDownloadFinish: (report, status) => DownloadManager.runningDownload?.onDownloadProgress(report, status),
      onUnzipFinish: () => {},
      showToast: (text) => Vellumix.jsManager.onPageShowToast(text),
      startApp: () => Vellumix.start(entry),
      onRegisteredNotification: (registrationId) => Vellumix.onRegisteredNotification(registrationId),
      onNotification: (payload, foreground) => Vellumix.onNotification(payload, foreground === "1"),
      onHandleOpenUrl: (url) => {
        const query = shareQueryOf(String(url ?? ""));
        if (query !== null) Vellumix.openSharedCardSetWhenReady(query);
      },
    };
  }
}

ResetRegistry.register("HostBridge", () => (HostBridge["app"] = null));
