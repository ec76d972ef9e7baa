// What the app relies on from the status-bar notice, on every implementation.
import { check, type Contract } from "../ContractKit";
import type { StatusNotification } from "./types";

export interface NotificationContractEnv {
  /** Notices the user has not allowed (the app never asks by itself). */
  makeNotAllowed(): StatusNotification;
}

export function notificationContract(t: Contract, env: NotificationContractEnv): void {
  t.describe("notification", () => {
    t.it("without the user's permission, show answers false later and clearing is harmless", async () => {
      const notification = env.makeNotAllowed();
      const shown = check.call(() => notification.show("Vellumix", "title", "body"), "show");
      check.equal(await shown, false, "show without permission");
      notification.clear("Vellumix");
      notification.clear();
    });
  });
}
