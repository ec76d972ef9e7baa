// @vitest-environment happy-dom
// What a finished or left game writes, against which set, and what survives a failed write.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CardSet } from "../../../shared/CardSet";
import { Vellumix } from "../../Vellumix";
import { tap } from "../basic/screenTestKit";
import type { GameKindView } from "./GameKindRegistry";
import type { GameXViewImpl } from "./GameXViewImpl";
import { cardSet, startGameScreen, stopGameScreen, type GameRig } from "./gameScreenTestKit";
import { SettingSlidingWindow } from "./setting/SettingSlidingWindow";

let rig: GameRig;
let view: GameXViewImpl;

beforeEach(() => {
  rig = startGameScreen();
  view = rig.view;
});
afterEach(() => stopGameScreen(rig));

const active = (): GameKindView => {
  const game = view.activeView;
  if (!game) throw new Error("no game is active");
  return game;
};

async function rows(db: string, statement: string) {
  Vellumix.getDatabaseHelper()?.getDatabase(db);
  await rig.settle();
  return rig.query(db, statement);
}

describe("the set a game saves against", () => {
  it("a box of the statistics window after Study on another set plays and saves the set now shown", async () => {
    const first = cardSet(60, 6, 2);
    await rig.open(first);
    await view.startGame(1, true);
    active().recordAnswer(true);
    view.showInfoPage();
    const second = cardSet(61, 6, 2);
    await rig.open(second);
    tap(view.infoView.statsButton);
    tap(view.statisticsMenu.getElement().querySelectorAll(".statistics-box-row a")[0]!);
    await rig.settle();
    expect(active().getCardSet()).toBe(second);
    active().recordAnswer(true);
    view.showInfoPage();
    expect(await rows("Vellumix_DB", "SELECT cardSetId FROM GameResult ORDER BY rowid")).toEqual([{ cardSetId: "60" }, { cardSetId: "61" }]);
    expect(await rows("Vellumix_DB", "SELECT cardId FROM CardResult WHERE cardSetId = 61")).toHaveLength(1);
    expect([first.gameResults.length, second.gameResults.length]).toEqual([1, 1]);
  });

  it("a settings change that replays Study saves the run's ratings first", async () => {
    await rig.open(cardSet(62, 6, 2));
    await view.startGame(1, true);
    active().recordAnswer(true);
    active().recordAnswer(false);
    tap(view.settingsIcon);
    await rig.settle();
    const window = SettingSlidingWindow.get();
    tap(window.studyPage.shuffleSwitch);
    tap(window.doneButton);
    rig.twins.device.advance(1);
    await rig.settle();
    expect(await rows("Vellumix_DB", "SELECT correct, incorrect FROM GameResult")).toEqual([{ correct: 1, incorrect: 1 }]);
    expect(await rows("Vellumix_DB", "SELECT cardId FROM CardResult")).toHaveLength(2);
    expect([active().correctCount, active().changedStudyResults.size]).toEqual([0, 0]);
  });
});
