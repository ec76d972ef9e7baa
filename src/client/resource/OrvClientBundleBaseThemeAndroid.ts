// The standard picture bundle: every picture is an SVG source of this folder, held inline as a data
// address (crisp at any screen density), made on first use and the same object afterwards.
import { ImageResource } from "./ImageResource";
import type { OrvClientBundle } from "./OrvClientBundle";

// Read on first use, so that a plain Node script may import the widgets without the bundler.
let sources: Record<string, string> | null = null;

function sourceOf(name: string): string {
  sources ??= import.meta.glob<string>("./svg/*.svg", { query: "?raw", import: "default", eager: true });
  const source = sources[`./svg/${name}.svg`];
  if (source === undefined) throw new Error(`theme picture "${name}" is missing`);
  return source;
}

/** The size written in the picture's own root element. */
function sizeOf(source: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(source)?.[0] ?? "";
  const width = Number(/\swidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(root)?.[1]);
  return { width, height };
}

export class OrvClientBundleBaseThemeAndroid implements OrvClientBundle {
  private made = new Map<string, ImageResource>();

  /** Contact-row dots of an online and an offline player (outside the bundle interface). */
  static readonly onlineIcon = (): ImageResource => OrvClientBundleBaseThemeAndroid.shared.picture("onlineIcon");
  static readonly offlineIcon = (): ImageResource => OrvClientBundleBaseThemeAndroid.shared.picture("offlineIcon");
  // kept across resets: made once from constants
  private static shared = new OrvClientBundleBaseThemeAndroid();

  /** One picture by name; the same object on every call. */
  picture(name: string): ImageResource {
    let made = this.made.get(name);
    if (!made) {
      const source = sourceOf(name);
      const { width, height } = sizeOf(source);
      made = new ImageResource(name, `data:image/svg+xml,${encodeURIComponent(source.trim())}`, width, height);
      this.made.set(name, made);
    }
    return made;
  }

  headerBack(): ImageResource { return this.picture("headerBack"); }
  headerMenu(): ImageResource { return this.picture("headerMenu"); }
  headerMenuActive(): ImageResource { return this.picture("headerMenuActive"); }
  headerDone(): ImageResource { return this.picture("headerDone"); }
  headerSettings(): ImageResource { return this.picture("headerSettings"); }
  headerFriends(): ImageResource { return this.picture("headerFriends"); }
  hintToggleOff(): ImageResource { return this.picture("hintToggleOff"); }
  hintToggleOn(): ImageResource { return this.picture("hintToggleOn"); }
  emoticonButton(): ImageResource { return this.picture("emoticonButton"); }
  emoticonButtonOpen(): ImageResource { return this.picture("emoticonButtonOpen"); }
  inviteExpand(): ImageResource { return this.picture("inviteExpand"); }
  inviteCollapse(): ImageResource { return this.picture("inviteCollapse"); }
  studyHintToggleOff(): ImageResource { return this.picture("studyHintToggleOff"); }
  studyHintToggleOn(): ImageResource { return this.picture("studyHintToggleOn"); }
  goToFolderIcon(): ImageResource { return this.picture("goToFolderIcon"); }
  audioPlay(): ImageResource { return this.picture("audioPlay"); }
  audioPlaying(): ImageResource { return this.picture("audioPlaying"); }
  speakerIcon(): ImageResource { return this.picture("speakerIcon"); }
  speakerIconPlaying(): ImageResource { return this.picture("speakerIconPlaying"); }
  buttonBarHighlight(): ImageResource { return this.picture("buttonBarHighlight"); }
  studyFlipIcon(): ImageResource { return this.picture("studyFlipIcon"); }
  studyNextIcon(): ImageResource { return this.picture("studyNextIcon"); }
  friendsIcon(): ImageResource { return this.picture("friendsIcon"); }
  nextIcon(): ImageResource { return this.picture("nextIcon"); }
  backIcon(): ImageResource { return this.picture("backIcon"); }
  overviewIcon(): ImageResource { return this.picture("overviewIcon"); }
  boxesIcon(): ImageResource { return this.picture("boxesIcon"); }
  gamesIcon(): ImageResource { return this.picture("gamesIcon"); }
  topViewIcon(): ImageResource { return this.picture("topViewIcon"); }
  topWrongIcon(): ImageResource { return this.picture("topWrongIcon"); }
  spellingShowIcon(): ImageResource { return this.picture("spellingShowIcon"); }
  spellingBurnIcon(): ImageResource { return this.picture("spellingBurnIcon"); }
  spellingRandomIcon(): ImageResource { return this.picture("spellingRandomIcon"); }
  spellingGiveUpIcon(): ImageResource { return this.picture("spellingGiveUpIcon"); }
  spellingTypingIcon(): ImageResource { return this.picture("spellingTypingIcon"); }
}
