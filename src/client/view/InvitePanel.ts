// The invitation strip of a header: the title on blue with the details arrow, the details line (hidden until
// the arrow is tapped), and the three answers. The header only shows, hides and fills it; the answers go to
// the invitation it holds, and without one the buttons do nothing.
import { HorizontalPanel, Label, Markup, VerticalPanel, type TextOrMarkup, type Widget } from "../../platform/ui";
import { Localized } from "../localization/Localized";
import { OrvClientBundleBaseThemeImpl } from "../resource/OrvClientBundleBaseThemeImpl";
import { OrvButton } from "./OrvButton";
import type { InvitationAnswer, InvitationHandler, InvitationStrip } from "./OrvHeaderPanel";
import { OrvTouchImage } from "./OrvTouchImage";

const STRIP_BLUE = "#1b84ff";

export class InvitePanel implements InvitationStrip {
  private readonly panel = new VerticalPanel();
  readonly title = new Label("");
  private readonly top = new HorizontalPanel();
  private madeArrow: OrvTouchImage | null = null;
  readonly details = new Label("");
  readonly acceptButton: OrvButton;
  readonly denyButton: OrvButton;
  readonly dontDisturbButton: OrvButton;
  private handler: InvitationHandler | null = null;
  private expanded = false;

  constructor() {
    const t = Localized.current;
    this.panel.addStyleName("orv-invite-strip-panel");
    this.panel.setWidth("100%");
    this.panel.getElement().setAttribute("role", "alert");

    const top = this.top;
    top.addStyleName("orv-invite-top");
    top.setWidth("100%");
    top.setStyle("background-color", STRIP_BLUE);
    top.setVerticalAlignment("middle");
    this.title.addStyleName("orv-invite-title");
    top.add(this.title);
    top.setCellWidth(this.title, "100%");
    this.panel.add(top);

    this.details.addStyleName("orv-invite-details");
    this.details.setVisible(false);
    this.panel.add(this.details);

    const buttons = new HorizontalPanel();
    buttons.addStyleName("orv-invite-buttons");
    buttons.setWidth("100%");
    this.acceptButton = this.button(t.allow(), "#1e7e34", "#ffffff", "accept");
    this.denyButton = this.button(t.deny(), "#c62828", "#ffffff", "deny");
    this.dontDisturbButton = this.button(t.dontDisturb(), "#ff9800", "#000000", "dontDisturb");
    for (const button of [this.acceptButton, this.denyButton, this.dontDisturbButton]) {
      buttons.add(button);
      buttons.setCellWidth(button, "30%");
    }
    this.panel.add(buttons);
  }

  /**
   * The details arrow at the title's end, made on first use: a picture element loads its picture as soon as
   * it is made, and every screen's header holds a strip that is hidden until an invitation comes.
   */
  get arrow(): OrvTouchImage {
    if (!this.madeArrow) {
      const bundle = OrvClientBundleBaseThemeImpl.bundle();
      const arrow = new OrvTouchImage(bundle.inviteExpand(), bundle.inviteCollapse(), Localized.current.more());
      this.madeArrow = arrow;
      arrow.setVisible(false);
      arrow.addTapHandler(() => this.toggleDetails());
      arrow.setSelected(this.expanded);
      arrow.getElement().setAttribute("aria-expanded", String(this.expanded));
      this.top.add(arrow);
    }
    return this.madeArrow;
  }

  private button(text: string, background: string, color: string, answer: InvitationAnswer): OrvButton {
    const button = OrvButton.styled(text, color, background, false);
    button.setWidth("100%");
    button.addStyleName("orv-invite-button");
    button.addTapHandler(() => this.handler?.onInvitationAnswered(answer));
    return button;
  }

  asWidget(): Widget {
    return this.panel;
  }

  /** Title in bold; details behind the arrow when there are any; "Allow" for a socket invitation, else "Re-Invite". */
  setInvitation(title: string, details: TextOrMarkup, isNew: boolean, handler: InvitationHandler | null): void {
    const t = Localized.current;
    this.title.setText(title);
    const hasDetails = !Markup.isEmpty(details);
    this.details.setContent(hasDetails ? details : "");
    if (hasDetails || this.madeArrow) this.arrow.setVisible(hasDetails);
    this.setExpanded(false);
    this.handler = handler;
    this.acceptButton.setText(isNew ? t.allow() : t.reInvite());
  }

  /** The handler of the invitation shown, none when the strip is empty. */
  getHandler(): InvitationHandler | null {
    return this.handler;
  }

  private toggleDetails(): void {
    this.setExpanded(!this.expanded);
  }

  private setExpanded(expanded: boolean): void {
    this.expanded = expanded;
    if (this.madeArrow) {
      this.madeArrow.setSelected(expanded);
      this.madeArrow.getElement().setAttribute("aria-expanded", String(expanded));
    }
    this.details.setVisible(expanded && !Markup.isEmpty(this.details.getText()));
  }
}
