/*
 * These tests check layout, focus and content policy in a real browser at phone size. One browser
 * is shared, but every test makes its own context through a helper that stores preferences and
 * installs a violation recorder before the page's scripts run, so nothing saved by one test
 * reaches the next. Most then open home through a second helper, which collects errors and returns
 * once the dashboard has rows. The checks themselves mostly run inside the page and hand back
 * plain values or lists of problems, so a failure shows what was found.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { baseUrl, launch, newAppContext, routeAppServer } from "./browser";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";

// The page as a phone user at 360 px and a screen-reader or keyboard user meet it: the page policy, the
// page language, focus in the drawer and dialogs, names and sizes of the controls. Screenshots go to
// test-results/screenshots.

const SHOTS = "test-results/screenshots";

/** A 360 px phone context whose pages record every policy violation and console error. */
async function phone(browser: Browser, preferences: Record<string, string> = {}): Promise<BrowserContext> {
  const context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
  // Runs in each new document before the page's own scripts, so violations during the first load
  // are caught. The function is sent to the browser as text, which is why the preferences are
  // passed as an argument.
  await context.addInitScript((stored) => {
    const seen: string[] = [];
    // The listener and the window property share one array, so a later read sees everything
    // recorded so far. A reload starts a new, empty one.
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
    // Only the first load of the test gets the stored preferences (a reload keeps what the app saved).
    if (!sessionStorage.getItem("seeded")) {
      // The mark outlives a reload but belongs to one tab, so a second page opened in the same
      // context would be given the preferences again.
      sessionStorage.setItem("seeded", "1");
      // A preference launchNum of "9" is stored under vellumix.pref.launchNum. Values are strings,
      // as localStorage keeps nothing else.
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`vellumix.pref.${key}`, value);
    }
  }, preferences);
  return context;
}

/**
 * Both listeners are attached before the navigation, or errors of the first load would be missed.
 * The returned array keeps filling afterwards, so read it at the end of a test.
 */
async function openHome(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("response", (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(baseUrl());
  // Three dashboard categories are taken as the sign that the app has drawn its home, not just the
  // static page.
  await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
  return { page, errors };
}

const violations = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

/** Controls on view that take no focus from a reader's point of view: unnamed or smaller than 44 x 44 px. */
function badControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // The last selector leaves out tabindex -1, but a button or link with that value is still
    // checked through its own selector.
    for (const el of document.querySelectorAll<HTMLElement>("button, [role=button], a[href], input, [tabindex]:not([tabindex='-1'])")) {
      const box = el.getBoundingClientRect();
      // Skips what a user cannot reach now: elements without width, those under an inert ancestor,
      // and those wholly outside the viewport. A control partly in view is still checked.
      if (box.width === 0 || el.closest("[inert]") || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      // The first non-empty of label, text, alt and placeholder counts as the name.
      const name = el.getAttribute("aria-label") || el.textContent?.trim() || el.getAttribute("alt") || el.getAttribute("placeholder") || "";
      if (!name) found.push(`unnamed ${el.tagName}.${el.className}`);
      // The comparison uses the exact size and only the message is rounded, so a 43.6 px wide
      // button is reported although it prints as 44. One control can give two entries, unnamed and
      // too small.
      if (box.width < 44 || box.height < 44) found.push(`${Math.round(box.width)}x${Math.round(box.height)} "${name}"`);
    }
    return found;
  });
}

/** The focused element lies inside the element the selector names. */
const focusInside = (page: Page, selector: string): Promise<boolean> =>
  page.evaluate((s) => !!document.activeElement && !!document.querySelector(s)?.contains(document.activeElement), selector);

