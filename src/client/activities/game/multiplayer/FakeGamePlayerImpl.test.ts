/*
 * Runs the computer opponent through whole stretches of a game on a virtual clock and checks the
 * notices it posts. Each test starts with a fresh device, an empty list of posted messages and a
 * Quiz game of 10 rounds of 15 s. The opponent posts on its own bus, whose handler copies each
 * message into the shared list; advancing the device fires the timers that are due. Scripted
 * random draws fix the delay and the outcome of an answer, so the expected seconds can be worked
 * out by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDevice } from "../../../../platform/device/memory";
import { MessageReceivedEvent } from "../../../event/MessageReceivedEvent";
import { SimpleEventBus } from "../../../event/SimpleEventBus";
import type { Message } from "../../../../shared/multiplay/Message";
import { MultiGameInfo } from "../../../../shared/multiplay/MultiGameInfo";
import { Player } from "../../../../shared/multiplay/Player";
import { Clever, FakeGamePlayerImpl, Speed } from "./FakeGamePlayerImpl";

let device: MemoryDevice;
let game: MultiGameInfo;
let posted: { at: number; message: Message }[];

/** A random source that answers the given values in turn, then 0. */
function draws(...values: number[]): () => number {
  // Values are used up in the order the code draws them: jitter, sign, then outcome. The 0 after
  // them means no jitter, a plus sign and the first outcome, which is a right answer at each
  // cleverness.
  return () => values.shift() ?? 0;
}

/**
 * The game is handed over as a function, so an opponent sees whatever game play() set last, even
 * if that happened after it was made.
 */
function opponent(random: () => number = () => 0): FakeGamePlayerImpl {
  const bus = new SimpleEventBus();
  bus.addHandler(MessageReceivedEvent.TYPE, { onMessageReceived: (e) => void posted.push({ at: device.now(), message: e.message }) });
  const fake = new FakeGamePlayerImpl({ eventBus: bus, game: () => game, myPlayerId: () => "me", createTimer: (w) => device.createTimer(w), random });
  fake.setPlayer(new Player("cpu", "Zorba", "tessera"));
  return fake;
}

/**
 * Call it before start(), which copies the round time from the game. Both players need a score
 * entry, because answer() changes the score of a listed id only, and the two client players make a
 * round complete at two answers.
 */
function play(kind: number, seconds = 15, rounds = 10): void {
  game = new MultiGameInfo();
  game.setGameType(kind);
  game.setIntervalTime(seconds);
  game.setRoundNum(rounds);
  for (const id of ["me", "cpu"]) {
    game.clientPlayers.set(id, new Player(id, id, "tessera"));
    game.scores.set(id, 0);
  }
}

const types = () => posted.map((p) => p.message.type);

beforeEach(() => {
  device = new MemoryDevice();
  posted = [];
  play(4);
});

describe("the opponent's plan", () => {
  // The columns are the opponent's score, the user's score and the expected plan. A lead must
  // exceed 2 points to reach the outer steps: 3 to 0 gives newbie, 1 to 0 still gives medium.
  it.each([
    ["3 ahead: medium speed, newbie", 3, 0, Speed.MEDIUM, Clever.NEWBIE],
    ["1 ahead: medium speed, medium", 1, 0, Speed.MEDIUM, Clever.MEDIUM],
    ["level: very fast, hard", 2, 2, Speed.VERY_FAST, Clever.HARD],
    ["3 behind: very fast, pro", 0, 3, Speed.VERY_FAST, Clever.PRO],
  ])("%s", (_case, o, u, speed, clever) => {
    const fake = opponent();
    fake.start();
    game.scores.set("cpu", o);
    game.scores.set("me", u);
    fake.planAnswer();
    expect([fake.speed, fake.clever]).toEqual([speed, clever]);
  });

  // With 15 s rounds, medium speed has base floor(15 / 2) = 7 and jitter 4, so a draw of 0.99
  // gives 3; very fast has base floor(15 / 7) = 2 and jitter 2, so it gives 1. Memorize adds 5: 7
  // + 3 + 5 = 15, capped at 14.
  it.each([
    // [kind, opponent - user, random draws (jitter draw, sign draw), expected seconds]
    ["Quiz 3 ahead, +3", 4, 3, [0.99, 0.1], 7 + 3],
    ["Quiz 3 ahead, -3", 4, 3, [0.99, 0.9], 7 - 3],
    ["Quiz 3 behind, +1", 4, -3, [0.99, 0.1], 2 + 1],
    ["Spelling 3 behind, -1", 5, -3, [0.99, 0.9], 2 - 1 + 3],
    ["Memorize at medium speed, capped at P - 1", 3, 1, [0.99, 0.1], 14],
    ["Matching at very fast, 0 draw", 2, 0, [0, 0.1], 2 + 4],
  ])("%s", (_case, kind, gap, values, seconds) => {
    play(kind as number);
    const fake = opponent(draws(...(values as number[])));
    fake.start();
    // The signed gap is split into two scores of at least 0: 3 becomes 3 to 0, and -3 becomes 0 to
    // 3.
    game.scores.set("cpu", Math.max(0, gap as number));
    game.scores.set("me", Math.max(0, -(gap as number)));
    fake.planAnswer();
    // The answer comes when its timer fires: nothing before, the answer at the planned second.
    device.advance((seconds as number) * 1000 - 1);
    expect(types()).toEqual([]);
    device.advance(1);
    expect(types()).toEqual(["playerAnswer"]);
  });
});

