// One row of table VellumixApp (the read-only app list of Vellumix_Apps): one of the maker's apps.
// Also a remote-call record, whose wire order (alphabetical) differs from the column order.
import type { RpcReader, RpcWriter } from "../../platform/rpc/types";
import { RowStore, type ResultCallback, type ResultRows } from "./RowStore";
import { SQLLiteUtil_AppInfoReaderImpl, SQLLiteUtil_AppInfoWriterImpl } from "./SQLLiteUtil_AppInfo";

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
    return RowStore.readRows(rows, "VellumixApp", (json) => appInfoCodecs().reader.read(json));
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

let codecs: { reader: SQLLiteUtil_AppInfoReaderImpl; writer: SQLLiteUtil_AppInfoWriterImpl } | null = null;

/** The row codecs of this table, made once on first use (each registers itself as it is made). */
export function appInfoCodecs(): { reader: SQLLiteUtil_AppInfoReaderImpl; writer: SQLLiteUtil_AppInfoWriterImpl } {
  return (codecs ??= { reader: new SQLLiteUtil_AppInfoReaderImpl(() => new VellumixAppInfoSQLDB()), writer: new SQLLiteUtil_AppInfoWriterImpl() });
}
