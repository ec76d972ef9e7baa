// The element loops shared by the records that also travel as arrays: the count, then each element as
// an object reference.
import type { RecordClass, RpcReader, RpcWriter } from "../platform/rpc/types";

export function readRecordArray<T>(r: RpcReader, a: (T | null)[], type: RecordClass<T>): void {
  for (let i = 0; i < a.length; i++) a[i] = r.readRecord(type);
}

/** The list without its null elements; no list is an empty one. */
export function withoutNulls<T>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
  return list ? list.filter((element): element is T => element !== null && element !== undefined) : [];
}

export function writeRecordArray<T>(w: RpcWriter, a: readonly (T | null)[]): void {
  w.writeInt(a.length);
  for (const element of a) w.writeObject(element);
}
