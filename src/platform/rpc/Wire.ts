// Declared element types of lists and maps, for the record classes' field readers and writers.
import type { RecordClass, WireElement } from "./types";

function element<T>(kind: WireElement<T>["kind"], name: string, accepts: (v: unknown) => v is T,
  numberKind?: "int" | "long" | "double"): WireElement<T> {
  return numberKind === undefined ? { kind, name, accepts } : { kind, name, accepts, numberKind };
}

const isNumber = (v: unknown): v is number => typeof v === "number";
const isInteger = (v: unknown): v is number => Number.isInteger(v);
const anything = (_v: unknown): _v is unknown => true;

export const Wire = {
  int: element<number>("int", "java.lang.Integer", isInteger),
  long: element<number>("long", "java.lang.Long", isInteger),
  double: element<number>("double", "java.lang.Double", isNumber),
  boolean: element<boolean>("boolean", "java.lang.Boolean", (v): v is boolean => typeof v === "boolean"),
  string: element<string>("string", "java.lang.String", (v): v is string => typeof v === "string"),
  date: element<Date>("date", "java.util.Date", (v): v is Date => v instanceof Date),
  /** Any value, null included; numbers keep the kind they arrived with. */
  any: element<unknown>("object", "any value", anything),
  /** Any value; a number the app put there itself travels as a 64-bit integer object. */
  anyPreferLong: element<unknown>("object", "any value", anything, "long"),
  /** Instances of one record class (or null). */
  record<T>(type: RecordClass<T>): WireElement<T> {
    return element<T>("object", type.name, (v): v is T => v instanceof type);
  },
};
