/*
 * Exercises the picture upload against a real server started once for all the tests, mostly
 * through fetch. A form is posted, the answer's text is taken as the picture's address, and
 * fetching that address must give back the same bytes. Refusals are checked by status alone, while
 * the multipart reader is also called directly on a hand-written body. The tests share one server,
 * so a forced failure must be used up by the test that sets it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebHttp } from "../../src/platform/http/web";
import { createAppServer, type AppServer } from "./AppServer";
import { MAX_PICTURE_BODY, multipartField } from "./ImageUpload";

const APP = "http://127.0.0.1:4173";
/**
 * The eight signature bytes alone make this a PNG to the server; the text after them is never
 * parsed.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from("rest of a picture")]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

let server: AppServer;

beforeAll(async () => {
  server = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [APP] });
});
afterAll(() => server.close());

/**
 * The part is labelled "jpeg" and "123.jpg" whatever the bytes are, so a PNG served as image/png
 * shows that the type comes from the content.
 */
function form(bytes: Buffer, field = "file"): FormData {
  const body = new FormData();
  body.append("value1", "value");
  body.append(field, new Blob([new Uint8Array(bytes)], { type: "jpeg" }), "123.jpg");
  return body;
}

const upload = (body: FormData, origin: string | null = APP) =>
  fetch(server.url + "vellumix/imageupload", { method: "POST", body, headers: origin === null ? {} : { origin } });

describe("the picture upload route", () => {
  it("answers an address on the storage origin that serves the same bytes, readable by the app's page only", async () => {
    const answer = await upload(form(PNG));
    expect(answer.status).toBe(200);
    expect(answer.headers.get("access-control-allow-origin")).toBe(APP);
    const address = await answer.text();
    // The name is the upload time in milliseconds, six random bytes as 12 hex digits, and the
    // detected type as extension.
    expect(address).toMatch(new RegExp(`^${server.url}uploads/[0-9]+-[0-9a-f]{12}\\.png$`));
    const picture = await fetch(address);
    expect(picture.headers.get("content-type")).toBe("image/png");
    expect(picture.headers.get("x-content-type-options")).toBe("nosniff");
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(PNG);
    // a device's own upload sends no Origin
    expect((await upload(form(JPEG), null)).status).toBe(200);
  });

  it.each<[string, () => Promise<Response>, number]>([
    ["a page of another origin", () => upload(form(PNG), "http://evil.example"), 403],
    ["a file that is no picture", () => upload(form(Buffer.from("<script>alert(1)</script>"))), 415],
    ["a body without the file field", () => upload(form(PNG, "picture")), 400],
    ["a body over the bound", () => upload(form(Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BODY)]))), 413],
    ["a GET of the upload address", () => fetch(server.url + "vellumix/imageupload"), 405],
    ["a name never given", () => fetch(server.url + "uploads/..%2FAppServer.ts"), 404],
  ])("refuses %s", async (_name, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it("takes the form the app's host sends (field file, type jpeg, its two values) through the app's own http layer", async () => {
    const answer = await new WebHttp().upload({
      url: server.url + "vellumix/imageupload",
      body: new Uint8Array(JPEG),
      fileKey: "file",
      fileName: "1700000000000.jpg",
      mimeType: "jpeg",
      params: { value1: "value", fileName: "1700000000000.jpg" },
    });
    expect(answer.status).toBe(200);
    expect(Buffer.from(await (await fetch(answer.text)).arrayBuffer())).toEqual(JPEG);
  });

  it("the test control fails the next upload only", async () => {
    await fetch(server.url + "test/imageupload-fail", { method: "POST" });
    // The flag is cleared by the upload that meets it, so the order matters: 500 first, then 200.
    expect((await upload(form(PNG))).status).toBe(500);
    expect((await upload(form(PNG))).status).toBe(200);
  });

  it("reads the named field of a multipart body, quoted boundary or not", () => {
    const body = Buffer.from('--b1\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n--b1\r\nContent-Disposition: form-data; name="file"; filename="f"\r\n\r\nPIC\r\n--b1--\r\n');
    expect(multipartField(body, "multipart/form-data; boundary=b1", "file")?.toString()).toBe("PIC");
    expect(multipartField(body, 'multipart/form-data; boundary="b1"', "a")?.toString()).toBe("x");
    expect(multipartField(body, "text/plain; boundary=b1", "file")).toBeNull();
    // The first 60 bytes hold all of part "a" and one byte of the second part's head. The search
    // passes "a", finds no blank line ending the next head, and gives null.
    expect(multipartField(body.subarray(0, 60), "multipart/form-data; boundary=b1", "file")).toBeNull();
  });
});
