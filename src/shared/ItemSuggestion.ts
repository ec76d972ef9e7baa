// One search suggestion sent by the server.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { readRecordArray, writeRecordArray } from "./rpcArrays";

/**
 * Holds two nullable texts that differ on the wire only by their position. Reader and writer both
 * take displayString first, so a new order in just one of them would swap the texts without an
 * error. Arrays are sized from the count in the data before readRpcArray fills them.
 */
export class ItemSuggestion {
  displayString: string | null = null;
  replacementString: string | null = null;

  getDisplayString(): string | null {
    return this.displayString;
  }

  getReplacementString(): string | null {
    return this.replacementString;
  }

  static newForRpc(_reader: RpcReader): ItemSuggestion {
    return new ItemSuggestion();
  }

  static readRpcFields(r: RpcReader, o: ItemSuggestion): void {
    o.displayString = r.readString();
    o.replacementString = r.readString();
  }

  static writeRpcFields(w: RpcWriter, o: ItemSuggestion): void {
    w.writeString(o.displayString);
    w.writeString(o.replacementString);
  }

  static newArrayForRpc(r: RpcReader): (ItemSuggestion | null)[] {
    // A count of 0 gives an empty array; otherwise each slot is null until it is filled.
    return new Array<ItemSuggestion | null>(r.readCount()).fill(null);
  }

  static readRpcArray(r: RpcReader, a: (ItemSuggestion | null)[]): void {
    readRecordArray(r, a, ItemSuggestion);
  }

  static writeRpcArray(w: RpcWriter, a: readonly (ItemSuggestion | null)[]): void {
    writeRecordArray(w, a);
  }
}
