// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { installMemoryPlatform } from "../../platform/memory";
import { SocialLoader } from "./SocialLoader";

it("keeps the SDK's id until the manager loads and starts it then; the start's work waits for the start's end", async () => {
  const twins = installMemoryPlatform();
  SocialLoader.initSdk("app-1");
  const ran: string[] = [];
  SocialLoader.afterStart(() => void ran.push("after start"));
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Nothing of the manager was fetched for either.
  expect([twins.social.appId, ran]).toEqual(["", []]);
  SocialLoader.startEnded();
  // startEnded put the waiting work on a 0 ms device timer; advancing the clock by 0 fires it, and
  // that run asks for the manager's import.
  twins.device.advance(0);
  await SocialLoader.load();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect([twins.social.appId, ran]).toEqual(["app-1", ["after start"]]);
  // With the manager loaded, initSdk calls it synchronously, so the new id shows without another
  // wait.
  SocialLoader.initSdk("app-2");
  expect(twins.social.appId).toBe("app-2");
});
