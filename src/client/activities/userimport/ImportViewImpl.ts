// The import results page: two Import buttons around the found sets, each row with its selection box, and the two
// "Select all" boxes. Titles come from an outside service: shown as text only.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { HorizontalPanel, Image, Label, Switch, VerticalPanel } from "../../../platform/ui";
import type { CardSet } from "../../../shared/CardSet";
import { Localized } from "../../localization/Localized";
import { OrvButton } from "../../view/OrvButton";
import { BasicViewImpl } from "../basic/BasicViewImpl";

export class ImportViewImpl extends BasicViewImpl {
  /** Rows of the list now shown. */
  static counter = 0;
  readonly topImport = OrvButton.green(Localized.current.importLabel());
  readonly bottomImport = OrvButton.green(Localized.current.importLabel());
  readonly list = new VerticalPanel();
  readonly topSelectAll = new Switch("Select all", true);
  readonly bottomSelectAll = new Switch(Localized.current.selectAll(), true);
  /** Each row's box and its set. */
  readonly boxes = new Map<Switch, CardSet>();
  /** A row's text was tapped: preview that set. */
  onPreview: (cardSet: CardSet) => void = () => {};

  constructor() {
    super();
    this.setTitle(Localized.current.search());
    this.asWidget().getElement().dataset.screen = "import results";
    const content = new VerticalPanel();
    content.setWidth("100%");
    this.list.setWidth("100%");
    content.add(this.titlePanel);
    content.add(this.topImport);
    content.add(this.list);
    content.add(this.bottomImport);
    this.scrollPanel.setWidget(content);
    for (const box of [this.topSelectAll, this.bottomSelectAll]) {
      box.getElement().style.marginRight = "12px";
      box.addValueChangeHandler((value) => this.selectAll(value));
    }
  }

  /** Fills the list: every set selected, numbered from 1. */
  setCardSets(cardSets: readonly CardSet[]): void {
    this.list.clear();
    this.boxes.clear();
    ImportViewImpl.counter = 0;
    this.topSelectAll.setValue(true);
    this.bottomSelectAll.setValue(true);
    this.list.add(this.selectAllRow("Select all", this.topSelectAll));
    for (const cardSet of cardSets) {
      ImportViewImpl.counter++;
      cardSet.setSelected(true);
      this.list.add(this.row(ImportViewImpl.counter, cardSet));
    }
    this.list.add(this.selectAllRow(Localized.current.selectAll(), this.bottomSelectAll));
  }

  private selectAllRow(text: string, box: Switch): HorizontalPanel {
    const row = new HorizontalPanel();
    row.setWidth("100%");
    row.addStyleName("import-select-all");
    const label = new Label(text);
    row.add(label);
    row.add(box);
    row.setCellWidth(label, "100%");
    return row;
  }

  private row(number: number, cardSet: CardSet): HorizontalPanel {
    const row = new HorizontalPanel();
    row.setWidth("100%");
    row.addStyleName("import-result-row");
    const text = new HorizontalPanel();
    text.addStyleName("import-result-text");
    const counter = new Label(number + ".");
    counter.getElement().style.whiteSpace = "nowrap";
    text.add(counter);
    const icon = new Image("images/cardset-text-icon.png");
    icon.setHeight(24);
    text.add(icon);
    text.add(new Label(cardSet.title ?? ""));
    const element = text.getElement();
    element.tabIndex = 0;
    element.setAttribute("role", "button");
    text.setAccessibleLabel(number + ". " + (cardSet.title ?? ""));
    element.addEventListener("keydown", (event) => {
      if (event.key === "Enter" || event.key === " ") {
        event.preventDefault();
        this.onPreview(cardSet);
      }
    });
    text.addTapHandler(() => this.onPreview(cardSet));
    const box = new Switch(cardSet.title ?? "", true);
    box.getElement().style.marginRight = "12px";
    box.addValueChangeHandler((value) => cardSet.setSelected(value));
    this.boxes.set(box, cardSet);
    row.add(text);
    row.add(box);
    row.setCellWidth(text, "100%");
    return row;
  }

  /** Either "Select all" box: the other one, every row's box and every set take the value, firing nothing. */
  private selectAll(value: boolean): void {
    this.topSelectAll.setValue(value);
    this.bottomSelectAll.setValue(value);
    for (const [box, cardSet] of this.boxes) {
      box.setValue(value);
      cardSet.setSelected(value);
    }
  }

  /** Rows of sets listed. */
  rowCount(): number {
    return this.boxes.size;
  }
}

ResetRegistry.register("ImportViewImpl", () => {
  ImportViewImpl.counter = 0;
});
