// The card-set info page: a button bar over a page with the set's picture, title and description and the
// numbered list of its cards, 50 more each time the page is scrolled to its end. Everything that comes with
// the set (titles, texts, picture addresses) goes into the page as text or as an attribute value.
import { FlowPanel, HorizontalPanel, ScrollPanel, Widget, WidgetList } from "../../../platform/ui";
import type { Card } from "../../../shared/Card";
import type { CardSet } from "../../../shared/CardSet";
import type { Face } from "../../../shared/Face";
import { AppConstants } from "../../state/AppConstants";
import { Localized } from "../../localization/Localized";
import { OrvUtils } from "../../util/OrvUtils";
import { OrvButton } from "../../view/OrvButton";
import { CategoryState } from "../handover/CategoryState";
import { CardSetType, FaceContentType } from "./GameCodes";
import { FacePicture } from "../../view/FacePicture";
import { ViewDevice } from "../../view/ViewDevice";

export const BATCH_SIZE = 50;
/** The least height of a card row in px (one line and its padding): how many more rows a gap of the view takes. */
const LEAST_ROW_PX = 36;
/** The height of a row of a front and a back of a few words (two lines and its padding). */
const COMMON_ROW_PX = 60;

/**
 * How many card rows the screen shows when they are of the common height. The screen's height, not the window's:
 * reading the window's size lays the page out, and the page is about to change.
 */
function rowsForScreen(): number {
  const height = typeof screen === "undefined" ? 0 : screen.height;
  return height > 0 ? Math.ceil(height / COMMON_ROW_PX) : BATCH_SIZE;
}

export const DEFAULT_SET_PICTURE = "images/cardset-text-icon.png";

/** One block of the page built from DOM nodes. */
class ElementWidget extends Widget {
  constructor(element: HTMLElement) {
    super(element);
  }
}

function coloured(tag: "span" | "b", colour: string | null, text: string, italic = false): HTMLElement {
  const element = document.createElement(tag);
  if (colour) element.style.color = colour;
  if (italic) element.style.fontStyle = "italic";
  element.textContent = text;
  return element;
}

/** A title shows "\n" escapes and line breaks as spaces. */
export function titleText(title: string | null): string {
  return (title ?? "").replace(/\\n|\r\n|\r|\n/g, " ");
}

/** A description's lines: split at a backslash before a line break, at "\n" escapes and at line breaks. */
export function descriptionLines(description: string | null): string[] {
  if (!description) return [];
  return description.split(/\\(?:\r\n|\r|\n)|\\n|\r\n|\r|\n/);
}

/** A "Study all" set of the folder open in the category browser, or a set of due cards. */
export function isReducedSet(cardSet: CardSet): boolean {
  const studyAll = cardSet.cardSetType === CardSetType.CATEGORY && cardSet.cardSetId === CategoryState.currentFolderId;
  return studyAll || cardSet.cardSetType === CardSetType.DUE_CARDS;
}

export class CardSetInfoView {
  readonly page = new FlowPanel();
  readonly buttonsArea = new FlowPanel();
  readonly buttonsRow = new HorizontalPanel();
  readonly buttonsScroll = new ScrollPanel();
  readonly cardList = new WidgetList();
  readonly studyButton: OrvButton;
  readonly slideShowButton: OrvButton;
  readonly gamesButton: OrvButton;
  readonly statsButton: OrvButton;
  readonly moreButton: OrvButton;
  private cardSet: CardSet | null = null;
  /** The position after the last batch's last card. */
  private batchEnd = 0;
  /** The position after the last card row on the page: the first batch's rows below the view come after a frame. */
  private listedEnd = 0;
  /** Counts the pages built and emptied: rows held back for a frame are for the page they were held back from. */
  private shown = 0;

  constructor() {
    const t = Localized.current;
    this.page.setWidth("100%");
    this.page.addStyleName("cardset-info-page");
    this.studyButton = OrvButton.withPicture(t.study(), "images/study.png", true);
    this.slideShowButton = OrvButton.withPicture(t.slideShow(), "images/slide-show.png", true);
    this.gamesButton = OrvButton.withPicture("Games", "images/multiplayer-game.png", true);
    this.statsButton = OrvButton.withPicture(t.stats(), "images/stats-icon.png", true);
    this.moreButton = OrvButton.withPicture("More", "images/more.png", true);
    this.buttonsRow.setId("top-menu-panel");
    this.buttonsRow.setWidth("100%");
    this.buttonsScroll.setScrollingEnabledX(true);
    this.buttonsScroll.setScrollingEnabledY(false);
    this.buttonsScroll.setWidget(this.buttonsRow);
    this.buttonsArea.setWidth("100%");
    this.buttonsArea.addStyleName("cardset-info-buttons");
    this.buttonsArea.add(this.buttonsScroll);
    this.cardList.addStyleName("listCardInfor");
  }

  asWidget(): Widget {
    return this.page;
  }

