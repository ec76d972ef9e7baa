// The file side of the speech service: its sound and image caches and plain moves and removes.
import type { Files } from "../files/types";

export class TtsFiles {
  /** `cacheDirectory` is the app's cache folder ("/cache" unless the host says otherwise). */
  constructor(
    private readonly files: Files,
    private readonly cacheDirectory: string,
  ) {}

  soundPath(cardSetId: string, fileName: string): string {
    return `${this.cacheDirectory}/multimedia/sound/cs${cardSetId}/${fileName}`;
  }

  clearCache(key: string): Promise<void> {
    return this.removeIfThere(`${this.cacheDirectory}/multimedia/sound${key === "" ? "" : `/cs${key}`}`);
  }

  clearImages(key: string): Promise<void> {
    return this.removeIfThere(`${this.cacheDirectory}/multimedia/images${key === "" ? "" : `/${key}`}`);
  }

  moveFile(source: string, target: string): Promise<void> {
    return this.files.move(stripScheme(source), stripScheme(target));
  }

  removeFile(path: string): Promise<void> {
    return this.files.remove(stripScheme(path));
  }

  private async removeIfThere(path: string): Promise<void> {
    if (await this.files.exists(path)) await this.files.remove(path);
  }
}

function stripScheme(path: string): string {
  return path.replace(/^file:\/\//, "");
}

/** The app's speech-language code for a voice's locale: "zh-CN" and "zh-TW" whole, others by language. */
export function languageCodeOf(locale: string): string {
  const normal = locale.replace("_", "-");
  if (/^zh-(CN|TW|HK)$/i.test(normal)) return "zh-" + normal.slice(3).toUpperCase();
  return (normal.split("-")[0] ?? "").toLowerCase();
}
