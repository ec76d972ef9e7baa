// The folder ids the category screen treats apart, in one place: the library's named ids, and the two that only
// this screen knows.
import { CatalogueFolderId, FolderId } from "../../../shared/DomainCodes";

export const CategoryIds = {
  STUDY: FolderId.STUDY,
  ONLINE_ACCOUNT: FolderId.ONLINE_ACCOUNT,
  SCHEDULE: FolderId.SCHEDULE,
  STORE: FolderId.STORE,
  MY_FLASHCARDS: FolderId.MY_FLASHCARDS,
  FAVORITES: FolderId.FAVORITES,
  ENGLISH: CatalogueFolderId.ENGLISH,
  OTHER_LANGUAGES: CatalogueFolderId.OTHER_LANGUAGES,
  EXAMINATIONS: CatalogueFolderId.EXAMINATIONS,
  COURSE_SUBJECTS: CatalogueFolderId.COURSE_SUBJECTS,
  /** The server folder that receives the built-in vocabulary topics. */
  TOPICS_SERVER_FOLDER: 390565,
  /** The parent id of a category database's root folders (then -1 is tried). */
  CATEGORY_ROOT_PARENT: -999999,
} as const;
