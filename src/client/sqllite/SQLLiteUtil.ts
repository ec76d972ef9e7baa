// The row codecs of the run: one reader and one writer per row kind, made once on first use and
// shared by every table operation.
import { SQLLiteUtil_ActivityReaderImpl, SQLLiteUtil_ActivityWriterImpl } from "./SQLLiteUtil_Activity";
import { SQLLiteUtil_ActivityDataReaderImpl, SQLLiteUtil_ActivityDataWriterImpl } from "./SQLLiteUtil_ActivityData";
import { SQLLiteUtil_AppInfoReaderImpl, SQLLiteUtil_AppInfoWriterImpl } from "./SQLLiteUtil_AppInfo";
import { SQLLiteUtil_CardResultReaderImpl, SQLLiteUtil_CardResultWriterImpl } from "./SQLLiteUtil_CardResult";
import { SQLLiteUtil_CardsetReaderImpl, SQLLiteUtil_CardsetWriterImpl } from "./SQLLiteUtil_Cardset";
import {
  SQLLiteUtil_CardsetProgressReaderImpl,
  SQLLiteUtil_CardsetProgressWriterImpl,
} from "./SQLLiteUtil_CardsetProgress";
import { SQLLiteUtil_CategoryReaderImpl, SQLLiteUtil_CategoryWriterImpl } from "./SQLLiteUtil_Category";
import { SQLLiteUtil_ChangeInfoReaderImpl, SQLLiteUtil_ChangeInfoWriterImpl } from "./SQLLiteUtil_ChangeInfo";
import { SQLLiteUtil_FlashcardReaderImpl, SQLLiteUtil_FlashcardWriterImpl } from "./SQLLiteUtil_Flashcard";
import { SQLLiteUtil_FolderReaderImpl, SQLLiteUtil_FolderWriterImpl } from "./SQLLiteUtil_Folder";
import { SQLLiteUtil_GameResultReaderImpl, SQLLiteUtil_GameResultWriterImpl } from "./SQLLiteUtil_GameResult";
import { SQLLiteUtil_LoginInfoReaderImpl, SQLLiteUtil_LoginInfoWriterImpl } from "./SQLLiteUtil_LoginInfo";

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
  appInfoReader: SQLLiteUtil_AppInfoReaderImpl;
}

export class SQLLiteUtil {
  private static codecs: Codecs | null = null;

  /** Makes the twenty-four codecs once; each registers itself as it is made. */
  static initStatics(): Codecs {
    if (SQLLiteUtil.codecs) return SQLLiteUtil.codecs;
    // Made only so that the Activity codecs find them in the registry.
    new SQLLiteUtil_ActivityDataReaderImpl();
    new SQLLiteUtil_ActivityDataWriterImpl();
    new SQLLiteUtil_AppInfoWriterImpl();
    SQLLiteUtil.codecs = {
      folderReader: new SQLLiteUtil_FolderReaderImpl(),
      folderWriter: new SQLLiteUtil_FolderWriterImpl(),
      cardsetReader: new SQLLiteUtil_CardsetReaderImpl(),
      cardsetWriter: new SQLLiteUtil_CardsetWriterImpl(),
      flashcardReader: new SQLLiteUtil_FlashcardReaderImpl(),
      flashcardWriter: new SQLLiteUtil_FlashcardWriterImpl(),
      categoryReader: new SQLLiteUtil_CategoryReaderImpl(),
      categoryWriter: new SQLLiteUtil_CategoryWriterImpl(),
      gameResultReader: new SQLLiteUtil_GameResultReaderImpl(),
      gameResultWriter: new SQLLiteUtil_GameResultWriterImpl(),
      cardsetProgressReader: new SQLLiteUtil_CardsetProgressReaderImpl(),
      cardsetProgressWriter: new SQLLiteUtil_CardsetProgressWriterImpl(),
      cardResultReader: new SQLLiteUtil_CardResultReaderImpl(),
      cardResultWriter: new SQLLiteUtil_CardResultWriterImpl(),
      changeInfoReader: new SQLLiteUtil_ChangeInfoReaderImpl(),
      changeInfoWriter: new SQLLiteUtil_ChangeInfoWriterImpl(),
      loginInfoReader: new SQLLiteUtil_LoginInfoReaderImpl(),
      loginInfoWriter: new SQLLiteUtil_LoginInfoWriterImpl(),
      activityReader: new SQLLiteUtil_ActivityReaderImpl(),
      activityWriter: new SQLLiteUtil_ActivityWriterImpl(),
      appInfoReader: new SQLLiteUtil_AppInfoReaderImpl(),
    };
    return SQLLiteUtil.codecs;
  }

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
  static get activityReader() { return SQLLiteUtil.initStatics().activityReader; }
  static get activityWriter() { return SQLLiteUtil.initStatics().activityWriter; }
  static get appInfoReader() { return SQLLiteUtil.initStatics().appInfoReader; }
}
