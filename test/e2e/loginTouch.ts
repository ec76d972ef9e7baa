// Signing in as a user does: the left menu's Sign In row, the login window's form, the greeting toast.
import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";

const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
export const loginWindow = (page: Page): Locator => page.locator("[data-window=login]");

/** Taps a row of the left menu (opened from the header's menu button). */
export async function menuRow(page: Page, label: string | RegExp): Promise<void> {
  await screen(page).getByRole("button", { name: "Menu" }).first().tap();
  const drawer = page.locator("[data-window=left-menu]");
  await expect.poll(() => drawer.isVisible()).toBe(true);
  await page.waitForTimeout(400);
  await drawer.getByText(label).first().tap();
}

export async function openLogin(page: Page): Promise<void> {
  await menuRow(page, /^(Sign In|Đăng nhập)$/);
  await expect.poll(() => loginWindow(page).isVisible(), { timeout: 10_000 }).toBe(true);
  // The window fits the screen: nothing scrolls its header away.
  expect(await loginWindow(page).evaluate((window) => window.scrollHeight - window.clientHeight)).toBeLessThanOrEqual(0);
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await loginWindow(page).locator("input[placeholder=Email]").fill(email);
  await loginWindow(page).locator("input[placeholder=Password]").fill(password);
  await loginWindow(page).getByRole("button", { name: /^(Login|Đăng nhập)$/ }).tap();
}

export async function toastShown(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator(".host-toast").allTextContents(), { timeout: 15_000 }).toContain(text);
}
