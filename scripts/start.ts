// `npm start`: builds the app, then serves the built app and runs the local application server (with the local
// cloud storage) and the local game server beside it; the addresses are printed, and Ctrl-C stops all three.
import { spawnSync } from "node:child_process";
import { preview } from "vite";
import { startAppServerWithStorage, DEFAULT_APP_ORIGIN } from "../peers/app-server/main";
import { startGameServerFromEnvironment } from "../peers/game-server/main";

const built = spawnSync("npm", ["run", "build"], { stdio: "inherit" });
if (built.status !== 0) process.exit(built.status ?? 1);

const app = await preview({ preview: { host: "127.0.0.1", port: 4173, strictPort: true } });
const appServer = await startAppServerWithStorage({ APP_ORIGIN: DEFAULT_APP_ORIGIN, ...process.env });
console.log(`app:                http://127.0.0.1:4173/`);
const gameServer = await startGameServerFromEnvironment({ APP_ORIGIN: DEFAULT_APP_ORIGIN, ...process.env });
console.log(`application server: ${appServer.url}`);
console.log(`game server:        ${gameServer.url}`);

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  void Promise.all([app.close(), appServer.close(), gameServer.close()]).then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
