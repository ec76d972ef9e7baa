import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from "playwright-core";
import { inject } from "vitest";
import { findChromium } from "../../scripts/chromium.mjs";

// Launches Debian's chromium (CHROMIUM_PATH, set by the test command) with a phone-sized touch context.
const FLAGS = [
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
