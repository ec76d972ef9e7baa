// Pictures for the card editor: a photo taken or chosen through the camera service, moved into the file cache's
// multimedia/images folder under the current time, and handed to the editor with GetImageEvent once it is there.
import { platform } from "../../../platform/Platform";
import { errorText } from "../../../platform/diagnostics/Diagnostics";
import { PlatformError } from "../../../platform/PlatformError";
import type { PictureOptions } from "../../../platform/camera/types";
import { GetImageEvent } from "../../event/GetImageEvent";
import { DeviceFileManagerImpl } from "../../host/DeviceFileManagerImpl";
import { Localized } from "../../localization/Localized";
import { AppState } from "../../state/AppState";
import { OrvDialogs } from "../../view/OrvDialogs";

/** An ending the files service takes as part of a name: a dot and up to five letters or digits. */
const EXTENSION = /^\.[A-Za-z0-9]{1,5}$/;

/** The file-cache path a picture at `source` moves to, named after the time. */
export function cacheTargetPath(source: string, nowMs: number, cachePath = DeviceFileManagerImpl.cachePath): string {
  const name = source.slice(source.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  const ending = dot > 0 ? name.slice(dot) : "";
  return cachePath.replace(/\/+$/, "") + "/multimedia/images/" + nowMs + (EXTENSION.test(ending) ? ending : ".jpg");
}

/** A picture address cut before its last "?" when it holds "resize.jpg?". */
export function withoutResizeQuery(path: string): string {
  return path.includes("resize.jpg?") ? path.slice(0, path.lastIndexOf("?")) : path;
}

export class InputImage {
  takePhoto(): void {
    this.getPicture("camera");
  }

  selectPhoto(): void {
    this.getPicture("library");
  }

  private getPicture(source: PictureOptions["source"]): void {
    let answer: Promise<string>;
    try {
      answer = platform("camera").getPicture({ source, quality: 50, targetWidth: 800, targetHeight: 600 });
    } catch (failure) {
      answer = Promise.reject(failure);
    }
    answer.then(
      (path) => this.moveToCache(path),
      (failure: unknown) => {
        // The user gave up: no picture, no message.
        if (failure instanceof PlatformError && failure.code === "cancelled") return;
        if (errorText(failure).includes("no image selected")) return;
        AppState.log("no picture: " + errorText(failure));
        this.showFailure();
      },
    );
  }

  /** Moves the picture into the file cache; the outcome goes to onFileMoved. */
  moveToCache(path: string): void {
    const source = withoutResizeQuery(path);
    const target = cacheTargetPath(source, Date.now());
    let moved: Promise<void>;
    try {
      moved = platform("files").move(source, target);
    } catch (failure) {
      moved = Promise.reject(failure);
    }
    moved.then(
      () => this.onFileMoved("1", source, target),
      (failure) => {
        AppState.log(`picture ${source} not moved: ${errorText(failure)}`);
        this.onFileMoved("0", source, target);
      },
    );
  }

  /** A moved picture goes to the editor; a failed move leaves the face as it was and says so. */
  onFileMoved(status: string, _source: string, target: string): void {
    if (status !== "1") {
      this.showFailure();
      return;
    }
    AppState.eventBus?.fireEvent(new GetImageEvent(target));
  }

  private showFailure(): void {
    const t = Localized.current;
    OrvDialogs.showAlert(t.warning(), t.failedToCapturePhoto());
  }
}
