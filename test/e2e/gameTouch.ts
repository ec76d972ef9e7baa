// What the browser tests of the game server share: the two own-account players, a phone whose build addresses
// lead to the local game and application servers the test started, and those servers with two phones.
import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { appStarted, baseUrl, launch, newAppContext, routeAppServer } from "./browser";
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

/** A 360 px touch phone with the app started, its servers the local ones. */
export async function gamePhone(browser: Browser, server: GameServer, appServer: AppServer): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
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
  const page = await context.newPage();
  await page.goto(baseUrl());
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
