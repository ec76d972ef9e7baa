// One row of the statistics list: the card's number and face summary, and for the sorted and overview kinds the
// card's statistic (its last answers as circles, its total time or its wrong count). Card content is outside
// text: it goes into the page as text nodes and picture addresses as attribute values, never as markup.
import { Label } from "../../../platform/ui";
import type { Card } from "../../../shared/Card";
import { FaceContentType } from "../../../shared/DomainCodes";
import type { Face } from "../../../shared/Face";
import { AppConstants } from "../../state/AppConstants";
import { Localized } from "../../localization/Localized";
import { OrvUtils } from "../../util/OrvUtils";
import { HorizontalTouchPanel } from "../../view/HorizontalTouchPanel";
import { TouchAnchor } from "../../view/TouchAnchor";
import { WidgetItem } from "../basic/WidgetItem";
import { STATISTICS_TYPE } from "../handover/STATISTICS_TYPE";
import { FacePicture } from "../../view/FacePicture";

export const BLANK_CIRCLE = "images/blank-circle.png";
export const RED_CIRCLE = "images/red.png";
export const BLUE_CIRCLE = "images/blue.png";
export const NEXT_ARROW = "images/next-icon.png";


function facePart(face: Face, colour: string, italic: boolean): Node {
  const content = face.content ?? "";
  if (face.contentType === FaceContentType.TEXT) {
    const text = document.createElement("span");
    text.style.color = colour;
    if (italic) text.style.fontStyle = "italic";
    text.textContent = content;
    return text;
  }
  const picture = document.createElement("img");
  FacePicture.show(picture, AppConstants.getImageUrl(content).replace(/^file:\/\//, ""));
  picture.alt = "";
  picture.style.height = "30px";
  picture.style.verticalAlign = "middle";
  return picture;
}

export class ProgressItem extends WidgetItem {
  readonly row = new HorizontalTouchPanel();
  readonly cardCell = new Label("");
  /** The statistic cell; none for VIEW. */
  readonly statisticCell: Label | TouchAnchor | null = null;

  constructor(readonly card: Card, readonly position: number, kind: STATISTICS_TYPE) {
    super("");
    this.addStyleName("progress-item");
    this.row.setWidth("100%");
    this.row.setSpacing(2);
    this.row.setVerticalAlignment("middle");
    this.add(this.row);
    this.cardCell.addStyleName("progress-item-card");
    this.cardCell.getElement().append(`${position + 1}. `, ...ProgressItem.faceSummary(OrvUtils.toTextOnlyCard(card)));
    this.row.add(this.cardCell);
    if (kind === STATISTICS_TYPE.VIEW) return;
    const cell = ProgressItem.statisticFor(card, kind);
    this.statisticCell = cell.widget;
    cell.widget.addStyleName("progress-item-statistic");
    this.row.add(cell.widget);
    this.row.setCellWidth(cell.widget, cell.width);
    this.row.setCellHorizontalAlignment(cell.widget, "right");
  }

  /** The front, " - " and the back: a text front in blue, a text back in grey italics, a picture 30 px high. */
  static faceSummary(card: Card): Node[] {
    return [facePart(card.front, "#0065FF", false), document.createTextNode(" - "), facePart(card.back, "#666666", true)];
  }

  /** The row text: the face summary as plain text (pictures by their address). */
  static cardText(card: Card): string {
    const face = (f: Face) => (f.contentType === FaceContentType.TEXT ? f.content ?? "" : AppConstants.getImageUrl(f.content ?? "").replace(/^file:\/\//, ""));
    return `${face(card.front)} - ${face(card.back)}`;
  }

  /**
   * The pictures of the answer strip: blank circles up to five, then the last five answers oldest first (red
   * wrong, blue right; any other result adds nothing), then the next arrow. History entries are "result,seconds"
   * joined by ":"; a history without a "," has no entries.
   */
  static answerCircles(history: string | null | undefined): string[] {
    const trimmed = (history ?? "").trim();
    const entries = trimmed.includes(",") ? trimmed.split(":") : [];
    const pictures: string[] = [];
    for (let blank = entries.length; blank < 5; blank++) pictures.push(BLANK_CIRCLE);
    for (const entry of entries.slice(-5)) {
      const result = entry.split(",")[0]?.trim();
      if (result === "0") pictures.push(RED_CIRCLE);
      else if (result === "1") pictures.push(BLUE_CIRCLE);
    }
    pictures.push(NEXT_ARROW);
    return pictures;
  }

  private static statisticFor(card: Card, kind: STATISTICS_TYPE): { widget: Label | TouchAnchor; width: number } {
    const record = card.studyResult;
    if (kind === STATISTICS_TYPE.TOP_VIEW) return { widget: new Label(`${record.totalTime} (s)`), width: 80 };
    if (kind === STATISTICS_TYPE.TOP_WRONG) {
      return { widget: new Label(`${record.failedNum} ${Localized.current.timesSuffix().toLowerCase()}`), width: 60 };
    }
    const strip = TouchAnchor.styled();
    strip.addStyleName("progress-answer-strip");
    for (const picture of ProgressItem.answerCircles(record.result)) {
      const image = document.createElement("img");
      image.setAttribute("src", picture);
      image.alt = "";
      image.className = picture === NEXT_ARROW ? "progress-next" : "progress-circle";
      strip.getElement().appendChild(image);
    }
    return { widget: strip, width: 100 };
  }
}
