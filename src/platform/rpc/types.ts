// The serialisation stream of the remote-call protocol, as record classes see it. Records read and write
// their own fields in wire order through these two interfaces; the stream knows nothing of records.

/** A class whose instances the stream may check a value against. */
export type RecordClass<T> = abstract new (...args: never[]) => T;

/** How a value travels inside an object reference: a boxed number kind, a text, a date, or any object. */
export type WireKind = "int" | "long" | "double" | "boolean" | "string" | "date" | "object";

/**
 * The declared type of a list element or map entry. `kind` decides how a number is boxed when written;
 * `accepts` checks a value read from the stream. `numberKind` is the boxing used for a number inside an
 * untyped value when the stream has not seen that value arrive (a list the app built itself).
 */
export interface WireElement<T> {
  readonly kind: WireKind;
  readonly name: string;
  accepts(value: unknown): value is T;
  readonly numberKind?: "int" | "long" | "double";
}

export interface RpcReader {
  readBoolean(): boolean;
  readByte(): number;
  readChar(): number;
  readShort(): number;
  readInt(): number;
  /** A 64-bit integer; one that a JS number cannot hold exactly is a serialisation failure. */
  readLong(): number;
  readFloat(): number;
  readDouble(): number;
  /** A string-table reference; null for 0. */
  readString(): string | null;
  /** Any object reference: a record, a boxed value, a text, a date, a list, a map or an array; null allowed. */
  readObject(): unknown;
  /** An element count (of an array being made): never negative and never more than the tokens left. */
  readCount(): number;
  /** An object reference that must be null or an instance of the class. */
  readRecord<T>(type: RecordClass<T>): T | null;
  readLongObject(): number | null;
  readIntObject(): number | null;
  readDoubleObject(): number | null;
  readBooleanObject(): boolean | null;
  readDate(): Date | null;
  /** A list reference whose elements must all be of the declared type. */
  readList<T>(element: WireElement<T>): T[] | null;
  readMap<K, V>(key: WireElement<K>, value: WireElement<V>): Map<K, V> | null;
}

export interface RpcWriter {
  writeBoolean(value: boolean): void;
  writeByte(value: number): void;
  writeChar(value: number): void;
  writeShort(value: number): void;
  writeInt(value: number): void;
  /** A 64-bit integer; a value that is not a safe integer is a serialisation failure. */
  writeLong(value: number): void;
  writeFloat(value: number): void;
  writeDouble(value: number): void;
  writeString(value: string | null): void;
  /** Any object reference; the value's own type decides its type signature. */
  writeObject(value: unknown): void;
  writeLongObject(value: number | null): void;
  writeIntObject(value: number | null): void;
  writeDoubleObject(value: number | null): void;
  writeBooleanObject(value: boolean | null): void;
  writeDate(value: Date | null): void;
  writeList<T>(list: readonly T[] | null, element: WireElement<T>): void;
  writeMap<K, V>(map: ReadonlyMap<K, V> | null, key: WireElement<K>, value: WireElement<V>): void;
}
