// One answer to one card: 1 right or 0 wrong, and the seconds it took.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { readRecordArray, writeRecordArray } from "./rpcArrays";

/**
 * Moves an answer's two ints to and from the RPC stream, result before time in both directions.
 * For arrays, newArrayForRpc takes the count from the reader and makes that many null slots, which
 * readRpcArray then fills, so it has to run first.
 */
export class CardResult {
  result = 0;
  time = 0;

  constructor(result = 0, time = 0) {
    this.result = result;
    this.time = time;
  }

  static newForRpc(_reader: RpcReader): CardResult {
    return new CardResult();
  }

  static readRpcFields(r: RpcReader, o: CardResult): void {
    o.result = r.readInt();
    o.time = r.readInt();
  }

  static writeRpcFields(w: RpcWriter, o: CardResult): void {
    w.writeInt(o.result);
    w.writeInt(o.time);
  }

  static newArrayForRpc(r: RpcReader): (CardResult | null)[] {
    return new Array<CardResult | null>(r.readCount()).fill(null);
  }

  static readRpcArray(r: RpcReader, a: (CardResult | null)[]): void {
    readRecordArray(r, a, CardResult);
  }

  static writeRpcArray(w: RpcWriter, a: readonly (CardResult | null)[]): void {
    writeRecordArray(w, a);
  }
}
