// One row of the card editor's list: a check box, the row number, and the front over the back (a read-only text or
// an 80 x 60 picture) with the edit icon, all on one tappable panel. Faces are shown as text.
import { HorizontalPanel, Image, Label, TextBox, VerticalPanel, Widget } from "../../../platform/ui";
import type { Card } from "../../../shared/Card";
import type { Face } from "../../../shared/Face";
import { FaceContentType } from "../../../shared/DomainCodes";
import { Localized } from "../../localization/Localized";
import { FacePicture } from "../../view/FacePicture";
import { HorizontalTouchPanel } from "../../view/HorizontalTouchPanel";

/**
 * Builds one editor row from a card and keeps its parts reachable, so the list can read the check
 * box, renumber the row and hear taps on the faces. The constructor draws both faces once from the
 * card; later edits to the card do not reach those widgets, while setNumber reads the front again
 * for the spoken labels. Picture faces are remembered as they are made, so release must be called
 * when the row is dropped.
 */
export class CardView extends HorizontalPanel {
  readonly checkBox = new Widget("input");
  readonly numberLabel = new Label("", "span");
  readonly facesPanel = new HorizontalTouchPanel();
  /**
   * Filled by faceWidget, at most one entry per picture face, and read by release.
   */
  private readonly pictures: HTMLImageElement[] = [];

  constructor(
    readonly card: Card,
    number: number,
  ) {
    super();
    const t = Localized.current;
    this.addStyleName("orv-editor-row");
    this.setWidth("100%");
    this.setVerticalAlignment("middle");
    const box = this.checkBox.getElement() as HTMLInputElement;
    box.type = "checkbox";
    this.checkBox.addStyleName("orv-editor-check");
    this.numberLabel.addStyleName("orv-editor-number");
    this.setNumber(number);

    const faces = new VerticalPanel();
    faces.setWidth("100%");
    faces.add(this.faceWidget(card.front, t.questionPlaceholder()));
    faces.add(this.faceWidget(card.back, t.answerPlaceholder()));
    const edit = new Image("images/edit-card.png");
    edit.addStyleName("orv-editor-edit");
    // The icon is decorative: the panel around it carries the spoken "edit" label set in
    // setNumber.
    edit.setAltText("");
    this.facesPanel.addStyleName("orv-editor-faces");
    this.facesPanel.setWidth("100%");
    this.facesPanel.setVerticalAlignment("middle");
    this.facesPanel.add(faces);
    this.facesPanel.setCellWidth(faces, "100%");
    this.facesPanel.add(edit);
    this.add(this.checkBox);
    this.add(this.numberLabel);
    this.add(this.facesPanel);
    this.setCellWidth(this.facesPanel, "100%");
  }

  /** The row number: a space, the 1-based position and a full stop. */
  setNumber(number: number): void {
    this.numberLabel.setText(` ${number}.`);
    // Pictures have no text to speak, so a picture front leaves only the number: row 3 is then
    // labelled "3. ".
    const front = this.card.front.contentType === FaceContentType.TEXT ? this.card.front.content ?? "" : "";
    (this.checkBox.getElement() as HTMLInputElement).setAttribute("aria-label", `${number}. ${front}`);
    this.facesPanel.getElement().setAttribute("aria-label", `${Localized.current.edit()} ${number}. ${front}`);
  }

  isChecked(): boolean {
    return (this.checkBox.getElement() as HTMLInputElement).checked;
  }

  /** The row is dropped: its pictures let go of their addresses. */
  release(): void {
    for (const picture of this.pictures) FacePicture.release(picture);
  }

  private faceWidget(face: Face, placeholder: string): Widget {
    if (face.contentType === FaceContentType.TEXT) {
      const box = new TextBox();
      box.addStyleName("orv-editor-face");
      box.setReadOnly(true);
      box.setText(face.content ?? "");
      // The placeholder is set just for an empty face; for a picture the same text serves as its
      // alternative text.
      if ((face.content ?? "") === "") box.setPlaceholder(placeholder);
      // Keeps the read-only box out of the tab order, since it cannot be edited here.
      box.getElement().tabIndex = -1;
      return box;
    }
    const picture = new Image();
    picture.addStyleName("orv-editor-face-picture");
    picture.setPixelSize(80, 60);
    picture.setAltText(placeholder);
    const element = picture.getElement() as HTMLImageElement;
    // The face's content is a file path; the element is recorded afterwards so that release can
    // undo this call.
    FacePicture.show(element, face.content ?? "");
    this.pictures.push(element);
    return picture;
  }
}
