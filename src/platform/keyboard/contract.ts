// What the app relies on from the soft keyboard, on every implementation.
import { check, type Contract } from "../ContractKit";
import type { Keyboard } from "./types";

export interface KeyboardContractEnv {
  make(): Keyboard;
}

export function keyboardContract(t: Contract, env: KeyboardContractEnv): void {
  t.describe("keyboard", () => {
    t.it("show and hide without an input, in any order and repeated, answer nothing and never throw", () => {
      const keyboard = env.make();
      for (const step of ["hide", "show", "show", "hide", "hide"] as const) {
        check.equal(keyboard[step](), undefined, step);
      }
    });
  });
}
