// Shows a face picture in an image element. A picture kept in the app's file cache has a path that the page
// server does not serve: it is shown through an address of the files service, released when the element shows
// something else or leaves the page. Any other address goes to the element as it is.
import { platform } from "../../platform/Platform";
import { errorText } from "../../platform/diagnostics/Diagnostics";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { DeviceFileManagerImpl } from "../host/DeviceFileManagerImpl";
import { AppState } from "../state/AppState";

interface Shown {
  /** The address asked for last (the path, not the object address). */
  wanted: string;
  objectUrl: string | null;
  attached: boolean;
}

const shown = new Map<HTMLImageElement, Shown>();
let observer: MutationObserver | null = null;

/** The files-service path of a picture kept in the file cache, or none for any other address. */
export function cachedPicturePath(address: string): string | null {
  const path = address.startsWith("file://") ? address.slice("file://".length) : address;
  const cache = DeviceFileManagerImpl.cachePath.replace(/\/+$/, "");
  if (cache === "" || !path.startsWith(cache + "/")) return null;
  return path;
}

function release(image: HTMLImageElement): void {
  const entry = shown.get(image);
  if (!entry) return;
  shown.delete(image);
  if (entry.objectUrl) platform("files").revokeObjectUrl(entry.objectUrl);
}

/** Images that were on the page and have left it let go of their addresses. */
function sweep(): void {
  for (const [image, entry] of shown) {
    if (image.isConnected) entry.attached = true;
    else if (entry.attached) release(image);
  }
}

function watch(): void {
  if (observer || typeof MutationObserver === "undefined" || typeof document === "undefined") return;
  observer = new MutationObserver(sweep);
  observer.observe(document.documentElement, { childList: true, subtree: true });
}

export const FacePicture = {
  /** Shows the picture at the address in the element (an address of the file cache through the files service). */
  show(image: HTMLImageElement, address: string): void {
    const path = cachedPicturePath(address);
    release(image);
    if (path === null) {
      image.setAttribute("src", address);
      return;
    }
    const entry: Shown = { wanted: address, objectUrl: null, attached: image.isConnected };
    shown.set(image, entry);
    watch();
    image.removeAttribute("src");
    let answer: Promise<string>;
    try {
      answer = platform("files").objectUrl(path);
    } catch (failure) {
      answer = Promise.reject(failure);
    }
    answer.then(
      (url) => {
        // The element moved on (another picture, or off the page) while the address was made.
        if (shown.get(image) !== entry) {
          platform("files").revokeObjectUrl(url);
          return;
        }
        entry.objectUrl = url;
        image.setAttribute("src", url);
      },
      (failure) => AppState.log(`picture ${path} not shown: ${errorText(failure)}`),
    );
  },

  /** The address last asked for in the element (the path for a file-cache picture), or its src. */
  addressOf(image: HTMLImageElement): string {
    return shown.get(image)?.wanted ?? image.getAttribute("src") ?? "";
  },

  /** Lets go of the element's address now (the element is dropped). */
  release,

  /** Tests: how many elements hold an address. */
  heldCount(): number {
    return [...shown.values()].filter((e) => e.objectUrl !== null).length;
  },

  reset(): void {
    for (const image of [...shown.keys()]) release(image);
    observer?.disconnect();
    observer = null;
  },
};

ResetRegistry.register("FacePicture", () => FacePicture.reset());
