// What the app relies on from the camera, on every implementation: the chosen picture lands under
// "/camera/" in the files service; giving up is "cancelled".
import { check, type Contract } from "../ContractKit";
import type { Files } from "../files/types";
import type { Camera } from "./types";

export interface CameraSetup {
  camera: Camera;
  files: Files;
  /** The user's next choice: these bytes as the picture, or null to give up. */
  userChooses(bytes: Uint8Array | null): void;
}

export interface CameraContractEnv {
  make(): CameraSetup;
}

const OPTIONS = { source: "library", quality: 80, targetWidth: 640, targetHeight: 480 } as const;

export function cameraContract(t: Contract, env: CameraContractEnv): void {
  t.describe("camera", () => {
    t.it("a chosen picture is stored under /camera/ as a JPEG file name; bytes that are no image are kept as they are", async () => {
      const { camera, files, userChooses } = env.make();
      const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9, 7, 7]);
      userChooses(bytes);
      const path = await check.call(() => camera.getPicture(OPTIONS), "getPicture");
      check.ok(/^\/camera\/[^/]+\.jpg$/.test(path), `the picture's path: ${path}`);
      check.equal(await files.readBytes(path), bytes, "the stored picture");
      userChooses(bytes);
      const second = await camera.getPicture({ ...OPTIONS, source: "camera" });
      check.ok(second !== path, "a second picture gets its own name");
    });

    t.it("giving up is cancelled", async () => {
      const { camera, userChooses } = env.make();
      userChooses(null);
      await check.rejects(camera.getPicture(OPTIONS), "cancelled", "getPicture when the user gives up");
    });
  });
}
