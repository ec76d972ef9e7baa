// One row of table VellumixApp (the read-only app list of Vellumix_Apps): one of the maker's apps.
// Also a remote-call record, whose wire order (alphabetical) differs from the column order.
import type { RpcReader, RpcWriter } from "../../platform/rpc/types";
import { Vellumix } from "../Vellumix";
import { RowStore, type ResultCallback, type ResultRows } from "./RowStore";
import { SQLLiteUtil } from "./SQLLiteUtil";

export class VellumixAppInfoSQLDB {
  id: number | null = null;
  appName: string | null = null;
  fullAppName: string | null = null;
  appType: number | null = 0;
  facebookAppId: string | null = null;
  appleId: string | null = null;
  googleId: string | null = null;
  amazonId: string | null = null;
  blackBerryId: string | null = null;
  windowsPhoneId: string | null = null;
  iconUrl: string | null = null;

  static selectAll(databaseName: string, callback: ResultCallback<ResultRows>): void {
    RowStore.select(databaseName, "VellumixApp", "", [], callback);
  }

  /** The rows as records; a row that cannot be read is logged and left out. */
  static parseRows(rows: ResultRows): VellumixAppInfoSQLDB[] {
    const apps: VellumixAppInfoSQLDB[] = [];
    for (const json of rows) {
      try {
        const row = SQLLiteUtil.appInfoReader.read(json);
        if (row !== null) apps.push(row);
      } catch (e) {
        Vellumix.log("Failed in parsing VellumixApp " + (e as Error).message);
      }
    }
    return apps;
  }

  static newForRpc(_reader: RpcReader): VellumixAppInfoSQLDB {
    return new VellumixAppInfoSQLDB();
  }

  static readRpcFields(r: RpcReader, o: VellumixAppInfoSQLDB): void {
    o.amazonId = r.readString();
    o.appName = r.readString();
    o.appType = r.readInt();
    o.appleId = r.readString();
    o.blackBerryId = r.readString();
    o.facebookAppId = r.readString();
    o.fullAppName = r.readString();
    o.googleId = r.readString();
    o.iconUrl = r.readString();
    o.id = r.readLongObject();
    o.windowsPhoneId = r.readString();
  }

  static writeRpcFields(w: RpcWriter, o: VellumixAppInfoSQLDB): void {
    w.writeString(o.amazonId);
    w.writeString(o.appName);
    w.writeInt(o.appType ?? 0);
    w.writeString(o.appleId);
    w.writeString(o.blackBerryId);
    w.writeString(o.facebookAppId);
    w.writeString(o.fullAppName);
    w.writeString(o.googleId);
    w.writeString(o.iconUrl);
    w.writeLongObject(o.id);
    w.writeString(o.windowsPhoneId);
  }
}
