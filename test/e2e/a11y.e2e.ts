/*
 * Drives the app in a phone-sized browser page and gathers each broken rule as a line of text,
 * which the walk test expects to add up to an empty list. SCREENS is one path, not a set of
 * separate cases: a step starts from whatever the step before it left open, so the order matters
 * and a new step must leave behind what the next one needs. The helpers press keys, wait for the
 * page and read state through hooks. The application server is module state that must be up before
 * phone() makes a context that talks to it.
 */
import { mkdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import type { QuizBoard } from "../../src/TestHooks";
import { hook as appHook, wordSet, type GameScreenHooks, type StoredSetFixture } from "./appHooks";
import { AXE_FINDINGS_ACCEPTED, AXE_RULES_LEFT_OUT, auditPage, RULES_LEFT_OUT, type AuditFinding } from "./a11yAudit";
import { baseUrl, launch, newAppContext, PHONE_360, routeAppServer } from "./browser";
import { loginWindow, signIn } from "./loginTouch";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";

// Every built screen by keyboard and screen reader, at 360 px in English and French. Over one list of screens and
// windows (each later screen or window joins SCREENS): axe-core (no serious or critical violation), the app's own
// roles-and-names audit, and a keyboard walk (each tab stop named, visible, ringed, and kept inside an open window).
// The calendar asks for a login: the list's last step signs in through the login window against a test
// application server. Then three flows done by keyboard alone: home to a studied card, a Quiz question answered
// and read out, the settings window opened, a theme picked from its list and the window closed with the focus
// back where it was.

interface Hooks extends GameScreenHooks {
  quizBoard(): QuizBoard | null;
  setStudyOrder(random: boolean): void;
  premadeFolder(): Promise<{ cardSets: unknown[] } | null>;
  setting(key: string): unknown;
  text(key: string): string;
  markComboEntry(): Promise<{ kind: string; answer: string } | null>;
}

/**
 * Gives the shared hook the wider set of functions declared above. Callers hand values such as SET
 * in through arg instead of using them from the surrounding code.
 */
const hook = <T>(page: Page, read: (hooks: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> => appHook(page, read, arg);

const SHOTS = "test-results/screenshots";
const SET: StoredSetFixture = wordSet(8931, "Keyboard set", "Eight stored cards", 8);
const SHIPPED_TITLE = "Academic verbs";

/**
 * The display can hold more than one screen during a change, so the last one is taken as the
 * current screen.
 */
const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
/**
 * Resolves once a single screen is left in the display. Before that, locators and tab stops could
 * still meet the screen that is going away.
 */
const settled = (page: Page) => page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1);

/** The account the test's application server is seeded with. */
const LEARNER = { email: "learner@vellumix.example", password: "study-hard-2027" };
/**
 * Set by the first group and null again after it, so the contexts of the keyboard flows are made
 * without server routes.
 */
let appServer: AppServer | null = null;

async function phone(browser: Browser, language: string): Promise<BrowserContext> {
  const context = await newAppContext(browser, PHONE_360);
  if (appServer) await routeAppServer(context, appServer.url);
  // Init scripts run before the page's own code on each load, so the language is in place at the
  // first start and again after every later goto.
  await context.addInitScript((code) => localStorage.setItem("vellumix.pref.nativeLanguage", code), language);
  // the audit runs as page code: a helper the test's compiler may wrap functions in
  await context.addInitScript("globalThis.__name = globalThis.__name || ((f) => f)");
  return context;
}

async function home(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl());
  // Three category panels show that home has been drawn. The stored content is awaited separately
  // on the next line, because the panels do not prove that it has loaded.
  await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
  // A folder that is not there yet counts as 0, so the poll goes on instead of failing on null.
  await expect.poll(() => hook(page, async (h) => (await h.premadeFolder())?.cardSets.length ?? 0), { timeout: 20_000 }).toBeGreaterThan(0);
  await settled(page);
  return page;
}

/** What the focused element is called, as a screen reader names it (roughly: labelled-by, label, alt, content). */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return "";
    const labelledBy = element.getAttribute("aria-labelledby");
    // The attribute may list several ids; their texts are joined in order. An id without an
    // element adds nothing, and if no text results the name falls through to the label, the alt
    // text and then the content.
    const byId = labelledBy ? labelledBy.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? "").join(" ") : "";
    const alt = element instanceof HTMLImageElement ? element.alt : "";
    // Texts come first and the alt texts of pictures inside after them, so a button that holds
    // only a picture still gets a name.
    const content = [element.textContent ?? "", ...[...element.querySelectorAll("img")].map((img) => img.alt)].join(" ");
    // Runs of white space become one blank and the ends are trimmed, which lets callers match
    // whole names such as /^Flip$/.
    return (byId || element.getAttribute("aria-label") || alt || content).replace(/\s+/g, " ").trim();
  });
}

