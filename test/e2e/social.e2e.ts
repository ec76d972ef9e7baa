import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { baseUrl, launch, newAppContext, PHONE_360, routeAppServer } from "./browser";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";
import { openStoreSet, STORE_PATHS } from "./storeTouch";
import { grantSocialLogin, loginWindow, menuRow, openLogin, signIn, toastShown } from "./loginTouch";

// The social network in the built app at 360 px, by touch, against the local application server on a free port
// (the build's server address is routed to it, the in-app browser's windows too): the social login from the login
// window, an own account getting the spare network account attached by the dashboard's Share, a card set shared
// from its function menu, and the network's login page again after Sign Out.

const SHOTS = "test-results/screenshots";
const SEEDED = "100000000000001";
const SPARE = "100000000000002";
const WEATHER = 3_000_000_002;
const LEARNER = { email: "learner@vellumix.example", password: "study-hard-2027" };

interface Recorded {
  posts: { socialId: string; params: Record<string, string> }[];
  requests: { socialId: string | null; params: Record<string, string> }[];
}

const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();

async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => "vellumixTest" in window, null, { timeout: 20_000 });
  await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
  await page.waitForFunction(() => document.getElementById("splash")?.style.display === "none", null, { timeout: 20_000 });
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}-360.png` });
}

describe("the social network in the built app", () => {
  let browser: Browser;
  let server: AppServer;
  /** The app's display name, as the function menu's post names it. */
  let displayName = "";

  const recorded = async (): Promise<Recorded> => (await fetch(server.url + "test/social")).json() as Promise<Recorded>;

  beforeAll(async () => {
    server = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [new URL(baseUrl()).origin] });
    browser = await launch();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close().catch(() => {});
  });

  async function phone(): Promise<{ context: BrowserContext; page: Page }> {
    const context = await newAppContext(browser, PHONE_360);
    await routeAppServer(context, server.url);
    const page = await context.newPage();
    await page.goto(baseUrl());
    await started(page);
    return { context, page };
  }

  const socialButton = (page: Page): Locator => loginWindow(page).getByRole("button", { name: "Facebook account" });

  it("logs in with the social account from the login window; the profile load brings the network's name; sharing a set posts it", async () => {
    const { context, page } = await phone();
    await openLogin(page);
    await socialButton(page).scrollIntoViewIfNeeded();
    await shot(page, "social-login-form");
    const profile = page.waitForResponse((response) => /\/social\/graph\/me\?/.test(response.url()), { timeout: 20_000 });
    await grantSocialLogin(context, () => socialButton(page).tap(), "Samuel Socialite");
    // The server's nick name first, then the network's profile name in the left menu's row.
    await toastShown(page, "You have been logged in as Social Sam");
    await expect.poll(() => loginWindow(page).isVisible(), { timeout: 10_000 }).toBe(false);
    // the overlay of the social button is gone
    await expect.poll(() => page.locator(".progressBar").filter({ visible: true }).count(), { timeout: 10_000 }).toBe(0);
    await profile;
    await page.waitForTimeout(300);
    await screen(page).getByRole("button", { name: "Menu" }).first().tap();
    const drawer = page.locator("[data-window=left-menu]");
    await expect.poll(() => drawer.textContent(), { timeout: 10_000 }).toContain("Samuel Socialite's Profile");
    await page.reload();
    await started(page);
    await toastShown(page, "You have been logged in as Social Sam");

    await openStoreSet(page, STORE_PATHS["Weather"]!, "Weather");
    await screen(page).locator(".btnHeader").last().tap();
    const menu = page.locator('[data-window="function-menu"]');
    await expect.poll(() => menu.isVisible()).toBe(true);
    await page.waitForTimeout(600);
    const before = (await recorded()).posts.length;
    await menu.locator('[data-function="share"]').tap();
    await toastShown(page, "Your post has been done");
    await shot(page, "social-share-result");
    const post = (await recorded()).posts.at(-1)!;
    expect((await recorded()).posts.length).toBe(before + 1);
    expect(post.socialId).toBe(SEEDED);
    expect(post.params["method"]).toBe("feed");
    displayName = post.params["name"] ?? "";
    expect(displayName).not.toBe("");
    expect(post.params["description"]).toContain("Weather");
    expect(new URL(post.params["link"]!).searchParams.get("csShare")).toBe(String(WEATHER));
    // a done post closes the function window
    await expect.poll(() => menu.isVisible(), { timeout: 10_000 }).toBe(false);

    // the dashboard's Send: the app-request dialog lists the friends; two found by a search and chosen; Invite
    // opens the network's request page, whose Send records the request with both (the app opened anew, at home)
    await page.goto(baseUrl());
    await started(page);
    await toastShown(page, "You have been logged in as Social Sam");
    // the dashboard is drawn again once the library has loaded
    await page.waitForFunction(() => performance.getEntriesByName("library-loaded").length > 0, null, { timeout: 20_000 });
    await page.waitForTimeout(500);
    const panel = screen(page).locator(".orv-dashboard-share");
    await panel.scrollIntoViewIfNeeded();
    await panel.getByRole("button", { name: "Send" }).tap();
    const dialog = page.locator(".orv-dialog").filter({ hasText: "Invite Facebook friends" });
    const rows = dialog.locator(".orv-app-request-row");
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(4);
    await dialog.locator("input").pressSequentially("ann");
    await expect.poll(() => rows.allTextContents()).toEqual(["Anna Nguyễn", "Annabelle <b>Lee</b>"]);
    await rows.nth(0).tap();
    await rows.nth(1).tap();
    await shot(page, "social-app-request");
    const popup = context.waitForEvent("page");
    await dialog.getByRole("button", { name: "Invite" }).tap();
    const requestPage = await popup;
    await requestPage.waitForLoadState();
    await requestPage.getByText("Send", { exact: true }).tap();
    await expect.poll(() => requestPage.isClosed(), { timeout: 15_000 }).toBe(true);
    const request = (await recorded()).requests.at(-1)!;
    expect([request.socialId, request.params["method"], request.params["to"]]).toEqual([SEEDED, "apprequests", "100000000000101, 100000000000104"]);
    await context.close();
  });

  it("the dashboard's Share attaches the spare network account to an own account and posts the default payload; after Sign Out the network asks again", async () => {
    const { context, page } = await phone();
    await openLogin(page);
    await signIn(page, LEARNER.email, LEARNER.password);
    await toastShown(page, "You have been logged in as Learner");
    await expect.poll(() => loginWindow(page).isVisible(), { timeout: 10_000 }).toBe(false);

    const panel = screen(page).locator(".orv-dashboard-share");
    await panel.scrollIntoViewIfNeeded();
    await shot(page, "social-dashboard-share");
    const share = panel.getByRole("button", { name: "Share" });
    expect(await panel.getByRole("button", { name: "Send" }).count()).toBe(1);
    await grantSocialLogin(context, () => share.tap(), "Nora Network");
    await toastShown(page, "Your post has been done");
    const post = (await recorded()).posts.at(-1)!;
    expect(post.socialId).toBe(SPARE);
    // The default payload's title: the display name, with " flashcards" unless it has "flashcard".
    expect(post.params["name"]).toBe(displayName.includes("flashcard") ? displayName : displayName + " flashcards");
    expect(post.params["caption"]).toBe("Vellumix: Flashcards for everyone from everywhere!");
    expect(post.params["description"]).toContain("help you prepare for exam");
    expect(post.params["link"]).toContain("store/apps/details?id=com.orv.vellumix.tessera.android");
    // The own account now holds the spare network account, on the device as on the server.
    const stored = await page.evaluate(async () => {
      const hooks = (window as unknown as { vellumixTest: { rows(db: string, sql: string): Promise<Record<string, unknown>[]> } }).vellumixTest;
      const rows = await hooks.rows("Vellumix_DB", "SELECT data FROM LoginInfo");
      return JSON.parse(JSON.parse(String(rows[0]?.["data"]))) as { userId: string; facebookId: string };
    });
    expect([stored.userId, stored.facebookId]).toEqual([LEARNER.email, SPARE]);

    // Sign Out signs the device out of the network: its login page shows again.
    await menuRow(page, "Sign Out");
    await toastShown(page, "You have successfully been logged out!");
    await openLogin(page);
    // The social button shares the Login button's busy guard: a tap within 3 s of Login is ignored.
    await page.waitForTimeout(3100);
    const popup = context.waitForEvent("page");
    await socialButton(page).tap();
    const window = await popup;
    await expect.poll(() => window.getByText("Continue as Samuel Socialite").count(), { timeout: 15_000 }).toBe(1);
    await window.close();
    await context.close();
  });
});
