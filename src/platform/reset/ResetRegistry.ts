// One registry for the state a run keeps in statics and module variables. Each holder registers, where the state
// is declared, how to bring it back to its initial value; tests start from a clean state with resetAll().
// A holder that is not registered is found by the check in ResetRegistry.test.ts, so it cannot leak unnoticed.

interface Entry {
  owner: string;
  reset: () => void;
}

const entries: Entry[] = [];

export const ResetRegistry = {
  /** Registers how the owner's state returns to its initial value (run by resetAll, in registration order). */
  register(owner: string, reset: () => void): void {
    entries.push({ owner, reset });
  },

  /** Every registered state back to its initial value. */
  resetAll(): void {
    for (const entry of entries) entry.reset();
  },

  /** The owners registered so far (tests). */
  owners(): string[] {
    return entries.map((entry) => entry.owner);
  },
};
