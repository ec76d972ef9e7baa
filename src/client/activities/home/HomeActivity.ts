// The home screen's controller, new on every visit: binds the dashboard's rows and tiles, asks before the
// app exits on the back key, and offers the one-entry Exit sheet on the menu key. One login handler for the
// run rebuilds the dashboard on every login and logout.
import { EditorState } from "../handover/EditorState";
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import type { Folder } from "../../../shared/Folder";
import { BuildSettings } from "../../state/BuildSettings";
import type { ClientFactoryImpl } from "../../ClientFactoryImpl";
import type { EventBus, HandlerRegistration } from "../../event/EventBus";
import { LoginEvent } from "../../event/LoginEvent";
import { OrvDialogs } from "../../view/OrvDialogs";
import { SlidingMenu } from "../../view/SlidingMenu";
import { AppState } from "../../state/AppState";
import type { AcceptsOneWidget } from "../Activity";
import { BasicActivity } from "../basic/BasicActivity";
import { CategoryState } from "../handover/CategoryState";
import { CategoryPlace } from "../category/CategoryPlace";
import { CreateCardPlace } from "../createCard/CreateCardPlace";
import { MultiplayerGamePlace } from "../game/multiplayer/MultiplayerGamePlace";
import { AnswerOptions, ButtonType, OptionEntry } from "../../view/AnswerOptions";
import { LoginWindowLoader } from "./login/LoginWindowLoader";
import type { Place } from "../Place";
import { SchedulePlace } from "../schedule/SchedulePlace";
import { SearchWindowLoader } from "../search/SearchWindowLoader";
import type { HomeViewImpl } from "./HomeViewImpl";
import { CategoryPanel, type DashboardRow } from "./CategoryPanel";
import { CatalogueFolderId, FolderId } from "../../../shared/DomainCodes";
import { ViewDevice } from "../../view/ViewDevice";

const STORE_FOLDER_ID = FolderId.STORE;
const MY_FLASHCARDS_FOLDER_ID = FolderId.MY_FLASHCARDS;
const SUBJECT_FOLDER_ID = CatalogueFolderId.COURSE_SUBJECTS;
const ENGLISH_FOLDER_ID = CatalogueFolderId.ENGLISH;
const EXAM_FOLDER_ID = CatalogueFolderId.EXAMINATIONS;
const LANGUAGE_FOLDER_ID = CatalogueFolderId.OTHER_LANGUAGES;
/** The product's name, shown as the title on a narrow screen after a rotation. */
export const PRODUCT_NAME = "Vellumix";
const NARROW_WIDTH_PX = 400;

export class HomeActivity extends BasicActivity {
  /** The bus the run's one login handler listens on. */
  private static loginBus: EventBus | null = null;
  private static loginRegistration: HandlerRegistration | null = null;
  private page: HomeViewImpl | null = null;

  constructor(clientFactory: ClientFactoryImpl, place: Place) {
    super(clientFactory, place);
    HomeActivity.registerLoginHandler(clientFactory);
  }

  /** One handler for the run (per event bus): every login and logout rebuilds the dashboard. */
  private static registerLoginHandler(clientFactory: ClientFactoryImpl): void {
    if (HomeActivity.loginBus === clientFactory.eventBus) return;
    HomeActivity.loginRegistration?.removeHandler();
    HomeActivity.loginBus = clientFactory.eventBus;
    HomeActivity.loginRegistration = clientFactory.eventBus.addHandler(LoginEvent.TYPE, {
      onLoginChanged: () => clientFactory.getHomeView().getCategoryPanel().buildDashboard(),
    });
  }

  /** Tests: no login handler registered yet. */
  static resetStatics(): void {
    HomeActivity.loginRegistration?.removeHandler();
    HomeActivity.loginRegistration = null;
    HomeActivity.loginBus = null;
  }

  override start(panel: AcceptsOneWidget, _eventBus: EventBus): void {
    const page = this.clientFactory.getHomeView();
    this.page = page;
    this.bindBaseView(page);
    page.setTitle(AppState.getDataManager().appName.toUpperCase());

    CategoryState.folderPath = [];
    CategoryState.setCurrentFolder(null);

    this.bindControls(page);
    // the dashboard is not rebuilt here: it shows what the last build made
    panel.setWidget(page);
  }

