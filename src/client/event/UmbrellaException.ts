// One failure raised after a dispatch in which handlers failed; every handler ran before it.
import { errorText } from "../../platform/diagnostics/Diagnostics";
export class UmbrellaException extends Error {
  constructor(readonly causes: readonly unknown[]) {
    super(
      `${causes.length} handler failure${causes.length === 1 ? "" : "s"}: ` +
        causes.map((c) => errorText(c)).join("; "),
    );
    this.name = "UmbrellaException";
  }

  /** The failures inside, with nested wrappers opened (the uncaught-failure handler reports these). */
  static unwrap(failure: unknown): unknown[] {
    if (!(failure instanceof UmbrellaException)) return [failure];
    return failure.causes.flatMap((c) => UmbrellaException.unwrap(c));
  }
}
