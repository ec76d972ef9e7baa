// The theme pictures, one operation per picture.
import type { ImageResource } from "./ImageResource";

/**
 * An operation's name is also its picture's name: the Android bundle passes it to picture(), which
 * looks up the SVG source of that name in the svg folder. A new or renamed operation therefore has
 * to be changed here, in BUNDLE_PICTURES, in the implementing class and in the folder. A name
 * without a source throws when the picture is first asked for, not at start.
 */
export interface OrvClientBundle {
  headerBack(): ImageResource;
  headerMenu(): ImageResource;
  headerMenuActive(): ImageResource;
  headerDone(): ImageResource;
  headerSettings(): ImageResource;
  headerFriends(): ImageResource;
  /**
   * The off and on states are two separate pictures, as with the other paired operations; an
   * ImageResource is read-only and does not switch.
   */
  hintToggleOff(): ImageResource;
  hintToggleOn(): ImageResource;
  emoticonButton(): ImageResource;
  emoticonButtonOpen(): ImageResource;
  inviteExpand(): ImageResource;
  inviteCollapse(): ImageResource;
  studyHintToggleOff(): ImageResource;
  studyHintToggleOn(): ImageResource;
  goToFolderIcon(): ImageResource;
  audioPlay(): ImageResource;
  audioPlaying(): ImageResource;
  speakerIcon(): ImageResource;
  speakerIconPlaying(): ImageResource;
  buttonBarHighlight(): ImageResource;
  studyFlipIcon(): ImageResource;
  studyNextIcon(): ImageResource;
  friendsIcon(): ImageResource;
  nextIcon(): ImageResource;
  backIcon(): ImageResource;
  overviewIcon(): ImageResource;
  boxesIcon(): ImageResource;
  gamesIcon(): ImageResource;
  topViewIcon(): ImageResource;
  topWrongIcon(): ImageResource;
  spellingShowIcon(): ImageResource;
  spellingBurnIcon(): ImageResource;
  spellingRandomIcon(): ImageResource;
  spellingGiveUpIcon(): ImageResource;
  /**
   * BUNDLE_PICTURES repeats this order. Its type check refuses a name that is not an operation,
   * but does not notice an operation left out of the list.
   */
  spellingTypingIcon(): ImageResource;
}

/** The names of the bundle's operations, in interface order. */
export const BUNDLE_PICTURES = [
  "headerBack", "headerMenu", "headerMenuActive", "headerDone", "headerSettings", "headerFriends",
  "hintToggleOff", "hintToggleOn", "emoticonButton", "emoticonButtonOpen", "inviteExpand", "inviteCollapse",
  "studyHintToggleOff", "studyHintToggleOn", "goToFolderIcon", "audioPlay", "audioPlaying", "speakerIcon",
  "speakerIconPlaying", "buttonBarHighlight", "studyFlipIcon", "studyNextIcon", "friendsIcon", "nextIcon",
  "backIcon", "overviewIcon", "boxesIcon", "gamesIcon", "topViewIcon", "topWrongIcon", "spellingShowIcon",
  "spellingBurnIcon", "spellingRandomIcon", "spellingGiveUpIcon", "spellingTypingIcon",
] as const satisfies readonly (keyof OrvClientBundle)[];
