// The row codecs of the run: one reader and one writer per row kind, made once on first use and
// shared by every table operation.
import { SQLLiteUtil_ActivityReaderImpl, SQLLiteUtil_ActivityWriterImpl } from "./SQLLiteUtil_Activity";
import { SQLLiteUtil_ActivityDataReaderImpl, SQLLiteUtil_ActivityDataWriterImpl } from "./SQLLiteUtil_ActivityData";
import type { SQLLiteUtil_AppInfoReaderImpl } from "./SQLLiteUtil_AppInfo";
import { appInfoCodecs } from "./VellumixAppInfoSQLDB";
import type { SQLLiteUtil_CardResultReaderImpl, SQLLiteUtil_CardResultWriterImpl } from "./SQLLiteUtil_CardResult";
import { cardResultCodecs } from "./CardResultSQLDB";
import type { SQLLiteUtil_CardsetReaderImpl, SQLLiteUtil_CardsetWriterImpl } from "./SQLLiteUtil_Cardset";
import { cardsetCodecs } from "./CardSetSQLDB";
import type { SQLLiteUtil_CardsetProgressReaderImpl, SQLLiteUtil_CardsetProgressWriterImpl } from "./SQLLiteUtil_CardsetProgress";
import { cardsetProgressCodecs } from "./CardSetProgressSQLDB";
import type { SQLLiteUtil_CategoryReaderImpl, SQLLiteUtil_CategoryWriterImpl } from "./SQLLiteUtil_Category";
import { categoryCodecs } from "./DownloadedCategorySQLDB";
import type { SQLLiteUtil_ChangeInfoReaderImpl, SQLLiteUtil_ChangeInfoWriterImpl } from "./SQLLiteUtil_ChangeInfo";
import { changeInfoCodecs } from "./ChangeInfoSQLDB";
import type { SQLLiteUtil_FlashcardReaderImpl, SQLLiteUtil_FlashcardWriterImpl } from "./SQLLiteUtil_Flashcard";
import { flashcardCodecs } from "./FlashCardSQLDB";
import type { SQLLiteUtil_FolderReaderImpl, SQLLiteUtil_FolderWriterImpl } from "./SQLLiteUtil_Folder";
import { folderCodecs } from "./FolderSQLDB";
import type { SQLLiteUtil_GameResultReaderImpl, SQLLiteUtil_GameResultWriterImpl } from "./SQLLiteUtil_GameResult";
import { gameResultCodecs } from "./GameResultSQLDB";
import { SQLLiteUtil_LoginInfoReaderImpl, SQLLiteUtil_LoginInfoWriterImpl } from "./SQLLiteUtil_LoginInfo";

/**
 * The complete set that initStatics builds in one go. No member is optional or null, so code that
 * has a Codecs object can use any entry without a check. A new entry needs three matching edits: a
 * member here, a line in the object that initStatics builds, and a getter below.
 */
interface Codecs {
  folderReader: SQLLiteUtil_FolderReaderImpl;
  folderWriter: SQLLiteUtil_FolderWriterImpl;
  cardsetReader: SQLLiteUtil_CardsetReaderImpl;
  cardsetWriter: SQLLiteUtil_CardsetWriterImpl;
  flashcardReader: SQLLiteUtil_FlashcardReaderImpl;
  flashcardWriter: SQLLiteUtil_FlashcardWriterImpl;
  categoryReader: SQLLiteUtil_CategoryReaderImpl;
  categoryWriter: SQLLiteUtil_CategoryWriterImpl;
  gameResultReader: SQLLiteUtil_GameResultReaderImpl;
  gameResultWriter: SQLLiteUtil_GameResultWriterImpl;
  cardsetProgressReader: SQLLiteUtil_CardsetProgressReaderImpl;
  cardsetProgressWriter: SQLLiteUtil_CardsetProgressWriterImpl;
  cardResultReader: SQLLiteUtil_CardResultReaderImpl;
  cardResultWriter: SQLLiteUtil_CardResultWriterImpl;
  changeInfoReader: SQLLiteUtil_ChangeInfoReaderImpl;
  changeInfoWriter: SQLLiteUtil_ChangeInfoWriterImpl;
  loginInfoReader: SQLLiteUtil_LoginInfoReaderImpl;
  loginInfoWriter: SQLLiteUtil_LoginInfoWriterImpl;
  activityReader: SQLLiteUtil_ActivityReaderImpl;
  activityWriter: SQLLiteUtil_ActivityWriterImpl;
  /**
   * Application info has a reader in this set but no writer, and the activity data pair is absent
   * altogether because it is reached through the registry.
   */
  appInfoReader: SQLLiteUtil_AppInfoReaderImpl;
}

/**
 * Holds one lazily built set of codecs for the whole program. Each getter goes through
 * initStatics, so the first access to any codec builds all of them, and no separate start-up call
 * is required. The build is synchronous, so other code cannot come in halfway. A codec constructor
 * must not use these getters, though: the field is still null during the build, and initStatics
 * would start again without end.
 */
