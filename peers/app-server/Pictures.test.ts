/*
 * Requests pictures over a real socket to check which names the route serves and which status the
 * others get. The route is passed in when the server is created, and its pictures are drawn at
 * that moment.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createAppServer, type AppServer } from "./AppServer";
import { picturesRoute } from "./Pictures";
import { BuildSettings } from "../../src/client/state/BuildSettings";

// Card pictures and the share post's picture, served where the app's default build settings look for them.
describe("pictures served beside the services", () => {
  let server: AppServer;
  beforeAll(async () => {
    server = await createAppServer({ port: 0, dataFile: null, routes: [picturesRoute()] });
  });
  afterAll(() => server.close());

  it("the default addresses point at the server's own port", () => {
    expect(new URL(BuildSettings.cardImageBaseUrl).port).toBe("8787");
    expect(new URL(BuildSettings.sharedFilesUrl).port).toBe("8787");
  });

  // "%2F" stays escaped in the request and becomes a slash only when the route decodes the name,
  // which is then refused. "%E0%A4%A" cannot be decoded at all, hence 400.
  it.each([
    { path: "images/Vellumix_trend-plateau.png", status: 200 },
    { path: "shared/tessera.jpg", status: 200 },
    { path: "images/Vellumix_nothing.png", status: 404 },
    { path: "images/Vellumix_..%2Fserver%2Fusers.json", status: 404 },
    { path: "shared/%E0%A4%A", status: 400 },
  ])("$path: $status", async ({ path, status }) => {
    const answer = await fetch(server.url + path);
    expect(answer.status).toBe(status);
    if (status === 200) {
      // Even the .jpg name carries PNG data; bytes 1 to 3 spell "PNG".
      expect(answer.headers.get("content-type")).toBe("image/png");
      expect([...new Uint8Array(await answer.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
  });
});
