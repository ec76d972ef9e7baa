// The preview of one card theme: a 35 x 35 px box in the theme's colours, holding "Orv" or the theme's
// picture, inside a touch panel (the widget the box shows). It can be styled again with another theme.
import { Image, Label, VerticalPanel, type Widget } from "../../../../platform/ui";
import { VerticalTouchPanel } from "../../../view/VerticalTouchPanel";
import { Style } from "../../../services/Style";

const SIZE = 35;

export class StyleBox {
  readonly touchPanel = new VerticalTouchPanel();
  readonly box = new VerticalPanel();
  style: Style;

  constructor(style: Style = new Style()) {
    this.style = style;
    this.box.addStyleName("colorBox");
    this.box.addStyleName("cardPreview");
    this.box.setPixelSize(SIZE, SIZE);
    this.box.setHorizontalAlignment("center");
    this.box.setVerticalAlignment("middle");
    this.touchPanel.add(this.box);
    this.applyStyle(style);
  }

  asWidget(): Widget {
    return this.touchPanel;
  }

  /** The theme's background colour, text colour and picture; the content follows the picture. */
  applyStyle(style: Style): void {
    this.style = style;
    const element = this.box.getElement();
    element.style.backgroundColor = style.backgroundColor;
    element.style.color = style.textColor;
    element.style.backgroundImage = style.backgroundImage ? `url('${style.backgroundImage}')` : "";
    this.box.clear();
    if (style.backgroundImage) {
      const picture = new Image(style.backgroundImage, SIZE, SIZE);
      picture.setAltText("");
      this.box.add(picture);
    } else {
      // a sample of the theme's text, not a name: the list names a theme by its place
      const sample = new Label("Orv");
      sample.getElement().setAttribute("aria-hidden", "true");
      this.box.add(sample);
    }
  }
}
