// One row of table VellumixApp: one of the maker's apps.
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
}
