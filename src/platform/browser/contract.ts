// What the app relies on from the in-app browser, on every implementation: load reports for pages it
// can see, in order and later; one exit report, later; only web addresses are opened.
import { check, until, type Contract } from "../ContractKit";
import type { InAppBrowser } from "./types";

export interface BrowserContractEnv {
  make(): InAppBrowser;
  /** A page of the app's own origin, as an absolute address. */
  ownPage(): string;
}

function recorder(): { log: string[]; events: { onLoadStart(url: string): void; onLoadStop(url: string): void; onExit(): void } } {
  const log: string[] = [];
  return {
    log,
    events: {
      onLoadStart: (url) => log.push(`start ${url}`),
      onLoadStop: (url) => log.push(`stop ${url}`),
      onExit: () => log.push("exit"),
    },
  };
}

export function browserContract(t: Contract, env: BrowserContractEnv): void {
  t.describe("browser", () => {
    t.it("a page of the app's origin reports load start then stop, later; close reports one exit, later", async () => {
      const browser = env.make();
      const url = env.ownPage();
      const { log, events } = recorder();
      const window = browser.open(url, events);
      check.equal(log, [], "reports inside open");
      check.equal(window.isClosed(), false, "closed right after open");
      await until(() => log.includes(`stop ${url}`), "the load's end");
      check.equal(log, [`start ${url}`, `stop ${url}`], "the load reports");
      check.equal(window.url, url, "the window's address");
      window.close();
      check.equal([window.isClosed(), log.includes("exit")], [true, false], "right after close: closed, exit reported");
      await until(() => log.includes("exit"), "the exit report");
      window.close();
      await new Promise((resolve) => setTimeout(resolve, 20));
      check.equal(log.filter((entry) => entry === "exit").length, 1, "exit reports");
    });

    t.it("an address that is not a web page is never opened: no load report, the window ends with one exit", async () => {
      for (const address of ["javascript:alert(1)", "data:text/html,<b>x</b>"]) {
        const browser = env.make();
        const { log, events } = recorder();
        const window = browser.open(address, events);
        check.equal(log, [], "reports inside open");
        await until(() => log.includes("exit"), `the exit of ${address}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
        check.equal([log, window.isClosed()], [["exit"], true], `the reports of ${address}`);
      }
    });
  });
}
