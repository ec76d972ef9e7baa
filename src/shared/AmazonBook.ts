// A record the server sends; the app only decodes it and keeps its fields unchanged.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";

export class AmazonBook {
  text1: string | null = null;
  number2 = 0;
  text3: string | null = null;
  text4: string | null = null;
  text5: string | null = null;

  static newForRpc(_reader: RpcReader): AmazonBook {
    return new AmazonBook();
  }

  static readRpcFields(r: RpcReader, o: AmazonBook): void {
    o.text1 = r.readString();
    o.number2 = r.readLong();
    o.text3 = r.readString();
    o.text4 = r.readString();
    o.text5 = r.readString();
  }

  static writeRpcFields(w: RpcWriter, o: AmazonBook): void {
    w.writeString(o.text1);
    w.writeLong(o.number2);
    w.writeString(o.text3);
    w.writeString(o.text4);
    w.writeString(o.text5);
  }
}
