// Type signatures of the platform's own types that the stream encodes itself. A server on an older
// runtime uses other checksums for the java.util types, so those are matched by name when read.
export const PLATFORM_TYPES = {
  string: { name: "java.lang.String", checksum: "2004016611" },
  int: { name: "java.lang.Integer", checksum: "3438268394" },
  long: { name: "java.lang.Long", checksum: "4227064769" },
  boolean: { name: "java.lang.Boolean", checksum: "476441737" },
  double: { name: "java.lang.Double", checksum: "858496421" },
  list: { name: "java.util.ArrayList", checksum: "4159755760" },
  map: { name: "java.util.HashMap", checksum: "1797211028" },
  date: { name: "java.util.Date", checksum: "3385151746" },
  incompatible: { name: "com.google.gwt.user.client.rpc.IncompatibleRemoteServiceException", checksum: "3936916533" },
  /** A request or value the other side could not decode or check; read as a SerializationError. */
  serialization: { name: "com.google.gwt.user.client.rpc.SerializationException", checksum: "2836333220" },
} as const;

export type PlatformTypeKey = keyof typeof PLATFORM_TYPES;

/** The java.util types, whose checksum depends on the server's runtime. */
export const CHECKSUM_FREE_PLATFORM_TYPES: ReadonlySet<string> = new Set(["list", "map", "date"]);

export function platformSignature(key: PlatformTypeKey): string {
  const t = PLATFORM_TYPES[key];
  return `${t.name}/${t.checksum}`;
}

/** Splits "name/checksum" at the last slash; a signature without one has an empty checksum. */
export function splitSignature(signature: string): { name: string; checksum: string } {
  const slash = signature.lastIndexOf("/");
  return slash < 0 ? { name: signature, checksum: "" }
    : { name: signature.substring(0, slash), checksum: signature.substring(slash + 1) };
}
