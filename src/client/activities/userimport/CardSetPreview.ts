// The preview of a found set's cards: a sliding window that lists them in batches of 50, the next batch each time
// the list is scrolled to its end. Card texts come from an outside service: shown as text; a picture's address is
// set on the image element, never inside markup.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { HorizontalPanel, Image, Label, VerticalPanel } from "../../../platform/ui";
import type { Card } from "../../../shared/Card";
import type { CardSet } from "../../../shared/CardSet";
import type { Face } from "../../../shared/Face";
import { AppConstants } from "../../state/AppConstants";
import { SlidingMenu } from "../../view/SlidingMenu";
import { ViewDevice } from "../../view/ViewDevice";

export const PREVIEW_BATCH = 50;
const REFRESH_MS = 500;

export class CardSetPreview extends SlidingMenu {
  private static instance: CardSetPreview | null = null;
  readonly list = new VerticalPanel();
  cardSet: CardSet | null = null;
  batchStart = 0;
  batchEnd = 0;

  private constructor() {
    super("right");
    this.getElement().dataset.window = "card-set-preview";
    this.list.setWidth("100%");
    this.setContent(this.list);
    this.scrollPanel.addBottomReachedHandler(() => {
      if (this.addNextBatch()) this.scrollPanel.refresh();
    });
  }

  static get(): CardSetPreview {
    return (CardSetPreview.instance ??= new CardSetPreview());
  }

  /** The whole width and the window height minus 50 px. */
  override updateSize(): void {
    this.setWidth("100%");
    this.layoutPanel.setWidth("100%");
    this.layoutPanel.setHeight(Math.max(0, ViewDevice.viewport().height - 50));
  }

  /** Slides the preview in on the set's first batch of cards. */
  static show(cardSet: CardSet): void {
    CardSetPreview.get().showSet(cardSet);
  }

  showSet(cardSet: CardSet): void {
    this.header.setTitle(cardSet.title ?? "");
    this.open();
    this.cardSet = cardSet;
    this.batchStart = 0;
    this.batchEnd = 0;
    this.list.clear();
    const head = new HorizontalPanel();
    head.setWidth("100%");
    head.addStyleName("preview-head");
    const icon = new Image("images/cardset-text-icon.png");
    icon.setHeight(24);
    head.add(icon);
    const text = new VerticalPanel();
    const title = new Label(cardSet.title ?? "");
    title.getElement().style.fontWeight = "bold";
    const description = new Label(cardSet.description ?? "");
    description.getElement().style.color = "#666666";
    text.add(title);
    text.add(description);
    head.add(text);
    this.list.add(head);
    this.addNextBatch();
  }

  /** The next 50 cards (fewer at the end); false when every card is listed. */
  addNextBatch(): boolean {
    const cards = this.cardSet?.cards ?? [];
    if (this.batchEnd >= cards.length) return false;
    this.batchStart = this.batchEnd;
    this.batchEnd = Math.min(cards.length, this.batchEnd + PREVIEW_BATCH);
    for (let i = this.batchStart; i < this.batchEnd; i++) {
      const card = cards[i]!;
      card.setIndex(i + 1);
      this.list.add(this.createCardRow(card));
    }
    ViewDevice.scheduleDeferred(() => ViewDevice.createTimer(() => this.scrollPanel.refresh()).schedule(REFRESH_MS));
    return true;
  }

  /** One line of text: the position, ". ", the front, " - ", the back (a picture face as its picture). */
  createCardRow(card: Card): Label {
    const row = new Label("");
    row.addStyleName("preview-card-row");
    const line = row.getElement();
    line.style.padding = "4px 8px";
    line.append(card.index + ". ", face(card.front, ""), " - ", face(card.back, "#666666"));
    return row;
  }

  /** Tests: no window made yet. */
  static resetStatics(): void {
    CardSetPreview.instance = null;
  }
}

function face(side: Face, colour: string): HTMLElement {
  if (side.contentType === 1) {
    const text = document.createElement("span");
    text.textContent = side.content ?? "";
    if (colour) text.style.color = colour;
    return text;
  }
  let address = AppConstants.getImageUrl(side.content ?? "");
  if (address.startsWith("file://")) address = address.substring(7);
  const picture = document.createElement("img");
  picture.alt = "";
  picture.height = 30;
  picture.style.verticalAlign = "middle";
  // the address goes into the element's property, never into markup
  picture.src = address;
  return picture;
}

ResetRegistry.register("CardSetPreview", () => CardSetPreview.resetStatics());