export class SQLLiteUtil {
  // kept across resets: made once from constants
  private static codecs: Codecs | null = null;

  /** Makes the twenty-four codecs once; each registers itself as it is made. */
  static initStatics(): Codecs {
    // Later calls leave here with the same object, so codec identity is stable and nothing is
    // registered a second time through this method.
    if (SQLLiteUtil.codecs) return SQLLiteUtil.codecs;
    // Made only so that the Activity codecs find them in the registry.
    new SQLLiteUtil_ActivityDataReaderImpl();
    // Neither of these two instances is assigned, but the lines are not dead code: without them
    // the Activity codecs would have no partner for the nested activityData object.
    new SQLLiteUtil_ActivityDataWriterImpl();
    // Called for its effect; the result is dropped here, and the reader is fetched by another call
    // at the end of the object below.
    appInfoCodecs();
    // The field is assigned only after every entry has been evaluated. If one of the constructors
    // throws, it stays null and the next call starts the build over, rather than returning a
    // partial set. Most kinds get their pair from a function in the row's own module, which is why
    // their codec classes are imported as types only; the login and activity codecs are
    // constructed here and need real imports.
    SQLLiteUtil.codecs = {
      folderReader: folderCodecs().reader,
      folderWriter: folderCodecs().writer,
      cardsetReader: cardsetCodecs().reader,
      cardsetWriter: cardsetCodecs().writer,
      flashcardReader: flashcardCodecs().reader,
      flashcardWriter: flashcardCodecs().writer,
      categoryReader: categoryCodecs().reader,
      categoryWriter: categoryCodecs().writer,
      gameResultReader: gameResultCodecs().reader,
      gameResultWriter: gameResultCodecs().writer,
      cardsetProgressReader: cardsetProgressCodecs().reader,
      cardsetProgressWriter: cardsetProgressCodecs().writer,
      cardResultReader: cardResultCodecs().reader,
      cardResultWriter: cardResultCodecs().writer,
      changeInfoReader: changeInfoCodecs().reader,
      changeInfoWriter: changeInfoCodecs().writer,
      loginInfoReader: new SQLLiteUtil_LoginInfoReaderImpl(),
      loginInfoWriter: new SQLLiteUtil_LoginInfoWriterImpl(),
      activityReader: new SQLLiteUtil_ActivityReaderImpl(),
      activityWriter: new SQLLiteUtil_ActivityWriterImpl(),
      appInfoReader: appInfoCodecs().reader,
    };
    // The assignment above narrows the field to non-null for the type checker, so no assertion is
    // needed.
    return SQLLiteUtil.codecs;
  }

  /**
   * The getters have no written return type; each takes it from the matching member of Codecs, so
   * a changed type there carries through to the callers.
   */
  static get folderReader() { return SQLLiteUtil.initStatics().folderReader; }
  static get folderWriter() { return SQLLiteUtil.initStatics().folderWriter; }
  static get cardsetReader() { return SQLLiteUtil.initStatics().cardsetReader; }
  static get cardsetWriter() { return SQLLiteUtil.initStatics().cardsetWriter; }
  static get flashcardReader() { return SQLLiteUtil.initStatics().flashcardReader; }
  static get flashcardWriter() { return SQLLiteUtil.initStatics().flashcardWriter; }
  static get categoryReader() { return SQLLiteUtil.initStatics().categoryReader; }
  static get categoryWriter() { return SQLLiteUtil.initStatics().categoryWriter; }
  static get gameResultReader() { return SQLLiteUtil.initStatics().gameResultReader; }
  static get gameResultWriter() { return SQLLiteUtil.initStatics().gameResultWriter; }
  static get cardsetProgressReader() { return SQLLiteUtil.initStatics().cardsetProgressReader; }
  static get cardsetProgressWriter() { return SQLLiteUtil.initStatics().cardsetProgressWriter; }
  static get cardResultReader() { return SQLLiteUtil.initStatics().cardResultReader; }
  static get cardResultWriter() { return SQLLiteUtil.initStatics().cardResultWriter; }
  static get changeInfoReader() { return SQLLiteUtil.initStatics().changeInfoReader; }
  static get changeInfoWriter() { return SQLLiteUtil.initStatics().changeInfoWriter; }
  static get loginInfoReader() { return SQLLiteUtil.initStatics().loginInfoReader; }
  static get loginInfoWriter() { return SQLLiteUtil.initStatics().loginInfoWriter; }
  /**
   * Going through the getter also guarantees that the activity data pair exists first. An Activity
   * reader constructed elsewhere on its own would not have that guarantee.
   */
  static get activityReader() { return SQLLiteUtil.initStatics().activityReader; }
  static get activityWriter() { return SQLLiteUtil.initStatics().activityWriter; }
  static get appInfoReader() { return SQLLiteUtil.initStatics().appInfoReader; }
}
