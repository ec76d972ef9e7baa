// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { CardSet } from "../../../shared/CardSet";
import { Folder } from "../../../shared/Folder";
import { BasicViewImpl } from "./BasicViewImpl";
import { CardSetItem } from "./CardSetItem";
import { FolderItem } from "./FolderItem";
import { HeaderItem } from "./HeaderItem";
import type { Item } from "./Item";
import { CellList } from "../../../platform/ui";
import { CategoryCell } from "../category/CategoryViewImpl";

/**
 * The base is abstract, so this empty subclass is what lets the tests construct it; everything
 * they check is the base's own behaviour.
 */
class PlainPage extends BasicViewImpl {}

/**
 * Parsed as markup, this string would create an img element with the source "x". The tests
 * therefore look at the img elements as well as at the text.
 */
const hostile = "<img src=x onerror=alert(1)>";

afterEach(() => document.body.replaceChildren());

describe("the page base", () => {
  it("stacks the header over the scroll panel; loading swaps the scroll panel for the bar and back", () => {
    const page = new PlainPage();
    const root = page.rootPanel;
    expect([root.getWidget(0), root.getWidget(1)]).toEqual([page.header, page.scrollPanel]);
    page.showLoading();
    // The repeated call must return on the loading flag. Without that check it would no longer
    // find the scroll panel (index -1) and would insert the bar a second time, at the end instead
    // of at index 1.
    page.showLoading();
    expect([root.getWidgetCount(), root.getWidget(1)]).toEqual([2, page.loadingBar]);
    page.showContent();
    expect([root.getWidgetCount(), root.getWidget(1), page.loadingBar.isVisible()]).toEqual([2, page.scrollPanel, false]);
    // With the bar gone and the scroll panel already in place, neither branch of the method
    // applies, so nothing is added and the count stays 2.
    page.showContent();
    expect(root.getWidgetCount()).toBe(2);
  });

  it("shows titles from outside as text: the header title and the folder title line", () => {
    const page = new PlainPage();
    page.setTitle(hostile);
    page.setFolderTitle(hostile);
    expect(page.getTitleText()).toBe(hostile);
    const line = page.titleLine.getElement();
    // The folder icon is the one picture allowed here; a title parsed as markup would add "x" to
    // this list.
    expect([...line.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(["images/folder-icon.png"]);
    expect(line.textContent).toBe(" " + hostile);
  });
});

describe("list rows", () => {
  function drawn(rows: Item[]): HTMLElement {
    // Both lookups answer false, so the cell treats no row as removed or downloaded, and no such
    // state affects the pictures checked below.
    const list = new CellList<Item>(new CategoryCell(() => ({ isRemovedCategory: () => false, isDownloadedCategory: () => false })));
    list.setRowData(rows);
    return list.getElement();
  }

  it("take their titles from the set and the folder, drawn as text", () => {
    const set = new CardSet();
    set.title = hostile;
    const folder = new Folder(hostile, 5, -1, 0);
    const rows = [new CardSetItem(set), new FolderItem(folder)];
    expect(rows.map((row) => row.getTitle())).toEqual([hostile, hostile]);
    const list = drawn(rows);
    expect([...list.querySelectorAll("li")].map((li) => li.textContent?.trim())).toEqual([hostile, hostile]);
    // One picture for each row, in row order: the card set's, then the folder's.
    expect([...list.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(["images/cardset-image-icon.png", "images/folder-icon.png"]);
  });

  // The two rows are opposites: a trailing picture with an empty explanation, then no trailing
  // picture with an explanation.
  it.each<[string | null, string, boolean]>([
    ["images/next.png", "", false],
    [null, "why", true],
  ])("a header row with trailing picture %s and explanation %j", (trailing, explanation, explained) => {
    const list = drawn([new HeaderItem("Title", "images/folder-icon.png", trailing, explanation)]);
    const pictures = [...list.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(pictures).toEqual(trailing ? ["images/folder-icon.png", trailing] : ["images/folder-icon.png"]);
    // An empty explanation must leave its element out altogether, not draw it blank.
    expect(list.querySelector(".explanation-title") !== null).toBe(explained);
    expect(list.querySelector(".cardsetInfo-title")?.textContent).toContain("Title");
  });
});
