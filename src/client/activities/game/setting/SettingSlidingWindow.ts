// The one settings window of the run: it slides in over the current screen with the page of a game kind,
// the app, multiplayer or calendar page. Done saves the page, hands its change level to the running game
// (applied after the window has closed), saves the settings record and closes; closing any other way saves
// nothing. Every close lets the active game's clocks run again.
import { errorText } from "../../../../platform/diagnostics/Diagnostics";
import { ResetRegistry } from "../../../../platform/reset/ResetRegistry";
import { AppInfo } from "../../../state/AppInfo";
import { AppState } from "../../../state/AppState";
import { Localized } from "../../../localization/Localized";
import { OrvClientBundleBaseThemeImpl } from "../../../resource/OrvClientBundleBaseThemeImpl";
import { OrvTouchImage } from "../../../view/OrvTouchImage";
import { SlidingMenu } from "../../../view/SlidingMenu";
import { GameKind } from "../../gamekit/GameKinds";
import { AppSettingView } from "./AppSettingView";
import type { BasicSettingView } from "./BasicSettingView";
import { CalendarSettingView, CALENDAR_MESSAGES } from "./CalendarSettingView";
import { MatchingSettingView } from "./MatchingSettingView";
import { MemorizeSettingView } from "./MemorizeSettingView";
import { MultiGameSettingView } from "./MultiGameSettingView";
import { QuizSettingView } from "./QuizSettingView";
import { RearrangeSettingView } from "./RearrangeSettingView";
import { ChangeLevel, SettingsLinks } from "../../handover/SettingsLinks";
import { SettingStyles } from "./SettingStyles";
import { SlideShowSettingView } from "./SlideShowSettingView";
import { SpellingSettingView } from "./SpellingSettingView";
import { StudySettingView } from "./StudySettingView";
import { WordShakeSettingView } from "./WordShakeSettingView";

/** The kind the multiplayer screen opens the window with; -1 and any kind without a page open the App page. */
export const MULTIPLAYER_SETTINGS_KIND = -2;
export const APP_SETTINGS_KIND = -1;

export class SettingSlidingWindow extends SlidingMenu {
  private static instance: SettingSlidingWindow | null = null;

  readonly appPage = new AppSettingView();
  readonly studyPage = new StudySettingView();
  readonly slideShowPage = new SlideShowSettingView();
  readonly matchingPage = new MatchingSettingView();
  readonly memorizePage = new MemorizeSettingView();
  readonly rearrangePage = new RearrangeSettingView();
  readonly wordShakePage = new WordShakeSettingView();
  readonly multiGamePage: MultiGameSettingView;
  readonly calendarPage = new CalendarSettingView();
  readonly quizPage: QuizSettingView;
  readonly spellingPage: SpellingSettingView;
  readonly doneButton: OrvTouchImage;
  currentPage: BasicSettingView | null = null;
  /** The game kind the window was opened for last (-1 the app page, -2 multiplayer). */
  gameKind = APP_SETTINGS_KIND;

  private constructor() {
    super("right");
    SettingStyles.install();
    this.addStyleName("setting-sliding-window");
    this.getElement().dataset.window = "settings";
    const refresh = () => this.scrollPanel.refresh();
    this.quizPage = new QuizSettingView(refresh);
    this.spellingPage = new SpellingSettingView(refresh);
    this.multiGamePage = new MultiGameSettingView((kind) => this.setMultiGameType(kind));
    this.multiGamePage.soundSwitch.addValueChangeHandler((on) => {
      this.multiGamePage.setSoundRowVisible(on);
      refresh();
    });
    this.doneButton = new OrvTouchImage(OrvClientBundleBaseThemeImpl.bundle().headerDone(), null, "Done");
    this.doneButton.addStyleName("btnHeader");
    this.doneButton.addTapHandler(() => {
      const page = this.currentPage;
      if (!page) return;
      // The multiplayer page is applied by the multiplayer screen, which reloads its game around the save.
      if (page === this.multiGamePage) SettingsLinks.multiplayer().settingsDone(() => this.applyAndClose(page));
      else this.applyAndClose(page);
    });
    this.header.rightCell.add(this.doneButton);
  }

