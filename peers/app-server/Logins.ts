// Passwords and the guard against guessing them: scrypt runs off the main thread (other calls go on
// while a login hashes), and after five failures for one account or one address each further try
// waits, twice as long each time, up to a minute. A success clears the account's and address's count.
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
  failures: number;
  last: number;
}

export class LoginThrottle {
  private readonly counts = new Map<string, Count>();

  constructor(private readonly firstDelayMs = FIRST_DELAY_MS) {}

  private keys(account: string, address: string): string[] {
    return [`account:${account}`, `address:${address}`];
  }

  /** How long a try for this account from this address waits before it is checked. */
  delayFor(account: string, address: string, now = Date.now()): number {
    let failures = 0;
    for (const key of this.keys(account, address)) {
      const count = this.counts.get(key);
      if (count !== undefined && now - count.last < FORGET_MS) failures = Math.max(failures, count.failures);
    }
    if (failures < FREE_FAILURES) return 0;
    return Math.min(MAX_DELAY_MS, this.firstDelayMs * 2 ** (failures - FREE_FAILURES));
  }

  /**
   * Waits as long as the counts ask, counting this try as a failure until `succeeded` says otherwise,
   * so that tries sent together are counted too.
   */
  async admit(account: string, address: string): Promise<{ succeeded(): void }> {
    const wait = this.delayFor(account, address);
    const now = Date.now();
    for (const key of this.keys(account, address)) {
      const count = this.counts.get(key);
      if (count === undefined || now - count.last >= FORGET_MS) this.counts.set(key, { failures: 1, last: now });
      else {
        count.failures++;
        count.last = now;
      }
    }
    if (this.counts.size > 100_000) this.forgetOld(now);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    return { succeeded: () => this.keys(account, address).forEach((key) => this.counts.delete(key)) };
  }

  private forgetOld(now: number): void {
    for (const [key, count] of this.counts) if (now - count.last >= FORGET_MS) this.counts.delete(key);
  }
}
