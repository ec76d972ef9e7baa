// Drives the browser device services for the browser tests: they call these functions from the page.
import { strToU8, zipSync } from "fflate";
import { PlatformError } from "../../src/platform/PlatformError";
import type { DeviceEventName } from "../../src/platform/device/types";
import { createWebPlatform } from "../../src/platform/web";
import { silentWav } from "./silentWav";

const services = createWebPlatform({ uploadImageUrl: "/vellumix/imageupload" });
const events: string[] = [];
const names: DeviceEventName[] = ["ready", "online", "offline", "pause", "resume", "back", "menu", "search", "orientation"];
// Subscribes while the page script loads, so an event fired from then on lands in the log. A
// truthy payload is appended to the name, as in "orientation:90"; a missing or falsy one leaves
// the bare name.
for (const name of names) services.device.on(name, (payload) => events.push(payload ? `${name}:${String(payload)}` : name));

const browserLog: string[] = [];
let pickOutcome: Promise<Outcome<string>> | null = null;
let writeEnded = false;

/**
 * A plain data shape, so a test can read a failure without receiving an exception. Only the failed
 * form has an `error` key, which tells the two apart.
 */
type Outcome<T> = { value: T } | { error: string; message: string };

/**
 * Awaits the work inside the try, so a synchronous throw and a rejected promise both come back as
 * the failed form. Most page functions below go through it and therefore resolve even when the
 * service fails.
 */
async function attempt<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { value: await work() };
  } catch (error) {
    const failure = PlatformError.from(error);
    return { error: failure.code, message: failure.message };
  }
}

