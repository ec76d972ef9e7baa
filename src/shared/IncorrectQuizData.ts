// A record the server sends; the app only decodes it and keeps its fields unchanged.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { Wire } from "../platform/rpc/Wire";
import { readRecordArray, writeRecordArray } from "./rpcArrays";

/**
 * Moves three values between the wire and memory in one fixed order. A reply is decoded in two
 * steps: newForRpc or newArrayForRpc makes the empty target, then the matching read method fills
 * it, so creation has to come first.
 */
export class IncorrectQuizData {
  number1: number | null = null;
  list2: unknown[] | null = [];
  flag3 = true;

  static newForRpc(_reader: RpcReader): IncorrectQuizData {
    return new IncorrectQuizData();
  }

  static readRpcFields(r: RpcReader, o: IncorrectQuizData): void {
    // The wire carries no field names here, so these reads must stay in the order of
    // writeRpcFields.
    o.number1 = r.readLongObject();
    o.list2 = r.readList(Wire.any);
    o.flag3 = r.readBoolean();
  }

  static writeRpcFields(w: RpcWriter, o: IncorrectQuizData): void {
    w.writeLongObject(o.number1);
    w.writeList(o.list2, Wire.any);
    w.writeBoolean(o.flag3);
  }

  static newArrayForRpc(r: RpcReader): (IncorrectQuizData | null)[] {
    // Null marks a slot not filled yet: a count of 2 gives [null, null].
    return new Array<IncorrectQuizData | null>(r.readCount()).fill(null);
  }

  static readRpcArray(r: RpcReader, a: (IncorrectQuizData | null)[]): void {
    readRecordArray(r, a, IncorrectQuizData);
  }

  static writeRpcArray(w: RpcWriter, a: readonly (IncorrectQuizData | null)[]): void {
    writeRecordArray(w, a);
  }
}
