// The finished games whose rows are being written. The database worker commits a moment after the save is
// issued; a page closed or reloaded in between would lose the game. So each save is also kept in the
// preferences store (written at once) until the database answers, and a save a previous run left unanswered
// is stored once at the next start.
import { errorText } from "../../platform/diagnostics/Diagnostics";
import { platform } from "../../platform/Platform";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { AppCore } from "../state/AppCore";
import { RowStore, type ResultRows } from "../sqllite/RowStore";

/** The preferences key of the saves still waiting for the database's answer. */
export const PENDING_GAME_SAVES_KEY = "pendingGameSaves";

export interface RowList {
  table: string;
  listJson: string;
}

/** One game's rows, all written in one transaction; `game` names its game-result row, which has no id. */
export interface PendingSave {
  db: string;
  lists: RowList[];
  game: { cardSetId: number; gameType: number; time: number } | null;
}

let pending: PendingSave[] = [];

function keep(): void {
  const text = JSON.stringify(pending);
  try {
    platform("preferences").set(PENDING_GAME_SAVES_KEY, text).catch((failure: unknown) => {
      AppCore.log("the games being saved could not be kept: " + errorText(failure));
    });
  } catch (failure) {
    AppCore.log("the games being saved could not be kept: " + errorText(failure));
  }
}

function isPendingSave(value: unknown): value is PendingSave {
  if (typeof value !== "object" || value === null) return false;
  const save = value as Partial<PendingSave>;
  return typeof save.db === "string" && Array.isArray(save.lists)
    && save.lists.every((list) => typeof list?.table === "string" && typeof list.listJson === "string");
}

/** Writes the save's lists in one transaction, all or nothing; the answer takes it off the kept list. */
function commit(save: PendingSave, done?: (ok: boolean) => void): void {
  if (save.lists.length === 0) {
    pending = pending.filter((other) => other !== save);
    keep();
    done?.(true);
    return;
  }
  RowStore.writeRowsTogether(save.db, save.lists, {
    allOrNothing: true,
    done: (outcome) => {
      pending = pending.filter((other) => other !== save);
      keep();
      if (!outcome.ok) AppCore.log(`Could not store the game's results: ${outcome.error?.message ?? "failed rows " + outcome.failedRows.join(",")}`);
      done?.(outcome.ok);
    },
  });
}

export const PendingGameSaves = {
  /** Writes the lists in one transaction, all or nothing, kept in the preferences store until it is answered. */
  write(save: PendingSave, done?: (ok: boolean) => void): void {
    pending.push(save);
    keep();
    commit(save, done);
  },

  /**
   * At the start: stores once each save a previous run left unanswered. Its game-result row is left out when
   * the database already holds it (the commit had happened; only its answer was lost). A damaged entry is
   * logged and dropped.
   */
  resume(done?: () => void): void {
    let answer: Promise<string | null>;
    try {
      answer = platform("preferences").get(PENDING_GAME_SAVES_KEY);
    } catch (failure) {
      answer = Promise.reject(failure);
    }
    answer.then((text) => {
      let left: unknown = [];
      try {
        left = text ? JSON.parse(text) : [];
      } catch {
        left = null;
      }
      const saves = Array.isArray(left) ? left.filter(isPendingSave) : [];
      if (!Array.isArray(left) || saves.length < left.length) AppCore.log("games left being saved could not be read; they are dropped");
      pending.push(...saves);
      if (text) keep();
      let open = saves.length;
      if (open === 0) done?.();
      for (const save of saves) {
        resumeOne(save, () => {
          if (--open === 0) done?.();
        });
      }
    }, (failure: unknown) => {
      AppCore.log("the games left being saved could not be read: " + errorText(failure));
      done?.();
    });
  },

  /** The saves waiting for their answer. */
  waiting(): readonly PendingSave[] {
    return pending;
  },

  resetStatics(): void {
    pending = [];
  },
};

function resumeOne(save: PendingSave, done: () => void): void {
  const game = save.game;
  if (!game) {
    commit(save, done);
    return;
  }
  const args = [String(game.cardSetId), game.gameType, String(game.time)];
  RowStore.select(save.db, "GameResult", "WHERE cardSetId = ? AND gameType = ? AND time = ?", args, {
    onSuccess: (rows: ResultRows) => {
      if (rows.length > 0) save.lists = save.lists.filter((list) => list.table !== "GameResult");
      commit(save, done);
    },
    onFailure: () => commit(save, done),
  });
}

ResetRegistry.register("PendingGameSaves", () => PendingGameSaves.resetStatics());
