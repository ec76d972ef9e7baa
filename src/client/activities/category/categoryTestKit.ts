// Test fixture of the category screen and the downloads: the screens on the memory platform with the real
// SQLite engine, a stand-in card-set service whose calls wait for the test to answer them, and records of
// the toasts and of the downloads' dialogs.
import { vi } from "vitest";
import { installPlatform } from "../../../platform/Platform";
import { MemorySqlService } from "../../../platform/sql/memory";
import { LoginInfo } from "../../../shared/LoginInfo";
import type { CardSetService_Proxy } from "../../remote/CardSetService_Proxy";
import { CategoryDownloader } from "../../data/CategoryDownloader";
import { CategoryState } from "../handover/CategoryState";
import { DownloadManager, type DownloadUi } from "../../data/DownloadManager";
import { DeviceFileManagerImpl } from "../../host/DeviceFileManagerImpl";
import { JsManager } from "../../host/JsManager";
import type { CallbackLike } from "../../sqllite/Callback";
import { AppState } from "../../state/AppState";
import { AppCore } from "../../state/AppCore";
import { Vellumix } from "../../Vellumix";
import { startScreens, stopScreens, type ScreenRig } from "../basic/screenTestKit";
import { MultiGameController } from "../../services/MultiGameController";
import { CategoryActivity, categoryDownloadUi } from "./CategoryActivity";

/** One call of the stand-in service, waiting for its answer. */
export interface ServiceCall {
  method: string;
  args: unknown[];
  callback: CallbackLike<unknown>;
}

export class FakeCardSetService {
  readonly calls: ServiceCall[] = [];

  constructor() {
    const record =
      (method: string) =>
      (...args: unknown[]): void => {
        const callback = args.pop() as CallbackLike<unknown>;
        this.calls.push({ method, args, callback });
      };
    for (const method of [
      "getMySets", "getFolderContent", "getCategories", "amazonS3FileExists", "addActivity", "getCardSet", "getVocabCards",
      "getTerminologyCards",
    ]) {
      (this as unknown as Record<string, unknown>)[method] = record(method);
    }
  }

  /** The calls made so far, as "method(args)" texts. */
  made(): string[] {
    return this.calls.map((call) => `${call.method}(${call.args.map((a) => JSON.stringify(a)).join(",")})`);
  }

  /** Answers the oldest waiting call of the method. */
  answer(method: string, result: unknown): void {
    const at = this.calls.findIndex((call) => call.method === method);
    if (at < 0) throw new Error(`no waiting call of ${method}`);
    const [call] = this.calls.splice(at, 1);
    call!.callback.onSuccess(result);
  }

  fail(method: string, error: unknown = new Error("down")): void {
    const at = this.calls.findIndex((call) => call.method === method);
    if (at < 0) throw new Error(`no waiting call of ${method}`);
    const [call] = this.calls.splice(at, 1);
    call!.callback.onFailure(error);
  }
}

/** What the downloads asked of the screens, as "kind: title / message" texts. */
export function recordingUi(shown: string[], answer: "ok" | "cancel" = "cancel"): DownloadUi {
  return {
    ...categoryDownloadUi,
    alert: (title, message) => void shown.push(`alert: ${title} / ${message}`),
    plainAlert: (message) => void shown.push(`alert: ${message}`),
    confirm: (title, message, _markup, _ok, _cancel, onOk) => {
      shown.push(`confirm: ${title} / ${message}`);
      if (answer === "ok") onOk();
    },
    openLogin: () => void shown.push("login window"),
  };
}

export interface CategoryRig extends ScreenRig {
  service: FakeCardSetService;
  sql: MemorySqlService;
  toasts: string[];
  logLines: string[];
}

export function startCategoryScreens(): CategoryRig {
  const rig = startScreens();
  const sql = new MemorySqlService();
  installPlatform({ sql });
  Vellumix.resetDatabaseHelper();
  const service = new FakeCardSetService();
  vi.spyOn(AppState, "getCardSetService").mockReturnValue(service as unknown as CardSetService_Proxy);
  rig.twins.device.setOnline(true, "wifi");
  const toasts: string[] = [];
  const logLines: string[] = [];
  vi.spyOn(JsManager.prototype, "showToast").mockImplementation((message: string) => void toasts.push(message));
  vi.spyOn(JsManager.prototype, "showShortToast").mockImplementation((message: string) => void toasts.push(message));
  vi.spyOn(AppCore, "log").mockImplementation((line: string) => void logLines.push(line));
  return { ...rig, service, sql, toasts, logLines };
}

export function stopCategoryScreens(rig: CategoryRig | null): void {
  vi.restoreAllMocks();
  rig?.sql.reset();
  Vellumix.resetDatabaseHelper();
  MultiGameController.isPickingCardSet = false;
  CategoryDownloader.resetCategoryStatics();
  DownloadManager.resetStatics();
  DeviceFileManagerImpl.resetStatics();
  CategoryState.initStatics();
  CategoryActivity.initStatics();
  stopScreens(rig);
}

/** A logged-in user (an administrator with `admin`), as the login leaves the record. */
export function logIn(admin = false): void {
  const info = new LoginInfo();
  info.loggedIn = true;
  info.userId = "u1@example.test";
  info.isAdmin = admin;
  Vellumix.loginInfo = info;
}
