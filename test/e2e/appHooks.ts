import type { BrowserContext, Page } from "playwright-core";
import { baseUrl } from "./browser";
import type { StoredSetFixture } from "../../src/TestHooks";

// What the browser tests hand to the test build's hooks (window.vellumixTest) and how they call them.

export type { StoredSetFixture };

/** The hooks the game-screen tests share. */
export interface GameScreenHooks {
  place(): string | null;
  storeCardSet(fixture: StoredSetFixture): Promise<void>;
  openStoredCardSet(fixture: StoredSetFixture): Promise<void>;
  recordAnswer(right: boolean): boolean;
}

/** A stored set of text cards "word n" / "meaning n". */
export function wordSet(id: number, title: string, description: string, count: number): StoredSetFixture {
  const cards = Array.from({ length: count }, (_, at) => ({ front: `word ${at + 1}`, frontType: 1, back: `meaning ${at + 1}`, backType: 1 }));
  return { id, title, description, icon: "", cards };
}

/** Runs `read` on the page's test hooks (once they exist) with the argument, and answers its result. */
export async function hook<Hooks, T>(page: Page, read: (hooks: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  await page.waitForFunction(() => "vellumixTest" in window, null, { timeout: 20_000 });
  return page.evaluate(`(${read.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/** A new page on the app, once the home screen shows its dashboard. */
export async function openHome(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl());
  await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
  return page;
}

/** The addresses of the pictures shown in the scope that did not load (each waited for first). */
export async function brokenPictures(page: Page, scope: string): Promise<(string | null)[]> {
  await page.waitForFunction((s) => [...document.querySelectorAll<HTMLImageElement>(s)].every((img) => img.complete), scope);
  return page.locator(scope).evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).filter((img) => img.offsetParent !== null && img.naturalWidth === 0).map((img) => img.getAttribute("src")),
  );
}
