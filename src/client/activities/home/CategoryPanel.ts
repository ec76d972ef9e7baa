// The home dashboard: the Study, Play, Make cards and (for a logged-in user) Memorize rows, each with a
// picture, a title and a subtitle, two of them with tiles. The widgets are made once with the page; each
// build places the same widgets again, and the home screen binds their taps on every start.
import { FlowPanel, Label, ProgressBar, VerticalPanel, type IsWidget, type Widget } from "../../../platform/ui";
import type { Timer } from "../../../platform/device/types";
import { Localized } from "../../localization/Localized";
import { HorizontalTouchPanel } from "../../view/HorizontalTouchPanel";
import { OrvTouchImage } from "../../view/OrvTouchImage";
import { VerticalTouchPanel } from "../../view/VerticalTouchPanel";
import { ViewDevice } from "../../view/ViewDevice";
import { AppState } from "../../state/AppState";
import { SocialLoader } from "../../services/SocialLoader";
import { OrvDialogs } from "../../view/OrvDialogs";
import { ShareButtons } from "../../view/ShareButtons";
import type { HomeViewImpl } from "./HomeViewImpl";
import { FolderId } from "../../../shared/DomainCodes";

const ROOT_FOLDER_ID = FolderId.HOME;
/** Rebuilds of the folder tree tried when the root folder is missing. */
const TREE_REBUILDS = 2;

/**
 * One dashboard row's parts: its picture and its text panel (both tappable). The text panel is the row's
 * one control, named by its title and subtitle; the picture is a larger target for a finger only.
 */
export interface DashboardRow {
  readonly row: HorizontalTouchPanel;
  readonly picture: OrvTouchImage;
  readonly text: HorizontalTouchPanel;
  readonly body: VerticalPanel;
}

/** The dashboard's widgets, made once (on first use) and placed again by every build. */
export class DashboardWidgets {
  readonly contentPanel = new FlowPanel();
  readonly loadingBar = new ProgressBar();
  readonly studyRow: DashboardRow;
  readonly playRow: DashboardRow;
  readonly makeCardsRow: DashboardRow;
  readonly memorizeRow: DashboardRow;
  readonly subjectTile: VerticalTouchPanel;
  readonly englishTile: VerticalTouchPanel;
  readonly examTile: VerticalTouchPanel;
  readonly languageTile: VerticalTouchPanel;
  readonly createCardsTile: VerticalTouchPanel;
  readonly importTile: VerticalTouchPanel;
  readonly myCardsTile: VerticalTouchPanel;
  readonly studyTiles = new HorizontalTouchPanel();
  readonly makeCardsTiles = new HorizontalTouchPanel();

  constructor() {
    const t = Localized.current;
    this.contentPanel.addStyleName("orv-dashboard");
    this.contentPanel.setWidth("100%");
    this.loadingBar.addStyleName("orv-dashboard-loading");
    this.contentPanel.add(this.loadingBar);

    this.studyRow = CategoryPanel.createRow("images/home/study_icon.png", t.study(), t.instantStudyWithPremade());
    this.playRow = CategoryPanel.createRow("images/home/friends.png", t.play(), t.learnByPlayingWithFriends());
    this.makeCardsRow = CategoryPanel.createRow("images/home/create_icon.png", t.makeCards(), t.makeYourOwnFlashcards());
    // the Memorize title is the same in every language
    this.memorizeRow = CategoryPanel.createRow("images/home/schedule_icon.png", "Memorize", t.maximizeMemoryWithLeitner());

    this.subjectTile = CategoryPanel.createTile("Subject", "images/home/course-subject_icon.png");
    this.englishTile = CategoryPanel.createTile(t.english(), "images/home/english.png");
    this.examTile = CategoryPanel.createTile("Exam", "images/home/exam.png");
    this.languageTile = CategoryPanel.createTile("Language", "images/home/language_icon.png");
    this.createCardsTile = CategoryPanel.createTile(t.createCards(), "images/home/creat-card_icon.png");
    this.importTile = CategoryPanel.createTile(t.importLabel(), "images/home/import-card_icon.png");
    this.myCardsTile = CategoryPanel.createTile(t.myCards(), "images/home/mycard_icon.png");
    for (const [row, tiles] of [
      [this.studyTiles, [this.subjectTile, this.englishTile, this.examTile, this.languageTile]],
      [this.makeCardsTiles, [this.createCardsTile, this.importTile, this.myCardsTile]],
    ] as const) {
      row.addStyleName("hPanelControl-Category");
      row.setWidth("100%");
      for (const tile of tiles) {
        row.add(tile);
        row.setCellWidth(tile, "100%");
      }
    }
  }
}

export class CategoryPanel implements IsWidget {
  private parts: DashboardWidgets | null = null;
  private refreshTimer: Timer | null = null;
  private built = false;
  private shownRows: DashboardRow[] = [];

  /** The home page the dashboard draws into; a panel without one only checks the library tree. */
  constructor(private readonly page: HomeViewImpl | null = null) {}

  get widgets(): DashboardWidgets {
    return (this.parts ??= new DashboardWidgets());
  }

  /**
   * The panel; before the first build it shows the rows that need no library (Study, Play, Make cards)
   * above its progress bar, so the home screen is drawn while the library still loads.
   */
  asWidget(): Widget {
    const w = this.widgets;
    if (!this.built && w.contentPanel.getWidgetCount() === 1) {
      const column = new VerticalPanel();
      column.addStyleName("orv-dashboard-column");
      column.setWidth("100%");
      column.add(CategoryPanel.placeRow(w.studyRow, null));
      column.add(CategoryPanel.placeRow(w.playRow, null));
      column.add(CategoryPanel.placeRow(w.makeCardsRow, w.makeCardsTiles));
      w.contentPanel.insert(column, 0);
    }
    return w.contentPanel;
  }

