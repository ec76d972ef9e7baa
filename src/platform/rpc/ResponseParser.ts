// A small reader of the reply's JavaScript array expression. It accepts exactly what replies use:
// numbers (NaN and the infinities bare), quoted strings with JS escapes, "+" joining strings, nested
// arrays, and ".concat(" joining arrays. Never eval: anything else is a serialisation failure.
import { SerializationError } from "./SerializationError";

export type ResponseValue = number | string | ResponseValue[];

const SIMPLE_ESCAPES: Record<string, string> = {
  n: "\n", r: "\r", t: "\t", b: "\b", f: "\f", v: "\v", "0": "\u0000", "\\": "\\", "'": "'", '"': '"', "/": "/",
};

const MAX_NESTING = 64;
const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|-?Infinity/y;

class Parser {
  private at = 0;
  private nesting = 0;

  constructor(private readonly text: string) {}

  fail(message: string): never {
    throw new SerializationError(`malformed reply at offset ${this.at}: ${message}`);
  }

  private space(): void {
    const text = this.text;
    while (this.at < text.length) {
      const c = text.charCodeAt(this.at);
      // The common case first: none of the characters that can start a value or end one is blank.
      if (c > 32 && c !== 0xa0 && c < 0x1680) return;
      if (!/\s/.test(text.charAt(this.at))) return;
      this.at++;
    }
  }

  private eat(token: string): boolean {
    this.space();
    if (token.length === 1 ? this.text.charCodeAt(this.at) === token.charCodeAt(0) : this.text.startsWith(token, this.at)) {
      this.at += token.length;
      return true;
    }
    return false;
  }

  end(): void {
    this.space();
    if (this.at !== this.text.length) this.fail("text after the reply's array");
  }

  /** An array, with any ".concat([…], […])" that follows it (servers split long replies so). */
  array(): ResponseValue[] {
    if (!this.eat("[")) this.fail("expected \"[\"");
    if (++this.nesting > MAX_NESTING) this.fail("arrays nested too deeply");
    const items: ResponseValue[] = [];
    if (!this.eat("]")) {
      for (;;) {
        items.push(this.value());
        if (this.eat("]")) break;
        if (!this.eat(",")) this.fail("expected \",\" or \"]\"");
      }
    }
    // The joined arrays count as nested in this one: a chain of ".concat([" nests as deeply as "[[".
    while (this.eat(".concat(")) {
      do {
        for (const item of this.array()) items.push(item);
      } while (this.eat(","));
      if (!this.eat(")")) this.fail("expected \")\" after a joined array");
    }
    this.nesting--;
    return items;
  }

  private value(): ResponseValue {
    this.space();
    const c = this.text.charAt(this.at);
    if (c === "[") return this.array();
    if (c === '"' || c === "'") {
      let s = this.string();
      while (this.eat("+")) {
        this.space();
        s += this.string();
      }
      return s;
    }
    return this.number();
  }

  private number(): number {
    NUMBER.lastIndex = this.at;
    const m = NUMBER.exec(this.text);
    if (m === null) this.fail("expected a number, a string or an array");
    this.at = NUMBER.lastIndex;
    return Number(m[0]);
  }

  private string(): string {
    const quote = this.text.charAt(this.at);
    if (quote !== '"' && quote !== "'") this.fail("expected a string after \"+\"");
    this.at++;
    const text = this.text;
    const q = quote.charCodeAt(0);
    let out = "";
    for (;;) {
      // Copy the run of plain characters at once.
      let end = this.at;
      for (let c = text.charCodeAt(end); end < text.length && c !== q && c !== 92 && c !== 10 && c !== 13; c = text.charCodeAt(++end));
      out += text.substring(this.at, end);
      this.at = end;
      if (this.at >= text.length) this.fail("unterminated string");
      const c = text.charAt(this.at++);
      if (c === quote) return out;
      if (c === "\n" || c === "\r") this.fail("line break inside a string");
      const e = this.text.charAt(this.at++);
      const simple = SIMPLE_ESCAPES[e];
      if (simple !== undefined) out += simple;
      else if (e === "x") out += this.hex(2);
      else if (e === "u") out += this.hex(4);
      else this.fail(`bad escape "\\${e}"`);
    }
  }

  private hex(digits: number): string {
    const h = this.text.substring(this.at, this.at + digits);
    if (!new RegExp(`^[0-9a-fA-F]{${digits}}$`).test(h)) this.fail("bad hexadecimal escape");
    this.at += digits;
    return String.fromCharCode(parseInt(h, 16));
  }
}

/** The reply's kind and its top-level array. */
export function parseResponse(body: string): { failure: boolean; items: ResponseValue[] } {
  let failure: boolean;
  if (body.startsWith("//OK")) failure = false;
  else if (body.startsWith("//EX")) failure = true;
  else throw new SerializationError(`a reply must start with "//OK" or "//EX": "${body.slice(0, 30)}"`);
  const parser = new Parser(body.substring(4));
  const items = parser.array();
  parser.end();
  return { failure, items };
}
