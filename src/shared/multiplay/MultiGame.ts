// A multiplayer game as the server's type tables know it. The app never fills or reads it; only its
// layout and defaults matter, so that the stream can carry it.
import type { RpcReader, RpcWriter } from "../../platform/rpc/types";
import { Wire } from "../../platform/rpc/Wire";

export class MultiGame {
  colNum = 0;
  gameId: number | null = -1;
  gameStatus = 0;
  gameType = 1;
  lastUpdate: Date | null = new Date();
  numPlayers = 4;
  ownerId = -1;
  playerIds: unknown[] | null = [];
  questions: unknown[] | null = [];
  roundNum = 10;
  scores: unknown[] | null = [];
  typeCode = 1;

  static newForRpc(_reader: RpcReader): MultiGame {
    return new MultiGame();
  }

  static readRpcFields(r: RpcReader, o: MultiGame): void {
    o.colNum = r.readInt();
    o.gameId = r.readLongObject();
    o.gameStatus = r.readInt();
    o.gameType = r.readInt();
    o.lastUpdate = r.readDate();
    o.numPlayers = r.readInt();
    o.ownerId = r.readLong();
    o.playerIds = r.readList(Wire.any);
    o.questions = r.readList(Wire.any);
    o.roundNum = r.readInt();
    o.scores = r.readList(Wire.any);
    o.typeCode = r.readInt();
  }

  static writeRpcFields(w: RpcWriter, o: MultiGame): void {
    w.writeInt(o.colNum);
    w.writeLongObject(o.gameId);
    w.writeInt(o.gameStatus);
    w.writeInt(o.gameType);
    w.writeDate(o.lastUpdate);
    w.writeInt(o.numPlayers);
    w.writeLong(o.ownerId);
    w.writeList(o.playerIds, Wire.anyPreferLong);
    w.writeList(o.questions, Wire.anyPreferLong);
    w.writeInt(o.roundNum);
    w.writeList(o.scores, Wire.anyPreferLong);
    w.writeInt(o.typeCode);
  }
}
