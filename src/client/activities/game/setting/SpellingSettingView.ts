// The Spelling page: answer first, shuffle, hints (not for a set opened from a share link), the pause
// between games, multiple tries, the level, and only-text cards for a category set while hints are off.
import { HorizontalPanel, type IsWidget, type Widget } from "../../../../platform/ui";
import { CardSetType } from "../../../../shared/DomainCodes";
import { AppCore } from "../../../state/AppCore";
import { Localized } from "../../../localization/Localized";
import { OrvSelector } from "../../../view/OrvSelector";
import { BasicSettingView, settingSwitch } from "./BasicSettingView";
import { ChangeLevel } from "../../handover/SettingsLinks";

/**
 * Shows a list of rows that depends on the type of the current card set and on the hint switch,
 * and rebuilds it while the page is open when that switch changes. The controls are filled from
 * the settings record and written back by `saveSettings`, which asks for a replay if one of five
 * values differs. The `refreshScroll` callback lets the owning window adjust its scroll panel,
 * since the page does not know that panel.
 */
export class SpellingSettingView extends BasicSettingView {
  readonly hintSwitch = settingSwitch(Localized.current.usingHint());
  readonly hintRow = new HorizontalPanel();
  readonly multipleTriesSwitch = settingSwitch(Localized.current.multipleTries());
  readonly multipleTriesRow = new HorizontalPanel();
  readonly levelSelector = new OrvSelector(1, 10, Localized.current.letterUnit());
  readonly levelRow = new HorizontalPanel();

  constructor(private readonly refreshScroll: () => void) {
    super();
    const t = Localized.current;
    this.setHeaderLine(t.spellingSetting());
    this.addCheckRow(this.hintRow, this.hintSwitch, t.usingHint(), t.usingHintDescription());
    this.addCheckRow(this.multipleTriesRow, this.multipleTriesSwitch, t.multipleTries(), t.multipleTriesDescription());
    this.addCheckRow(this.levelRow, this.levelSelector, t.level(), t.spellingLevelDescription());
    // The only-text row comes and goes with this switch, so the rows are rebuilt first and the
    // scroll panel is refreshed after that, when the new height is there to measure.
    this.hintSwitch.addValueChangeHandler(() => {
      this.buildRows();
      this.refreshScroll();
    });
  }

  /**
   * Null without a current card set. It equals neither type tested in `rowsToShow`, so the hint
   * row is then shown and the only-text row is not.
   */
  private currentSetType(): number | null {
    return AppCore.screens.currentCardSet()?.cardSetType ?? null;
  }

  protected fillControls(): void {
    const setting = this.setting;
    // The switch asks for the answer first while the record holds the opposite, `frontFirst`;
    // `saveSettings` turns it round again.
    this.answerFirstSwitch.setValue(!setting.frontFirst);
    this.shuffleSwitch.setValue(setting.random);
    this.hintSwitch.setValue(setting.spellingWithHint);
    this.soundSwitch.setValue(setting.showSound);
    this.multipleTriesSwitch.setValue(setting.spellingMultipleTries);
    this.levelSelector.setValue(setting.spellingMaxChars);
  }

  protected rowsToShow(): Array<Widget | IsWidget> {
    const type = this.currentSetType();
    const rows: Array<Widget | IsWidget> = [this.answerFirstRow, this.shuffleRow];
    if (type !== CardSetType.SHARED) rows.push(this.hintRow);
    rows.push(this.intervalRow, this.multipleTriesRow, this.levelRow);
    // Reads the switch and not the stored setting, so a choice not yet saved already counts. A
    // category set with hints off gets seven rows, with hints on six; a shared set gets five.
    if (!this.hintSwitch.getValue() && type === CardSetType.CATEGORY) rows.push(this.onlyTextRow);
    return rows;
  }

  saveSettings(): boolean {
    const setting = this.setting;
    let changed = this.saveCommonSettings();
    // Multiple tries is kept apart from the group below because it raises no level: changed alone,
    // it is saved without a replay.
    if (this.multipleTriesSwitch.getValue() !== setting.spellingMultipleTries) {
      setting.spellingMultipleTries = this.multipleTriesSwitch.getValue();
      changed = true;
    }
    const withHint = this.hintSwitch.getValue();
    const withSound = this.soundSwitch.getValue();
    const random = this.shuffleSwitch.getValue();
    const maxChars = this.levelSelector.getValue();
    const frontFirst = !this.answerFirstSwitch.getValue();
    // The five values are compared together before one of them is written, and a single difference
    // is enough for the replay. Changing the level from 3 to 4 writes all five, four of them with
    // the value they had.
    if (withHint !== setting.spellingWithHint || withSound !== setting.showSound || random !== setting.random
      || maxChars !== setting.spellingMaxChars || frontFirst !== setting.frontFirst) {
      setting.spellingWithHint = withHint;
      setting.showSound = withSound;
      setting.random = random;
      setting.spellingMaxChars = maxChars;
      setting.frontFirst = frontFirst;
      this.raiseLevel(ChangeLevel.REPLAY);
      changed = true;
    }
    return changed;
  }
}
