// Server side: reads a request body written by RequestWriter, tokens in order.
import { StreamReader } from "./StreamReader";
import type { RpcTypeRegistry } from "./RpcTypeRegistry";
import { SerializationError } from "./SerializationError";
import { STREAM_VERSION } from "./RequestWriter";
import { IncompatibleRemoteServiceException } from "./IncompatibleRemoteServiceException";

/**
 * Ten digits still allow values beyond 32 bits, such as 9999999999, so nextInteger checks the
 * range as well.
 */
const INTEGER = /^-?\d{1,10}$/;
/**
 * Number() alone would turn an empty token into 0 and accept "0x10"; this pattern refuses both
 * first.
 */
const NUMBER = /^(-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?|NaN|-?Infinity)$/;

export function unescapeRequestString(text: string): string {
  // One pass from left to right, so an escaped backslash is consumed as a pair and cannot start
  // another escape. The "$" branch catches a lone backslash at the end, and "u" without four hex
  // digits matches as a single character; both end in the throw below.
  return text.replace(/\\(u[0-9a-fA-F]{4}|[\s\S]|$)/g, (_m, code: string) => {
    if (code === "\\") return "\\";
    if (code === "!") return "|";
    if (code === "0") return "\u0000";
    if (code.length === 5) return String.fromCharCode(parseInt(code.substring(1), 16));
    throw new SerializationError(`bad escape "\\${code}" in a request string`);
  });
}

export interface CallHeader {
  readonly interfaceName: string;
  readonly methodName: string;
  readonly parameterTypes: readonly string[];
}

/**
 * All reads share one forward cursor, so values must be asked for in the order they were written.
 * The constructor consumes everything up to the policy name; readCallHeader comes next, then
 * readParameter for each declared type.
 */
export class RequestReader extends StreamReader {
  private readonly tokens: string[];
  private readonly strings: string[];
  private next: number;
  readonly moduleBase: string | null;
  readonly policyName: string | null;

  constructor(registry: RpcTypeRegistry, body: string) {
    super(registry);
    // Splitting before unescaping works because a "|" inside a string travels as "\!". The closing
    // "|" leaves one empty last part, which is popped: "7|0|0|" gives "7", "0", "0" and "".
    const parts = body.split("|");
    if (parts.length < 4 || parts[parts.length - 1] !== "") this.fail("a request must end with \"|\"");
    parts.pop();
    this.tokens = parts;
    this.next = 0;
    const version = this.nextInteger("the stream version");
    // The other side speaks another protocol version: the out-of-date kind of failure, not a garbled stream.
    if (version !== STREAM_VERSION) {
      throw new IncompatibleRemoteServiceException(`stream version ${version} is not supported (only ${STREAM_VERSION})`);
    }
    const flags = this.nextInteger("the stream flags");
    if (flags !== 0) this.fail(`stream flags ${flags} are not supported`);
    const count = this.nextInteger("the string count");
    // Checked before the slice, which would otherwise quietly return a shorter table.
    if (count < 0 || count > this.remaining()) this.fail(`string count ${count} does not fit the request`);
    this.strings = this.tokens.slice(this.next, this.next + count).map(unescapeRequestString);
    this.next += count;
    this.moduleBase = this.readString();
    this.policyName = this.readString();
  }

  readCallHeader(): CallHeader {
    const interfaceName = this.readString() ?? this.fail("a request without a service interface");
    const methodName = this.readString() ?? this.fail("a request without a method");
    const count = this.readCount();
    const parameterTypes: string[] = [];
    for (let i = 0; i < count; i++) parameterTypes.push(this.readString() ?? this.fail("a parameter without a type"));
    return { interfaceName, methodName, parameterTypes };
  }

  /** One parameter value as its declared type asks. */
  readParameter(type: string): unknown {
    switch (type) {
      case "Z": return this.readBoolean();
      case "B": return this.readByte();
      case "C": return this.readChar();
      case "D": return this.readDouble();
      case "F": return this.readFloat();
      case "I": return this.readInt();
      case "J": return this.readLong();
      case "S": return this.readShort();
      // The checksum is cut off before comparing, so a declared String is recognised by name alone
      // and read as a bare string reference.
      default: return type.split("/")[0] === "java.lang.String" ? this.readString() : this.readObject();
    }
  }

  private take(what: string): string {
    const token = this.tokens[this.next];
    if (token === undefined) this.fail(`the request ends where ${what} is due`);
    this.next++;
    return token;
  }

  protected nextInteger(what: string): number {
    const token = this.take(what);
    const value = INTEGER.test(token) ? Number(token) : NaN;
    // The range test is negated so that NaN, standing for a token that is no integer, fails it
    // too.
    if (!(value >= -2147483648 && value <= 2147483647)) this.fail(`expected ${what}, found "${token.slice(0, 20)}"`);
    return value;
  }

  protected nextNumber(what: string): number {
    const token = this.take(what);
    if (!NUMBER.test(token)) this.fail(`expected ${what}, found "${token.slice(0, 20)}"`);
    return Number(token);
  }

  protected nextLongText(): string {
    return this.take("a long");
  }

  protected stringAt(index: number): string {
    // References count from 1: index 1 is the first string, and 0 is refused.
    const s = this.strings[index - 1];
    if (index < 1 || s === undefined) this.fail(`string reference ${index} is outside the string table (${this.strings.length})`);
    return s;
  }

  protected remaining(): number {
    return this.tokens.length - this.next;
  }
}
