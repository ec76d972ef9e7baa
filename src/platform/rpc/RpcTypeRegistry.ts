// The table of record types a service's stream may carry, keyed by type signature. Each entry points
// at the record class's own operations; the stream calls them and knows nothing of the fields.
import type { RecordClass, RpcReader, RpcWriter } from "./types";
import { splitSignature } from "./PlatformTypes";

export interface RpcTypeHandler {
  /** Makes the instance (an array reads its element count here). */
  instantiate(reader: RpcReader): object;
  /** Fills the instance's fields (or an array's elements) in wire order. */
  deserialize(reader: RpcReader, instance: object): void;
  /** Writes the instance's fields; absent for a type this service only receives. */
  serialize?: (writer: RpcWriter, instance: object) => void;
}

export interface RpcTypeEntry {
  readonly name: string;
  /** The checksum a writer puts after the name. */
  readonly checksum: string;
  /** "name/checksum". */
  readonly signature: string;
  /** False when the server's checksum is not known: the reader then accepts the name with any checksum. */
  readonly checksumChecked: boolean;
  /** The record class whose instances travel under this entry (absent for array types). */
  readonly type?: RecordClass<object>;
  readonly isArray: boolean;
  readonly handler: RpcTypeHandler;
}

export interface RecordOperations<T extends object> {
  newForRpc(reader: RpcReader): T;
  readRpcFields(reader: RpcReader, instance: T): void;
  writeRpcFields(writer: RpcWriter, instance: T): void;
}

export interface RecordArrayOperations<T> {
  newArrayForRpc(reader: RpcReader): (T | null)[];
  readRpcArray(reader: RpcReader, array: (T | null)[]): void;
  writeRpcArray(writer: RpcWriter, array: readonly (T | null)[]): void;
}

export interface RegisterOptions {
  /** False for a type the service never sends (only its reading operations are kept). */
  readonly send?: boolean;
  /** False when the checksum is ours, not the server's. */
  readonly checksumChecked?: boolean;
}

// Which array type a JS array travels as; arrays read from a stream keep theirs, so they go back the same.
const arrayTypes = new WeakMap<object, string>();

/** Marks a JS array to travel as the array type of that name (for example "[Lvellumix.shared.Card;"). */
export function markRpcArray<T extends unknown[]>(array: T, arrayTypeName: string): T {
  arrayTypes.set(array, arrayTypeName);
  return array;
}

export function rpcArrayTypeOf(array: object): string | undefined {
  return arrayTypes.get(array);
}

export class RpcTypeRegistry {
  private readonly bySignature = new Map<string, RpcTypeEntry>();
  private readonly byName = new Map<string, RpcTypeEntry>();
  private readonly byClass = new Map<object, RpcTypeEntry>();

  add(given: Omit<RpcTypeEntry, "signature">): void {
    const entry: RpcTypeEntry = { ...given, signature: `${given.name}/${given.checksum}` };
    this.bySignature.set(`${entry.name}/${entry.checksum}`, entry);
    this.byName.set(entry.name, entry);
    if (entry.type !== undefined) this.byClass.set(entry.type, entry);
  }

  registerRecord<T extends object>(name: string, checksum: string, type: RecordClass<T> & RecordOperations<T>,
    options: RegisterOptions = {}): void {
    const handler: RpcTypeHandler = {
      instantiate: (r) => type.newForRpc(r),
      deserialize: (r, o) => type.readRpcFields(r, o as T),
    };
    if (options.send !== false) handler.serialize = (w, o) => type.writeRpcFields(w, o as T);
    this.add({ name, checksum, checksumChecked: options.checksumChecked !== false, type, isArray: false, handler });
  }

  registerArray<T>(name: string, checksum: string, type: RecordArrayOperations<T>, options: RegisterOptions = {}): void {
    const handler: RpcTypeHandler = {
      instantiate: (r) => markRpcArray(type.newArrayForRpc(r), name),
      deserialize: (r, a) => type.readRpcArray(r, a as (T | null)[]),
    };
    if (options.send !== false) handler.serialize = (w, a) => type.writeRpcArray(w, a as (T | null)[]);
    this.add({ name, checksum, checksumChecked: options.checksumChecked !== false, isArray: true, handler });
  }

  /** The entry of a signature read from a stream: exact, or by name where the checksum is not checked. */
  forSignature(signature: string): RpcTypeEntry | undefined {
    const exact = this.bySignature.get(signature);
    if (exact !== undefined) return exact;
    const byName = this.byName.get(splitSignature(signature).name);
    return byName !== undefined && !byName.checksumChecked ? byName : undefined;
  }

  forName(name: string): RpcTypeEntry | undefined {
    return this.byName.get(name);
  }

  /** The entry a value travels under: its exact class, or for an array the array type it is marked with. */
  forValue(value: object): RpcTypeEntry | undefined {
    if (Array.isArray(value)) {
      const name = arrayTypes.get(value);
      return name === undefined ? undefined : this.byName.get(name);
    }
    return this.byClass.get((value as { constructor: object }).constructor);
  }

  /** "name/checksum" of a registered type, for declared parameter types. */
  signatureOf(name: string): string | undefined {
    const entry = this.byName.get(name);
    return entry === undefined ? undefined : `${entry.name}/${entry.checksum}`;
  }
}
