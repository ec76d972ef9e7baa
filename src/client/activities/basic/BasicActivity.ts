// The base of every screen controller. Each start reports the screen's place name to the host as a page
// view and binds the device keys, the header buttons and every left-drawer entry anew, so they always act
// for the screen that shows. Every registration a controller makes goes into its lists and leaves with
// them at its next start or its stop.
import { OrvHeaderPanel } from "../../view/OrvHeaderPanel";
import { SlidingWindows } from "./SlidingWindows";
import type { LeftMenu } from "../home/LeftMenu";
import { platform } from "../../../platform/Platform";
import { PopinDialog, type HandlerRegistration } from "../../../platform/ui";
import type { ClientFactoryImpl } from "../../ClientFactoryImpl";
import type { EventBus } from "../../event/EventBus";
import { Localized } from "../../localization/Localized";
import { OrvUtils } from "../../util/OrvUtils";
import { TTSManager } from "../../host/TTSManager";
import { OrvDialogs } from "../../view/OrvDialogs";
import { SlidingMenu } from "../../view/SlidingMenu";
import { ViewDevice } from "../../view/ViewDevice";
import { AppState } from "../../state/AppState";
import { AboutWindowLoader } from "../about/AboutWindowLoader";
import { ABOUT_TYPE } from "../handover/ABOUT_TYPE";
import { AppStoreLink } from "../../services/AppStoreLink";
import type { AcceptsOneWidget, Activity } from "../Activity";
import { CategoryState } from "../handover/CategoryState";
import { CategoryPlace } from "../category/CategoryPlace";
import { MultiplayerGamePlace } from "../game/multiplayer/MultiplayerGamePlace";
import { SettingsWindowLoader } from "../game/setting/SettingsWindowLoader";
import { NotificationMenu } from "../../services/NotificationMenu";
import { HomePlace } from "../home/HomePlace";
import { LoginController } from "../../services/LoginController";
import { LoginWindowLoader } from "../home/login/LoginWindowLoader";
import type { Place } from "../Place";
import { SchedulePlace } from "../schedule/SchedulePlace";
import { SearchPanel } from "../handover/SearchPanel";
import { NotificationMenuLoader } from "../notification/NotificationMenuLoader";
import { SearchWindowLoader } from "../search/SearchWindowLoader";
import { BasicPlace } from "./BasicPlace";
import { BasicViewImpl } from "./BasicViewImpl";
import { FolderId } from "../../../shared/DomainCodes";


function subscription(unsubscribe: () => void): HandlerRegistration {
  let live = true;
  return {
    removeHandler() {
      if (!live) return;
      live = false;
      unsubscribe();
    },
  };
}

/** A tap in the drawer's search box keeps the drawer open. */
function isTextBox(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("input, textarea") !== null;
}

export abstract class BasicActivity implements Activity {
  /** Registrations of the device keys. */
  protected readonly keyRegistrations: HandlerRegistration[] = [];
  /** Every other registration: header, drawer, orientation and the screen's own controls. */
  protected readonly registrations: HandlerRegistration[] = [];

  constructor(
    readonly clientFactory: ClientFactoryImpl,
    public place: Place,
  ) {}

  /** The base start: removes the old registrations, reports the page view, binds the device keys. */
  start(_panel: AcceptsOneWidget, _eventBus: EventBus): void {
    this.baseStart();
  }

  onStop(): void {
    this.removeRegistrations();
  }

  /**
   * The common start of a screen with a page: the base start, the notification bell into the page's
   * header, and the header buttons and the drawer entries bound to this controller.
   */
  bindBaseView(page: BasicViewImpl | null): void {
    this.baseStart();
    if (!page) return;
    const header = page.getHeader();
    OrvHeaderPanel.current = header;
    // one bell for the app: adding it here takes it out of the header that had it before
    header.rightCell.add(SlidingWindows.getNotificationIcon());

    this.addRegistration(
      header.menuButton.addTapHandler(() => {
        this.openLeftMenu();
        const menu = SlidingWindows.getLeftMenu();
        header.setMenuExpanded(menu.isOpen());
        menu.setNotificationBadge(menu.notificationRow, NotificationMenu.get().getUnreadCount());
      }),
    );
    this.addRegistration(header.homeButton.addTapHandler(() => this.goTo(new HomePlace())));
    this.addRegistration(header.backButton.addTapHandler(() => this.onBackPressed()));
    // the drawer is off view: its rows are bound once it is made (at once when it is already)
    this.addRegistration(
      SlidingWindows.bindLeftMenu((menu) => [menu.addCloseHandler(() => header.setMenuExpanded(false)), ...this.bindLeftMenu(menu)]),
    );
  }

  /** Device back key and header back button: closes the open sliding window, else goes home. */
  onBackPressed(): void {
    if (SlidingMenu.closeOpenMenu()) return;
    if (!(this.getCurrentPlace() instanceof HomePlace)) this.goTo(new HomePlace());
  }

  /** Header menu button: the drawer rebuilt for the current login, then opened. */
  openLeftMenu(): void {
    const menu = SlidingWindows.getLeftMenu();
    menu.buildEntries();
    menu.open();
  }

