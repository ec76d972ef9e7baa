// Row codec of the Flashcard kind: its keys in their fixed order and value types.
import { JsonReader, JsonWriter, type KeyEntry } from "./RowCodec";
import type { FlashCardSQLDB } from "./FlashCardSQLDB";

/**
 * The two sides mirror each other: front and back each have a type, a hint, a hint type and sounds
 * for text and hint. A key added to one side usually needs its twin. The key multiChoices is the
 * only list, and it holds texts, not ids.
 */
export const FLASHCARD_KEYS: readonly KeyEntry<FlashCardSQLDB>[] = [
  { key: "cardId", type: "long" },
  { key: "cardSetId", type: "long" },
  { key: "orderIndex", type: "integer" },
  { key: "front", type: "text" },
  { key: "frontType", type: "integer" },
  { key: "frontHint", type: "text" },
  { key: "frontHintType", type: "integer" },
  { key: "back", type: "text" },
  { key: "backType", type: "integer" },
  { key: "backHint", type: "text" },
  { key: "backHintType", type: "integer" },
  { key: "frontSound", type: "text" },
  { key: "frontHintSound", type: "text" },
  { key: "backSound", type: "text" },
  { key: "backHintSound", type: "text" },
  { key: "multiChoices", type: "textList" },
];

export class SQLLiteUtil_FlashcardReaderImpl extends JsonReader<FlashCardSQLDB> {
  /**
   * The record class is known here only as a type, so whoever makes the codec hands over how to
   * build one.
   */
  constructor(private readonly make: () => FlashCardSQLDB) {
    super("FlashCardSQLDB", FLASHCARD_KEYS, "SQLLiteUtil_FlashcardReaderImpl");
  }

  newModel(): FlashCardSQLDB {
    return this.make();
  }
}

export class SQLLiteUtil_FlashcardWriterImpl extends JsonWriter<FlashCardSQLDB> {
  constructor() {
    super("FlashCardSQLDB", FLASHCARD_KEYS, "SQLLiteUtil_FlashcardWriterImpl");
  }
}
