// @vitest-environment happy-dom
// What a finished or left game writes, against which set, and what survives a failed write.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CardSet } from "../../../shared/CardSet";
import { Vellumix } from "../../Vellumix";
import { tap } from "../basic/screenTestKit";
import type { GameKindView } from "./GameKindRegistry";
import type { GameXViewImpl } from "./GameXViewImpl";
import { cardSet, startGameScreen, stopGameScreen, type GameRig } from "./gameScreenTestKit";
import { SettingSlidingWindow } from "./setting/SettingSlidingWindow";
import { OrvDialogs } from "../../view/OrvDialogs";
import { InvocationException } from "../../../platform/rpc/RpcFailures";
import { PENDING_GAME_SAVES_KEY, PendingGameSaves } from "../../json/PendingGameSaves";

let rig: GameRig;
let view: GameXViewImpl;

beforeEach(() => {
  rig = startGameScreen();
  view = rig.view;
});
afterEach(() => {
  PendingGameSaves.resetStatics();
  stopGameScreen(rig);
});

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

const counts = async () => ({
  cards: (await rows("Vellumix_DB", "SELECT * FROM CardResult")).length,
  games: (await rows("Vellumix_DB", "SELECT * FROM GameResult")).length,
  progress: (await rows("Vellumix_DB", "SELECT * FROM CardsetProgress")).length,
});
const dialogText = () => OrvDialogs.getOpenDialogs().map((d) => d.panel.getElement().textContent ?? "");

/** A Study run with four answers, on four cards in order, left for the info page. */
async function playFourAnswers(set: CardSet): Promise<void> {
  Vellumix.appSetting.random = false;
  await rig.open(set);
  await view.startGame(1, true);
  for (const right of [true, false, true, true]) {
    active().recordAnswer(right);
    active().goToNextCard();
  }
  view.showInfoPage();
}

