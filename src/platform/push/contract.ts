// What the app relies on from push registration, on every implementation.
import { check, realDelay, type Contract } from "../ContractKit";
import type { PlatformError } from "../PlatformError";
import type { Push } from "./types";

export interface PushContractEnv {
  /** Push where the device has no push service (all a plain browser has). */
  makeWithoutService(): Push;
  /** Push with a service that registers; only a device host has one. */
  makeWithService?(): Push;
}

export function pushContract(t: Contract, env: PushContractEnv): void {
  t.describe("push", () => {
    t.it("without a push service, register fails as not-available through the promise and reports one error", async () => {
      const push = env.makeWithoutService();
      const errors: PlatformError[] = [];
      const registered: string[] = [];
      push.on("error", (error) => errors.push(error));
      push.on("registered", (id) => registered.push(id));
      await check.rejects(check.call(() => push.register({ senderId: "1", alert: true }), "register"), "not-available", "register");
      await realDelay(20);
      check.equal(errors.map((e) => e.code), ["not-available"], "the error events");
      check.equal(registered, [], "registered events");
    });

    t.only("memory", "with a service, register answers the id and reports it as registered, later", "a browser has no push service of its own: registration cannot succeed there", async () => {
      const push = (env.makeWithService as () => Push)();
      const registered: string[] = [];
      push.on("registered", (id) => registered.push(id));
      const id = await push.register({});
      check.ok(id.length > 0, "an id");
      check.equal(registered, [id], "the registered events");
    });
  });
}