/** Tab (forward) until the focused element matches the selector. */
async function tabToElement(page: Page, selector: string, limit = 80): Promise<void> {
  // The test comes after the press, so an element that already has the focus does not match until
  // the focus comes round to it again. The limit ends the loop on a page without such a stop.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  throw new Error(`no tab stop ${selector} after ${limit} presses`);
}

/** Tab (forward) until the focused control's name matches, and answer the names passed on the way. */
async function tabTo(page: Page, wanted: RegExp, limit = 80): Promise<void> {
  // Kept for the error message: when the wanted name never comes, the list shows where the focus
  // went instead.
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    const name = await focusedName(page);
    if (wanted.test(name)) return;
    passed.push(name);
  }
  throw new Error(`no tab stop named ${wanted} after ${limit} presses; passed: ${passed.join(" | ")}`);
}

/** The text of the title that has the focus (none when the focus is elsewhere). */
function focusedTitle(page: Page): Promise<string> {
  // Answers empty text for a focused element that is not an H1, so a poll can wait for a title
  // simply by asking for something else than "".
  return page.evaluate(() => (document.activeElement?.tagName === "H1" ? (document.activeElement.textContent ?? "").trim() : ""));
}

async function audit(page: Page): Promise<AuditFinding[]> {
  // Gives a change on the screen 350 ms to finish, because the audit judges the page as it stands
  // at that moment.
  await page.waitForTimeout(350);
  // The function is sent to the page and run there, so it cannot use variables of the module it
  // comes from, and its findings come back as plain data.
  return page.evaluate(auditPage);
}

// axe-core, run in the page through the debugging protocol (the page's own rules allow no inline script); it checks the rules of WCAG 2.1 A and AA and its best practices
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];

/**
 * One rule broken on the page. The targets are the nodes left after the accepted ones were taken
 * out, so a violation in this form has at least one.
 */
interface AxeViolation {
  id: string;
  impact: string;
  targets: string[];
}

/** axe's violations on the page as it stands, every impact (the test fails on the serious and critical ones). */
async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // The library lives in the page's window and is lost with each page load. The check loads it
  // again after a goto and skips the work when it is still there.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async ([tags, off, accepted]) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: unknown): Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }> }> } }).axe;
    // The tags choose which rules run, and the names in the second list are then switched off one
    // by one.
    const result = await axe.run(document, {
      runOnly: { type: "tag", values: tags },
      rules: Object.fromEntries((off as string[]).map((rule) => [rule, { enabled: false }])),
      resultTypes: ["violations"],
    });
    // A node is accepted only for the named rule and only when it matches the named selector, so
    // the same rule still counts elsewhere. A target of several parts, as axe gives for nodes
    // inside frames, is not accepted.
    const isAccepted = (rule: string, target: unknown[]) => (accepted as Array<[string, string, string]>).some(([id, selector]) =>
      id === rule && target.length === 1 && document.querySelector(String(target[0]))?.matches(selector) === true);
    // A violation whose nodes were all accepted disappears. One without an impact becomes
    // "unknown", which the test logs but does not fail on.
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? "unknown",
      targets: violation.nodes.filter((node) => !isAccepted(violation.id, node.target)).map((node) => node.target.map(String).join(" ")),
    })).filter((violation) => violation.targets.length > 0);
  }, [AXE_TAGS, AXE_RULES_LEFT_OUT.map(([rule]) => rule), AXE_FINDINGS_ACCEPTED] as const);
}

