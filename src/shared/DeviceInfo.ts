// The device's push-notification registration, sent to the push service.
import type { RpcReader, RpcWriter } from "../platform/rpc/types";

/**
 * Gathers what identifies one app installation for push messages and moves it over the wire.
 * Setters fill the app, device and user ids, while the remaining fields are assigned directly.
 * Reading and writing follow one shared field order, so a change to one needs the same change in
 * the other.
 */
export class DeviceInfo {
  /** The app's store package id. */
  appId: string | null = "";
  clientType = 0;
  deviceId: string | null = null;
  /** When the record was made, in milliseconds since 1970. */
  registeredDate: number | null = Date.now();
  registrationId: string | null = "";
  userId: string | null = "";
  version = 0;

  setAppId(v: string | null): void { this.appId = v; }
  setDeviceId(v: string | null): void { this.deviceId = v; }
  setUserId(v: string | null): void { this.userId = v; }

  static newForRpc(_reader: RpcReader): DeviceInfo {
    // The new object is stamped with the current time, but readRpcFields then replaces that with
    // the received value, which may be null.
    return new DeviceInfo();
  }

  static readRpcFields(r: RpcReader, o: DeviceInfo): void {
    o.appId = r.readString();
    o.clientType = r.readInt();
    o.deviceId = r.readString();
    o.registeredDate = r.readLongObject();
    o.registrationId = r.readString();
    o.userId = r.readString();
    o.version = r.readInt();
  }

  static writeRpcFields(w: RpcWriter, o: DeviceInfo): void {
    w.writeString(o.appId);
    w.writeInt(o.clientType);
    w.writeString(o.deviceId);
    w.writeLongObject(o.registeredDate);
    w.writeString(o.registrationId);
    w.writeString(o.userId);
    w.writeInt(o.version);
  }
}
