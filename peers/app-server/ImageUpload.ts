// The picture upload of card faces: POST /vellumix/imageupload takes one picture as the form field "file"
// of a multipart body and answers, as plain text, the address the picture is served at on the cloud-storage
// origin (GET /uploads/<name>, the same server unless told otherwise). Only pictures are taken (PNG, JPEG,
// GIF or WebP by their first bytes), under a body bound; a page of another origin gets no answer it could
// read (403). Kept in memory, at most MAX_PICTURES (the oldest goes first), and in a folder when one is
// given. With test controls, the next upload can be made to fail.
import { randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { IncomingMessage, ServerResponse } from "node:http";
import { readBoundedBytes, sendText } from "./http";

export const IMAGE_UPLOAD_PATH = "/vellumix/imageupload";
export const UPLOADS_PREFIX = "/uploads/";
/** The largest upload body. */
export const MAX_PICTURE_BODY = 8 * 1024 * 1024;
const MAX_PICTURES = 2000;

export interface ImageUploadOptions {
  /** Origins whose pages may upload (the app's address). */
  origins: () => ReadonlySet<string>;
  /** The cloud-storage base address the answers point to; by default this server's own address. */
  storageUrl?: string;
  /** Where the pictures are also written, so that they outlive the process (beside the data file). */
  folder?: string | null;
}

export interface ImageUpload {
  handle(request: IncomingMessage, response: ServerResponse): boolean;
  /** The next upload answers 500 (a test control). */
  failNext(): void;
  /** Names of the pictures kept, oldest first. */
  names(): string[];
  clear(): void;
}

type Picture = { bytes: Buffer; type: string };

/** The names this server gives; nothing else is looked up in its folder. */
const NAME = /^[0-9]{1,16}-[0-9a-f]{12}\.(png|jpeg|gif|webp)$/;

function pictureType(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return "image/png";
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString("latin1"))) return "image/gif";
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString("latin1") === "RIFF" && bytes.subarray(8, 12).toString("latin1") === "WEBP") return "image/webp";
  return null;
}

/** The content of the form field `field` of a multipart body, or null. */
export function multipartField(body: Buffer, contentType: string, field: string): Buffer | null {
  const match = /boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!/^multipart\/form-data/i.test(contentType.trim()) || !boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const headStart = at + delimiter.length + 2;
    const headEnd = body.indexOf("\r\n\r\n", headStart);
    if (headEnd < 0) return null;
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headEnd + 4);
    if (next < 0) return null;
    const head = body.subarray(headStart, headEnd).toString("utf8");
    const name = /content-disposition:[^\r\n]*;\s*name="([^"]*)"/i.exec(head)?.[1];
    if (name === field) return body.subarray(headEnd + 4, next);
    at = next + 2;
  }
  return null;
}

export function createImageUpload(options: ImageUploadOptions): ImageUpload {
  const pictures = new Map<string, Picture>();
  let failNext = false;

  const allowedOrigin = (request: IncomingMessage, response: ServerResponse): boolean => {
    const origin = request.headers.origin;
    if (origin === undefined) return true;
    if (!options.origins().has(origin)) return false;
    response.setHeader("Access-Control-Allow-Origin", origin);
    response.setHeader("Vary", "Origin");
    return true;
  };

  const upload = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const read = await readBoundedBytes(request, MAX_PICTURE_BODY, 4 * MAX_PICTURE_BODY);
    if (!read.ok) {
      if (read.tooLarge) sendText(response, 413, `the picture is larger than ${MAX_PICTURE_BODY} bytes`, true);
      return;
    }
    const body = read.bytes;
    if (failNext) {
      failNext = false;
      return sendText(response, 500, "the upload failed (test control)");
    }
    const file = multipartField(body, request.headers["content-type"] ?? "", "file");
    if (file === null) return sendText(response, 400, "no file field");
    const type = pictureType(file);
    if (type === null) return sendText(response, 415, "not a picture");
    const name = `${Date.now()}-${randomBytes(6).toString("hex")}.${type.slice("image/".length)}`;
    pictures.set(name, { bytes: Buffer.from(file), type });
    if (options.folder) {
      mkdirSync(options.folder, { recursive: true });
      writeFileSync(join(options.folder, name), file);
    }
    while (pictures.size > MAX_PICTURES) pictures.delete(pictures.keys().next().value as string);
    const base = options.storageUrl ?? `http://${request.headers.host ?? "127.0.0.1"}/`;
    sendText(response, 200, `${base.replace(/\/+$/, "")}${UPLOADS_PREFIX}${name}`);
  };

  const fromFolder = (name: string): Picture | undefined => {
    const match = NAME.exec(name);
    if (!options.folder || !match) return undefined;
    try {
      return { bytes: readFileSync(join(options.folder, name)), type: `image/${match[1] ?? "jpeg"}` };
    } catch {
      return undefined;
    }
  };

  return {
    handle(request, response) {
      const path = (request.url ?? "/").split("?")[0] ?? "/";
      if (path === IMAGE_UPLOAD_PATH) {
        if (!allowedOrigin(request, response)) {
          request.resume();
          return sendText(response, 403, "origin not allowed"), true;
        }
        if (request.method === "OPTIONS") {
          response.setHeader("Access-Control-Allow-Methods", "POST");
          response.setHeader("Access-Control-Allow-Headers", "Content-Type");
          return sendText(response, 204), true;
        }
        if (request.method !== "POST") return sendText(response, 405), true;
        void upload(request, response).catch(() => sendText(response, 500));
        return true;
      }
      if (path.startsWith(UPLOADS_PREFIX)) {
        if (request.method !== "GET" && request.method !== "HEAD") return sendText(response, 405), true;
        const name = path.slice(UPLOADS_PREFIX.length);
        const picture = pictures.get(name) ?? fromFolder(name);
        if (picture === undefined) return sendText(response, 404, "not found"), true;
        response.writeHead(200, {
          "content-type": picture.type,
          "content-length": String(picture.bytes.length),
          "access-control-allow-origin": "*",
          "x-content-type-options": "nosniff",
          "cache-control": "max-age=3600",
        });
        response.end(request.method === "HEAD" ? undefined : picture.bytes);
        return true;
      }
      return false;
    },
    failNext: () => void (failNext = true),
    names: () => [...pictures.keys()],
    clear: () => pictures.clear(),
  };
}
