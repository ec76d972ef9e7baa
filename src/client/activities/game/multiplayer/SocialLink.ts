// What the multiplayer screen and its drawer ask of the social-network link: the login, the friends and an app
// request to one friend. Each goes to `FacebookManager`'s operation of that name when the link has it; until
// then the ask is logged and nothing is sent.
import { FacebookManager } from "../../../services/FacebookManager";
import { AppState } from "../../../state/AppState";

interface SocialManager {
  login?(): void;
  loadFriends?(socialId: string, accessToken: string, refreshTarget: null): void;
  sendAppRequest?(friendId: string): void;
}

const manager = (): SocialManager => FacebookManager as unknown as SocialManager;

export const SocialLink = {
  login(): void {
    const social = manager();
    if (social.login) social.login();
    else AppState.log("social login not available");
  },

  /** Asks for the user's friends; they arrive in the screen's friends map. */
  loadFriends(socialId: string, accessToken: string): void {
    const social = manager();
    if (social.loadFriends) social.loadFriends(socialId, accessToken, null);
    else AppState.log("social friends not loaded: the social-network link has no friends list");
  },

  /** Invites one friend to install the app. */
  sendAppRequest(friendId: string): void {
    const social = manager();
    if (social.sendAppRequest) social.sendAppRequest(friendId);
    else AppState.log("app request not sent: the social-network link has no app requests");
  },
};
