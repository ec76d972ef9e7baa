// Server side: writes a reply as "//OK[" or "//EX[", the value tokens in reverse order of writing, then
// the string table, the flags and the version, "]".
import { StreamWriter } from "./StreamWriter";
import type { RpcTypeRegistry } from "./RpcTypeRegistry";
import { STREAM_VERSION } from "./RequestWriter";

/** A JS string literal that is also valid JSON (line and paragraph separators escaped too). */
export function quoteResponseString(text: string): string {
  return JSON.stringify(text).replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");
}

function numberText(value: number): string {
  if (Number.isNaN(value)) return "NaN";
  if (value === Infinity) return "Infinity";
  if (value === -Infinity) return "-Infinity";
  return Object.is(value, -0) ? "-0" : String(value);
}

export class ResponseWriter extends StreamWriter {
  private readonly tokens: string[] = [];

  constructor(registry: RpcTypeRegistry) {
    super(registry);
  }

  protected putInteger(value: number): void {
    this.tokens.push(String(value));
  }

  protected putNumber(value: number): void {
    this.tokens.push(numberText(value));
  }

  protected putLongText(text: string): void {
    this.tokens.push(`"${text}"`);
  }

  /** The reply body: `failure` true for a declared failure ("//EX"). */
  toResponse(failure = false): string {
    const strings = this.stringTable().map(quoteResponseString).join(",");
    const values = [...this.tokens].reverse();
    values.push(`[${strings}]`, "0", String(STREAM_VERSION));
    return `${failure ? "//EX" : "//OK"}[${values.join(",")}]`;
  }
}
