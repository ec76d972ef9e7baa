// Row codec of the GameResult kind: its keys in their fixed order and value types.
import { JsonReader, JsonWriter, type KeyEntry } from "./RowCodec";
import type { GameResultSQLDB } from "./GameResultSQLDB";

/**
 * There is no id key, so saved rows have a null id and games add up instead of replacing each
 * other. Note that time is a date, while gameTime is a plain long.
 */
export const GAMERESULT_KEYS: readonly KeyEntry<GameResultSQLDB>[] = [
  { key: "userId", type: "text" },
  { key: "cardSetId", type: "long" },
  { key: "gameType", type: "integer" },
  { key: "time", type: "date" },
  { key: "gameTime", type: "long" },
  { key: "correct", type: "integer" },
  { key: "incorrect", type: "integer" },
  { key: "scores", type: "integer" },
];

export class SQLLiteUtil_GameResultReaderImpl extends JsonReader<GameResultSQLDB> {
  constructor(private readonly make: () => GameResultSQLDB) {
    super("GameResultSQLDB", GAMERESULT_KEYS, "SQLLiteUtil_GameResultReaderImpl");
  }

  newModel(): GameResultSQLDB {
    return this.make();
  }
}

export class SQLLiteUtil_GameResultWriterImpl extends JsonWriter<GameResultSQLDB> {
  constructor() {
    super("GameResultSQLDB", GAMERESULT_KEYS, "SQLLiteUtil_GameResultWriterImpl");
  }
}
