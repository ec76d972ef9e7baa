/*
 * Runs the application server within the test process, so a case can check the calls the server
 * recorded as well as what the screen shows. Each case points a fresh page at the server, taps
 * down a folder path and compares the rows listed. The cases share the server and its call record,
 * which each one empties at its end.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { baseUrl, launch, startedPhone } from "./browser";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";
import { openStore, rowOnList } from "./storeTouch";

// The store's folders against the local application server, by touch: one the server holds lists its
// sets, one of the app's catalogue that the server does not hold opens empty, with no alert.

const SHOTS = "test-results/screenshots";

describe("the store's folders from the local application server", () => {
  let browser: Browser;
  let server: AppServer;

  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the address is taken from server.url afterwards.
    // Origin drops any path from the base address.
    server = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [new URL(baseUrl()).origin] });
    browser = await launch();
    mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close().catch(() => {});
  });

  it.each([
    { path: ["Course Subjects", "Biology"], rows: ["Cell parts", "Body systems"], shot: "store-biology" },
    { path: ["Examinations", "GRE"], rows: [], shot: "store-folder-not-held" },
  ])("$path.1 lists $rows.length sets, with no alert", async ({ path, rows, shot }) => {
    const { context, page } = await startedPhone(browser);
    await page.evaluate(`window.vellumixTest.useAppServer(${JSON.stringify(server.url)})`);
    await openStore(page);
    for (const name of path) {
      await page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1);
      await (await rowOnList(page, name)).tap();
    }
    const screen = page.locator(".ui-display > .ui-screen").last();
    await expect.poll(() => screen.locator(".orv-header-title").first().textContent(), { timeout: 10_000 }).toBe("Folder/Cardset");
    await expect.poll(() => server.services.calls.filter((c) => c.method === "getCategories").length, { timeout: 10_000 }).toBeGreaterThan(0);
    // An empty folder offers no row to wait for, so a fixed pause gives late rows or an alert time
    // to appear before the checks.
    await page.waitForTimeout(1000);
    const listed = (await screen.locator(".ui-celllist-row").allTextContents()).map((r) => r.trim());
    // the header row names the folder; its sets follow
    expect(listed[0]).toContain(path[1]);
    for (const title of rows) expect(listed.slice(1).some((r) => r.startsWith(title))).toBe(true);
    if (rows.length === 0) expect(listed.slice(1).filter((r) => r !== "")).toEqual([]);
    expect(await page.locator(".orv-dialog").filter({ visible: true }).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/${shot}-360.png` });
    // Emptied in place; otherwise the next case's wait for a getCategories call would be met by
    // this case's calls.
    server.services.calls.length = 0;
    await context.close();
  });
});
