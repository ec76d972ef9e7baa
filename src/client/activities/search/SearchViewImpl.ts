// The search results page: the title line, the numbered rows of server and web results, and the More button.
// Titles are outside text: shown as text only. The rows are plain elements, many per More tap: one tap handler and
// one key handler on the list find the row tapped.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { FlowPanel, Label, Theme, VerticalPanel } from "../../../platform/ui";
import type { CardSet } from "../../../shared/CardSet";
import { CardSetType } from "../../../shared/DomainCodes";
import { Localized } from "../../localization/Localized";
import { OrvButton } from "../../view/OrvButton";
import { BasicViewImpl } from "../basic/BasicViewImpl";

const css = `
.search-result-row { display: flex; align-items: center; width: 100%; box-sizing: border-box; padding: 6px 8px 6px 4px; gap: 4px;
  border-bottom: 1px solid #eee; cursor: pointer; }
.search-result-number { white-space: nowrap; }
.search-result-icon { height: 24px; }
.search-result-title { flex: 1 1 auto; min-width: 0; overflow-wrap: anywhere; }
.search-result-arrow { height: 16px; }
.search-result-picked { font-weight: bold; color: red; }
`;

export class SearchViewImpl extends BasicViewImpl {
  /** Rows of the current search so far (across pages and kinds). */
  static counter = 0;
  readonly resultsList = new VerticalPanel();
  readonly moreButton = new OrvButton(Localized.current.more() + " ...");
  readonly searchTitle = new Label("");
  /** A row was tapped: the set it shows and the row's title element. */
  onRowTap: (cardSet: CardSet, title: HTMLElement) => void = () => {};
  private readonly content = new VerticalPanel();
  private readonly rows = new FlowPanel();
  /** The set of each row, by its position. */
  private readonly rowSets: CardSet[] = [];

  constructor() {
    super();
    Theme.install("search-result-styles", css);
    this.setTitle(Localized.current.search());
    this.asWidget().getElement().dataset.screen = "search results";
    this.searchTitle.addStyleName("cardsetInfo-title");
    this.resultsList.setWidth("100%");
    this.rows.setWidth("100%");
    this.content.setWidth("100%");
    this.content.add(this.resultsList);
    this.scrollPanel.setWidget(this.content);
    this.resultsList.add(this.searchTitle);
    this.resultsList.add(this.rows);
    this.rows.addTapHandler((event) => this.tapped(event.target));
    this.rows.getElement().addEventListener("keydown", (event) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      event.preventDefault();
      this.tapped(event.target);
    });
  }

  private tapped(target: EventTarget | null): void {
    const row = target instanceof Element ? target.closest<HTMLElement>(".search-result-row") : null;
    const cardSet = row ? this.rowSets[Number(row.dataset.row)] : undefined;
    if (!row || !cardSet) return;
    this.onRowTap(cardSet, row.querySelector<HTMLElement>(".search-result-title")!);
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
    this.rows.getElement().replaceChildren();
    this.rowSets.length = 0;
    SearchViewImpl.counter = 0;
  }

  /** Appends a numbered row per set (each becomes a server set), then shows the list in place of the loading bar. */
  addResults(cardSets: readonly CardSet[]): void {
    const added = document.createDocumentFragment();
    for (const cardSet of cardSets) {
      SearchViewImpl.counter++;
      cardSet.setCardSetType(CardSetType.SERVER);
      const title = cardSet.title ?? "";
      const row = document.createElement("div");
      row.className = "search-result-row";
      row.tabIndex = 0;
      row.setAttribute("role", "button");
      row.setAttribute("aria-label", SearchViewImpl.counter + ". " + title);
      row.dataset.row = String(this.rowSets.length);
      const number = document.createElement("span");
      number.className = "search-result-number";
      number.textContent = SearchViewImpl.counter + ".";
      const icon = document.createElement("img");
      icon.className = "search-result-icon";
      icon.alt = "";
      icon.src = "images/cardset-text-icon.png";
      const text = document.createElement("span");
      text.className = "search-result-title";
      text.textContent = title;
      const arrow = document.createElement("img");
      arrow.className = "search-result-arrow";
      arrow.alt = "";
      arrow.src = "images/next-icon.png";
      row.append(number, icon, text, arrow);
      added.appendChild(row);
      this.rowSets.push(cardSet);
    }
    this.rows.getElement().appendChild(added);
    this.showContent();
  }

  showNoResult(): void {
    this.clearResults();
    const none = document.createElement("div");
    none.className = "search-no-result";
    none.textContent = Localized.current.noCardSetFound();
    this.rows.getElement().appendChild(none);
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
    return this.rowSets.length;
  }
}

ResetRegistry.register("SearchViewImpl", () => {
  SearchViewImpl.counter = 0;
});
