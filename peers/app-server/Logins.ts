// Passwords and the guard against guessing them: scrypt runs off the main thread (other calls go on
// while a login hashes), and after five failures for one account or from one address each further try
// waits, twice as long each time (one second first), up to a minute. Counts age out after an hour.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

const FREE_FAILURES = 5;
const FIRST_DELAY_MS = 1000;
const MAX_DELAY_MS = 60_000;
/** A count is forgotten after an hour without a failure. */
const FORGET_MS = 3_600_000;

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (failure, key) => (failure ? reject(failure) : resolve(key))));
}

/** The stored form "scrypt$salt$hash" (hex); synchronous, for seeding only. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString("hex")}$${scryptSync(password, salt, 32).toString("hex")}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString("hex")}$${(await scryptAsync(password, salt, 32)).toString("hex")}`;
}

export async function passwordMatches(password: string, stored: string | null): Promise<boolean> {
  const [kind, salt, hash] = (stored ?? "").split("$");
  if (kind !== "scrypt" || salt === undefined || hash === undefined) return false;
  const expected = Buffer.from(hash, "hex");
  const actual = await scryptAsync(password, Buffer.from(salt, "hex"), expected.length);
  return timingSafeEqual(expected, actual);
}

interface Count {
  /** Tries that failed. */
  failures: number;
  /** Tries being checked now. */
  checking: number;
  last: number;
}

/** Decides how long a login try waits; the try then reports how it ended. */
export interface LoginTry {
  ended(succeeded: boolean): void;
}

export class LoginThrottle {
  private readonly counts = new Map<string, Count>();

  constructor(private readonly firstDelayMs = FIRST_DELAY_MS) {}

  private keys(account: string, address: string): string[] {
    return [`account:${account}`, `address:${address}`];
  }

  private count(key: string, now: number): Count {
    let count = this.counts.get(key);
    if (count === undefined || (count.checking === 0 && now - count.last >= FORGET_MS)) this.counts.set(key, (count = { failures: 0, checking: 0, last: now }));
    return count;
  }

  /**
   * How long a try for this account from this address waits. Once five tries have failed, tries being
   * checked count as failures too, so that guesses sent together wait like guesses sent one by one.
   */
  delayFor(account: string, address: string, now = Date.now()): number {
    let failures = 0;
    for (const key of this.keys(account, address)) {
      const count = this.count(key, now);
      failures = Math.max(failures, count.failures >= FREE_FAILURES ? count.failures + count.checking : count.failures);
    }
    if (failures < FREE_FAILURES) return 0;
    return Math.min(MAX_DELAY_MS, this.firstDelayMs * 2 ** (failures - FREE_FAILURES));
  }

  /** Waits as long as the counts ask; a success clears the account's count (the address's stays until it ages). */
  async admit(account: string, address: string): Promise<LoginTry> {
    const now = Date.now();
    const wait = this.delayFor(account, address, now);
    const counts = this.keys(account, address).map((key) => this.count(key, now));
    for (const count of counts) count.checking++;
    if (this.counts.size > 100_000) this.forgetOld(now);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    let ended = false;
    return {
      ended: (succeeded) => {
        if (ended) return;
        ended = true;
        for (const count of counts) {
          count.checking--;
          count.last = Date.now();
          if (!succeeded) count.failures++;
        }
        if (succeeded) counts[0]!.failures = 0;
      },
    };
  }

  private forgetOld(now: number): void {
    for (const [key, count] of this.counts) if (count.checking === 0 && now - count.last >= FORGET_MS) this.counts.delete(key);
  }
}
