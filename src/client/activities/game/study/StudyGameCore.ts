// Study's core only sizes its one big card from the visible area's size.
import { ViewDevice } from "../../../view/ViewDevice";
import { GameCore } from "../../gamekit/GameCore";

export class StudyGameCore extends GameCore {
  override computeCellSize(): void {
    const { width, height } = ViewDevice.viewport();
    this.cellWidth = Math.max(0, width - 25);
    this.cellHeight = Math.max(0, height - 160);
  }
}
