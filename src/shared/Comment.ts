// A record the server sends; the app only decodes it and keeps its fields unchanged.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { Wire } from "../platform/rpc/Wire";

/**
 * Carries a server record through the wire format without interpreting it. A blank instance gets
 * -1 for its numbers and null for the rest, then readRpcFields overwrites all seven fields in the
 * order in which writeRpcFields sends them.
 */
export class Comment {
  number1 = -1;
  text2: string | null = null;
  date3: Date | null = null;
  number4 = -1;
  text5: string | null = null;
  text6: string | null = null;
  map7: Map<unknown, unknown> | null = null;

  static newForRpc(_reader: RpcReader): Comment {
    return new Comment();
  }

  static readRpcFields(r: RpcReader, o: Comment): void {
    o.number1 = r.readLong();
    o.text2 = r.readString();
    o.date3 = r.readDate();
    o.number4 = r.readLong();
    o.text5 = r.readString();
    o.text6 = r.readString();
    // Keys and values use Wire.any, so nothing here fixes their types; code using the map must
    // check them.
    o.map7 = r.readMap(Wire.any, Wire.any);
  }

  static writeRpcFields(w: RpcWriter, o: Comment): void {
    w.writeLong(o.number1);
    w.writeString(o.text2);
    w.writeDate(o.date3);
    w.writeLong(o.number4);
    w.writeString(o.text5);
    w.writeString(o.text6);
    w.writeMap(o.map7, Wire.any, Wire.any);
  }
}
