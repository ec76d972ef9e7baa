import { existsSync } from "node:fs";
import { FLAGS } from "../../data/pictures/flags";
import { FOLDER_ICONS } from "../../data/pictures/folderIcons";

/**
 * True when the built app serves this page-relative picture: a file under public/, or one that the build
 * renders from its sources (theme pictures, folder icons, flags), so a fresh checkout needs no build first.
 */
export function isShippedPicture(path: string): boolean {
  if (existsSync(`public/${path}`)) return true;
  const image = /^images\/(.+)\.png$/.exec(path);
  if (image && (existsSync(`src/client/resource/files/${image[1]}.svg`) || image[1]! in FOLDER_ICONS)) return true;
  const flag = /^flags\/(.+)\.png$/.exec(path);
  return flag !== null && flag[1]! in FLAGS;
}
