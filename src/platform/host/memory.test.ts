/*
 * Runs the in-memory host over in-memory services and checks callbacks, directories, downloads,
 * uploads and the recorded page effects. The service objects are shared by the whole module, so
 * they are reset before each test. A test usually installs callbacks, calls a host function and
 * waits through until for the report, because those answers come in later tasks. Results are then
 * read from the services themselves, such as the stored files, the recorded uploads or the shown
 * notices.
 */
import { strToU8, zipSync } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice } from "../device/memory";
import { MemoryFiles } from "../files/memory";
import { MemoryHttp } from "../http/memory";
import { MemoryNotification } from "../notification/memory";
import { MemoryPlugins } from "../plugins/memory";
import { MemoryTracking } from "../tracking/memory";
import { MemoryHost } from "./memory";

const files = new MemoryFiles();
const http = new MemoryHttp();
const notification = new MemoryNotification();
const tracking = new MemoryTracking();
/**
 * The plug-ins get the same file store as the host, so what they create or unpack is visible to
 * the expectations made on files.
 */
const plugins = new MemoryPlugins(files);
const device = new MemoryDevice();
/**
 * Passing the device puts the delayed hiding of the splash on its virtual clock, so a test moves
 * time with device.advance instead of waiting a real second.
 */
const host = new MemoryHost({ files, http, notification, tracking, plugins, uploadImageUrl: "http://upload.test/vellumix/imageupload" }, device);

