// What the app relies on from the wake lock, on every implementation.
import { check, type Contract } from "../ContractKit";
import type { WakeLock } from "./types";

/**
 * Runs one sequence against whatever lock the environment makes. Because a device may refuse the
 * lock, both outcomes of acquire are accepted, as long as isHeld agrees with the outcome.
 */
export interface WakeLockContractEnv {
  make(): WakeLock;
}

export function wakeLockContract(t: Contract, env: WakeLockContractEnv): void {
  t.describe("wakelock", () => {
    t.it("acquire either holds the lock or fails with a known code and holds nothing; release always lets go", async () => {
      const lock = env.make();
      // Releasing before anything was acquired must do no harm.
      await lock.release();
      check.equal(lock.isHeld(), false, "held before acquire");
      try {
        await check.call(() => lock.acquire(), "acquire");
        check.equal(lock.isHeld(), true, "held after a successful acquire");
        await lock.acquire();
        check.equal(lock.isHeld(), true, "held after acquiring twice");
      } catch (error) {
        check.platformError(error, ["not-available", "not-allowed", "unavailable"], "the acquire's failure");
        check.equal(lock.isHeld(), false, "held after a failed acquire");
      }
      // Runs after either outcome, and twice, so release has to work on a lock that was refused or
      // already let go.
      await lock.release();
      await lock.release();
      check.equal(lock.isHeld(), false, "held after release");
    });
  });
}
