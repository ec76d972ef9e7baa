import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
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

export async function mobileContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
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
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(baseUrl());
  await appStarted(page);
  return { context, page };
}
