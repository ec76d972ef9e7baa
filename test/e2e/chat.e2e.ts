import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { loginWindow, menuRow, openLogin, signIn, toastShown } from "./loginTouch";
import { B, shot, startGameRig, type GameRig } from "./gameTouch";

// Chat by touch on two phones against the local game server and application server: A finds B in the friends
// drawer and opens the chat from B's row; both write with emoticons from the picker; with A's window closed B's
// answer gives A a toast and a notice, and the toast opens the conversation; markup shows as typed; A signs out
// and the notification list is empty.

/** A signs in with the seeded social-network account; the app names the user by the server's nick name, then by the network's. */
const SOCIAL = { account: "Samuel Socialite", name: /^(Social Sam|Samuel Socialite)$/ };

interface Hooks {
  place(): string | null;
  gameServer(): { connected: boolean; confirmed: boolean; status: number } | null;
}

function run<T>(page: Page, body: (h: Hooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const chat = (page: Page): Locator => page.locator("[data-window=chat]");
const lines = (page: Page): Locator => chat(page).locator(".orv-chat-line");
const toast = (page: Page): Locator => page.locator(".orv-toast");



/** Picks a picture from the open chat window's emoticon picker. */
async function pick(page: Page, code: string): Promise<void> {
  await chat(page).getByRole("button", { name: "Emoticons" }).tap();
  await chat(page).locator(`.orv-chat-picker img[alt="${code}"]`).tap();
}

/** What a line shows: its text, each picture as [code]. */
function shown(line: Locator): Promise<string> {
  return line.evaluate((element) => [...element.childNodes].map((node) =>
    node instanceof HTMLImageElement ? `[${node.alt}]` : node.textContent).join(""));
}

describe("chat in the built app", () => {
  let rig: GameRig;
  let a: Page;
  let b: Page;

  beforeAll(async () => {
    rig = await startGameRig();
    ({ a, b } = rig);
  });

  afterAll(async () => {
    await rig?.close();
  });

  it("A opens the chat from B's drawer row; both write with emoticons; B's answer to a closed window toasts and opens it; A's logout empties the notices", async () => {
    // A: the social login, through the network's page in the in-app browser
    await openLogin(a);
    const popup = a.context().waitForEvent("page");
    await loginWindow(a).getByRole("button", { name: "Facebook account" }).tap();
    const network = await popup;
    await network.waitForLoadState();
    await expect.poll(() => network.getByText(`Continue as ${SOCIAL.account}`).count(), { timeout: 15_000 }).toBe(1);
    await network.getByText(`Continue as ${SOCIAL.account}`).tap();
    await expect.poll(() => network.isClosed(), { timeout: 15_000 }).toBe(true);
    await toastShown(a, "You have been logged in as Social Sam");
    // B: an own account
    await openLogin(b);
    await signIn(b, B.id, B.password);
    await toastShown(b, `You have been logged in as ${B.name}`);
    for (const page of [a, b]) {
      await page.waitForFunction(() => (window as unknown as { vellumixTest: Hooks }).vellumixTest.gameServer()?.confirmed === true, null, { timeout: 20_000 });
    }

    // A: the drawer from the lobby, B found by name, the chat from B's row
    await menuRow(a, "Play with friends");
    await expect.poll(() => run(a, (h) => h.place()), { timeout: 10_000 }).toBe("multigame");
    await screen(a).locator("[data-lobby]").getByRole("button", { name: "Facebook" }).tap();
    const drawer = a.locator("[data-window=friends]");
    await expect.poll(() => drawer.isVisible(), { timeout: 10_000 }).toBe(true);
    await drawer.locator("input").fill(B.name);
    await drawer.locator("input").press("Enter");
    const row = drawer.locator(`.orv-user-widget[data-player="${B.id}"]`);
    await row.waitFor({ timeout: 10_000 });
    await row.getByRole("button", { name: `Chat with ${B.name}` }).tap();
    await expect.poll(() => chat(a).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => chat(a).locator(".orv-header-title").first().textContent()).toBe(`Chat with ${B.name}`);

    // A writes markup and a high five from the picker
    await chat(a).locator("textarea").fill("Hi <b>B</b>");
    await pick(a, "(h5)");
    expect(await chat(a).locator("textarea").inputValue()).toBe("Hi <b>B</b> (h5)");
    await shot(a, "chat-picker-closed-after-pick");
    await chat(a).getByRole("button", { name: "Send" }).tap();
    await expect.poll(() => lines(a).count()).toBe(1);
    expect(await shown(lines(a).first())).toBe("Hi <b>B</b> [(h5)] :Me");
    expect(await chat(a).locator("textarea").inputValue()).toBe("");

    // B: the toast with A's message; its tap opens the conversation
    await expect.poll(() => toast(b).isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await toast(b).locator(".orv-toast-text").evaluate((element) => [...element.childNodes].map((node) =>
      node instanceof HTMLImageElement ? `[${node.alt}]` : node.textContent).join(""))).toMatch(/^(Social Sam|Samuel Socialite): Hi <b>B<\/b> \[\(h5\)\]$/);
    await toast(b).tap();
    await expect.poll(() => chat(b).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => lines(b).count()).toBe(1);
    expect(await shown(lines(b).first())).toMatch(/^(Social Sam|Samuel Socialite): Hi <b>B<\/b> \[\(h5\)\]$/);
    expect((await lines(b).first().locator("b").allTextContents())[0]).toMatch(SOCIAL.name);

    // B answers with a smile; A's open window shows it at the top
    await chat(b).getByRole("button", { name: "Emoticons" }).tap();
    await shot(b, "chat-picker");
    await chat(b).locator(`.orv-chat-picker img[alt=":)"]`).tap();
    await chat(b).getByRole("button", { name: "Send" }).tap();
    await expect.poll(() => lines(a).count(), { timeout: 15_000 }).toBe(2);
    expect(await shown(lines(a).first())).toBe(`${B.name}:  [:)]`);
    await shot(a, "chat-window");

    // A's window closed: B's next line gives A a toast and a notice; the toast opens the conversation, newest first
    await chat(a).getByRole("button", { name: "Back" }).first().tap();
    await expect.poll(() => chat(a).isVisible(), { timeout: 10_000 }).toBe(false);
    await chat(b).locator("textarea").fill("bye (bye)");
    await chat(b).locator("textarea").press("Enter");
    await expect.poll(() => toast(a).isVisible(), { timeout: 15_000 }).toBe(true);
    await toast(a).tap();
    await expect.poll(() => chat(a).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => lines(a).count()).toBe(3);
    expect(await Promise.all((await lines(a).all()).map(shown))).toEqual([
      `${B.name}: bye [(bye)]`, `${B.name}:  [:)]`, "Hi <b>B</b> [(h5)] :Me",
    ]);
    await chat(a).getByRole("button", { name: "Back" }).first().tap();
    await expect.poll(() => chat(a).isVisible(), { timeout: 10_000 }).toBe(false);

    // the chat notice in A's list, its emoticon a picture
    const bell = screen(a).locator(".notification-bell").first();
    const list = a.locator("[data-window=notifications]");
    await bell.tap();
    await expect.poll(() => list.isVisible(), { timeout: 10_000 }).toBe(true);
    const notice = list.locator(".notification-row").filter({ hasText: `Chat with ${B.name}` });
    await expect.poll(() => notice.count(), { timeout: 10_000 }).toBe(1);
    expect(await shown(notice.locator(".notification-body"))).toBe("bye [(bye)]");
    await shot(a, "chat-notice");
    await list.getByRole("button", { name: "Back" }).first().tap();
    await expect.poll(() => list.isVisible(), { timeout: 10_000 }).toBe(false);

    // A signs out: the notices (the chat's among them) are gone
    await menuRow(a, "Sign Out");
    await toastShown(a, "You have successfully been logged out!");
    await bell.tap();
    await expect.poll(() => list.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await list.locator(".notification-row").count()).toBe(0);
    await expect.poll(() => list.locator(".notification-empty").isVisible()).toBe(true);
  });
});
