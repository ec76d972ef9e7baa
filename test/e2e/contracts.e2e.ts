/*
 * Runs the contract page once in a browser and judges the outcomes it leaves behind. An HTTP peer
 * is started first and its address handed to the page in the query; the page then works through
 * its cases and marks its body as done. The outcomes are copied into one array during the setup,
 * and the tests do nothing but read it, so they do not depend on each other's order.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROKEN_AFTER, SERVED_BODY, SERVED_ZIP } from "../../src/platform/files/contract";
import { HTTP_BYTES, HTTP_TEXT, UPLOAD_ANSWER } from "../../src/platform/http/contract";
import { SOCIAL_ACCOUNT, SOCIAL_POST_ID, SOCIAL_REQUEST } from "../../src/platform/social/contract";
import { WEB_CONTRACT_KEYWORD, WEB_CONTRACT_PAGES, WEB_CONTRACT_SITE } from "../../src/platform/websearch/contract";
import type { CaseOutcome } from "../pages/contractRunner";
import { baseUrl, launch, mobileContext } from "./browser";

// The contract suites on the web implementations, in Chromium. The same suites run on the memory
// twins in Node (src/platform/contracts.test.ts); a case that fails on one side only shows a twin that differs from its web implementation.

const SERVICES = [
  "preferences", "files", "sql", "device", "host", "tts", "media", "speech", "camera", "browser",
  "push", "notification", "wakelock", "keyboard", "tracking", "http", "plugins", "social",
  "websearch",
];

/** The peer the web side downloads from and talks HTTP to; it answers any origin. */
function peer(request: IncomingMessage, response: ServerResponse): void {
  const path = (request.url ?? "").split("?")[0];
  const send = (status: number, body: string | Uint8Array, type = "text/plain; charset=utf-8"): void => {
    // The length is taken from the bytes, not from the string, because a character outside ASCII
    // takes more than one byte in UTF-8 and a length that is too small would not fit the body.
    const bytes = typeof body === "string" ? Buffer.from(body) : Buffer.from(body);
    response.writeHead(status, { "access-control-allow-origin": "*", "content-type": type, "content-length": bytes.length });
    response.end(bytes);
  };
  switch (path) {
    case "/files/body":
      return send(200, SERVED_BODY, "application/octet-stream");
    case "/files/pack.zip":
      return send(200, SERVED_ZIP, "application/zip");
    case "/files/hang":
      return; // never answers
    case "/files/broken":
      // Promises the full length, sends the first BROKEN_AFTER bytes and cuts the socket 50 ms
      // after they were written. The client thus gets a real part of the body and then a lost
      // connection, not a short but complete answer.
      response.writeHead(200, { "access-control-allow-origin": "*", "content-length": SERVED_BODY.length });
      response.write(SERVED_BODY.slice(0, BROKEN_AFTER), () => setTimeout(() => response.socket?.destroy(), 50));
      return;
    case "/http/text":
      return send(200, HTTP_TEXT);
    case "/http/teapot":
      return send(418, "short and stout");
    case "/http/bytes":
      return send(200, HTTP_BYTES, "application/octet-stream");
    case "/http/hang":
      return; // never answers
    case "/http/upload": {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", () => {
        // latin1 turns each byte into one character, so the form can be searched as text and the
        // bytes ff d8 ff of the picture are still recognisable. Decoding as UTF-8 would replace
        // them.
        const body = Buffer.concat(chunks).toString("latin1");
        const type = request.headers["content-type"] ?? "";
        const ok = request.method === "POST" && type.startsWith("multipart/form-data")
          && /name="picture"; filename="p\.jpg"/.test(body) && body.includes('name="value1"') && body.includes("\u00ff\u00d8\u00ff");
        send(ok ? 200 : 400, ok ? UPLOAD_ANSWER : "not the expected form");
      });
      return;
    }
    case "/http/upload-refused":
      // The body must be read off even though it is not used: without resume() the "end" event
      // does not come and no answer would be sent.
      request.resume();
      request.on("end", () => send(500, "refused"));
      return;
    case "/social/login":
    case "/social/dialog": {
      // The network's pages: they end on the return page with the result in the fragment, or stay open.
      const query = new URL(request.url ?? "", "http://peer").searchParams;
      if (query.get("pages") === "stays") return send(200, "<!doctype html><title>network</title><p>waiting</p>", "text/html");
      const result = path === "/social/login"
        ? `access_token=${SOCIAL_ACCOUNT.accessToken}&user_id=${SOCIAL_ACCOUNT.userID}&expires_in=${SOCIAL_ACCOUNT.expiresIn}`
        : `request=${SOCIAL_REQUEST}&to%5B0%5D=f1`;
      response.writeHead(302, { location: `${query.get("redirect_uri") ?? ""}#${result}` });
      response.end();
      return;
    }
    case "/websearch/answers": {
      // The search endpoint: the contract's pages of its site and keyword, by the first result's position.
      const query = new URL(request.url ?? "", "http://peer").searchParams;
      // The position of the first result divided by the page size gives the index: start 20 with
      // num 10 is page 2, counted from 0. A missing num, or a start between two pages, finds no
      // page and is answered with 400.
      const page = WEB_CONTRACT_PAGES[Number(query.get("start")) / Number(query.get("num"))];
      if (query.get("site") !== WEB_CONTRACT_SITE || query.get("q") !== WEB_CONTRACT_KEYWORD || page === undefined) return send(400, "not the contract's search");
      return send(200, JSON.stringify({ results: page.results.map((hit) => ({ class: hit.resultClass, title: hit.title, url: hit.url })), pages: page.pageCount }),
        "application/json");
    }
    case "/websearch/fails":
      return send(500, "the search failed");
    case "/social/graph/me/feed":
      request.resume();
      request.on("end", () => send(200, JSON.stringify({ id: SOCIAL_POST_ID }), "application/json"));
      return;
    default:
      return send(404, "nothing here");
  }
}

