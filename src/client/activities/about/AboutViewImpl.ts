// The pages of the about window: the About page (rating, feedback, the web site, the maker's social page, the
// maker's apps by store, the features, the check for a new version and the version block), the contact form,
// the explanations, the how-to and Course Hero help, and the profile. Every text from outside (the profile
// name, the maker's app names) is shown as text.
import { FlowPanel, HorizontalPanel, Image, Label, Markup, TextArea, TextBox, VerticalPanel, type Widget } from "../../../platform/ui";
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import type { VellumixAppInfo } from "../../../shared/VellumixAppInfo";
import { Localized } from "../../localization/Localized";
import { RPCCall } from "../../remote/RPCCall";
import { StoreCode, StoreLinks } from "../../share/StoreLinks";
import { isNewerVersion } from "../../sqllite/AppVersion";
import type { VellumixAppInfoSQLDB } from "../../sqllite/VellumixAppInfoSQLDB";
import { AppState } from "../../state/AppState";
import { BuildSettings } from "../../state/BuildSettings";
import { ClientConfig, MARKET_TARGET } from "../../state/ClientConfig";
import { OrvUtils } from "../../util/OrvUtils";
import { HorizontalTouchPanel } from "../../view/HorizontalTouchPanel";
import { OrvButton } from "../../view/OrvButton";
import { OrvDialogs } from "../../view/OrvDialogs";
import { VerticalTouchPanel } from "../../view/VerticalTouchPanel";
import { ViewDevice } from "../../view/ViewDevice";
import { LoginController } from "../../services/LoginController";
import { ABOUT_TYPE } from "../handover/ABOUT_TYPE";

/** The maker's package prefix: builds of the maker show its social page and its name in the version block. */
export const MAKER_PACKAGE_PREFIX = "com.orv.vellumix";
const MAKER_NAME = "Orvane Inc";
const BUILD_STAMP = ": 2014-07-11/12:14:59.";
const HEADING_GREY = "#666666";
/** Mails one run may send from the contact form. */
export const MAIL_LIMIT = 5;
const IMPORT_SOURCES = ["Quizlet", "Cram (FlashcardExchange)", "CourseHero"];
/** The store logos of "More apps from us", in their two rows, with the store code each opens. */
const STORE_LOGOS: ReadonlyArray<ReadonlyArray<{ picture: string; name: string; store: number }>> = [
  [
    { picture: "images/market/play-store.png", name: "Google Play", store: StoreCode.GOOGLE_PLAY },
    { picture: "images/market/apple-store.png", name: "App Store", store: StoreCode.APPLE },
    { picture: "images/market/amazon.png", name: "Amazon Appstore", store: StoreCode.AMAZON },
  ],
  [
    { picture: "images/market/windows.png", name: "Windows Phone Store", store: StoreCode.WINDOWS_PHONE },
    { picture: "images/market/blackberry.png", name: "BlackBerry World", store: StoreCode.BLACKBERRY },
  ],
];
export const COURSE_HERO_PICTURE = "images/course-hero.png";

/** The contact form's e-mail rule: an "@" after the first character and no blank. */
export function isValidFeedbackEmail(email: string): boolean {
  return email.indexOf("@") > 0 && !/\s/.test(email);
}

/** The maker's apps split into exam apps (type 1) and language apps, each sorted by full name (with case). */
export function splitApps(apps: Iterable<VellumixAppInfoSQLDB>): { exams: VellumixAppInfoSQLDB[]; languages: VellumixAppInfoSQLDB[] } {
  const byName = (a: VellumixAppInfoSQLDB, b: VellumixAppInfoSQLDB) => {
    const x = a.fullAppName ?? "";
    const y = b.fullAppName ?? "";
    return x < y ? -1 : x > y ? 1 : 0;
  };
  const all = [...apps];
  return { exams: all.filter((app) => app.appType === 1).sort(byName), languages: all.filter((app) => app.appType !== 1).sort(byName) };
}

/** The lines of the version block; none when the version is unknown. */
export function versionLines(version: string | null, packageId: string): string[] {
  if (!version || version === "Unknown") return [];
  const t = Localized.current;
  const line = packageId.includes(MAKER_PACKAGE_PREFIX) ? t.versionOf(version, MAKER_NAME) : "Version " + version;
  return [t.aboutThisApp(), line, t.buildVersion() + BUILD_STAMP];
}

/** The mail body: the message, a blank line and what identifies this build. */
export function mailBody(message: string): string {
  return (
    message + "\n\n" +
    "ApplicationId: " + ClientConfig.packageId + "\n" +
    "Version: " + ClientConfig.appVersion + "\n" +
    "Market: " + MARKET_TARGET[ClientConfig.marketTarget] + "\n"
  );
}

function label(text: string, style: string): Label {
  const widget = new Label(text);
  widget.addStyleName(style);
  return widget;
}

