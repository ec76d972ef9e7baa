// HTTP through fetch, with a time-out by AbortController.
import { errorText } from "../diagnostics/Diagnostics";
import { PlatformError } from "../PlatformError";
import type { GetOptions, Http, HttpBytesResponse, HttpResponse, PostRequest, UploadRequest } from "./types";

async function send(url: string, init: RequestInit, timeoutMs: number | undefined): Promise<HttpResponse> {
  return fetchWith(url, init, timeoutMs, async (response) => ({ status: response.status, text: await response.text() }));
}

/** The address without its query or fragment: a query may carry a token, and failure messages get logged. */
function shown(url: string): string {
  // split gives at least one part even when nothing matches, hence the non-null assertion;
  // /checkonline?userid=7 is shown as /checkonline.
  return url.split(/[?#]/)[0]!;
}

/**
 * Runs one request and turns what goes wrong into a PlatformError. The reader is passed in so that
 * reading the body falls under the same timer and error handling as the request itself.
 */
async function fetchWith<T>(url: string, init: RequestInit, timeoutMs: number | undefined, read: (response: Response) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs !== undefined
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, timeoutMs)
      : null;
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    // The await matters: returning the bare promise would leave the try at once, clearing the
    // timer and letting a failed body read escape unconverted.
    return await read(response);
  } catch (error) {
    // An abort makes fetch reject just as a broken connection does, so the flag set by the timer
    // decides which of the two codes is thrown.
    if (timedOut) throw new PlatformError("timeout", `${shown(url)} did not answer within ${timeoutMs} ms`);
    throw new PlatformError("network", `${shown(url)} could not be reached: ${errorText(error)}`);
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

export class WebHttp implements Http {
  get(url: string, options: GetOptions = {}): Promise<HttpResponse> {
    return send(url, { method: "GET", headers: options.headers }, options.timeoutMs);
  }

  getBytes(url: string, options: GetOptions = {}): Promise<HttpBytesResponse> {
    return fetchWith(url, { method: "GET", headers: options.headers }, options.timeoutMs, async (response) => ({
      status: response.status,
      bytes: new Uint8Array(await response.arrayBuffer()),
    }));
  }

  post(request: PostRequest): Promise<HttpResponse> {
    return send(request.url, { method: "POST", headers: request.headers, body: request.body }, request.timeoutMs);
  }

  async upload(request: UploadRequest): Promise<HttpResponse & { bytesSent: number }> {
    const form = new FormData();
    for (const [key, value] of Object.entries(request.params ?? {})) form.append(key, value);
    form.append(request.fileKey, new Blob([request.body as Uint8Array<ArrayBuffer>], { type: request.mimeType }), request.fileName);
    // No content-type header is given: fetch derives it from the form, including the boundary that
    // separates the fields.
    const answer = await send(request.url, { method: "POST", body: form }, request.timeoutMs);
    // send resolves for any status, so the range is tested here: 204 passes, 404 throws.
    if (answer.status < 200 || answer.status >= 300) {
      throw new PlatformError("http", `the upload to ${shown(request.url)} failed with status ${answer.status}`, answer.status);
    }
    return { ...answer, bytesSent: request.body.byteLength };
  }
}
