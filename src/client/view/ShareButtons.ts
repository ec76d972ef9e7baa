// The social-network Share and Send buttons: the home dashboard draws them with its own code (the social
// manager loads on a tap) and the manager draws them for a payload.
import { FlowPanel, type Panel } from "../../platform/ui";
import { Localized } from "../localization/Localized";
import { OrvButton } from "./OrvButton";

export const SOCIAL_ICON_URL = "images/facebook-icon.png";

export const ShareButtons = {
  /** A full-width panel, centred both ways, for the buttons. */
  panel(): FlowPanel {
    const panel = new FlowPanel();
    panel.addStyleName("orv-share-panel");
    panel.setWidth("100%");
    panel.setStyle("display", "flex");
    panel.setStyle("justify-content", "center");
    panel.setStyle("align-items", "center");
    panel.setStyle("gap", "12px");
    return panel;
  },
  /** Adds one button with the label and the social-network icon. */
  add(panel: Panel, label: string, onTap: () => void): OrvButton {
    const button = OrvButton.withPicture(label, SOCIAL_ICON_URL, false);
    button.addStyleName("orv-share-button");
    button.setAccessibleLabel(label);
    button.addTapHandler(onTap);
    panel.add(button);
    return button;
  },
  /** "Share" then "Send". */
  addBoth(panel: Panel, onShare: () => void, onSend: () => void): void {
    ShareButtons.add(panel, Localized.current.share(), onShare);
    ShareButtons.add(panel, Localized.current.send(), onSend);
  },
};
