// One server notice; its message is JSON text with the push-notification keys.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { readRecordArray, writeRecordArray } from "./rpcArrays";

/**
 * Carries a date, a nullable numeric id and two texts in a wire order that the reading and writing
 * methods share. The message stays an unparsed string here, so whoever uses it has to decode the
 * JSON. For arrays, creation from the count comes before filling.
 */
export class NotificationMsg {
  date: Date | null = null;
  id: number | null = null;
  message: string | null = "";
  extra4: string | null = null;

  static newForRpc(_reader: RpcReader): NotificationMsg {
    return new NotificationMsg();
  }

  static readRpcFields(r: RpcReader, o: NotificationMsg): void {
    o.date = r.readDate();
    o.id = r.readLongObject();
    o.message = r.readString();
    o.extra4 = r.readString();
  }

  static writeRpcFields(w: RpcWriter, o: NotificationMsg): void {
    w.writeDate(o.date);
    w.writeLongObject(o.id);
    w.writeString(o.message);
    w.writeString(o.extra4);
  }

  static newArrayForRpc(r: RpcReader): (NotificationMsg | null)[] {
    // fill puts a real null in each slot, as the element type promises; new Array alone would
    // leave holes that read as undefined.
    return new Array<NotificationMsg | null>(r.readCount()).fill(null);
  }

  static readRpcArray(r: RpcReader, a: (NotificationMsg | null)[]): void {
    readRecordArray(r, a, NotificationMsg);
  }

  static writeRpcArray(w: RpcWriter, a: readonly (NotificationMsg | null)[]): void {
    writeRecordArray(w, a);
  }
}
