// One player's group-test score as the application server keeps it.
import type { RpcReader, RpcWriter } from "../../platform/rpc/types";
import { readRecordArray, writeRecordArray } from "../rpcArrays";

/**
 * Fields travel without names, so readRpcFields and writeRpcFields must go through them in the
 * same order and with matching kinds; a change to one needs the same change in the other.
 */
export class PlayerScore {
  /** Milliseconds since 1970 when the score was made. */
  createdTime: number | null = Date.now();
  gameId: string | null = null;
  id: number | null = null;
  score = 0;
  /** Seconds the player took. */
  timeUsed = 0;
  playerId: string | null = null;

  /**
   * All arguments are optional because newForRpc makes an empty record first, whose fields
   * readRpcFields then overwrites, createdTime included.
   */
  constructor(gameId: string | null = null, playerId: string | null = null, score = 0) {
    this.gameId = gameId;
    this.playerId = playerId;
    this.score = score;
  }

  static newForRpc(_reader: RpcReader): PlayerScore {
    return new PlayerScore();
  }

  static readRpcFields(r: RpcReader, o: PlayerScore): void {
    o.createdTime = r.readLongObject();
    o.gameId = r.readString();
    o.id = r.readLongObject();
    o.score = r.readInt();
    o.timeUsed = r.readLong();
    o.playerId = r.readString();
  }

  static writeRpcFields(w: RpcWriter, o: PlayerScore): void {
    w.writeLongObject(o.createdTime);
    w.writeString(o.gameId);
    w.writeLongObject(o.id);
    w.writeInt(o.score);
    w.writeLong(o.timeUsed);
    w.writeString(o.playerId);
  }

  /**
   * Takes the count from the stream, so it must run before readRpcArray, which fills the null
   * slots and relies on the array's length.
   */
  static newArrayForRpc(r: RpcReader): (PlayerScore | null)[] {
    return new Array<PlayerScore | null>(r.readCount()).fill(null);
  }

  static readRpcArray(r: RpcReader, a: (PlayerScore | null)[]): void {
    readRecordArray(r, a, PlayerScore);
  }

  static writeRpcArray(w: RpcWriter, a: readonly (PlayerScore | null)[]): void {
    writeRecordArray(w, a);
  }
}
