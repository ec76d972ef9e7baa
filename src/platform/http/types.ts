// Plain HTTP requests.

export interface HttpResponse {
  status: number;
  text: string;
}

/** The answer of a binary GET: the status and the body's bytes. */
export interface HttpBytesResponse {
  status: number;
  bytes: Uint8Array;
}

export interface GetOptions {
  /** Gives up ("timeout") after this long; no limit when absent. */
  timeoutMs?: number;
  headers?: Record<string, string>;
}

export interface UploadRequest {
  url: string;
  body: Uint8Array;
  /** The form field of the file. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** Further form fields. */
  params?: Record<string, string>;
  timeoutMs?: number;
}

export interface PostRequest {
  url: string;
  /** The request body, sent as UTF-8 text. */
  body: string;
  headers?: Record<string, string>;
  /** Gives up ("timeout") after this long; no limit when absent. */
  timeoutMs?: number;
}

export interface Http {
  /** Answers any status the peer gives; a transport failure is "network", a time-out "timeout". */
  get(url: string, options?: GetOptions): Promise<HttpResponse>;
  /** As get, with the body as bytes (database files, archives). */
  getBytes(url: string, options?: GetOptions): Promise<HttpBytesResponse>;
  /** A text POST; answers any status the peer gives, as get does. */
  post(request: PostRequest): Promise<HttpResponse>;
  /** A multipart form upload; a failure status rejects with "http" (its status on the error). */
  upload(request: UploadRequest): Promise<HttpResponse & { bytesSent: number }>;
}
