import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { baseUrl, launch } from "./browser";

// The category browser in the built app: the edition's folder from home's Study row, its sets and a set's tap.

interface Hooks {
  place(): string | null;
}

async function hook<T>(page: Page, read: (hooks: Hooks) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => "vellumixTest" in window);
  return page.evaluate(`(${read.toString()})(window.vellumixTest)`) as Promise<T>;
}

const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const headerTitle = (page: Page): Locator => screen(page).locator(".orv-header-title").first();
const rows = (page: Page): Locator => screen(page).locator(".ui-celllist-row");

/** A phone 360 px wide, as the screenshots are taken. */
async function phone(browser: Browser, language: string | null): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
  if (language) await context.addInitScript((code) => localStorage.setItem("vellumix.pref.nativeLanguage", code), language);
  return context;
}

/** Waits until the screen transition has ended: one screen in the display. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1);
}

async function openHome(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl());
  await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
  return page;
}

describe("the category browser on the edition's folder", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { language: null, title: "Folder/Cardset", shot: "en" },
    { language: "vi", title: "Thư mục/Cardset", shot: "vi" },
  ])("home's Study row lists the edition's folder with its sets; a set opens the game screen ($shot)", async ({ language, title, shot }) => {
    const context = await phone(browser, language);
    const page = await openHome(context);
    await screen(page).locator(".hPanelCategory").first().locator("img").first().tap();
    await expect.poll(() => hook(page, (h) => h.place())).toBe("category");
    await expect.poll(() => headerTitle(page).textContent()).toBe(title);
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBeGreaterThan(4);
    const listed = await rows(page).allTextContents();
    expect(listed[0]).toContain("TESSERA flashcards");
    expect(listed.slice(1).map((row) => row.trim())).toContain("Academic verbs");
    await settled(page);
    await page.screenshot({ path: `/tmp/vellumix-category-edition-${shot}.png` });

    await rows(page).filter({ hasText: "Academic verbs" }).first().tap();
    await expect.poll(() => hook(page, (h) => h.place())).toBe("game");
    await context.close();
  });
});
