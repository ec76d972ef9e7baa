/*
 * Checks which address each store code and market target leads to, and that opening this app's
 * page goes through the host. The first two groups only compare returned strings; the last
 * installs a host that records the addresses it is asked to open. The Apple results depend on the
 * shared, mutable BuildSettings.appStoreId, so tests set it themselves and it is put back after
 * each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "../../platform/Platform";
import type { Host } from "../../platform/host/types";
import { BuildSettings } from "../state/BuildSettings";
import { MARKET_TARGET } from "../state/ClientConfig";
import { StoreLinks } from "./StoreLinks";

/**
 * Read at load time, before a test can overwrite it.
 */
const editionAppleId = BuildSettings.appStoreId;
afterEach(() => {
  BuildSettings.appStoreId = editionAppleId;
  resetPlatform();
});

describe("store addresses", () => {
  // The name is lower-cased and trimmed into the package id, so " QuillCert " gives "quillcert";
  // codes 9 and 0 take the default branch.
  it.each([
    [1, "market://details?id=com.orv.vellumix.quillcert.android"],
    [2, "https://www.amazon.com/gp/mas/dl/android?p=com.orv.vellumix.quillcert.android"],
    [3, "https://itunes.apple.com/app/id424242"],
    [4, "https://www.windowsphone.com/store/publishers?publisherId=Orvane%2BInc"],
    [5, "https://appworld.blackberry.com/webstore/search/Orvane"],
    [9, "https://vellumix.example/"],
    [0, "https://vellumix.example/"],
  ])("store %i of an app named \" QuillCert \" is %s", (store, address) => {
    expect(StoreLinks.getStoreUrl(store, "424242", " QuillCert ")).toBe(address);
  });

  it("the Apple address falls back to the edition's id, and without one to the short address of this package", () => {
    BuildSettings.appStoreId = "777";
    expect([StoreLinks.getAppleStoreUrl(""), StoreLinks.getAppleStoreUrl(null), StoreLinks.getAppleStoreUrl("12")]).toEqual([
      "https://itunes.apple.com/app/id777", "https://itunes.apple.com/app/id777", "https://itunes.apple.com/app/id12",
    ]);
    // With no id from either source the address uses this app's own package, so the name "lotusvi"
    // has no effect.
    BuildSettings.appStoreId = "";
    expect(StoreLinks.getStoreUrl(3, "", "lotusvi")).toBe("https://appstore.com/apps/com.orv.vellumix.tessera.android");
  });

  it.each([
    [MARKET_TARGET.GOOGLE, ["market://details?id=com.orv.vellumix.tessera.android"]],
    [MARKET_TARGET.AMAZON, ["https://www.amazon.com/gp/mas/dl/android?p=com.orv.vellumix.tessera.android"]],
    [MARKET_TARGET.IOS, ["https://appstore.com/apps/com.orv.vellumix.tessera.android"]],
    [MARKET_TARGET.ALTERNATIVE, []],
    [MARKET_TARGET.PLAYBOOK, []],
    [MARKET_TARGET.OTHER, []],
  ])("this app's store page for target %i goes to the host's store opener, never the page itself", (target, opened) => {
    // The iOS target passes no id of its own, so only an empty edition id leads to the short
    // address expected above.
    BuildSettings.appStoreId = "";
    const asked: string[] = [];
    installPlatform({ host: { openMarketPlace: (url: string) => asked.push(url) } as unknown as Host });
    StoreLinks.openAppStorePage(target);
    expect(asked).toEqual(opened);
  });
});
