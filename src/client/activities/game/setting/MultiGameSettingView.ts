// The Multiplayer page: the game type with the rows that type uses, the number of rounds, the time
// between questions, the quiz size, the board layout and the question sound. It sets no change level:
// the multiplayer screen applies it.
import { HorizontalPanel, Label, VerticalPanel, type IsWidget, type Widget } from "../../../../platform/ui";
import { AppConstants } from "../../../state/AppConstants";
import { Localized } from "../../../localization/Localized";
import { HorizontalTouchPanel } from "../../../view/HorizontalTouchPanel";
import { OrvSelector } from "../../../view/OrvSelector";
import { OrvSlider } from "../../../view/OrvSlider";
import { TouchAnchor } from "../../../view/TouchAnchor";
import { GameKind } from "../../gamekit/GameKinds";
import { GameSetting } from "../../../services/GameSetting";
import { BasicSettingView } from "./BasicSettingView";
import { OptionSlidingWindow, OPTION_TYPE } from "./OptionSlidingWindow";
import { SettingsLinks } from "../../handover/SettingsLinks";

/**
 * Serves twice: as the slider's minimum and as the floor when a card set lowers the maximum, so
 * the maximum never falls below the minimum.
 */
export const MIN_ROUNDS = 10;
/**
 * The slider's starting maximum; it stays in force while no card set is selected.
 */
export const MAX_ROUNDS = 200;
/** A selected card set caps the rounds at this or at its card count. */
export const MAX_ROUNDS_OF_SET = 50;

/** A slider under a label that shows the text followed by the value. */
class LabelledSlider {
  /**
   * The widget a page lists among its rows; it holds the label and the slider together.
   */
  readonly block = new VerticalPanel();
  readonly label = new Label("");
  readonly slider = new OrvSlider();

  /**
   * The input is named by the bare text, since the visible label also carries the changing value.
   * The closing showValue gives the label its text before the slider is first moved.
   */
  constructor(private readonly text: string, min: number, max: number) {
    this.block.setWidth("100%");
    this.block.addStyleName("setting-block");
    this.label.addStyleName("setting-row-label");
    this.slider.setWidth("100%");
    this.slider.setMinimum(min);
    this.slider.setMaximum(max);
    this.slider.getInput().setAttribute("aria-label", text);
    this.slider.addValueChangeHandler(() => this.showValue());
    this.block.add(this.label);
    this.block.add(this.slider);
    this.showValue();
  }

  /**
   * Nothing is put between text and value, so the text must bring its own colon or blank: "Rounds:
   * " with 20 reads "Rounds: 20". The value is also handed to the slider as its spoken text.
   */
  showValue(): void {
    this.label.setText(`${this.text}${this.slider.getValue()}`);
    this.slider.setValueText(String(this.slider.getValue()));
  }
}

/**
 * Works as a copy of the stored settings: fillControls loads them into the controls, taps and
 * picks change only the page, and saveSettings writes everything back. The rows shown depend on
 * gameType, but the values of hidden rows are loaded and saved as well.
 */
export class MultiGameSettingView extends BasicSettingView {
  /**
   * The kind itself is kept here because gameTypeValue shows only its name; rowsToShow and
   * saveSettings read this number.
   */
  gameType: number = GameKind.QUIZ;
  /**
   * No control on this page changes the rule: it is read from the setting and written back as it
   * was.
   */
  gameRule = 1;
  readonly gameTypeValue = TouchAnchor.styled();
  /**
   * The shown name is the only place the picked language is kept; saveSettings turns this text
   * back into a code.
   */
  readonly frontSpeechValue = TouchAnchor.styled();
  readonly rounds: LabelledSlider;
  readonly interval: LabelledSlider;
  readonly quizSizeSelector = new OrvSelector(4, 6, Localized.current.choiceUnit());
  readonly rowsSelector = new OrvSelector(2, 4, Localized.current.rowUnit());
  readonly columnsSelector = new OrvSelector(2, 4, Localized.current.columnUnit());
  private optionWindow: OptionSlidingWindow | null = null;
  readonly gameTypeRow = new HorizontalTouchPanel();
  readonly quizSizeRow = new HorizontalPanel();
  readonly layoutBlock = new VerticalPanel();
  readonly layoutRow = new HorizontalPanel();
  /**
   * Groups the sound switch, a blank line and the front-speech row, so that rowsToShow can list or
   * leave out all three as one.
   */
  readonly soundBlock = new VerticalPanel();
  readonly frontSpeechRow = new HorizontalTouchPanel();

