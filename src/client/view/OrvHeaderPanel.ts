// The 50 px header bar of every screen and sliding window: menu and back buttons on the left, the
// title in the middle, the home button on the right, and an invitation strip that can take its place.
// The class also holds the app's one chat window, made on first use.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { HorizontalPanel, Image, Label, Markup, widgetOf, type IsWidget, type TextOrMarkup, type Widget } from "../../platform/ui";
import { Localized } from "../localization/Localized";
import { OrvClientBundleBaseThemeImpl } from "../resource/OrvClientBundleBaseThemeImpl";
import { OrvTouchImage } from "./OrvTouchImage";

/** The header title's size, and the smallest it shrinks to before it is cut. */
const TITLE_PX = 18;
const MIN_TITLE_PX = 12;

export const HOME_HEADER_URL = "images/home-header.png";
export const CLEAR_IMAGE_URL = "images/clear.png";

/** The user's answer on the invitation strip. */
export type InvitationAnswer = "accept" | "deny" | "dontDisturb";

/** The invitation shown on a strip: it takes the user's answer. */
export interface InvitationHandler {
  onInvitationAnswered(answer: InvitationAnswer): void;
}

/** The invitation strip the multiplayer code provides (the header only shows, hides and fills it). */
export interface InvitationStrip extends IsWidget {
  /** `isNew`: an invitation by the game server ("Allow"), else by push notice ("Re-Invite"). */
  setInvitation(title: string, details: TextOrMarkup, isNew: boolean, handler: InvitationHandler | null): void;
}

/** The chat window as the header, the toasts, the lists and the game-server link use it. */
export interface ChatWindowLike {
  openChatWith(partner: object): void;
  /** A chat message from another player, by the game server. */
  receiveMessage?(sender: object, text: string): void;
}

/** Until the multiplayer code installs its strip: a plain strip with the title and details. */
class PlainInvitationStrip implements InvitationStrip {
  private readonly panel = new HorizontalPanel();
  private readonly title = new Label("");
  private readonly details = new Label("");
  constructor() {
    this.panel.addStyleName("orv-invite-strip");
    this.panel.add(this.title);
    this.panel.add(this.details);
  }
  asWidget(): Widget {
    return this.panel;
  }
  setInvitation(title: string, details: TextOrMarkup): void {
    this.title.setText(title);
    this.details.setContent(details);
    this.details.setVisible(!Markup.isEmpty(details));
  }
}

export class OrvHeaderPanel extends HorizontalPanel {
  private static invitationStripFactory: () => InvitationStrip = () => new PlainInvitationStrip();
  private static chatWindowFactory: (() => ChatWindowLike) | null = null;
  private static chatWindow: ChatWindowLike | null = null;
  /** The header of the screen on view (each screen's start makes its header the current one). */
  static current: OrvHeaderPanel | null = null;

  readonly headerRow = new HorizontalPanel();
  readonly leftCell = new HorizontalPanel();
  readonly titleCell = new HorizontalPanel();
  readonly rightCell = new HorizontalPanel();
  readonly menuButton: OrvTouchImage;
  readonly backButton: OrvTouchImage;
  readonly homeButton: OrvTouchImage;
  readonly blankImage = new Image(CLEAR_IMAGE_URL);
  private friends: OrvTouchImage | null = null;
  private madeStrip: InvitationStrip | null = null;
  private readonly title = new Label("", "h1");

  constructor() {
    super();
    const bundle = OrvClientBundleBaseThemeImpl.bundle();
    this.addStyleName("orv-header-panel");
    this.getElement().setAttribute("role", "banner");
    this.setWidth("100%");
    this.setHeight(50);
    this.headerRow.addStyleName("orv-header-row");
    this.headerRow.setWidth("100%");
    for (const cell of [this.leftCell, this.titleCell, this.rightCell]) cell.addStyleName("orv-header-panel");

    const t = Localized.current;
    this.menuButton = new OrvTouchImage(bundle.headerMenu(), bundle.headerMenuActive(), t.menu());
    // it opens the drawer: screen readers hear whether the drawer is open
    this.menuButton.getElement().setAttribute("aria-haspopup", "dialog");
    this.setMenuExpanded(false);
    this.menuButton.setPixelSize(50, 50);
    this.menuButton.addStyleName("btnHeader");
    this.backButton = new OrvTouchImage(bundle.headerBack(), null, "Back");
    this.backButton.addStyleName("btnHeader");
    this.homeButton = new OrvTouchImage(HOME_HEADER_URL, null, t.home());
    this.homeButton.setPixelSize(50, 50);
    this.homeButton.addStyleName("btnHeader btnHeader-file");
    this.blankImage.setPixelSize(50, 50);

    // 80 px holds one 50 px button; when a screen shows both, the cell grows rather than squeezing them
    this.leftCell.setStyle("min-width", "80px");
    this.leftCell.setVerticalAlignment("middle");
    this.leftCell.add(this.menuButton);
    this.leftCell.setHorizontalAlignment("center");
    this.leftCell.add(this.backButton);

    this.title.addStyleName("orv-header-title");
    this.titleCell.setHeight(50);
    this.titleCell.setHorizontalAlignment("center");
    this.titleCell.setVerticalAlignment("middle");
    this.titleCell.add(this.title);
    this.titleCell.setCellWidth(this.title, "100%");
    this.markEmptyTitle();
    // the cell's size does not follow the title's font, so fitting the title cannot loop
    if (typeof ResizeObserver !== "undefined") new ResizeObserver(() => this.fitTitle()).observe(this.titleCell.getElement());

    this.rightCell.setStyle("min-width", "80px");
    this.rightCell.setHeight(50);
    this.rightCell.setSpacing(5);
    this.rightCell.addStyleName("orv-header-right");
    this.rightCell.setHorizontalAlignment("right");
    this.rightCell.setVerticalAlignment("middle");
    this.rightCell.add(this.homeButton);

    this.headerRow.add(this.leftCell);
    this.headerRow.add(this.titleCell);
    this.headerRow.setCellWidth(this.titleCell, "100%");
    this.headerRow.add(this.rightCell);
    this.add(this.headerRow);
    this.setCellWidth(this.headerRow, "100%");
  }

