// The one layout shared by the per-language records that the services may carry. The app gives the
// fields no meaning; it keeps them unchanged from receipt to any later sending.
import type { RpcReader, RpcWriter } from "../../platform/rpc/types";

export abstract class LanguageRecord {
  firstNumber: number | null = null;
  firstFlag = false;
  firstText: string | null = null;
  secondNumber: number | null = null;
  secondFlag = true;
  secondText: string | null = "";
  thirdText: string | null = null;

  static newForRpc<T extends LanguageRecord>(this: new () => T, _reader: RpcReader): T {
    return new this();
  }

  static readRpcFields(r: RpcReader, o: LanguageRecord): void {
    o.firstNumber = r.readLongObject();
    o.firstFlag = r.readBoolean();
    o.firstText = r.readString();
    o.secondNumber = r.readLongObject();
    o.secondFlag = r.readBoolean();
    o.secondText = r.readString();
    o.thirdText = r.readString();
  }

  static writeRpcFields(w: RpcWriter, o: LanguageRecord): void {
    w.writeLongObject(o.firstNumber);
    w.writeBoolean(o.firstFlag);
    w.writeString(o.firstText);
    w.writeLongObject(o.secondNumber);
    w.writeBoolean(o.secondFlag);
    w.writeString(o.secondText);
    w.writeString(o.thirdText);
  }
}
