// Store addresses: this app's page in the store of the build's market target, and the pages of the maker's
// apps in each store. Every address leaves through the host's store opener: in a web view that is the store
// app, in a browser a new window, so the app's own page (and unsaved work) stays.
import { platform } from "../../platform/Platform";
import { BuildSettings } from "../state/BuildSettings";
import { ClientConfig, MARKET_TARGET } from "../state/ClientConfig";

/** Store codes of the maker's store links. */
export const StoreCode = { GOOGLE_PLAY: 1, AMAZON: 2, APPLE: 3, WINDOWS_PHONE: 4, BLACKBERRY: 5 } as const;

/** The Amazon app store's address of a package. */
function amazonUrl(packageId: string): string {
  return BuildSettings.amazonAppStoreUrl + "/gp/mas/dl/android?p=" + encodeURIComponent(packageId);
}

export const StoreLinks = {
  /** The address of one of the maker's apps (by its name) in a store; an unknown store code gives the product's web site. */
  getStoreUrl(storeCode: number, appleId: string | null, appName: string): string {
    const packageId = "com.orv.vellumix." + appName.toLowerCase().trim() + ".android";
    switch (storeCode) {
      case StoreCode.GOOGLE_PLAY:
        return "market://details?id=" + packageId;
      case StoreCode.AMAZON:
        return amazonUrl(packageId);
      case StoreCode.APPLE:
        return StoreLinks.getAppleStoreUrl(appleId);
      case StoreCode.WINDOWS_PHONE:
        return BuildSettings.windowsPhoneStoreUrl;
      case StoreCode.BLACKBERRY:
        return BuildSettings.blackBerryStoreUrl;
      default:
        return BuildSettings.productWebSiteUrl;
    }
  },

  /** An app's page in the Apple store; without an id the edition's own, without that the short address of this package. */
  getAppleStoreUrl(appleId: string | null): string {
    const id = appleId === null || appleId.trim() === "" ? BuildSettings.appStoreId.trim() : appleId.trim();
    if (id !== "") return BuildSettings.appleAppStoreUrl + "/app/id" + encodeURIComponent(id);
    return BuildSettings.appleStoreShortUrl + "/apps/" + ClientConfig.packageId;
  },

  /** The address of this app's page in the store of the build's market target; none for the other targets. */
  appStorePage(target: MARKET_TARGET = ClientConfig.marketTarget): string | null {
    switch (target) {
      case MARKET_TARGET.GOOGLE:
        return "market://details?id=" + ClientConfig.packageId;
      case MARKET_TARGET.AMAZON:
        return amazonUrl(ClientConfig.packageId);
      case MARKET_TARGET.IOS:
        return StoreLinks.getAppleStoreUrl(null);
      default:
        return null;
    }
  },

  /** Opens this app's store page (the rate prompt, Rate & Review, the update dialogs, the update notices). */
  openAppStorePage(target: MARKET_TARGET = ClientConfig.marketTarget): void {
    const address = StoreLinks.appStorePage(target);
    if (address !== null) StoreLinks.openStoreAddress(address);
  },

  /** Any store address, through the host's store opener. */
  openStoreAddress(address: string): void {
    platform("host").openMarketPlace(address);
  },
};
