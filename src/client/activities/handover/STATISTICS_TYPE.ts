// The list kinds of the statistics screen, in their wire order, and the kind the screen opens on. The kind
// lives here rather than with the screen so that the game screen can set it without loading the screen.
import type { RpcReader, RpcWriter } from "../../../platform/rpc/types";
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";

export enum STATISTICS_TYPE {
  /** Cards by total answer time, longest first. */
  TOP_VIEW = 0,
  /** Cards by number of wrong answers, most first. */
  TOP_WRONG = 1,
  /** The overview in set order. */
  NONE = 2,
  /** A plain list: no button bar, no statistic, rows that do not react to taps. */
  VIEW = 3,
}

const KINDS: readonly STATISTICS_TYPE[] = [STATISTICS_TYPE.TOP_VIEW, STATISTICS_TYPE.TOP_WRONG, STATISTICS_TYPE.NONE, STATISTICS_TYPE.VIEW];

export const StatisticsKinds = {
  /** The kind read back by its ordinal; an ordinal out of range is a bad stream. */
  readFromRpc(reader: RpcReader): STATISTICS_TYPE {
    const ordinal = reader.readInt();
    const kind = KINDS[ordinal];
    if (kind === undefined) throw new RangeError(`no statistics kind has the ordinal ${ordinal}`);
    return kind;
  },

  writeToRpc(writer: RpcWriter, kind: STATISTICS_TYPE): void {
    writer.writeInt(kind);
  },
};

/** The kind the statistics screen shows next: NONE at start, kept after the screen is left. */
export const StatisticsKind = {
  current: STATISTICS_TYPE.NONE as STATISTICS_TYPE,
};

ResetRegistry.register("StatisticsKind", () => {
  StatisticsKind.current = STATISTICS_TYPE.NONE;
});
