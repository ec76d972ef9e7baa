// The device services the app codes against. The start (src/startApp.ts) installs the web implementations,
// tests install the memory ones. Each service's owner adds its member to the interface below.

import type { Device } from "./device/types";
import type { Preferences } from "./preferences/types";
import type { Host } from "./host/types";
import type { Files } from "./files/types";
import type { Tts } from "./tts/types";
import type { Media } from "./media/types";
import type { SpeechRecognizer } from "./speech/types";
import type { Camera } from "./camera/types";
import type { InAppBrowser } from "./browser/types";
import type { Push } from "./push/types";
import type { StatusNotification } from "./notification/types";
import type { WakeLock } from "./wakelock/types";
import type { Keyboard } from "./keyboard/types";
import type { Tracking } from "./tracking/types";
import type { Http } from "./http/types";
import type { OrvPlugins } from "./plugins/types";
import type { SqlService } from "./sql/types";
import type { SocketService } from "./socket/types";
import type { SocialNetwork } from "./social/types";
import type { WebSearch } from "./websearch/types";

export interface Platform {
  device: Device;
  preferences: Preferences;
  host: Host;
  files: Files;
  tts: Tts;
  media: Media;
  speech: SpeechRecognizer;
  camera: Camera;
  browser: InAppBrowser;
  push: Push;
  notification: StatusNotification;
  wakelock: WakeLock;
  keyboard: Keyboard;
  tracking: Tracking;
  http: Http;
  plugins: OrvPlugins;
  sql: SqlService;
  socket: SocketService;
  social: SocialNetwork;
  websearch: WebSearch;
}

let services: Partial<Platform> = {};

/** Installs (or replaces) some services; the rest stay as they are. */
export function installPlatform(part: Partial<Platform>): void {
  services = { ...services, ...part };
}

/** The installed service; a clear failure when nobody installed it. */
export function platform<K extends keyof Platform>(name: K): Platform[K] {
  const service = services[name];
  if (service === undefined) throw new Error(`platform service "${String(name)}" is not installed`);
  return service as Platform[K];
}

/** Forgets every installed service (tests start from a clean state). */
export function resetPlatform(): void {
  services = {};
}
