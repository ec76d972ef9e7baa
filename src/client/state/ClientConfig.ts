// What is fixed when the app is built: the store it is built for, the local database, package id and version.
import { BuildSettings } from "./BuildSettings";

/** Store targets; the ordinals are what the server receives. */
export enum MARKET_TARGET {
  AMAZON = 0,
  IOS = 1,
  GOOGLE = 2,
  ALTERNATIVE = 3,
  PLAYBOOK = 4,
  OTHER = 5,
}

/** Type signature of the market target in remote calls (written and read as its ordinal). */
export const MARKET_TARGET_SIGNATURE = "vellumix.client.ClientConfig$MARKET_TARGET/2856948551";

/** The constant of an ordinal read from the wire; a clear failure for an ordinal no constant has. */
export function marketTargetFromOrdinal(ordinal: number): MARKET_TARGET {
  if (!Number.isInteger(ordinal) || MARKET_TARGET[ordinal] === undefined) {
    throw new Error(`no market target has the ordinal ${ordinal}`);
  }
  return ordinal as MARKET_TARGET;
}

/** The constant named by a build setting ("GOOGLE", ...); a misspelt name fails the build's start loudly. */
export function marketTargetFromName(name: string): MARKET_TARGET {
  const value = (MARKET_TARGET as unknown as Record<string, unknown>)[name];
  if (typeof value !== "number") throw new Error(`unknown market target "${name}"`);
  return value as MARKET_TARGET;
}

export class ClientConfig {
  static readonly marketTarget: MARKET_TARGET = marketTargetFromName(BuildSettings.marketTarget);
  static readonly databaseName = "Vellumix_DB";
  static readonly packageId: string = BuildSettings.storePackageId;
  static readonly appVersion = "4.3.0";
}
