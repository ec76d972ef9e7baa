/*
 * Checks the order of the memory browser's reports and its single exit, on one shared instance
 * emptied before each case. `open` puts the first load on a timer, so the first case sees an empty
 * log until it has awaited `settle`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { settle } from "../../../test/support/settle";
import { MemoryInAppBrowser } from "./memory";

describe("in-app browser", () => {
  const browser = new MemoryInAppBrowser();
  beforeEach(() => browser.reset());

  it("reports each loaded page later, then the close once", async () => {
    const log: string[] = [];
    const opened = browser.open("http://login.test/openid?provider=4", {
      onLoadStart: (url) => log.push(`start ${url}`),
      onLoadStop: (url) => {
        log.push(`stop ${url}`);
        // Closing inside the stop report marks the window closed at once, so the later navigate to
        // /after and the second close() return early and add nothing to the log.
        if (url.includes("logindone")) opened.close();
      },
      onExit: () => log.push("exit"),
    });
    expect(log).toEqual([]);
    await settle();
    browser.last()?.navigate("http://app.test/logindone?usererrorcode=0");
    browser.last()?.navigate("http://app.test/after");
    opened.close();
    await settle();
    expect(log).toEqual([
      "start http://login.test/openid?provider=4",
      "stop http://login.test/openid?provider=4",
      "start http://app.test/logindone?usererrorcode=0",
      "stop http://app.test/logindone?usererrorcode=0",
      "exit",
    ]);
    expect(opened.isClosed()).toBe(true);
  });

  it("reports a window the user closes", () => {
    let exits = 0;
    browser.open("http://x.test/", { onExit: () => exits++ });
    // userClose reports the exit synchronously, so the count can be read without settling.
    browser.last()?.userClose();
    browser.last()?.userClose();
    expect(exits).toBe(1);
  });
});