  /** Whether a build has placed the rows (before it, the panel shows its progress bar). */
  isBuilt(): boolean {
    return this.built;
  }

  /** (Re)builds the dashboard from the library and the current login. */
  /**
   * The social-network Share and Send of the app (the default payload), in a panel of their own. The buttons
   * are drawn here; the social-network manager loads on a tap.
   */
  static sharePanel(): FlowPanel {
    const panel = ShareButtons.panel();
    panel.addStyleName("orv-dashboard-share");
    const share = (feedPost: boolean) => () => {
      OrvDialogs.hideAll();
      SocialLoader.withManager((facebook) => facebook.share(null, feedPost));
    };
    ShareButtons.addBoth(panel, share(true), share(false));
    return panel;
  }

  buildDashboard(): void {
    const manager = AppState.getDataManager();
    this.page?.setTitle(manager.appName.toUpperCase());

    let root = manager.getFolder(ROOT_FOLDER_ID);
    for (let rebuild = 0; !root && rebuild < TREE_REBUILDS; rebuild++) {
      manager.buildFolderTree();
      root = manager.getFolder(ROOT_FOLDER_ID);
    }
    if (!root) {
      AppState.jsManager.showShortToast(Localized.current.cannotLoadDatabase());
      return;
    }
    const page = this.page;
    if (!page) return;

    const w = this.widgets;
    w.contentPanel.clear();
    const column = new VerticalPanel();
    column.addStyleName("orv-dashboard-column");
    column.setWidth("100%");
    // the Study tiles stand in for an edition folder of pre-made sets when the library has none
    const rows: Array<[DashboardRow, HorizontalTouchPanel | null]> = [
      [w.studyRow, manager.premadeFolder ? null : w.studyTiles],
      [w.playRow, null],
      [w.makeCardsRow, w.makeCardsTiles],
    ];
    if (AppState.loginInfo.loggedIn) rows.push([w.memorizeRow, null]);
    for (const [row, tiles] of rows) column.add(CategoryPanel.placeRow(row, tiles));
    this.shownRows = rows.map(([row]) => row);
    w.contentPanel.add(column);
    w.contentPanel.add(CategoryPanel.sharePanel());
    for (let line = 0; line < 2; line++) {
      const blank = new Label("\u00a0");
      blank.addStyleName("orv-dashboard-blank");
      w.contentPanel.add(blank);
    }
    this.built = true;

    // the scroll panel starts again on the new content and measures it once the pictures have settled
    page.scrollPanel.setWidget(w.contentPanel);
    this.refreshTimer ??= ViewDevice.createTimer(() => page.scrollPanel.refresh());
    this.refreshTimer.schedule(3000);
  }

  /** Whether the row is on the dashboard as it was built last. */
  isShown(row: DashboardRow): boolean {
    return this.shownRows.includes(row);
  }

  /** A tile: the picture over the label, both centred. */
  static createTile(label: string, pictureUrl: string): VerticalTouchPanel {
    const tile = new VerticalTouchPanel();
    tile.addStyleName("homeview-optionItem");
    tile.setWidth("100%");
    tile.setSpacing(5);
    tile.setHorizontalAlignment("center");
    const picture = new OrvTouchImage(pictureUrl);
    const text = new Label(label);
    text.addStyleName("orv-tile-label");
    tile.add(picture);
    tile.add(text);
    tile.setAccessibleLabel(label);
    return tile;
  }

  static createRow(pictureUrl: string, title: string, subtitle: string): DashboardRow {
    const row = new HorizontalTouchPanel();
    row.addStyleName("hPanelCategory");
    row.setSpacing(5);
    row.setWidth("100%");
    const picture = new OrvTouchImage(pictureUrl, null, title);
    picture.addStyleName("orv-dashboard-picture");
    picture.setWidth(80);

    const text = new HorizontalTouchPanel();
    text.addStyleName("orv-dashboard-text");
    text.setWidth("100%");
    const inner = new VerticalPanel();
    inner.addStyleName("orv-dashboard-text-inner");
    const titleLine = new Label(title);
    titleLine.addStyleName("orv-dashboard-title");
    const subtitleLine = new Label(subtitle);
    subtitleLine.addStyleName("orv-dashboard-subtitle");
    inner.add(titleLine);
    inner.add(subtitleLine);
    text.add(inner);
    text.setCellWidth(inner, "100%");

    const body = new VerticalPanel();
    body.addStyleName("orv-dashboard-body");
    body.setWidth("100%");
    row.add(picture);
    row.setCellWidth(picture, 80);
    row.add(body);
    row.setCellWidth(body, "100%");
    return { row, picture, text, body };
  }

  /** After the picture got its tap handler: screen readers and the keyboard meet the row once, as its text. */
  static keepPictureOutOfReach(row: DashboardRow): void {
    const picture = row.picture.getElement();
    picture.setAttribute("aria-hidden", "true");
    picture.removeAttribute("role");
    picture.tabIndex = -1;
  }

  private static placeRow(row: DashboardRow, tiles: HorizontalTouchPanel | null): HorizontalTouchPanel {
    row.body.clear();
    row.body.add(row.text);
    if (tiles) row.body.add(tiles);
    return row.row;
  }
}
