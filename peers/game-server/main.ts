// Runs the local game server on its own: `tsx peers/game-server/main.ts`. Settings from the environment:
// GAME_SERVER_HOST (127.0.0.1), GAME_SERVER_PORT (3003), APP_ORIGIN (the app's addresses allowed across
// origins, comma-separated), GAME_SERVER_MAX_MESSAGE_BYTES (1000000), GAME_SERVER_GROUP_MARGIN_S (30).
import { resolve } from "node:path";
import { createGameServer, type GameServer } from "./GameServer";

export const DEFAULT_GAME_SERVER_PORT = 3003;

export async function startGameServerFromEnvironment(env: NodeJS.ProcessEnv = process.env): Promise<GameServer> {
  const origins = (env["APP_ORIGIN"] ?? "http://127.0.0.1:4173").split(",").map((o) => o.trim()).filter((o) => o !== "");
  return createGameServer({
    host: env["GAME_SERVER_HOST"] ?? "127.0.0.1",
    port: Number(env["GAME_SERVER_PORT"] ?? DEFAULT_GAME_SERVER_PORT),
    origins,
    maxMessageBytes: Number(env["GAME_SERVER_MAX_MESSAGE_BYTES"] ?? 1_000_000),
    groupTestMarginSeconds: Number(env["GAME_SERVER_GROUP_MARGIN_S"] ?? 30),
    log: (line) => console.log(`[game-server] ${line}`),
  });
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const server = await startGameServerFromEnvironment();
  console.log(`game server: ${server.url}`);
  const stop = (): void => void server.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
