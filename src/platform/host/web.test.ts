// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryFiles } from "../files/memory";
import { MemoryHttp } from "../http/memory";
import { MemoryNotification } from "../notification/memory";
import { MemoryPlugins } from "../plugins/memory";
import { MemoryTracking } from "../tracking/memory";
import { WebHost } from "./web";

/**
 * Each call builds a host over fresh memory services, while the page side uses the document and
 * window of the test environment, which the tests share.
 */
function host(): WebHost {
  const files = new MemoryFiles();
  return new WebHost({
    files,
    http: new MemoryHttp(),
    notification: new MemoryNotification(),
    tracking: new MemoryTracking(),
    plugins: new MemoryPlugins(files),
    uploadImageUrl: "memory:/vellumix/imageupload",
  });
}

type Page = Record<string, unknown>;

describe("WebHost", () => {
  // Fake timers and toast elements would otherwise carry over, since all the tests work on one
  // document.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it("publishes installed callbacks as page functions a native shell calls, and takes them away on clear", () => {
    const web = host();
    const opened: string[] = [];
    web.callbacks.install({ openUrl: (url) => opened.push(url) });
    // Called through window and not through the registry, because a native shell knows only the
    // page function.
    (window as unknown as Page & { openUrl: (url: string) => void }).openUrl("http://x.test/");
    // The second install must also replace the function on the page, or a shell would go on
    // reaching the first callback.
    web.callbacks.install({ openUrl: (url) => opened.push(`again ${url}`) });
    (window as unknown as Page & { openUrl: (url: string) => void }).openUrl("http://y.test/");
    expect(opened).toEqual(["http://x.test/", "again http://y.test/"]);
    web.callbacks.clear();
    expect((window as unknown as Page).openUrl).toBeUndefined();
  });

  it("shows a toast as text for a short or a long while", () => {
    vi.useFakeTimers();
    const web = host();
    web.toast("<b>5 cards</b>", false);
    web.toast("long", true);
    const toasts = [...document.querySelectorAll(".host-toast")];
    // The markup has to come back as plain text with no child elements, which shows that a message
    // is never parsed as HTML.
    expect(toasts.map((t) => [t.textContent, t.children.length])).toEqual([["<b>5 cards</b>", 0], ["long", 0]]);
    // At 2000 ms the short toast is gone and the long one remains. A further 1500 ms reaches the
    // long one's limit of 3500 ms.
    vi.advanceTimersByTime(2000);
    expect(document.querySelectorAll(".host-toast")).toHaveLength(1);
    vi.advanceTimersByTime(1500);
    expect(document.querySelectorAll(".host-toast")).toHaveLength(0);
  });

  it("reads the launch URL the host left on the page", () => {
    const web = host();
    expect(web.launchUrl()).toBeUndefined();
    (window as unknown as Page).invokeString = "vellumix://open?csShare=12";
    expect(web.launchUrl()).toBe("vellumix://open?csShare=12");
    // The global lives on the shared window, so it is removed here to keep later tests from
    // finding a launch URL.
    delete (window as unknown as Page).invokeString;
  });
});
