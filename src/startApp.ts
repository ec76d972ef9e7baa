// The start's last stage (see main.ts): builds the web platform (device services beside the SQLite worker),
// runs the host page's device-ready step (splash screen, push registration later), and starts the app.
import { BuildSettings } from "./client/state/BuildSettings";
import { HostBridge } from "./client/host/HostBridge";
import { Vellumix } from "./client/Vellumix";
import { installPlatform } from "./platform/Platform";
import type { WebSqlService } from "./platform/sql/web";
import { createWebPlatform } from "./platform/web";

declare const __VELLUMIX_TEST_HOOKS__: boolean;

/** Installs the web platform over the running SQL service and starts the app (once per page). */
export function startApp(sql: WebSqlService, workerUp: Promise<unknown>): void {
  const services = createWebPlatform({
    ready: workerUp,
    uploadImageUrl: BuildSettings.imageUploadUrl + "vellumix/imageupload",
    unzipLimits: { maxEntryBytes: BuildSettings.unzipMaxEntryBytes, maxTotalBytes: BuildSettings.unzipMaxTotalBytes },
    // The network's pages end on the app's own return page, the one the OpenID login ends on.
    social: {
      loginPage: BuildSettings.socialLoginUrl,
      dialogPage: BuildSettings.socialDialogUrl,
      graphUrl: BuildSettings.socialGraphUrl,
      returnPage: new URL(BuildSettings.mobileWebPageUrl, globalThis.location.href).href,
    },
    webSearchEndpoint: BuildSettings.webSearchEndpoint,
  });
  installPlatform({ ...services, sql });
  services.device.on("ready", () => HostBridge.onDeviceReady());
  Vellumix.onModuleLoad();
  if (__VELLUMIX_TEST_HOOKS__) {
    void import("./TestHooks").then(({ TestHooks }) => {
      (globalThis as unknown as { vellumixTest: typeof TestHooks }).vellumixTest = TestHooks;
    });
  }
}
