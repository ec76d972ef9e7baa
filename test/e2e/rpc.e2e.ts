/*
 * Follows one remote call of the app through success and through a dead server, watching the
 * answer, the busy overlay and the busy count. Both tests use the page and server made in the
 * setup, and the hooks make the call from inside the page. The second test closes the server for
 * good, so it has to stay last.
 */
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { baseUrl, launch, startedPhone } from "./browser";
import { createAppServer, type AppServer } from "../../peers/app-server/AppServer";

// The built app calls the local application server across origins: the server runs on a free port of
// 127.0.0.1 and the test build's hooks point the app at it.

interface Hooks {
  useAppServer(base: string): void;
  startLoggedIn(sessionId: string, serverSessionId: string, userId: string): void;
  /**
   * On success title and cards are filled in, on failure the name of the failure instead.
   */
  wrappedGetCardSet(id: number): Promise<{ outcome: string; title?: string | null; cards?: number; failure?: string }>;
  busyCount(): number;
  place(): string | null;
}

const SHOTS = "test-results/screenshots";
const SET = 3_000_000_008;

/**
 * The body is sent as text and runs in the page, so test variables such as SET must be passed as
 * arg, in a form JSON can carry.
 */
function run<T>(page: Page, body: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

describe("remote calls of the built app", () => {
  let browser: Browser;
  let page: Page;
  let server: AppServer;

  beforeAll(async () => {
    server = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [new URL(baseUrl()).origin] });
    browser = await launch();
    ({ page } = await startedPhone(browser));
    await run(page, (h, url) => h.useAppServer(url as string), server.url);
    await run(page, (h) => h.startLoggedIn("test-session-learner", "server-test-session-learner", "learner@vellumix.example"));
  });

  afterAll(async () => {
    await browser?.close();
    // The last test has closed the server already, so an error from this second close is ignored.
    await server?.close().catch(() => {});
  });

  it("a wrapped call reaches the server across origins, its answer arrives, and the busy overlay shows and goes", async () => {
    // Without the delay the answer could arrive before the overlay and the busy count are looked
    // at.
    server.services.inject("getCardSet", { kind: "delay", ms: 1500 });
    // Deliberately not awaited here: the checks below need the call still under way, and the
    // promise is awaited after the screenshot.
    const answer = run(page, (h, id) => h.wrappedGetCardSet(id as number), SET);
    await page.locator(".progressBar").first().waitFor({ state: "visible", timeout: 5000 });
    expect(await run(page, (h) => h.busyCount())).toBe(1);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/rpc-busy-360.png` });
    expect(await answer).toEqual({ outcome: "success", title: "Physics constants", cards: 9 });
    await expect.poll(() => page.locator(".progressBar").first().isVisible()).toBe(false);
    expect(await run(page, (h) => h.busyCount())).toBe(0);
    // One fetch reached the server. The start's session check may answer meanwhile and run the after-login steps
    // (the device's registration, the library sync), whose calls are not this one's.
    expect(server.services.calls.map((c) => c.method).filter((m) => m === "getCardSet")).toEqual(["getCardSet"]);
  });

  it("with the server stopped the same call ends in onFailure after one retry; the overlay goes and the page still navigates", async () => {
    await server.close();
    const attempts: string[] = [];
    // Registered before the call, as failures are reported just once when they happen. The POST
    // filter leaves out the OPTIONS request a browser may send ahead of a call to another origin.
    page.on("requestfailed", (request) => {
      if (request.url().endsWith("vellumix/cardset") && request.method() === "POST") attempts.push(request.url());
    });
    expect(await run(page, (h, id) => h.wrappedGetCardSet(id as number), SET)).toEqual({ outcome: "failure", failure: "InvocationException" });
    // Two failed requests are the first attempt and its one retry.
    expect(attempts).toHaveLength(2);
    await expect.poll(() => page.locator(".progressBar").first().isVisible()).toBe(false);
    expect(await run(page, (h) => h.busyCount())).toBe(0);
    // Changing the hash navigates without loading the page anew, so this shows that the running
    // app still works after the failure.
    await page.evaluate(() => { window.location.hash = "#SearchPlace:search"; });
    await expect.poll(() => run(page, (h) => h.place()), { timeout: 10_000 }).toBe("search");
    await page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1, null, { timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/rpc-after-failure-360.png` });
  });
});
