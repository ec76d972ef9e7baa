// The folder ids the category screen treats apart, in one place.
export const CategoryIds = {
  STUDY: -100001,
  ONLINE_ACCOUNT: -100004,
  SCHEDULE: -100007,
  STORE: -300000,
  MY_FLASHCARDS: -400000,
  FAVORITES: -600000,
  ENGLISH: 401353,
  OTHER_LANGUAGES: 230194,
  EXAMINATIONS: 424353,
  COURSE_SUBJECTS: 2700171,
  /** The server folder that receives the built-in vocabulary topics. */
  TOPICS_SERVER_FOLDER: 390565,
  /** The parent id of a category database's root folders (then -1 is tried). */
  CATEGORY_ROOT_PARENT: -999999,
} as const;