function heading(text: string): Label {
  const widget = label(text, "about-heading");
  widget.setStyle("color", HEADING_GREY);
  return widget;
}

function blankLine(): Label {
  return label(" ", "about-blank");
}

export class AboutViewImpl {
  /** Mails sent in this run. */
  static sentMailCount = 0;
  readonly list = new VerticalPanel();
  readonly versionBlock = new VerticalPanel();
  /** The contact form's boxes, while its page shows. */
  emailBox: TextBox | null = null;
  subjectBox: TextBox | null = null;
  messageBox: TextArea | null = null;
  lastSubject = "";
  lastMessage = "";

  constructor(
    /** Refreshes the window's scroller after the content changed. */
    private readonly refreshScroller: () => void,
    /** Closes the window. */
    private readonly closeWindow: () => void,
  ) {
    this.list.addStyleName("about-list");
    this.list.setWidth("100%");
    this.versionBlock.addStyleName("about-version");
    this.versionBlock.setWidth("100%");
  }

  /** Builds the page of the kind, then refreshes the version block. */
  showPage(page: ABOUT_TYPE): void {
    this.list.clear();
    this.emailBox = this.subjectBox = this.messageBox = null;
    switch (page) {
      case ABOUT_TYPE.ABOUT:
        this.showAboutPage();
        break;
      case ABOUT_TYPE.CONTACT_US:
        this.showContactPage();
        break;
      case ABOUT_TYPE.EXPLAIN:
        this.showExplainPage();
        break;
      case ABOUT_TYPE.HOW_TO:
        this.showHowToPage();
        break;
      case ABOUT_TYPE.COURSE_HERO:
        this.showCourseHeroPage();
        break;
      case ABOUT_TYPE.PROFILE:
        this.showProfilePage();
        break;
      case ABOUT_TYPE.MORE_APPS:
        // its list comes with a store code: showMoreApps
        break;
    }
    this.showVersion();
  }

  showAboutPage(): void {
    const t = Localized.current;
    // 1. rating
    this.add(heading(t.rateAndReviewInvitation()));
    const rate = new OrvButton(t.rateAndReview());
    rate.addTapHandler(() => StoreLinks.openAppStorePage());
    this.add(rate);
    // 2. feedback
    const contact = OrvUtils.createContactBlock(t.feedbackInvitation(), t.sendFeedback());
    contact.addStyleName("about-contact");
    const invitation = contact.getWidget(0);
    if (invitation) {
      invitation.addStyleName("about-heading");
      invitation.setStyle("color", HEADING_GREY);
    }
    this.add(contact);
    // 3. the web site
    const site = new VerticalTouchPanel();
    site.addStyleName("about-site");
    site.add(heading(t.toStudyYourOwnFlashcards()));
    const sources = IMPORT_SOURCES.map((name) => `<b>${Markup.escape(name)}</b>`);
    const text = new Label("");
    text.setContent(
      Markup.trusted(
        `${Markup.escape(t.pleaseVisitWebsite())} <u style="color:#1b84ff">${Markup.escape(BuildSettings.productSiteName)}</u> ` +
          `${Markup.escape(t.websiteCreateImportTail())} ${sources[0]}, ${sources[1]} ${Markup.escape(t.websiteImportSourcesAnd())} ${sources[2]}.`,
      ),
    );
    site.add(text);
    site.addTapHandler(() => LoginController.openInAppBrowser(BuildSettings.productInfoSiteUrl));
    this.add(site);
    // 4. the maker's social page
    if (ClientConfig.packageId.includes(MAKER_PACKAGE_PREFIX)) {
      const social = new HorizontalTouchPanel();
      social.addStyleName("about-social");
      social.setVerticalAlignment("middle");
      const logo = new Image("images/facebook-logo.png");
      logo.setAltText("");
      logo.addStyleName("about-social-logo");
      social.add(logo);
      const line = label(t.visitUsOnFacebook(), "about-bold");
      social.add(line);
      social.setCellWidth(line, "100%");
      social.addTapHandler(() => LoginController.openInAppBrowser(BuildSettings.makerSocialPageUrl));
      this.add(social);
    }
    // 5. the maker's apps by store
    this.add(heading(t.moreAppsFromUs()));
    for (const row of STORE_LOGOS) {
      const logos = new HorizontalPanel();
      logos.addStyleName("about-store-row");
      for (const logo of row) {
        const button = new HorizontalTouchPanel();
        button.addStyleName("about-store-logo");
        button.setAccessibleLabel(logo.name);
        const picture = new Image(logo.picture);
        picture.setAltText("");
        button.add(picture);
        button.addTapHandler(() => this.showMoreApps(logo.store));
        logos.add(button);
      }
      this.add(logos);
    }
    // 6. the features
    const features = OrvUtils.getFeatureListHtml(false);
    if (features !== "") {
      this.add(heading(t.mainFeatures()));
      const list = new Label("");
      list.addStyleName("about-features");
      list.setContent(Markup.trusted(features));
      this.add(list);
    }
    // 7. the check for a new version
    const check = new OrvButton(t.checkForNewVersion());
    check.addTapHandler(() => this.checkForNewVersion());
    this.add(check);
    // 8., 9.
    this.add(this.versionBlock);
    this.add(blankLine());
    this.add(blankLine());
  }

