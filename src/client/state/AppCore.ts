// The app-wide records that the store and data folders read: the settings record, the login record, the database
// helper, the event bus and the diagnostics channel, with the hooks through which those folders tell the screens
// what happened. It imports no screen, no widget and nothing that imports it back; AppState adds what sits on top
// of the data folder (the data manager, the services), and Vellumix, the entry class, is the facade over both.
import { platform } from "../../platform/Platform";
import { Diagnostics, errorText } from "../../platform/diagnostics/Diagnostics";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import type { CardSet } from "../../shared/CardSet";
import type { Folder } from "../../shared/Folder";
import { LoginInfo } from "../../shared/LoginInfo";
import { AppSetting } from "./AppSetting";
import type { EventBus } from "../event/EventBus";
import { SQLLiteDatabaseHelper } from "../sqllite/SQLLiteDatabaseHelper";

/** The use-counted busy indicator as the lower folders see it. */
export interface BusyIndicator {
  showBusy(modal: boolean): void;
  hideBusy(code: number): void;
  /** Counts up with a message (time-out in ms, modal, quiet time-out). */
  showBusyMessage(timeoutMs: number, message: string | null, modal: boolean, quiet: boolean): void;
  /** A message that closes by itself, not counted and not modal. */
  showTimedMessage?(timeoutMs: number, message: string): void;
  /** How many times the host counted up (its rpcIn) in this run. */
  getHostCount?(): number;
}

/** What the store, data and json folders tell the screens; the entry class wires them (no-ops until then). */
export interface ScreenHooks {
  /** The content of a folder changed: the category browser drops its cached items of it (of every folder for null). */
  folderChanged(folder: Folder | null): void;
  /** A library reload a screen asked for has ended. */
  libraryReloaded(handler: () => void): void;
  /** The library was loaded: the home screen's dashboard is built again. */
  libraryLoaded(): void;
  /** A sync applied its changes: the category browser forgets its folder path and cached items and shows them anew. */
  librarySynced(): void;
  /** A downloaded card set was stored: the game screen says so. */
  downloadCompleted(): void;
  /** The card set the game screen shows, or none. */
  currentCardSet(): CardSet | null;
  /** The category browser's text-only switch. */
  textOnly(): boolean;
  /** A stored login was found offline: it becomes the current login (with the login's follow-up steps). */
  loginRestored(info: LoginInfo): void;
}

export const NO_SCREEN_HOOKS: ScreenHooks = {
  folderChanged: () => {},
  libraryReloaded: (handler) => handler(),
  libraryLoaded: () => {},
  librarySynced: () => {},
  downloadCompleted: () => {},
  currentCardSet: () => null,
  textOnly: () => false,
  loginRestored: (info) => {
    AppCore.loginInfo = info;
  },
};

export class AppCore {
  /** The settings record in use; the settings load replaces it. */
  static appSetting: AppSetting = new AppSetting();
  /** The current login record: an empty one at start, replaced whole at login, offline restore and logout. */
  static loginInfo: LoginInfo = new LoginInfo();
  /** The event bus of the client factory, once there is one. */
  static eventBus: EventBus | null = null;
  /** The busy indicator; the start-up installs it (none in tests). */
  static busyIndicator: BusyIndicator | null = null;
  /** Wired once by the entry class; composition, not state, so a reset keeps it. */
  static screens: ScreenHooks = NO_SCREEN_HOOKS;
  private static databaseHelper: SQLLiteDatabaseHelper | null = null;

  /** The one database helper of the run, made on first use; null when it cannot be made (tried again next time). */
  static getDatabaseHelper(): SQLLiteDatabaseHelper | null {
    if (!AppCore.databaseHelper) {
      try {
        AppCore.databaseHelper = new SQLLiteDatabaseHelper(platform("sql"));
      } catch (e) {
        AppCore.log("Error when open db: " + errorText(e));
        return null;
      }
    }
    return AppCore.databaseHelper;
  }

  static resetDatabaseHelper(): void {
    AppCore.databaseHelper = null;
  }

  static resetLoginInfo(): void {
    AppCore.loginInfo = new LoginInfo();
  }

  /** The diagnostics channel (recorded in tests, printed in development, quiet in production). */
  static log(line: string): void {
    Diagnostics.log(line);
  }
}

ResetRegistry.register("AppCore", () => {
  AppCore.appSetting = new AppSetting();
  AppCore.resetLoginInfo();
  AppCore.eventBus = null;
  AppCore.busyIndicator = null;
  AppCore.resetDatabaseHelper();
});
