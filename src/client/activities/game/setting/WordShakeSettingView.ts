// The Word-Shake page: the game time. No game of this kind runs, so nothing reads the key yet.
import { HorizontalPanel, type IsWidget, type Widget } from "../../../../platform/ui";
import { Localized } from "../../../localization/Localized";
import { OrvSelector } from "../../../view/OrvSelector";
import { BasicSettingView } from "./BasicSettingView";
import { ChangeLevel } from "../../handover/SettingsLinks";

/**
 * Extends the common settings page with one stepper row, which is filled from the settings record
 * and compared with it again on saving.
 */
export class WordShakeSettingView extends BasicSettingView {
  readonly gameTimeSelector = new OrvSelector(30, 300, Localized.current.secondUnit(), 10);
  readonly gameTimeRow = new HorizontalPanel();

  constructor() {
    super();
    const t = Localized.current;
    this.setHeaderLine(t.wordShakeSetting());
    this.addCheckRow(this.gameTimeRow, this.gameTimeSelector, t.gameTime(), t.gameTimeDescription());
  }

  protected fillControls(): void {
    this.gameTimeSelector.setValue(this.setting.wordShakeGameInterval);
  }

  protected rowsToShow(): Array<Widget | IsWidget> {
    return [this.gameTimeRow];
  }

  saveSettings(): boolean {
    const setting = this.setting;
    // The common settings are saved first, and their result seeds the flag, so a change in either
    // part makes the method return true.
    let changed = this.saveCommonSettings({ interval: true, onlyText: false });
    // Only a value that differs is written and raises the level; saving an untouched page must not
    // ask for a replay.
    if (this.gameTimeSelector.getValue() !== setting.wordShakeGameInterval) {
      setting.wordShakeGameInterval = this.gameTimeSelector.getValue();
      this.raiseLevel(ChangeLevel.REPLAY);
      changed = true;
    }
    return changed;
  }
}
