// The SlideShow page: answer first, shuffle, the slide interval and the slide show's sound. It leaves the
// pause between games (`newGameInterval`) alone.
import { HorizontalPanel, type IsWidget, type Widget } from "../../../../platform/ui";
import { Localized } from "../../../localization/Localized";
import { OrvSelector } from "../../../view/OrvSelector";
import { BasicSettingView, settingSwitch } from "./BasicSettingView";
import { ChangeLevel } from "../../handover/SettingsLinks";

/**
 * Adds two rows of its own, interval and sound, to the answer-first and shuffle rows of the base
 * class. `fillControls` copies the settings record into the controls, and `saveSettings` compares
 * the controls with that record, writes the differences and raises the change level for those the
 * running game must react to.
 */
export class SlideShowSettingView extends BasicSettingView {
  readonly slideIntervalSelector = new OrvSelector(1, 10, Localized.current.secondUnit());
  readonly slideSoundSwitch = settingSwitch(Localized.current.usingSound());
  readonly slideIntervalRow = new HorizontalPanel();
  readonly slideSoundRow = new HorizontalPanel();

  constructor() {
    super();
    const t = Localized.current;
    this.setHeaderLine(t.slideshowSetting());
    this.addCheckRow(this.slideIntervalRow, this.slideIntervalSelector, t.interval(), t.slideshowIntervalDescription());
    this.addCheckRow(this.slideSoundRow, this.slideSoundSwitch, t.usingSound(), t.slideshowSoundDescription());
  }

  protected fillControls(): void {
    const setting = this.setting;
    this.answerFirstSwitch.setValue(!setting.frontFirst);
    this.shuffleSwitch.setValue(setting.random);
    this.slideIntervalSelector.setValue(setting.slideShowInterval);
    this.slideSoundSwitch.setValue(setting.slideshowWithSound);
  }

  protected rowsToShow(): Array<Widget | IsWidget> {
    return [this.answerFirstRow, this.shuffleRow, this.slideIntervalRow, this.slideSoundRow];
  }

  saveSettings(): boolean {
    const setting = this.setting;
    // The shared interval row is not among `rowsToShow`, so its value is kept out of the save.
    let changed = this.saveCommonSettings({ interval: false, onlyText: true });
    // A new interval counts as a change but raises no level, so on its own it neither redraws nor
    // replays the game.
    if (this.slideIntervalSelector.getValue() !== setting.slideShowInterval) {
      setting.slideShowInterval = this.slideIntervalSelector.getValue();
      changed = true;
    }
    const answerFirstChanged = this.takeAnswerFirst();
    const withSound = this.slideSoundSwitch.getValue();
    // Must be worked out before the next line writes the record; afterwards the two values would
    // be equal.
    const soundChanged = withSound !== setting.slideshowWithSound;
    setting.slideshowWithSound = withSound;
    // `changedAt` is called on its own and not behind `changed ||`, which would skip it after an
    // interval change and leave the level too low.
    if (this.changedAt(ChangeLevel.REDRAW, answerFirstChanged || soundChanged)) changed = true;
    if (this.changedAt(ChangeLevel.REPLAY, this.takeShuffle())) changed = true;
    return changed;
  }
}
