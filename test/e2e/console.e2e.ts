/*
 * Loads the production build and requires an empty console, apart from the browser's request for a
 * page icon. Each test makes its own context, routes it to the shared application server and
 * attaches its listeners before the first navigation, so that messages from the very start are
 * caught too. They gather as "type: text" in a list, and comparing that list with an empty one
 * prints whatever was written when a test fails.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { baseUrl, launch, mobileContext, routeAppServer } from "./browser";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";
import { hook, wordSet, type GameScreenHooks } from "./appHooks";

describe("the production build's console", () => {
  let browser: Browser;
  // The start checks the stored session with the application server.
  let server: AppServer;
  beforeAll(async () => {
    server = await createAppServer({ port: 0, dataFile: null, appOrigins: [new URL(baseUrl()).origin] });
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close().catch(() => {});
  });

  it("stays empty through a start to the home dashboard: the diagnostics are quiet in production", async () => {
    const context = await mobileContext(browser);
    await routeAppServer(context, server.url);
    const page = await context.newPage();
    const lines: string[] = [];
    page.on("console", (message) => {
      // The browser's own request for a page icon is not the app's output.
      if (!message.location().url.endsWith("/favicon.ico")) lines.push(`${message.type()}: ${message.text()}`);
    });
    // Messages of workers are collected as well, with a prefix that tells them from the page's
    // own.
    page.on("worker", (worker) => worker.on("console", (message) => lines.push(`worker ${message.type()}: ${message.text()}`)));
    await page.goto(baseUrl());
    await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, {
      timeout: 20_000,
    });
    // The library load and the dashboard rebuild run after the first tiles.
    await page.waitForTimeout(1000);
    expect(lines).toEqual([]);
    await context.close();
  });

  it("stays free of policy reports when the app's own markup is shown (the games menu's title)", async () => {
    const context = await mobileContext(browser);
    await routeAppServer(context, server.url);
    const page = await context.newPage();
    const lines: string[] = [];
    page.on("console", (message) => {
      if (!message.location().url.endsWith("/favicon.ico")) lines.push(`${message.type()}: ${message.text()}`);
    });
    // An init script runs before the page's own scripts, so early violations are heard too. Each
    // becomes a console error with its directive, place and the start of the element, which the
    // listener above puts into lines.
    await page.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (event) => console.error(`policy report: ${event.violatedDirective} ${event.sourceFile}:${event.lineNumber}:${event.columnNumber} ${event.sample} ${(event.target as Element)?.outerHTML?.slice(0, 200)}`));
    });
    await page.goto(baseUrl());
    await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
    const set = wordSet(8901, "Markup on screen", "", 6);
    await hook<GameScreenHooks, void>(page, (h, f) => h.storeCardSet(f as never), set);
    await hook<GameScreenHooks, void>(page, (h, f) => h.openStoredCardSet(f as never), set);
    const screen = page.locator(".ui-display > .ui-screen").last();
    await screen.locator("#top-menu-panel .ui-button", { hasText: "Games" }).tap();
    await page.locator("[data-window=games-menu] .game-menu-row").first().waitFor();
    // An empty list cannot be polled for, as it is empty from the start; the pause gives late
    // reports time to arrive before the check.
    await page.waitForTimeout(300);
    expect(lines).toEqual([]);
    await context.close();
  });
});
