// The Study page: Leitner boxes, answer first, shuffle.
import { HorizontalPanel, type IsWidget, type Widget } from "../../../../platform/ui";
import { Localized } from "../../../localization/Localized";
import { BasicSettingView, settingSwitch } from "./BasicSettingView";
import { ChangeLevel } from "../../handover/SettingsLinks";

/**
 * Offers the Leitner switch next to the base class's answer-first and shuffle rows. The record
 * stores two of the three values the other way round, so `fillControls` and `saveSettings` must
 * negate the same ones.
 */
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
    // Leitner boxes count as a change but raise no level, so the running game is left as it is.
    if (disableAnswer !== setting.disableAnswer) {
      setting.disableAnswer = disableAnswer;
      changed = true;
    }
    // Both calls must run, whatever `changed` already holds, since they also raise the level:
    // answer first alone gives 1, shuffle alone 2, and both together end at 2.
    if (this.changedAt(ChangeLevel.REDRAW, this.takeAnswerFirst())) changed = true;
    if (this.changedAt(ChangeLevel.REPLAY, this.takeShuffle())) changed = true;
    return changed;
  }
}
