/*
 * Saves the settings record in one page load and compares it key by key with what a second load
 * reads back. runStep drives a test page through its step query and returns the result that page
 * left on window. Both steps use one browser context, since a new one would start with empty
 * storage.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { baseUrl, launch, mobileContext } from "./browser";

type Result = { record: Record<string, unknown>; stored: Record<string, string> };

async function runStep(page: Page, step: string): Promise<Result> {
  await page.goto(`${baseUrl()}test/pages/settings.html?step=${step}`);
  // Waiting for either flag lets a failing page end the wait at once, and the check below then
  // shows its error text.
  await page.waitForFunction(() => document.body.dataset.done === "1" || document.body.dataset.error !== undefined);
  const error = await page.evaluate(() => document.body.dataset.error);
  expect(error).toBeUndefined();
  return page.evaluate(() => window.settingsResult as unknown as Result);
}

describe("the settings record in the browser's preferences store", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("survives a reload: every key loads as it was saved", async () => {
    const context = await mobileContext(browser);
    const page = await context.newPage();
    const saved = await runStep(page, "save");
    expect(Object.keys(saved.record)).toHaveLength(65);
    expect(saved.stored.random).toBe("false");
    expect(saved.stored.userName).toBe('ann "the" <b>user</b>');
    const loaded = await runStep(page, "load");
    for (const [key, value] of Object.entries(saved.record)) {
      // Loading counts as another launch: a launchNum saved as 3 must come back as 4.
      if (key === "launchNum") expect(loaded.record[key]).toBe((value as number) + 1);
      else if (key !== "lastLaunchDate") expect(loaded.record[key], key).toEqual(value);
    }
    expect(loaded.record.studyingCardSetId).toBe(4_503_599_627_370_497);
    expect(loaded.record.nativeLanguage).toBe("fr");
    await context.close();
  });
});
