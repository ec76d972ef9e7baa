// Test support for the library sync: one device (memory platform, the real SQLite engine, a fresh data manager)
// logged in as the seeded learner, talking through the app's own proxies to the application server run in process.
import { AppServices } from "../../../peers/app-server/AppServer";
import { AppStore } from "../../../peers/app-server/AppStore";
import { IMPLEMENTATIONS } from "../../../peers/app-server/Services";
import { settle as settleAnswers } from "../../../test/support/settle";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform/memory";
import type { HttpResponse, PostRequest } from "../../platform/http/types";
import { Activity } from "../../shared/Activity";
import { LoginInfo } from "../../shared/LoginInfo";
import { AppCore, NO_SCREEN_HOOKS, type ScreenHooks } from "../state/AppCore";
import { AppState } from "../state/AppState";
import { ClientConfig } from "../state/ClientConfig";
import { startTableStore, type TableTestStore } from "./tableTestKit";
import type { ResultRows } from "./RowStore";

export const LEARNER = "learner@vellumix.example";
const APP_SESSION = "test-session-learner";
const SERVER = "http://server.test/";

export interface SyncDevice {
  store: TableTestStore;
  twins: MemoryPlatform;
  services: AppServices;
  /** How often the screens were told (dashboard drawn, library synced). */
  told: { dashboards: number; synced: number };
  /** Replies of these methods wait until released. */
  hold(method: string): () => void;
  /** Lets answers and statements run out; `rounds` of both, 4 by default. */
  settle(rounds?: number): Promise<void>;
  rows(statement: string): Promise<ResultRows>;
  done(): void;
}

/** The cloud storage's category databases, as far as the server's existence check sees them (no file is served here). */
const SEEDED_STORAGE = {
  handler: () => false,
  objectKeys: () => ["english-french", "lifeandhealthexam", "vietnamese", "english-vietnamese"].map((name) => `vellumix-categories/V4.2.0/${name}.db`),
};

export async function openServer(): Promise<AppServices> {
  const services = new AppServices(await AppStore.open(null), { testControls: true, storage: SEEDED_STORAGE });
  services.seed();
  return services;
}

/** The name of the method a request body calls (the fourth string of its table). */
function methodOf(body: string): string {
  return body.split("|")[6] ?? "";
}

/**
 * `gate` comes before each reply of the server: a test's scheduler decides when (and in which order) replies
 * arrive.
 */
export function startDevice(services: AppServices, uuid = "device-B", gate: () => Promise<void> = () => Promise.resolve()): SyncDevice {
  const store = startTableStore();
  const twins = installMemoryPlatform();
  const held = new Map<string, Promise<void>>();
  twins.http.routePosts(SERVER, async (request: PostRequest): Promise<HttpResponse> => {
    await held.get(methodOf(request.body));
    await gate();
    const answer = await services.answer(new URL(request.url).pathname, request.body);
    if (answer.drop === true) throw new Error("connection cut");
    return answer;
  });
  AppState.getCardSetService().setServiceEntryPoint(SERVER + "vellumix/cardset");
  const login = new LoginInfo();
  login.setLoggedIn(true);
  login.userId = LEARNER;
  login.sessionId = "server-" + APP_SESSION;
  AppState.loginInfo = login;
  AppState.appSetting.sessionId = APP_SESSION;
  AppState.appSetting.uuid = uuid;
  twins.device.setOnline(true, "wifi");
  AppState.getDataManager().buildFolderTree();
  const told = { dashboards: 0, synced: 0 };
  const hooks: ScreenHooks = {
    ...NO_SCREEN_HOOKS,
    libraryLoaded: () => void told.dashboards++,
    librarySynced: () => void told.synced++,
  };
  AppCore.screens = hooks;
  return {
    store,
    twins,
    services,
    told,
    hold(method) {
      let release = (): void => {};
      held.set(method, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        held.delete(method);
        release();
      };
    },
    async settle(rounds = 4) {
      for (let i = 0; i < rounds; i++) {
        await settleAnswers();
        await store.sql.idle();
      }
    },
    rows: (statement) => store.query(ClientConfig.databaseName, statement),
    done() {
      AppCore.screens = NO_SCREEN_HOOKS;
      twins.reset();
      store.done();
    },
  };
}

/** An activity as another device of the learner sends it to the server (stamped by the server); its server copy. */
export function logElsewhere(services: AppServices, itemId: number, actionType: number, dataType: number, info: string | null = null): Activity {
  const activity = new Activity(LEARNER, itemId, -1, actionType, dataType);
  activity.setInfo(info);
  const [copy] = IMPLEMENTATIONS.addActivities!(services.context, ["server-" + APP_SESSION, "device-A", [activity]]) as Activity[];
  return copy as Activity;
}
