// Card pictures and shared files, which the app loads from the application server's address: GET
// /images/Vellumix_<name> answers a card picture built from data/pictures/cards (as the app's own
// build draws them), GET /shared/<name> the picture a share post shows. Only plain names are served:
// a name with a slash, a backslash or "..", or one not built, is not found.
import { readdirSync, readFileSync } from "node:fs";
import { basename, resolve } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import type { RouteHandler } from "./AppServer";
import { sendText } from "./http";

const CARD_SOURCES = resolve(import.meta.dirname, "../../data/pictures/cards");
const IMAGE_PREFIX = "/images/Vellumix_";
const SHARED_PREFIX = "/shared/";
/** The picture of a share post: the edition's name on its colour. */
const SHARED_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="24" fill="#2d6cdf"/><rect x="40" y="56" width="120" height="88" rx="10" fill="#fff"/>
<rect x="56" y="80" width="88" height="10" rx="5" fill="#2d6cdf"/><rect x="56" y="104" width="60" height="10" rx="5" fill="#9bb8ef"/></svg>`;

const png = (svg: string): Buffer => Buffer.from(new Resvg(svg, { fitTo: { mode: "zoom", value: 2 } }).render().asPng());

/** Pictures drawn once, when the server starts. */
export function picturesRoute(appName = "tessera"): RouteHandler {
  const images = new Map<string, Buffer>();
  for (const file of readdirSync(CARD_SOURCES).filter((f) => f.endsWith(".svg"))) {
    images.set(`${basename(file, ".svg")}.png`, png(readFileSync(resolve(CARD_SOURCES, file), "utf8")));
  }
  const shared = new Map<string, Buffer>([[`${appName.toLowerCase().replace(/-/g, "")}.jpg`, png(SHARED_PICTURE)]]);
  return (request, response) => {
    const path = (request.url ?? "/").split("?")[0] ?? "/";
    const [prefix, pictures] = path.startsWith(IMAGE_PREFIX) ? [IMAGE_PREFIX, images] : path.startsWith(SHARED_PREFIX) ? [SHARED_PREFIX, shared] : [null, null];
    if (prefix === null || pictures === null) return false;
    if (request.method !== "GET" && request.method !== "HEAD") return sendText(response, 405), true;
    let name: string;
    try {
      name = decodeURIComponent(path.slice(prefix.length));
    } catch {
      return sendText(response, 400), true;
    }
    const picture = /[/\\]|\.\./.test(name) ? undefined : pictures.get(name);
    if (picture === undefined) return sendText(response, 404, "not found"), true;
    response.writeHead(200, { "content-type": "image/png", "content-length": String(picture.length), "access-control-allow-origin": "*", "cache-control": "max-age=3600" });
    response.end(request.method === "HEAD" ? undefined : picture);
    return true;
  };
}
