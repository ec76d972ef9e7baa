// The server's note of a category downloaded by a user. The client only carries it through the wire.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";

/**
 * Passes a server record about a user's category through the wire format, with reader and writer
 * keeping the same field order.
 */
export class DownloadedCategorySync {
  categoryId: number | null = null;
  deleted = false;
  id: number | null = null;
  name: string | null = null;
  parentId: number | null = null;
  userId: string | null = null;

  static newForRpc(_reader: RpcReader): DownloadedCategorySync {
    return new DownloadedCategorySync();
  }

  static readRpcFields(r: RpcReader, o: DownloadedCategorySync): void {
    // The three numeric ids are read as nullable objects, unlike the plain longs in
    // CardSetProgress, so a missing id stays null and is not confused with 0.
    o.categoryId = r.readLongObject();
    o.deleted = r.readBoolean();
    o.id = r.readLongObject();
    o.name = r.readString();
    o.parentId = r.readLongObject();
    o.userId = r.readString();
  }

  static writeRpcFields(w: RpcWriter, o: DownloadedCategorySync): void {
    w.writeLongObject(o.categoryId);
    w.writeBoolean(o.deleted);
    w.writeLongObject(o.id);
    w.writeString(o.name);
    w.writeLongObject(o.parentId);
    w.writeString(o.userId);
  }
}
