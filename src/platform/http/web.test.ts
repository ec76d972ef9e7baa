/*
 * Runs the browser's WebHttp against a real server on the loopback address, and the in-memory
 * MemoryHttp against answers set by the test. The server picks its answer by path and stores the
 * body of each request in a shared list, so a test can check both the reply and what was sent. The
 * server must be listening before a test uses the base address, so both are set up in beforeAll.
 * Failures are told apart by the PlatformError code.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PlatformError } from "../PlatformError";
import { MemoryHttp } from "./memory";
import { WebHttp } from "./web";

// fetch exists in Node, so the browser implementation runs here against a real local server.
let server: Server;
let base = "";
const received: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      // latin1 maps each byte to one character, so a multipart body with arbitrary bytes can still
      // be searched as a string.
      received.push(Buffer.concat(chunks).toString("latin1"));
      if (request.url === "/echo") return void response.end(`${request.method} ${String(request.headers["x-gwt-permutation"])} ${Buffer.concat(chunks).toString("utf8")}`);
      // The answer takes 1000 ms, far longer than the 50 ms limits used below, so the client gives
      // up first.
      if (request.url === "/slow") return void setTimeout(() => response.end("late"), 1000);
      if (request.url === "/bytes") return void response.end(Buffer.from([0, 255, 128, 10, 83]));
      if (request.url === "/missing") {
        response.statusCode = 404;
        return void response.end("no such thing");
      }
      response.end(request.url === "/checkonline?userid=7" ? "1" : "ok");
    });
  });
  // Port 0 lets the system choose a free port; it is known only once listening has begun, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

describe("WebHttp", () => {
  const http = new WebHttp();

  it("answers the body and any status", async () => {
    expect(await http.get(`${base}/checkonline?userid=7`)).toEqual({ status: 200, text: "1" });
    expect(await http.get(`${base}/missing`)).toEqual({ status: 404, text: "no such thing" });
  });

  it("answers a binary body byte for byte", async () => {
    // 255 and 128 are not valid UTF-8 here, so reading the body as text on the way would change
    // them and fail this check.
    expect(await http.getBytes(`${base}/bytes`)).toEqual({ status: 200, bytes: new Uint8Array([0, 255, 128, 10, 83]) });
    expect((await http.getBytes(`${base}/missing`)).status).toBe(404);
    const failure = await http.getBytes(`${base}/slow`, { timeoutMs: 50 }).catch((e: unknown) => e);
    expect((failure as PlatformError).code).toBe("timeout");
  });

  // Each case wraps its request in a function because this table is built before beforeAll has
  // filled in the base address.
  it.each([
    ["a time-out", () => http.get(`${base}/slow`, { timeoutMs: 50 }), "timeout"],
    ["a closed port", () => http.get("http://127.0.0.1:9/none"), "network"],
    ["a failed upload", () => http.upload({ url: `${base}/missing`, body: new Uint8Array([1]), fileKey: "file", fileName: "a.jpg", mimeType: "jpeg" }), "http"],
  ])("reports %s as a distinct failure", async (_name, act, code) => {
    const failure = await act().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformError);
    expect((failure as PlatformError).code).toBe(code);
  });

  it("POSTs a text body with its headers as UTF-8, and times out", async () => {
    // é takes two bytes in UTF-8, and the server decodes the body as UTF-8, so a different
    // encoding would show up in the echo.
    const answer = await http.post({ url: `${base}/echo`, body: "7|0|1|é|", headers: { "X-GWT-Permutation": "p1" } });
    expect(answer).toEqual({ status: 200, text: "POST p1 7|0|1|é|" });
    const failure = await http.post({ url: `${base}/slow`, body: "", timeoutMs: 50 }).catch((e: unknown) => e);
    expect((failure as PlatformError).code).toBe("timeout");
  });

  it("uploads a multipart form with the file and its fields", async () => {
    const answer = await http.upload({
      url: `${base}/up`,
      body: new TextEncoder().encode("JPEGDATA"),
      fileKey: "file",
      fileName: "123.jpg",
      mimeType: "jpeg",
      params: { value1: "value", fileName: "123.jpg" },
    });
    // bytesSent is 8, the length of JPEGDATA: the form's boundaries and other fields are not
    // counted.
    expect(answer).toEqual({ status: 200, text: "ok", bytesSent: 8 });
    const form = received[received.length - 1] ?? "";
    expect(form).toContain('name="file"; filename="123.jpg"');
    expect(form).toContain("JPEGDATA");
    expect(form).toContain('name="value1"');
  });
});

describe("MemoryHttp", () => {
  const http = new MemoryHttp();

  it("answers later as told, fails unknown addresses, times out a hanging one, and records requests", async () => {
    http.respond("http://game.test/checkonline?userid=1", { status: 200, text: "0" });
    http.respond("http://game.test/hang", { hang: true });
    let answered = false;
    const pending = http.get("http://game.test/checkonline?userid=1").then((a) => ((answered = true), a));
    expect(answered).toBe(false);
    expect(await pending).toEqual({ status: 200, text: "0" });
    await expect(http.get("http://game.test/else")).rejects.toMatchObject({ code: "network" });
    await expect(http.get("http://game.test/hang", { timeoutMs: 20 })).rejects.toMatchObject({ code: "timeout" });
    // This address has an answer set above, so the rejection comes from the failure ordered here.
    http.kit.failNext("get", "network");
    await expect(http.get("http://game.test/checkonline?userid=1")).rejects.toMatchObject({ code: "network" });
    // Four gets: the answered one, the unknown address, the hanging one and the ordered failure,
    // so failed requests are recorded too.
    expect(http.kit.callsOf("get").map((args) => args[0])).toHaveLength(4);
  });
});