describe("the contract suites on the web implementations", () => {
  let browser: Browser;
  let server: Server;
  let outcomes: CaseOutcome[] = [];

  beforeAll(async () => {
    server = createServer(peer);
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await launch();
    const context = await mobileContext(browser);
    const page = await context.newPage();
    await page.goto(`${baseUrl()}test/pages/contracts.html?server=${encodeURIComponent(origin)}`);
    // The page's limit of 110 s lies below the 120 s of the whole setup, so a page that hangs
    // fails here, with the awaited selector in the message.
    await page.waitForSelector("body[data-done='1']", { state: "attached", timeout: 110000 });
    outcomes = await page.evaluate(() => window.contractOutcomes);
    await page.setViewportSize({ width: 360, height: 740 });
    await page.screenshot({ path: "test-results/screenshots/contracts.png", fullPage: true });
  }, 120000);

  afterAll(async () => {
    await browser?.close();
    // The hanging routes keep their connections open, and close() waits for open connections, so
    // these are ended first.
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
  });

  it("ran a suite for every service that has two implementations", () => {
    // Compares both ways: a service without outcomes fails, and so does a service that ran but is
    // not listed in SERVICES.
    expect([...new Set(outcomes.map((o) => o.service))].sort()).toEqual([...SERVICES].sort());
  });

  it("says why of every case the web side does not run", () => {
    const unexplained = outcomes.filter((o) => o.status === "skipped" && !o.message).map((o) => `${o.service}: ${o.name}`);
    expect(unexplained).toEqual([]);
  });

  it.each(SERVICES)("%s: every case both sides run passes on the web side", (service) => {
    const mine = outcomes.filter((o) => o.service === service);
    // Without this a service that reported nothing would pass, since its list of failures is empty
    // too.
    expect(mine.length).toBeGreaterThan(0);
    const failed = mine.filter((o) => o.status === "failed").map((o) => `${o.name}: ${o.message ?? ""}`);
    expect(failed).toEqual([]);
  });
});
