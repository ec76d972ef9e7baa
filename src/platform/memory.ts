// Builds the memory twins of the device services for tests, wired to each other as in the
// browser (the host downloads into the memory files, the plug-in makes directories there, ...).
//
//   const twins = installMemoryPlatform();      // in beforeEach
//   twins.device.becomeReady(); twins.device.advance(5000); twins.host.callbacks.call("openUrl", url);
//   twins.reset(); resetPlatform();             // in afterEach
import { MemoryInAppBrowser } from "./browser/memory";
import { MemoryCamera } from "./camera/memory";
import { MemoryDevice } from "./device/memory";
import { MemoryFiles } from "./files/memory";
import { MemoryHost } from "./host/memory";
import { MemoryHttp } from "./http/memory";
import { MemoryKeyboard } from "./keyboard/memory";
import { MemoryMedia } from "./media/memory";
import { MemoryNotification } from "./notification/memory";
import { installPlatform } from "./Platform";
import { MemoryPlugins } from "./plugins/memory";
import { MemoryPreferences } from "./preferences/memory";
import { MemoryPush } from "./push/memory";
import { MemorySpeechRecognizer } from "./speech/memory";
import { MemoryTracking } from "./tracking/memory";
import { MemoryTts } from "./tts/memory";
import { MemoryWakeLock } from "./wakelock/memory";
import { MemorySocketHub, MemorySocketService } from "./socket/memory";
import { MemorySocialNetwork } from "./social/memory";
import { MemoryWebSearch } from "./websearch/memory";
import type { DeviceServices } from "./web";

export interface MemoryPlatform {
  device: MemoryDevice;
  preferences: MemoryPreferences;
  host: MemoryHost;
  files: MemoryFiles;
  tts: MemoryTts;
  media: MemoryMedia;
  speech: MemorySpeechRecognizer;
  camera: MemoryCamera;
  browser: MemoryInAppBrowser;
  push: MemoryPush;
  notification: MemoryNotification;
  wakelock: MemoryWakeLock;
  keyboard: MemoryKeyboard;
  tracking: MemoryTracking;
  http: MemoryHttp;
  plugins: MemoryPlugins;
  socket: MemorySocketService;
  social: MemorySocialNetwork;
  websearch: MemoryWebSearch;
  /** The twins as platform services, for installPlatform. */
  services: DeviceServices;
  /** Puts every twin back in its first state (records, planned failures, data, handlers, timers). */
  reset(): void;
}

export function createMemoryPlatform(): MemoryPlatform {
  const device = new MemoryDevice();
  const files = new MemoryFiles();
  const http = new MemoryHttp();
  const notification = new MemoryNotification();
  const tracking = new MemoryTracking();
  const plugins = new MemoryPlugins(files);
  const twins = {
    device,
    preferences: new MemoryPreferences(),
    host: new MemoryHost({ files, http, notification, tracking, plugins, uploadImageUrl: "memory:/vellumix/imageupload" }, device),
    files,
    tts: new MemoryTts(files),
    media: new MemoryMedia(),
    speech: new MemorySpeechRecognizer(),
    camera: new MemoryCamera(files),
    browser: new MemoryInAppBrowser(),
    push: new MemoryPush(),
    notification,
    wakelock: new MemoryWakeLock(),
    keyboard: new MemoryKeyboard(),
    tracking,
    http,
    plugins,
    // The sockets' delays run on the device's virtual clock.
    socket: new MemorySocketService(new MemorySocketHub((delayMs, work) => {
      const timer = device.createTimer(work);
      timer.schedule(delayMs);
      return () => timer.cancel();
    })),
    social: new MemorySocialNetwork(),
    websearch: new MemoryWebSearch(),
  };
  return {
    ...twins,
    services: { ...twins },
    reset(): void {
      for (const twin of Object.values(twins)) twin.reset();
    },
  };
}

/** Makes the twins and installs them as the platform's device services. */
export function installMemoryPlatform(): MemoryPlatform {
  const twins = createMemoryPlatform();
  installPlatform(twins.services);
  return twins;
}
