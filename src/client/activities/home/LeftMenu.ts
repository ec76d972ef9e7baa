// The app-wide drawer that slides in from the left: search box, sign-in or profile row, the navigation
// entries in two sections, Sign Out for a logged-in user, Exit app and a footer. It only builds, shows and
// marks its rows; the screen that shows binds what each row does.
import { Image, Label, Markup, SearchBox, SimplePanel, WidgetList, type HorizontalPanel, type Widget } from "../../../platform/ui";
import { ClientConfig } from "../../state/ClientConfig";
import { Localized } from "../../localization/Localized";
import type { HorizontalTouchPanel } from "../../view/HorizontalTouchPanel";
import { SlidingMenu } from "../../view/SlidingMenu";
import { AppState } from "../../state/AppState";
import { ScreenStyles } from "../basic/ScreenStyles";
import { ViewDevice } from "../../view/ViewDevice";

export const ROW_BACKGROUND = "#fafafa";
export const ROW_TEXT = "#666666";
export const SELECTED_BACKGROUND = "#c7c7c7";
const SECTION_BACKGROUND = "#f4f4f4";
const ACCENT = "#166ed4";
const USER_PICTURE = "images/user.png";
/** The footer shows only in builds of this maker's editions. */
const MAKER_PACKAGE_PREFIX = "com.orv.vellumix";
const FOOTER_TEXT = "Vellumix";

export class LeftMenu extends SlidingMenu {
  readonly listPanel = new SimplePanel();
  readonly list = new WidgetList();
  readonly searchBox: SearchBox;
  readonly headerLine = new Label("Menu");
  readonly signInPicture = new Image(USER_PICTURE);
  readonly signInRow: HorizontalTouchPanel;
  readonly homeRow: HorizontalTouchPanel;
  readonly scheduleRow: HorizontalTouchPanel;
  readonly storeRow: HorizontalTouchPanel;
  readonly playWithFriendsRow: HorizontalTouchPanel;
  readonly appSettingRow: HorizontalTouchPanel;
  readonly notificationRow: HorizontalTouchPanel;
  readonly rateRow: HorizontalTouchPanel;
  readonly aboutRow: HorizontalTouchPanel;
  readonly signOutRow: HorizontalTouchPanel;
  readonly exitRow: HorizontalTouchPanel;
  readonly footerRow = new SimplePanel();
  private selectedRow: HorizontalPanel | null = null;

  constructor() {
    super("left");
    ScreenStyles.install();
    const t = Localized.current;
    this.addStyleName("orv-left-menu");
    this.getElement().dataset.window = "left-menu";
    this.setAccessibleLabel(t.menu());

    this.list.setId("dialog-list");
    this.list.setWidth("100%");
    this.listPanel.addStyleName("leftMenu_panel");
    this.listPanel.setWidget(this.list);
    this.setContent(this.listPanel);

    this.headerLine.setId("leftMenu-header");
    this.searchBox = new SearchBox(t.search());
    this.searchBox.setId("leftmenu-searchBox");
    this.searchBox.addStyleName("orv-left-menu-search");
    this.searchBox.setWidth("92%");

    this.signInPicture.addStyleName("orv-left-menu-avatar");
    this.signInRow = LeftMenu.entryWithImage(t.signIn(), this.signInPicture);
    this.homeRow = LeftMenu.entry(t.home(), "images/home_leftmenu.png");
    this.scheduleRow = LeftMenu.entry(t.schedule(), "images/calendar_icon.png");
    this.storeRow = LeftMenu.entry(t.flashcardStore(), "images/card-store.png");
    this.playWithFriendsRow = LeftMenu.entry(t.playWithFriends(), "images/learn-friends.png");
    this.appSettingRow = LeftMenu.entry(t.appSetting(), "images/app-setting.png");
    this.notificationRow = LeftMenu.entry(t.notification(), "images/reminder_icon.png");
    this.rateRow = LeftMenu.entry(t.rateAndReview(), "images/rate-review.png");
    this.aboutRow = LeftMenu.entry(t.about(), "images/about.png");
    this.signOutRow = LeftMenu.entry(t.signOut(), "images/log-out.png");
    this.exitRow = LeftMenu.entry(t.exitApp(), "images/exit-app.png");

    this.footerRow.addStyleName("orv-left-menu-footer");
    this.footerRow.setHeight(35);
    this.footerRow.setStyle("background-color", ACCENT);
    this.footerRow.setStyle("color", "#fafafa");
    this.footerRow.setWidget(new Label(FOOTER_TEXT));
  }

