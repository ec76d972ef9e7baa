// Client side: reads a reply. The array's last three items are the version, the flags and the string
// table; the value tokens before them are read from the end backwards.
import { StreamReader } from "./StreamReader";
import type { RpcTypeRegistry } from "./RpcTypeRegistry";
import { parseResponse, type ResponseValue } from "./ResponseParser";
import { STREAM_VERSION } from "./RequestWriter";
import { IncompatibleRemoteServiceException } from "./IncompatibleRemoteServiceException";

export class ResponseReader extends StreamReader {
  /** True for a declared failure ("//EX"): the one value is the failure object. */
  readonly failure: boolean;
  private readonly items: ResponseValue[];
  private readonly strings: string[];
  private index: number;

  constructor(registry: RpcTypeRegistry, body: string) {
    super(registry);
    const parsed = parseResponse(body);
    this.failure = parsed.failure;
    this.items = parsed.items;
    this.index = this.items.length;
    const version = this.nextInteger("the stream version");
    // The other side speaks another protocol version: the out-of-date kind of failure, not a garbled stream.
    if (version !== STREAM_VERSION) {
      throw new IncompatibleRemoteServiceException(`stream version ${version} is not supported (only ${STREAM_VERSION})`);
    }
    const flags = this.nextInteger("the stream flags");
    if (flags !== 0) this.fail(`stream flags ${flags} are not supported`);
    const table = this.take("the string table");
    if (!Array.isArray(table) || !table.every((s) => typeof s === "string")) this.fail("the string table is not a list of strings");
    this.strings = table as string[];
  }

  private take(what: string): ResponseValue {
    if (this.index <= 0) this.fail(`the reply ends where ${what} is due`);
    return this.items[--this.index] as ResponseValue;
  }

  protected nextInteger(what: string): number {
    const v = this.take(what);
    if (typeof v !== "number" || !Number.isInteger(v) || v < -2147483648 || v > 2147483647) {
      this.fail(`expected ${what}, found ${JSON.stringify(v).slice(0, 20)}`);
    }
    return v;
  }

  protected nextNumber(what: string): number {
    const v = this.take(what);
    if (typeof v !== "number") this.fail(`expected ${what}, found ${JSON.stringify(v).slice(0, 20)}`);
    return v;
  }

  protected nextLongText(): string {
    const v = this.take("a long");
    if (typeof v !== "string") this.fail(`expected a long (quoted base-64 text), found ${JSON.stringify(v).slice(0, 20)}`);
    return v;
  }

  protected stringAt(index: number): string {
    const s = this.strings[index - 1];
    if (index < 1 || s === undefined) this.fail(`string reference ${index} is outside the string table (${this.strings.length})`);
    return s;
  }

  protected remaining(): number {
    return this.index;
  }
}
