// SlideShow's core only sizes the slide from the visible area's size.
import { ViewDevice } from "../../../view/ViewDevice";
import { GameCore } from "../../gamekit/GameCore";

export class SlideShowGameCore extends GameCore {
  override computeCellSize(): void {
    const { width, height } = ViewDevice.viewport();
    this.cellWidth = Math.max(0, width - 25);
    this.cellHeight = Math.max(0, height - 130);
  }
}
