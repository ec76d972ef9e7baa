// The image-pack button of a vocabulary topic: downloads the topic's zip archive, which the host unpacks into
// the pack's local folder; the pack counts as installed only once that folder exists.
import { platform } from "../../platform/Platform";
import { BuildSettings } from "../state/BuildSettings";
import { DeviceFileManagerImpl } from "../host/DeviceFileManagerImpl";
import { Localized } from "../localization/Localized";
import { AppState } from "../state/AppState";
import { blueBold, DownloadManager, parseDownloadReport, reportText } from "./DownloadManager";

/** The folder of a pack's id in the topic names, for the in-progress alert. */
function runningTopicName(): string {
  const running = DownloadManager.runningDownload;
  if (!(running instanceof MultimediaDownloader)) return "";
  return AppState.getDataManager().getTopicNames().get(running.downloadId) ?? "";
}

/** "Food and Meals" gives "Food_and_Meals". */
export function packNameOf(topicName: string): string {
  return topicName.trim().replace(/ /g, "_");
}

/** The pack's folder relative to the cache. */
export function packFolderInCache(packName: string): string {
  return "multimedia/images/Vellumix_" + packName;
}

/** The pack's local folder, where the card pictures of its topic are looked up. */
export function packLocalPath(packName: string): string {
  return (DeviceFileManagerImpl.cachePath + "/").replace(/\/\//g, "/") + packFolderInCache(packName);
}

export function packArchiveUrl(packName: string): string {
  return `${BuildSettings.cloudStorageUrl.replace(/\/+$/, "")}/${BuildSettings.downloadBucket}/v2.0.0/images/Vellumix_${packName}.zip`;
}

export class MultimediaDownloader extends DownloadManager {
  readonly packName: string;

  constructor(folderId: number, readonly topicName: string) {
    super(folderId, Localized.current.downloadImages());
    this.packName = packNameOf(topicName);
    this.localPath = packLocalPath(this.packName);
    DownloadManager.unzipKind = "Images";
  }

  /** Back to the state before any download (the settings screen's clear-images action). */
  reset(): void {
    this.downloadState = 0;
    this.progress = 0;
    this.registerTap();
    this.view.showButton();
  }

  onDownloadTapped(): void {
    const t = Localized.current;
    const ui = DownloadManager.ui;
    if (!AppState.isOnline(false)) {
      AppState.jsManager.showShortToast(t.noInternetConnection());
      return;
    }
    if (DownloadManager.runningDownloadId > 0) {
      ui.alert(t.warningTitle(), t.categoryDownloadInProgress(runningTopicName()));
      return;
    }
    if (platform("device").connectionType() !== "wifi") {
      ui.confirm(t.warningTitle(), t.confirmDownloadWithoutWifi(), false, t.download(), t.cancel(), () => this.confirmDownload());
      return;
    }
    this.confirmDownload();
  }

  private confirmDownload(): void {
    const t = Localized.current;
    DownloadManager.ui.confirm(t.info(), t.confirmDownloadImages(), false, t.download(), t.cancel(), () => this.start());
  }

  start(): void {
    this.progress = 0;
    this.startBase();
    try {
      // the archive may write only into the pack's own folder, nowhere else in the cache
      platform("host").download(packArchiveUrl(this.packName), DeviceFileManagerImpl.cachePath, "", "en", packFolderInCache(this.packName));
    } catch {
      this.fail();
    }
  }

  onDownloadProgress(report: unknown, status: string): void {
    if (status !== "1") {
      this.fail();
      return;
    }
    const fields = parseDownloadReport(report);
    if ("progress" in fields) {
      this.progress = DownloadManager.percentOf(fields.progress) ?? 0;
      this.view.setLabelMarkup(
        blueBold(`${this.progress}% (${reportText(fields.read)}kb/${reportText(fields.total)}kb)`),
      );
    }
    if ("downloaded" in fields) this.view.setLabelMarkup(blueBold("Unzipping " + DownloadManager.unzipKind + " files"));
    if ("status" in fields) {
      if (this.progress < 100) this.fail();
      else this.onDownloadFinished();
    }
  }

  onDownloadFinished(): void {
    DownloadManager.runningDownloadId = 0;
    platform("files")
      .exists(this.localPath)
      .then(
        (exists) => (exists ? this.install() : this.fail()),
        () => this.fail(),
      );
  }

  override setDownloadState(state: number): void {
    super.setDownloadState(state);
    if (state === 1) DownloadManager.ui.onImagesInstalled(this.downloadId);
  }

  private install(): void {
    DeviceFileManagerImpl.addDirectory(this.localPath);
    this.finishBase();
    this.view.removeFromPage();
    const setting = AppState.appSetting;
    setting.multimediaDownloaded = (setting.multimediaDownloaded ?? "") + ";" + this.downloadId;
    AppState.jsManager.setPreference("multimediaDownloaded", setting.multimediaDownloaded);
    AppState.jsManager.showToast(`Done downloading images for "${this.packName}"`, true);
  }

  fail(): void {
    this.backToIdle();
    AppState.jsManager.showShortToast(Localized.current.errorTryLater());
  }
}
