// The Quiz page: shuffle, the pause between games, hints, sound, the number of choices, and answer first
// while hints are off. Any change of the game's own keys replays the quiz.
import { HorizontalPanel, type IsWidget, type Widget } from "../../../../platform/ui";
import { Localized } from "../../../localization/Localized";
import { OrvSelector } from "../../../view/OrvSelector";
import { BasicSettingView, settingSwitch } from "./BasicSettingView";
import { ChangeLevel } from "../../handover/SettingsLinks";

/**
 * The hint switch decides whether the answer-first row is listed, and toggling it rebuilds the
 * rows at once. Saving compares the controls with the stored values, so an untouched page neither
 * writes them nor asks for a replay.
 */
export class QuizSettingView extends BasicSettingView {
  readonly hintSwitch = settingSwitch(Localized.current.usingHint());
  readonly hintRow = new HorizontalPanel();
  readonly quizSizeSelector = new OrvSelector(4, 6, Localized.current.choiceUnit());
  readonly quizSizeRow = new HorizontalPanel();

  /** `refreshScroll` refreshes the window's scroll area after rows were shown or hidden. */
  constructor(private readonly refreshScroll: () => void) {
    super();
    const t = Localized.current;
    this.setHeaderLine(t.quizSetting());
    this.addCheckRow(this.hintRow, this.hintSwitch, t.usingHint(), t.usingHintDescription());
    this.addCheckRow(this.quizSizeRow, this.quizSizeSelector, t.quizSize(), t.numberOfQuizChoices());
    // The rows are rebuilt first, because the scroll area has to be measured with the answer-first
    // row already added or removed.
    this.hintSwitch.addValueChangeHandler(() => {
      this.buildRows();
      this.refreshScroll();
    });
  }

  protected fillControls(): void {
    const setting = this.setting;
    this.shuffleSwitch.setValue(setting.random);
    this.hintSwitch.setValue(setting.quizWithHint);
    this.soundSwitch.setValue(setting.showSound);
    this.quizSizeSelector.setValue(setting.quizSize);
    // The switch is the inverse of the stored key: frontFirst true shows as off. saveSettings
    // inverts it again.
    this.answerFirstSwitch.setValue(!setting.frontFirst);
  }

  protected rowsToShow(): Array<Widget | IsWidget> {
    const rows: Array<Widget | IsWidget> = [this.shuffleRow, this.intervalRow, this.hintRow, this.soundRow, this.quizSizeRow];
    // Leaving the row out does not touch its switch, so the stored order survives while hints are
    // on.
    if (!this.hintSwitch.getValue()) rows.push(this.answerFirstRow);
    return rows;
  }

  saveSettings(): boolean {
    const setting = this.setting;
    // The common part answers whether it changed anything. That answer is kept, so a new pause
    // alone is reported as a change without raising the level to a replay.
    let changed = this.saveCommonSettings();
    const frontFirst = !this.answerFirstSwitch.getValue();
    const withHint = this.hintSwitch.getValue();
    const withSound = this.soundSwitch.getValue();
    const random = this.shuffleSwitch.getValue();
    const size = this.quizSizeSelector.getValue();
    // All five are compared before any is written. Going from size 4 to 6 is enough to enter the
    // block; the other four are then rewritten with the values they already had, and one replay
    // covers them all.
    if (frontFirst !== setting.frontFirst || withHint !== setting.quizWithHint || withSound !== setting.showSound
      || random !== setting.random || size !== setting.quizSize) {
      setting.frontFirst = frontFirst;
      setting.quizWithHint = withHint;
      setting.showSound = withSound;
      setting.random = random;
      setting.quizSize = size;
      this.raiseLevel(ChangeLevel.REPLAY);
      changed = true;
    }
    return changed;
  }
}
