// What the multiplayer screen and its drawer ask of the social-network link: the login, the friends and an app
// request to one friend, each `FacebookManager`'s operation of that name.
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
};