  /** Fills the version block from the build's version and package. */
  showVersion(): void {
    this.versionBlock.clear();
    const lines = versionLines(ClientConfig.appVersion, ClientConfig.packageId);
    lines.forEach((line, at) => {
      const widget = at === 0 ? heading(line) : label(line, "about-version-line");
      this.versionBlock.add(widget);
    });
  }

  /** The maker's apps with links into one store, in place of the page. */
  showMoreApps(storeCode: number): void {
    const t = Localized.current;
    this.list.clear();
    const { exams, languages } = splitApps(AppState.getDataManager().appInfos.values());
    const part = (title: string, apps: VellumixAppInfoSQLDB[], icon: string, exam: boolean) => {
      this.add(heading(title));
      apps.forEach((app, at) => {
        const row = new HorizontalTouchPanel();
        row.addStyleName("about-app-row");
        row.setVerticalAlignment("middle");
        row.add(label(`${at + 1}.`, "about-app-number"));
        const picture = new Image(icon);
        picture.setAltText("");
        picture.setHeight(30);
        row.add(picture);
        const name = label((app.fullAppName ?? "") + " Flashcards", "about-app-name");
        row.add(name);
        row.setCellWidth(name, "100%");
        row.addTapHandler(() =>
          StoreLinks.openStoreAddress(StoreLinks.getStoreUrl(storeCode, exam ? app.appleId : "", app.appName ?? "")),
        );
        this.add(row);
      });
    };
    part(t.examinations(), exams, "images/exam-icon.png", true);
    part(t.otherLanguages(), languages, "images/language-icon.png", false);
    for (let i = 0; i < 3; i++) this.add(blankLine());
    ViewDevice.scheduleDeferred(() => {
      const timer = ViewDevice.createTimer(() => this.refreshScroller());
      timer.schedule(1000);
    });
  }

  /** Asks the server for the newest version in this build's store; other targets have none to ask. */
  checkForNewVersion(): void {
    const target = ClientConfig.marketTarget;
    const storeCode = target === MARKET_TARGET.GOOGLE ? StoreCode.GOOGLE_PLAY : target === MARKET_TARGET.AMAZON ? StoreCode.AMAZON : null;
    if (storeCode === null) return;
    const service = AppState.getCardSetService();
    RPCCall.callWithRetries(
      RPCCall.of<VellumixAppInfo>(
        (callback) => service.getApp(AppState.appSetting.sessionId ?? "", storeCode, ClientConfig.packageId, callback),
        {
          onSuccess: (app) => this.onAppInfo(app),
          onFailure: () => OrvDialogs.showAlert(Localized.current.warningTitle(), Localized.current.errorTryLater()),
          // offline and the wrapper's own ends: its notice is all
          onEnded: () => {},
        },
      ),
      1,
    );
  }

  /** The update dialog for a newer version than this build's, else the latest-version notice. */
  onAppInfo(app: VellumixAppInfo | null): OrvDialogs {
    const t = Localized.current;
    if (app && isNewerVersion(app.version)) {
      const dialog = OrvDialogs.plain(t.newVersion(), t.newerVersionReleased(), null, t.updateNow() + "!", t.later(), {
        onOk: () => StoreLinks.openAppStorePage(),
        onCancel: () => {},
      });
      OrvDialogs.show(dialog);
      return dialog;
    }
    return OrvDialogs.showAlert(t.info(), t.usingLatestVersion());
  }

  showContactPage(): void {
    const t = Localized.current;
    const login = AppState.loginInfo;
    const email = new TextBox("email");
    email.addStyleName("about-email");
    const known = login.loggedIn ? login.getEmail() : "";
    if (known.length > 1) email.setText(known);
    email.setPlaceholder(t.yourEmail());
    const subject = new TextBox();
    subject.addStyleName("about-subject");
    subject.setAccessibleLabel(t.feedbackSubjectBox());
    subject.setText(t.feedbackSubject(AppState.getDataManager().appName));
    const message = new TextArea(5);
    message.addStyleName("about-message");
    message.setPlaceholder(t.yourMessage());
    const send = new OrvButton(t.send());
    send.addTapHandler(() => this.sendMail());
    for (const widget of [email, subject, message, send]) this.add(widget);
    this.emailBox = email;
    this.subjectBox = subject;
    this.messageBox = message;
  }