/** Waits for later-task answers by a count of task hops, not by wall-clock time, so a busy machine cannot fail it. */
async function until(predicate: () => boolean, hops = 2000): Promise<void> {
  for (let i = 0; i < hops; i++) {
    if (predicate()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // The loop tests before each hop, so the result of the last hop is still unchecked here.
  // Throwing gives a clear failure instead of letting later expectations run on missing data.
  if (!predicate()) throw new Error("the awaited report never came");
}

beforeEach(() => {
  // All of these objects outlive a single test. Without the reset, files, recorded pages and
  // uploads, or installed callbacks from one test would be seen by the next.
  for (const twin of [files, http, notification, tracking, plugins, device, host]) twin.reset();
});

describe("host callbacks", () => {
  it("calls installed callbacks with the host's arguments; a missing one does nothing; a failure goes to the caller", () => {
    const seen: unknown[][] = [];
    host.callbacks.install({
      onNotification: (payload, foreground) => seen.push([payload, foreground]),
      openUrl: () => {
        throw new Error("broken");
      },
    });
    host.callbacks.call("onNotification", { message: "12" }, "1");
    // Nothing is installed under closeBrowser, and the call must pass without an error and without
    // touching seen.
    host.callbacks.call("closeBrowser");
    expect(seen).toEqual([[{ message: "12" }, "1"]]);
    expect(() => host.callbacks.call("openUrl", "http://x")).toThrow("broken");
    // Installing openUrl again replaces the throwing version, so the next call lands in seen as
    // its second entry.
    host.callbacks.install({ openUrl: (url) => seen.push([url]) });
    host.callbacks.call("openUrl", "http://y");
    expect(seen[1]).toEqual(["http://y"]);
    host.callbacks.clear();
    expect(host.callbacks.isInstalled("onNotification")).toBe(false);
  });
});

describe("host functions", () => {
  // Each row gives a name, a path, a step to run first and the expected statuses. In the last row
  // the first ".." goes from /cache to the root and the second would leave it, so the answer is
  // "0" although the path ends in an ordinary name.
  it.each([
    ["made", "/cache/multimedia", () => undefined, ["1"]],
    ["made from a file address", "file:///cache/multimedia", () => undefined, ["1"]],
    ["refused by the plug-in", "/cache/multimedia", () => plugins.kit.failNext("createDir", "io"), ["0"]],
    ["outside the app's root", "/cache/../../multimedia", () => undefined, ["0"]],
  ])("createDirectory answers through onDirectoryCreated later: %s", async (_name, path, arrange, expected) => {
    arrange();
    const statuses: string[] = [];
    host.callbacks.install({ onDirectoryCreated: (status) => statuses.push(status) });
    host.createDirectory(path);
    // Checked before any await, to show that the status does not arrive inside the call.
    expect(statuses).toEqual([]);
    await until(() => statuses.length > 0);
    expect(statuses).toEqual(expected);
    expect(await files.exists("/cache/multimedia")).toBe(expected[0] === "1");
    // A refusal must leave nothing behind anywhere, not just at the expected place, so the whole
    // store is checked.
    if (expected[0] === "0") expect(files.paths()).toEqual([]);
  });

  it("downloads with progress reports, unpacks a zip into the directory and ends with a status", async () => {
    const pack = zipSync({ "Vellumix_pack/1.png": strToU8("one"), "Vellumix_pack/2.png": strToU8("two") });
    // Half the length, rounded up, splits the archive into exactly two chunks: 301 bytes would
    // come as 151 and 150. That is why two progress reports are expected. The query in the address
    // must not become part of the saved name or hide the ".zip" ending.
    files.serve("http://storage.test/v2.0.0/images/Vellumix_pack.zip?x=1", { body: pack, chunkSize: Math.ceil(pack.length / 2) });
    const reports: Array<[Record<string, unknown>, string]> = [];
    host.callbacks.install({ onDownloadFinish: (report, ok) => reports.push([JSON.parse(report) as Record<string, unknown>, ok]) });
    host.download("http://storage.test/v2.0.0/images/Vellumix_pack.zip?x=1", "/cache/multimedia/images", "ignored.zip", "");
    await until(() => reports.some(([r]) => "status" in r));
    // Each report is reduced to its first key joined with the second argument, so a progress
    // report with "1" reads "progress1". This depends on progress being the first key of its
    // report.
    expect(reports.map(([r, ok]) => Object.keys(r)[0] + ok)).toEqual(["progress1", "progress1", "downloaded1", "status1"]);
    expect(reports[1]?.[0].progress).toBe(100);
    expect(await files.readText("/cache/multimedia/images/Vellumix_pack/2.png")).toBe("two");
    expect(await files.exists("/cache/multimedia/images/Vellumix_pack.zip")).toBe(false);
  });

  it("reports a download that fails midway once with 0 and keeps the old file", async () => {
    await files.write("/cache/french.db", "old database");
    // The body has 20 bytes and is sent 4 at a time, so the failure after 8 bytes strikes when
    // part of the new content has already arrived.
    files.serve("http://storage.test/french.db", { body: "new database content", chunkSize: 4, failAfterBytes: 8 });
    const reports: string[] = [];
    // The status comes first in the joined text, so a leading "0" marks a failure whatever the
    // report says.
    host.callbacks.install({ onDownloadFinish: (report, ok) => reports.push(ok + report) });
    host.download("http://storage.test/french.db", "/cache", "french.db", "fr");
    await until(() => reports.some((r) => r.startsWith("0")));
    expect(reports.filter((r) => r.startsWith("0"))).toHaveLength(1);
    expect(reports.every((r) => !r.includes('"status"'))).toBe(true);
    // The partial content must not have replaced the earlier file, so a failed update leaves the
    // database usable.
    expect(await files.readText("/cache/french.db")).toBe("old database");
  });

  it("uploads an image as the application server expects and hands back its reply", async () => {
    await files.write("/cache/multimedia/images/123.jpg", new Uint8Array([9, 9, 9]));
    http.respond("http://upload.test/vellumix/imageupload", { status: 200, text: "http://cdn.test/123.jpg" });
    const result = await host.onUploadImage("file:///cache/multimedia/images/123.jpg", "unused");
    expect(result).toEqual({ response: "http://cdn.test/123.jpg", responseCode: 200, bytesSent: 3 });
    const sent = http.uploads[0];
    // The name comes from the last part of the file address, not from the "unused" argument. The
    // server expects the bare type "jpeg" for a .jpg file and the name repeated among the form's
    // parameters.
    expect([sent?.fileKey, sent?.fileName, sent?.mimeType, sent?.params]).toEqual(["file", "123.jpg", "jpeg", { value1: "value", fileName: "123.jpg" }]);
    // Setting an answer for the same URL replaces the earlier one, so the next upload meets the
    // failure status.
    http.respond("http://upload.test/vellumix/imageupload", { status: 500, text: "oops" });
    await expect(host.onUploadImage("/cache/multimedia/images/123.jpg", "")).rejects.toMatchObject({ code: "http", status: 500 });
    // The address still answers 500 at this point, so getting "not-found" instead of "http" shows
    // that the missing file stops the upload before it is sent.
    await expect(host.onUploadImage("/cache/missing.jpg", "")).rejects.toMatchObject({ code: "not-found" });
  });

  it("shows toasts and the status notice, hides the splash a second later, tracks pages, refuses odd store links", async () => {
    host.toast("Saved", false);
    host.toast("", true);
    host.showSplash();
    host.hideSplash();
    // The two steps pin the delay exactly: the splash still stands at 999 ms and is gone at 1000
    // ms.
    device.advance(999);
    expect(host.page.splashVisible).toBe(true);
    device.advance(1);
    expect(host.page.splashVisible).toBe(false);
    host.notify(true, "Vellumix", "Studying tessera");
    // notify returns nothing to await, so the test watches for the notice to appear. Clearing
    // before that would not prove that a shown notice is removed.
    await until(() => notification.shown.size > 0);
    host.notify(false, "", "");
    host.track("home");
    // This link is dropped without an error. Only the market address may reach page.opened, which
    // is checked below.
    host.openMarketPlace("javascript:alert(1)");
    host.openMarketPlace("market://details?id=x");
    expect(host.page.toasts).toEqual([{ message: "Saved", long: false }, { message: "", long: true }]);
    expect(notification.shown.size).toBe(0);
    expect(tracking.pages).toEqual(["home"]);
    expect(host.page.opened).toEqual(["market://details?id=x"]);
  });
});