const page = {
  events,
  deviceId: () => services.device.deviceId(),
  online: () => [services.device.isOnline(), services.device.connectionType()] as const,
  setPref: (key: string, value: string) => attempt(() => services.preferences.set(key, value)),
  prefs: () => attempt(() => services.preferences.loadAll()),
  write: (path: string, text: string) => attempt(() => services.files.write(path, text)),
  read: (path: string) => attempt(() => services.files.readText(path)),
  /** Starts writing `size` characters to the path and answers at once; `writeDone()` turns true when it ends. */
  startWrite: (path: string, size: number) => {
    // Cleared before the new write starts, otherwise `writeDone()` could still report the end of
    // an earlier one.
    writeEnded = false;
    // `finally` runs on success and on failure alike, so the flag says that the write ended, not
    // that it succeeded.
    void services.files.write(path, "b".repeat(size)).finally(() => (writeEnded = true));
  },
  writeDone: () => writeEnded,
  list: (path: string) =>
    attempt(async () => {
      const root = await services.files.requestFileSystem();
      // The leading slash is dropped because the lookup starts at the root directory: "/a/b" is
      // asked for as "a/b". "/" itself is answered by the root without a lookup. Directories get a
      // trailing slash in the listing, files do not.
      const dir = path === "/" ? root : await root.getDirectory(path.replace(/^\//, ""));
      return (await dir.readEntries()).map((entry) => entry.fullPath + (entry.isDirectory ? "/" : ""));
    }),
  remove: (path: string) => attempt(() => services.files.remove(path)),
  move: (from: string, to: string) => attempt(() => services.files.move(from, to)),
  entry: (path: string, create: boolean, exclusive: boolean) =>
    attempt(async () => (await (await services.files.requestFileSystem()).getFile(path, { create, exclusive })).fullPath),
  download: (url: string, path: string) =>
    attempt(async () => {
      const progress: number[] = [];
      await services.files.download(url, path, { onProgress: (p) => progress.push(p.loaded) });
      return progress;
    }),
  // Collects each report as "ok report" and resolves at the first one that either has ok "0" or
  // contains a "status" key; earlier reports stay in the list. The callbacks are installed before
  // the download starts so that no report is missed.
  hostDownload: (url: string, directory: string) =>
    new Promise<string[]>((resolve) => {
      const reports: string[] = [];
      services.host.callbacks.install({
        onDownloadFinish: (report, ok) => {
          reports.push(`${ok} ${report}`);
          if (ok === "0" || report.includes('"status"')) resolve(reports);
        },
      });
      services.host.download(url, directory, "", "");
    }),
  writeZip: (path: string, entries: Record<string, string>) =>
    attempt(() => services.files.write(path, zipSync(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, strToU8(v)]))))),
  speak: (text: string, language: string) =>
    attempt(async () => {
      const started = performance.now();
      const answer = await services.tts.speak(text, language, "s.mp3", "1").catch((error: unknown) => {
        // Adds the elapsed time to the message and throws again, so `attempt` still answers with
        // the failed form and a test can check how long the failure took.
        throw Object.assign(PlatformError.from(error), { message: `${PlatformError.from(error).message} after ${Math.round(performance.now() - started)} ms` });
      });
      return `${answer} after ${Math.round(performance.now() - started)} ms`;
    }),
  ttsStartup: () => attempt(() => services.tts.startup()),
  /** Plays a stored file (a short silent WAV, or `bytes` of text) and answers the reports. */
  playStored: (path: string, wav: boolean) =>
    new Promise<string[]>((resolve) => {
      // The sound is created only after the write has finished, because it plays from that stored
      // path. Either ending releases the sound and resolves with the statuses logged so far plus
      // the ending itself.
      void services.files.write(path, wav ? silentWav(0.2) : "not a sound").then(() => {
        const log: string[] = [];
        const sound = services.media.create(path, {
          onFinished: () => (log.push("finished"), sound.release(), resolve(log)),
          onError: (error) => (log.push(`error:${error.code}`), sound.release(), resolve(log)),
          onStatus: (status) => log.push(status),
        });
        sound.play();
      });
    }),
  /** Starts a picture request; `picked()` answers it with the stored file's first bytes. */
  pick: (source: "camera" | "library") => {
    // Keeps the promise instead of returning it, so the caller is free to work on the page while
    // the request is open. Until the first `pick`, `picked()` answers null.
    pickOutcome = attempt(async () => {
      const path = await services.camera.getPicture({ source, quality: 50, targetWidth: 800, targetHeight: 600 });
      const bytes = await services.files.readBytes(path);
      // The two bytes are written in hex without padding: 0xff and 0xd8, the start of a JPEG, give
      // "ffd8", while a byte of 5 gives just "5".
      return `${path} ${bytes[0]?.toString(16)}${bytes[1]?.toString(16)}`;
    });
  },
  picked: () => pickOutcome,
  /** Opens the in-app browser; its reports go to `browserLog`. */
  openBrowser: (url: string) => {
    // Empties the array in place, since the callbacks and the reader share this one constant
    // array.
    browserLog.length = 0;
    services.browser.open(url, {
      onLoadStart: (at) => browserLog.push(`start ${at}`),
      onLoadStop: (at) => browserLog.push(`stop ${at}`),
      onExit: () => browserLog.push("exit"),
    });
  },
  browserLog: () => [...browserLog],
  hideSplash: () => services.host.hideSplash(),
  /** Asks for the splash to hide and answers how long it stayed (ms), measured in the page. */
  splashHiddenAfter: () =>
    new Promise<number>((resolve) => {
      const splash = document.getElementById("splash");
      const started = performance.now();
      if (!splash) return resolve(-1);
      // Watching starts before the hide request, so the style change cannot slip by. Other style
      // changes are ignored until the inline display is "none"; then the observer stops and the
      // time is answered. A page without a splash element has already answered -1.
      const watch = new MutationObserver(() => {
        if (splash.style.display !== "none") return;
        watch.disconnect();
        resolve(performance.now() - started);
      });
      watch.observe(splash, { attributes: true, attributeFilter: ["style"] });
      services.host.hideSplash();
    }),
  splashShown: () => document.getElementById("splash")?.style.display !== "none",
  toast: (text: string) => services.host.toast(text, false),
};

declare global {
  interface Window {
    devicePage: typeof page;
  }
}

window.devicePage = page;
// Set last, so whoever waits for this attribute finds `devicePage` in place.
document.body.dataset.ready = "1";
