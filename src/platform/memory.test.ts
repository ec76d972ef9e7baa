/*
 * Tests the in-memory services as a set: installing them makes platform() return the same objects,
 * one reset clears what a test put into them, and they are connected to each other. The first test
 * puts state into many of the services, resets once and then looks for leftovers. The platform
 * registry is shared between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installMemoryPlatform } from "./memory";
import { platform, resetPlatform } from "./Platform";

describe("the memory platform", () => {
  afterEach(() => resetPlatform());

  it("installs every device service and resets all of their state at once", async () => {
    const twins = installMemoryPlatform();
    expect(platform("device")).toBe(twins.device);
    expect(platform("host")).toBe(twins.host);
    await platform("preferences").set("nativeLanguage", "vi");
    await platform("files").write("/cache/editing.json", "{}");
    platform("device").createTimer(() => undefined).schedule(100);
    platform("device").on("back", () => undefined);
    platform("host").callbacks.install({ startApp: () => undefined });
    platform("host").toast("hi", false);
    platform("tracking").trackPage("home");
    twins.http.respond("http://x.test/", { status: 200, text: "" });
    twins.speech.willHear("a");

    twins.reset();
    expect(await twins.preferences.loadAll()).toEqual({});
    expect(twins.files.paths()).toEqual([]);
    expect([twins.device.pendingCount(), twins.device.handlerCount("back")]).toEqual([0, 0]);
    expect(twins.host.callbacks.isInstalled("startApp")).toBe(false);
    expect([twins.host.page.toasts, twins.tracking.pages]).toEqual([[], []]);
    // The address had an answer before the reset, so a network failure shows that the answer was
    // dropped.
    await expect(twins.http.get("http://x.test/")).rejects.toMatchObject({ code: "network" });
    // The phrase queued before the reset is gone too, so recognition ends as cancelled instead of
    // hearing it.
    await expect(twins.speech.recognize({ prompt: "", language: "en-US", maxResults: 1 })).rejects.toMatchObject({ code: "cancelled" });
  });

  it("wires the twins together as the browser does: the host downloads into the memory files", async () => {
    const twins = installMemoryPlatform();
    twins.files.serve("http://storage.test/a.db", { body: "db" });
    // Installed before the download starts, so no report is missed. The promise settles on the
    // first report that contains status and passes over others.
    const done = new Promise<string>((resolve) =>
      twins.host.callbacks.install({ onDownloadFinish: (report) => report.includes("status") && resolve(report) }),
    );
    twins.host.download("http://storage.test/a.db", "/cache", "a.db", "");
    await done;
    expect(await twins.files.readText("/cache/a.db")).toBe("db");
  });
});
