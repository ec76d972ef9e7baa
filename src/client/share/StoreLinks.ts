// The store page of this app for the build's market target.
import { platform } from "../../platform/Platform";
import { BuildSettings } from "../state/BuildSettings";

export const StoreLinks = {
  /** The address of this app's store page. */
  appStorePage(): string {
    const id = BuildSettings.storePackageId;
    return BuildSettings.marketTarget === "GOOGLE" ? "market://details?id=" + id : BuildSettings.storeDetailsUrl + id;
  },
  openAppStorePage(): void {
    platform("host").openMarketPlace(StoreLinks.appStorePage());
  },
};
