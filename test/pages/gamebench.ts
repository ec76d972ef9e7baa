// One phone of the game-server bench: the app's controller on the bundled client (peer side) and a raw socket of
// the same library (bare side). A chat message carries its send time (performance.timeOrigin + now); the
// receiving page records how long it took to reach the controller's chat route, or the raw socket's handler.
import { io, type Socket } from "socket.io-client";
import { installPlatform } from "../../src/platform/Platform";
import { WebDevice } from "../../src/platform/device/web";
import { WebSocketService } from "../../src/platform/socket/web";
import { PlayerJson } from "../../src/shared/multiplay/MultiGameUtils";
import { Player } from "../../src/shared/multiplay/Player";
import { RequestToServerEvent } from "../../src/client/event/RequestToServerEvent";
import { SimpleEventBus } from "../../src/client/event/SimpleEventBus";
import { MultiGameController } from "../../src/client/services/MultiGameController";
import { OrvHeaderPanel } from "../../src/client/view/OrvHeaderPanel";

const device = new WebDevice({ captureBackButton: false });
const sockets = new WebSocketService();
installPlatform({ device, socket: sockets });
/**
 * `performance.now()` alone counts from each page's own start, so two pages could not compare it.
 * Adding the time origin puts both on one scale: an origin of 1000000 and 250 ms of running give
 * 1000250.
 */
const now = (): number => performance.timeOrigin + performance.now();
const latencies: number[] = [];
/**
 * The text is the sender's `now()`: sent at 1000250 and received at 1000262, it records 12 ms.
 */
const arrived = (text: string): void => void latencies.push(now() - Number(text));

let me: Player | null = null;
let controller: MultiGameController | null = null;
const bus = new SimpleEventBus();
let bare: Socket | null = null;

/**
 * Stamps the time when the message is built. It needs `me`, which only `startPeer` sets, so that
 * must have run in this page before either kind of send.
 */
const chat = (to: string): Record<string, unknown> => ({ type: "chat", msg: String(now()), sender: PlayerJson.write(me!), players: [to] });

OrvHeaderPanel.setChatWindowFactory(() => ({ openChatWith: () => {}, receiveMessage: (_sender, text) => arrived(text) }));

const bench = {
  async startPeer(url: string, id: string, name: string): Promise<void> {
    me = new Player(id, name, "tessera");
    await sockets.load();
    controller = new MultiGameController(bus, {
      myPlayer: () => me,
      forgetMyPlayer: () => {},
      onlineGame: () => 1,
      serverUrl: url,
      paused: () => false,
      currentHeader: () => null,
      createTimer: (work) => device.createTimer(work),
      log: () => {},
    });
    await controller.connect();
    // The end of `connect()` is not taken as being connected: the flag is checked every 20 ms,
    // with no time limit, and the peer counts as started once it is true.
    while (!controller.flags.connectedToEC2) await new Promise((r) => setTimeout(r, 20));
  },
  sendPeer(to: string): void {
    bus.fireEvent(new RequestToServerEvent(chat(to)));
  },
  async startBare(url: string, id: string): Promise<void> {
    // `forceNew` gives this socket a connection of its own instead of sharing a cached one for the
    // same address.
    const socket = io(url, { transports: ["polling"], forceNew: true });
    bare = socket;
    socket.on("message", (notice: { data?: { msg?: string } }) => arrived(notice.data?.msg ?? "NaN"));
    await new Promise<void>((resolve) => socket.once("connect", () => resolve()));
    // Waits for the server's acknowledgement of the join, so a caller that awaits `startBare`
    // sends only after it.
    await new Promise<void>((resolve) => socket.emit("join", id, () => resolve()));
  },
  sendBare(to: string): void {
    bare?.emit("request", JSON.stringify(chat(to)));
  },
  received: (): number => latencies.length,
  latencies: (): number[] => latencies,
};

(window as unknown as { gameBench: typeof bench }).gameBench = bench;
(window as unknown as { gameBenchReady: boolean }).gameBenchReady = true;
