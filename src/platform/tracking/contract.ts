// What the app relies on from page-view tracking, on every implementation.
import { check, type Contract } from "../ContractKit";
import type { Tracking } from "./types";

export interface TrackingContractEnv {
  make(): Tracking;
}

export function trackingContract(t: Contract, env: TrackingContractEnv): void {
  t.describe("tracking", () => {
    t.it("trackPage takes any page name at once and never throws", () => {
      const tracking = env.make();
      // An empty name, markup with non-ASCII letters and a very long name must all pass. Comparing
      // with undefined also rules out a returned promise; the label keeps only the name's first 12
      // characters.
      for (const name of ["home", "", "Tiếng Việt/<b>", "x".repeat(2000)]) check.equal(tracking.trackPage(name), undefined, `trackPage(${name.slice(0, 12)})`);
    });
  });
}
