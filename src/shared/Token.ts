// Two defaults of a multiplayer game; the record has no instance fields, so only its type travels.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";

export class Token {
  /** Rounds per game. */
  static readonly defaultRoundNum = 10;
  /** Interval time of one round, in seconds. */
  static readonly defaultIntervalTime = 15;

  static newForRpc(_reader: RpcReader): Token {
    return new Token();
  }

  static readRpcFields(_r: RpcReader, _o: Token): void {
    // no fields
  }

  static writeRpcFields(_w: RpcWriter, _o: Token): void {
    // no fields
  }
}
