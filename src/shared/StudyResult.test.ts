/*
 * Checks how StudyResult moves a card between boxes, dates its next review and keeps its answer
 * history, with the clock frozen at NOW so that due dates can be compared exactly. One half
 * records answers through addAnswer, mostly by way of the answer helper, and compares box,
 * counters, history text and due date. The other half feeds history text to setResult and compares
 * the answers and counters rebuilt from it. The schedule source is static state shared by all
 * tests, so it is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addDays } from "date-fns";
import { StudyResult } from "./StudyResult";
import { CardResult } from "./CardResult";

const NOW = new Date(2026, 5, 10, 14, 30, 15);

beforeEach(() => {
  vi.useFakeTimers();
  // The fake clock must be installed first; addAnswer then reads NOW from new Date(), and
  // addDays(NOW, n) matches to the millisecond.
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  StudyResult.resetScheduleSource();
});

/** Answers one card with a sequence of [code, seconds]. */
function answer(steps: readonly (readonly [number, number])[], start?: (s: StudyResult) => void): StudyResult {
  const s = new StudyResult();
  // Runs before the first answer, so a case can begin in another box or with history already
  // present.
  start?.(s);
  for (const [code, seconds] of steps) s.addAnswer(9, 3, code, seconds, null);
  return s;
}

describe("recording rated answers", () => {
  // After the steps and the optional start come box, history, right count, wrong count, total
  // seconds and days until due. In "right then wrong" the box goes 1, 2, 1, the seconds add up to
  // 4 + 6 = 10, and box 1 gives 7 days.
  it.each([
    ["one right answer", [[1, 4]], undefined, 2, "1,4", 1, 0, 4, 14],
    ["right then wrong", [[1, 4], [2, 6]], undefined, 1, "1,4:0,6", 1, 1, 10, 7],
    ["right in box 5 stays in 5", [[1, 1]], (s: StudyResult) => s.setBoxNum(5), 5, "1,1", 1, 0, 1, 35],
    ["wrong from box 4 falls to 1", [[2, 2]], (s: StudyResult) => s.setBoxNum(4), 1, "0,2", 0, 1, 2, 7],
    ["four rights climb to box 5", [[1, 1], [1, 1], [1, 1], [1, 1]], undefined, 5, "1,1:1,1:1,1:1,1", 4, 0, 4, 35],
    ["another code keeps the box, counts wrong", [[3, 2]], (s: StudyResult) => s.setBoxNum(3), 3, "0,2", 0, 1, 2, 21],
    ["a history ending in \":\" gets no second one", [[1, 2]], (s: StudyResult) => { s.result = "0,5:"; }, 2, "0,5:1,2", 1, 0, 2, 14],
  ] as const)("%s", (_name, steps, start, box, history, right, wrong, total, dueDays) => {
    const s = answer(steps, start);
    expect([s.boxNum, s.result, s.correctNum, s.failedNum, s.totalTime]).toEqual([box, history, right, wrong, total]);
    expect(s.cardResults).toHaveLength(steps.length);
    expect(s.expiredDate).toEqual(addDays(NOW, dueDays));
    expect([s.cardId, s.cardSetId]).toEqual([9, 3]);
  });

  it("keeps the first due date only from the second answer on", () => {
    const s = new StudyResult();
    s.addAnswer(1, 2, 1, 4, null);
    expect(s.firstReviewDate).toBeNull();
    const firstDue = s.expiredDate;
    // Moving the clock makes the two due dates differ: the first answer gave 24 June (box 2, 14
    // days), the second gives 18 June (box 1, 7 days from 11 June).
    vi.setSystemTime(addDays(NOW, 1));
    s.addAnswer(1, 2, 2, 6, null);
    expect(s.firstReviewDate).toEqual(firstDue);
    s.addAnswer(1, 2, 1, 1, null);
    expect(s.firstReviewDate).toEqual(firstDue);
  });

  it("stores the due date of a due-cards set when one is studied", () => {
    const setDue = new Date(2026, 5, 9);
    const s = new StudyResult();
    s.addAnswer(1, 2, 1, 4, setDue);
    s.addAnswer(1, 2, 1, 4, null);
    expect(s.cardSetExpiredDate).toEqual(setDue);
  });

  it.each([
    ["the user's own intervals", [1, 2, 3, 4, 5], 3],
    ["a schedule with only two entries", [1, 2], 21],
    ["a zero entry", [1, 2, 0, 4, 5], 21],
    ["a negative entry", [1, 2, -3, 4, 5], 21],
    ["no schedule at all", null, 21],
    // a schedule from the server is bounded too: 2^31 - 1 days would make no date
    ["an entry of 2^31 - 1 days", [1, 2, 2147483647, 4, 5], 36500],
    ["the longest wait", [1, 2, 36500, 4, 5], 36500],
  ] as const)("moves a card to box 3 with %s", (_name, schedule, days) => {
    StudyResult.scheduleSource = () => schedule;
    // Box 3 reads the schedule entry at index 2, which is the entry the rows vary.
    const s = answer([[1, 1]], (r) => r.setBoxNum(2));
    expect(s.boxNum).toBe(3);
    expect(s.expiredDate).toEqual(addDays(NOW, days));
    expect(Number.isNaN(s.expiredDate!.getTime())).toBe(false);
  });

  // Forward: 08:15 UTC is 09:15 in Paris, and 09:15 a week later is 07:15 UTC, so the gap is seven
  // days less one hour. Going back adds the hour instead.
  it.each([
    // clocks go forward in Paris on 29 March 2026 and back on 25 October 2026
    ["forward", Date.UTC(2026, 2, 25, 8, 15), 1, -3_600_000],
    ["back", Date.UTC(2026, 9, 20, 7, 15), 27, 3_600_000],
  ])("adds calendar days across a daylight-saving change (%s), keeping the wall-clock time", (_name, now, day, shift) => {
    const tz = process.env.TZ;
    process.env.TZ = "Europe/Paris";
    try {
      vi.setSystemTime(new Date(now));
      const s = new StudyResult();
      s.addAnswer(1, 1, 2, 1, null);
      const due = s.expiredDate!;
      expect([due.getDate(), due.getHours(), due.getMinutes()]).toEqual([day, 9, 15]);
      expect(due.getTime() - Date.now()).toBe(7 * 86_400_000 + shift);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset TZ is deleted.
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    }
  });
});

