// Runs the local application server on its own: `tsx peers/app-server/main.ts`. Settings from the
// environment: APP_SERVER_HOST (127.0.0.1), APP_SERVER_PORT (8787), APP_SERVER_DATA (the database file),
// APP_ORIGIN (the app's address, allowed to call across origins), APP_START_PAGE (where the share page
// forwards: the app's start page, under the first origin by default), VELLUMIX_PASSWORD_KEY,
// APP_SERVER_HOST_NAMES (further host names the server answers, comma-separated: a LAN address, say).
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { createAppServer, type AppServer, type AppServerOptions, type RouteHandler } from "./AppServer";
import { createCloudStorage } from "./storage";
import { sharePageRoute } from "./SharePage";
import { picturesRoute } from "./Pictures";

export const DEFAULT_DATA_FILE = resolve(import.meta.dirname, "../../.local/app-server.sqlite");
export const DEFAULT_APP_ORIGIN = "http://127.0.0.1:4173";

/** `routes`: further handlers served by the same server; `storage`: the cloud storage it serves. */
export async function startAppServerFromEnvironment(env: NodeJS.ProcessEnv = process.env, routes: readonly RouteHandler[] = [],
  storage?: AppServerOptions["storage"]): Promise<AppServer> {
  const dataFile = env["APP_SERVER_DATA"] ?? DEFAULT_DATA_FILE;
  mkdirSync(dirname(dataFile), { recursive: true });
  const appOrigins = (env["APP_ORIGIN"] ?? DEFAULT_APP_ORIGIN).split(",").map((o) => o.trim()).filter((o) => o !== "");
  const startPage = env["APP_START_PAGE"] ?? `${appOrigins[0] ?? DEFAULT_APP_ORIGIN}/start.html`;
  return createAppServer({
    host: env["APP_SERVER_HOST"] ?? "127.0.0.1",
    port: Number(env["APP_SERVER_PORT"] ?? 8787),
    dataFile,
    appOrigins,
    hostNames: (env["APP_SERVER_HOST_NAMES"] ?? "").split(",").map((n) => n.trim()).filter((n) => n !== ""),
    ...(env["VELLUMIX_PASSWORD_KEY"] ? { passwordKeyHex: env["VELLUMIX_PASSWORD_KEY"] } : {}),
    routes: [...routes, sharePageRoute(startPage), picturesRoute()],
    ...(storage ? { storage } : {}),
    log: (line) => console.log(`[app-server] ${line}`),
  });
}

/** The application server with the local cloud storage (category databases, image packs) mounted on it. */
export async function startAppServerWithStorage(env: NodeJS.ProcessEnv = process.env): Promise<AppServer> {
  const storage = await createCloudStorage({
    ...(env["VITE_CATEGORY_BUCKET"] ? { categoryBucket: env["VITE_CATEGORY_BUCKET"] } : {}),
    ...(env["VITE_DOWNLOAD_BUCKET"] ? { downloadBucket: env["VITE_DOWNLOAD_BUCKET"] } : {}),
  });
  return startAppServerFromEnvironment(env, [], storage);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const server = await startAppServerWithStorage();
  console.log(`application server: ${server.url}`);
  const stop = (): void => void server.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
