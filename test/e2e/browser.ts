import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from "playwright-core";
import { inject } from "vitest";
import { findChromium } from "../../scripts/chromium.mjs";

// Launches Debian's chromium (CHROMIUM_PATH, set by the test command) with a phone-sized touch context.
export const FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export function baseUrl(): string {
  return inject("baseUrl");
}

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH");
  }
  return chromium.launch({ executablePath, headless: true, args: FLAGS });
}

/** The application server's address the app is built with (its default). */
export const BUILD_APP_SERVER = "http://127.0.0.1:8787/";

/**
 * The build's application-server address leads to a server the test started (its port is only known at run time);
 * the in-app browser's windows of the context are led there too, redirects and all.
 */
export async function routeAppServer(context: BrowserContext, serverUrl: string): Promise<void> {
  await context.route(`${BUILD_APP_SERVER}**`, async (route) => {
    const url = route.request().url().replace(BUILD_APP_SERVER, serverUrl);
    try {
      await route.fulfill({ response: await route.fetch({ url, maxRedirects: 0 }) });
    } catch (failure) {
      // The asking window may have closed meanwhile (the in-app browser closes itself on the return page).
      if (/disposed|closed/i.test(String(failure))) return;
      throw failure;
    }
  });
}

/**
 * EVERY BROWSER CONTEXT OF THE TESTS AND BENCHMARKS GOES THROUGH HERE (a new test's contexts too, persistent ones
 * included). Its init script records the one-time data transfer as done ("2") when the page has no such setting:
 * otherwise every fresh start shows the transfer's modal dialog for 8 s. A test of the transfer sets the key itself.
 */
export async function withTransferDone<C extends BrowserContext>(context: C): Promise<C> {
  await context.addInitScript(() => {
    try {
      if (localStorage.getItem("vellumix.pref.dataTransfered") === null) localStorage.setItem("vellumix.pref.dataTransfered", "2");
    } catch {
      // a page without storage (about:blank) starts no app
    }
  });
  return context;
}

/** A new context of the browser, through `withTransferDone`. */
export async function newAppContext(browser: Browser, options?: BrowserContextOptions): Promise<BrowserContext> {
  return withTransferDone(await browser.newContext(options));
}

/** The phone of the screenshots: 360 px wide, touch. */
export const PHONE_360: BrowserContextOptions = { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true };

export async function mobileContext(browser: Browser): Promise<BrowserContext> {
  return newAppContext(browser, { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
}

export async function openApp(context: BrowserContext, path = ""): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl() + path);
  return page;
}

/** The test hooks are there, the home screen has started and the splash screen is gone. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => "vellumixTest" in window, null, { timeout: 20_000 });
  await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
  await page.waitForFunction(() => document.getElementById("splash")?.style.display === "none", null, { timeout: 20_000 });
}

/** A phone 360 px wide, the width the screenshots are taken at, with the app started on it. */
export async function startedPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext(browser, PHONE_360);
  const page = await context.newPage();
  await page.goto(baseUrl());
  await appStarted(page);
  return { context, page };
}

/** A Chromium of our own on a profile folder, so that it can be killed as a crash would and started again on it. */
export async function ownChromium(profile: string): Promise<{ child: ChildProcess; browser: Browser }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH");
  rmSync(join(profile, "DevToolsActivePort"), { force: true });
  const child = spawn(executablePath, [...FLAGS, "--headless", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []), "--remote-debugging-port=0", `--user-data-dir=${profile}`, "about:blank"],
    { detached: true, stdio: "ignore" });
  let port = "";
  for (let tries = 0; tries < 200 && !port; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    try {
      port = readFileSync(join(profile, "DevToolsActivePort"), "utf8").split("\n")[0] ?? "";
    } catch {
      // not written yet
    }
  }
  return { child, browser: await chromium.connectOverCDP(`http://127.0.0.1:${port}`) };
}

/** Kills the Chromium started above and its helper processes (its own process group) at once. */
export async function killed(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once("exit", resolve));
  process.kill(-(child.pid as number), "SIGKILL");
  await ended;
}

/**
 * Waits until Chromium's swap file of a write in progress shows in the private file system's folder: a write has
 * begun putting bytes down and not yet ended. Answers the swap file's name.
 */
export async function writeUnderWay(page: Page, folder: string): Promise<string> {
  const handle = await page.waitForFunction(async (name) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(name);
    for await (const entry of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) if (entry.endsWith(".crswap")) return entry;
    return null;
  }, folder, { timeout: 10_000, polling: 10 });
  return (await handle.jsonValue()) as string;
}