  static get(): SettingSlidingWindow {
    return (SettingSlidingWindow.instance ??= new SettingSlidingWindow());
  }

  /** Opens the window on the page of a game kind. */
  static showForGameKind(gameKind: number): void {
    const window = SettingSlidingWindow.get();
    const [title, page] = window.pageFor(gameKind);
    window.gameKind = gameKind;
    window.showPage(title, page);
  }

  /** Opens the window on the calendar page (from the schedule screen). */
  static showCalendarSettings(): void {
    SettingSlidingWindow.get().showPage(CALENDAR_MESSAGES.title, SettingSlidingWindow.get().calendarPage);
  }

  /** The title and page of a game kind. */
  pageFor(gameKind: number): [string, BasicSettingView] {
    const t = Localized.current;
    switch (gameKind) {
      case GameKind.STUDY: return [t.studySetting(), this.studyPage];
      case GameKind.MATCHING: return [t.matchingSetting(), this.matchingPage];
      case GameKind.MEMORIZE: return [t.memorizeSetting(), this.memorizePage];
      case GameKind.QUIZ: return [t.quizSetting(), this.quizPage];
      case GameKind.SPELLING: return [t.spellingSetting(), this.spellingPage];
      case GameKind.REARRANGE: return [t.reArrangeSetting(), this.rearrangePage];
      case GameKind.SLIDE_SHOW: return [t.slideshowSetting(), this.slideShowPage];
      case GameKind.WORD_SHAKE: return [t.wordShakeSetting(), this.wordShakePage];
      case MULTIPLAYER_SETTINGS_KIND: return [t.multiplayerGameSetting(), this.multiGamePage];
      default: return [t.appSetting(), this.appPage];
    }
  }

  private showPage(title: string, page: BasicSettingView): void {
    this.header.setTitle(title);
    this.setContent(page.asWidget());
    this.currentPage = page;
    this.open();
    page.loadSettings();
  }

  /** The popup's show: open, then fill the current page. */
  override show(): void {
    this.open();
    this.currentPage?.loadSettings();
  }

  /** Every way of closing ends here: the active game's clocks run again. */
  override close(): void {
    super.close();
    quietly("resuming the game after the settings", () => SettingsLinks.gameScreen().resumeActiveGame());
  }

  /** A type picked in the multiplayer page's list. */
  setMultiGameType(kind: number): void {
    this.multiGamePage.setGameType(kind);
    this.scrollPanel.refresh();
  }

  /**
   * Done: the page's save; the calendar page then only closes (it stores its values itself); otherwise the
   * level goes to the active game (applied after this tap), the settings record is saved and the window closes.
   */
  applyAndClose(page: BasicSettingView | null): void {
    if (!page) {
      this.close();
      return;
    }
    quietly("saving the settings page", () => page.saveSettings());
    if (page === this.calendarPage) {
      this.close();
      return;
    }
    const level = page.changeLevel;
    const screen = SettingsLinks.gameScreen();
    if (level > ChangeLevel.NONE && screen.activeGame()) {
      quietly("applying the settings to the game", () => screen.applySettingsChange(level));
    }
    AppInfo.saveSettings();
    this.close();
  }

  /** Content full width, the visible height below the header row high, so the whole window stays on screen. */
  override updateSize(): void {
    this.sizeToScreen();
  }

  /** Tests: no window made yet. */
  static resetStatics(): void {
    SettingSlidingWindow.instance = null;
  }
}

/** A step whose failure is logged and does not stop the save or the close. */
function quietly(what: string, step: () => unknown): void {
  try {
    step();
  } catch (failure) {
    AppState.log(`${what} failed: ${errorText(failure)}`);
  }
}

ResetRegistry.register("SettingSlidingWindow", () => SettingSlidingWindow.resetStatics());
