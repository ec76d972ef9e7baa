// What the app relies on from the in-app browser, on every implementation: load reports for pages it
// can see, in order and later; one exit report, later; only web addresses are opened.
import { check, type Contract } from "../ContractKit";
import type { InAppBrowser } from "./types";

export interface BrowserContractEnv {
  make(): InAppBrowser;
  /** A page of the app's own origin, as an absolute address. */
  ownPage(): string;
}

function recorder() {
  const log: string[] = [];
  const waiting: Array<{ entry: string; heard: () => void }> = [];
  const push = (entry: string) => {
    log.push(entry);
    for (const waiter of waiting.filter((w) => w.entry === entry)) waiter.heard();
  };
  /**
   * Resolves once `entry` is in the log (at once if it is already). The cases measure nothing about time: a
   * window's load in a busy browser, with the opener's timers throttled while the window is in front, may take
   * long, so there is no bound of its own here; the runner ends a case that never ends.
   */
  const heard = (entry: string): Promise<void> =>
    log.includes(entry) ? Promise.resolve() : new Promise<void>((resolve) => void waiting.push({ entry, heard: resolve }));
  return {
    log,
    heard,
    events: {
      onLoadStart: (url: string) => push(`start ${url}`),
      onLoadStop: (url: string) => push(`stop ${url}`),
      onExit: () => push("exit"),
    },
  };
}

export function browserContract(t: Contract, env: BrowserContractEnv): void {
  t.describe("browser", () => {
    t.it("a page of the app's origin reports load start then stop, later; close reports one exit, later", async () => {
      const browser = env.make();
      const url = env.ownPage();
      const { log, heard, events } = recorder();
      const window = browser.open(url, events);
      check.equal(log, [], "reports inside open");
      check.equal(window.isClosed(), false, "closed right after open");
      await heard(`stop ${url}`);
      check.equal(log, [`start ${url}`, `stop ${url}`], "the load reports");
      check.equal(window.url, url, "the window's address");
      window.close();
      check.equal([window.isClosed(), log.includes("exit")], [true, false], "right after close: closed, exit reported");
      await heard("exit");
      window.close();
      await new Promise((resolve) => setTimeout(resolve, 20));
      check.equal(log.filter((entry) => entry === "exit").length, 1, "exit reports");
    });

    t.it("an address that is not a web page is never opened: no load report, the window ends with one exit", async () => {
      for (const address of ["javascript:alert(1)", "data:text/html,<b>x</b>"]) {
        const browser = env.make();
        const { log, heard, events } = recorder();
        const window = browser.open(address, events);
        check.equal(log, [], "reports inside open");
        await heard("exit");
        await new Promise((resolve) => setTimeout(resolve, 20));
        check.equal([log, window.isClosed()], [["exit"], true], `the reports of ${address}`);
      }
    });
  });
}
