// Display setting of one card face (face type, front-first flag, size), and the game screen's shared display
// state: the game kind shown, the card style in force with the list of 18 styles, the speech languages.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { SpeechLanguages } from "../localization/SpeechLanguages";
import { GameHosting } from "./GameHost";
import { Style } from "./Style";

const COLOUR_STYLES: readonly (readonly [string, string])[] = [
  ["#52a3c4", "#000000"], ["#ffc106", "#000000"], ["#ffffff", "#000000"], ["#000000", "#efefef"],
  ["#666666", "#feffff"], ["#000000", "#d5e7c2"], ["#dc143c", "#fffaf0"],
];

function buildStyles(): Style[] {
  const styles = [new Style()];
  for (const [text, background] of COLOUR_STYLES) styles.push(new Style(text, background));
  for (let i = 1; i <= 5; i++) styles.push(new Style("#000000", "", `background-image/pic${i}.jpg`));
  for (let i = 1; i <= 5; i++) styles.push(new Style("#000000", "", `background-image/repeat${i}.jpg`));
  return styles;
}

/** How a face is shown; written and read on the wire as its ordinal. */
export enum FaceType {
  TEXT = 0,
  IMAGE = 1,
  SOUND = 2,
}

export class GameSetting {
  faceType: FaceType = FaceType.TEXT;
  frontFirst: boolean;
  width = 0;
  height = 0;

  constructor();
  constructor(faceType: FaceType, width: number, height: number);
  constructor(faceType?: FaceType, width?: number, height?: number) {
    if (faceType === undefined) {
      this.frontFirst = GameHosting.host().setting().frontFirst;
      return;
    }
    this.faceType = faceType;
    this.frontFirst = true;
    this.width = width ?? 0;
    this.height = height ?? 0;
  }

  setWidth(width: number): void {
    this.width = width;
  }
  setHeight(height: number): void {
    this.height = height;
  }
  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
  setFrontFirst(frontFirst: boolean): void {
    this.frontFirst = frontFirst;
  }

  /** The game kind shown on the game screen; 0 on the info page. */
  static currentGameKind = 0;
  /** The style applied to card faces: empty until the list is first built, then its first entry. */
  static currentStyle: Style = new Style();
  private static styleList: Style[] | null = null;
  private static shared: [GameSetting, GameSetting] | null = null;

  /** The 18 card styles, in the order of their stored index. */
  static getStyles(): readonly Style[] {
    if (!GameSetting.styleList) {
      GameSetting.styleList = buildStyles();
      GameSetting.currentStyle = GameSetting.styleList[0] ?? new Style();
    }
    return GameSetting.styleList;
  }

  /** Makes the style of that index current; an index outside the list changes nothing. */
  static selectStyle(index: number): void {
    const style = Number.isInteger(index) ? GameSetting.getStyles()[index] : undefined;
    if (style) GameSetting.currentStyle = style;
  }

  /** The style list as the settings load sees it. */
  static readonly cardStyles = {
    count: (): number => GameSetting.getStyles().length,
    select: (index: number): void => GameSetting.selectStyle(index),
  };

  /** Two settings the game cores reuse for card geometry. */
  static get sharedSetting(): readonly [GameSetting, GameSetting] {
    GameSetting.shared ??= [new GameSetting(FaceType.TEXT, 0, 0), new GameSetting(FaceType.TEXT, 0, 0)];
    return GameSetting.shared;
  }

  /** Language name to language code, 39 entries. */
  static getLanguageCodeByName(): Map<string, string> {
    return SpeechLanguages.getLanguageCodeByName();
  }

  /** Language code to language name: the inverse of getLanguageCodeByName. */
  static getLanguageNameByCode(): Map<string, string> {
    return SpeechLanguages.getLanguageNameByCode();
  }

  /** Tests: the display state of a fresh run. */
  static resetStatics(): void {
    GameSetting.currentGameKind = 0;
    GameSetting.currentStyle = new Style();
    GameSetting.styleList = null;
    GameSetting.shared = null;
  }
}

ResetRegistry.register("GameSetting", () => GameSetting.resetStatics());
