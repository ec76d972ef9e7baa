// Placeholder of the download buttons' common state: the button whose download runs receives the host's
// download reports. The download buttons come with the library work.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";

/** What the host's download reports reach. */
export interface DownloadProgressListener {
  onDownloadProgress(report: string, status: string): void;
}

export class DownloadManager {
  /** The button whose download runs now, or none. */
  static runningDownload: DownloadProgressListener | null = null;

  /** Tests: no download running. */
  static resetStatics(): void {
    DownloadManager.runningDownload = null;
  }
}

ResetRegistry.register("DownloadManager", () => DownloadManager.resetStatics());
