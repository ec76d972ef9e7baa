/*
 * Tests the in-memory push service, where the outcome of a registration is reported both through
 * the promise and as an event. One instance is shared, and the reset before each test also drops
 * the handlers of the test before.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPush } from "./memory";
import type { PushMessage } from "./types";

describe("push", () => {
  const push = new MemoryPush();
  beforeEach(() => push.reset());

  it("registers later, reports the id as an event too, and delivers messages", async () => {
    const log: string[] = [];
    push.on("registered", (id) => log.push(`registered ${id}`));
    const messages: PushMessage[] = [];
    push.on("message", (m) => messages.push(m));
    const pending = push.register({ senderId: "123", alert: true });
    expect(log).toEqual([]);
    expect(await pending).toBe("memory-push-registration");
    push.deliver({ message: "42" }, false);
    // The event is emitted before the promise resolves, so the log is already filled once the id
    // has been awaited.
    expect(log).toEqual(["registered memory-push-registration"]);
    expect(messages).toEqual([{ payload: { message: "42" }, foreground: false }]);
  });

  it("fails a refused registration and reports the error event", async () => {
    const errors: string[] = [];
    push.on("error", (e) => errors.push(e.code));
    push.kit.failNext("register", "not-available");
    await expect(push.register({})).rejects.toMatchObject({ code: "not-available" });
    expect(errors).toEqual(["not-available"]);
  });
});
