/*
 * Checks the server features behind the about window by calling a real server through the client's
 * proxies. One server, with its data in memory and its test controls on, serves the three tests.
 * The tests change or read its state through HTTP controls and compare that with what the proxies
 * answer. ask turns a proxy's callbacks into a promise, proxy points a new proxy at the running
 * server, and control calls a test route.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installMemoryPlatform } from "../../src/platform/memory";
import { installPlatform, resetPlatform } from "../../src/platform/Platform";
import { WebHttp } from "../../src/platform/http/web";
import type { NotificationMsg } from "../../src/shared/NotificationMsg";
import type { VellumixAppInfo } from "../../src/shared/VellumixAppInfo";
import { CardSetService_Proxy } from "../../src/client/remote/CardSetService_Proxy";
import { LoginService_Proxy } from "../../src/client/remote/LoginService_Proxy";
import { PushNotificationService_Proxy } from "../../src/client/remote/PushNotificationService_Proxy";
import type { CallbackLike } from "../../src/client/sqllite/Callback";
import { createAppServer, type AppServer } from "./AppServer";

// The about window's side of the server: the app table behind the version check with its control, the mails kept
// by sendMail with theirs, and the learner's push notices as the app reads them.
let server: AppServer;
const PACKAGE = "com.orv.vellumix.tessera.android";

beforeAll(async () => {
  server = await createAppServer({ port: 0, dataFile: null, testControls: true });
  // The memory platform goes in first and real HTTP after it, so that the proxies' requests reach
  // the server over the network.
  installMemoryPlatform();
  installPlatform({ http: new WebHttp() });
});

afterAll(async () => {
  await server.close();
  resetPlatform();
});

/**
 * A failure rejects with the very object the proxy handed to onFailure, so an unexpected one fails
 * the awaiting test.
 */
function ask<T>(run: (cb: CallbackLike<T>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => run({ onSuccess: resolve, onFailure: reject }));
}

async function control(path: string, body?: unknown): Promise<unknown> {
  // server.url ends with a slash, so the path's leading one is cut off: "/test/mails" becomes
  // "test/mails". Without a body the request is a GET that reads; with one it is a POST that
  // changes something.
  const reply = await fetch(server.url + path.slice(1), body === undefined ? {} : { method: "POST", body: JSON.stringify(body) });
  return reply.json();
}

function proxy<T extends { setServiceEntryPoint(url: string): void }>(made: T, path: string): T {
  made.setServiceEntryPoint(server.url + path);
  return made;
}

describe("the about window's server side", () => {
  it("getApp answers 4.3.0 for both store codes until the control sets a store code's version", async () => {
    const cards = proxy(new CardSetService_Proxy(), "vellumix/cardset");
    // An answer of null becomes undefined here, so a missing app cannot pass for a version.
    const version = async (store: number) => (await ask<VellumixAppInfo | null>((cb) => cards.getApp("s", store, PACKAGE, cb)))?.version;
    expect([await version(1), await version(2)]).toEqual(["4.3.0", "4.3.0"]);
    await control("/test/app-version", { storeCode: 1, version: "4.10.0" });
    // Store 2 must keep its old version, which shows that the setting is held per store code.
    expect([await version(1), await version(2)]).toEqual(["4.10.0", "4.3.0"]);
    expect(await ask((cb) => cards.getApp("s", 3, PACKAGE, cb))).toBeNull();
  });

  it("a sent mail is read back through the mails control, as sent", async () => {
    const login = proxy(new LoginService_Proxy(), "vellumix/login");
    await ask((cb) => login.sendMail("bea@example.org", "Feedback <on> tessera", "Body\n\nVersion: 4.3.0\n", cb));
    expect(await control("/test/mails")).toContainEqual({ sender: "bea@example.org", subject: "Feedback <on> tessera", body: "Body\n\nVersion: 4.3.0\n" });
  });

  it("the learner's notices are push texts of the kinds the app lists: cards of a seeded set, and expired cards", async () => {
    const push = proxy(new PushNotificationService_Proxy(), "vellumix/pushnotification");
    const notices = await ask<NotificationMsg[] | null>((cb) => push.getNotification("learner@vellumix.example", cb));
    // the notice to every user stays a plain sentence, which the app skips
    const readable = (text: string): unknown => {
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    };
    const kinds = (notices ?? []).map((n) => readable(n.message ?? ""));
    expect(kinds).toContain("Welcome to Vellumix: new card sets are in the store.");
    // arrayContaining accepts further notices and any order, so more seeded notices won't break
    // the test.
    expect(kinds).toEqual(expect.arrayContaining([
      { noticetype: "cardstoday", cardsetid: "3000000001", cstitle: "Kitchen words" },
      { noticetype: "expired", cardsetid: "1798761600000" },
    ]));
  });
});
