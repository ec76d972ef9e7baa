// What the multiplayer screen and its drawer ask of the social-network link: the login, the friends, an app
// request to one friend and the result dialog's share buttons, each `FacebookManager`'s operation of that name.
import type { Panel } from "../../../../platform/ui";
import type { FacebookInfo } from "../../../../shared/FacebookInfo";
import { FacebookManager } from "../../../services/FacebookManager";

export const SocialLink = {
  login(): void {
    FacebookManager.login();
  },

  /** Asks for the user's friends; they arrive in the screen's friends map, and `arrived` runs then. */
  loadFriends(socialId: string, accessToken: string, arrived: () => void = () => {}): void {
    FacebookManager.loadFriends(socialId, accessToken, { refreshFriends: arrived });
  },

  /** Invites one friend to install the app. */
  sendAppRequest(friendId: string): void {
    FacebookManager.sendAppRequest(friendId);
  },

  /** The app's share payload, to be given the game's own title and description. */
  buildShareInfo(): FacebookInfo {
    return FacebookManager.buildShareInfo();
  },

  /** "Share" and "Send" for the payload; a tap on either brings the lobby back. */
  createShareButtons(payload: FacebookInfo): Panel {
    return FacebookManager.createShareButtons(null, payload, true);
  },
};
