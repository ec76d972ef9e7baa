// The camera for tests: each request takes the next planned picture (written to the files
// service) or failure; with none planned the user "cancels".
import { answerLater } from "../events";
import type { Files } from "../files/types";
import { MemoryKit } from "../MemoryKit";
import { PlatformError, type PlatformErrorCode } from "../PlatformError";
import type { Camera, PictureOptions } from "./types";

/**
 * The plan is a queue: willTake and willFail append to it and each request removes one entry, so
 * outcomes come in the order they were planned.
 */
export class MemoryCamera implements Camera {
  readonly kit = new MemoryKit();
  private planned: Array<Uint8Array | PlatformError> = [];
  private serial = 0;

  constructor(private readonly files: Files) {}

  getPicture(options: PictureOptions): Promise<string> {
    this.kit.record("getPicture", options);
    return answerLater(async () => {
      const next = this.planned.shift();
      if (next instanceof PlatformError) throw next;
      if (!next) throw new PlatformError("cancelled", "no picture was chosen");
      // The counter rises before the write, so a failed write still uses up its number: the next
      // picture after a failed /camera/1.jpg is /camera/2.jpg.
      const path = `/camera/${++this.serial}.jpg`;
      await this.files.write(path, next);
      return path;
    });
  }

  willTake(bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])): void {
    this.planned.push(bytes);
  }
  willFail(code: PlatformErrorCode): void {
    this.planned.push(new PlatformError(code, `the camera failed (${code})`));
  }
  /**
   * Pictures already written stay in the files service. Numbering restarts, so the next one is
   * /camera/1.jpg again.
   */
  reset(): void {
    this.kit.reset();
    this.planned = [];
    this.serial = 0;
  }
}
