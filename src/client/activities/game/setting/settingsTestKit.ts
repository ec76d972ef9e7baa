// Set-up shared by the settings tests: the memory platform with transitions off, a settings record in use,
// a game screen that records what the window asks of it, and helpers to work the pages' controls.
import type { MemoryPlatform } from "../../../../platform/memory";
import { installMemoryPlatform } from "../../../../platform/memory";
import { resetPlatform } from "../../../../platform/Platform";
import { ResetRegistry } from "../../../../platform/reset/ResetRegistry";
import { Transition, type Switch } from "../../../../platform/ui";
import { tap } from "../../../../platform/ui/pointerTestKit";
import { CardSet } from "../../../../shared/CardSet";
import { AppCore, NO_SCREEN_HOOKS } from "../../../state/AppCore";
import { AppSetting } from "../../../state/AppSetting";
import { AppState } from "../../../state/AppState";
import type { OrvSelector } from "../../../view/OrvSelector";
import { ViewDevice } from "../../../view/ViewDevice";
import { SettingsLinks, type ActiveGame, type SettingsGameScreen } from "../../handover/SettingsLinks";

export { tap };

/** A game screen whose active game and level handling are recorded in `steps`. */
export class RecordingGameScreen implements SettingsGameScreen {
  game: (ActiveGame & { goToNextCard(): void; replay(): void }) | null = null;
  readonly steps: string[] = [];

  /** Makes a game of the kind active; its redraw and replay go into the steps (or throw, when asked). */
  startGame(kind: number, failing = false): void {
    this.game = {
      kind,
      setGridSize: (rows, columns) => void this.steps.push(`setGridSize ${rows}x${columns}`),
      goToNextCard: () => {
        if (failing) throw new Error("redraw broke");
        this.steps.push("goToNextCard");
      },
      replay: () => {
        if (failing) throw new Error("replay broke");
        this.steps.push("replay");
      },
    };
  }

  activeGame(): ActiveGame | null {
    return this.game;
  }

  /** As the game screen does: the level acts after the current event. */
  applySettingsChange(level: number): void {
    this.steps.push(`applySettingsChange ${level}`);
    const game = this.game;
    ViewDevice.scheduleDeferred(() => {
      if (level === 1) game?.goToNextCard();
      else game?.replay();
    });
  }

  resumeActiveGame(): void {
    if (this.game) this.steps.push("resumeClocks");
  }
}

export interface SettingsRig {
  twins: MemoryPlatform;
  setting: AppSetting;
  screen: RecordingGameScreen;
  /** Runs the deferred work (the level's effect). */
  flush(): void;
}

/** A fresh run: memory platform, a settings record with the given values, the recording game screen. */
export function startSettings(values: Partial<AppSetting> = {}): SettingsRig {
  Transition.setEnabled(false);
  const twins = installMemoryPlatform();
  const setting = Object.assign(new AppSetting(0), values);
  AppState.appSetting = setting;
  const screen = new RecordingGameScreen();
  SettingsLinks.installGameScreen(screen);
  return { twins, setting, screen, flush: () => twins.device.flush() };
}

export function stopSettings(): void {
  AppCore.screens = NO_SCREEN_HOOKS;
  ResetRegistry.resetAll();
  resetPlatform();
  document.body.replaceChildren();
  Transition.setEnabled(true);
}

/** The game screen has a current card set of that type (none for null). */
export function setCurrentCardSet(type: number | null): void {
  const set = type === null ? null : Object.assign(new CardSet(), { cardSetId: 5, cardSetType: type });
  AppCore.screens = { ...NO_SCREEN_HOOKS, currentCardSet: () => set };
}

/** Flips a switch as a tap does. */
export function flip(control: Switch): void {
  tap(control.getElement());
}

/** Moves a stepper to a value with its + and - buttons. */
export function stepTo(selector: OrvSelector, value: number): void {
  for (let guard = 0; guard < 400 && selector.getValue() !== value; guard++) {
    tap((selector.getValue() < value ? selector.getPlusButton() : selector.getMinusButton()).getElement());
  }
}

/** The visible texts of a page's rows, first text of each row (the header line first). */
export function rowLabels(list: { getElement(): HTMLElement }): string[] {
  return [...list.getElement().querySelectorAll(".setting-row-label, .setting-header-line, .setting-option-row .ui-label:first-child")]
    .map((element) => (element.textContent ?? "").replace(/\u00a0/g, " ").trim())
    .filter((text) => text !== "");
}
