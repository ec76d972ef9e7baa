// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Button, CellList } from "../../platform/ui";
import { BUNDLE_PICTURES } from "../resource/OrvClientBundle";
import { OrvClientBundleBaseThemeAndroid } from "../resource/OrvClientBundleBaseThemeAndroid";
import { OrvClientBundleBaseThemeImpl } from "../resource/OrvClientBundleBaseThemeImpl";
import { BasicCell } from "./BasicCell";
import { OrvCustomButtonBar } from "./OrvCustomButtonBar";
import { FAILED_IMAGE_TEXT, NO_INTERNET_TEXT, OrvImage, defaultOrvImageEnvironment } from "./OrvImage";
import { OrvSelector } from "./OrvSelector";
import { Localized } from "../localization/Localized";
import { OrvSlider } from "./OrvSlider";
import { startWidgets, stopWidgets, tap } from "./widgetTestKit";

// Checks the small view widgets and the picture bundle through what a user would see: label text,
// picture addresses, rendered rows and style marks. Taps and picture events are raised by hand, so
// each test decides when a step happens. The selector's language function, the chosen localization
// and the image environment are static and outlive a test, so the teardown puts them back before
// the widget kit stops. Most groups build a fresh widget, drive it and then compare its state with
// a worked expectation.
beforeEach(() => {
  startWidgets();
});
/**
 * Read while the module loads, before a test replaces it, so the teardown can restore the function
 * that follows the interface language.
 */
const interfaceLanguage = OrvSelector.displayLanguage;
afterEach(() => {
  OrvSelector.displayLanguage = interfaceLanguage;
  Localized.reset();
  OrvImage.environment = defaultOrvImageEnvironment;
  stopWidgets();
});

describe("OrvSelector", () => {
  // One tap for each character: "+" taps the plus button and anything else the minus button, so
  // "++++" is four taps.
  const press = (selector: OrvSelector, keys: string) => {
    for (const key of keys) tap((key === "+" ? selector.getPlusButton() : selector.getMinusButton()).getElement());
  };

  // The value starts at the minimum, so an empty key string reads the first label and "-" changes
  // nothing. With 1 to 3, "++++" goes 2, 3 and then stays for the last two taps. Only English adds
  // the plural "s", whatever the case of the language code.
  it.each([
    ["en", 1, 10, 1, "", "1 second"],
    ["en", 1, 10, 1, "+", "2 seconds"],
    ["EN", 1, 10, 1, "+", "2 seconds"],
    ["fr", 1, 10, 1, "+", "2 second"],
    ["vi", 1, 10, 1, "+", "2 second"],
    ["en", 1, 10, 1, "-", "1 second"],
    ["en", 1, 3, 1, "++++", "3 seconds"],
    ["en", 30, 300, 10, "-", "30 seconds"],
  ])("in %s from %i..%i step %i, keys %j read %j", (language, min, max, step, keys, label) => {
    OrvSelector.displayLanguage = () => language;
    const selector = new OrvSelector(min, max, "second", step);
    document.body.appendChild(selector.getElement());
    press(selector, keys);
    expect(selector.getLabel().getText()).toBe(label);
  });

  it.each([["en", "3 seconds"], ["fr", "3 s"], ["vi", "3 giây"]])("follows the interface language chosen: %s reads %j", (language, label) => {
    // The language has to be chosen before the selector is built, because the unit word is passed
    // in as a finished string. The "s" in the French "3 s" is the unit itself; the English one is
    // "second" with the plural added.
    Localized.chooseForLanguage(language);
    const selector = new OrvSelector(1, 10, Localized.current.secondUnit());
    document.body.appendChild(selector.getElement());
    selector.setValue(3);
    expect(selector.getLabel().getText()).toBe(label);
  });

  it("with step 10 stays at 300 on + from 300", () => {
    const selector = new OrvSelector(30, 300, "second", 10);
    document.body.appendChild(selector.getElement());
    // Jumps straight to the upper bound, where 300 < 300 is false, so the tap only writes the same
    // label again.
    selector.setValue(300);
    press(selector, "+");
    expect(selector.getValue()).toBe(300);
  });
});

