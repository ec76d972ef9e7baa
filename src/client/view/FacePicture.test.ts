// @vitest-environment happy-dom
// File-cache pictures are shown through the files service's addresses, let go of when the element moves on or goes.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/memory";
import { installPlatform, resetPlatform } from "../../platform/Platform";
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { DeviceFileManagerImpl } from "../host/DeviceFileManagerImpl";
import { cachedPicturePath, FacePicture } from "./FacePicture";
import { OrvImage } from "./OrvImage";

let twins: MemoryPlatform;
/**
 * A zero timer fires after the promise callbacks already queued, which gives the object address
 * time to reach the element.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  twins = createMemoryPlatform();
  installPlatform(twins.services);
  // Set without a trailing slash; cachedPicturePath adds one itself before comparing.
  DeviceFileManagerImpl.cachePath = "/cache";
  await twins.files.write("/cache/multimedia/images/1.jpg", new Uint8Array([1]));
  await twins.files.write("/cache/multimedia/images/2.jpg", new Uint8Array([2]));
});

afterEach(() => {
  // Has to come before resetPlatform: the reset of FacePicture revokes the addresses still held,
  // and for that it needs the files service.
  ResetRegistry.resetAll();
  resetPlatform();
  document.body.replaceChildren();
});

describe("face pictures", () => {
  it.each<[string, string | null]>([
    ["/cache/multimedia/images/1.jpg", "/cache/multimedia/images/1.jpg"],
    ["file:///cache/multimedia/images/1.jpg", "/cache/multimedia/images/1.jpg"],
    ["https://example.org/cache/x.jpg", null],
    ["images/edit-card.png", null],
    ["/cachet/x.jpg", null],
  ])("%s is a cached path: %s", (address, path) => {
    expect(cachedPicturePath(address)).toBe(path);
  });

  it("a cached picture shows through an object address, released when the element shows another and when it leaves the page", async () => {
    const image = document.createElement("img");
    // The image is on the page before show() is called, so its entry starts as attached; an image
    // that was never attached is not released by the sweep.
    document.body.appendChild(image);
    FacePicture.show(image, "/cache/multimedia/images/1.jpg");
    await settle();
    const first = image.getAttribute("src")!;
    expect(first).toMatch(/^memory-file:/);
    FacePicture.show(image, "/cache/multimedia/images/2.jpg");
    await settle();
    // A single live address, equal to the current src, proves that the first picture's was revoked
    // on the change.
    expect(twins.files.liveObjectUrls()).toEqual([image.getAttribute("src")]);
    image.remove();
    await settle();
    expect(twins.files.liveObjectUrls()).toEqual([]);
    // Once released, the image has no entry any more, so addressOf falls back to the src
    // attribute, which release() leaves in place.
    expect(FacePicture.addressOf(image)).toBe(image.getAttribute("src"));
  });

  it("other addresses go to the element as they are; the game's picture widget takes the cached ones too", async () => {
    const image = document.createElement("img");
    FacePicture.show(image, "images/edit-card.png");
    // No settling is needed here, as an address outside the cache is set synchronously.
    expect(image.getAttribute("src")).toBe("images/edit-card.png");
    const widget = new OrvImage(100, 100);
    document.body.appendChild(widget.getElement());
    widget.load("/cache/multimedia/images/1.jpg");
    await settle();
    // The inner image holds the object address, while the widget goes on reporting the path it was
    // asked to load.
    expect(widget.getImage().getUrl()).toMatch(/^memory-file:/);
    expect(widget.getUrl()).toBe("/cache/multimedia/images/1.jpg");
  });
});
