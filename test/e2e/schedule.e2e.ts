/*
 * Checks the calendar's due counts against study results written straight into the server's store,
 * then studies one day and looks at how its count changes. Dates are built and compared in UTC
 * throughout, and the phone's time zone is set to match. The tests share one page and server and
 * continue from each other: the first ends on the current month, the second opens a day there, and
 * the third starts from the calendar the second returned to. The language cases use a context of
 * their own but the same server, with the results the earlier tests left.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { baseUrl, launch, newAppContext } from "./browser";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";
import { StudyResult } from "../../src/shared/StudyResult";

// The review calendar of the built app against the local application server: a logged-in session whose study
// results fall due on two days, one of them in the next month.

interface Hooks {
  useAppServer(base: string): void;
  startLoggedIn(sessionId: string, serverSessionId: string, userId: string): void;
  place(): string | null;
  recordAnswer(right: boolean): boolean;
}

const SHOTS = "test-results/screenshots";
const USER = "learner@vellumix.example";

function run<T>(page: Page, body: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/**
 * Pads to two digits, so 3 becomes "03" and 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, "0");
/**
 * Gives the year-month-day form that the cells carry in data-date and the server receives.
 * getUTCMonth counts from 0, hence the + 1; local getters could name the neighbouring day near
 * midnight.
 */
