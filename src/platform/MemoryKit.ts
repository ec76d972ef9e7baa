// Shared parts of the memory twins: a record of calls and a plan of injected failures.
import { PlatformError, type PlatformErrorCode } from "./PlatformError";

export interface RecordedCall {
  op: string;
  args: unknown[];
}

export class MemoryKit {
  readonly calls: RecordedCall[] = [];
  private faults = new Map<string, PlatformError[]>();
  private always = new Map<string, PlatformError>();

  record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  /** The argument lists of every call of one operation, in order. */
  callsOf(op: string): unknown[][] {
    return this.calls.filter((call) => call.op === op).map((call) => call.args);
  }

  /** The next `times` calls of `op` fail with this error. */
  failNext(op: string, error: PlatformError | PlatformErrorCode, times = 1): void {
    const failure = typeof error === "string" ? new PlatformError(error, `${op} failed (${error})`) : error;
    const list = this.faults.get(op) ?? [];
    for (let i = 0; i < times; i++) list.push(failure);
    this.faults.set(op, list);
  }

  /** Every call of `op` fails until cleared with `failAlways(op, null)`. */
  failAlways(op: string, error: PlatformError | PlatformErrorCode | null): void {
    if (error === null) {
      this.always.delete(op);
      return;
    }
    this.always.set(op, typeof error === "string" ? new PlatformError(error, `${op} failed (${error})`) : error);
  }

  /** The failure planned for this call of `op`, if any (consumes a one-shot failure). */
  takeFault(op: string): PlatformError | undefined {
    const list = this.faults.get(op);
    if (list && list.length > 0) return list.shift();
    return this.always.get(op) ?? this.always.get("*");
  }

  reset(): void {
    this.calls.length = 0;
    this.faults.clear();
    this.always.clear();
  }
}