  /** Checks the form and sends the mail through the server; answers whether it was sent off. */
  sendMail(): boolean {
    const t = Localized.current;
    if (AboutViewImpl.sentMailCount >= MAIL_LIMIT) {
      OrvDialogs.showAlert(t.warningTitle(), t.feedbackLimitReached());
      return false;
    }
    const email = (this.emailBox?.getText() ?? "").trim().toLowerCase();
    const subject = this.subjectBox?.getText() ?? "";
    const message = this.messageBox?.getText() ?? "";
    if (!isValidFeedbackEmail(email)) {
      AppState.jsManager.showShortToast(t.feedbackEmailInvalid());
      return false;
    }
    if (subject === "") {
      AppState.jsManager.showShortToast(t.pleaseEnterTitle());
      return false;
    }
    if (message === "") {
      AppState.jsManager.showShortToast(t.pleaseEnterMessage());
      return false;
    }
    if (subject.toLowerCase() === this.lastSubject.toLowerCase() && message.toLowerCase() === this.lastMessage.toLowerCase()) {
      OrvDialogs.showAlert(t.warningTitle(), t.duplicateFeedback());
      return false;
    }
    this.lastSubject = subject;
    this.lastMessage = message;
    // a mail that did not reach the server may be sent again
    const forget = () => {
      this.lastSubject = "";
      this.lastMessage = "";
    };
    const service = AppState.getLoginService();
    RPCCall.callWithRetries(
      RPCCall.of<null>((callback) => service.sendMail(email, subject, mailBody(message), callback), {
        onSuccess: () => this.onMailSent(),
        onFailure: () => {
          forget();
          OrvDialogs.showAlert(t.failed(), t.failedToSendMessage());
        },
        onEnded: forget,
      }),
      1,
    );
    return true;
  }

  onMailSent(): void {
    AboutViewImpl.sentMailCount++;
    AppState.jsManager.showToast(Localized.current.feedbackSent(), true);
    this.closeWindow();
  }

  /** A heading in the grey colour over its text, 5 px apart. */
  createSection(title: string, text: string): VerticalPanel {
    const section = new VerticalPanel();
    section.addStyleName("about-section");
    section.setSpacing(5);
    const head = heading(title);
    head.addStyleName("about-section-heading");
    section.add(head);
    section.add(label(text, "about-text"));
    return section;
  }

  private showExplainPage(): void {
    const t = Localized.current;
    this.add(this.createSection(t.trackProgressHeading(), t.trackProgressExplanation()));
    this.add(this.createSection(t.leitnerBoxSystemHeading(), t.leitnerBoxSystemExplanation()));
    this.add(this.createSection(t.whatHappenedHeading(), t.whatHappenedExplanation()));
    this.add(blankLine());
  }

  private showHowToPage(): void {
    const t = Localized.current;
    this.add(label(t.studyMethodsIntro(), "about-text"));
    this.add(this.createSection(t.study(), t.studyExplanation()));
    this.add(this.createSection(t.slideShow(), t.slideshowExplanation()));
    this.add(this.createSection("Matching game", t.matchingExplanation()));
    this.add(this.createSection("Memorize game", t.memorizeExplanation()));
    this.add(this.createSection("Quiz game", t.quizExplanation()));
  }

  private showCourseHeroPage(): void {
    const t = Localized.current;
    for (const line of [t.courseHeroProfileHelp(), t.courseHeroStep1(), t.courseHeroStep2(), t.courseHeroStep3()]) {
      this.add(label(line, "about-text"));
    }
    const picture = new Image(COURSE_HERO_PICTURE);
    picture.addStyleName("about-course-hero");
    picture.setAltText(t.courseHeroHelp());
    picture.setWidth(AboutViewImpl.courseHeroWidth(ViewDevice.viewport().width));
    this.add(picture);
    this.add(blankLine());
  }

  /** 500 px wide, or the window width less 50 px when that is smaller. */
  static courseHeroWidth(windowWidth: number): number {
    return Math.max(0, Math.min(500, windowWidth - 50));
  }

  private showProfilePage(): void {
    // one line of text: the name runs on after "User: "
    const line = new FlowPanel();
    line.addStyleName("about-profile");
    line.add(new Label("User: ", "span"));
    const name = new Label(AppState.loginInfo.getNickName(), "span");
    name.addStyleName("about-bold");
    line.add(name);
    this.add(line);
    this.add(blankLine());
  }

  private add(widget: Widget): void {
    this.list.add(widget);
  }

  /** Tests: a fresh run sends its mails again from 0. */
  static resetStatics(): void {
    AboutViewImpl.sentMailCount = 0;
  }
}

ResetRegistry.register("AboutViewImpl", () => AboutViewImpl.resetStatics());
