// The Memorize page: the pause between games and the board's rows and columns. A new layout reaches the
// running game at once and replays it.
import { HorizontalPanel, VerticalPanel, type IsWidget, type Widget } from "../../../../platform/ui";
import { Localized } from "../../../localization/Localized";
import { OrvSelector } from "../../../view/OrvSelector";
import { BasicSettingView } from "./BasicSettingView";
import { ChangeLevel, SettingsLinks } from "../../handover/SettingsLinks";

/**
 * Loads the board size into two steppers and, on saving, compares them with the settings record,
 * writes what differs and passes a new size to the active game. Subclasses supply their own header
 * and build on these steps.
 */
export class MemorizeSettingView extends BasicSettingView {
  readonly rowsSelector = new OrvSelector(2, 4, Localized.current.rowUnit());
  readonly columnsSelector = new OrvSelector(2, 4, Localized.current.columnUnit());
  readonly layoutBlock = new VerticalPanel();
  readonly layoutRow = new HorizontalPanel();

  constructor(header: string = Localized.current.memorizeSetting()) {
    super();
    const t = Localized.current;
    this.setHeaderLine(header);
    const steppers = BasicSettingView.layoutSteppers(this.rowsSelector, this.columnsSelector);
    this.addLabelledBlock(this.layoutBlock, this.layoutRow, steppers, t.gameLayout(), t.gameLayoutDescription());
  }

  protected fillControls(): void {
    this.rowsSelector.setValue(this.setting.matchingRowNum);
    this.columnsSelector.setValue(this.setting.matchingColNum);
  }

  protected rowsToShow(): Array<Widget | IsWidget> {
    return [this.intervalRow, this.layoutBlock];
  }

  saveSettings(): boolean {
    const setting = this.setting;
    // This also compares the only-text switch, which has no row here; loading filled it from the
    // record, so it normally finds no change.
    let changed = this.saveCommonSettings();
    const rows = this.rowsSelector.getValue();
    const columns = this.columnsSelector.getValue();
    // Either number is enough: going from 2 x 4 to 3 x 4 stores and sends both.
    if (rows !== setting.matchingRowNum || columns !== setting.matchingColNum) {
      setting.matchingRowNum = rows;
      setting.matchingColNum = columns;
      // With no active game, or one without a grid size, the call is skipped and the settings
      // alone carry the layout.
      SettingsLinks.gameScreen().activeGame()?.setGridSize?.(rows, columns);
      this.raiseLevel(ChangeLevel.REPLAY);
      changed = true;
    }
    return changed;
  }
}
