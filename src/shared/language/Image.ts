// The picture record of the language package: two numbers and a text, carried unchanged.
import type { RpcReader, RpcWriter } from "../../platform/rpc/types";

export class Image {
  firstNumber: number | null = null;
  secondNumber: number | null = null;
  text: string | null = null;

  static newForRpc(_reader: RpcReader): Image {
    return new Image();
  }

  static readRpcFields(r: RpcReader, o: Image): void {
    o.firstNumber = r.readLongObject();
    o.secondNumber = r.readLongObject();
    o.text = r.readString();
  }

  static writeRpcFields(w: RpcWriter, o: Image): void {
    w.writeLongObject(o.firstNumber);
    w.writeLongObject(o.secondNumber);
    w.writeString(o.text);
  }
}
