// A link that reports taps. With a text it goes nowhere when followed, in the accent colour and
// underlined; the owner binds what a tap does.
import { Anchor } from "../../platform/ui";
import { OrvClientBundleBaseThemeImpl } from "../resource/OrvClientBundleBaseThemeImpl";

export class TouchAnchor extends Anchor {
  constructor(text?: string) {
    super(text ?? "");
    this.addStyleName("orv-touch-anchor");
    if (text !== undefined) this.applyAccent();
  }

  /** An empty link in the accent colour, underlined, whose content the owner sets. */
  static styled(): TouchAnchor {
    const anchor = new TouchAnchor();
    anchor.applyAccent();
    return anchor;
  }

  private applyAccent(): void {
    this.setStyle("color", OrvClientBundleBaseThemeImpl.accentColor);
    this.setStyle("text-decoration", "underline");
  }
}
