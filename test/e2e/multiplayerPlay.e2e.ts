import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  A, B, QUIZ_SET, closeResult, inviteFromDrawer, linkLocalSocialAccount, lobbyOf, lobbyWithSet, openDialog, resultRows, roundOf,
  shot, signInToGames, startGameRig, tapChoice, type GameRig,
} from "./gameTouch";

// Whole multiplayer games played by touch against the local game server and application server (both on
// free ports, the build's addresses routed to them): a Quiz competition of A and B to the ranked result on
// both phones, then A alone against the computer from the lobby's Random.

describe("whole multiplayer games in the built app", () => {
  let rig: GameRig;
  let a: Page;
  let b: Page;

  beforeAll(async () => {
    rig = await startGameRig();
    ({ a, b } = rig);
  });

  afterAll(async () => {
    await rig?.close();
  });

  it("a Quiz competition of A and B played by taps on both phones to the same ranked result", async () => {
    await signInToGames(a, A);
    await signInToGames(b, B);
    await linkLocalSocialAccount(a);
    await lobbyWithSet(a, QUIZ_SET);
    await expect(lobbyOf(a).locator(".orv-lobby-step2").textContent()).resolves.toMatch(/^Quiz12 rounds - 15 seconds\/round/);
    await inviteFromDrawer(a, b, B);

    // every round: A taps one choice, B another; the round ends on a right answer or when both answered
    for (const page of [a, b]) await expect.poll(() => roundOf(page), { timeout: 15_000 }).toBe(1);
    await shot(b, "multiplayer-quiz-round");
    for (let round = 1; round <= 12; round++) {
      await expect.poll(() => roundOf(b), { timeout: 20_000 }).toBe(round);
      await tapChoice(a, 1);
      await tapChoice(b, 2);
      if (round < 12) await expect.poll(() => roundOf(a), { timeout: 20_000 }).toBe(round + 1);
    }
    for (const page of [a, b]) await openDialog(page, "Game result").waitFor({ timeout: 20_000 });
    const ranking = await resultRows(a);
    expect(ranking[0]).toBe("RankPlayerScores");
    expect(ranking.length).toBe(3);
    expect(await resultRows(b)).toEqual(ranking);
    await shot(a, "multiplayer-quiz-result");
    for (const page of [a, b]) await closeResult(page);
  }, 240_000);

  it("a whole Quiz against the computer from the lobby's Random, to its result", async () => {
    await lobbyOf(a).getByRole("button", { name: "Random" }).tap();
    await expect.poll(() => roundOf(a), { timeout: 20_000 }).toBe(1);
    for (let round = 1; round <= 12; round++) {
      await expect.poll(() => roundOf(a), { timeout: 25_000 }).toBe(round);
      await tapChoice(a, 1);
      if (round < 12) await expect.poll(() => roundOf(a), { timeout: 25_000 }).toBe(round + 1);
    }
    await openDialog(a, "Game result").waitFor({ timeout: 25_000 });
    const ranking = await resultRows(a);
    expect([ranking.length, ranking.some((r) => r.includes(A.name))]).toEqual([3, true]);
    await shot(a, "multiplayer-computer-result");
  }, 300_000);
});
