// A store category as the server describes it. The client only carries it through the wire.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";

export class VellumixCategory {
  appName: string | null = null;
  databaseName: string | null = null;
  description: string | null = null;
  level = 0;
  name: string | null = null;
  storageName: string | null = null;
  /**
   * Nullable, unlike level, so it goes through the long-object calls rather than readInt and
   * writeInt.
   */
  updateId: number | null = null;
  uploadDate: Date | null = null;
  version: string | null = null;

  static newForRpc(_reader: RpcReader): VellumixCategory {
    return new VellumixCategory();
  }

  /**
   * The fields are read in alphabetical order of their names, and nothing here checks a name. A
   * new field needs the same position in this method and in writeRpcFields, or the values after it
   * land in the wrong fields.
   */
  static readRpcFields(r: RpcReader, o: VellumixCategory): void {
    o.appName = r.readString();
    o.databaseName = r.readString();
    o.description = r.readString();
    o.level = r.readInt();
    o.name = r.readString();
    o.storageName = r.readString();
    o.updateId = r.readLongObject();
    o.uploadDate = r.readDate();
    o.version = r.readString();
  }

  /**
   * Mirrors readRpcFields call for call, nine values in all.
   */
  static writeRpcFields(w: RpcWriter, o: VellumixCategory): void {
    w.writeString(o.appName);
    w.writeString(o.databaseName);
    w.writeString(o.description);
    w.writeInt(o.level);
    w.writeString(o.name);
    w.writeString(o.storageName);
    w.writeLongObject(o.updateId);
    w.writeDate(o.uploadDate);
    w.writeString(o.version);
  }
}
