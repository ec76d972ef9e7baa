// What each value of a list or map read from a stream arrived as. A JS number does not say whether it
// was an Integer, a Long or a Double object; this lets a value the app only carries go back the same.
const listKinds = new WeakMap<object, readonly string[]>();
const mapKinds = new WeakMap<object, ReadonlyMap<unknown, readonly [string, string]>>();

export function rememberListKinds(list: unknown[], kinds: readonly string[]): void {
  listKinds.set(list, kinds);
}

export function rememberMapKinds(map: Map<unknown, unknown>, kinds: ReadonlyMap<unknown, readonly [string, string]>): void {
  mapKinds.set(map, kinds);
}

export function listKindAt(list: readonly unknown[], index: number): string | undefined {
  return listKinds.get(list)?.[index];
}

export function mapKindsOf(map: ReadonlyMap<unknown, unknown>, key: unknown): readonly [string, string] | undefined {
  return mapKinds.get(map)?.get(key);
}
