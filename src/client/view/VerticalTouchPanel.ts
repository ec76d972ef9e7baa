import { VerticalPanel, type HandlerRegistration, type TapHandler } from "../../platform/ui";
import { makePressable } from "./TouchRole";

/** A vertical panel that reports taps (a touch that moves no more than 15 px). */
export class VerticalTouchPanel extends VerticalPanel {
  override addTapHandler(handler: TapHandler): HandlerRegistration {
    makePressable(this);
    return super.addTapHandler(handler);
  }
}
