// Reaching a server card set by touch, as a user does: home (through its button when elsewhere), the
// left menu's FlashCard Store, each folder's row, the set's row, and the set's info page.
import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";

const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const rows = (page: Page): Locator => screen(page).locator(".ui-celllist-row");

async function place(page: Page): Promise<string | null> {
  return page.evaluate("window.vellumixTest.place()") as Promise<string | null>;
}

/** One screen in the display: no transition is running. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1);
}

/** The row whose title is exactly `title` (the first one when several are). */
export function rowTitled(page: Page, title: string): Locator {
  const exact = new RegExp(`^\\s*${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\s*$`);
  return rows(page).filter({ has: page.getByText(exact) }).first();
}

/**
 * The row titled `title` once it is drawn, scrolling the list down as a user does while it is not (a long list
 * draws its rows as they come on view).
 */
export async function rowOnList(page: Page, title: string): Promise<Locator> {
  const row = rowTitled(page, title);
  await expect.poll(async () => {
    if ((await row.count()) === 0 && (await rows(page).count()) > 0) await rows(page).last().scrollIntoViewIfNeeded();
    return row.count();
  }, { timeout: 10_000 }).toBe(1);
  return row;
}

/**
 * The store's category screen, opened from home's left menu once the first start's import of the edition's
 * sets is done (the library is built again after it, store folders included).
 */
export async function openStore(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate("window.vellumixTest.premadeFolder().then((f) => f?.cardSets.length ?? 0)"), { timeout: 20_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  if ((await place(page)) !== "home") {
    await settled(page);
    await screen(page).getByRole("button", { name: "Home" }).first().tap();
    await expect.poll(() => place(page), { timeout: 10_000 }).toBe("home");
    await settled(page);
  }
  await screen(page).getByRole("button", { name: "Menu" }).first().tap();
  await page.locator("[data-window=left-menu]").getByText(/FlashCard Store|Kho Flashcard/).first().tap();
  await expect.poll(() => place(page), { timeout: 10_000 }).toBe("category");
}

/** Taps through the store's folders to the set's row and waits for its info page; no alert may show on the way. */
export async function openStoreSet(page: Page, folders: readonly string[], title: string): Promise<void> {
  await openStore(page);
  for (const name of [...folders, title]) {
    await settled(page);
    const row = await rowOnList(page, name);
    expect(await page.locator(".orv-dialog").filter({ visible: true }).count(), `no alert before ${name}`).toBe(0);
    await row.tap();
  }
  await expect.poll(() => place(page), { timeout: 10_000 }).toBe("game");
  await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 10_000 }).toBeGreaterThan(0);
}

/** The path of each seeded set the browser tests open. */
export const STORE_PATHS: Readonly<Record<string, readonly string[]>> = {
  "Physics constants": ["Course Subjects", "Physics"],
  "Numbers one to six": ["English", "English for Spanish", "Numbers"],
  Weather: ["English", "English for French", "Home and weather"],
};
