// Fixed rules of the build: game-server addresses, display names of game kinds and multiplayer rules, and the
// rules that turn a card image name into an address and a card sound into a cached file.
import { BuildSettings } from "./BuildSettings";
import { DeviceFileManagerImpl } from "../host/DeviceFileManagerImpl";
import { AppCore } from "./AppCore";
import { Localized } from "../localization/Localized";
import { CardSetType } from "../../shared/DomainCodes";

/** Scheme, host and port, without a trailing "/" (paths such as "/checkonline" are appended). */
function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

/** A short, stable hash of a text (32-bit FNV-1a, 8 hex digits). */
export function shortTextHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, "0");
}

export class AppConstants {
  static readonly gameServerUrl: string = withoutTrailingSlash(BuildSettings.gameServerUrl);
  /** The game server's Socket.IO client script. */
  static readonly socketScriptUrl: string = AppConstants.gameServerUrl + "/socket.io/socket.io.js";
  /** Cloud storage's card-image base; the image name is appended directly. */
  static readonly cardImageBaseUrl: string = BuildSettings.cardImageBaseUrl;

  static getGameTypeName(gameType: number): string {
    const texts = Localized.current;
    switch (gameType) {
      case 1:
        return texts.study();
      case 2:
        return texts.matching();
      case 3:
        return texts.memorize();
      case 4:
        return texts.quiz();
      case 5:
        return texts.spelling();
      case 6:
        return texts.reArrange();
      case 7:
        return texts.slideShow();
      case 8:
        return texts.wordShake();
      case 9:
        return texts.allInOne();
      default:
        return "Unknown";
    }
  }

  static getGameRuleName(rule: number): string {
    if (rule === 1) return Localized.current.competition();
    if (rule === 2) return Localized.current.groupTest();
    return "Unknown";
  }

  /**
   * The address or local path of a card or card-set picture. Which one depends only on the game screen's
   * current card set: a whole downloaded folder (type 1) has its pictures in the local cache.
   */
  static getImageUrl(imageName: string): string {
    if (/https?:|multimedia\/images|data:image\//.test(imageName)) return imageName;
    const current = AppCore.screens.currentCardSet();
    if (!current || current.cardSetType !== CardSetType.CATEGORY) return AppConstants.cardImageBaseUrl + imageName;
    return DeviceFileManagerImpl.cachePath + "/multimedia/images/Vellumix_" + imageName;
  }

  /**
   * File name of a card's cached speech: set id, card id, language, face type and a short hash of the text, so
   * an edited text is spoken anew instead of replaying the old file.
   */
  static getSoundFileName(
    cardSetId: number,
    cardId: number,
    speechText: string,
    languageCode: string,
    faceType: number,
  ): string {
    return `${cardSetId}_${cardId}_${languageCode}_${faceType}_${shortTextHash(speechText ?? "")}.mp3`;
  }

  static getSoundFilePath(
    cardSetId: number,
    cardId: number,
    speechText: string,
    languageCode: string,
    faceType: number,
  ): string {
    return (
      DeviceFileManagerImpl.cachePath +
      "/multimedia/sound/cs" +
      cardSetId +
      "/" +
      AppConstants.getSoundFileName(cardSetId, cardId, speechText, languageCode, faceType)
    );
  }
}