describe("a local game", () => {
  it("of N rounds posts N - 1 next rounds and one end, round 0 lasting P + 3 s", () => {
    play(4, 10, 3);
    const fake = opponent(() => 0.99); // answers late (capped) and wrong never matters: the clock ends rounds
    fake.start();
    fake.answersPerRound.clear();
    device.advance(3000 + 10_000 - 1);
    expect(types()).toEqual([]);
    // The clock runs out at 13 s and the notice follows 2 s later, at 15 s.
    device.advance(1 + 2000);
    expect(types()).toEqual(["nextRound"]);
    expect(posted[0]?.message.get("round")).toBe("1");
    // Round 1 runs out at 25 s and round 2 starts at 27 s; being the last, it ends the game at 37
    // s with no 2 s pause.
    device.advance(60_000);
    expect(types()).toEqual(["nextRound", "nextRound", "endGame"]);
    expect(device.pendingCount()).toBe(0);
  });

  it("ends a round 2 s after a right answer, with the scores of every player", () => {
    // The draws are jitter 0, a plus sign, and the first outcome.
    const fake = opponent(draws(0, 0.1, 0));
    fake.start();
    device.advance(3000);
    fake.planAnswer(); // very fast: 2 s, then right (first outcome)
    device.advance(2000);
    expect(posted[0]?.message.get("result")).toBe("true");
    expect(posted[0]?.message.get("gameId")).toBeUndefined(); // a local game has no id
    expect(posted[0]?.message.get("round")).toBe("0");
    device.advance(2000);
    expect(types()).toEqual(["playerAnswer", "nextRound"]);
    // The scores keep the order in which play() entered the players, one object per player.
    expect(JSON.parse(posted[1]!.message.get("scores")!)).toEqual([{ me: 0 }, { cpu: 1 }]);
  });

  it("scores by kind: a wrong Quiz answer costs a point, a wrong Matching answer nothing and ends no round", () => {
    const fake = opponent();
    fake.start();
    fake.answer(false);
    expect(game.scores.get("cpu")).toBe(-1);
    // The new game replaces the Quiz one, but the list of posted messages carries on, so the Quiz
    // answer is still its first entry at the end.
    play(2);
    const board = opponent();
    board.start();
    device.advance(3000);
    board.answer(false);
    expect(game.scores.get("cpu")).toBe(0);
    // 5 s is longer than the 2 s pause before a next round, yet well short of the round's end at
    // 18 s.
    device.advance(5000);
    expect(types()).toEqual(["playerAnswer", "playerAnswer"]);
  });

  it("ends the round when every player has answered, or soon after the user's ending answer", () => {
    const fake = opponent();
    fake.start();
    device.advance(3000);
    fake.recordAnswer();
    // One answer of two leaves the round open, and its clock runs until 18 s.
    device.advance(5000);
    expect(types()).toEqual([]);
    fake.recordAnswer();
    device.advance(2000);
    expect(types()).toEqual(["nextRound"]);
    fake.planAnswer();
    // The planned answer was due in 2 s, the same moment as the next round; without the cancel a
    // "playerAnswer" would be posted too.
    fake.endRoundSoon();
    device.advance(2000);
    expect(types()).toEqual(["nextRound", "nextRound"]);
  });

  it("stopped within 3 s of a start leaves no timer", () => {
    const fake = opponent();
    fake.start();
    fake.planAnswer();
    device.advance(1000);
    // Two timers are pending here: the planned answer, due at 2 s, and the start delay, which at 3
    // s would start the round clock.
    fake.stop();
    expect(device.pendingCount()).toBe(0);
    device.advance(60_000);
    expect(types()).toEqual([]);
  });
});
