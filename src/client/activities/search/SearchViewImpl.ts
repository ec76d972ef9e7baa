// The search results page: the title line, the numbered rows of server and web results, and the More button.
// Titles are outside text: shown as text only.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { HorizontalPanel, Image, Label, VerticalPanel } from "../../../platform/ui";
import type { CardSet } from "../../../shared/CardSet";
import { CardSetType } from "../../../shared/DomainCodes";
import { Localized } from "../../localization/Localized";
import { OrvButton } from "../../view/OrvButton";
import { BasicViewImpl } from "../basic/BasicViewImpl";

export class SearchViewImpl extends BasicViewImpl {
  /** Rows of the current search so far (across pages and kinds). */
  static counter = 0;
  readonly resultsList = new VerticalPanel();
  readonly moreButton = new OrvButton(Localized.current.more() + " ...");
  readonly searchTitle = new Label("");
  /** A row was tapped: the set it shows. */
  onRowTap: (cardSet: CardSet, title: Label) => void = () => {};
  private readonly content = new VerticalPanel();

  constructor() {
    super();
    this.setTitle(Localized.current.search());
    this.asWidget().getElement().dataset.screen = "search results";
    this.searchTitle.addStyleName("cardsetInfo-title");
    this.resultsList.setWidth("100%");
    this.content.setWidth("100%");
    this.content.add(this.resultsList);
    this.scrollPanel.setWidget(this.content);
    this.resultsList.add(this.searchTitle);
  }

  /** The title line: the search picture, then the text. */
  setSearchTitle(text: string): void {
    const icon = document.createElement("img");
    icon.src = "images/search-box.png";
    icon.alt = "";
    icon.height = 20;
    icon.style.verticalAlign = "middle";
    this.searchTitle.getElement().replaceChildren(icon, document.createTextNode(" " + text));
  }

  clearResults(): void {
    this.resultsList.clear();
    this.resultsList.add(this.searchTitle);
    SearchViewImpl.counter = 0;
  }

  /** Appends a numbered row per set (each becomes a server set), then shows the list in place of the loading bar. */
  addResults(cardSets: readonly CardSet[]): void {
    for (const cardSet of cardSets) {
      SearchViewImpl.counter++;
      cardSet.setCardSetType(CardSetType.SERVER);
      const row = new HorizontalPanel();
      row.setWidth("100%");
      row.addStyleName("search-result-row");
      const number = new Label(SearchViewImpl.counter + ".");
      number.getElement().style.whiteSpace = "nowrap";
      const icon = new Image("images/cardset-text-icon.png");
      icon.setHeight(24);
      const title = new Label(cardSet.title ?? "");
      const arrow = new Image("images/next-icon.png");
      arrow.setHeight(16);
      row.add(number);
      row.add(icon);
      row.add(title);
      row.add(arrow);
      row.setCellWidth(title, "100%");
      const element = row.getElement();
      element.tabIndex = 0;
      element.setAttribute("role", "button");
      row.setAccessibleLabel(SearchViewImpl.counter + ". " + (cardSet.title ?? ""));
      element.addEventListener("keydown", (event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          this.onRowTap(cardSet, title);
        }
      });
      row.addTapHandler(() => this.onRowTap(cardSet, title));
      this.resultsList.add(row);
    }
    this.showContent();
  }

  showNoResult(): void {
    this.resultsList.clear();
    this.resultsList.add(this.searchTitle);
    this.resultsList.add(new Label(Localized.current.noCardSetFound()));
    this.showContent();
  }

  setMoreVisible(visible: boolean): void {
    const shown = this.content.getWidgetIndex(this.moreButton) >= 0;
    if (visible && !shown) this.content.add(this.moreButton);
    if (!visible && shown) this.content.remove(this.moreButton);
  }

  isMoreShown(): boolean {
    return this.content.getWidgetIndex(this.moreButton) >= 0;
  }

  /** Rows listed, the title line left out. */
  rowCount(): number {
    return this.resultsList.getWidgetCount() - 1;
  }
}

ResetRegistry.register("SearchViewImpl", () => {
  SearchViewImpl.counter = 0;
});
