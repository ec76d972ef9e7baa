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

export const BATCH_SIZE = 50;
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
  /** The first card of the last batch and the position after its last card. */
  private batchStart = 0;
  private batchEnd = 0;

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

  /** Builds the buttons and the page for the set and lists its first 50 cards. */
  showCardSet(cardSet: CardSet): void {
    this.cardSet = cardSet;
    this.page.clear();
    this.buildButtons();
    this.batchStart = 0;
    this.batchEnd = 0;
    this.cardList.clear();
    this.cardList.add(this.buildHeaderRow(cardSet));
    this.page.add(this.cardList);
    this.showMoreCards();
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

  /** Appends the next 50 card rows; false when every card is already listed. */
  showMoreCards(): boolean {
    const cardSet = this.cardSet;
    if (!cardSet) return false;
    const count = cardSet.cards.length;
    if (this.batchEnd >= count) return false;
    this.batchStart = this.batchEnd;
    this.batchEnd = Math.min(count, this.batchEnd + BATCH_SIZE);
    for (let at = this.batchStart; at < this.batchEnd; at++) {
      const card = cardSet.cards[at];
      if (!card) continue;
      this.cardList.add(this.buildCardRow(OrvUtils.toTextOnlyCard(card), at + 1));
    }
    return true;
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
    this.batchStart = 0;
    this.batchEnd = 0;
  }

  /** How many card rows the page lists. */
  listedCards(): number {
    return this.batchEnd;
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
