/*
 * Opens a test page in Chromium and calls its window.sqlPage functions through page.evaluate.
 * writeRows stores the VALUES fixture, readRows fetches it, and EXPECTED is derived from the same
 * fixture, so the checks after a reload, a copy, a tab change and a restart all compare against
 * one object. Three tests share one browser and close the context they took from it; the restart
 * test launches its own browser on a profile directory.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/chromium.mjs";
import { baseUrl, launch, mobileContext, withTransferDone } from "./browser";

// The browser SQLite service: databases in the origin-private file system through a worker.

const PAGE = "test/pages/sql.html";

/**
 * The wait asks only for an attached body, because Playwright's default is to wait for a visible
 * element and a body with an empty box does not count as visible.
 */
async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl() + PAGE);
  await page.waitForSelector("body[data-ready='1']", { state: "attached" });
  return page;
}

/**
 * The position of a value becomes its key, its flag and its list. Keys sort as text, so an
 * eleventh value would break the order readRows relies on: "10" comes before "2".
 */
const VALUES = ["plain", "Tiếng Việt — français ça — 日本語 😀", 'quote " back \\ line\nbreak', "left_hh_hh_right", null];

/**
 * The function runs inside the page and cannot see this module's constants, so the name and values
 * travel as an argument. One CREATE and one INSERT per value go in a single exec call; IF NOT
 * EXISTS and OR REPLACE let it run again on the same database.
 */
async function writeRows(page: Page, db: string): Promise<unknown> {
  return page.evaluate(([name, values]) => window.sqlPage.exec(name, [
    ["CREATE TABLE IF NOT EXISTS T(k text primary key, v text, flag text, list text)", []],
    ...values.map((value, i): [string, (string | number | boolean | null | number[])[]] => [
      "INSERT OR REPLACE INTO T VALUES (?, ?, ?, ?)", [i, value, i % 2 === 0, [i, i + 1]],
    ]),
  ]), [db, VALUES] as const);
}

async function readRows(page: Page, db: string): Promise<unknown> {
  return page.evaluate((name) => window.sqlPage.exec(name, [["SELECT * FROM T ORDER BY k", []]]), db);
}

/**
 * Every column is declared text, so numbers, booleans and arrays come back as strings: the row at
 * i = 1 has k "1", flag "false" and list "[1,2]", while null stays null. The outer array has one
 * entry because readRows sends one statement.
 */
const EXPECTED = {
  rows: [VALUES.map((v, i) => ({ k: String(i), v, flag: i % 2 === 0 ? "true" : "false", list: `[${i},${i + 1}]` }))],
};

describe("the browser SQLite service", () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it("keeps rows of sixteen databases across a page reload, and imports, exports, lists and deletes", async () => {
    const context = await mobileContext(browser);
    const page = await openPage(context);
    const names = Array.from({ length: 16 }, (_, i) => `Db_${String(i).padStart(2, "0")}`);
    // Six empty results: the CREATE and the five INSERTs return no rows, but each still has its
    // place in the answer.
    for (const name of names) expect(await writeRows(page, name)).toEqual({ rows: [[], [], [], [], [], []] });

    await page.reload();
    await page.waitForSelector("body[data-ready='1']", { state: "attached" });
    for (const name of names) expect(await readRows(page, name)).toEqual(EXPECTED);

    const size = await page.evaluate(() => window.sqlPage.copy("Db_00", "Copy_DB"));
    expect(size).toBeGreaterThanOrEqual(4096);
    expect(await readRows(page, "Copy_DB")).toEqual(EXPECTED);
    // The 1,400 characters must be refused, and the read that follows shows that the failed import
    // left the rows already in Copy_DB alone.
    expect(await page.evaluate(() => window.sqlPage.importText("Copy_DB", "not a database".repeat(100))))
      .toEqual({ error: { code: 26, message: "the file is not an SQLite database" } });
    expect(await readRows(page, "Copy_DB")).toEqual(EXPECTED);
    await page.evaluate(() => window.sqlPage.remove("Db_15"));
    expect(await page.evaluate(() => window.sqlPage.list())).toEqual(["Copy_DB", ...names.slice(0, 15)]);
    await context.close();
  });

  it("answers large results whole and in order, however the worker parts their rows, beside small ones of the same burst", async () => {
    const context = await mobileContext(browser);
    const page = await openPage(context);
    const numbers = (count: number) => `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count}) SELECT i, 'row ' || i AS t FROM n`;
    const outcome = await page.evaluate((statements) => window.sqlPage.exec("Large_DB", statements), [
      [numbers(1234), []], ["SELECT 'small' AS t", []], [numbers(2001), []],
    ] as [string, []][]) as { rows: { i?: number; t: string }[][] };
    const sizes = outcome.rows.map((rows) => rows.length);
    expect(sizes).toEqual([1234, 1, 2001]);
    // The sizes are compared first because every() is also true for an empty or shortened array.
    expect(outcome.rows[0]!.every((row, at) => row.i === at + 1 && row.t === `row ${at + 1}`)).toBe(true);
    expect(outcome.rows[1]).toEqual([{ t: "small" }]);
    expect(outcome.rows[2]!.map((row) => row.i)).toEqual(Array.from({ length: 2001 }, (_, at) => at + 1));
    await context.close();
  });

  it("gives a second tab a clear error while the first holds the databases, and recovers when it closes", async () => {
    const context = await mobileContext(browser);
    const first = await openPage(context);
    expect(await writeRows(first, "Shared_DB")).toMatchObject({ rows: expect.any(Array) });
    const second = await openPage(context);
    const refused = await second.evaluate(() => window.sqlPage.exec("Shared_DB", [["SELECT 1 AS one", []]]));
    expect(refused).toEqual({
      error: { code: 5, message: "The app's databases are in use in another tab or window of this app. Close it, then reload this page." },
    });
    await first.close();
    // While the first tab's hold lasts, readRows resolves to the error object instead of rows, so
    // the poll keeps asking. The second page is not reloaded: it has to recover by itself.
    await expect.poll(() => readRows(second, "Shared_DB"), { timeout: 20000, interval: 500 }).toEqual(EXPECTED);
    await context.close();
  });

  it("keeps rows across a browser restart", async () => {
    // An ordinary context loses its storage when it closes; a profile directory on disk is what
    // lets the second start find the rows.
    const profile = mkdtempSync(join(tmpdir(), "vellumix-profile-"));
    const executablePath = findChromium() ?? undefined;
    const start = async (): Promise<BrowserContext> => withTransferDone(await chromium.launchPersistentContext(profile, {
      executablePath, headless: true, args: ["--disable-gpu", "--no-first-run"], viewport: { width: 390, height: 844 },
    }));
    try {
      let context = await start();
      expect(await writeRows(await openPage(context), "Vellumix_DB")).toMatchObject({ rows: expect.any(Array) });
      await context.close();
      context = await start();
      expect(await readRows(await openPage(context), "Vellumix_DB")).toEqual(EXPECTED);
      await context.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
