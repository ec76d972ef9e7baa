// Identifiers of the installation (`uuid`) and of the client session (`sessionId`).
import { platform } from "../../platform/Platform";

const ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";

function randomNibbles(count: number): number[] {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b & 15);
}

/** 36 characters in the 8-4-4-4-12 form with the version digit 4, from the strong random source. */
function randomForm(): string {
  const r = randomNibbles(36);
  const chars: string[] = [];
  for (let i = 0; i < 36; i++) {
    const n = r[i] ?? 0;
    if (i === 8 || i === 13 || i === 18 || i === 23) chars.push("-");
    else if (i === 14) chars.push("4");
    else if (i === 19) chars.push(ALPHABET.charAt((n & 3) | 8));
    else chars.push(ALPHABET.charAt(n & 15));
  }
  return chars.join("");
}

export class UniqueId {
  static readonly ALPHABET = ALPHABET;

  /** The installation's id: the device's identifier when it is longer than 5 characters, else a new one. */
  static create(now: number = Date.now()): string {
    let deviceId = "";
    try {
      deviceId = platform("device").deviceId() ?? "";
    } catch {
      // no device service (early start or a bare test): make one
    }
    if (deviceId.length > 5) return deviceId;
    return `${randomForm()}-${now}`;
  }

  /**
   * A new session id: random only. The device id travels openly with every call, so the session credential must
   * never be derived from it.
   */
  static createSessionId(): string {
    return randomForm();
  }
}
