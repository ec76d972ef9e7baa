// Searching by touch, as a user does: home's search picture opens the search window, the keyword is typed and the
// search button tapped; the results screen lists the rows.
import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";

const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();

async function place(page: Page): Promise<string | null> {
  return page.evaluate("window.vellumixTest.place()") as Promise<string | null>;
}

/** The search window, opened from home's header. */
export async function openSearchWindow(page: Page): Promise<Locator> {
  await screen(page).locator(".orv-header-search").first().tap();
  const window = page.locator("[data-window=search]");
  await expect.poll(() => window.isVisible(), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(400);
  return window;
}

/** Searches the keyword from the search window and waits for the results screen's rows. */
export async function searchFor(page: Page, keyword: string): Promise<Locator> {
  const window = await openSearchWindow(page);
  await window.locator("input[type=search]").fill(keyword);
  await window.getByRole("button", { name: "Search" }).first().tap();
  await expect.poll(() => place(page), { timeout: 10_000 }).toBe("search");
  const rows = screen(page).locator(".search-result-row");
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(0);
  return rows;
}
