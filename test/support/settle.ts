import { laterAnswers } from "../../src/platform/events";

const nextTimerTask = () => new Promise((resolve) => setTimeout(resolve, 0));
const nextImmediate = () => new Promise((resolve) => setImmediate(resolve));

/** Timer hops in a row in which no answer came that end a settle: work that timers chain runs out too. */
const QUIET_TIMER_HOPS = 3;
/** Immediate hops without an answer after which owed answers are taken as never coming. */
const STALLED_HOPS = 20;

const progress = () => {
  const { pending, done } = laterAnswers();
  return `${pending}/${done}`;
};

/**
 * Lets chains of later-task answers run out: hops on the immediate queue while the memory twins owe answers,
 * then timer hops until a few in a row see none come. Counting hops, not waiting a time, keeps it independent
 * of how busy the machine is; `hops` bounds the timer hops.
 */
export async function settle(hops = 100): Promise<void> {
  let quiet = 0;
  for (let i = 0; i < hops && quiet < QUIET_TIMER_HOPS; i++) {
    for (let stalled = 0; laterAnswers().pending > 0 && stalled < STALLED_HOPS; ) {
      const before = laterAnswers().done;
      await nextImmediate();
      stalled = laterAnswers().done === before ? stalled + 1 : 0;
    }
    const before = progress();
    await nextTimerTask();
    quiet = progress() === before ? quiet + 1 : 0;
  }
}
