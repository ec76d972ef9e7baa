// The process-wide registry of the row codecs, by row-object type.
import type { JsonReader, JsonWriter } from "./RowCodec";


/** The process-wide registry of codecs by row-object type, readers and writers in separate maps. */
export class CodecRegistry {
  private static readonly readers = new Map<string, JsonReader<unknown>>();
  private static readonly writers = new Map<string, JsonWriter<unknown>>();

  static registerReader(type: string, reader: JsonReader<unknown>): void {
    CodecRegistry.readers.set(type, reader);
  }

  static registerWriter(type: string, writer: JsonWriter<unknown>): void {
    CodecRegistry.writers.set(type, writer);
  }

  static getReader(type: string): JsonReader<unknown> | undefined {
    return CodecRegistry.readers.get(type);
  }

  static getWriter(type: string): JsonWriter<unknown> | undefined {
    return CodecRegistry.writers.get(type);
  }
}