  /** Refills the list from scratch, so that it always follows the current login. */
  buildEntries(): void {
    const t = Localized.current;
    this.list.clear();
    this.list.add(this.headerLine);
    this.list.add(this.searchBox);
    this.list.add(this.signInRow);
    this.list.add(LeftMenu.sectionHeader(t.favorite().toUpperCase()));
    for (const row of [this.homeRow, this.scheduleRow, this.storeRow, this.playWithFriendsRow, this.appSettingRow]) this.list.add(row);
    this.list.add(LeftMenu.sectionHeader(t.support().toUpperCase()));
    for (const row of [this.notificationRow, this.rateRow, this.aboutRow]) this.list.add(row);

    const login = AppState.loginInfo;
    if (login.loggedIn) {
      const avatar = login.avatarUrl ?? "";
      if (avatar !== "") this.signInPicture.setUrl(Markup.safeUrl(avatar));
      this.signInPicture.setHeight(30);
      // the nick name comes from the account or the social network: shown as text, isolated in its own
      // direction so that an override in it does not reverse the rest of the row
      const name = document.createElement("bdi");
      name.textContent = login.getNickName();
      LeftMenu.labelOf(this.signInRow)?.getElement().replaceChildren(name, "'s Profile");
      this.list.add(this.signOutRow);
    } else {
      this.signInPicture.setUrl(USER_PICTURE);
      this.signInPicture.setHeight(30);
      LeftMenu.labelOf(this.signInRow)?.setText(t.signIn());
    }
    this.list.add(this.exitRow);
    if (ClientConfig.packageId.includes(MAKER_PACKAGE_PREFIX)) this.list.add(this.footerRow);
  }

  /** Opens the drawer as a blue card under the header bar, over a dimmed screen. */
  override open(): void {
    const height = ViewDevice.viewport().height;
    this.listPanel.setStyle("height", "auto");
    this.listPanel.setStyle("margin", "10px");
    this.listPanel.setStyle("background-color", ACCENT);
    this.listPanel.setStyle("max-height", `${Math.max(0, height - 110)}px`);
    this.listPanel.setStyle("overflow-y", "auto");
    this.setGlassStyle("background-color", "rgba(0, 0, 0, 0.6)");
    this.setGlassStyle("top", "50px");
    this.setGlassStyle("height", "auto");
    super.open();
  }

  /** 250 px wide; the height leaves the header bar and a margin free. */
  override updateSize(): void {
    const height = Math.max(0, ViewDevice.viewport().height - 110 + 50);
    this.setWidth(250);
    this.setHeight(height);
    this.layoutPanel.setWidth(250);
    this.layoutPanel.setHeight(height);
  }

  protected override beforeShowOrHide(): void {
    // the drawer has nothing to prepare
  }

  /** Gives the previously highlighted row its normal background back and highlights this one. */
  selectEntry(row: HorizontalPanel): void {
    this.selectedRow?.setStyle("background-color", ROW_BACKGROUND);
    row.setStyle("background-color", SELECTED_BACKGROUND);
    this.selectedRow = row;
  }

  getSelectedRow(): HorizontalPanel | null {
    return this.selectedRow;
  }

  /** The unread count as a badge at the row's right end; a count of 0 or less leaves none. */
  setNotificationBadge(row: HorizontalPanel, count: number): void {
    if (row.getWidgetCount() > 2) row.remove(2);
    if (count <= 0) return;
    const badge = new Label(String(count), "span");
    badge.addStyleName("orv-left-menu-badge");
    badge.setStyle("font-weight", "bold");
    badge.setStyle("text-align", "center");
    badge.setStyle("border-radius", "12px");
    badge.setStyle("min-width", "18px");
    badge.setAccessibleLabel(`${count} unread`);
    row.add(badge);
    row.setCellHorizontalAlignment(badge, "right");
  }

  /** Whether the widget is in the list as it was built last. */
  isListed(widget: Widget): boolean {
    return this.list.contains(widget);
  }

  private static entry(label: string, pictureUrl: string): HorizontalTouchPanel {
    return LeftMenu.entryWithImage(label, new Image(pictureUrl));
  }

  private static entryWithImage(label: string, picture: Image): HorizontalTouchPanel {
    picture.setHeight(30);
    const row = SlidingMenu.createMenuItemWithImage(label, picture, ROW_BACKGROUND, ROW_TEXT);
    row.addStyleName("orv-left-menu-row");
    return row;
  }

  private static sectionHeader(label: string): HorizontalTouchPanel {
    const row = SlidingMenu.createMenuItem(label, "", SECTION_BACKGROUND, ACCENT);
    row.addStyleName("leftMenu-headerStyle");
    return row;
  }

  private static labelOf(row: HorizontalPanel): Label | null {
    const label = row.getWidget(1);
    return label instanceof Label ? label : null;
  }
}