describe("rebuilding from the history text", () => {
  // Unreadable entries are skipped and a third part is ignored; any code other than 0 counts as
  // right, as "2,5" shows.
  it.each([
    ["1,3:x,2:0,5", [[1, 3], [0, 5]], 1, 1, 8],
    ["2,5", [[2, 5]], 1, 0, 5],
    [" 1,3", [], 0, 0, 0],
    ["1,3::0,4:", [[1, 3], [0, 4]], 1, 1, 7],
    ["1,", [], 0, 0, 0],
    ["1,2,9", [[1, 2]], 1, 0, 2],
    ["-1,-2", [[-1, -2]], 1, 0, -2],
    ["1,2147483648", [], 0, 0, 0],
    ["+1,2", [], 0, 0, 0],
    ["", [], 0, 0, 0],
  ] as const)("%j", (text, answers, right, wrong, total) => {
    const s = new StudyResult();
    s.setResult(text);
    // The second call shows that counters are rebuilt, not added to.
    s.setResult(text);
    expect(s.cardResults).toEqual(answers.map(([r, t]) => new CardResult(r, t)));
    expect([s.correctNum, s.failedNum, s.totalTime, s.result]).toEqual([right, wrong, total, text]);
  });

  it("takes an absent text as no answers", () => {
    const s = answer([[1, 3]]);
    s.setResult(null);
    expect([s.cardResults.length, s.correctNum, s.failedNum, s.totalTime, s.result]).toEqual([0, 0, 0, 0, null]);
  });
});
