// Signing in as a user does: the left menu's Sign In row, the login window's form, the greeting toast. Only
// openLogin asserts; the rest waits with Playwright's own waits, so that the benches can sign in too.
import { expect } from "vitest";
import type { BrowserContext, Locator, Page } from "playwright-core";

const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
export const loginWindow = (page: Page): Locator => page.locator("[data-window=login]");

/** Taps a row of the left menu (opened from the header's menu button). */
export async function menuRow(page: Page, label: string | RegExp): Promise<void> {
  // the Menu button's name follows the interface language
  await screen(page).getByRole("button", { name: /^(Menu|Trình đơn)$/ }).first().tap();
  const drawer = page.locator("[data-window=left-menu]");
  await drawer.waitFor({ state: "visible", timeout: 5000 });
  await page.waitForTimeout(400);
  await drawer.getByText(label).first().tap();
}

/** The login window opened from the left menu. */
export async function openLoginWindow(page: Page): Promise<void> {
  await menuRow(page, /^(Sign In|Đăng nhập)$/);
  await loginWindow(page).waitFor({ state: "visible", timeout: 10_000 });
}

export async function openLogin(page: Page): Promise<void> {
  await openLoginWindow(page);
  // The window fits the screen: nothing scrolls its header away.
  expect(await loginWindow(page).evaluate((window) => window.scrollHeight - window.clientHeight)).toBeLessThanOrEqual(0);
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await loginWindow(page).locator("input[placeholder=Email]").fill(email);
  await loginWindow(page).locator("input[placeholder=Password]").fill(password);
  await loginWindow(page).getByRole("button", { name: /^(Login|Connexion|Đăng nhập)$/ }).tap();
}

/** A toast whose whole text is `text` is (or was just) on the page, shown or fading. */
export async function toastShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => [...document.querySelectorAll(".host-toast")].some((toast) => toast.textContent === wanted), text, { timeout: 15_000 });
}

/** The social network's login page opens in the in-app browser on `start`; "Continue as" the account, to its close. */
export async function grantSocialLogin(context: BrowserContext, start: () => Promise<void>, account: string): Promise<void> {
  const popup = context.waitForEvent("page");
  await start();
  const window = await popup;
  await window.waitForLoadState();
  const button = window.getByText(`Continue as ${account}`);
  await button.waitFor({ timeout: 15_000 });
  await button.tap();
  if (!window.isClosed()) await window.waitForEvent("close", { timeout: 15_000 });
}
