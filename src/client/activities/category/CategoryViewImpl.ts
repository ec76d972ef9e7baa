// The category screen's page: the folder title and description, the top menu panel of the open folder's
// buttons, the developer panel, the in-category search and the list of the folder's rows.
import {
  CellList,
  FlowPanel,
  HorizontalPanel,
  MultiWordSuggestOracle,
  SuggestBox,
  TextBox,
  VerticalPanel,
  type IsWidget,
  type SuggestOracle,
  type Widget,
} from "../../../platform/ui";
import { Localized } from "../../localization/Localized";
import { FolderType } from "../../../shared/DomainCodes";
import { OrvTouchImage } from "../../view/OrvTouchImage";
import { BasicCell } from "../../view/BasicCell";
import { BasicViewImpl } from "../basic/BasicViewImpl";
import { CardSetItem } from "../basic/CardSetItem";
import { FolderItem } from "../basic/FolderItem";
import { HeaderItem } from "../basic/HeaderItem";
import type { Item } from "../basic/Item";

/**
 * Builds the widgets of the category screen and turns library items into list rows. The view
 * decides nothing about content: its caller empties the page, adds the panels it wants in order,
 * and passes the rows to setItems. The list then draws each row through the cell, which picks
 * style, subtitle and icons by the item's class. For folders the cell also asks the row facts,
 * fetched anew at each draw, so facts set after construction still count.
 */
export const SEARCH_ICON_URL = "images/search-box.png";

/** What a row needs to know of the library when it is drawn. */
export interface CategoryRowFacts {
  /**
   * Asked with a folder's storage name while its row is drawn; a yes makes the cell blank that
   * name on the folder itself.
   */
  isRemovedCategory(storageName: string | null): boolean;
  isDownloadedCategory(folderId: number): boolean;
}

/** Literal backslash-n pairs and line breaks of a title become one blank each. */
export function rowTitle(title: string | null | undefined): string {
  // The \r\n alternative stands before the single \r, so a Windows line break gives one blank, not
  // two: "a\r\nb" becomes "a b". Null and undefined give an empty title.
  return (title ?? "").replace(/\\n|\r\n|\r|\n/g, " ");
}

export class CategoryCell extends BasicCell<Item> {
  constructor(private readonly facts: () => CategoryRowFacts) {
    super();
  }

  override canBeSelected(): boolean {
    return true;
  }

  getText(item: Item): string {
    return rowTitle(item.getTitle());
  }

  getNumber(): number {
    return 0;
  }

  getStyleName(item: Item): string {
    return item instanceof HeaderItem ? "cardsetInfo-title" : "";
  }

  getSubtitle(item: Item): string | null {
    if (item instanceof HeaderItem) return item.explanation;
    if (item instanceof FolderItem) return item.folder.description ?? "";
    return null;
  }

  getSubtitleStyle(): string {
    return "explanation-title";
  }

  getTrailingIconUrl(item: Item): string | null {
    return item instanceof HeaderItem ? item.trailingIconUrl : null;
  }

  getIconUrl(item: Item): string | null {
    if (item instanceof HeaderItem) return item.iconUrl;
    if (item instanceof CardSetItem) {
      const set = item.cardSet;
      // A set's own icon wins; the type only chooses between the two default pictures, for a null
      // or an empty icon alike.
      if (set.icon) return set.icon;
      return set.cardSetType === FolderType.FROM_USERS ? "images/cardset-text-icon.png" : "images/cardset-image-icon.png";
    }
    if (item instanceof FolderItem) {
      const folder = item.folder;
      const facts = this.facts();
      // This must come before the storage-name test below: with the name blanked, a removed
      // category loses the download picture unless its folder id still counts as downloaded. The
      // change stays on the folder object after drawing.
      if (facts.isRemovedCategory(folder.storageName)) folder.setStorageName("");
      // Compared without regard to case and ahead of the download test, so this folder keeps its
      // own picture even when it has been downloaded.
      if ((folder.name ?? "").toLowerCase() === Localized.current.fromOurUsers().toLowerCase()) return "images/users-icon.png";
      if ((folder.storageName ?? "") !== "" || facts.isDownloadedCategory(folder.folderId)) return "images/download-folder.png";
      return folder.icon || "images/folder-icon.png";
    }
    return null;
  }
}

export class CategoryViewImpl extends BasicViewImpl {
  readonly page = new VerticalPanel();
  readonly topMenuPanel = new FlowPanel();
  readonly developerPanel = new FlowPanel();
  readonly searchPanel = new HorizontalPanel();
  readonly searchIcon = new OrvTouchImage(SEARCH_ICON_URL, null, Localized.current.search());
  readonly cellList: CellList<Item>;
  private suggestBox: SuggestBox | null = null;
  /**
   * Until setRowFacts is called both questions are answered no, so rows can be drawn before the
   * library is known.
   */
  private facts: CategoryRowFacts = { isRemovedCategory: () => false, isDownloadedCategory: () => false };

  constructor() {
    super();
    this.page.addStyleName("category-page");
    this.page.setWidth("100%");
    this.topMenuPanel.addStyleName("category-topMenu");
    this.topMenuPanel.setWidth("100%");
    this.developerPanel.addStyleName("category-developer");
    this.searchPanel.addStyleName("category-search");
    this.searchPanel.setWidth("300px");
    this.searchPanel.setVerticalAlignment("middle");
    this.searchIcon.setAltText(Localized.current.search());
    this.searchIcon.setPixelSize(32, 32);
    this.searchIcon.addStyleName("orv-target-44");
    // The cell gets a function, not the present facts object, because setRowFacts replaces the
    // field later.
    this.cellList = new CellList<Item>(new CategoryCell(() => this.facts));
    this.cellList.addStyleName("category-list");
    this.cellList.setWidth("100%");
    // Only the empty page is attached here; the menu, developer and search panels and the list
    // stay detached until addToPage places them.
    this.scrollPanel.setWidget(this.page);
  }

  setRowFacts(facts: CategoryRowFacts): void {
    // Nothing is redrawn here; the new facts show when rows are next drawn, for example after
    // setItems.
    this.facts = facts;
  }

  /** The page and its top menu emptied. */
  clearPage(): void {
    // The search panel keeps its children, so the suggest box survives and can be added to the
    // page again.
    this.page.clear();
    this.topMenuPanel.clear();
    this.developerPanel.clear();
  }

  addToPage(widget: Widget | IsWidget): void {
    this.page.add(widget);
  }

  removeFromPage(widget: Widget | IsWidget): void {
    this.page.remove(widget);
  }

  addTopMenuButton(widget: Widget | IsWidget): void {
    this.topMenuPanel.add(widget);
  }

  /** The search box over the oracle, made once (the oracle is the library's, kept for the run). */
  getSuggestBox(oracle: SuggestOracle = new MultiWordSuggestOracle()): SuggestBox {
    // Once the box exists, an oracle passed by a later call is ignored.
    if (!this.suggestBox) {
      const box = new TextBox("search");
      box.setPlaceholder(Localized.current.search());
      const input = box.getElement();
      input.setAttribute("autocapitalize", "off");
      input.setAttribute("autocorrect", "off");
      this.suggestBox = new SuggestBox(oracle, box);
      this.suggestBox.setWidth("250px");
      this.searchPanel.add(this.suggestBox);
      this.searchPanel.add(this.searchIcon);
    }
    return this.suggestBox;
  }

  hasSuggestBox(): boolean {
    // Lets a caller ask without creating the box, which getSuggestBox would do.
    return this.suggestBox !== null;
  }

  setItems(items: readonly Item[]): void {
    this.cellList.setRowData(items);
  }
}
