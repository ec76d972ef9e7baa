// Shared parts of the contract suites: one suite per service states what the app relies on, and runs
// unchanged on the memory twin (under vitest in Node) and on the web implementation (in a page in
// Chromium). The suites see only a small runner and the checks below, never a test framework.
import { PlatformError, type PlatformErrorCode } from "./PlatformError";

export type Side = "memory" | "web";

/** What a test framework (vitest, or the page's own runner) offers a suite. */
export interface ContractRunner {
  describe(name: string, body: () => void): void;
  it(name: string, body: () => Promise<void> | void): void;
  /** A case this side does not run; the reason says why. */
  skip(name: string, reason: string): void;
}

/** The runner as a suite sees it: cases for both sides, and cases one side cannot run honestly. */
export class Contract {
  constructor(
    readonly runner: ContractRunner,
    readonly side: Side,
  ) {}

  describe(name: string, body: () => void): void {
    this.runner.describe(name, body);
  }

  it(name: string, body: () => Promise<void> | void): void {
    this.runner.it(name, body);
  }

  /** A case only `side` runs; the other side lists it as skipped with the reason. */
  only(side: Side, name: string, reason: string, body: () => Promise<void> | void): void {
    if (this.side === side) this.runner.it(name, body);
    else this.runner.skip(name, reason);
  }
}

export class ContractFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ContractFailure";
  }
}

function show(value: unknown): string {
  if (value instanceof Uint8Array) return `bytes[${[...value].join(",")}]`;
  if (value === undefined) return "undefined";
  try {
    return JSON.stringify(value, (_key, inner: unknown) => (inner instanceof Uint8Array ? `bytes[${[...inner].join(",")}]` : inner));
  } catch {
    return String(value);
  }
}

function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return a instanceof Uint8Array && b instanceof Uint8Array && a.length === b.length && a.every((x, i) => x === b[i]);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => same(x, b[i]));
  }
  if (a && b && typeof a === "object" && typeof b === "object") {
    const ka = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined).sort();
    const kb = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined).sort();
    return same(ka, kb) && ka.every((k) => same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return false;
}

export interface Checks {
  equal(actual: unknown, expected: unknown, what?: string): void;
  ok(condition: unknown, message: string): asserts condition;
  call<T>(start: () => Promise<T>, what: string): Promise<T>;
  rejects(promise: Promise<unknown>, code: PlatformErrorCode | readonly PlatformErrorCode[], what?: string): Promise<PlatformError>;
  platformError(error: unknown, code: PlatformErrorCode | readonly PlatformErrorCode[], what?: string): asserts error is PlatformError;
}

export const check: Checks = {
  equal(actual: unknown, expected: unknown, what = "value"): void {
    if (!same(actual, expected)) throw new ContractFailure(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  },

  ok(condition: unknown, message: string): asserts condition {
    if (!condition) throw new ContractFailure(message);
  },

  /** Calls `start` and fails when it throws inside the call: failures must come back through the promise. */
  call<T>(start: () => Promise<T>, what: string): Promise<T> {
    try {
      return start();
    } catch (error) {
      throw new ContractFailure(`${what} threw inside the call instead of rejecting: ${show(String(error))}`);
    }
  },

  /** The promise rejects with a PlatformError of that code (one of them); answers the error. */
  async rejects(promise: Promise<unknown>, code: PlatformErrorCode | readonly PlatformErrorCode[], what = "the call"): Promise<PlatformError> {
    let value: unknown;
    try {
      value = await promise;
    } catch (error) {
      check.platformError(error, code, what);
      return error as PlatformError;
    }
    throw new ContractFailure(`${what}: expected a failure "${String(code)}", it answered ${show(value)}`);
  },

  /** A failure as every service reports it: a PlatformError with a known code and a readable message. */
  platformError(error: unknown, code: PlatformErrorCode | readonly PlatformErrorCode[], what = "the failure"): asserts error is PlatformError {
    const codes: readonly string[] = typeof code === "string" ? [code] : code;
    if (!(error instanceof PlatformError)) throw new ContractFailure(`${what}: expected a PlatformError, got ${show(String(error))}`);
    if (!codes.includes(error.code)) throw new ContractFailure(`${what}: expected code ${codes.join(" or ")}, got "${error.code}" (${error.message})`);
    if (error.name !== "PlatformError" || typeof error.message !== "string" || error.message.trim() === "") {
      throw new ContractFailure(`${what}: the error has no readable message`);
    }
  },
};

/** Resolves after `ms` of real time (the web side's way of letting time pass). */
export function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until `condition` holds, polling every few milliseconds; fails with `what` after `limitMs`. */
export async function until(condition: () => boolean, what: string, limitMs = 3000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > limitMs) throw new ContractFailure(`${what} did not happen within ${limitMs} ms`);
    await realDelay(5);
  }
}

/** A name no earlier case used (web storage outlives one case). */
let serial = 0;
export function uniqueName(stem: string): string {
  serial += 1;
  return `${stem}_${Date.now().toString(36)}_${serial}`;
}
