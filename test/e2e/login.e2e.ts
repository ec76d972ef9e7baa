/*
 * Runs the built app in a new phone-sized browser context for each sign-in case, while one
 * application server started for the suite answers them all. `phone()` prepares the context, loads
 * the app and waits through `started()` until the home screen is up; the cases then tap through
 * the login window and read toasts, dialogs and stored data. Browser storage starts empty for each
 * context, but the server's call log carries on from case to case, so counts taken from it depend
 * on what ran before.
 */
import { createDecipheriv } from "node:crypto";
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { baseUrl, launch, newAppContext, routeAppServer } from "./browser";
import { createAppServer, DEFAULT_PASSWORD_KEY, type AppServer } from "../../peers/app-server/AppServer";
import { openStoreSet, STORE_PATHS } from "./storeTouch";
import { loginWindow, menuRow, openLogin, signIn, toastShown } from "./loginTouch";
import { searchFor } from "./searchTouch";

// Sign-in, registration, the password reset and the OpenID login in the built app at 360 px, by touch from the left
// menu, against the local application server on a free port (the build's server address is routed to it, the in-app
// browser's too).

const SHOTS = "test-results/screenshots";
/**
 * The password's length matters below: its 15 characters give the 32 hex digits expected in the
 * preferences.
 */
const LEARNER = { email: "learner@vellumix.example", password: "study-hard-2027" };

interface Hooks {
  place(): string | null;
  setting(key: string): unknown;
  rows(database: string, statement: string): Promise<Record<string, unknown>[]>;
}

/**
 * The function travels as source text, so `body` cannot use variables from this file; whatever it
 * needs goes through `arg` as JSON. An omitted `arg` arrives as null, and the result must be
 * serialisable to come back.
 */