  private readonly onGameType: (kind: number) => void;

  /** `onGameType` is the window's answer to a type picked in the list. */
  constructor(onGameType: (kind: number) => void) {
    // The fields of this class are set only after super() returns, so the base constructor must
    // not ask for the rows: rounds and interval do not exist yet.
    super();
    const t = Localized.current;
    this.setHeaderLine(t.multiplayerGameSetting());
    this.rounds = new LabelledSlider(t.roundsToPlayLabel(), MIN_ROUNDS, MAX_ROUNDS);
    this.interval = new LabelledSlider(t.questionIntervalLabel(), 15, 30);
    this.onGameType = onGameType;
    this.frontSpeechValue.setText("[None]");
    this.addOptionRow(this.gameTypeRow, t.gameType(), this.gameTypeValue);
    // The getter is reached inside the handler, so the option window is made at the first tap and
    // not while the page is being built.
    this.gameTypeRow.addTapHandler(() => this.options.showOptions(OPTION_TYPE.MULTIGAME_TYPE));
    this.addCheckRow(this.quizSizeRow, this.quizSizeSelector, t.quizSize(), t.numberOfQuizChoices());
    const steppers = BasicSettingView.layoutSteppers(this.rowsSelector, this.columnsSelector);
    this.addLabelledBlock(this.layoutBlock, this.layoutRow, steppers, t.gameLayout(), t.gameLayoutDescription());
    this.addOptionRow(this.frontSpeechRow, t.frontSpeech(), this.frontSpeechValue);
    this.frontSpeechRow.addTapHandler(() => this.options.showOptions(OPTION_TYPE.MULTIGAME_SOUND));
    this.soundBlock.setWidth("100%");
    this.soundBlock.add(this.soundRow);
    const blank = new Label("");
    // The line break gives the otherwise empty label the height of a line, as a gap above the
    // front-speech row.
    blank.getElement().appendChild(document.createElement("br"));
    this.soundBlock.add(blank);
    this.soundBlock.add(this.frontSpeechRow);
  }

  /** The page's option window, made when a list is first opened. */
  get options(): OptionSlidingWindow {
    this.optionWindow ??= new OptionSlidingWindow({
      onGameType: this.onGameType,
      // The type can be ignored: this page opens the speech list for fronts only.
      onSpeechLanguage: (_type, code) => this.setFrontSpeechLanguage(code),
    });
    return this.optionWindow;
  }

  /** Stores the kind, shows its name and rebuilds the rows. */
  setGameType(kind: number): void {
    // Changes the page alone; the stored type follows in saveSettings. It must be set before the
    // rows are rebuilt, because rowsToShow switches on it.
    this.gameType = kind;
    this.gameTypeValue.setText(AppConstants.getGameTypeName(kind));
    this.showRowsForGameType();
  }

  /**
   * A code without a known name shows an empty text.
   */
  setFrontSpeechLanguage(code: string): void {
    this.frontSpeechValue.setText(GameSetting.getLanguageNameByCode().get(code) ?? "");
  }

  /** Shows or hides the front-speech row; its value goes back to the stored language. */
  setSoundRowVisible(visible: boolean): void {
    this.frontSpeechRow.setVisible(visible);
    this.setFrontSpeechLanguage(this.setting.frontSpeechLanguage ?? "");
  }

  showRowsForGameType(): void {
    this.buildRows();
  }

