// Client side: writes one call in the request form "7|0|N|s1|…|sN|" followed by "|"-ended tokens:
// module base, policy name, service interface, method, parameter count, declared parameter types, values.
import { StreamWriter } from "./StreamWriter";
import type { RpcTypeRegistry } from "./RpcTypeRegistry";
import { SerializationError } from "./SerializationError";

export const STREAM_VERSION = 7;

/** Declared types of primitive parameters. */
export const PRIMITIVE_TYPE_CODES: ReadonlySet<string> = new Set(["Z", "B", "C", "D", "F", "I", "J", "S"]);

// Backslash, "|" and NUL have their own escapes; other control characters and unpaired surrogates
// (which UTF-8 cannot carry) go as \uXXXX.
// eslint-disable-next-line no-control-regex -- control characters are exactly what must be escaped
const NEEDS_ESCAPE = /[\\|\u0000-\u001f\u007f-\u009f\u2028\u2029]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

export function escapeRequestString(text: string): string {
  return text.replace(NEEDS_ESCAPE, (c) => {
    if (c === "\\") return "\\\\";
    if (c === "|") return "\\!";
    if (c === "\u0000") return "\\0";
    return "\\u" + c.charCodeAt(0).toString(16).toUpperCase().padStart(4, "0");
  });
}

export class RequestWriter extends StreamWriter {
  private readonly tokens: string[] = [];

  constructor(registry: RpcTypeRegistry, moduleBase: string, policyName: string) {
    super(registry);
    this.writeString(moduleBase);
    this.writeString(policyName);
  }

  /** Interface, method and declared parameter types ("I", "J", … or "name/checksum"); the values follow. */
  writeCall(interfaceName: string, methodName: string, parameterTypes: readonly string[]): void {
    this.writeString(interfaceName);
    this.writeString(methodName);
    this.writeInt(parameterTypes.length);
    for (const type of parameterTypes) this.writeString(type);
  }

  /** One parameter value as its declared type asks: a primitive by its code, anything else as an object. */
  writeParameter(type: string, value: unknown): void {
    const expect = <T>(ok: boolean, v: unknown): T => {
      if (!ok) throw new SerializationError(`parameter of type ${type}: cannot send ${typeof v}`);
      return v as T;
    };
    switch (type) {
      case "Z": return this.writeBoolean(expect<boolean>(typeof value === "boolean", value));
      case "B": return this.writeByte(expect<number>(typeof value === "number", value));
      case "C": return this.writeChar(expect<number>(typeof value === "number", value));
      case "D": return this.writeDouble(expect<number>(typeof value === "number", value));
      case "F": return this.writeFloat(expect<number>(typeof value === "number", value));
      case "I": return this.writeInt(expect<number>(typeof value === "number", value));
      case "J": return this.writeLong(expect<number>(typeof value === "number", value));
      case "S": return this.writeShort(expect<number>(typeof value === "number", value));
      default: {
        const name = type.split("/")[0];
        // A declared String travels as a bare string-table index, not as an object with its type.
        if (name === "java.lang.String") {
          return this.writeString(expect<string | null>(value === null || typeof value === "string", value));
        }
        if (name === "java.lang.Long") return this.writeLongObject(value as number | null);
        if (name === "java.lang.Integer") return this.writeIntObject(value as number | null);
        if (name === "java.lang.Double") return this.writeDoubleObject(value as number | null);
        return this.writeObject(value);
      }
    }
  }

  protected putInteger(value: number): void {
    this.tokens.push(String(value));
  }

  protected putNumber(value: number): void {
    this.tokens.push(Object.is(value, -0) ? "-0" : String(value));
  }

  protected putLongText(text: string): void {
    this.tokens.push(text);
  }

  /** The request body. */
  override toString(): string {
    const strings = this.stringTable();
    let body = `${STREAM_VERSION}|0|${strings.length}|`;
    for (const s of strings) body += escapeRequestString(s) + "|";
    for (const t of this.tokens) body += t + "|";
    return body;
  }
}
