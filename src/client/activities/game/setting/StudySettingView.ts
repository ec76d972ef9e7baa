// The Study page: Leitner boxes, answer first, shuffle.
import { HorizontalPanel, type IsWidget, type Widget } from "../../../../platform/ui";
import { Localized } from "../../../localization/Localized";
import { BasicSettingView, settingSwitch } from "./BasicSettingView";
import { ChangeLevel } from "./SettingsLinks";

export class StudySettingView extends BasicSettingView {
  readonly leitnerSwitch = settingSwitch(Localized.current.leitnerBoxes());
  readonly leitnerRow = new HorizontalPanel();

  constructor() {
    super();
    const t = Localized.current;
    this.setHeaderLine(t.studySetting());
    this.addCheckRow(this.leitnerRow, this.leitnerSwitch, t.leitnerBoxes(), t.leitnerBoxesDescription());
  }

  protected fillControls(): void {
    const setting = this.setting;
    this.leitnerSwitch.setValue(!setting.disableAnswer);
    this.answerFirstSwitch.setValue(!setting.frontFirst);
    this.shuffleSwitch.setValue(setting.random);
  }

  protected rowsToShow(): Array<Widget | IsWidget> {
    return [this.leitnerRow, this.answerFirstRow, this.shuffleRow];
  }

  saveSettings(): boolean {
    const setting = this.setting;
    let changed = this.saveCommonSettings();
    const disableAnswer = !this.leitnerSwitch.getValue();
    if (disableAnswer !== setting.disableAnswer) {
      setting.disableAnswer = disableAnswer;
      changed = true;
    }
    const frontFirst = !this.answerFirstSwitch.getValue();
    if (frontFirst !== setting.frontFirst) {
      setting.frontFirst = frontFirst;
      this.raiseLevel(ChangeLevel.REDRAW);
      changed = true;
    }
    if (this.shuffleSwitch.getValue() !== setting.random) {
      setting.random = this.shuffleSwitch.getValue();
      this.raiseLevel(ChangeLevel.REPLAY);
      changed = true;
    }
    return changed;
  }
}
