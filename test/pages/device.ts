// Drives the browser device services for the browser tests: they call these functions from the page.
import { strToU8, zipSync } from "fflate";
import { PlatformError } from "../../src/platform/PlatformError";
import type { DeviceEventName } from "../../src/platform/device/types";
import { createWebPlatform } from "../../src/platform/web";

const services = createWebPlatform({ uploadImageUrl: "/vellumix/imageupload" });
const events: string[] = [];
const names: DeviceEventName[] = ["ready", "online", "offline", "pause", "resume", "back", "menu", "search", "orientation"];
for (const name of names) services.device.on(name, (payload) => events.push(payload ? `${name}:${String(payload)}` : name));

type Outcome<T> = { value: T } | { error: string; message: string };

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
  list: (path: string) =>
    attempt(async () => {
      const root = await services.files.requestFileSystem();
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
        throw Object.assign(PlatformError.from(error), { message: `${PlatformError.from(error).message} after ${Math.round(performance.now() - started)} ms` });
      });
      return `${answer} after ${Math.round(performance.now() - started)} ms`;
    }),
  ttsStartup: () => attempt(() => services.tts.startup()),
  hideSplash: () => services.host.hideSplash(),
  splashShown: () => document.getElementById("splash")?.style.display !== "none",
  toast: (text: string) => services.host.toast(text, false),
};

declare global {
  interface Window {
    devicePage: typeof page;
  }
}

window.devicePage = page;
document.body.dataset.ready = "1";