  /**
   * The invitation strip over the header bar, made on first use with the factory installed then: every screen's
   * header holds one, and it stays hidden until an invitation comes.
   */
  get strip(): InvitationStrip {
    if (!this.madeStrip) {
      const made = OrvHeaderPanel.invitationStripFactory();
      this.madeStrip = made;
      const strip = widgetOf(made);
      strip.addStyleName("orv-invite-panel");
      strip.setVisible(false);
      this.getElement().appendChild(strip.getElement());
    }
    return this.madeStrip;
  }

  /**
   * The friends button of the multiplayer screen, made on first use: a picture element loads its picture as
   * soon as it is made, and the other screens' headers never show this one.
   */
  get friendsButton(): OrvTouchImage {
    if (!this.friends) {
      this.friends = new OrvTouchImage(OrvClientBundleBaseThemeImpl.bundle().headerFriends(), null, "Friends");
      this.friends.addStyleName("btnHeader");
    }
    return this.friends;
  }

  /** The multiplayer code's own strip, for headers made from now on. */
  static setInvitationStripFactory(factory: () => InvitationStrip): void {
    OrvHeaderPanel.invitationStripFactory = factory;
  }

  /** How the one chat window is made (on first use). */
  static setChatWindowFactory(factory: () => ChatWindowLike): void {
    OrvHeaderPanel.chatWindowFactory = factory;
    OrvHeaderPanel.chatWindow = null;
  }

  /** The one chat window of the app, or none before the multiplayer code provides it. */
  static getChatWindow(): ChatWindowLike | null {
    if (!OrvHeaderPanel.chatWindow && OrvHeaderPanel.chatWindowFactory) OrvHeaderPanel.chatWindow = OrvHeaderPanel.chatWindowFactory();
    return OrvHeaderPanel.chatWindow;
  }

  /** The invitation strip is on view in this header. */
  isShowingInvitation(): boolean {
    return this.madeStrip !== null && widgetOf(this.madeStrip).isVisible();
  }

  /** Tests: forget the chat window and the installed strip. */
  static initStatics(): void {
    OrvHeaderPanel.chatWindow = null;
    OrvHeaderPanel.chatWindowFactory = null;
    OrvHeaderPanel.current = null;
    OrvHeaderPanel.invitationStripFactory = () => new PlainInvitationStrip();
  }

  /** The title, bold and white: plain text, or the app's own markup. */
  setTitle(title: TextOrMarkup): void {
    // the text it shows already (a screen sets its title as it opens and again as its page comes) is fitted: a
    // change of the cell's size fits it again by itself
    const element = this.title.getElement();
    if (typeof title === "string" && title !== "" && element.childElementCount === 0 && element.textContent === title) return;
    this.title.setContent(title);
    this.markEmptyTitle();
    this.fitTitle();
  }

  /** A header without a title (an option list's window) holds no empty heading for screen readers. */
  private markEmptyTitle(): void {
    const element = this.title.getElement();
    if ((element.textContent ?? "").trim()) element.removeAttribute("aria-hidden");
    else element.setAttribute("aria-hidden", "true");
  }

  /**
   * A title too long for its cell takes two lines (between words), then a smaller size, before any of it
   * is cut: a narrow side window leaves the title little room.
   */
  private fitTitle(): void {
    const element = this.title.getElement();
    if (element.clientWidth === 0) return;
    element.style.fontSize = "";
    const overflows = () => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
    for (let size = TITLE_PX; size > MIN_TITLE_PX && overflows(); size--) element.style.fontSize = `${size - 1}px`;
  }

  getTitleText(): string {
    return this.title.getText();
  }

  setRightWidget(item: Widget | IsWidget): void {
    this.rightCell.setWidget(item);
  }

  /** Whether the drawer the menu button opens is open. */
  setMenuExpanded(expanded: boolean): void {
    this.menuButton.getElement().setAttribute("aria-expanded", String(expanded));
  }

  /** A window's header is no landmark of the page: only a screen's header is its banner. */
  leaveLandmarks(): void {
    this.getElement().removeAttribute("role");
  }

  /** The title, which takes the focus when its screen comes in (it is no tab stop). */
  getTitleElement(): HTMLElement {
    return this.title.getElement();
  }

  setMenuAndHomeVisible(menu: boolean, home: boolean): void {
    this.menuButton.setVisible(menu);
    this.homeButton.setVisible(home);
  }

  showInvitation(title: string, message: TextOrMarkup, isNew: boolean, handler: InvitationHandler | null): void {
    this.headerRow.setVisible(false);
    widgetOf(this.strip).setVisible(true);
    this.strip.setInvitation(title, message, isNew, handler);
  }

  hideInvitation(): void {
    // a header that never showed an invitation has no strip to hide
    const strip = this.madeStrip;
    if (strip) widgetOf(strip).setVisible(false);
    this.headerRow.setVisible(true);
    strip?.setInvitation("", "", true, null);
  }
}

ResetRegistry.register("OrvHeaderPanel", () => OrvHeaderPanel.initStatics());