  /**
   * Back key: the open sliding window first, then every open dialog, and only then the exit question. The
   * menu key's Exit sheet counts as an open overlay too: back closes it rather than asking on top of it.
   */
  override onBackPressed(): void {
    if (SlidingMenu.closeOpenMenu()) return;
    if (AnswerOptions.isShowing()) {
      AnswerOptions.hide();
      return;
    }
    if (OrvDialogs.hasOpenDialogs()) {
      OrvDialogs.hideAll();
      return;
    }
    BasicActivity.showExitConfirmation();
  }

  override onMenuButtonPressed(): void {
    HomeActivity.toggleExitSheet();
  }

  /** Narrow windows show the product's name as the title, wider ones its web site's name. */
  override onOrientationChange(): void {
    const width = document.documentElement.clientWidth || ViewDevice.viewport().width;
    this.page?.setTitle(width <= NARROW_WIDTH_PX ? PRODUCT_NAME : BuildSettings.productSiteName);
  }

  /** Menu key: the one-entry sheet with "Exit", or closes it when it shows. */
  static toggleExitSheet(): void {
    if (AnswerOptions.isShowing()) {
      AnswerOptions.hide();
      return;
    }
    AnswerOptions.show([new OptionEntry("Exit", ButtonType.IMPORTANT)], {
      // unlike the exit question, the sheet does not leave multiplayer first
      onOptionSelected: () => BasicActivity.exitApp(),
    });
  }

  private bindControls(page: HomeViewImpl): void {
    const dashboard = page.getCategoryPanel().widgets;
    const manager = () => AppState.getDataManager();
    const folder = (id: number) => manager().getFolder(id);
    const bind = (widget: { addTapHandler(handler: () => void): HandlerRegistration }, action: () => void) =>
      this.addRegistration(widget.addTapHandler(action));
    const both = (row: DashboardRow, action: () => void) => {
      bind(row.picture, action);
      bind(row.text, action);
      CategoryPanel.keepPictureOutOfReach(row);
    };

    bind(page.searchImage, () => void SearchWindowLoader.open());
    both(dashboard.studyRow, () => this.openCategory(manager().premadeFolder ?? folder(STORE_FOLDER_ID) ?? manager().storeFolder));
    bind(dashboard.subjectTile, () => this.openCategory(folder(SUBJECT_FOLDER_ID)));
    bind(dashboard.englishTile, () => this.openCategory(folder(ENGLISH_FOLDER_ID)));
    bind(dashboard.examTile, () => this.openCategory(folder(EXAM_FOLDER_ID)));
    bind(dashboard.languageTile, () => this.openCategory(folder(LANGUAGE_FOLDER_ID)));
    both(dashboard.playRow, () => {
      if (!AppState.isOnline(true)) return;
      this.goTo(new MultiplayerGamePlace());
    });
    // the built-in folders exist before the library tree registers them
    const myFlashcards = () => folder(MY_FLASHCARDS_FOLDER_ID) ?? manager().myFlashcardsFolder;
    both(dashboard.makeCardsRow, () => this.openCategory(myFlashcards()));
    bind(dashboard.createCardsTile, () => {
      EditorState.createNew();
      this.goTo(new CreateCardPlace());
    });
    bind(dashboard.importTile, () => void SearchWindowLoader.openImport());
    bind(dashboard.myCardsTile, () => this.openCategory(myFlashcards()));
    both(dashboard.memorizeRow, () => {
      if (!AppState.isOnline(true)) return;
      if (AppState.loginInfo.loggedIn) this.goTo(new SchedulePlace());
      else void LoginWindowLoader.open();
    });
  }

  /** The category browser on the folder (none when the library lacks it). */
  private openCategory(target: Folder | null): void {
    CategoryState.setCurrentFolder(target);
    this.goTo(new CategoryPlace());
  }
}

ResetRegistry.register("HomeActivity", () => HomeActivity.resetStatics());
