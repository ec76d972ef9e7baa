// Posting to the user's social-network feed, and the social-network login a post may need first. The social
// network's own work comes with the social login; until then the stand-in opens the login window and
// answers a post with a failure.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import type { CallbackLike } from "../sqllite/Callback";
import { AppState } from "../state/AppState";
import { LoginWindowLoader } from "../activities/home/login/LoginWindowLoader";

/** One feed post as the social network takes it. */
export interface FeedPost {
  method: "feed";
  name: string;
  link: string;
  picture: string;
  caption: string;
  description: string;
  message: string;
  accessToken: string;
}

export interface SocialFeed {
  /** Starts the social-network login; its end runs the login controller's after-login callback. */
  login(): void;
  /** Posts to the feed; the reply's own handling (the notice of a done post) is the social login's. */
  postToFeed(post: FeedPost, callback: CallbackLike<unknown>): void;
}

const pendingFeed: SocialFeed = {
  login: () => void LoginWindowLoader.openFacebookLogin(),
  postToFeed: (_post, callback) => {
    AppState.log("feed post not sent: no social network in this build");
    callback.onFailure(new Error("the social network is not available in this build"));
  },
};

export const SocialShare = {
  /** The feed in use; the social login installs its own (tests a double). */
  feed: pendingFeed as SocialFeed,
  reset(): void {
    SocialShare.feed = pendingFeed;
  },
};

ResetRegistry.register("SocialShare", () => SocialShare.reset());
