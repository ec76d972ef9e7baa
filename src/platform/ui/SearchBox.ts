import { TextBox } from "./TextBox";

/** A search field with its placeholder; Enter starts the search (the owner listens for key code 13). */
export class SearchBox extends TextBox {
  constructor(placeholder = "Search") {
    super("search");
    this.element.classList.add("ui-searchbox");
    this.element.setAttribute("role", "searchbox");
    this.element.enterKeyHint = "search";
    this.setPlaceholder(placeholder);
  }
}