function run<T>(page: Page, body: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/**
 * Several screens can be in the display at once; the last one in the document is the one the tests
 * work on.
 */
const screen = (page: Page) => page.locator(".ui-display > .ui-screen").last();
const dialog = (page: Page) => page.locator(".orv-dialog").last();

/**
 * Waits in the order the app comes up: the hooks exist, a screen is in the display, the splash is
 * hidden, and the place is "home". `run` needs the hooks, so that wait has to come first, and a
 * tap made before the splash is gone could land on it.
 */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => "vellumixTest" in window, null, { timeout: 20_000 });
  await page.waitForFunction(() => document.querySelector(".ui-display .ui-screen") !== null, null, { timeout: 20_000 });
  await page.waitForFunction(() => document.getElementById("splash")?.style.display === "none", null, { timeout: 20_000 });
  await expect.poll(() => run(page, (h) => h.place()), { timeout: 20_000 }).toBe("home");
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}-360.png` });
}

/** Signs in with the OpenID account: the in-app browser opens on the stand-in and closes on the return page. */
async function openIdSignIn(context: BrowserContext, page: Page): Promise<void> {
  await openLogin(page);
  // Listening starts before the sign-in, since a page opened before the listener exists would be
  // missed.
  const popup = context.waitForEvent("page");
  await signIn(page, "openid@vellumix.example", "any-password");
  const window = await popup;
  // Nothing here closes the in-app browser, so this passes when the login flow has closed it by
  // itself.
  await expect.poll(() => window.isClosed(), { timeout: 15_000 }).toBe(true);
}


/**
 * Turns the stored password back into text: hex to bytes, triple DES in CBC mode with an
 * eight-byte IV, then `final()` strips the padding and throws if it does not fit.
 */
function decipher(hex: string): string {
  const d = createDecipheriv("des-ede3-cbc", Buffer.from(DEFAULT_PASSWORD_KEY, "hex"), Buffer.alloc(8));
  return Buffer.concat([d.update(Buffer.from(hex, "hex")), d.final()]).toString("utf8");
}

describe("the login window in the built app", () => {
  let browser: Browser;
  let server: AppServer;

  beforeAll(async () => {
    // The server takes a free port, so its address is known only after this call; `phone()` reads
    // it from `server.url` when it sets up the routing.
    server = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [new URL(baseUrl()).origin] });
    browser = await launch();
  });

  afterAll(async () => {
    // Both handles are optional here because a failed `beforeAll` may have left either one unset.
    await browser?.close();
    await server?.close().catch(() => {});
  });

  async function phone(language?: string): Promise<{ context: BrowserContext; page: Page }> {
    const context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    // An init script runs before the page's own scripts on every load, so the language is in place
    // at the app's first start and again after a reload.
    if (language) await context.addInitScript((code) => localStorage.setItem("vellumix.pref.nativeLanguage", code), language);
    // Routing comes before the first navigation; otherwise requests made while the app starts
    // would go to the build's own server address.
    await routeAppServer(context, server.url);
    const page = await context.newPage();
    await page.goto(baseUrl());
    await started(page);
    return { context, page };
  }

  it("signs in with the seeded account, stays logged in after a reload, and signs out leaving only the e-mail", async () => {
    const { context, page } = await phone();
    await openLogin(page);
    await signIn(page, LEARNER.email, LEARNER.password);
    await toastShown(page, "You have been logged in as Learner");
    await expect.poll(() => loginWindow(page).isVisible(), { timeout: 10_000 }).toBe(false);

    const rows = await run(page, (h) => h.rows("Vellumix_DB", "SELECT data FROM LoginInfo"));
    // The column holds JSON inside a JSON string: the first parse gives a string, the second the
    // object. With no row the text is "undefined" and the parse throws, which also fails the test.
    const stored = JSON.parse(JSON.parse(String(rows[0]?.["data"]))) as { loggedIn: boolean; userId: string };
    expect([stored.loggedIn, stored.userId]).toEqual([true, LEARNER.email]);
    const prefs = await page.evaluate(() => [localStorage.getItem("vellumix.pref.userName"), localStorage.getItem("vellumix.pref.password")]);
    expect(prefs[0]).toBe(LEARNER.email);
    // 15 bytes: 16 × (floor(15 / 8) + 1) lower-case hex digits.
    expect(prefs[1]).toMatch(/^[0-9a-f]{32}$/);
    // The 32 digits are 16 bytes, two cipher blocks: 15 bytes of password and one of padding.
    expect(decipher(prefs[1]!)).toBe(LEARNER.password);

    // The session check of the stored session id logs in again; the menu offers "Sign Out" only while logged in.
    await page.reload();
    await started(page);
    // The reload discarded the earlier document with its toasts, so this greeting can come only
    // from a new login.
    await toastShown(page, "You have been logged in as Learner");
    await menuRow(page, "Sign Out");
    await toastShown(page, "You have successfully been logged out!");
    await openLogin(page);
    expect(await loginWindow(page).locator("input[placeholder=Email]").inputValue()).toBe(LEARNER.email);
    expect(await loginWindow(page).locator("input[placeholder=Password]").inputValue()).toBe("");
    await context.close();
  });

  it("a wrong password shows its alert and the window stays; the forms and the reset dialog, in English and Vietnamese", async () => {
    for (const language of ["en", "vi"]) {
      const { context, page } = await phone(language);
      await openLogin(page);
      await shot(page, `login-signin-${language}`);
      // The wrong password is tried in one language, as the alert text and the Ok button are
      // matched in English.
      if (language === "en") {
        await signIn(page, LEARNER.email, "not-the-password");
        await expect.poll(() => dialog(page).textContent(), { timeout: 10_000 }).toContain("Your password is not correct!");
        await shot(page, "login-wrong-password-en");
        await dialog(page).getByRole("button", { name: "Ok" }).tap();
        // `isVisible` answers at once without waiting, so the check comes after the alert has been
        // dismissed.
        expect(await loginWindow(page).isVisible()).toBe(true);
      }
      await loginWindow(page).getByText(/^(Forgot password\?|Quên mật khẩu\?)$/).tap();
      await expect.poll(() => dialog(page).isVisible()).toBe(true);
      await shot(page, `login-reset-${language}`);
      // The button is picked by position, so this step does not depend on the language of its
      // label.
      await dialog(page).locator("button").last().tap();
      // The link shares the Login button's busy guard: a tap within 3 s of Login is ignored.
      await page.waitForTimeout(3100);
      await loginWindow(page).getByText("New here? Create an account").tap();
      await expect.poll(() => loginWindow(page).locator(".login-register-form").isVisible()).toBe(true);
      await shot(page, `login-register-${language}`);
      // The close icon: from the register form back to the sign-in form, then the window closes.
      await loginWindow(page).getByRole("button", { name: "Back" }).first().tap();
      // `first()` keeps the locator to one input; while both forms are in the document the
      // placeholder would match two, and `isVisible` rejects more than one match.
      await expect.poll(() => loginWindow(page).locator("input[placeholder=Email]").first().isVisible()).toBe(true);
      // A count of 0 means the register form has left the document, not that it is merely hidden.
      expect(await loginWindow(page).locator(".login-register-form").count()).toBe(0);
      await loginWindow(page).getByRole("button", { name: "Back" }).first().tap();
      await expect.poll(() => loginWindow(page).isVisible()).toBe(false);

      // The share entry of a set's function menu asks for the social login: the network's own login page opens in
      // the in-app browser; closing it is a failed login, with its alert.
      await openStoreSet(page, STORE_PATHS["Numbers one to six"]!, "Numbers one to six");
      await screen(page).locator(".btnHeader").last().tap();
      const functions = page.locator('[data-window="function-menu"]');
      await expect.poll(() => functions.isVisible()).toBe(true);
      await page.waitForTimeout(600);
      // Both listeners are set before the tap. The dialog listener also stops Playwright from
      // dismissing the alert by itself, so its message can be read below.
      const popup = context.waitForEvent("page");
      const alerted = page.waitForEvent("dialog");
      await functions.locator('[data-function="share"]').tap();
      const network = await popup;
      // The login page must have shown its content before it is closed, so that what is tested is
      // a user leaving it and not an interrupted load.
      await expect.poll(() => network.getByText("Continue as Samuel Socialite").count(), { timeout: 15_000 }).toBe(1);
      await network.close();
      const alert = await alerted;
      expect(alert.message()).toBe("Login failed, please try again later.");
      // A native dialog blocks the page until it is answered.
      await alert.dismiss();
      await context.close();
    }
  });

  it("registers a new account, signed in at once", async () => {
    const { context, page } = await phone();
    await openLogin(page);
    await loginWindow(page).getByText("New here? Create an account").tap();
    const form = loginWindow(page).locator(".login-register-form");
    await form.locator("input[placeholder=Email]").fill("newcomer@vellumix.example");
    await form.locator("input[placeholder=Password]").fill("fresh-start-1");
    await form.locator("input[placeholder='Password again']").fill("fresh-start-1");
    await form.getByRole("button", { name: "Register" }).tap();
    // The form is given no name; the greeting uses the part of the address before the @.
    await toastShown(page, "You have been logged in as newcomer");
    await expect.poll(() => loginWindow(page).isVisible(), { timeout: 10_000 }).toBe(false);
    // The log covers the whole suite, so the count of one holds as long as no other case here
    // registers an account.
    expect(server.services.calls.filter((c) => c.method === "signup")).toHaveLength(1);
    await context.close();
  });

  it("the OpenID account: the in-app browser opens on the stand-in, returns and closes, and the user is logged in", async () => {
    const { context, page } = await phone();
    await openIdSignIn(context, page);
    await toastShown(page, "You have been logged in as Olga OpenID");
    expect(server.services.calls.map((c) => c.method)).toContain("loginFromSessionServer");
    await context.close();
  });

  it("the OpenID login refused by the stand-in: the error code's toast, and still logged out", async () => {
    const { context, page } = await phone();
    // The refusal is switched on at the server before the sign-in starts. `server.url` already
    // ends in a slash, so the path is joined without one.
    await fetch(`${server.url}test/openid-refuse`, { method: "POST" });
    await openIdSignIn(context, page);
    await toastShown(page, "Your email has been registered with Facebook account!");
    await expect.poll(() => server.services.calls.filter((c) => c.method === "loginFromSessionServer").length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    // An absent greeting cannot be polled for, so a late one is given a second to appear before
    // the checks.
    await page.waitForTimeout(1000);
    // Not logged in: the login window is still there and no greeting came.
    expect(await loginWindow(page).isVisible()).toBe(true);
    expect(await page.locator(".host-toast").allTextContents()).not.toContain("You have been logged in as Olga OpenID");
    await shot(page, "login-openid-refused");
    await context.close();
  });

  it("a server set that asked for a login opens its game after the login", async () => {
    const { context, page } = await phone();
    // A found set (type 7) asks for a login: searched from the search window, its row tapped.
    const rows = await searchFor(page, "Numbers one to six");
    await rows.filter({ hasText: "Numbers one to six" }).first().tap();
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 10_000 }).toBe("game");
    await screen(page).locator("#top-menu-panel .ui-button", { hasText: "Games" }).tap();
    const menu = page.locator("[data-window=games-menu]");
    await expect.poll(() => menu.isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await menu.locator(".game-menu-row .buttonPlayGame").first().tap();
    await expect.poll(() => dialog(page).textContent(), { timeout: 10_000 }).toContain("You need to login to study this cardset");
    await dialog(page).getByRole("button", { name: "Login" }).tap();
    await expect.poll(() => loginWindow(page).isVisible(), { timeout: 10_000 }).toBe(true);
    await signIn(page, LEARNER.email, LEARNER.password);
    await toastShown(page, "You have been logged in as Learner");
    // Nothing taps the game again after the login, so a counter starting with "1/6", the first of
    // the set's six cards, shows that the login itself went on to the game.
    await expect.poll(() => screen(page).locator(".ui-widget, div").filter({ hasText: /^1\/6/ }).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await shot(page, "login-then-game");
    await context.close();
  });
});
