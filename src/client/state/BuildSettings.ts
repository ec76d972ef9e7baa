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

/** A host setting with its scheme: https unless one is given; no final "/". */
function withScheme(text: string): string {
  const address = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : "https://" + text;
  return address.replace(/\/+$/, "");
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
  /** The social network's graph endpoint (ends in "/"). */
  socialGraphUrl: setting("VITE_SOCIAL_GRAPH_URL", "http://127.0.0.1:8787/social/graph/"),
  /** The social network's login page. */
  socialLoginUrl: setting("VITE_SOCIAL_LOGIN_URL", "http://127.0.0.1:8787/social/login"),
  /** The social network's dialog page (app requests). */
  socialDialogUrl: setting("VITE_SOCIAL_DIALOG_URL", "http://127.0.0.1:8787/social/dialog"),
  /** The application server's token-exchange endpoint (it holds the social application's secret). */
  socialTokenExchangeUrl: setting("VITE_SOCIAL_TOKEN_EXCHANGE_URL", "http://127.0.0.1:8787/social/token-exchange"),
  /** The app's page on the social network: a shared post's link when no store link applies. */
  socialAppPageUrl: setting("VITE_SOCIAL_APP_PAGE_URL", "http://127.0.0.1:8787/social/app"),
  /** The product's logo image on cloud storage: the picture of a shared post. */
  logoImageUrl: setting("VITE_LOGO_IMAGE_URL", "http://127.0.0.1:8787/shared/logo.png"),
  /** The Android store's address ("store/apps/details?id=" and the package id are appended). */
  androidStoreUrl: setting("VITE_ANDROID_STORE_URL", "http://127.0.0.1:8787/android-store/"),
  /** The iOS store's address ("app/id" and the store id, or "apps/" and the package id, are appended). */
  iosStoreUrl: setting("VITE_IOS_STORE_URL", "http://127.0.0.1:8787/ios-store/"),
  /** The Amazon store's address ("gp/mas/dl/android?p=" and the package id are appended). */
  amazonStoreUrl: setting("VITE_AMAZON_STORE_URL", "http://127.0.0.1:8787/amazon-store/"),
  /** Application id of the app at the social network. */
  facebookAppId: setting("VITE_FACEBOOK_APP_ID", "000000000000000"),
  /** The edition's numeric id in the iOS app store; empty when the edition is not listed there. */
  appStoreId: setting("VITE_APP_STORE_ID", ""),
  /** The product's web-site name, the home title on a wide screen after a rotation. */
  productSiteName: setting("VITE_PRODUCT_SITE_NAME", "vellumix.example"),
  /** The product's web site (the store link of an unknown store code). */
  productWebSiteUrl: setting("VITE_PRODUCT_WEB_SITE_URL", "https://vellumix.example/"),
  /** The product's information site, opened from the about page. */
  productInfoSiteUrl: setting("VITE_PRODUCT_INFO_SITE_URL", "https://vellumix.example/info"),
  /** The maker's page on the social network. */
  makerSocialPageUrl: setting("VITE_MAKER_SOCIAL_PAGE_URL", "https://social.vellumix.example/orvane"),
  /** The Amazon app store's web address; the path /gp/mas/dl/android and the package follow. */
  amazonAppStoreUrl: setting("VITE_AMAZON_APP_STORE_URL", "https://www.amazon.com"),
  /** The Apple app store's app address; /app/id and the app's id follow. */
  appleAppStoreUrl: setting("VITE_APPLE_APP_STORE_URL", "https://itunes.apple.com"),
  /** The Apple app store's short address; /apps/ and the store package id follow. */
  appleStoreShortUrl: setting("VITE_APPLE_STORE_SHORT_URL", "https://appstore.com"),
  /** The maker's publisher page in the Windows Phone store. */
  windowsPhoneStoreUrl: setting("VITE_WINDOWS_PHONE_STORE_URL", "https://www.windowsphone.com/store/publishers?publisherId=Orvane%2BInc"),
  /** The maker's search page in the BlackBerry store. */
  blackBerryStoreUrl: setting("VITE_BLACKBERRY_STORE_URL", "https://appworld.blackberry.com/webstore/search/Orvane"),
  /** User id of the shared demo account (it never resumes a study session from another device). */
  demoUserId: setting("VITE_DEMO_USER_ID", "demo@vellumix.example"),
  /**
   * Authorisation hosts of the two import services that can grant private card sets, with their scheme
   * (https when none is given); locally the application server stands in for both.
   */
  quizletAuthHost: withScheme(setting("VITE_QUIZLET_AUTH_HOST", "http://127.0.0.1:8787/quizlet")),
  cramAuthHost: withScheme(setting("VITE_CRAM_AUTH_HOST", "http://127.0.0.1:8787/cram")),
  /** The app's client id at Quizlet (10 letters and digits) and at Cram (32 hexadecimal digits). */
  quizletClientId: setting("VITE_QUIZLET_CLIENT_ID", "vellumix01"),
  cramClientId: setting("VITE_CRAM_CLIENT_ID", "0123456789abcdef0123456789abcdef"),
  /** The web search's endpoint (JSON over HTTP); empty: searches ask the application server only. */
  webSearchEndpoint: setting("VITE_WEB_SEARCH_ENDPOINT", "http://127.0.0.1:8787/websearch"),
  /** How long one web page of a search may wait for a searcher, in milliseconds. */
  webSearchTimeoutMs: positiveWhole(setting("VITE_WEB_SEARCH_TIMEOUT_MS", "10000"), "10000"),
  /** The eight searched sites: the domain a searcher is restricted to and the address prefix of its card sets. */
  quizletSite: setting("VITE_QUIZLET_SITE", "quizlet.com"),
  proprofsSite: setting("VITE_PROPROFS_SITE", "www.proprofs.com"),
  proprofsPrefix: setting("VITE_PROPROFS_PREFIX", "http://www.proprofs.com/flashcards/"),
  studystackSite: setting("VITE_STUDYSTACK_SITE", "studystack.com"),
  studystackPrefix: setting("VITE_STUDYSTACK_PREFIX", "http://www.studystack.com/flashcard-"),
  courseheroSite: setting("VITE_COURSEHERO_SITE", "coursehero.com"),
  courseheroPrefix: setting("VITE_COURSEHERO_PREFIX", "http://www.coursehero.com/flashcards/"),
  flashcarddbSite: setting("VITE_FLASHCARDDB_SITE", "flashcarddb.com"),
  flashcarddbPrefix: setting("VITE_FLASHCARDDB_PREFIX", "http://flashcarddb.com/cardset/"),
  flashcardmachineSite: setting("VITE_FLASHCARDMACHINE_SITE", "flashcardmachine.com"),
  flashcardmachinePrefixes: setting("VITE_FLASHCARDMACHINE_PREFIXES",
    "http://www.flashcardmachine.com/flashcards/?,http://www.flashcardmachine.com/print/?").split(","),
  flashcardexchangeSite: setting("VITE_FLASHCARDEXCHANGE_SITE", "flashcardexchange.com"),
  flashcardexchangePrefix: setting("VITE_FLASHCARDEXCHANGE_PREFIX", "http://www.flashcardexchange.com/cards"),
  cramberrySite: setting("VITE_CRAMBERRY_SITE", "cramberry.net"),
  cramberryPrefix: setting("VITE_CRAMBERRY_PREFIX", "https://www.cramberry.net/sets/"),
  /** Two domains as written in result titles (removed from them). */
  flashcardexchangeTitleDomain: setting("VITE_FLASHCARDEXCHANGE_TITLE_DOMAIN", "FlashcardExchange.com"),
  proprofsTitleDomain: setting("VITE_PROPROFS_TITLE_DOMAIN", "ProProfs.com"),
  /** Outside hosts whose pictures (in imported cards) may show, comma-separated; none by default. */
  outsidePictureHosts: setting("VITE_OUTSIDE_PICTURE_HOSTS", ""),
  /** Milliseconds after its notice's date that a push invitation is still shown (older ones are skipped). */
  pushInvitationMaxAgeMs: positiveWhole(setting("VITE_PUSH_INVITATION_MAX_AGE_MS", "600000"), "600000"),
  /** Bytes one entry of a downloaded zip pack may unpack to. */
  unzipMaxEntryBytes: positiveWhole(setting("VITE_UNZIP_MAX_ENTRY_BYTES", "67108864"), "67108864"),
  /** Bytes a whole downloaded zip pack may unpack to. */
  unzipMaxTotalBytes: positiveWhole(setting("VITE_UNZIP_MAX_TOTAL_BYTES", "536870912"), "536870912"),
};