/** Where the focus stands, and whether it breaks a rule of the walk (answers the rule, "" when none). */
function focusCheck(page: Page): Promise<{ key: string; rule: string; target: string }> {
  // The checks run from the most basic to the finest and the first one broken is returned, so a
  // stop reports at most one rule. An element that has no size, for example, is not also reported
  // for its missing ring.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // A window that is closing stays in the document for a while under its leaving class. It is
    // not counted as open, or the focus going back to the screen would look like an escape from
    // the window.
    const open = [...document.querySelectorAll(".ui-glass")].some((glass) => !glass.classList.contains("ui-glass-leaving"));
    // past a screen's last stop the focus leaves the page; a window keeps it inside
    if (!element || element === document.body) return { key: "", rule: open ? "focus-left-window" : "focus-lost", target: "body" };
    const text = (element.getAttribute("aria-label") ?? element.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 30);
    const target = `${element.tagName.toLowerCase()}.${String(element.className).split(/\s+/).slice(0, 2).join(".")} "${text}"`;
    const path: string[] = [];
    // Builds the key from the child positions on the way down from the body: "0/2/1" is the second
    // child of the third child of the body's first child. Unlike the text, it tells two stops with
    // equal names apart.
    for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) path.unshift(String([...(at.parentElement?.children ?? [])].indexOf(at)));
    const key = path.join("/");
    const glasses = [...document.querySelectorAll(".ui-glass")].filter((glass) => !glass.classList.contains("ui-glass-leaving"));
    // With windows stacked, the last one in the document is taken as the top one, so focus in a
    // window below it counts as outside.
    const top = glasses[glasses.length - 1];
    if (top && !top.contains(element)) return { key, rule: "focus-outside-window", target };
    // closest starts at the element itself, so a hidden or inert stop is caught as well as one
    // inside a hidden part.
    if (element.closest("[aria-hidden=true], [inert]")) return { key, rule: "focus-hidden", target };
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return { key, rule: "focus-invisible", target };
    // These tags bring a role of their own; H1 is among them because the screen titles take the
    // focus. Any other focused element has to state a role.
    const native = /^(A|BUTTON|INPUT|SELECT|TEXTAREA|H1)$/.test(element.tagName);
    if (!native && !element.getAttribute("role")) return { key, rule: "focus-without-role", target };
    const labelledBy = (element.getAttribute("aria-labelledby") ?? "").split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? "").join("");
    // One source with text is enough. Title and placeholder count here too, although focusedName
    // does not look at them.
    const named = [labelledBy, element.getAttribute("aria-label"), element instanceof HTMLImageElement ? element.alt : "", element.textContent,
      element.getAttribute("title"), element.getAttribute("placeholder")].some((name) => (name ?? "").trim() !== "");
    if (!named) return { key, rule: "focus-unnamed", target };
    // a picture control is a 44 px target at least
    if (element instanceof HTMLImageElement && (Math.round(box.width) < 44 || Math.round(box.height) < 44)) {
      // The sizes are rounded before they are compared, so a width of 43.6 passes, while 43.4 by
      // 50 is reported as 43x50.
      return { key, rule: "target-small", target: `${target} ${Math.round(box.width)}x${Math.round(box.height)}` };
    }
    const style = getComputedStyle(element);
    // Either an outline or a shadow counts as the ring; its colour and contrast are not judged
    // here. A title may go without one.
    if (element.tagName !== "H1" && style.outlineStyle === "none" && style.boxShadow === "none") return { key, rule: "focus-ring-missing", target };
    return { key, rule: "", target };
  });
}

/**
 * Tab through the screen or window on view, once round or 60 stops: the rules each stop breaks. Past the page's
 * last stop the focus leaves the page (the body has it) and the next Tab starts again from the top.
 */
async function keyboardWalk(page: Page): Promise<{ findings: AuditFinding[]; stops: number }> {
  const findings: AuditFinding[] = [];
  // Holds the keys of the stops met so far. It ends the walk when one comes round again, and its
  // size is the number of stops.
  const seen = new Set<string>();
  let leftPage = 0;
  // The bound of 60 presses ends the walk on a long page. With stops A, B and C and the focus on
  // A, the presses reach B, C, the body, A and then B again, which ends it with three stops.
  for (let stop = 0; stop < 60; stop++) {
    await page.keyboard.press("Tab");
    const { key, rule, target } = await focusCheck(page);
    if (rule === "focus-lost" || rule === "focus-left-window") {
      if (rule === "focus-left-window") findings.push({ rule, target });
      // The walk may start in the middle of a page, so the first time the focus leaves is passed
      // over to reach the stops above the start. The second time means the round is complete.
      // Leaving the page is no finding by itself; leaving an open window is one, recorded on the
      // line before.
      if (++leftPage === 2) break;
      continue;
    }
    if (seen.has(key)) break;
    seen.add(key);
    // Recorded without stopping, so one walk reports the bad stops of the whole round.
    if (rule) findings.push({ rule, target });
  }
  // A walk that met only the body would otherwise pass with an empty list of findings.
  if (seen.size === 0) findings.push({ rule: "no-tab-stop", target: "page" });
  return { findings, stops: seen.size };
}

