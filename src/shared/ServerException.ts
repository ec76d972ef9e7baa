// The server's failure reply: an error code and a message. The call wrapper swallows it.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";

export class ServerException extends Error {
  errorCode = 0;
  /** The message as it travels; null stays null on the wire. */
  detailMessage: string | null = null;

  constructor(message: string | null = null, errorCode = 0) {
    super(message ?? "");
    this.name = "ServerException";
    this.detailMessage = message;
    this.errorCode = errorCode;
  }

  static newForRpc(_reader: RpcReader): ServerException {
    return new ServerException();
  }

  static readRpcFields(r: RpcReader, o: ServerException): void {
    o.errorCode = r.readInt();
    o.detailMessage = r.readString();
    o.message = o.detailMessage ?? "";
  }

  static writeRpcFields(w: RpcWriter, o: ServerException): void {
    w.writeInt(o.errorCode);
    w.writeString(o.detailMessage);
  }
}
