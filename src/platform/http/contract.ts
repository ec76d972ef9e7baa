// What the app relies on from plain HTTP, on every implementation: any status is an answer, a
// transport failure is "network", a time-out "timeout", an upload's failure status is "http".
import { check, type Contract } from "../ContractKit";
import type { Http } from "./types";

/**
 * The dash and the Vietnamese letters take several bytes each in UTF-8, so a body decoded with the
 * wrong character set would not match.
 */
export const HTTP_TEXT = "hello — Tiếng Việt";
/**
 * The values 250 and 255 never occur in valid UTF-8, so an implementation that passed the body
 * through text would change them and fail the comparison.
 */
export const HTTP_BYTES = new Uint8Array([0, 1, 2, 250, 255]);
export const UPLOAD_ANSWER = "/images/p.jpg";

/**
 * The addresses each side answers: `text` (200, HTTP_TEXT), `teapot` (418), `bytes` (200, HTTP_BYTES),
 * `hang` (never answers), `upload` (accepts the form with UPLOAD_ANSWER), `uploadRefused` (500),
 * `unreachable` (nobody there).
 */
export type HttpEndpoint = "text" | "teapot" | "bytes" | "hang" | "upload" | "uploadRefused" | "unreachable";

/**
 * The url function is given the instance from make, so an in-memory side can set up its answers on
 * that very object before the request goes out.
 */
export interface HttpContractEnv {
  make(): Http;
  url(http: Http, endpoint: HttpEndpoint): string;
}

const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * Registers the cases on t. Each makes its own client and asks env.url for addresses, so the same
 * expectations can run against a real server or an in-process one.
 */
export function httpContract(t: Contract, env: HttpContractEnv): void {
  t.describe("http", () => {
    t.it("get answers the text with its status, a failure status included", async () => {
      const http = env.make();
      check.equal(await http.get(env.url(http, "text")), { status: 200, text: HTTP_TEXT }, "a 200 answer");
      // A status of 418 must resolve the promise. Callers of get have to look at the status
      // themselves, unlike callers of upload.
      const teapot = await http.get(env.url(http, "teapot"));
      check.equal(teapot.status, 418, "a failure status is an answer");
    });

    t.it("getBytes answers the body's bytes", async () => {
      const http = env.make();
      check.equal(await http.getBytes(env.url(http, "bytes")), { status: 200, bytes: HTTP_BYTES }, "the bytes");
    });

    t.it("nobody there is network, a peer that stays silent is timeout, both through the promise", async () => {
      const http = env.make();
      await check.rejects(check.call(() => http.get(env.url(http, "unreachable")), "get"), "network", "get of an unreachable address");
      await check.rejects(check.call(() => http.getBytes(env.url(http, "unreachable")), "getBytes"), "network", "getBytes of an unreachable address");
      // The space makes the host name invalid. An implementation whose URL parser throws must
      // still turn that into a rejection with "network".
      await check.rejects(check.call(() => http.get("http://bad host/"), "get"), "network", "get of a malformed address");
      const started = Date.now();
      await check.rejects(http.get(env.url(http, "hang"), { timeoutMs: 150 }), "timeout", "get of a silent peer");
      // The limit given is 150 ms. The bound of 3000 ms is loose enough for a slow machine, yet
      // still shows that the wait was cut short.
      check.ok(Date.now() - started < 3000, "the time-out ended the wait");
      await check.rejects(http.getBytes(env.url(http, "hang"), { timeoutMs: 150 }), "timeout", "getBytes of a silent peer");
    });

    t.it("upload sends the form and reports the bytes sent; a failure status rejects as http with the status", async () => {
      const http = env.make();
      const request = {
        body: PICTURE,
        fileKey: "picture",
        fileName: "p.jpg",
        mimeType: "image/jpeg",
        params: { value1: "value", fileName: "p.jpg" },
      };
      const answer = await http.upload({ ...request, url: env.url(http, "upload") });
      // bytesSent counts the picture alone, 9 bytes here, and not the form fields or the multipart
      // framing around it.
      check.equal(answer, { status: 200, text: UPLOAD_ANSWER, bytesSent: PICTURE.byteLength }, "the upload's answer");
      // check.rejects hands back the error, so the status it carries can be compared next.
      const refused = await check.rejects(http.upload({ ...request, url: env.url(http, "uploadRefused") }), "http", "a refused upload");
      check.equal(refused.status, 500, "the refused upload's status");
      await check.rejects(http.upload({ ...request, url: env.url(http, "unreachable") }), "network", "an upload to nobody");
    });
  });
}