async function shot(page: Page, name: string): Promise<void> {
  // With recursive set, a folder that already exists is no error.
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/a11y-${name}.png` });
}

/** One screen or window of the app, reached from the one before it in the list. */
interface ScreenStep {
  name: string;
  /**
   * Must not resolve before the screen or window is on view, because the audit starts as soon as
   * it does.
   */
  reach(page: Page): Promise<void>;
}

async function openSet(page: Page): Promise<void> {
  // Opens the set through the hook instead of by touch, so later steps can get back to its page
  // without retracing the path from home.
  await hook(page, (h, f) => h.openStoredCardSet(f as StoredSetFixture), SET);
  // The place, the card panel and the end of the screen change are awaited one after another: the
  // place alone does not tell that the page has been drawn.
  await expect.poll(() => hook(page, (h) => h.place()), { timeout: 10_000 }).toBe("game");
  await expect.poll(() => screen(page).locator(".cardset-info-card").count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await settled(page);
}

/** The stored set's game of the kind, from its games menu, by touch. */
async function playKind(page: Page, kind: number): Promise<void> {
  await openSet(page);
  // The kind picks the row in the menu. The steps use 2 for matching, 3 for memorize, 4 for quiz
  // and 9 for all in one.
  await menuButton(page, 2).tap();
  await page.locator(`[data-window=games-menu] .game-menu-row[data-kind='${kind}'] .buttonPlayGame`).tap();
  await expect.poll(() => screen(page).locator(".gameStatusLine").count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await settled(page);
}

/** A text of the catalogue in the page's language. */
const catalogue = (page: Page, key: string): Promise<string> => hook(page, (h, k) => h.text(k as string), key);

/** Opens the drawer from the screen's header and taps its row of the catalogue text. */
async function drawerRow(page: Page, key: string): Promise<void> {
  await screen(page).locator("img[aria-haspopup=dialog]").first().tap();
  await expect.poll(() => page.locator("[data-window=left-menu]").isVisible()).toBe(true);
  // The row is found by its text in the page's language, which lets the same step run in English
  // and in French.
  await page.locator("[data-window=left-menu] .orv-menu-item").filter({ hasText: await catalogue(page, key) }).first().tap();
}

/**
 * The buttons are addressed by position, which works in both languages: 0 starts study, 1 the
 * slideshow, 2 opens the games menu and 3 the statistics. A button added or moved in the panel
 * shifts these numbers.
 */
const menuButton = (page: Page, index: number): Locator => screen(page).locator("#top-menu-panel .ui-button").nth(index);
/**
 * Escape closes one window, so stacked windows take one call each. On home with nothing open it
 * brings up the exit question instead, so a call too many is not harmless there.
 */
const closeTop = (page: Page) => page.keyboard.press("Escape");

/** The screens and windows every accessibility check covers, in the order they are reached. */
export const SCREENS: readonly ScreenStep[] = [
  { name: "home", reach: async () => {} },
  { name: "left menu", reach: async (page) => {
    await screen(page).locator("img[aria-haspopup=dialog]").first().tap();
    await expect.poll(() => page.locator("[data-window=left-menu]").isVisible()).toBe(true);
  } },
  { name: "category", reach: async (page) => {
    // The step before leaves the drawer open; it has to go before the screen under it can be
    // touched.
    await closeTop(page);
    await screen(page).locator(".hPanelCategory").first().locator("img").first().tap();
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 20_000 }).toBe("category");
    await settled(page);
    // The place and the screen can be ready before the list has rows, and the audit should see the
    // rows.
    await screen(page).locator(".ui-celllist-row").first().waitFor({ state: "visible", timeout: 20_000 });
  } },
  { name: "game info page", reach: openSet },
  { name: "games menu", reach: async (page) => {
    await menuButton(page, 2).tap();
    await expect.poll(() => page.locator("[data-window=games-menu]").isVisible()).toBe(true);
  } },
  { name: "statistics window", reach: async (page) => {
    await closeTop(page);
    await menuButton(page, 3).tap();
    await expect.poll(() => page.locator("[data-window=statistics-menu]").isVisible()).toBe(true);
  } },
  { name: "function menu", reach: async (page) => {
    await closeTop(page);
    // The function menu belongs to the last button of the header.
    await screen(page).locator(".btnHeader").last().tap();
    await expect.poll(() => page.locator('[data-window="function-menu"]').isVisible()).toBe(true);
  } },
  { name: "study", reach: async (page) => {
    await closeTop(page);
    await menuButton(page, 0).tap();
    await expect.poll(() => screen(page).locator(".study-touch-area").isVisible(), { timeout: 10_000 }).toBe(true);
  } },
  { name: "rating sheet", reach: async (page) => {
    await screen(page).locator(".studyGame-buttonBar .btnBar-buttonItem").nth(1).tap();
    // Three buttons on the sheet show that it has opened.
    await expect.poll(() => page.locator(".orv-slide-up-panel button").count()).toBe(3);
  } },
  { name: "quiz", reach: async (page) => {
    // Closes the rating sheet first, since the set is opened again from the study screen under it.
    await closeTop(page);
    await openSet(page);
    await menuButton(page, 2).tap();
    await page.locator("[data-window=games-menu] .game-menu-row[data-kind='4'] .buttonPlayGame").tap();
    // A board that is not there yet counts as no choices, so this waits for a question with its
    // four answers.
    await expect.poll(() => hook(page, (h) => h.quizBoard()?.choices.length ?? 0)).toBe(4);
  } },
  { name: "memorize", reach: async (page) => {
    await openSet(page);
    await menuButton(page, 2).tap();
    await page.locator("[data-window=games-menu] .game-menu-row[data-kind='3'] .buttonPlayGame").tap();
    await expect.poll(() => screen(page).locator(".memorizeCard").count(), { timeout: 10_000 }).toBeGreaterThan(0);
  } },
  { name: "app settings", reach: async (page) => {
    // Loads the app anew, which leaves the game and its windows behind and starts the settings
    // steps from a plain home screen.
    await page.goto(baseUrl());
    await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
    await settled(page);
    await screen(page).locator("img[aria-haspopup=dialog]").first().tap();
    await page.locator("[data-window=left-menu] .orv-menu-item").filter({ hasText: await catalogue(page, "appSetting") }).tap();
    await expect.poll(() => page.locator("[data-window=settings]").isVisible()).toBe(true);
  } },
  { name: "theme list", reach: async (page) => {
    await page.locator("[data-window=settings] .setting-option-row").first().tap();
    // The last sliding window is the one just opened over the settings.
    await expect.poll(() => page.locator(".option-sliding-window").last().isVisible()).toBe(true);
  } },
  { name: "login window", reach: async (page) => {
    // One Escape for the theme list and one for the settings window under it. The poll that
    // follows makes sure both are gone before the drawer is opened.
    await closeTop(page);
    await closeTop(page);
    await expect.poll(() => page.locator("[data-window=settings]").isVisible()).toBe(false);
    await screen(page).locator("img[aria-haspopup=dialog]").first().tap();
    await expect.poll(() => page.locator("[data-window=left-menu]").isVisible()).toBe(true);
    await page.locator("[data-window=left-menu] .orv-menu-item").filter({ hasText: await catalogue(page, "signIn") }).tap();
    await expect.poll(() => page.locator("[data-window=login]").isVisible(), { timeout: 10_000 }).toBe(true);
  } },
  { name: "store", reach: async (page) => {
    await closeTop(page);
    // Without this wait the drawer could be asked for while the login window is still on its way
    // out.
    await expect.poll(() => page.locator("[data-window=login]").isVisible()).toBe(false);
    await drawerRow(page, "flashcardStore");
    // The store is shown in the same place as a category, so the place alone does not tell the two
    // apart.
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 10_000 }).toBe("category");
    await settled(page);
    await screen(page).locator(".ui-celllist-row").first().waitFor({ state: "visible", timeout: 20_000 });
  } },
  { name: "exit question", reach: async (page) => {
    await drawerRow(page, "home");
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 10_000 }).toBe("home");
    await settled(page);
    // Nothing is open on home at this point, so Escape goes to the app and brings up its exit
    // question.
    await closeTop(page);
    await expect.poll(() => page.locator(".orv-dialog").count()).toBeGreaterThan(0);
  } },
  { name: "card-set editor", reach: async (page) => {
    await closeTop(page);
    // Waits until the question has left the page, so that it neither covers the button below nor
    // shows up in the next audit.
    await expect.poll(() => page.locator(".orv-dialog").count()).toBe(0);
    await screen(page).getByRole("button", { name: await catalogue(page, "createCards") }).tap();
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 10_000 }).toBe("createCardset");
    await settled(page);
  } },
  { name: "card face page", reach: async (page) => {
    await screen(page).locator("input").first().fill("Audit set");
    await screen(page).getByRole("button", { name: await catalogue(page, "addCards") }).tap();
    await expect.poll(() => screen(page).locator(".orv-editor-input").count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await settled(page);
  } },
  ...[["matching", 2], ["all in one", 9]].map(([name, kind]): ScreenStep => ({ name: String(name), reach: (page) => playKind(page, Number(kind)) })),
  { name: "spelling", reach: async (page) => {
    // All-in-One's entries played by touch until one is a Spelling question (a board or a quiz before it); a
    // game of the eight cards can end with none (one entry in four is one), and a new game is started then
    const finish = page.locator(".orv-dialog").filter({ visible: true }).getByRole("button", { name: await catalogue(page, "noThanks") });
    // The bound keeps a run without a spelling entry from going on for ever; the expectation after
    // the loop then fails with the kind that was on view.
    for (let entry = 0; entry < 60; entry++) {
      // The button of the closing dialog is on view when the game has ended. It is tapped away and
      // a new game of kind 9 begins before the next entry is read.
      if (await finish.count()) {
        await finish.last().tap();
        await playKind(page, 9);
      }
      const shown = await hook(page, (h) => h.markComboEntry());
      if (shown?.kind === "spelling") break;
      if (shown?.kind === "quiz") {
        await screen(page).locator("[data-right='1']").first().tap();
      } else if (shown) {
        // The two tiles of a pair carry the same id. The Set keeps each id once, so tiles a, b, a,
        // b give a and b, and each pair is then tapped tile by tile.
        const ids = await screen(page).locator("[data-pair]").evaluateAll((tiles) => [...new Set(tiles.map((t) => (t as HTMLElement).dataset.pair))]);
        for (const id of ids) {
          await screen(page).locator(`[data-pair="${id}"]`).nth(0).tap();
          await screen(page).locator(`[data-pair="${id}"]`).nth(1).tap();
        }
      }
      // After a quiz question this waits for a different answer or for the closing dialog. For a
      // board the last condition holds at once, so there it is the pause below that gives the app
      // time to move on.
      await expect.poll(async () => (await finish.count()) > 0 || (await hook(page, (h) => h.markComboEntry()))?.answer !== shown?.answer || shown?.kind !== "quiz", { timeout: 20_000 }).toBe(true);
      await page.waitForTimeout(1500);
    }
    expect((await hook(page, (h) => h.markComboEntry()))?.kind).toBe("spelling");
    await expect.poll(() => screen(page).locator(".spellingButtonBar").isVisible()).toBe(true);
  } },
  { name: "slideshow", reach: async (page) => {
    await openSet(page);
    await menuButton(page, 1).tap();
    await expect.poll(() => screen(page).locator(".slideshow-touch-area").count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await settled(page);
  } },
  { name: "statistics list", reach: async (page) => {
    await openSet(page);
    await menuButton(page, 3).tap();
    await page.locator("[data-window=statistics-menu] .statistics-row").first().tap();
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 10_000 }).toBe("progress");
    // Waits for at least three items, because the next step opens a chart from the first of them.
    await expect.poll(() => screen(page).locator(".progress-item").count(), { timeout: 10_000 }).toBeGreaterThan(2);
    await settled(page);
  } },
  { name: "card chart", reach: async (page) => {
    await screen(page).locator(".progress-item").first().tap();
    await page.locator(".orv-dialog canvas").last().waitFor({ state: "visible", timeout: 10_000 });
  } },
  { name: "box chart", reach: async (page) => {
    await closeTop(page);
    // The next wait looks for a canvas in a dialog, and the card chart's canvas would satisfy it.
    // The old one therefore has to be gone first.
    await expect.poll(() => page.locator(".orv-dialog canvas").count()).toBe(0);
    await screen(page).locator(".btnBar-buttonItem", { hasText: "Boxes" }).tap();
    await page.locator(".orv-dialog canvas").last().waitFor({ state: "visible", timeout: 10_000 });
  } },
  { name: "calendar", reach: async (page) => {
    // signed in through the login window by touch (the calendar asks for a login), then the drawer's Schedule
    await page.goto(baseUrl());
    await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
    await settled(page);
    await drawerRow(page, "signIn");
    await expect.poll(() => loginWindow(page).isVisible(), { timeout: 10_000 }).toBe(true);
    // The account is the seeded one, so this step depends on the server the group starts and on
    // the routes phone() adds for it.
    await signIn(page, LEARNER.email, LEARNER.password);
    await expect.poll(() => loginWindow(page).isVisible(), { timeout: 10_000 }).toBe(false);
    await page.waitForTimeout(1000);
    await screen(page).locator("img[aria-haspopup=dialog]").first().tap();
    const drawer = page.locator("[data-window=left-menu]");
    const signOut = await catalogue(page, "signOut");
    // The sign-out row proves that the app has taken the login in. The closed login window alone
    // would not, and the calendar needs the signed-in state.
    await expect.poll(() => drawer.locator(".orv-menu-item").filter({ hasText: signOut }).count(), { timeout: 10_000 }).toBe(1);
    await drawer.locator(".orv-menu-item").filter({ hasText: await catalogue(page, "schedule") }).first().tap();
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 10_000 }).toBe("schedule");
    await settled(page);
    // the month's four arrows are 44 px targets, the title between them squeezed first
    // (the calendar draws its month after the place change, later on a busy machine)
    await expect.poll(() => screen(page).locator(".calendar-nav-bar .orv-button").evaluateAll((buttons) =>
      buttons.map((button) => [Math.round(button.getBoundingClientRect().width), Math.round(button.getBoundingClientRect().height)])), { timeout: 15_000 })
      .toEqual([[44, 44], [44, 44], [44, 44], [44, 44]]);
  } },
];

describe("every screen by screen reader and keyboard: axe, roles, names, landmarks, contrast, tab stops", () => {
  let browser: Browser;
  beforeAll(async () => {
    // Port 0 asks the system for any free port, so the address is read from appServer.url
    // afterwards. The server is given the origin of the app's page as the one it serves.
    appServer = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [new URL(baseUrl()).origin] });
    browser = await launch();
  });
  afterAll(async () => {
    // The optional calls cover a start that failed half way, when one of the two may not exist. An
    // error on closing the server is dropped so that it does not hide the test's own result.
    await browser?.close();
    await appServer?.close().catch(() => {});
    appServer = null;
  });

  it.each(["en", "fr"])("in %s no screen or window of the list breaks a rule", async (language) => {
    const context = await phone(browser, language);
    const page = await home(context);
    // The set has to be stored before the walk begins, as the steps from the game page onwards
    // open it.
    await hook(page, (h, f) => h.storeCardSet(f as StoredSetFixture), SET);
    const counts = new Map<string, number>();
    const axeCounts = new Map<string, number>();
    const stops: string[] = [];
    const all: string[] = [];
    // Findings are gathered over the whole walk and judged once at the end, so one run lists the
    // faults of all the screens. A step that fails to reach its screen still stops the run at
    // once, because the steps after it build on it.
    for (const step of SCREENS) {
      await step.reach(page);
      const findings = await audit(page);
      for (const finding of findings) {
        counts.set(finding.rule, (counts.get(finding.rule) ?? 0) + 1);
        all.push(`${step.name}: ${finding.rule} ${finding.target}`);
      }
      // Comes after the audit because it moves the focus. It presses nothing but Tab, so it leaves
      // the screen or window open for the next step.
      const walk = await keyboardWalk(page);
      stops.push(`${step.name} ${walk.stops}`);
      for (const finding of walk.findings) {
        counts.set(finding.rule, (counts.get(finding.rule) ?? 0) + 1);
        all.push(`${step.name}: ${finding.rule} ${finding.target}`);
      }
      for (const violation of await axeViolations(page)) {
        const key = `${violation.id} (${violation.impact})`;
        // Adds the number of nodes, not 1, so the log tells how widespread a rule's violations
        // are.
        axeCounts.set(key, (axeCounts.get(key) ?? 0) + violation.targets.length);
        const line = `${step.name}: axe ${violation.id} ${violation.targets.join(", ")}`;
        // Only these two impacts reach the list that must be empty; the others are printed and do
        // not fail the test.
        if (violation.impact === "serious" || violation.impact === "critical") all.push(line);
        else console.log(`axe ${language}, ${violation.impact}: ${line}`);
      }
      if (language === "en" && ["home", "game info page", "quiz", "spelling", "calendar"].includes(step.name)) await shot(page, `${language}-${step.name.replace(/ /g, "-")}`);
    }
    // The summaries are printed before the expectation, so they appear for a failing run too.
    console.log(`a11y audit ${language}: ${SCREENS.length} screens, findings by rule ${JSON.stringify(Object.fromEntries(counts))}; left out: ${RULES_LEFT_OUT.map(([rule]) => rule).join(", ")}`);
    console.log(`keyboard walk ${language}, tab stops: ${stops.join(", ")}`);
    console.log(`axe ${language}: ${SCREENS.length} screens, nodes by rule ${JSON.stringify(Object.fromEntries(axeCounts))}; left out: ${AXE_RULES_LEFT_OUT.map(([rule, why]) => `${rule} (${why})`).join("; ") || "none"}; accepted: ${AXE_FINDINGS_ACCEPTED.map(([rule, selector, why]) => `${rule} on ${selector} (${why})`).join("; ")}`);
    // Comparing the list with an empty one prints each finding with its screen when the test
    // fails.
    expect(all).toEqual([]);
    await context.close();
  }, 180_000); // 26 screens walked one after another: about 30 s alone, twice that under a loaded machine
});

describe("three flows by keyboard alone", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    browser = await launch();
    context = await phone(browser, "en");
    // The tests of this group share one page. Each begins with a page load or by opening the set,
    // so none depends on the screen the one before it ended on.
    page = await context.newPage();
    await page.goto(baseUrl());
    await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
    await hook(page, (h, f) => h.storeCardSet(f as StoredSetFixture), SET);
    // Turns the random order off, so that studying takes the cards in a fixed order.
    await hook(page, (h) => h.setStudyOrder(false));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it("home to a studied card: each new screen starts on its title, the card turns by Enter", async () => {
    await page.goto(baseUrl());
    await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
    await expect.poll(() => hook(page, async (h) => (await h.premadeFolder())?.cardSets.length ?? 0), { timeout: 20_000 }).toBeGreaterThan(0);
    await settled(page);
    await tabTo(page, /^Study/);
    await page.keyboard.press("Enter");
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 20_000 }).toBe("category");
    // A focused title shows that the new screen has taken the focus over, so the tab walk below
    // starts from its top.
    await expect.poll(() => focusedTitle(page), { timeout: 10_000 }).not.toBe("");
    // The row must be in the list before the walk begins, or the focus could pass the place where
    // it is about to appear.
    await screen(page).locator(".ui-celllist-row").filter({ hasText: SHIPPED_TITLE }).first().waitFor({ state: "visible", timeout: 20_000 });
    await settled(page);
    await tabTo(page, new RegExp(SHIPPED_TITLE));
    await page.keyboard.press("Enter");
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 20_000 }).toBe("game");
    await expect.poll(() => focusedTitle(page), { timeout: 10_000 }).toBe("Cardset Info");
    await settled(page);
    // Matches the whole name, so a control whose name merely starts with the word is passed over.
    await tabTo(page, /^Study$/);
    // Space here and Enter on the other controls: a button has to answer to both keys.
    await page.keyboard.press(" ");
    await expect.poll(() => screen(page).locator(".study-touch-area .textCardViewer").count(), { timeout: 10_000 }).toBe(1);
    // The text is kept so that the flip can be proved by a change, without knowing what the card
    // says.
    const front = await screen(page).locator(".study-touch-area .textCardViewer").textContent();
    await tabTo(page, /^Flip$/);
    await page.keyboard.press("Enter");
    await expect.poll(() => screen(page).locator(".study-touch-area .textCardViewer").textContent()).not.toBe(front);
    await shot(page, "keyboard-study-card");
  });

  it("a Quiz question answered by keyboard: the live region reads it, the next question takes the focus", async () => {
    await openSet(page);
    await tabTo(page, /^Games$/);
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator("[data-window=games-menu]").isVisible()).toBe(true);
    // Finds the play button by the kind of its row, 4 for the quiz, instead of by its name.
    await tabToElement(page, ".game-menu-row[data-kind='4'] .buttonPlayGame");
    await page.keyboard.press("Enter");
    await expect.poll(() => hook(page, (h) => h.quizBoard()?.choices.length ?? 0)).toBe(4);
    const region = screen(page).locator("[role=status][aria-live=polite]");
    // Read before the answer is given: the question text is compared later to tell when the next
    // question has come.
    const board = (await hook(page, (h) => h.quizBoard()))!;
    const right = board.choices.find((choice) => choice.right)!;
    // The anchors keep a choice whose text merely contains the right answer from matching.
    await tabTo(page, new RegExp(`^${right.text}$`));
    await page.keyboard.press("Enter");
    await expect.poll(() => region.textContent()).toBe("Correct");
    await shot(page, "keyboard-quiz-answered");
    // the next question comes after the pause; the focus, lost with the old choices, is on the question
    await expect.poll(async () => (await hook(page, (h) => h.quizBoard()))?.question, { timeout: 10_000 }).not.toBe(board.question);
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains("android") ?? false)).toBe(true);
    // Read only after the question has changed; an earlier read would give the choices that have
    // already been answered.
    const next = (await hook(page, (h) => h.quizBoard()))!;
    const wrong = next.choices.find((choice) => !choice.right)!;
    const rightNext = next.choices.find((choice) => choice.right)!;
    await tabTo(page, new RegExp(`^${wrong.text}$`));
    await page.keyboard.press("Enter");
    // After a wrong choice the region must also name the right answer, not just report the
    // mistake.
    await expect.poll(() => region.textContent()).toBe(`Incorrect: ${rightNext.text}`);
  });

  it("the settings window by keyboard: a theme picked from its list, the window closed with the focus back on the Menu button", async () => {
    await page.goto(baseUrl());
    await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
    await settled(page);
    await tabTo(page, /^Menu$/);
    // Checked before opening and again at the end, so the button must tell truthfully that its
    // drawer is closed both times.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-expanded"))).toBe("false");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator("[data-window=left-menu]").isVisible()).toBe(true);
    await tabToElement(page, "[data-window=left-menu] .orv-menu-item");
    await shot(page, "focus-ring-drawer");
    await tabTo(page, /App Setting/);
    await page.keyboard.press("Enter");
    const settings = page.locator("[data-window=settings]");
    await expect.poll(() => settings.isVisible()).toBe(true);
    await tabTo(page, /Flashcard Theme/);
    await page.keyboard.press("Enter");
    const list = page.locator(".option-sliding-window").last();
    await expect.poll(() => list.isVisible()).toBe(true);
    // the list opens on the current theme
    const before = Number(await hook(page, (h) => h.setting("selectedStyle")));
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-selected"))).toBe("true");
    // The stored setting counts the themes from 0 and the labels count from 1. The label 7 picked
    // below is therefore stored as 6.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(String(before + 1));
    await tabTo(page, /^7$/);
    await page.keyboard.press("Enter");
    // Picking a theme closes the list by itself, without Escape. The focus then has to return to
    // the row that opened it, and after Done to the Menu button.
    await expect.poll(() => list.isVisible()).toBe(false);
    await expect.poll(() => focusedName(page)).toMatch(/Flashcard Theme/);
    await tabTo(page, /^Done$/);
    await page.keyboard.press("Enter");
    await expect.poll(() => settings.isVisible()).toBe(false);
    expect(await hook(page, (h) => h.setting("selectedStyle"))).toBe(6);
    await expect.poll(() => focusedName(page)).toBe("Menu");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-expanded"))).toBe("false");
  });

  it("the focus ring shows on the accent header, the drawer and the function menu", async () => {
    await openSet(page);
    await tabTo(page, /More Options/);
    await shot(page, "focus-ring-header");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator('[data-window="function-menu"]').isVisible()).toBe(true);
    // The ring is read from the focused element, so a real Tab must have brought the focus there
    // first.
    await tabToElement(page, ".function-row");
    await shot(page, "focus-ring-function-menu");
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return [style.outlineStyle, style.boxShadow, style.outlineColor];
    });
    expect(ring[0]).toBe("solid");
    // The computed shadow also holds offsets and sizes, so only its colour is looked for. With the
    // dark outline checked below, the ring must have a white part and a dark part.
    expect(ring[1]).toContain("rgb(255, 255, 255)");
    expect(ring[2]).toBe("rgb(11, 31, 58)");
    await closeTop(page);
  });
});
