// One of the maker's apps as the server knows it: the reply of the update check, whose version text is
// the newest version of the app. The other fields are carried, not read.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";

export class VellumixAppInfo {
  amazonId: string | null = null;
  appName: string | null = null;
  appType = 0;
  appleId: string | null = null;
  blackBerryId: string | null = null;
  description: string | null = null;
  facebookAppId: string | null = null;
  fullAppName: string | null = null;
  googleId: string | null = null;
  iconUrl: string | null = null;
  id: number | null = null;
  packageName: string | null = null;
  status = 0;
  updateMessage: string | null = null;
  /** The newest version text of the app. */
  version: string | null = null;

  static newForRpc(_reader: RpcReader): VellumixAppInfo {
    return new VellumixAppInfo();
  }

  static readRpcFields(r: RpcReader, o: VellumixAppInfo): void {
    o.amazonId = r.readString();
    o.appName = r.readString();
    o.appType = r.readInt();
    o.appleId = r.readString();
    o.blackBerryId = r.readString();
    o.description = r.readString();
    o.facebookAppId = r.readString();
    o.fullAppName = r.readString();
    o.googleId = r.readString();
    o.iconUrl = r.readString();
    o.id = r.readLongObject();
    o.packageName = r.readString();
    o.status = r.readInt();
    o.updateMessage = r.readString();
    o.version = r.readString();
  }

  static writeRpcFields(w: RpcWriter, o: VellumixAppInfo): void {
    w.writeString(o.amazonId);
    w.writeString(o.appName);
    w.writeInt(o.appType);
    w.writeString(o.appleId);
    w.writeString(o.blackBerryId);
    w.writeString(o.description);
    w.writeString(o.facebookAppId);
    w.writeString(o.fullAppName);
    w.writeString(o.googleId);
    w.writeString(o.iconUrl);
    w.writeLongObject(o.id);
    w.writeString(o.packageName);
    w.writeInt(o.status);
    w.writeString(o.updateMessage);
    w.writeString(o.version);
  }
}