describe("OrvSlider", () => {
  // With 15 to 30 the toolkit slider gets 16 steps, 0 to 15, so 30 is step 15 and reads back as
  // 30. In the last row 5 - 10 is -5, which is raised to step 0 and reads as the minimum, 10.
  it.each([
    [15, 30, 15, 15],
    [15, 30, 30, 30],
    [10, 200, 5, 10],
  ])("minimum %i, maximum %i: setValue(%i) reads %i", (min, max, value, expected) => {
    const slider = new OrvSlider();
    slider.setMinimum(min);
    slider.setMaximum(max);
    slider.setValue(value);
    expect(slider.getValue()).toBe(expected);
  });

  it("refuses a value above the maximum and a maximum below the minimum", () => {
    const slider = new OrvSlider();
    slider.setMinimum(15);
    slider.setMaximum(30);
    // 31 is step 16, one past the last of the 16 steps.
    expect(() => slider.setValue(31)).toThrow(RangeError);
    // 14 - 15 + 1 gives 0 steps, which is refused before the new maximum is stored; that is why
    // getMaximum still reads 30 below.
    expect(() => slider.setMaximum(14)).toThrow(RangeError);
    expect(slider.getMaximum()).toBe(30);
  });
});

describe("OrvImage fallbacks", () => {
  const cloud = "http://cloud.example:8789";
  // Puts a fake network state and cloud address in place before the image is created, then returns
  // the image with a way to make it fail.
  function loader(online: () => boolean) {
    OrvImage.environment = { isOnline: online, cloudHost: () => "cloud.example:8789", cloudImageBase: () => `${cloud}/images/Vellumix_` };
    const image = new OrvImage(200, 200);
    const tried: string[] = [];
    const fail = () => {
      // Recorded before the event is sent, since handling the error may already change the
      // address; the list therefore holds the addresses that failed, in order.
      tried.push(image.getUrl());
      image.getImage().getElement().dispatchEvent(new Event("error"));
    };
    return { image, tried, fail };
  }

  // The first failure swaps jpg for png, the second joins the cloud base to the original name
  // "cat.jpg", and the third leaves only the failure text.
  it("tries the other extension, then the stored name at the cloud base, then gives up", () => {
    const { image, tried, fail } = loader(() => true);
    image.setOriginalUrl("cat.jpg");
    image.load(`${cloud}/cs/12/cat.jpg`);
    fail();
    fail();
    fail();
    expect(tried).toEqual([`${cloud}/cs/12/cat.jpg`, `${cloud}/cs/12/cat.png`, `${cloud}/images/Vellumix_cat.jpg`]);
    expect(image.getElement().textContent).toBe(FAILED_IMAGE_TEXT);
  });

  // A jpg address turns to png and the other endings turn to jpg. The first row shows that the
  // ending is changed in the query part as well as in the path.
  it.each([
    ["a.jpg?x.jpg", "a.png?x.png"],
    ["a.gif", "a.jpg"],
    ["a.png", "a.jpg"],
    ["a.jpeg", "a.jpg"],
  ])("after the first failure %s becomes %s", (url, next) => {
    const { image, tried, fail } = loader(() => true);
    image.load(url);
    fail();
    // Adds the address now on the image, which has not failed, so the list reads as the failed one
    // followed by its replacement.
    tried.push(image.getUrl());
    expect(tried).toEqual([url, next]);
  });

  it("offline after the first failure shows that there is no connection", () => {
    const { image, fail } = loader(() => false);
    image.setOriginalUrl("cat.jpg");
    image.load(`${cloud}/cat.jpg`);
    fail();
    fail();
    expect(image.getElement().textContent).toBe(NO_INTERNET_TEXT);
  });

  // The host differs from the cloud host set in the loader, so the step to the cloud base is left
  // out even though an original name is known.
  it("gives up after the second failure when the address is not on cloud storage", () => {
    const { image, fail } = loader(() => true);
    image.setOriginalUrl("cat.jpg");
    image.load("http://elsewhere.example/cat.jpg");
    fail();
    fail();
    expect(image.getElement().textContent).toBe(FAILED_IMAGE_TEXT);
  });

  it("shows the picture once it loads, and a new load starts the count again", () => {
    const { image, fail } = loader(() => true);
    image.load(`${cloud}/a.jpg`);
    // One failure comes first, so the 0 at the end cannot simply be the count a new image starts
    // with.
    fail();
    image.getImage().getElement().dispatchEvent(new Event("load"));
    expect(image.getImage().isVisible()).toBe(true);
    image.load(`${cloud}/b.jpg`);
    expect(image.getFailureCount()).toBe(0);
  });
});

