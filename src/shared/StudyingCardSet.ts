// The card set the user studied last, and on which device.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";
import { CardSetProgress } from "./CardSetProgress";

export class StudyingCardSet {
  /**
   * A new record starts at -1, while null is a separate value that the nullable long calls can
   * carry.
   */
  cardSetId: number | null = -1;
  title: string | null = "";
  deviceId: string | null = "";
  extra4: string | null = "";
  /** Device-type code of that device. */
  deviceType = 0;
  extra6 = 0;
  /**
   * Each new record gets its own progress object, which readRpcFields then replaces with whatever
   * was read, possibly null.
   */
  progress: CardSetProgress | null = new CardSetProgress();
  extra8: string | null = null;

  static newForRpc(_reader: RpcReader): StudyingCardSet {
    return new StudyingCardSet();
  }

  /**
   * Values are taken by position, so this order must stay the same as in writeRpcFields; swapping
   * two neighbouring strings would mix up fields without a type error.
   */
  static readRpcFields(r: RpcReader, o: StudyingCardSet): void {
    o.cardSetId = r.readLongObject();
    o.title = r.readString();
    o.deviceId = r.readString();
    o.extra4 = r.readString();
    o.deviceType = r.readInt();
    o.extra6 = r.readInt();
    o.progress = r.readRecord(CardSetProgress);
    o.extra8 = r.readString();
  }

  static writeRpcFields(w: RpcWriter, o: StudyingCardSet): void {
    w.writeLongObject(o.cardSetId);
    w.writeString(o.title);
    w.writeString(o.deviceId);
    w.writeString(o.extra4);
    w.writeInt(o.deviceType);
    w.writeInt(o.extra6);
    w.writeObject(o.progress);
    w.writeString(o.extra8);
  }
}
