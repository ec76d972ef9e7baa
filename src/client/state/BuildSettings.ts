// Settings of the build: every address, key and store id lives here, read from Vite env variables
// (VITE_*), with defaults that point at the local test peers so that a fresh checkout runs.
// .env.example lists them all.

// The build's own config reads this file too, so its imports name their files in full.
import { setting, WireSettings } from "../../shared/WireSettings.ts";

export { setting } from "../../shared/WireSettings.ts";

/** A whole positive number of a setting; anything else keeps the default. */
function positiveWhole(text: string, fallback: string): number {
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : Number(fallback);
}

export const BuildSettings = {
  /** E-mail addresses of the developer accounts (comma-separated in the variable). */
  developerAccounts: setting("VITE_DEVELOPER_ACCOUNTS", "dev@vellumix.example,qa@vellumix.example")
    .split(",")
    .map((a) => a.trim())
    .filter((a) => a !== ""),
  /** The edition of this build. */
  edition: setting("VITE_EDITION", "tessera"),
  /** Store target of the build. */
  marketTarget: setting("VITE_MARKET_TARGET", "GOOGLE"),
  /** The store package id of the edition. */
  storePackageId: setting("VITE_STORE_PACKAGE_ID", "com.orv.vellumix.tessera.android"),
  /** Base address of the application server (remote services live under it). */
  appServerUrl: setting("VITE_APP_SERVER_URL", "http://127.0.0.1:8787/"),
  /** Address of the game server's event socket (scheme, host and port 3003). */
  gameServerUrl: setting("VITE_GAME_SERVER_URL", "http://127.0.0.1:3003/"),
  /**
   * The largest request the game server takes, in bytes; it must agree with the server's own bound
   * (GAME_SERVER_MAX_MESSAGE_BYTES), since a larger one cuts the link.
   */
  gameServerMaxMessageBytes: positiveWhole(setting("VITE_GAME_SERVER_MAX_MESSAGE_BYTES", "1000000"), "1000000"),
  /** Base address of cloud storage (category databases, image packs, card images); locally the application server serves it. */
  cloudStorageUrl: setting("VITE_CLOUD_STORAGE_URL", "http://127.0.0.1:8787/"),
  /** Cloud storage's bucket of the category databases. */
  categoryBucket: setting("VITE_CATEGORY_BUCKET", "vellumix-categories"),
  /** Cloud storage's bucket of the image packs. */
  downloadBucket: setting("VITE_DOWNLOAD_BUCKET", "vellumix-download"),
  /** Support e-mail address shown when the app cannot start. */
  supportEmail: setting("VITE_SUPPORT_EMAIL", "support@vellumix.example"),
  /** Triple-DES key of the remembered password (48 hex digits); see WireSettings. */
  passwordKeyHex: WireSettings.passwordKeyHex,
  /** Writer checksums of records whose server checksums are not known to us; see WireSettings. */
  wireChecksums: WireSettings.wireChecksums,
  /** How long a remote call may take before it ends as a time-out, in milliseconds. */
  rpcTimeoutMs: Number(setting("VITE_RPC_TIMEOUT_MS", "30000")),
  /** The build's own identifier, sent with every remote call. */
  buildPermutation: setting("VITE_BUILD_PERMUTATION", "vellumix-web-tessera"),
  /** Card-image base of cloud storage: an image name is appended directly (last segment starts "Vellumix_"). */
  cardImageBaseUrl: setting("VITE_CARD_IMAGE_BASE_URL", "http://127.0.0.1:8787/images/Vellumix_"),
  /** Host that receives uploaded card pictures. */
  imageUploadUrl: setting("VITE_IMAGE_UPLOAD_URL", "http://127.0.0.1:8787/"),
  /** Address of the page that opens a shared card set. */
  sharePageUrl: setting("VITE_SHARE_PAGE_URL", "http://127.0.0.1:8787/share.html"),
  /**
   * The product's mobile web page, where the OpenID login and the registration mail return ("?login" is added);
   * resolved against the page's address. The default is a page on the app's own origin that does not start the app.
   */
  mobileWebPageUrl: setting("VITE_MOBILE_WEB_PAGE_URL", "loginreturn.html"),
  /** Cloud storage location of the app's shared files (the picture of a shared set's post). */
  sharedFilesUrl: setting("VITE_SHARED_FILES_URL", "http://127.0.0.1:8787/shared/"),
  /** Sender id (project number) of the app at the push service. */
  pushSenderId: setting("VITE_PUSH_SENDER_ID", "000000000000"),
  /** Application id of the app at the social network. */
  facebookAppId: setting("VITE_FACEBOOK_APP_ID", "000000000000000"),
  /** The edition's numeric id in the iOS app store; empty when the edition is not listed there. */
  appStoreId: setting("VITE_APP_STORE_ID", ""),
  /** Store page of an app: the store package id is appended. */
  storeDetailsUrl: setting("VITE_STORE_DETAILS_URL", "https://play.google.com/store/apps/details?id="),
  /** The product's web-site name, the home title on a wide screen after a rotation. */
  productSiteName: setting("VITE_PRODUCT_SITE_NAME", "vellumix.example"),
  /** User id of the shared demo account (it never resumes a study session from another device). */
  demoUserId: setting("VITE_DEMO_USER_ID", "demo@vellumix.example"),
  /** Milliseconds after its notice's date that a push invitation is still shown (older ones are skipped). */
  pushInvitationMaxAgeMs: positiveWhole(setting("VITE_PUSH_INVITATION_MAX_AGE_MS", "600000"), "600000"),
  /** Bytes one entry of a downloaded zip pack may unpack to. */
  unzipMaxEntryBytes: positiveWhole(setting("VITE_UNZIP_MAX_ENTRY_BYTES", "67108864"), "67108864"),
  /** Bytes a whole downloaded zip pack may unpack to. */
  unzipMaxTotalBytes: positiveWhole(setting("VITE_UNZIP_MAX_TOTAL_BYTES", "536870912"), "536870912"),
};
