/*
 * Calls window.devicePage, the object the device page offers, in a real browser and compares what
 * comes back. Many calls answer with a record holding either a value or an error code, so failures
 * are checked as data and not caught as exceptions. Apart from the kill test, which runs two
 * browsers one after the other on the same profile folder, each test opens its own context and
 * closes it at the end. A small local server supplies the image pack and breaks off the other
 * downloads.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AddressInfo } from "node:net";
import { strToU8, zipSync } from "fflate";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, killed, launch, mobileContext, ownChromium, writeUnderWay } from "./browser";

// The browser device services where a browser behaves differently from Node: storage that
// survives a reload, the private file system, keys, network events, speech without voices.

const PAGE = "test/pages/device.html";

/**
 * The page sets data-ready on its body when it can be used, and window.devicePage is called after
 * that. The wait asks for "attached" because the body need not be visible.
 */
async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl() + PAGE);
  await page.waitForSelector("body[data-ready='1']", { state: "attached" });
  return page;
}

/**
 * The context stays the same, so its storage is kept, while the document and its script state are
 * new; that is why the ready mark has to be awaited again.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForSelector("body[data-ready='1']", { state: "attached" });
}

describe("the browser device services", () => {
  let browser: Browser;
  // A storage peer: an image pack, and downloads that break off halfway (it promises 1000 bytes,
  // sends 400, and hangs up).
  let broken: Server;
  let brokenUrl = "";
  beforeAll(async () => {
    browser = await launch();
    const pack = zipSync({ "Vellumix_pack/1.png": strToU8("one"), "Vellumix_pack/sub/2.png": strToU8("two") });
    broken = createServer((request, response) => {
      if (request.url === "/Vellumix_pack.zip") {
        response.writeHead(200, { "access-control-allow-origin": "*", "content-length": String(pack.length) });
        return void response.end(pack);
      }
      // Both statuses get the same broken body, so a download of /missing.db has to be judged by
      // its 404 and not by the lost connection: the test below expects "http" for it and "network"
      // for /half.db.
      response.writeHead(request.url === "/missing.db" ? 404 : 200, {
        "access-control-allow-origin": "*",
        "content-length": "1000",
      });
      response.write("x".repeat(400));
      setTimeout(() => response.destroy(), 50);
    });
    await new Promise<void>((resolve) => broken.listen(0, "127.0.0.1", resolve));
    brokenUrl = `http://127.0.0.1:${(broken.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await browser?.close();
    broken?.closeAllConnections();
    broken?.close();
  });

  it("keeps preferences, files and the device id across a reload", async () => {
    const context = await mobileContext(browser);
    const page = await openPage(context);
    expect(await page.evaluate(() => window.devicePage.setPref("nativeLanguage", "vi"))).toEqual({ value: undefined });
    expect(await page.evaluate(() => window.devicePage.write("/cache/editing.json", '{"title":"Tiếng Việt"}'))).toEqual({ value: undefined });
    // Read before the reload, to be compared with what the reloaded page gives; an id made anew at
    // each start would fail there.
    const id = await page.evaluate(() => window.devicePage.deviceId());
    await reload(page);
    // dataTransfered is the context's own (withTransferDone)
    expect(await page.evaluate(() => window.devicePage.prefs())).toEqual({ value: { dataTransfered: "2", nativeLanguage: "vi" } });
    expect(await page.evaluate(() => window.devicePage.read("/cache/editing.json"))).toEqual({ value: '{"title":"Tiếng Việt"}' });
    // A name with a slash at its end is a folder. The write above created /cache/ on its way, and
    // the listing shows the folder but not the file inside it.
    expect(await page.evaluate(() => window.devicePage.list("/"))).toEqual({ value: ["/cache/"] });
    expect(await page.evaluate(() => window.devicePage.deviceId())).toBe(id);
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    await context.close();
  });

  it("a browser killed while it writes a file keeps the file's previous content whole", async () => {
    // The profile lies in a temporary folder on disk, so the second browser finds exactly what the
    // killed one left there.
    const profile = mkdtempSync(join(tmpdir(), "vellumix-kill-"));
    const previous = JSON.stringify({ title: "kept", cards: Array.from({ length: 50 }, (_, at) => `card ${at}`) });
    const started: Awaited<ReturnType<typeof ownChromium>>[] = [];
    try {
      started.push(await ownChromium(profile));
      // Takes the context the browser already has. A new one would keep its storage apart from the
      // profile, and nothing would be left to read after the kill.
      const page = await openPage(started[0]!.browser.contexts()[0]!);
      expect(await page.evaluate((text) => window.devicePage.write("/cache/editing.json", text), previous)).toEqual({ value: undefined });
      // 64 MB: the write is still under way when its swap file shows, and the kill lands before it ends.
      await page.evaluate(() => window.devicePage.startWrite("/cache/editing.json", 64 * 1024 * 1024));
      await writeUnderWay(page, "cache");
      // Guards the test itself: had the write already ended, the kill would interrupt nothing and
      // the old content could not be expected.
      expect(await page.evaluate(() => window.devicePage.writeDone())).toBe(false);
      await killed(started[0]!.child);

      // Started after the first process has ended, because two Chromium processes cannot use one
      // profile at the same time.
      started.push(await ownChromium(profile));
      const again = await openPage(started[1]!.browser.contexts()[0]!);
      expect(await again.evaluate(() => window.devicePage.read("/cache/editing.json"))).toEqual({ value: previous });
    } finally {
      // Runs after a failure too, for as many browsers as were started. The first child normally
      // comes here a second time, so killed has to accept a process that has already ended. The
      // folder is removed last, when no browser writes to it.
      for (const own of started) await killed(own.child);
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it("refuses paths outside the root and reports missing files", async () => {
    const context = await mobileContext(browser);
    const page = await openPage(context);
    // The first three paths climb above the root: /cache/../../x goes one folder down and two up.
    // The last stays inside and names a file that does not exist, so its error must be a different
    // one.
    const outcomes = await page.evaluate(async () => [
      await window.devicePage.write("../escape.txt", "x"),
      await window.devicePage.read("/cache/../../x"),
      await window.devicePage.list("/../"),
      await window.devicePage.read("/nothing.txt"),
    ]);
    expect(outcomes.map((o) => ("error" in o ? o.error : "ok"))).toEqual(["refused-path", "refused-path", "refused-path", "not-found"]);
    await context.close();
  });

  it("gets, moves, lists and removes entries in the private file system", async () => {
    const context = await mobileContext(browser);
    const page = await openPage(context);
    const outcomes = await page.evaluate(async () => {
      const p = window.devicePage;
      // The calls are awaited one by one in the order of the array, and each builds on the files
      // left by those before it; reordering them changes the expected list below.
      return [
        await p.entry("cache/editing.json", false, false),
        await p.write("/cache/b.db", "new"),
        await p.write("/cache/a.db", "old"),
        await p.entry("cache/a.db", true, true),
        await p.entry("cache/c.db", true, false),
        await p.move("/cache/b.db", "/cache/a.db"),
        await p.read("/cache/a.db"),
        await p.move("/cache/c.db", "/cache/multimedia/images/c.db"),
        await p.list("/cache"),
        await p.remove("/cache/multimedia"),
        await p.list("/cache"),
      ];
    });
    // The move of b.db onto a.db replaces it, so a.db reads "new". The move of c.db creates the
    // folders of its target, and the listing shows just the upper one, /cache/multimedia/.
    // Removing that folder takes its content along.
    expect(outcomes.map((o) => ("error" in o ? o.error : o.value))).toEqual([
      "not-found",
      undefined,
      undefined,
      "exists",
      "/cache/c.db",
      undefined,
      "new",
      undefined,
      ["/cache/a.db", "/cache/multimedia/"],
      undefined,
      ["/cache/a.db"],
    ]);
    await context.close();
  });

  it("downloads into the private file system with progress, and a failed download keeps the old file", async () => {
    const context = await mobileContext(browser);
    const page = await openPage(context);
    const source = baseUrl() + PAGE;
    // Fetched by the test itself and not through the page, so the stored file is compared with an
    // independent copy.
    const expected = await (await fetch(source)).text();
    const done = await page.evaluate((url) => window.devicePage.download(url, "/cache/page.html"), source);
    expect("value" in done && done.value.length).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.devicePage.read("/cache/page.html"))).toEqual({ value: expected });

    // All three aim at the file stored above: one breaks off halfway, one answers with an error
    // status, one gets no connection.
    const failures = await page.evaluate(async (peer) => [
      await window.devicePage.download(`${peer}/half.db`, "/cache/page.html"),
      await window.devicePage.download(`${peer}/missing.db`, "/cache/page.html"),
      await window.devicePage.download("http://127.0.0.1:9/closed.db", "/cache/page.html"),
    ], brokenUrl);
    expect(failures.map((f) => ("error" in f ? f.error : "ok"))).toEqual(["network", "http", "network"]);
    expect(await page.evaluate(() => window.devicePage.read("/cache/page.html"))).toEqual({ value: expected });
    // The folder still holds the one file, so the broken downloads left no partial file beside it.
    expect(await page.evaluate(() => window.devicePage.list("/cache"))).toEqual({ value: ["/cache/page.html"] });
    await context.close();
  });

  it("reports a host download and unpacks an image pack into its folder", async () => {
    const context = await mobileContext(browser);
    const page = await openPage(context);
    const reports = await page.evaluate((url) => window.devicePage.hostDownload(url, "/cache/multimedia/images"), `${brokenUrl}/Vellumix_pack.zip`);
    // Just the last three reports are fixed; how many progress reports come before them depends on
    // the transfer. The leading digit is 1 here and 0 for the failed download below.
    expect(reports.slice(-3)).toEqual([expect.stringMatching(/^1 \{"progress":100,/), '1 {"downloaded":true}', '1 {"status":1}']);
    const listed = await page.evaluate(async () => [
      await window.devicePage.list("/cache/multimedia/images"),
      await window.devicePage.read("/cache/multimedia/images/Vellumix_pack/sub/2.png"),
    ]);
    expect(listed).toEqual([{ value: ["/cache/multimedia/images/Vellumix_pack/"] }, { value: "two" }]);
    const failed = await page.evaluate((url) => window.devicePage.hostDownload(url, "/cache"), `${brokenUrl}/half.db`);
    expect(failed[failed.length - 1]).toMatch(/^0 \{"error":.*"code":"network"\}$/);
    await context.close();
  });

  it("turns Escape, the browser's back button and the menu and search keys into device keys", async () => {
    const context = await mobileContext(browser);
    const page = await openPage(context);
    const url = page.url();
    const keys = (): Promise<string[]> => page.evaluate(() => window.devicePage.events.filter((e) => e !== "ready"));
    // A cancelled back step never finishes a navigation, so goBack is given a short limit.
    const userBack = (): Promise<unknown> => page.goBack({ timeout: 500 }).catch(() => undefined);
    // Gives the page the focus for the keys and a user gesture, without which Chromium's back
    // button may skip history entries added by script.
    await page.click("body");
    await page.keyboard.press("Escape");
    await page.keyboard.press("Alt+M");
    await page.keyboard.press("Alt+S");
    await userBack();
    await expect.poll(keys).toEqual(["back", "menu", "search", "back"]);
    expect(page.url()).toBe(url);

    // Screens written into the address fragment: the user's back is still the back key and the
    // screen stays; the app's own history.back() goes back without a report.
    await page.evaluate(() => (location.hash = "home"));
    await page.evaluate(() => (location.hash = "category"));
    await page.click("body");
    await userBack();
    await expect.poll(keys).toEqual(["back", "menu", "search", "back", "back"]);
    expect(page.url()).toBe(url + "#category");
    await page.evaluate(() => history.back());
    await expect.poll(() => page.url()).toBe(url + "#home");
    // Still five: four from the first part and the user's back on #category. The app's own
    // history.back() changed the address but added no key.
    expect(await keys()).toHaveLength(5);
    await context.close();
  });

  it("reports offline and online and says none while offline", async () => {
    const context = await mobileContext(browser);
    const page = await openPage(context);
    await context.setOffline(true);
    await expect.poll(() => page.evaluate(() => window.devicePage.events.includes("offline"))).toBe(true);
    expect(await page.evaluate(() => window.devicePage.online())).toEqual([false, "none"]);
    await context.setOffline(false);
    await expect.poll(() => page.evaluate(() => window.devicePage.events.includes("online"))).toBe(true);
    // Checks just the first item, as the kind of connection named in the second depends on the
    // machine.
    expect((await page.evaluate(() => window.devicePage.online()))[0]).toBe(true);
    expect(await page.evaluate(() => window.devicePage.events[0])).toBe("ready");
    await context.close();
  });

  it("ends a speech request without voices as not available within a second", async () => {
    const context = await mobileContext(browser);
    const page = await openPage(context);
    // The page times the request itself ("... after N ms"), so a slow test driver does not count.
    const outcome = await page.evaluate(() => window.devicePage.speak("bonjour", "fr"));
    const voices = await page.evaluate(() => window.devicePage.ttsStartup());
    // Whether the browser has voices depends on the machine, so the expected outcome is chosen at
    // run time.
    if ("value" in voices && voices.value.length === 0) {
      expect(outcome).toMatchObject({ error: "not-available" });
      // A message ending in "after 250 ms" gives 250. If the text does not fit, the result is NaN,
      // which is not less than 1000, so the test fails and does not pass unnoticed.
      const elapsed = Number(/after (\d+) ms$/.exec("message" in outcome ? outcome.message : "")?.[1]);
      expect(elapsed).toBeLessThan(1000);
    } else {
      // A browser with voices speaks, or reports why not; either way the request ended.
      expect(outcome).toBeDefined();
    }
    await context.close();
  });

  it("plays a stored sound to its end and reports a file that is no sound as an error", async () => {
    const context = await mobileContext(browser);
    const page = await openPage(context);
    await page.click("body");
    const played = await page.evaluate(() => window.devicePage.playStored("/cache/multimedia/sound/cs1/a.wav", true));
    expect(played[0]).toBe("starting");
    expect(played).toContain("running");
    // In the memory twin's order: the status of the end, then the end itself.
    expect(played.slice(-2)).toEqual(["stopped", "finished"]);
    const broken = await page.evaluate(() => window.devicePage.playStored("/cache/multimedia/sound/cs1/b.wav", false));
    expect(broken[broken.length - 1]).toMatch(/^error:/);
    await context.close();
  });

  it("stores a taken picture as a JPEG under /camera/, and a dismissed chooser ends as cancelled", async () => {
    const context = await mobileContext(browser);
    const page = await openPage(context);
    const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64");
    // The wait for the chooser starts together with the pick, since a chooser that opened before
    // anyone listened would be missed. The outcome is asked for later through picked().
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.evaluate(() => window.devicePage.pick("camera"))]);
    await chooser.setFiles({ name: "photo.png", mimeType: "image/png", buffer: png });
    // A PNG goes in, and what is stored has a .jpg name and begins with ff d8, the first two bytes
    // of a JPEG; the picture was converted and not just renamed.
    expect(await page.evaluate(() => window.devicePage.picked())).toEqual({ value: expect.stringMatching(/^\/camera\/\d+-1\.jpg ffd8$/) });

    const [second] = await Promise.all([page.waitForEvent("filechooser"), page.evaluate(() => window.devicePage.pick("library"))]);
    // An empty choice stands in for a chooser that the user closes.
    await second.setFiles([]);
    expect(await page.evaluate(() => window.devicePage.picked())).toMatchObject({ error: "cancelled" });
    await context.close();
  });

  it("reports the pages the in-app browser loads from the app's origin, and its close", async () => {
    const context = await mobileContext(browser);
    const page = await openPage(context);
    const target = baseUrl() + "test/pages/blank.html?logindone=1";
    const [popup] = await Promise.all([context.waitForEvent("page"), page.evaluate((url) => window.devicePage.openBrowser(url), target)]);
    await expect.poll(() => page.evaluate(() => window.devicePage.browserLog())).toEqual([`start ${target}`, `stop ${target}`]);
    // The opened page has no reference back to the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
    await expect.poll(() => page.evaluate(() => window.devicePage.browserLog().at(-1))).toBe("exit");

    // A javascript: address ends at once with "exit" and opens no second page. The entries of the
    // first page are gone from the log, so it starts afresh with each opening.
    await page.evaluate(() => window.devicePage.openBrowser("javascript:alert(1)"));
    await expect.poll(() => page.evaluate(() => window.devicePage.browserLog())).toEqual(["exit"]);
    expect(context.pages()).toHaveLength(1);
    await context.close();
  });

  it("hides the splash as soon as the page under it has painted, not a second later", async () => {
    const context = await mobileContext(browser);
    const page = await openPage(context);
    expect(await page.evaluate(() => window.devicePage.splashShown())).toBe(true);
    // Timed inside the page, so a slow test driver does not count; two frames, far below the device host's 1000 ms.
    const stayed = await page.evaluate(() => window.devicePage.splashHiddenAfter());
    // Above zero shows that the splash was still there when the timing began.
    expect(stayed).toBeGreaterThan(0);
    expect(stayed).toBeLessThan(500);
    expect(await page.evaluate(() => window.devicePage.splashShown())).toBe(false);
    await context.close();
  });
});
