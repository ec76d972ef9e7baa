// The Matching page: the Memorize page's rows and the game's sound.
import type { IsWidget, Widget } from "../../../../platform/ui";
import { Localized } from "../../../localization/Localized";
import { MemorizeSettingView } from "./MemorizeSettingView";
import { ChangeLevel } from "../../handover/SettingsLinks";

/**
 * Extends the inherited load, row and save steps with the sound switch, running the parent's step
 * first each time, so one save covers interval, layout and sound.
 */
export class MatchingSettingView extends MemorizeSettingView {
  constructor() {
    super(Localized.current.matchingSetting());
  }

  protected override fillControls(): void {
    super.fillControls();
    this.soundSwitch.setValue(this.setting.showSound);
  }

  protected override rowsToShow(): Array<Widget | IsWidget> {
    return [...super.rowsToShow(), this.soundRow];
  }

  override saveSettings(): boolean {
    // The parent's result is the starting value, so a changed layout is still reported when the
    // sound stayed the same.
    let changed = super.saveSettings();
    if (this.soundSwitch.getValue() !== this.setting.showSound) {
      this.setting.showSound = this.soundSwitch.getValue();
      this.raiseLevel(ChangeLevel.REPLAY);
      changed = true;
    }
    return changed;
  }
}
