// The socket contract on the memory twin and on the bundled client against the local game server.
import { afterAll, beforeAll, describe, it } from "vitest";
import { createGameServer, type GameServer } from "../../../peers/game-server/GameServer";
import { Contract, type ContractRunner } from "../ContractKit";
import { socketContract } from "./contract";
import { MemoryGameSocket, MemorySocketHub, MemorySocketService } from "./memory";
import { WebSocketService } from "./web";

/**
 * Adapts Vitest to the contract kit. The test body is awaited, so a rejected promise fails the
 * test, and a skipped test carries its reason in its title.
 */
const runner: ContractRunner = {
  describe: (name, body) => describe(name, body),
  it: (name, body) => it(name, async () => { await body(); }),
  skip: (name, reason) => it.skip(`${name} (${reason})`, () => undefined),
};

describe("memory", () => {
  // Each `make` replaces this hub, and the controls below read the variable when called, so they
  // act on the hub behind the latest service.
  let hub = new MemorySocketHub();
  socketContract(new Contract(runner, "memory"), {
    make: () => {
      hub = new MemorySocketHub();
      // Starting unloaded makes `open` throw "not-available" until `load` has run.
      return { service: new MemorySocketService(hub, { loaded: false }), url: "http://game.test" };
    },
    // One refusal is used up by the next link attempt, so the attempt after it links.
    refuseFirstAttempt: async () => hub.refuse(1),
    closeTransport: async (socket) => hub.closeTransport(socket as MemoryGameSocket),
    linkedCount: async () => hub.linked.size,
  });
});

describe("web, against the local game server", () => {
  let server: GameServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so `server.url` is known only after this hook;
    // `make` and `control` therefore read it when called.
    server = await createGameServer({ port: 0, origins: [], testControls: true });
  });
  afterAll(async () => server.close());
  const control = async (name: string, body: unknown): Promise<Record<string, unknown>> => {
    const reply = await fetch(`${server.url}/test/${name}`, { method: "POST", body: JSON.stringify(body) });
    return (await reply.json()) as Record<string, unknown>;
  };
  socketContract(new Contract(runner, "web"), {
    make: () => ({ service: new WebSocketService(), url: server.url }),
    refuseFirstAttempt: async () => void (await control("refuse", { count: 1 })),
    closeTransport: async (_socket, playerId) => void (await control("close-transport", { playerId })),
    linkedCount: async () => (await control("log", {}))["clients"] as number,
  });
});