  /** Device menu key. */
  onMenuButtonPressed(): void {
    // nothing on most screens
  }

  /** Device orientation change. */
  onOrientationChange(): void {
    // nothing on most screens
  }

  /** The game screen's current card set was replaced while this screen shows. */
  reload(): void {
    // nothing on most screens
  }

  /** Keeps the registration with this controller's others, removed at its next start or stop. */
  addRegistration(registration: HandlerRegistration): HandlerRegistration {
    this.registrations.push(registration);
    return registration;
  }

  /** Removes every registration of this controller (both lists, always together). */
  removeRegistrations(): void {
    const all = [...this.keyRegistrations, ...this.registrations];
    this.keyRegistrations.length = 0;
    this.registrations.length = 0;
    for (const registration of all) registration.removeHandler();
  }

  /** How many registrations the controller holds now (device keys and the others). */
  registrationCount(): number {
    return this.keyRegistrations.length + this.registrations.length;
  }

  getCurrentPlace(): Place {
    return this.clientFactory.placeController.getWhere();
  }

  protected goTo(place: Place): void {
    this.clientFactory.placeController.goTo(place);
  }

  /**
   * The exit question of the drawer's Exit app and the home screen's back key. Exit leaves multiplayer,
   * shuts the speech engine down and asks the host to close the app; Stay does nothing.
   */
  static showExitConfirmation(): OrvDialogs {
    const t = Localized.current;
    const dialog = OrvDialogs.plain(t.exitApp(), t.confirmExitApp(), null, t.exit(), t.stay(), {
      onOk: () => {
        AppState.logoutGameServer();
        BasicActivity.exitApp();
      },
      onCancel: () => {},
    });
    OrvDialogs.show(dialog);
    return dialog;
  }

  /** Shuts the speech engine down and asks the host to close the app. */
  static exitApp(): void {
    try {
      TTSManager.shutdown();
    } finally {
      platform("host").exitApp();
    }
  }

  private baseStart(): void {
    this.removeRegistrations();
    if (this.place instanceof BasicPlace) OrvUtils.trackPage(this.place.placeName);
    const device = ViewDevice.device();
    if (!device) return;
    this.keyRegistrations.push(
      // the layer opened last goes first: a list over the settings window, a chart over its screen
      subscription(device.on("back", () => {
        if (!PopinDialog.closeNewest()) this.onBackPressed();
      })),
      subscription(device.on("menu", () => this.onMenuButtonPressed())),
      subscription(device.on("search", () => void SearchWindowLoader.open())),
    );
    this.registrations.push(subscription(device.on("orientation", () => this.onOrientationChange())));
  }

  /** Binds every row of the drawer to this controller; answers the registrations made. */
  private bindLeftMenu(menu: LeftMenu): HandlerRegistration[] {
    const made: HandlerRegistration[] = [];
    const loggedIn = () => AppState.loginInfo.loggedIn;
    const bind = (widget: { addTapHandler(handler: () => void): HandlerRegistration }, action: () => void) =>
      void made.push(widget.addTapHandler(action));

    // any tap on the open drawer closes it after the row's own action, unless it is in the search box
    made.push(
      menu.addTapHandler((event) => {
        if (menu.isOpen() && !isTextBox(event.target)) menu.close();
      }),
    );
    made.push(
      menu.searchBox.addKeyDownHandler((event) => {
        if (event.keyCode === 13) SearchPanel.startSearch(menu.searchBox.getText(), false);
      }),
    );
    bind(menu.signInRow, () => {
      if (loggedIn()) void AboutWindowLoader.open(ABOUT_TYPE.PROFILE);
      else void LoginWindowLoader.open();
    });
    bind(menu.homeRow, () => {
      if (this.getCurrentPlace() instanceof HomePlace) menu.close();
      else this.goTo(new HomePlace());
    });
    bind(menu.scheduleRow, () => {
      if (loggedIn()) this.goTo(new SchedulePlace());
      else void LoginWindowLoader.open();
    });
    bind(menu.storeRow, () => {
      const manager = AppState.getDataManager();
      CategoryState.setCurrentFolder(manager.getFolder(FolderId.STORE) ?? manager.storeFolder);
      this.goTo(new CategoryPlace());
    });
    bind(menu.playWithFriendsRow, () => {
      menu.selectEntry(menu.playWithFriendsRow);
      this.goTo(new MultiplayerGamePlace());
    });
    bind(menu.appSettingRow, () => {
      menu.selectEntry(menu.appSettingRow);
      void SettingsWindowLoader.showForGameKind(-1);
    });
    bind(menu.notificationRow, () => void NotificationMenuLoader.open());
    bind(menu.rateRow, () => AppStoreLink.openAppPage());
    bind(menu.aboutRow, () => {
      menu.selectEntry(menu.aboutRow);
      void AboutWindowLoader.open(ABOUT_TYPE.ABOUT);
    });
    bind(menu.signOutRow, () => LoginController.logout());
    bind(menu.exitRow, () => BasicActivity.showExitConfirmation());
    return made;
  }
}
