/*
 * Polls the document title of the opened app until it reads TESSERA, so a title set only after the
 * page has loaded still passes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launch, mobileContext, openApp } from "./browser";

describe("the built app", () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it("opens and shows its title", async () => {
    const context = await mobileContext(browser);
    const page = await openApp(context);
    await expect.poll(() => page.title()).toBe("TESSERA");
    await context.close();
  });
});
