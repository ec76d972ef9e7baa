/*
 * Runs the share route inside a real HTTP server on a loopback port and reads its raw answers with
 * fetch. The server starts once before the tests and closes after them. A request goes to the
 * route first, and when the route returns false the server answers a bare 404, which sets "not
 * this path" apart from a refusal.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharePageRoute } from "./SharePage";

let server: Server;
let base: string;

beforeAll(async () => {
  // The query and fragment given here must be missing from each expected Location below.
  const route = sharePageRoute("http://127.0.0.1:4173/start.html?ignored=1#x");
  server = createServer((request, response) => {
    if (route(request, response)) return;
    response.statusCode = 404;
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("the share page", () => {
  it.each([
    ["/share.html?csShare=5&cstitle=Salt%20%26%20Pepper%20100%25&folderName=Tom%5F%5FJerry", "http://127.0.0.1:4173/start.html?csShare=5&cstitle=Salt%20%26%20Pepper%20100%25&folderName=Tom%5F%5FJerry"],
    ["/share.html?from=mail&csShare=7", "http://127.0.0.1:4173/start.html?from=mail&csShare=7"],
    ["/share.html", "http://127.0.0.1:4173/start.html"],
    ["/share.html?", "http://127.0.0.1:4173/start.html"],
  ])("%s forwards to the start page with the query as the link carries it", async (path, location) => {
    const answer = await fetch(base + path, { redirect: "manual" });
    expect(answer.status).toBe(302);
    expect(answer.headers.get("location")).toBe(location);
  });

  it("leads nowhere else: other paths are left to the next handler, other methods are refused", async () => {
    expect((await fetch(base + "/share.htmlx?csShare=5", { redirect: "manual" })).status).toBe(404);
    // The raw request path starts with two slashes, so it does not equal the share path.
    expect((await fetch(base + "//evil.example/share.html", { redirect: "manual" })).status).toBe(404);
    expect((await fetch(base + "/share.html?csShare=5", { method: "POST", redirect: "manual" })).status).toBe(405);
  });
});
