// The download button both downloads share (category databases, image packs): one download at a time, the
// host's reports reach the button that started the last one, and a progress label takes the button's place
// while it runs. The widgets and dialogs belong to the screens: they come through `DownloadManager.ui`, which
// the category screen installs, so this layer holds no widget.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { platform } from "../../platform/Platform";
import type { HandlerRegistration } from "../../platform/ui/types";
import type { Folder } from "../../shared/Folder";
import { escapeMarkup } from "../localization/Markup";
import { AppState } from "../state/AppState";

export const DOWNLOAD_ICON_URL = "images/download-folder.png";

/** The button with its progress label, as the screen shows it. Label texts are the app's own markup. */
export interface DownloadButtonView {
  addTapHandler(handler: () => void): HandlerRegistration;
  /** The label takes the button's place on the page. */
  showLabel(): void;
  /** The label's markup (outside values already escaped). */
  setLabelMarkup(markup: string): void;
  /** The label is emptied and the button comes back in its place. */
  showButton(): void;
  /** Whatever of the two is on the page leaves it. */
  removeFromPage(): void;
  /** The widget on the page now (button or label). */
  asWidget(): unknown;
}

/** What the downloads ask of the screens: the button widget, dialogs, the login window and the overlay. */
export interface DownloadUi {
  createButton(text: string, iconUrl: string): DownloadButtonView;
  alert(title: string, message: string): void;
  plainAlert(message: string): void;
  /** A confirmation; `markup` marks a message that is the app's own markup with outside values escaped. */
  confirm(title: string, message: string, markup: boolean, okText: string, cancelText: string, onOk: () => void): void;
  /** The login window; the action runs once after a successful login. */
  openLogin(afterLogin: () => void): void;
  /** Tells the server which category the user is interested in. */
  sendInterestedFolderId(folderId: number): void;
  /** The overlay of a silent update: the message with its percentage, hidden at 100. */
  showOverlayProgress(message: string, percent: number): void;
  hideOverlay(): void;
  /** The category screen's open folder (the server build takes its languages). */
  currentFolder(): Folder | null;
  /** An image pack of that folder is installed: its cards show their pictures again. */
  onImagesInstalled(folderId: number): void;
}

/** What the host's download reports reach. */
export interface DownloadProgressListener {
  onDownloadProgress(report: unknown, status: string): void;
}

class HeadlessButton implements DownloadButtonView {
  private handlers: Array<() => void> = [];
  addTapHandler(handler: () => void): HandlerRegistration {
    this.handlers.push(handler);
    return { removeHandler: () => (this.handlers = this.handlers.filter((h) => h !== handler)) };
  }
  showLabel(): void {}
  setLabelMarkup(): void {}
  showButton(): void {}
  removeFromPage(): void {}
  asWidget(): unknown {
    return null;
  }
}

/** Until a screen installs its own: no widgets, dialogs logged. */
const HEADLESS_UI: DownloadUi = {
  createButton: () => new HeadlessButton(),
  alert: (title, message) => AppState.log(`${title}: ${message}`),
  plainAlert: (message) => AppState.log(message),
  confirm: (title, message) => AppState.log(`${title}: ${message}`),
  openLogin: () => {},
  sendInterestedFolderId: () => {},
  showOverlayProgress: () => {},
  hideOverlay: () => {},
  currentFolder: () => null,
  onImagesInstalled: () => {},
};

/** A host report: a JSON object or its text; anything else reads as an empty report. */
export function parseDownloadReport(report: unknown): Record<string, unknown> {
  let value = report;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The report's value as the label shows it. */
export function reportText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** Blue bold label text; the text is escaped here. */
export function blueBold(text: string): string {
  return `<b style="color:blue">${escapeMarkup(text)}</b>`;
}

export abstract class DownloadManager implements DownloadProgressListener {
  /** Id of the folder whose download runs, 0 when none. */
  static runningDownloadId = 0;
  /** The button that receives the host's reports. */
  static runningDownload: DownloadProgressListener | null = null;
  /** The word between "Unzipping " and " files". */
  static unzipKind = "";
  static ui: DownloadUi = HEADLESS_UI;

  readonly view: DownloadButtonView;
  progress = 0;
  downloadState = 0;
  localPath = "";
  tapRegistration: HandlerRegistration | null = null;
  /** This button holds the device's wake lock. */
  private holdsWakeLock = false;
  private wakeLockRequest: Promise<void> = Promise.resolve();

  constructor(
    readonly downloadId: number,
    text: string,
  ) {
    this.view = DownloadManager.ui.createButton(text, DOWNLOAD_ICON_URL);
    this.registerTap();
  }

  /** Tests: no download running, no screen installed. */
  static resetStatics(): void {
    DownloadManager.runningDownloadId = 0;
    DownloadManager.runningDownload = null;
    DownloadManager.unzipKind = "";
    DownloadManager.ui = HEADLESS_UI;
  }

  abstract onDownloadTapped(): void;
  abstract onDownloadProgress(report: unknown, status: string): void;

  asWidget(): unknown {
    return this.view.asWidget();
  }

  /** The tap handler, registered again only when none is. */
  registerTap(): void {
    this.tapRegistration ??= this.view.addTapHandler(() => this.onDownloadTapped());
  }

  unregisterTap(): void {
    this.tapRegistration?.removeHandler();
    this.tapRegistration = null;
  }

  /** The base start: the label in the button's place, the wake lock held, the reports directed here. */
  startBase(): void {
    this.unregisterTap();
    DownloadManager.runningDownloadId = this.downloadId;
    this.view.setLabelMarkup(blueBold("Downloading ..."));
    this.view.showLabel();
    this.acquireWakeLock();
    DownloadManager.runningDownload = this;
  }

  showProgress(percent: number, text: string): void {
    this.progress = percent;
    this.view.setLabelMarkup(blueBold(`${percent}% (${text})`));
  }

  /** The base finish: the button leaves the page, the wake lock goes. */
  finishBase(): void {
    DownloadManager.runningDownloadId = 0;
    this.view.showButton();
    this.setDownloadState(1);
    this.view.removeFromPage();
    this.releaseWakeLock();
  }

  setDownloadState(state: number): void {
    this.downloadState = state;
  }

  /** The failure's common part: idle again, the button back with its tap handler, the wake lock gone. */
  protected backToIdle(): void {
    DownloadManager.runningDownloadId = 0;
    this.view.setLabelMarkup("");
    this.registerTap();
    this.view.showButton();
    this.releaseWakeLock();
  }

  /** The percentage of a report, or null when it holds none. */
  protected static percentOf(value: unknown): number | null {
    const percent = typeof value === "number" ? value : Number.parseInt(reportText(value), 10);
    return Number.isFinite(percent) ? percent : null;
  }

  private acquireWakeLock(): void {
    if (this.holdsWakeLock) return;
    this.holdsWakeLock = true;
    try {
      this.wakeLockRequest = platform("wakelock").acquire().catch(() => undefined);
    } catch {
      // no wake lock on this device
    }
  }

  /** Released once the request has been answered: a release before the grant would leave the lock held. */
  protected releaseWakeLock(): void {
    if (!this.holdsWakeLock) return;
    this.holdsWakeLock = false;
    const release = (): void => {
      if (this.holdsWakeLock) return;
      try {
        void platform("wakelock").release().catch(() => undefined);
      } catch {
        // no wake lock on this device
      }
    };
    void this.wakeLockRequest.then(release);
  }
}

ResetRegistry.register("DownloadManager", () => DownloadManager.resetStatics());
