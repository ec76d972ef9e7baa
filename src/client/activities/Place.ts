// A place of the navigation framework: where the app is. Places carry no data; screens share current values.
export abstract class Place {
  /** Name of the place kind for diagnostics (class names do not survive the build's minifier). */
  abstract describe(): string;

  toString(): string {
    return this.describe();
  }
}
