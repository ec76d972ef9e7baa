// One entry of the library change log, the unit of library synchronisation.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { Wire } from "../platform/rpc/Wire";
import { ActivityData } from "./ActivityData";
import { readRecordArray, writeRecordArray } from "./rpcArrays";

export class Activity {
  activityData: ActivityData | null = null;
  /** Carried for the server; not stored in the table. */
  extra2: unknown[] | null = [];
  /** 1 when the entry came from the server's log and was applied here. */
  downSynced = 0;
  id: number | null = null;
  /** For a category: the JSON text of its DownloadedCategory row. */
  info: string | null = "";
  /** Milliseconds since 1970; -1 until set. */
  lastUpdate: number | null = -1;
  /** 1 when the server holds the entry. */
  upSynced = 0;
  userId: string | null = null;

  constructor();
  constructor(userId: string | null, itemId: number, parentId: number, actionType: number, dataType: number);
  constructor(userId?: string | null, itemId?: number, parentId?: number, actionType?: number, dataType?: number) {
    if (itemId === undefined) return;
    this.userId = userId ?? null;
    this.activityData = new ActivityData(itemId, parentId ?? -1, actionType ?? 0, dataType ?? 0);
  }

  setId(v: number | null): void { this.id = v; }
  setInfo(v: string | null): void { this.info = v; }
  setLastUpdate(v: number | null): void { this.lastUpdate = v; }
  setUpSynced(v: number): void { this.upSynced = v; }
  setDownSynced(v: number): void { this.downSynced = v; }
  setUpSyncedFlag(v: boolean | null): void { this.upSynced = v === true ? 1 : 0; }
  setDownSyncedFlag(v: boolean | null): void { this.downSynced = v === true ? 1 : 0; }

  static newForRpc(_reader: RpcReader): Activity {
    return new Activity();
  }

  static readRpcFields(r: RpcReader, o: Activity): void {
    o.activityData = r.readRecord(ActivityData);
    o.extra2 = r.readList(Wire.any);
    o.downSynced = r.readInt();
    o.id = r.readLongObject();
    o.info = r.readString();
    o.lastUpdate = r.readLongObject();
    o.upSynced = r.readInt();
    o.userId = r.readString();
  }

  static writeRpcFields(w: RpcWriter, o: Activity): void {
    w.writeObject(o.activityData);
    w.writeList(o.extra2, Wire.any);
    w.writeInt(o.downSynced);
    w.writeLongObject(o.id);
    w.writeString(o.info);
    w.writeLongObject(o.lastUpdate);
    w.writeInt(o.upSynced);
    w.writeString(o.userId);
  }

  static newArrayForRpc(r: RpcReader): (Activity | null)[] {
    return new Array<Activity | null>(r.readCount()).fill(null);
  }

  static readRpcArray(r: RpcReader, a: (Activity | null)[]): void {
    readRecordArray(r, a, Activity);
  }

  static writeRpcArray(w: RpcWriter, a: readonly (Activity | null)[]): void {
    writeRecordArray(w, a);
  }
}
