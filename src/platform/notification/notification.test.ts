// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryNotification } from "./memory";
import { WebNotification } from "./web";

describe("status-bar notice", () => {
  const memory = new MemoryNotification();
  beforeEach(() => memory.reset());

  it("memory: shows by tag, replaces, clears, and shows nothing when not allowed", async () => {
    await memory.show("Vellumix", "Vellumix", "Studying tessera");
    await memory.show("Vellumix", "Vellumix", "again");
    // The second show reuses the tag, so one entry remains, with the later body.
    expect([...memory.shown]).toEqual([["Vellumix", { title: "Vellumix", body: "again" }]]);
    memory.clear("Vellumix");
    memory.allowed = false;
    expect(await memory.show("Vellumix", "t", "b")).toBe(false);
    // Zero covers two things: clear removed the earlier notice, and the refused show added none.
    expect(memory.shown.size).toBe(0);
  });

  it("browser: without the user's permission nothing is shown and nothing is asked", async () => {
    // False comes from a missing Notification API or from a permission other than granted; either
    // way the method returns before constructing a notice.
    expect(await new WebNotification().show("Vellumix", "title", "text")).toBe(false);
  });
});
