/*
 * Runs the memory camera on a memory files service, so a picture is checked by reading it back
 * from the path the camera answered. Both are shared by the cases and reset before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryFiles } from "../files/memory";
import { MemoryCamera } from "./memory";

describe("camera", () => {
  const files = new MemoryFiles();
  const camera = new MemoryCamera(files);
  beforeEach(() => {
    files.reset();
    camera.reset();
  });
  const options = { source: "camera" as const, quality: 50, targetWidth: 800, targetHeight: 600 };

  it("stores the picture in the files service and answers its path", async () => {
    camera.willTake(new Uint8Array([1, 2, 3]));
    const path = await camera.getPicture(options);
    expect(path).toMatch(/^\/camera\/\d+\.jpg$/);
    expect(await files.readBytes(path)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    ["the user gives up", () => undefined, "cancelled"],
    ["there is no camera", (c: MemoryCamera) => c.willFail("not-available"), "not-available"],
    ["the storage is full", (c: MemoryCamera) => (c.willTake(), files.setQuota(0)), "storage-full"],
  ])("ends as a failure when %s", async (_name, arrange, code) => {
    // With nothing arranged the plan is empty, which the camera answers as cancelled. In the quota
    // row a picture is planned, and the failure comes from the files service's write.
    arrange(camera);
    await expect(camera.getPicture(options)).rejects.toMatchObject({ code });
  });
});
