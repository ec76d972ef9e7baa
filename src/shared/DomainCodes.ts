// The app's small integer codes, named: game kinds, card-set types, content types, face content and face types,
// folder type codes, the built-in folder ids and the store's catalogue folders. Stored rows and the server speak
// these numbers, so the values never change; the names are what the code reads. Login providers: AuthProvider.
export { AuthProvider } from "./AuthProvider";

/** Game kind codes (`gameType`). */
export const GameKind = {
  STUDY: 1,
  MATCHING: 2,
  MEMORIZE: 3,
  QUIZ: 4,
  SPELLING: 5,
  RE_ARRANGE: 6,
  SLIDE_SHOW: 7,
  WORD_SHAKE: 8,
  ALL_IN_ONE: 9,
} as const;

/** Card-set type codes (`CardSet.cardSetType`). */
export const CardSetType = {
  /** Being made in the card editor. */
  NEW: 0,
  /** A whole category studied as one set, a set of a category folder or downloaded category, a vocabulary set. */
  CATEGORY: 1,
  /** Local copy of a server set (downloaded, imported or carried over). */
  STORED: 2,
  /** The user's own set made in the editor. */
  OWN: 3,
  FAVOURITE: 4,
  /** A set of the user's online account. */
  ONLINE_ACCOUNT: 5,
  /** Virtual set of the cards due on one date. */
  DUE_CARDS: 6,
  /** Server set not stored locally (search result). */
  SERVER: 7,
  /** Opened from a share link. */
  SHARED: 9,
} as const;

/** Content type codes of a card set and of a folder (`contentType`). */
export const SetContentType = {
  /** The content type a folder of plain sets carries. */
  PLAIN: 1,
  /** Sets whose cards are not kept by id in the library. */
  UNLISTED: 2,
  /** A language-pair vocabulary set, made by the server from its two languages. */
  LANGUAGE_PAIR: 3,
} as const;

/** Face content type codes (`Face.contentType`). */
export const FaceContentType = {
  TEXT: 1,
  IMAGE: 2,
} as const;

/** Face type codes (`Face.faceType`). */
export const FaceType = {
  FRONT: 0,
  BACK: 1,
  FRONT_HINT: 2,
  BACK_HINT: 3,
} as const;

/** Folder type codes (`Folder.cardSetType`), taken by the sets listed in the folder; 0 takes the parent's. */
export const FolderType = {
  FROM_PARENT: 0,
  CATEGORY: 1,
  USERS_FOLDER: 2,
  ONLINE_ACCOUNT: 5,
  FROM_USERS: 8,
  STORE_ROOT: 10,
} as const;

/** Ids of the built-in folders. */
export const FolderId = {
  HOME: -100000,
  STUDY: -100001,
  PLAY_WITH_FRIENDS: -100002,
  CREATE_CARDS: -100003,
  ONLINE_ACCOUNT: -100004,
  SCHEDULE: -100007,
  FROM_OUR_USERS: -200000,
  STORE: -300000,
  MY_FLASHCARDS: -400000,
  FAVORITES: -600000,
  /** No folder (unset id). */
  NONE: -1,
} as const;

/** The store's four catalogue folders and the edition's pre-made folder. */
export const CatalogueFolderId = {
  ENGLISH: 401353,
  OTHER_LANGUAGES: 230194,
  EXAMINATIONS: 424353,
  COURSE_SUBJECTS: 2700171,
  PREMADE: 1177629,
} as const;
