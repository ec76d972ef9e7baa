// What one library change-log entry changed: action (1 add, 2 delete), data type (1 category,
// 2 another owner's card set, 4 favourite, 5 own card set, 12 folder), item and parent ids.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";

/**
 * Carries the four numbers of a change as nullable fields between memory and the RPC stream.
 * newForRpc supplies a blank instance for readRpcFields to fill, and writeRpcFields puts the
 * fields out in the same order and with the same widths, so the two must change together.
 */
export class ActivityData {
  actionType: number | null = 0;
  dataType: number | null = 0;
  itemId: number | null = -1;
  parentId: number | null = -1;

  constructor();
  constructor(itemId: number, parentId: number, actionType: number, dataType: number);
  constructor(itemId?: number, parentId?: number, actionType?: number, dataType?: number) {
    // Without an item id the initializers stand: both ids -1, both codes 0.
    if (itemId === undefined) return;
    this.itemId = itemId;
    this.parentId = parentId ?? -1;
    this.actionType = actionType ?? 0;
    this.dataType = dataType ?? 0;
  }

  setActionType(v: number | null): void { this.actionType = v; }
  setDataType(v: number | null): void { this.dataType = v; }
  setItemId(v: number | null): void { this.itemId = v; }
  setParentId(v: number | null): void { this.parentId = v; }

  static newForRpc(_reader: RpcReader): ActivityData {
    return new ActivityData();
  }

  /**
   * Fields are told apart by position only: swapping the first two reads would still decode, with
   * action and data type exchanged.
   */
  static readRpcFields(r: RpcReader, o: ActivityData): void {
    o.actionType = r.readIntObject();
    o.dataType = r.readIntObject();
    o.itemId = r.readLongObject();
    o.parentId = r.readLongObject();
  }

  static writeRpcFields(w: RpcWriter, o: ActivityData): void {
    w.writeIntObject(o.actionType);
    w.writeIntObject(o.dataType);
    w.writeLongObject(o.itemId);
    w.writeLongObject(o.parentId);
  }
}