describe("the page at 360 px", () => {
  let browser: Browser;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launch();
  });
  afterAll(async () => {
    // The browser is undefined when the launch failed, and closing must not add a second error.
    await browser?.close();
  });

  it("starts under its content policy with nothing blocked, a favicon and no console errors", async () => {
    const context = await phone(browser);
    // The start checks the stored session with the application server.
    const server: AppServer = await createAppServer({ port: 0, dataFile: null, appOrigins: [new URL(baseUrl()).origin] });
    // Must come before the page is opened, because the session check is made while the app starts.
    await routeAppServer(context, server.url);
    const { page, errors } = await openHome(context);
    const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', "content");
    // Each entry is looked for as a piece of the whole policy, so the order of the directives is
    // free but the order of sources inside one is not.
    for (const part of ["script-src 'self' 'wasm-unsafe-eval'", "worker-src 'self'", "object-src 'none'", "base-uri 'none'", "img-src 'self' data: blob:"]) {
      expect(policy).toContain(part);
    }
    expect(await page.locator('link[rel="preload"][href$=".wasm"]').count()).toBe(1);
    // Read before the script is injected below, since that injection causes a violation of its
    // own.
    expect(await violations(page)).toEqual([]);
    // The policy is in force: a script joined into the page does not run.
    const ran = await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.injectedRan = true";
      document.head.appendChild(script);
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(ran).toBe(false);
    // The blocked injection may log a policy message, so those are filtered out. Real violations
    // from the start were already ruled out by the check above.
    expect(errors.filter((e) => !/Content Security Policy/.test(e))).toEqual([]);
    await context.close();
    await server.close();
  });

  it("shows its first screen from the page itself, before any script has run", async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    // With every .js request aborted, whatever is shown must come from the HTML and its styles.
    // The usual helper is not used, as it would wait for a dashboard that cannot appear.
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto(baseUrl());
    const splash = page.locator("#splash");
    expect(await splash.isVisible()).toBe(true);
    expect(await splash.textContent()).toBe("TESSERA");
    await context.close();
  });

  it.each([
    { code: "en", lang: "en" },
    { code: "fr", lang: "fr" },
    { code: "vi", lang: "vi" },
  ])("sets <html lang> to $lang when the interface language is $code", async ({ code, lang }) => {
    const context = await phone(browser, { nativeLanguage: code });
    const { page } = await openHome(context);
    // Polled, because the attribute may be set a little after the dashboard is drawn.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await context.close();
  });

  it("names each dashboard row once, by its title and subtitle", async () => {
    const context = await phone(browser);
    const { page } = await openHome(context);
    const display = page.locator(".ui-display");
    // The pattern asks for title and subtitle in one accessible name. The next check then finds no
    // button called just "Study", which would mean a reader meets the row twice.
    expect(await display.getByRole("button", { name: /^Study\b.*Instant study/ }).count()).toBe(1);
    expect(await display.getByRole("button", { name: "Study", exact: true }).count()).toBe(0);
    expect(await display.getByRole("button", { name: /^Play\b.*Learning by playing/ }).count()).toBe(1);
    await context.close();
  });

  it("holds the focus in the drawer and the notifications window, and gives it back to the opener", async () => {
    const context = await phone(browser);
    const { page } = await openHome(context);
    const menuButton = page.locator(".ui-display [aria-label=Menu]").first();
    // The button is focused and pressed by keyboard, so it is clearly the opener that must get the
    // focus back.
    await menuButton.focus();
    await page.keyboard.press("Enter");
    const drawer = "[data-window=left-menu]";
    await expect.poll(() => page.locator(drawer).isVisible()).toBe(true);
    await expect.poll(() => focusInside(page, drawer)).toBe(true);
    // Steps 4, 9, 14, 19 and 24 go backwards and the other 20 forwards, so the focus moves 15
    // places on in total. It is checked after every key, so even a brief escape from the drawer
    // fails, and the message names the step.
    for (let step = 0; step < 25; step++) {
      await page.keyboard.press(step % 5 === 4 ? "Shift+Tab" : "Tab");
      expect(await focusInside(page, drawer), `Tab ${step}`).toBe(true);
    }
    // Choosing Home while already at home only closes the drawer, so the Menu button still exists
    // to take the focus back.
    await page.locator(drawer).getByRole("button", { name: "Home" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator(drawer).isVisible()).toBe(false);
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Menu");

    // The header's bell opens the notifications window.
    const bell = page.locator(".ui-display .notification-bell").first();
    await bell.focus();
    await page.keyboard.press("Enter");
    const notices = "[data-window=notifications]";
    await expect.poll(() => page.locator(notices).isVisible()).toBe(true);
    for (let step = 0; step < 6; step++) {
      await page.keyboard.press("Tab");
      expect(await focusInside(page, notices), `Tab ${step}`).toBe(true);
    }
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/notifications-360.png` });
    await page.locator(notices).getByRole("button", { name: "Back" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator(notices).isVisible()).toBe(false);
    // The bell is recognised by its class, where the Menu button was recognised by its label.
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains("notification-bell"))).toBe(true);
    await context.close();
  });

  it("names every control and gives each 44 x 44 px on home, in the drawer and in the rate prompt", async () => {
    // The tenth launch asks for a rating.
    const context = await phone(browser, { launchNum: "9" });
    const { page } = await openHome(context);
    const prompt = page.locator(".ui-popin", { hasText: "Rate the app" });
    await expect.poll(() => prompt.isVisible()).toBe(true);
    await page.waitForTimeout(400);
    const box = await prompt.boundingBox();
    const panel = await prompt.locator(".Orv-DialogPanel").boundingBox();
    // The panel must fill the prompt's width. Both sides are rounded, so fractions of a pixel from
    // layout do not fail the test.
    expect(Math.round(panel!.width)).toBe(Math.round(box!.width));
    const close = await prompt.locator(".Orv-DialogPanel-close").boundingBox();
    expect(close!.width).toBeGreaterThanOrEqual(44);
    expect(close!.height).toBeGreaterThanOrEqual(44);
    expect(await focusInside(page, ".ui-popin")).toBe(true);
    // The control check sees only what is in view and not inert at that moment, so it is repeated
    // for each state: with the prompt up, on home once it is gone, and with the drawer open.
    expect(await badControls(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/rate-prompt-360.png` });
    // force skips Playwright's checks that the target is ready to be tapped, so the wait for the
    // prompt to disappear is what proves the tap worked.
    await prompt.getByText("Later").tap({ force: true });
    await expect.poll(() => prompt.count()).toBe(0);
    expect(await badControls(page)).toEqual([]);

    await page.locator(".ui-display [aria-label=Menu]").first().tap();
    await expect.poll(() => page.locator("[data-window=left-menu]").isVisible()).toBe(true);
    await page.waitForTimeout(400);
    expect(await badControls(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/left-menu-360.png` });
    await context.close();
  });

  // The same layout check in three languages, because the length of the title and the accents
  // above its letters change with the translation.
  it.each([
    ["en", "App Setting"],
    ["fr", "Réglages de l'application"],
    ["vi", "Cài đặt ứng dụng"],
  ])("in %s, side-window headers reach the right edge and titles are not cut", async (code, appSetting) => {
    const context = await phone(browser, { nativeLanguage: code });
    const { page } = await openHome(context);
    await page.locator(".ui-display [aria-label=Menu]").first().tap();
    const drawer = page.locator("[data-window=left-menu]");
    await expect.poll(() => drawer.isVisible()).toBe(true);
    await page.waitForTimeout(400);
    // App settings, the longest title of the drawer's windows
    await drawer.getByRole("button", { name: appSetting, exact: true }).tap();
    // the settings window's code loads on this first tap, so the drawer may still be the last window for a moment
    const side = page.locator(".ui-glass:not([inert]) .orv-sliding-window").last();
    // The locator is looked up again on every poll, so it moves from the drawer to the settings
    // window once that one is there. The title match proves the right window is measured below.
    await expect.poll(() => side.locator(".orv-header-title").textContent()).toBe(appSetting);
    await expect.poll(() => side.isVisible()).toBe(true);
    // The measurements below are taken once, without polling, so the window gets time to come to
    // rest first.
    await page.waitForTimeout(500);
    // gap is the distance between the right edges of window and header: 360 and 360 give 0, a
    // header ending at 345 gives 15. A title counts as cut when its content exceeds its box by
    // more than 1 px either way, so 201 in 200 passes and 202 does not. Height is compared as
    // well, to catch a title that wraps.
    const fit = await side.evaluate((window) => {
      const header = window.querySelector<HTMLElement>(".orv-header-panel")!.getBoundingClientRect();
      const title = window.querySelector<HTMLElement>(".orv-header-title")!;
      return {
        gap: Math.round(window.getBoundingClientRect().right - header.right),
        cut: title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1,
        text: title.textContent,
      };
    });
    // The title is passed as the message, so a failure names the text that did not fit.
    expect(fit.gap, fit.text ?? "").toBe(0);
    expect(fit.cut, fit.text ?? "").toBe(false);
    await page.screenshot({ path: `${SHOTS}/side-window-${code}-360.png` });
    await context.close();
  });
});
