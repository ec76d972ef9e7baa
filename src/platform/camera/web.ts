// The camera and photo library through a file input (capture for the camera). The picture is
// scaled to fit the target size, stored as JPEG under "/camera/" and its path answered.
import type { Files } from "../files/types";
import { PlatformError } from "../PlatformError";
import type { Camera, PictureOptions } from "./types";

export class WebCamera implements Camera {
  /**
   * Keeps two names apart when both pictures are stored within the same millisecond.
   */
  private serial = 0;
  constructor(private readonly files: Files) {}

  getPicture(options: PictureOptions): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (options.source === "camera") input.setAttribute("capture", "environment");
      input.style.display = "none";
      let settled = false;
      // Settles a request without a picture, once: cancel, change and the focus check can all
      // arrive for the same choice, and whichever comes second finds `settled` set.
      const end = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        window.removeEventListener("focus", onFocus);
        input.remove();
        outcome();
      };
      // Browsers without the input's cancel event: the page gets the focus back with no file.
      const onFocus = (): void => {
        // The focus can return before the input has its file, so the check waits a second. If a
        // file is there by then, the outcome is left to the change handler.
        setTimeout(() => {
          if (!input.files || input.files.length === 0) end(() => reject(new PlatformError("cancelled", "no picture was chosen")));
        }, 1000);
      };
      input.addEventListener("cancel", () => end(() => reject(new PlatformError("cancelled", "no picture was chosen"))));
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file) return end(() => reject(new PlatformError("cancelled", "no picture was chosen")));
        // Set before the asynchronous store begins, so a late cancel or focus check cannot reject
        // while the picture is still being written.
        settled = true;
        window.removeEventListener("focus", onFocus);
        input.remove();
        // A PlatformError from the files service, such as a full storage, keeps its code; other
        // errors become "io".
        this.store(file, options).then(resolve, (error: unknown) => reject(PlatformError.from(error)));
      });
      document.body.appendChild(input);
      window.addEventListener("focus", onFocus);
      input.click();
    });
  }

  private async store(file: File, options: PictureOptions): Promise<string> {
    // When scaling fails, for instance on bytes the browser cannot decode, the file's own bytes
    // are stored instead, still under a .jpg name.
    const bytes = await scaled(file, options).catch(async () => new Uint8Array(await file.arrayBuffer()));
    const path = `/camera/${Date.now()}-${++this.serial}.jpg`;
    await this.files.write(path, bytes);
    return path;
  }
}

async function scaled(file: File, options: PictureOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  // The 1 keeps small pictures from being enlarged. A 4000x2000 picture for a 640x480 target gives
  // min(1, 0.16, 0.24) = 0.16, so the canvas is 640x320.
  const ratio = Math.min(1, options.targetWidth / bitmap.width, options.targetHeight / bitmap.height);
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(bitmap.width * ratio));
  // A very flat picture would round to no height: 5000x2 at ratio 0.128 gives 0.256, which rounds
  // to 0 and is raised to 1.
  canvas.height = Math.max(1, Math.round(bitmap.height * ratio));
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  // toBlob takes a quality from 0 to 1, so 80 becomes 0.8. It answers null when it cannot encode,
  // and the throw below then sends `store` to the original bytes.
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", options.quality / 100));
  if (!blob) throw new PlatformError("io", "the picture could not be encoded");
  return new Uint8Array(await blob.arrayBuffer());
}
