// The card-image loader: fits the picture into a box, shows a loading wheel meanwhile and, when a load
// fails, tries the other picture-file extension, then (once) the stored name at the cloud image base,
// and finally shows a short text.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { FittedImage, Label, ProgressIndicator, VerticalPanel } from "../../platform/ui";
import { BuildSettings } from "../state/BuildSettings";
import { ViewDevice } from "./ViewDevice";
import { FacePicture } from "./FacePicture";

/** Where the fallbacks look; tests and other builds may replace it. */
export interface OrvImageEnvironment {
  isOnline(): boolean;
  /** The cloud storage's host (with port), as it appears in picture addresses. */
  cloudHost(): string;
  /** The cloud image base a stored picture name is appended to. */
  cloudImageBase(): string;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

export const defaultOrvImageEnvironment: OrvImageEnvironment = {
  isOnline: () => ViewDevice.isOnline(),
  cloudHost: () => hostOf(BuildSettings.cloudStorageUrl),
  cloudImageBase: () => BuildSettings.cardImageBaseUrl,
};

export const NO_INTERNET_TEXT = "No internet connection";
export const FAILED_IMAGE_TEXT = "Failed to load image";

/** The same address with the other usual picture-file extension. */
export function swapPictureExtension(url: string): string {
  if (url.includes(".jpg")) return url.split(".jpg").join(".png");
  if (url.includes(".gif")) return url.split(".gif").join(".jpg");
  return url.split(".png").join(".jpg").split(".jpeg").join(".jpg");
}

export class OrvImage extends VerticalPanel {
  static environment: OrvImageEnvironment = defaultOrvImageEnvironment;

  private readonly image: FittedImage;
  private readonly loading = new ProgressIndicator("Loading picture");
  private url = "";
  private originalUrl = "";
  private failures = 0;
  private triedStoredName = false;

  constructor(maxWidth: number, maxHeight: number) {
    super();
    this.addStyleName("orv-image");
    this.setHorizontalAlignment("center");
    this.setVerticalAlignment("middle");
    this.image = new FittedImage(maxWidth - 10, maxHeight - 10);
    this.image.addLoadHandler(() => this.onLoad());
    this.image.addErrorHandler(() => this.onError());
    this.add(this.image);
    this.add(this.loading);
  }

  setMaxSize(width: number, height: number): void {
    this.image.setMaxSize(width, height);
  }

  /** The face's picture name as stored: the last fallback. */
  setOriginalUrl(name: string): void {
    this.originalUrl = name;
  }

  getUrl(): string {
    return this.url;
  }

  getImage(): FittedImage {
    return this.image;
  }

  getFailureCount(): number {
    return this.failures;
  }

  /** The picture text for screen readers. */
  setAltText(text: string): void {
    this.image.setAltText(text);
  }

  load(url: string): void {
    this.failures = 0;
    this.triedStoredName = false;
    if (!this.contains(this.image)) {
      this.clear();
      this.add(this.image);
    }
    this.image.setVisible(false);
    if (!this.contains(this.loading)) this.add(this.loading);
    this.start(url);
  }

  /** Empties the panel and shows the text, centred. */
  showText(text: string): void {
    this.clear();
    const label = new Label(text);
    label.addStyleName("orv-image-text");
    this.add(label);
  }

  private start(url: string): void {
    this.url = url;
    FacePicture.show(this.image.getElement() as HTMLImageElement, url);
  }

  private onLoad(): void {
    this.remove(this.loading);
    this.image.setVisible(true);
  }

  private onError(): void {
    this.failures++;
    if (this.failures === 1) {
      this.start(swapPictureExtension(this.url));
      return;
    }
    const env = OrvImage.environment;
    if (!env.isOnline()) {
      this.showText(NO_INTERNET_TEXT);
      return;
    }
    const host = env.cloudHost();
    const name = this.originalUrl;
    if (!this.triedStoredName && name !== "" && host !== "" && !name.includes(host) && this.url.includes(host)) {
      this.triedStoredName = true;
      // A name that is already a full address (http or https) is loaded as it is.
      this.start(/^https?:\/\//i.test(name) ? name : env.cloudImageBase() + name);
      return;
    }
    this.showText(FAILED_IMAGE_TEXT);
  }
}

ResetRegistry.register("OrvImage", () => (OrvImage.environment = defaultOrvImageEnvironment));
