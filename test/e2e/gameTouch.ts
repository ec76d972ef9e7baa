// What the browser tests of the game server share: the two own-account players, a phone whose build addresses
// lead to the local game and application servers the test started, and those servers with two phones.
import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { appStarted, baseUrl, launch, newAppContext, routeAppServer } from "./browser";
import { menuRow, openLoginWindow, signIn, toastShown } from "./loginTouch";
import { rowTitled } from "./storeTouch";
import { createGameServer, type GameServer } from "../../peers/game-server/GameServer";
import { createAppServer, type AppServer, type AppServerOptions } from "../../peers/app-server/AppServer";

const SHOTS = "test-results/screenshots";
/** The game server's address the app is built with (its default). */
const DEFAULT_GAME_SERVER = "http://127.0.0.1:3003/";

export const A = { id: "learner@vellumix.example", name: "Learner", password: "study-hard-2027" };
export const B = { id: "partner@vellumix.example", name: "Partner", password: "play-along-2027" };

/** A screenshot of the page at its 360 px width, named `<name>-360.png`. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}-360.png` });
}

/** No screen change is under way. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1);
}

/** Where the phone's app comes from, and whether its build's server addresses must be led to the local servers. */
export interface PhoneOptions {
  /** The app's address (the test build's by default). */
  base?: string;
  /** The build already names the local servers (a bench's own build): no routes, nothing in between. */
  direct?: boolean;
  /** Run on the new context before its page opens (a bench's scripts that must run before the app's). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

/** A 360 px touch phone with the app started, its servers the local ones. */
export async function gamePhone(browser: Browser, server: GameServer, appServer: AppServer, options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
  if (!options.direct) {
    await routeAppServer(context, appServer.url);
    await context.route(`${DEFAULT_GAME_SERVER}**`, async (route) => {
      const url = route.request().url().replace(DEFAULT_GAME_SERVER, server.url + "/");
      // A long poll still open when the test ends is cut: no answer is due to anyone then.
      try {
        await route.fulfill({ response: await route.fetch({ url, maxRedirects: 0, timeout: 60_000 }) });
      } catch {
        await route.abort().catch(() => {});
      }
    });
  }
  await options.prepare?.(context);
  const page = await context.newPage();
  await page.goto(options.base ?? baseUrl());
  await appStarted(page);
  return { context, page };
}

export interface GameRig {
  browser: Browser;
  server: GameServer;
  appServer: AppServer;
  a: Page;
  b: Page;
  /** Another phone, closed with the rig. */
  phone(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** The local game and application servers on free ports, a browser and two phones. */
export async function startGameRig(appServerOptions: Pick<AppServerOptions, "testControls" | "seedFolder"> = {}): Promise<GameRig> {
  const origin = new URL(baseUrl()).origin;
  const server = await createGameServer({ port: 0, origins: [origin], testControls: true });
  const appServer = await createAppServer({ port: 0, dataFile: null, appOrigins: [origin], ...appServerOptions });
  const browser = await launch();
  const contexts: BrowserContext[] = [];
  const phone = async (): Promise<{ context: BrowserContext; page: Page }> => {
    const made = await gamePhone(browser, server, appServer);
    contexts.push(made.context);
    return made;
  };
  const a = (await phone()).page;
  const b = (await phone()).page;
  return {
    browser, server, appServer, a, b, phone,
    async close() {
      for (const context of contexts) await context.unrouteAll({ behavior: "ignoreErrors" });
      await browser.close();
      await server.close();
      await appServer.close().catch(() => {});
    },
  };
}

// ---- a whole game by touch (no assertions: the benches play it too) ----

/** The store's set of the whole Quiz games: 12 cards, so 12 rounds. */
export const QUIZ_SET = { title: "World capitals", path: ["FlashCard Store", "Course Subjects", "Geography"] };

export const screenOf = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
export const lobbyOf = (page: Page): Locator => screenOf(page).locator("[data-lobby]");
export const friendsDrawer = (page: Page): Locator => page.locator("[data-window=friends]");
export const openDialog = (page: Page, title: string): Locator =>
  page.locator(".orv-dialog").filter({ visible: true }).filter({ has: page.getByText(title, { exact: true }) });

/** The user signed in by touch, to the greeting, and the game server's link confirmed. */
export async function signInToGames(page: Page, user: typeof A): Promise<void> {
  await openLoginWindow(page);
  await signIn(page, user.id, user.password);
  await toastShown(page, `You have been logged in as ${user.name}`);
  await page.waitForFunction(() => (window as unknown as { vellumixTest: { gameServer(): { confirmed: boolean } | null } }).vellumixTest.gameServer()?.confirmed === true, null, { timeout: 20_000 });
}

/** The signed-in user's login linked to the local social network (the friends drawer asks for it). */
export async function linkLocalSocialAccount(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { vellumixTest: { linkSocialAccount(token: string): void } }).vellumixTest.linkSocialAccount("local-social-token"));
}

/** The lobby opened from the left menu and the set chosen in it from the store by touch. */
export async function lobbyWithSet(page: Page, set: { title: string; path: readonly string[] }): Promise<void> {
  await menuRow(page, "Play with friends");
  await lobbyOf(page).waitFor({ timeout: 10_000 });
  await lobbyOf(page).locator(".orv-lobby-step1").tap();
  for (const name of [...set.path, set.title]) {
    await settled(page);
    await rowTitled(page, name).waitFor({ timeout: 10_000 });
    await rowTitled(page, name).tap();
  }
  await lobbyOf(page).locator(".orv-lobby-step1").filter({ hasText: new RegExp(`^${set.title}$`) }).waitFor({ timeout: 15_000 });
}

/** From A's lobby: the friends drawer, B found by name and invited; B allows on its invitation strip. */
export async function inviteFromDrawer(a: Page, b: Page, user: typeof B): Promise<void> {
  await lobbyOf(a).getByRole("button", { name: "Facebook" }).tap();
  await friendsDrawer(a).waitFor({ state: "visible", timeout: 10_000 });
  const search = friendsDrawer(a).locator("input");
  await search.fill(user.name);
  await search.press("Enter");
  const row = friendsDrawer(a).locator(`.orv-user-widget[data-player="${user.id}"]`);
  await row.waitFor({ timeout: 10_000 });
  await row.locator(".orv-user-name").tap();
  await friendsDrawer(a).locator(`.orv-user-widget[data-player="${user.id}"][aria-pressed="true"]`).waitFor({ timeout: 10_000 });
  await friendsDrawer(a).getByRole("button", { name: "Invite to play game" }).tap();
  const strip = b.locator(".orv-invite-panel").filter({ visible: true });
  await strip.waitFor({ timeout: 10_000 });
  await strip.getByRole("button", { name: "Allow" }).tap();
}

/** The round shown ("3/12 [..." gives 3), or 0 while no round is on screen. */
export async function roundOf(page: Page): Promise<number> {
  const text = (await screenOf(page).locator(".orv-multigame-view .gameStatusLine").filter({ visible: true }).first().textContent({ timeout: 1000 }).catch(() => "")) ?? "";
  return Number.parseInt(text.split("/")[0] ?? "", 10) || 0;
}

/** Until the page shows that round (polled: nothing timed rides on it). */
export async function untilRound(page: Page, round: number, timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  while ((await roundOf(page)) !== round) {
    if (Date.now() > end) throw new Error(`round ${round} not shown (shows ${await roundOf(page)})`);
    await page.waitForTimeout(100);
  }
}

/** The page's Quiz cards on view: the question card first, then the choices. */
export const quizCards = (page: Page): Locator => screenOf(page).locator(".orv-multigame-view .quizCardQuestion").filter({ visible: true });

/** A tap on the page's Quiz card at that position (1 is the first choice). */
export async function tapChoice(page: Page, at: number): Promise<void> {
  await quizCards(page).nth(at).tap({ timeout: 5000 }).catch(() => {});
}

/** The rows of the result dialog's table, its head first. */
export async function resultRows(page: Page): Promise<string[]> {
  return openDialog(page, "Game result").locator(".orv-multigame-results tr").allTextContents();
}

/** The result dialog closed by its title row: the lobby is back. */
export async function closeResult(page: Page): Promise<void> {
  await openDialog(page, "Game result").locator(".Orv-DialogPanel-titleRow").tap();
  await lobbyOf(page).waitFor({ state: "visible", timeout: 10_000 });
}
