import { DefaultSuggestionDisplay } from "../../platform/ui";

/** The suggestion popup of the in-category search box: white, in front, rolls down when it opens. */
export class MySuggestionDisplay extends DefaultSuggestionDisplay {
  constructor() {
    super();
    this.popup.addStyleName("suggestPopup");
    this.popup.setStyle("background-color", "white");
    this.popup.setZIndex(10000);
    this.popup.setAutoHideEnabled(true);
    this.popup.setTransition("slide-down");
  }
}
