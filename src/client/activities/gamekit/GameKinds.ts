// Game kind codes as the game framework uses them, kept in one place so that they can move to the app's
// shared domain codes without touching their users.

export const GameKind = {
  INFO_PAGE: 0,
  STUDY: 1,
  MATCHING: 2,
  MEMORIZE: 3,
  QUIZ: 4,
  SPELLING: 5,
  REARRANGE: 6,
  SLIDE_SHOW: 7,
  WORD_SHAKE: 8,
  ALL_IN_ONE: 9,
} as const;

/** Card-set type of the user's own set. */
export const OWN_CARD_SET_TYPE = 3;
/** Card-set type of a whole category folder studied as one set. */
export const FOLDER_CARD_SET_TYPE = 1;
/** Face content types. */
export const TEXT_CONTENT = 1;
export const IMAGE_CONTENT = 2;
/** Multiplayer rule of a competition (every player's score shown). */
export const COMPETITION_RULE = 1;
