// Builds the browser implementations of the device services. The start (src/startApp.ts) merges them with the
// database, remote-call and UI services (built by their own modules) and installs them.
import { WebInAppBrowser } from "./browser/web";
import { WebCamera } from "./camera/web";
import { WebDevice } from "./device/web";
import type { UnzipOptions } from "./files/types";
import { WebFiles } from "./files/web";
import { WebHost } from "./host/web";
import { WebHttp } from "./http/web";
import { WebKeyboard } from "./keyboard/web";
import { WebMedia } from "./media/web";
import { WebNotification } from "./notification/web";
import type { Platform } from "./Platform";
import { WebPlugins } from "./plugins/web";
import { WebPreferences } from "./preferences/web";
import { WebPush } from "./push/web";
import { WebSpeechRecognizer } from "./speech/web";
import { WebTracking } from "./tracking/web";
import { WebTts } from "./tts/web";
import { WebWakeLock } from "./wakelock/web";
import { WebSocketService } from "./socket/web";
import { WebSocialNetwork, type WebSocialSettings } from "./social/web";
import { WebWebSearch } from "./websearch/web";

export type DeviceServiceName =
  | "device"
  | "preferences"
  | "host"
  | "files"
  | "tts"
  | "media"
  | "speech"
  | "camera"
  | "browser"
  | "push"
  | "notification"
  | "wakelock"
  | "keyboard"
  | "tracking"
  | "http"
  | "plugins"
  | "socket"
  | "social"
  | "websearch";

export type DeviceServices = Pick<Platform, DeviceServiceName>;

export interface WebPlatformOptions {
  /** The device becomes ready once this settles (the database worker is up). */
  ready?: Promise<unknown>;
  /** The application server's image-upload address (a build setting). */
  uploadImageUrl: string;
  /** Bounds of a downloaded zip pack (build settings). */
  unzipLimits?: UnzipOptions;
  /** The app's cache folder, where the speech and image caches live. */
  cacheDirectory?: string;
  /** The social network's pages and graph endpoint (build settings); none: no network in this build. */
  social?: WebSocialSettings;
  /** The web search's endpoint (a build setting); empty: no web search. */
  webSearchEndpoint?: string;
}

export function createWebPlatform(options: WebPlatformOptions): DeviceServices {
  const files = new WebFiles();
  const http = new WebHttp();
  const notification = new WebNotification();
  const tracking = new WebTracking();
  const plugins = new WebPlugins(files);
  const preferences = new WebPreferences();
  const browser = new WebInAppBrowser();
  return {
    device: new WebDevice({ ready: options.ready }),
    preferences,
    host: new WebHost({ files, http, notification, tracking, plugins, uploadImageUrl: options.uploadImageUrl, unzipLimits: options.unzipLimits }),
    files,
    tts: new WebTts(files, options.cacheDirectory),
    media: new WebMedia(files),
    speech: new WebSpeechRecognizer(),
    camera: new WebCamera(files),
    browser,
    push: new WebPush(),
    notification,
    wakelock: new WebWakeLock(),
    keyboard: new WebKeyboard(),
    tracking,
    http,
    plugins,
    socket: new WebSocketService(),
    social: new WebSocialNetwork(browser, http, preferences, options.social ?? null),
    websearch: new WebWebSearch(options.webSearchEndpoint ?? ""),
  };
}