const dayText = (d: Date) => `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;

/** Study results of the user falling due at noon (UTC) of the day, for the first unused cards of the store. */
function seedDue(server: AppServer, day: Date, count: number, skip: number): number[] {
  const store = server.services.store;
  // The fixed order by id makes skip dependable: the callers take offsets 0 to 2, 3 and 4, and 10,
  // so no card is given two due days by the seeding.
  const rows = store.all("SELECT id, card_set_id FROM cards ORDER BY id LIMIT ? OFFSET ?", [count, skip]);
  for (const row of rows) {
    const result = new StudyResult();
    result.cardId = Number(row["id"]);
    result.cardSetId = Number(row["card_set_id"]);
    result.boxNum = 1;
    // Noon lies twelve hours from either end of the UTC day, well inside the range the day's count
    // covers.
    result.expiredDate = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 12));
    // The due time is written twice, as milliseconds in its own column and inside the encoded
    // record. Both come from the same result and must stay equal, since queries by day read the
    // column.
    store.run("INSERT OR REPLACE INTO study_results (user_id, card_id, card_set_id, due, record) VALUES (?, ?, ?, ?, ?)",
      [USER, result.cardId, result.cardSetId, result.expiredDate.getTime(), store.encode(result)]);
  }
  return rows.map((row) => Number(row["id"]));
}

/** The busy overlay of the remote calls has gone. */
async function idle(page: Page): Promise<void> {
  // isVisible is also false when no such element exists, so a page that shows no overlay at all
  // counts as idle.
  await expect.poll(() => page.locator(".progressBar").first().isVisible(), { timeout: 10_000 }).toBe(false);
}

/**
 * date must have the form that dayText returns; any other spelling finds no cell.
 */
const cell = (page: Page, date: string) => page.locator(`.ui-display .calendar-grid .cell[data-date="${date}"]`);

describe("the review calendar", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let server: AppServer;
  // this month's 20th and the next month's 10th
  const now = new Date();
  const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 20));
  // Date.UTC carries an overflowing month into the next year: in December the month is 11 + 1 =
  // 12, which gives the 10th of January.
  const second = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 10));

  beforeAll(async () => {
    server = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [new URL(baseUrl()).origin] });
    // Seeded before the app logs in, so the results are there when the calendar first asks. The
    // last two arguments are count and offset: three cards from 0 on, then two from 3 on.
    seedDue(server, first, 3, 0);
    seedDue(server, second, 2, 3);
    browser = await launch();
    // With the page in UTC its idea of a day agrees with the UTC days of the seeded results,
    // whatever zone the machine runs in.
    context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, timezoneId: "UTC" });
    page = await context.newPage();
    await page.goto(baseUrl());
    await page.waitForFunction(() => "vellumixTest" in window, null, { timeout: 20_000 });
    // The app is ready once the home categories are listed and the splash is hidden; the hooks
    // alone exist earlier than that.
    await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
    await page.waitForFunction(() => document.getElementById("splash")?.style.display === "none", null, { timeout: 20_000 });
    await run(page, (h, url) => h.useAppServer(url as string), server.url);
    await run(page, (h, user) => h.startLoggedIn("test-session-learner", "server-test-session-learner", user as string), USER);
    mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close().catch(() => {});
  });

  it("shows the due counts of both days, the second after '>', and the settings page of the calendar", async () => {
    await page.evaluate(() => { window.location.hash = "#SchedulePlace:schedule"; });
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 10_000 }).toBe("schedule");
    await expect.poll(() => cell(page, dayText(first)).getAttribute("data-count"), { timeout: 10_000 }).toBe("3");
    // The cell's text is the day number followed by the count in brackets.
    await expect(cell(page, dayText(first)).textContent()).resolves.toBe(`20(3)`);
    await page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1, null, { timeout: 10_000 });
    await idle(page);
    await page.screenshot({ path: `${SHOTS}/schedule-calendar-360.png` });
    // The pattern demands the whole text, as a plain string would match any button that merely
    // contains the sign.
    await page.locator(".ui-display .calendar-nav-bar button", { hasText: /^>$/ }).tap();
    await expect.poll(() => cell(page, dayText(second)).getAttribute("data-count"), { timeout: 10_000 }).toBe("2");
    await idle(page);
    await page.screenshot({ path: `${SHOTS}/schedule-next-month-360.png` });
    // The second argument of the call is the month, which is the first seven characters of a day
    // text.
    const months = server.services.calls.filter((c) => c.method === "getExpiredNum").map((c) => c.args[1]);
    // The comparison is exact, so it also shows that each month was asked for once. It stands
    // before the way back to the first month, which could add a call.
    expect(months).toEqual([dayText(first).slice(0, 7), dayText(second).slice(0, 7)]);
    await page.locator(".ui-display .calendar-nav-bar button", { hasText: /^<$/ }).tap();
    // The next test taps a day of this month, so the calendar must be back here.
    await expect.poll(() => cell(page, dayText(first)).getAttribute("data-count"), { timeout: 10_000 }).toBe("3");

    await page.locator(".ui-display .calendar-settings-button").tap();
    const settings = page.locator("[data-window=settings]");
    await settings.waitFor({ state: "visible", timeout: 5000 });
    await expect(settings.locator(".orv-header-title").textContent()).resolves.toBe("Calendar Setting");
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/schedule-settings-360.png` });
    // An open settings window would lie over the calendar that the next test taps.
    await settings.getByRole("button", { name: "Back" }).first().tap();
    await settings.waitFor({ state: "hidden", timeout: 5000 });
  });

  it("opens a day's cards as the virtual set; after rating them all the cell shows the event's count, then the server's", async () => {
    const date = dayText(first);
    await cell(page, date).tap();
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 10_000 }).toBe("game");
    const shown = page.locator(".ui-display > .ui-screen").last();
    await expect.poll(() => shown.locator(".cardset-info-card").count(), { timeout: 10_000 }).toBe(3);
    // Expecting a list with a single entry checks the number of calls along with the day asked
    // for.
    expect(server.services.calls.filter((c) => c.method === "getExpiredCards").map((c) => [c.args[1], c.args[2]])).toEqual([[date, true]]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/schedule-due-set-360.png` });
    // Study on the three cards: right, wrong, right, then right on the card not known; the pass ends
    await shown.locator("#top-menu-panel .ui-button", { hasText: "Study" }).tap();
    await expect.poll(() => shown.locator(".study-game").isVisible(), { timeout: 10_000 }).toBe(true);
    // Three cards take four answers, because the card answered wrongly comes round once more; the
    // pass ends when that one is right too.
    for (const right of [true, false, true, true]) expect(await run(page, (h, r) => h.recordAnswer(r as boolean), right)).toBe(true);
    const dialog = page.locator(".orv-dialog").last();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // the next month count waits, so that the event's count shows first
    server.services.inject("getExpiredNum", { kind: "delay", ms: 1500 });
    await dialog.getByRole("button", { name: "No, thanks" }).tap();
    await expect.poll(() => shown.locator(".orv-header-title").first().textContent()).toBe("Cardset Info");
    // The ratings must have reached the server before its store is read below, and they arrive as
    // one call for the whole pass.
    await expect.poll(() => server.services.calls.filter((c) => c.method === "updateCardResults").length, { timeout: 10_000 }).toBe(1);
    await shown.getByRole("button", { name: "Back" }).first().tap();
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 10_000 }).toBe("schedule");
    // Read once without polling, on purpose: the server's answer is held back for 1.5 seconds, and
    // the cell must show the count of the three rated cards in the meantime.
    expect(await cell(page, date).getAttribute("data-count")).toBe("3");
    // what the server now computes for that day, from the study results it was sent
    const start = Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), first.getUTCDate());
    // The range takes in the start of the day and leaves out its end, 86,400,000 ms later, so a
    // result due at the next midnight belongs to the next day.
    const due = server.services.store.all("SELECT due FROM study_results WHERE user_id = ? AND due >= ? AND due < ?", [USER, start, start + 86_400_000]).length;
    // At least one rated card must have moved to another day. If the number were still 3, the poll
    // below would pass on the old count and prove nothing.
    expect(due).toBeLessThan(3);
    await expect.poll(() => cell(page, date).getAttribute("data-count"), { timeout: 10_000 }).toBe(String(due));
    await idle(page);
    await page.screenshot({ path: `${SHOTS}/schedule-after-study-360.png` });
  });

  it("a day's count and its list agree: the next month's day opens its own 2 cards, not those of days before it", async () => {
    // Relies on the calendar still showing the current month after the return from the studied
    // set.
    await page.locator(".ui-display .calendar-nav-bar button", { hasText: /^>$/ }).tap();
    await expect.poll(() => cell(page, dayText(second)).getAttribute("data-count"), { timeout: 10_000 }).toBe("2");
    await idle(page);
    await cell(page, dayText(second)).tap();
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 10_000 }).toBe("game");
    const shown = page.locator(".ui-display > .ui-screen").last();
    await expect.poll(() => shown.locator(".cardset-info-card").count(), { timeout: 10_000 }).toBe(2);
    await shown.getByRole("button", { name: "Back" }).first().tap();
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 10_000 }).toBe("schedule");
  });

  it.each([
    { code: "fr", title: "Calendrier" },
    { code: "vi", title: "Lịch học" },
  ])("keeps its day names, month names and settings title in English with the app in $code", async ({ code, title }) => {
    // a day of this month with a due card of its own (the earlier test moved the first day's cards on)
    const third = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 25));
    // Offset 10 keeps clear of cards 0 to 4, which the other two days use.
    seedDue(server, third, 1, 10);
    // A separate context has its own storage, so the language chosen here doesn't reach the page
    // of the other tests.
    const local = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, timezoneId: "UTC" });
    // An init script runs before the page's own scripts, so the app finds the language already
    // stored when it starts; setting it after loading would come too late for that start.
    await local.addInitScript((language) => localStorage.setItem("vellumix.pref.nativeLanguage", language), code);
    const other = await local.newPage();
    await other.goto(baseUrl());
    await other.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
    await other.waitForFunction(() => document.getElementById("splash")?.style.display === "none", null, { timeout: 20_000 });
    await run(other, (h, url) => h.useAppServer(url as string), server.url);
    await run(other, (h, user) => h.startLoggedIn("test-session-learner", "server-test-session-learner", user as string), USER);
    await other.evaluate(() => { window.location.hash = "#SchedulePlace:schedule"; });
    // Asks for more than 0 instead of exactly 1, as cards rated in the earlier test may have been
    // moved to this day.
    await expect.poll(async () => Number(await cell(other, dayText(third)).getAttribute("data-count")), { timeout: 10_000 }).toBeGreaterThan(0);
    const shown = other.locator(".ui-display > .ui-screen").last();
    // The header is the translated part; the day names, the month and the settings title below
    // must stay English in the same session.
    await expect(shown.locator(".orv-header-title").first().textContent()).resolves.toBe(title);
    await expect(shown.locator(".calendar-day-name").allTextContents()).resolves.toEqual(["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"]);
    // Any month name is accepted because the calendar opens on the month in which the test runs.
    await expect(shown.locator(".calendar-title").textContent()).resolves.toMatch(/^(January|February|March|April|May|June|July|August|September|October|November|December), \d{4}$/);
    await other.locator(".ui-display .calendar-settings-button").tap();
    const settings = other.locator("[data-window=settings]");
    await settings.waitFor({ state: "visible", timeout: 5000 });
    await expect(settings.locator(".orv-header-title").textContent()).resolves.toBe("Calendar Setting");
    await idle(other);
    await other.waitForTimeout(600);
    await other.screenshot({ path: `${SHOTS}/schedule-settings-${code}-360.png` });
    await local.close();
  });
});
