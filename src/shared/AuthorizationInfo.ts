// The authorisation of an outside flashcard site that the server returns after an import sign-in.
// The app only tests whether one came back; the fields are the server's and are carried unchanged.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";

export class AuthorizationInfo {
  text1: string | null = "";
  number2: number | null = null;
  text3: string | null = "";
  text4: string | null = "";
  text5: string | null = "";
  text6: string | null = "";
  text7: string | null = "";
  int8 = 1;

  static newForRpc(_reader: RpcReader): AuthorizationInfo {
    return new AuthorizationInfo();
  }

  static readRpcFields(r: RpcReader, o: AuthorizationInfo): void {
    o.text1 = r.readString();
    o.number2 = r.readLongObject();
    o.text3 = r.readString();
    o.text4 = r.readString();
    o.text5 = r.readString();
    o.text6 = r.readString();
    o.text7 = r.readString();
    o.int8 = r.readInt();
  }

  static writeRpcFields(w: RpcWriter, o: AuthorizationInfo): void {
    w.writeString(o.text1);
    w.writeLongObject(o.number2);
    w.writeString(o.text3);
    w.writeString(o.text4);
    w.writeString(o.text5);
    w.writeString(o.text6);
    w.writeString(o.text7);
    w.writeInt(o.int8);
  }
}
