// HTTP for tests: answers set per URL, a record of requests, time-outs that really run out.
import { inLaterTask } from "../events";
import { MemoryKit } from "../MemoryKit";
import { PlatformError } from "../PlatformError";
import type { GetOptions, Http, HttpBytesResponse, HttpResponse, PostRequest, UploadRequest } from "./types";

/**
 * Either a full answer of any status, a transport failure, or a peer that stays silent until the
 * caller's own time-out.
 */
export type MemoryAnswer = HttpResponse | { fail: "network" } | { hang: true };

/** Answers the POSTs to addresses under a prefix (an in-process peer). */
export type PostHandler = (request: PostRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * Requests are recorded first and then settled from what the test has set up. Except for routed
 * POSTs, they go through answer, which handles planned faults, silence and unknown addresses in
 * one place.
 */
export class MemoryHttp implements Http {
  readonly kit = new MemoryKit();
  private answers = new Map<string, MemoryAnswer>();
  private byteAnswers = new Map<string, HttpBytesResponse>();
  private postHandlers: { prefix: string; handler: PostHandler }[] = [];
  readonly uploads: UploadRequest[] = [];

  /** How this URL answers (exact URL; an unknown URL fails as a network failure). */
  respond(url: string, answer: MemoryAnswer): void {
    this.answers.set(url, answer);
  }

  get(url: string, options: GetOptions = {}): Promise<HttpResponse> {
    this.kit.record("get", url, options);
    return this.answer("get", url, options.timeoutMs);
  }

  /** POSTs to addresses starting with the prefix go to the handler (set answers of exact URLs come first). */
  routePosts(prefix: string, handler: PostHandler): void {
    this.postHandlers.push({ prefix, handler });
  }

  post(request: PostRequest): Promise<HttpResponse> {
    this.kit.record("post", request.url, request.body, request.headers ?? {});
    // An answer set for the exact URL wins over any prefix. Among prefixes the first one
    // registered wins, not the longest: with "/a" before "/a/b", a request to "/a/b/c" goes to the
    // "/a" handler.
    const route = this.answers.has(request.url) ? undefined : this.postHandlers.find((r) => request.url.startsWith(r.prefix));
    if (route === undefined) return this.answer("post", request.url, request.timeoutMs);
    return new Promise<HttpResponse>((resolve, reject) => {
      // The fault is taken at the time of the call and not in the later task, so with several
      // requests under way it belongs to the one made first.
      const fault = this.kit.takeFault("post");
      inLaterTask(() => {
        if (fault) return reject(fault);
        // Starting from a resolved promise turns a handler's synchronous throw into a rejection
        // too, so both kinds of failure reach the caller through PlatformError.from.
        Promise.resolve()
          .then(() => route.handler(request))
          .then((answer) => resolve({ status: answer.status, text: answer.text }), (e: unknown) => reject(PlatformError.from(e, "network")));
      });
    });
  }

  /** How this URL answers a binary GET (exact URL; a failure as set with respond, else a network failure). */
  respondBytes(url: string, status: number, bytes: Uint8Array): void {
    this.byteAnswers.set(url, { status, bytes });
  }

  getBytes(url: string, options: GetOptions = {}): Promise<HttpBytesResponse> {
    this.kit.record("getBytes", url, options);
    const bytes = this.byteAnswers.get(url);
    // Without stored bytes, a text answer set through respond also serves here, encoded as UTF-8.
    // An address with neither fails as "network" inside answer.
    if (!bytes) return this.answer("getBytes", url, options.timeoutMs).then((answer) => ({ status: answer.status, bytes: new TextEncoder().encode(answer.text) }));
    // The stored status is passed as a ready answer, so planned faults still apply. The slice
    // gives each caller its own copy, and changing it does not alter what the next request
    // receives.
    return this.answer("getBytes", url, options.timeoutMs, { status: bytes.status, text: "" }).then(() => ({ status: bytes.status, bytes: bytes.bytes.slice() }));
  }

  async upload(request: UploadRequest): Promise<HttpResponse & { bytesSent: number }> {
    this.kit.record("upload", request.url, request.fileName);
    // Kept before the outcome is known, so refused and failed uploads are listed as well.
    this.uploads.push(request);
    const answer = await this.answer("upload", request.url, request.timeoutMs);
    // Only 200 to 299 counts as success: 299 resolves and 300 rejects. The status goes into the
    // error so that the caller can tell refusals apart.
    if (answer.status < 200 || answer.status >= 300) {
      throw new PlatformError("http", `the upload to ${request.url} failed with status ${answer.status}`, answer.status);
    }
    return { ...answer, bytesSent: request.body.byteLength };
  }

  reset(): void {
    this.kit.reset();
    this.answers.clear();
    this.byteAnswers.clear();
    // The list is emptied in place because the field is readonly, so a reference taken earlier
    // shows the cleared list too.
    this.uploads.length = 0;
    this.postHandlers = [];
  }

  /**
   * Settles one request under the fault name op. A given answer takes precedence over the one
   * stored for the URL.
   */
  private answer(op: string, url: string, timeoutMs: number | undefined, given?: HttpResponse): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const fault = this.kit.takeFault(op);
      const answer = given ?? this.answers.get(url);
      // A silent peer settles only through the caller's time limit, on a real timer. With no
      // timeoutMs the promise stays pending for good.
      if (answer && "hang" in answer) {
        if (timeoutMs !== undefined) {
          setTimeout(() => reject(new PlatformError("timeout", `${url} did not answer within ${timeoutMs} ms`)), timeoutMs);
        }
        return;
      }
      inLaterTask(() => {
        if (fault) reject(fault);
        else if (!answer || "fail" in answer) reject(new PlatformError("network", `${url} could not be reached`));
        else resolve({ status: answer.status, text: answer.text });
      });
    });
  }
}