interface Row {
  text: string;
  icon?: string;
  trailing?: string;
  subtitle?: string;
  number?: number;
}
/**
 * Turns the optional fields of a row into the cell's "not there" values: null for texts and
 * pictures, 0 for the number. A number of 0 prints nothing.
 */
class RowCell extends BasicCell<Row> {
  getSubtitle = (r: Row) => r.subtitle ?? null;
  getSubtitleStyle = () => "explanation-title";
  getText = (r: Row) => r.text;
  getIconUrl = (r: Row) => r.icon ?? null;
  getNumber = (r: Row) => r.number ?? 0;
  getTrailingIconUrl = (r: Row) => r.trailing ?? null;
  getStyleName = () => "cell";
}

describe("BasicCell layouts", () => {
  function render(row: Row): HTMLElement {
    const list = new CellList(new RowCell());
    list.setRowData([row]);
    return list.getRowElement(0)!;
  }

  // The columns after the row are the number text, the count of img elements and whether a
  // subtitle is drawn. The first row has both a number and a subtitle, and there the number wins;
  // without the number the second row shows the same subtitle. A trailing icon makes the second
  // img.
  it.each([
    [{ text: "Set", icon: "i.png", number: 3, subtitle: "sub" }, "3.", 1, false],
    [{ text: "Set", icon: "i.png", subtitle: "sub" }, "", 1, true],
    [{ text: "Set", icon: "i.png", trailing: "t.png" }, "", 2, false],
    [{ text: "Set", icon: "i.png" }, "", 1, false],
    [{ text: "Set" }, "", 0, false],
  ])("%j", (row, numberText, pictures, withSubtitle) => {
    const element = render(row);
    expect(element.querySelector(".cell-number")?.textContent ?? "").toBe(numberText);
    expect(element.querySelectorAll("img").length).toBe(pictures);
    expect(element.querySelector(".explanation-title") !== null).toBe(withSubtitle);
    expect(element.textContent).toContain("Set");
  });

  it("puts '#' for a picture address with another scheme and escapes the text", () => {
    const element = render({ text: "<b>x</b>", icon: "data:image/png;base64,AAAA" });
    expect(element.querySelector("img")?.getAttribute("src")).toBe("#");
    // Had the text been taken as markup, a b element would be found here.
    expect(element.querySelector("b")).toBeNull();
  });
});

describe("OrvCustomButtonBar.setSelected", () => {
  it("marks exactly the given button's cell, and none for a stranger", () => {
    const bar = new OrvCustomButtonBar();
    const buttons = [new Button("a"), new Button("b"), new Button("c")];
    for (const button of buttons) bar.addButton(button);
    bar.setSelected(buttons[1]!);
    expect(bar.getCells().map((cell) => cell.hasStyleName("selected"))).toEqual([false, true, false]);
    // The second button is still marked at this point, so an unknown button must also clear the
    // earlier mark.
    bar.setSelected(new Button("x"));
    expect(bar.getCells().map((cell) => cell.hasStyleName("selected"))).toEqual([false, false, false]);
  });
});

describe("theme bundle", () => {
  it("gives the same picture object on every call, with the size of its role", () => {
    const bundle = OrvClientBundleBaseThemeImpl.bundle();
    for (const name of BUNDLE_PICTURES) {
      const picture = bundle[name]();
      // toBe compares identity: an equal but newly built picture would fail.
      expect(bundle[name]()).toBe(picture);
      expect(picture.getURL()).toMatch(/^data:image\/svg\+xml,/);
    }
    // Each pair is width, then height, in the order the pictures are listed.
    const sizes = [bundle.headerMenu(), bundle.headerFriends(), bundle.studyHintToggleOff(), bundle.spellingTypingIcon(), OrvClientBundleBaseThemeAndroid.onlineIcon()].map((p) => [p.getWidth(), p.getHeight()]);
    expect(sizes).toEqual([[32, 32], [32, 27], [85, 84], [44, 40], [16, 16]]);
    expect(OrvClientBundleBaseThemeImpl.bundle()).toBeInstanceOf(OrvClientBundleBaseThemeAndroid);
    expect([1, 2, 3, 4, 5].map((box) => OrvClientBundleBaseThemeImpl.getBoxColor(box))).toEqual(["red", "orange", "#edc951", "green", "blue"]);
  });
});
