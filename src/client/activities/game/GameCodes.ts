// The codes the game screen works with: game kinds, card-set types and content types. They are kept in this
// one module so that every screen file names them the same way.

/** Game kinds; 0 stands for the card-set info page. */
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

/** Card-set types as the game screen treats them. */
export const CardSetType = {
  NEW: 0,
  CATEGORY: 1,
  DOWNLOADED: 2,
  OWN: 3,
  FAVOURITE: 4,
  ONLINE_ACCOUNT: 5,
  DUE_CARDS: 6,
  SERVER: 7,
  SHARED_LINK: 9,
} as const;

/** Content types of a card set. */
export const ContentType = {
  VOCABULARY: 3,
} as const;

/** Content types of a card face. */
export const FaceContentType = {
  TEXT: 1,
  IMAGE: 2,
} as const;