  /**
   * The first three rows are common to all types. Quiz adds its size and the sound, Spelling the
   * sound only, and Matching, which has no case of its own, takes the default with layout and
   * sound.
   */
  protected rowsToShow(): Array<Widget | IsWidget> {
    const rows: Array<Widget | IsWidget> = [this.gameTypeRow, this.rounds.block, this.interval.block];
    switch (this.gameType) {
      case GameKind.QUIZ:
        rows.push(this.quizSizeRow, this.soundBlock);
        break;
      case GameKind.SPELLING:
        rows.push(this.soundBlock);
        break;
      case GameKind.ALL_IN_ONE:
      case GameKind.MEMORIZE:
        rows.push(this.layoutBlock);
        break;
      default:
        rows.push(this.layoutBlock, this.soundBlock);
    }
    return rows;
  }

  /**
   * The order matters in two places: the slider's maximum is settled before its value, and the
   * sound switch before the row that depends on it.
   */
  protected fillControls(): void {
    const setting = this.setting;
    const cards = SettingsLinks.multiplayer().selectedCardCount();
    // A set of 30 cards gives a maximum of 30, one of 80 gives 50, and one of 4 gives 10, so a
    // small set may be played for more rounds than it has cards. With no cards selected the
    // maximum is left as it is.
    if (cards > 0) this.rounds.slider.setMaximum(Math.max(MIN_ROUNDS, Math.min(MAX_ROUNDS_OF_SET, cards)));
    const maximum = this.rounds.slider.getMaximum();
    // A stored 120 with a maximum of 30 is shown as 30. Saving writes the shown value, so the
    // stored number then becomes 30 too.
    this.rounds.slider.setValue(Math.max(MIN_ROUNDS, Math.min(maximum, setting.multiplayerGameRoundNum)));
    this.setFrontSpeechLanguage(setting.frontSpeechLanguage ?? "");
    // Set directly and not through setGameType, which would also rebuild the rows.
    this.gameType = setting.multiplayerGameType;
    this.gameTypeValue.setText(AppConstants.getGameTypeName(this.gameType));
    this.gameRule = setting.multiplayerGameRule;
    this.rowsSelector.setValue(setting.matchingRowNum);
    this.columnsSelector.setValue(setting.matchingColNum);
    this.quizSizeSelector.setValue(setting.quizSize);
    // The bounds repeat those given to the slider in the constructor and must change with them; a
    // stored 45 is shown as 30.
    this.interval.slider.setValue(Math.max(15, Math.min(30, setting.multiplayerGameIntervalTime)));
    this.soundSwitch.setValue(setting.multiGameWithSound === 1);
    // Reads the switch, so it has to come after the line that sets it.
    this.setSoundRowVisible(this.soundSwitch.getValue());
  }

  /**
   * Writes each value without comparing it and always answers true, even when nothing was changed.
   * The controls must have been filled before, or their starting values would overwrite the stored
   * ones.
   */
  saveSettings(): boolean {
    const setting = this.setting;
    setting.multiplayerGameRoundNum = this.rounds.slider.getValue();
    setting.multiplayerGameIntervalTime = this.interval.slider.getValue();
    setting.multiplayerGameRule = this.gameRule;
    setting.multiplayerGameType = this.gameType;
    setting.matchingRowNum = this.rowsSelector.getValue();
    setting.matchingColNum = this.columnsSelector.getValue();
    setting.quizSize = this.quizSizeSelector.getValue();
    setting.multiGameWithSound = this.soundSwitch.getValue() ? 1 : 0;
    // A shown text that matches no language name gives undefined, and the stored language is then
    // kept.
    const code = GameSetting.getLanguageCodeByName().get(this.frontSpeechValue.getText());
    if (code !== undefined) setting.frontSpeechLanguage = code;
    // Comes last because it reads the sound flag and language just stored. A running game gets the
    // language code, or "none" when sound is off; without a game the call is skipped.
    SettingsLinks.multiplayer().currentGame()?.setFrontSound(
      setting.multiGameWithSound === 1 ? setting.frontSpeechLanguage ?? "" : "none",
    );
    return true;
  }
}
