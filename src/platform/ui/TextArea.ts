import { TextBox } from "./TextBox";

/** A text field of several lines. */
export class TextArea extends TextBox {
  declare readonly element: HTMLTextAreaElement;

  constructor(rows = 3) {
    super("text", document.createElement("textarea"));
    this.element.classList.add("ui-textarea");
    this.element.rows = rows;
  }
}
