// The Re-Arrange page: its pause (which also sets the pause after a right answer), the level in words,
// answer first and hints. It leaves only-text cards alone.
import { HorizontalPanel, type IsWidget, type Widget } from "../../../../platform/ui";
import { Localized } from "../../../localization/Localized";
import { OrvSelector } from "../../../view/OrvSelector";
import { BasicSettingView, settingSwitch } from "./BasicSettingView";
import { ChangeLevel } from "../../handover/SettingsLinks";

/** A level of 12 words or more is stored as this: no limit. */
export const UNLIMITED_WORDS = 100;

/**
 * The pause and the game's own keys are saved apart: a new pause takes effect without a replay,
 * while a new level, order or hint asks for one. The shuffle switch is filled and saved here
 * although the page lists no row for it.
 */
export class RearrangeSettingView extends BasicSettingView {
  /**
   * The bounds limit stepping, not what can be shown: a stored 100 is displayed as 100 words.
   */
  readonly levelSelector = new OrvSelector(3, 10, Localized.current.wordUnit());
  readonly levelRow = new HorizontalPanel();
  readonly hintSwitch = settingSwitch(Localized.current.usingHint());
  readonly hintRow = new HorizontalPanel();

  constructor() {
    super();
    const t = Localized.current;
    this.setHeaderLine(t.reArrangeSetting());
    this.addCheckRow(this.levelRow, this.levelSelector, t.level(), t.reArrangeLevelDescription());
    this.addCheckRow(this.hintRow, this.hintSwitch, t.usingHint(), t.usingHintDescription());
  }

  protected fillControls(): void {
    const setting = this.setting;
    this.intervalSelector.setValue(setting.rearrangeNewGameInterval);
    this.levelSelector.setValue(setting.rearrangeMaxWords);
    this.answerFirstSwitch.setValue(!setting.frontFirst);
    this.hintSwitch.setValue(setting.rearrangeWithHint);
    // Needed although the switch is not listed: saveSettings compares it with the stored value,
    // and an unfilled switch could overwrite the shuffle setting and cause a replay.
    this.shuffleSwitch.setValue(setting.random);
  }

  protected rowsToShow(): Array<Widget | IsWidget> {
    return [this.intervalRow, this.levelRow, this.answerFirstRow, this.hintRow];
  }

  saveSettings(): boolean {
    const setting = this.setting;
    // With interval on, the pause shown here also goes into newGameInterval: stepping to 4 stores
    // 4 under both keys. onlyText is off because this page neither fills nor lists that switch.
    let changed = this.saveCommonSettings({ interval: true, onlyText: false });
    // Counts as a change but raises no level, so the running game is not replayed for it.
    if (this.intervalSelector.getValue() !== setting.rearrangeNewGameInterval) {
      setting.rearrangeNewGameInterval = this.intervalSelector.getValue();
      changed = true;
    }
    const level = this.levelSelector.getValue();
    // A stored 100 comes back from the selector as 100 and is mapped to 100 again, so an untouched
    // unlimited level counts as unchanged; 9 stays 9.
    const maxWords = level >= 12 ? UNLIMITED_WORDS : level;
    const random = this.shuffleSwitch.getValue();
    const withHint = this.hintSwitch.getValue();
    const frontFirst = !this.answerFirstSwitch.getValue();
    if (maxWords !== setting.rearrangeMaxWords || random !== setting.random || withHint !== setting.rearrangeWithHint
      || frontFirst !== setting.frontFirst) {
      setting.rearrangeMaxWords = maxWords;
      setting.random = random;
      setting.rearrangeWithHint = withHint;
      setting.frontFirst = frontFirst;
      this.raiseLevel(ChangeLevel.REPLAY);
      changed = true;
    }
    return changed;
  }
}
