// The key of the remembered-password cipher (Triple-DES, 24 bytes). It is a build setting, the same for
// writing and reading and shared with the application server; the record has no instance fields.
import { ResetRegistry } from "../platform/reset/ResetRegistry";
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { WireSettings } from "./WireSettings";

function parseKey(hex: string): Uint8Array {
  if (!/^[0-9a-fA-F]{48}$/.test(hex)) {
    throw new Error("the remembered-password key must be 48 hexadecimal digits (24 bytes)");
  }
  const key = new Uint8Array(24);
  for (let i = 0; i < 24; i++) key[i] = parseInt(hex.substring(2 * i, 2 * i + 2), 16);
  return key;
}

export class Config {
  private static key: Uint8Array | null = null;
  private static keyHex: string | null = null;

  /** The 24 key bytes, filled from the build setting on first use (a copy: callers cannot change it). */
  static getKey(): Uint8Array {
    Config.key ??= parseKey(Config.keyHex ?? WireSettings.passwordKeyHex);
    return Config.key.slice();
  }

  /** Tests run with a key of their own; null returns to the build setting. */
  static useKeyForTests(hex: string | null): void {
    Config.keyHex = hex;
    Config.key = null;
  }

  static newForRpc(_reader: RpcReader): Config {
    return new Config();
  }

  static readRpcFields(_r: RpcReader, _o: Config): void {
    // no fields
  }

  static writeRpcFields(_w: RpcWriter, _o: Config): void {
    // no fields
  }
}

ResetRegistry.register("Config", () => Config.useKeyForTests(null));