  /**
   * Builds the buttons and the page for the set and lists its first 50 cards: those the screen can show at once,
   * the others after the page's next frame (or at once with `fillView`, or with the next batch).
   */
  showCardSet(cardSet: CardSet): void {
    this.cardSet = cardSet;
    this.page.clear();
    this.buildButtons();
    this.batchEnd = 0;
    this.listedEnd = 0;
    this.shown++;
    this.cardList.clear();
    this.cardList.add(this.buildHeaderRow(cardSet));
    this.page.add(this.cardList);
    this.showMoreCards(rowsForScreen());
    if (this.listedEnd < this.batchEnd) {
      const shown = this.shown;
      ViewDevice.scheduleAfterFrame(() => {
        if (shown === this.shown) this.listBatch();
      });
    }
  }

  /**
   * Once the page is laid out in the view ending at `bottom` (px from the window's top): when its last row does not
   * reach that bottom, as many of the first batch's other rows as the gap can show are put in now, before the frame.
   */
  fillView(bottom: number): void {
    if (this.listedEnd >= this.batchEnd) return;
    const last = this.cardList.getElement().lastElementChild;
    const gap = bottom - (last ? last.getBoundingClientRect().bottom : 0);
    if (gap > 0) this.listBatch(Math.ceil(gap / LEAST_ROW_PX) + 1);
  }

  /** Study, SlideShow and Games a third wide each; other sets also Stats and More, a fifth wide each. */
  buildButtons(): void {
    this.buttonsRow.clear();
    const reduced = this.cardSet !== null && isReducedSet(this.cardSet);
    const buttons = reduced
      ? [this.studyButton, this.slideShowButton, this.gamesButton]
      : [this.studyButton, this.slideShowButton, this.gamesButton, this.statsButton, this.moreButton];
    for (const button of buttons) {
      this.buttonsRow.add(button);
      this.buttonsRow.setCellWidth(button, reduced ? "33%" : "20%");
    }
  }

  /**
   * Appends the next 50 card rows (the rest of the last batch first, if some of it is still to come, then `firstRows`
   * of the new one at most); false when every card is already listed.
   */
  showMoreCards(firstRows = BATCH_SIZE): boolean {
    const cardSet = this.cardSet;
    if (!cardSet) return false;
    if (this.listedEnd < this.batchEnd) {
      this.listBatch();
      return true;
    }
    const count = cardSet.cards.length;
    if (this.batchEnd >= count) return false;
    this.batchEnd = Math.min(count, this.batchEnd + BATCH_SIZE);
    this.listBatch(Math.max(1, firstRows));
    return true;
  }

  /** Lists the last batch's rows not yet on the page, `most` of them at most. */
  private listBatch(most = BATCH_SIZE): void {
    const cards = this.cardSet?.cards ?? [];
    const end = Math.min(this.batchEnd, this.listedEnd + most);
    for (let at = this.listedEnd; at < end; at++) {
      const card = cards[at];
      if (card) this.cardList.add(this.buildCardRow(OrvUtils.toTextOnlyCard(card), at + 1));
    }
    this.listedEnd = end;
  }

  /** One card's row: its number, the front, " - " and the back. */
  buildCardRow(card: Card, number: number): Widget {
    const row = document.createElement("div");
    row.className = "cardset-info-card";
    row.append(`${number}. `, this.faceNode(card.front, "#0065FF", false), " - ", this.faceNode(card.back, "#666666", true));
    return new ElementWidget(row);
  }

  /** Empties the page and the button bar. */
  clear(): void {
    this.page.clear();
    this.cardList.clear();
    this.buttonsRow.clear();
    this.cardSet = null;
    this.batchEnd = 0;
    this.listedEnd = 0;
    this.shown++;
  }

  /** How many card rows the page lists. */
  listedCards(): number {
    return this.listedEnd;
  }

  private faceNode(face: Face, colour: string, italic: boolean): Node {
    if (face.contentType === FaceContentType.TEXT) return coloured("span", colour, face.content ?? "", italic);
    const picture = document.createElement("img");
    FacePicture.show(picture, AppConstants.getImageUrl(face.content ?? "").replace(/^file:\/\//, ""));
    picture.setAttribute("height", "30px");
    picture.setAttribute("align", "absmiddle");
    picture.alt = "";
    return picture;
  }

  private buildHeaderRow(cardSet: CardSet): Widget {
    const header = document.createElement("div");
    header.className = "cardset-info-header";
    const picture = document.createElement("img");
    picture.setAttribute("src", cardSet.icon ? cardSet.icon : DEFAULT_SET_PICTURE);
    picture.alt = "";
    picture.style.margin = "0px 10px 5px 5px";
    picture.style.verticalAlign = "middle";
    header.append(picture, coloured("b", null, titleText(cardSet.title)), document.createElement("br"));
    const lines = descriptionLines(cardSet.description);
    if (lines.length > 0) {
      const description = coloured("span", "#666666", "");
      lines.forEach((line, at) => {
        if (at > 0) description.append(document.createElement("br"));
        description.append(line);
      });
      header.append(description);
    }
    return new ElementWidget(header);
  }
}
