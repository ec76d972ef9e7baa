import { HorizontalPanel, type HandlerRegistration, type TapHandler } from "../../platform/ui";
import { makePressable } from "./TouchRole";

/** A horizontal panel that reports taps (a touch that moves no more than 15 px). */
export class HorizontalTouchPanel extends HorizontalPanel {
  override addTapHandler(handler: TapHandler): HandlerRegistration {
    makePressable(this);
    return super.addTapHandler(handler);
  }
}
