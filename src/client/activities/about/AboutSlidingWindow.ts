// The about window, one for the run, made on first opening: each open rebuilds the page of its kind under
// the kind's header title. The page builder keeps the mails sent and the last mail for the run.
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { Localized } from "../../localization/Localized";
import { SlidingMenu } from "../../view/SlidingMenu";
import { ViewDevice } from "../../view/ViewDevice";
import { ABOUT_TYPE } from "../handover/ABOUT_TYPE";
import { AboutStyles } from "./AboutStyles";
import { AboutViewImpl } from "./AboutViewImpl";

/** The header title of a page; none keeps the title (the maker's apps stay under About). */
export function aboutTitle(page: ABOUT_TYPE): string | null {
  const t = Localized.current;
  switch (page) {
    case ABOUT_TYPE.ABOUT:
      return t.about();
    case ABOUT_TYPE.HOW_TO:
      return t.howTo();
    case ABOUT_TYPE.EXPLAIN:
      return t.explanation();
    case ABOUT_TYPE.CONTACT_US:
      return t.contactUs();
    case ABOUT_TYPE.COURSE_HERO:
      return t.courseHeroHelp();
    case ABOUT_TYPE.PROFILE:
      return "Profile";
    case ABOUT_TYPE.MORE_APPS:
      return null;
  }
}

export class AboutSlidingWindow extends SlidingMenu {
  private static instance: AboutSlidingWindow | null = null;
  readonly view: AboutViewImpl;
  /** The page the window was opened on last. */
  page: ABOUT_TYPE = ABOUT_TYPE.ABOUT;
  private readonly laterRefresh = ViewDevice.createTimer(() => this.scrollPanel.refresh());

  private constructor() {
    super("right");
    AboutStyles.install();
    this.addStyleName("orv-about-window");
    this.getElement().dataset.window = "about";
    this.view = new AboutViewImpl(
      () => this.scrollPanel.refresh(),
      () => this.hide(),
    );
    this.setContent(this.view.list);
  }

  static get(): AboutSlidingWindow {
    return (AboutSlidingWindow.instance ??= new AboutSlidingWindow());
  }

  static open(page: ABOUT_TYPE): AboutSlidingWindow {
    const window = AboutSlidingWindow.get();
    window.page = page;
    const title = aboutTitle(page);
    if (title !== null) window.header.setTitle(title);
    window.view.showPage(page);
    window.open();
    ViewDevice.scheduleDeferred(() => window.scrollPanel.refresh());
    window.laterRefresh.schedule(1000);
    return window;
  }

  getTitleText(): string {
    return this.header.getTitleText();
  }

  /** The whole width; the window height less 30 px. */
  override updateSize(): void {
    const height = Math.max(0, ViewDevice.viewport().height - 30);
    this.setWidth("100%");
    this.layoutPanel.setWidth("100%");
    this.layoutPanel.setHeight(height);
  }

  /** Tests: no window made yet. */
  static resetStatics(): void {
    AboutSlidingWindow.instance?.close();
    AboutSlidingWindow.instance = null;
  }
}

ResetRegistry.register("AboutSlidingWindow", () => AboutSlidingWindow.resetStatics());