describe("a finished game's rows", () => {
  it.each<[string, { match: string; after?: number }]>([
    ["the third card result", { match: "CardResult", after: 2 }],
    ["the game result", { match: "GameResult" }],
    ["the progress", { match: "CardsetProgress" }],
  ])("are stored all or nothing: a failed write of %s keeps none, tells the user and drops the game in memory", async (_name, fault) => {
    const set = cardSet(70, 6, 2);
    await rig.open(set);
    await rows("Vellumix_DB", "SELECT 1");
    rig.sql.injectFault({ kind: "statement", match: new RegExp(`^\\s*INSERT OR REPLACE INTO ${fault.match}\\b`, "i"), after: fault.after ?? 0, times: 1 });
    await playFourAnswers(set);
    await rig.settle();
    expect(await counts()).toEqual({ cards: 0, games: 0, progress: 0 });
    expect(dialogText().some((text) => text.includes("Error") && text.includes("Error occurred, please try again later"))).toBe(true);
    expect(set.gameResults).toEqual([]);
    expect(set.cards.map((card) => card.studyResult.boxNum)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it("are stored together when nothing fails, with no alert", async () => {
    const set = cardSet(71, 6, 2);
    await playFourAnswers(set);
    await rig.settle();
    expect(await counts()).toEqual({ cards: 4, games: 1, progress: 1 });
    expect([OrvDialogs.hasOpenDialogs(), set.gameResults.length]).toEqual([false, 1]);
  });

  it("are kept in the preferences store until the database answers, and stored once at the next start", async () => {
    const set = cardSet(72, 6, 2);
    await playFourAnswers(set);
    // kept as the save is issued, and taken out once the database has answered
    await rig.settle();
    const writes = rig.twins.preferences.kit.callsOf("set").filter(([key]) => key === PENDING_GAME_SAVES_KEY).map(([, value]) => String(value));
    expect(writes.map((text) => (JSON.parse(text) as unknown[]).length)).toEqual([1, 0]);
    const kept = writes[0]!;
    expect(rig.twins.preferences.snapshot()[PENDING_GAME_SAVES_KEY]).toBe("[]");
    expect(await counts()).toEqual({ cards: 4, games: 1, progress: 1 });

    // a run that closed before the commit: the next start stores the game, once
    await rig.run("Vellumix_DB", [["DELETE FROM CardResult", []], ["DELETE FROM GameResult", []], ["DELETE FROM CardsetProgress", []]]);
    PendingGameSaves.resetStatics();
    await rig.twins.preferences.set(PENDING_GAME_SAVES_KEY, kept);
    PendingGameSaves.resume();
    await rig.settle();
    expect(await counts()).toEqual({ cards: 4, games: 1, progress: 1 });
    // a run that closed after the commit, before its answer: nothing is stored twice
    await rig.twins.preferences.set(PENDING_GAME_SAVES_KEY, kept);
    PendingGameSaves.resume();
    await rig.settle();
    expect(await counts()).toEqual({ cards: 4, games: 1, progress: 1 });
    expect(rig.twins.preferences.snapshot()[PENDING_GAME_SAVES_KEY]).toBe("[]");
  });

  it("left unreadable in the store are dropped with a log line, and the start goes on", async () => {
    await rig.twins.preferences.set(PENDING_GAME_SAVES_KEY, '[{"db":3},"x"');
    let resumed = false;
    PendingGameSaves.resume(() => (resumed = true));
    await rig.settle();
    expect(resumed).toBe(true);
    expect(rig.logLines.some((line) => line.includes("could not be read"))).toBe(true);
  });
});

describe("a game report for the server", () => {
  const reports = () => rig.calls.filter((call) => call.method === "updateCardResults");

  beforeEach(() => {
    Vellumix.loginInfo.loggedIn = true;
    Vellumix.loginInfo.userId = "u-9";
    Vellumix.appSetting.sessionId = "sid";
  });

  it.each<[string, "before the save" | "after the save", () => void]>([
    ["after two dropped connections", "after the save", () => {
      reports()[0]!.callback.onFailure(new InvocationException("connection dropped"));
      reports()[1]!.callback.onFailure(new InvocationException("connection dropped"));
    }],
    ["made offline", "before the save", () => rig.twins.device.setOnline(false)],
  ])("is kept %s and sent again, the same, on the next online event", async (_name, when, lose) => {
    const set = cardSet(80, 6, 4);
    set.resultsLoaded = true;
    await rig.open(set);
    await view.startGame(1, true);
    active().recordAnswer(true);
    if (when === "before the save") lose();
    view.showInfoPage();
    await rig.settle();
    if (when === "after the save") lose();
    await rig.settle();
    const sent = reports().length;
    rig.twins.device.setOnline(true);
    Vellumix.onOnline();
    await rig.settle();
    expect(reports()).toHaveLength(sent + 1);
    const again = reports()[sent]!;
    expect([(again.args[2] as unknown[]).length, (again.args[3] as { cardSetId: number }).cardSetId]).toEqual([1, 80]);
    again.callback.onSuccess(null);
    Vellumix.onOnline();
    await rig.settle();
    expect(reports()).toHaveLength(sent + 1);
  });
});

describe("a finished game's rows under injected faults, property-tested", () => {
  it("are stored whole or not at all, and memory and the store agree", async () => {
    let next = 900;
    await fc.assert(fc.asyncProperty(
      fc.integer({ min: 1, max: 6 }),
      fc.option(fc.record({ table: fc.constantFrom("CardResult", "GameResult", "CardsetProgress"), after: fc.integer({ min: 0, max: 6 }) }), { nil: null }),
      async (answers, fault) => {
        const id = next++;
        const set = cardSet(id, 6, 2);
        Vellumix.appSetting.random = false;
        await rig.open(set);
        await rows("Vellumix_DB", "SELECT 1");
        if (fault) rig.sql.injectFault({ kind: "statement", match: new RegExp(`^\\s*INSERT OR REPLACE INTO ${fault.table}\\b`, "i"), after: fault.after, times: 1 });
        await view.startGame(1, true);
        for (let at = 0; at < answers; at++) {
          active().recordAnswer(at % 2 === 0);
          active().goToNextCard();
        }
        const answered = active().changedStudyResults.size;
        view.showInfoPage();
        await rig.settle();
        rig.sql.clearFaults();
        const stored = {
          cards: (await rows("Vellumix_DB", `SELECT * FROM CardResult WHERE cardSetId = '${id}'`)).length,
          games: (await rows("Vellumix_DB", `SELECT * FROM GameResult WHERE cardSetId = '${id}'`)).length,
          progress: (await rows("Vellumix_DB", `SELECT * FROM CardsetProgress WHERE cardSetId = '${id}'`)).length,
        };
        const whole = stored.games === 1;
        expect(stored).toEqual(whole ? { cards: answered, games: 1, progress: 1 } : { cards: 0, games: 0, progress: 0 });
        expect(set.gameResults.length).toBe(stored.games);
        expect(OrvDialogs.hasOpenDialogs()).toBe(!whole);
        expect(rig.twins.preferences.snapshot()[PENDING_GAME_SAVES_KEY]).toBe("[]");
        OrvDialogs.hideAll();
      },
    ), { seed: 20270132, numRuns: 30 });
  }, 120_000);
});
