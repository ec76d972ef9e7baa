// HTTP for tests: answers set per URL, a record of requests, time-outs that really run out.
import { MemoryKit } from "../MemoryKit";
import { PlatformError } from "../PlatformError";
import type { GetOptions, Http, HttpBytesResponse, HttpResponse, UploadRequest } from "./types";

export type MemoryAnswer = HttpResponse | { fail: "network" } | { hang: true };

export class MemoryHttp implements Http {
  readonly kit = new MemoryKit();
  private answers = new Map<string, MemoryAnswer>();
  private byteAnswers = new Map<string, HttpBytesResponse>();
  readonly uploads: UploadRequest[] = [];

  /** How this URL answers (exact URL; an unknown URL fails as a network failure). */
  respond(url: string, answer: MemoryAnswer): void {
    this.answers.set(url, answer);
  }

  get(url: string, options: GetOptions = {}): Promise<HttpResponse> {
    this.kit.record("get", url, options);
    return this.answer("get", url, options.timeoutMs);
  }

  /** How this URL answers a binary GET (exact URL; a failure as set with respond, else a network failure). */
  respondBytes(url: string, status: number, bytes: Uint8Array): void {
    this.byteAnswers.set(url, { status, bytes });
  }

  getBytes(url: string, options: GetOptions = {}): Promise<HttpBytesResponse> {
    this.kit.record("getBytes", url, options);
    const bytes = this.byteAnswers.get(url);
    if (!bytes) return this.answer("getBytes", url, options.timeoutMs).then((answer) => ({ status: answer.status, bytes: new TextEncoder().encode(answer.text) }));
    return this.answer("getBytes", url, options.timeoutMs, { status: bytes.status, text: "" }).then(() => ({ status: bytes.status, bytes: bytes.bytes.slice() }));
  }

  async upload(request: UploadRequest): Promise<HttpResponse & { bytesSent: number }> {
    this.kit.record("upload", request.url, request.fileName);
    this.uploads.push(request);
    const answer = await this.answer("upload", request.url, request.timeoutMs);
    if (answer.status < 200 || answer.status >= 300) {
      throw new PlatformError("http", `the upload to ${request.url} failed with status ${answer.status}`, answer.status);
    }
    return { ...answer, bytesSent: request.body.byteLength };
  }

  reset(): void {
    this.kit.reset();
    this.answers.clear();
    this.byteAnswers.clear();
    this.uploads.length = 0;
  }

  private answer(op: string, url: string, timeoutMs: number | undefined, given?: HttpResponse): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const fault = this.kit.takeFault(op);
      const answer = given ?? this.answers.get(url);
      if (answer && "hang" in answer) {
        if (timeoutMs !== undefined) {
          setTimeout(() => reject(new PlatformError("timeout", `${url} did not answer within ${timeoutMs} ms`)), timeoutMs);
        }
        return;
      }
      setTimeout(() => {
        if (fault) reject(fault);
        else if (!answer || "fail" in answer) reject(new PlatformError("network", `${url} could not be reached`));
        else resolve({ status: answer.status, text: answer.text });
      }, 0);
    });
  }
}
