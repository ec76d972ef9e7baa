// The app's client of the social network: its login and the hand-over of the token to the application server,
// the renewal of the token, the profile, pictures and friends (kept in the friends index), feed posts and app
// requests. The network's pages run through the platform's social service; the graph endpoint is plain HTTP.
// Loaded on first use (SocialLoader), so none of it is in the start.
import { errorText } from "../../platform/diagnostics/Diagnostics";
import { platform } from "../../platform/Platform";
import type { Panel } from "../../platform/ui";
import { FacebookInfo } from "../../shared/FacebookInfo";
import type { LoginInfo } from "../../shared/LoginInfo";
import { Player } from "../../shared/multiplay/Player";
import { AppRequestDialogLoader } from "../activities/game/multiplayer/AppRequestDialogLoader";
import { GameState } from "../activities/handover/GameState";
import { MultiplayerState } from "../activities/handover/MultiplayerState";
import { FullTextIndex } from "../data/FullTextIndex";
import { ShareSendEvent } from "../event/ShareSendEvent";
import { Localized } from "../localization/Localized";
import { RPCCall } from "../remote/RPCCall";
import type { CallbackLike } from "../sqllite/Callback";
import { LoginInfoSQLDB } from "../sqllite/LoginInfoSQLDB";
import { AppState } from "../state/AppState";
import { BuildSettings } from "../state/BuildSettings";
import { ClientConfig, MARKET_TARGET } from "../state/ClientConfig";
import { OrvDialogs } from "../view/OrvDialogs";
import { ShareButtons } from "../view/ShareButtons";
import { LoginState } from "./LoginState";

const LOGIN_SCOPE = "email,publish_actions,user_likes";
const CAPTION = "Vellumix: Flashcards for everyone from everywhere!";
const REQUEST_MESSAGE = "I'm playing this game and it's great! I think you will like it, check it out!";
/** The network's code of a dialog the user closed. */
const DIALOG_CLOSED = "4201";

/** What the app-request dialog gives the friends load to redraw its list once the friends are in. */
export interface FriendsRefreshTarget {
  refreshFriends(): void;
}

/** A whole number of seconds written in decimal digits, or null. */
function wholeSeconds(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The value after "key=" up to the next "&" or the end; null when the key is absent. */
function replyValue(text: string, key: string): string | null {
  const at = text.indexOf(key + "=");
  if (at < 0) return null;
  const start = at + key.length + 1;
  const end = text.indexOf("&", start);
  return text.slice(start, end < 0 ? undefined : end);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A graph address for logs: without its query, which carries the token. */
function shownAddress(url: string): string {
  return url.split("?")[0]!;
}

export class FacebookManager {
  /** Starts the network's service with the application id; where the build has no network, nothing. */
  static initSdk(applicationId: string): void {
    const social = platform("social");
    if (!social.isLoaded()) return;
    social.init(applicationId);
  }

  /** The social login: the kept status first, else the network's login page. */
  static login(): void {
    const social = platform("social");
    if (!social.isLoaded()) return FacebookManager.notLoaded();
    const connect = (status: Awaited<ReturnType<typeof social.getLoginStatus>>): boolean => {
      const auth = status.authResponse;
      if (status.status !== "connected" || !auth) return false;
      const userId = (auth as { userId?: string }).userId ?? auth.userID;
      FacebookManager.onConnected(auth.accessToken, userId, auth.expiresIn);
      return true;
    };
    social.getLoginStatus()
      .then((status) => (connect(status) ? null : social.login(LOGIN_SCOPE)))
      .then((status) => {
        if (status !== null && !connect(status)) FacebookManager.loginRefused();
      })
      .catch((failure: unknown) => {
        AppState.log("social login failed: " + errorText(failure));
        FacebookManager.loginRefused();
      });
  }

  /** A refused or closed login: the alert, and the overlay the login window's button showed goes. */
  private static loginRefused(): void {
    FacebookManager.resetBusy();
    platform("host").alert("Login failed, please try again later.");
  }

  private static resetBusy(): void {
    AppState.busyIndicator?.hideBusy(-1);
  }

  /** The connect handler: a social login, or an own account getting the network attached. */
  static onConnected(accessToken: unknown, socialUserId: unknown, lifetime: unknown): void {
    const token = typeof accessToken === "string" ? accessToken : "";
    const lower = token.toLowerCase();
    if (token === "" || lower === "undefined" || lower === "null") {
      AppState.jsManager.showShortToast("Failed to login with facebook, please try again later");
      FacebookManager.resetBusy();
      return;
    }
    const userId = socialUserId === null || socialUserId === undefined ? "" : String(socialUserId);
    const sessionId = AppState.appSetting.sessionId ?? "";
    const service = AppState.getLoginService();
    const info = AppState.loginInfo;
    if (info.loggedIn) {
      info.facebookId = userId;
      info.fbAccessToken = token;
      const text = lifetime === null || lifetime === undefined ? "" : String(lifetime);
      if (text !== "") {
        // A lifetime that is not a whole number leaves the expiry as it was; the token still goes to the server.
        const seconds = wholeSeconds(text);
        if (seconds !== null) info.expiresIn = Date.now() + seconds * 1000;
        RPCCall.callWithRetries(RPCCall.of<LoginInfo>(
          (callback) => service.updateAccessTokenToServer(sessionId, info.getFacebookId(), info.fbAccessToken, info.expiresIn, callback),
          {
            onSuccess: (reply) => {
              if (!reply) return;
              LoginState.shell.setLoginInfo(reply);
              LoginInfoSQLDB.saveLoginInfo(ClientConfig.databaseName, reply);
            },
            onFailure: (failure) => AppState.log("social token not attached: " + errorText(failure)),
          },
        ), 1);
      }
      FacebookManager.loadProfile(AppState.loginInfo, { onSuccess: () => MultiplayerState.refreshMyPlayer(), onFailure: () => {} });
      FacebookManager.resetBusy();
      LoginState.handleLoginResult(AppState.loginInfo);
      return;
    }
    RPCCall.callWithRetries(RPCCall.of<LoginInfo>(
      (callback) => service.loginToFacebook(sessionId, token, userId, LoginState.returnUrl(), MARKET_TARGET[ClientConfig.marketTarget],
        ClientConfig.appVersion, ClientConfig.packageId, callback),
      {
        onSuccess: (reply) => {
          FacebookManager.resetBusy();
          LoginState.handleLoginResult(reply);
        },
        onFailure: (failure) => {
          AppState.log("social login refused by the server: " + errorText(failure));
          FacebookManager.resetBusy();
          OrvDialogs.showAlert("Warning", "Failed to login");
        },
      },
    ), 1);
  }

  /** Signs the device out of the network; the answer is only logged. */
  static logout(): void {
    const social = platform("social");
    if (!social.isLoaded()) return FacebookManager.notLoaded();
    social.logout().then(
      () => AppState.log("signed out of the social network"),
      (failure: unknown) => AppState.log("social sign-out failed: " + errorText(failure)),
    );
  }

  /**
   * A long-lived token for the short one, through the application server's exchange (it holds the client
   * secret; the token goes in the POST body). The reply's "expires=" moves the current record's expiry.
   */
  static exchangeAccessToken(shortLivedToken: string | null, callback: CallbackLike<string | null> | null): void {
    platform("http").post({
      url: BuildSettings.socialTokenExchangeUrl,
      body: new URLSearchParams({ fb_exchange_token: shortLivedToken ?? "" }).toString(),
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    }).then((reply) => {
      if (reply.status !== 200) throw new Error(`the token exchange answered ${reply.status}`);
      const token = FacebookManager.readExchangeReply(reply.text, AppState.loginInfo);
      if (token === null) throw new Error("the token exchange answered no token");
      callback?.onSuccess(token);
    }).catch((failure: unknown) => {
      AppState.log("token exchange failed: " + errorText(failure));
      callback?.onFailure(failure);
    });
  }

  /**
   * The token of an exchange reply ("access_token=…&expires=…"): the value after "access_token=" up to the next
   * "&"; none for a reply without it or with an empty value. Digits after "expires=" (up to the next "&") set the
   * record's expiry; anything else leaves it.
   */
  static readExchangeReply(text: string, info: LoginInfo): string | null {
    const token = replyValue(text, "access_token");
    const seconds = wholeSeconds(replyValue(text, "expires") ?? "");
    if (token === null || token === "") return null;
    if (seconds !== null) info.expiresIn = Date.now() + seconds * 1000;
    return token;
  }

  /** The network's name, own picture and friends of the record; the callback hears of the name. */
  static loadProfile(info: LoginInfo, callback: CallbackLike<unknown> | null): void {
    const socialId = info.getFacebookId() ?? "";
    if (socialId.includes("@")) return;
    const token = info.fbAccessToken ?? "";
    if (LoginState.socialProfile?.socialId !== socialId) LoginState.socialProfile = { socialId, nickName: null, avatarUrl: null };
    const profile = LoginState.socialProfile;
    // The current record may have been replaced meanwhile by a server reply for the same user.
    const apply = (): void => {
      LoginState.applySocialProfile(info);
      if (AppState.loginInfo !== info) LoginState.applySocialProfile(AppState.loginInfo);
    };
    FacebookManager.graphGet("me?access_token=" + encodeURIComponent(token), (reply) => {
      if (!isObject(reply) || typeof reply["name"] !== "string") return;
      info.nickName = reply["name"];
      profile.nickName = reply["name"];
      apply();
      callback?.onSuccess(info);
    });
    FacebookManager.loadPictureUrl(socialId, {
      onSuccess: (url) => {
        info.avatarUrl = url;
        profile.avatarUrl = url;
        apply();
      },
      onFailure: () => {},
    });
    FacebookManager.loadFriends(socialId, token, null);
  }

  /** The picture address of a social id (the reply's `url` inside `data`). */
  static loadPictureUrl(socialId: string, callback: CallbackLike<string>): void {
    FacebookManager.graphGet(encodeURIComponent(socialId) + "/picture?redirect=false", (reply) => {
      const data = isObject(reply) ? reply["data"] : undefined;
      const url = isObject(data) ? data["url"] : undefined;
      if (typeof url === "string") callback.onSuccess(url);
      else callback.onFailure(new Error("no picture address in the reply"));
    }, (failure) => callback.onFailure(failure));
  }

  /**
   * The friends: each new id goes into the friends map and the friends index once; every friend's picture is
   * loaded (known ones too) and shown wherever a row shows that player. Then the target redraws.
   */
  static loadFriends(socialId: string, token: string, refreshTarget: FriendsRefreshTarget | null): void {
    const path = `${encodeURIComponent(socialId)}/friends?fields=installed,name&access_token=${encodeURIComponent(token)}`;
    FacebookManager.graphGet(path, (reply) => {
      const list = isObject(reply) ? reply["data"] : undefined;
      if (!Array.isArray(list)) return;
      const friends = MultiplayerState.socialFriends;
      for (const entry of list) {
        if (!isObject(entry) || (typeof entry["id"] !== "string" && typeof entry["id"] !== "number")) continue;
        const id = String(entry["id"]);
        const player = new Player(id, typeof entry["name"] === "string" ? entry["name"] : "", null);
        player.setType(3);
        player.installed = "installed" in entry ? 1 : 0;
        if (!friends.has(id)) {
          friends.set(id, player);
          FullTextIndex.addDocument(FullTextIndex.FRIENDS, id, player.playerName);
        }
        if (id.includes("@")) continue;
        FacebookManager.loadPictureUrl(id, {
          onSuccess: (url) => {
            const known = friends.get(id) ?? player;
            known.avatarUrl = url;
            MultiplayerState.updateAvatar(id, url);
          },
          onFailure: () => {},
        });
      }
      refreshTarget?.refreshFriends();
    });
  }

  /** The default payload of a share about the app. */
  static buildShareInfo(): FacebookInfo {
    const manager = AppState.getDataManager();
    const name = manager.getAppDisplayName();
    const title = name.includes("flashcard") ? name : name + " flashcards";
    const picture = BuildSettings.sharedFilesUrl + name.toLowerCase().replace(/-/g, "") + ".jpg";
    const message = "I am using this app to study " + title + ". Highly recommended You Check it out!";
    const description = title + " help you prepare for exam, study vocabulary, grammar, speaking and books. Make your learning"
      + " and exam preparation being fun with games including matching, memorize and quiz.";
    const info = new FacebookInfo(ClientConfig.packageId, name, manager.socialAppId, title, picture, description, message);
    info.caption = CAPTION;
    const iosStoreId = manager.appStoreId;
    info.links = [
      BuildSettings.androidStoreUrl + "store/apps/details?id=" + ClientConfig.packageId,
      iosStoreId !== "" ? BuildSettings.iosStoreUrl + "app/id" + iosStoreId : BuildSettings.iosStoreUrl + "apps/" + ClientConfig.packageId,
      BuildSettings.amazonStoreUrl + "gp/mas/dl/android?p=" + ClientConfig.packageId,
    ];
    return info;
  }

  /** Shares a payload (the default one without) as a feed post or an app request; logs in first when needed. */
  static share(payload: FacebookInfo | null, feedPost: boolean): void {
    OrvDialogs.hideAll();
    if (!AppState.loginInfo.isFacebookConnected()) {
      LoginState.afterLoginCallback = {
        onSuccess: () => {
          LoginState.closeLoginWindow();
          FacebookManager.share(payload, feedPost);
        },
        onFailure: () => LoginState.closeLoginWindow(),
      };
      OrvDialogs.hideAll();
      FacebookManager.login();
      return;
    }
    const info = payload ?? FacebookManager.buildShareInfo();
    info.picture = BuildSettings.logoImageUrl;
    const links = info.links ?? [];
    const pick: Partial<Record<MARKET_TARGET, number>> = { [MARKET_TARGET.IOS]: 1, [MARKET_TARGET.AMAZON]: 2 };
    const link = links[pick[ClientConfig.marketTarget] ?? 0] || BuildSettings.socialAppPageUrl;
    if (!feedPost) {
      void AppRequestDialogLoader.open(info, FacebookManager);
      return;
    }
    // The picture's address is kept as it is: an "http:" picture in a post from an https page is blocked.
    AppState.jsManager.showShortToast(Localized.current.sharingToFacebook());
    const name = AppState.getDataManager().getAppDisplayName();
    FacebookManager.postToFeed("feed", info.title ?? "", link, info.picture, info.caption ?? CAPTION, info.description ?? "",
      "I am using this app to study " + name + ". Highly recommended You Check it out!", AppState.loginInfo.fbAccessToken ?? "");
  }

  /** The feed post through the graph; its reply goes to the post result handling. */
  static postToFeed(method: string, name: string, link: string, picture: string, caption: string, description: string,
    message: string, accessToken: string): void {
    const social = platform("social");
    if (!social.isLoaded()) return FacebookManager.notLoaded();
    social.graphPost("/me/feed", { method, name, link, message, picture, caption, description, access_token: accessToken }).then(
      (reply) => FacebookManager.onPostResult(reply),
      (failure: unknown) => {
        AppState.log("feed post failed: " + errorText(failure));
        FacebookManager.onPostResult(null);
      },
    );
  }

  /** The post's reply: a post id is done; an empty one failed; a reply that is no object is an error. */
  static onPostResult(reply: unknown): void {
    const fire = (failed: boolean): void => void AppState.eventBus?.fireEvent(new ShareSendEvent(failed));
    if (!isObject(reply)) {
      platform("host").alert("Something wrong happens, please try again later");
      return fire(true);
    }
    if (Object.keys(reply).length === 0) return fire(true);
    const id = reply["post_id"] ?? reply["id"];
    if (typeof id === "string" ? id !== "" : typeof id === "number") {
      fire(false);
      AppState.jsManager.showShortToast("Your post has been done");
      GameState.closeFunctionsWindow();
      return;
    }
    AppState.jsManager.showShortToast("Failed to post, please try again later");
    fire(true);
  }

  /** The network's request dialog for the friends; its reply goes to the request result handling. */
  static openAppRequestDialog(method: string, message: string, friendIds: string, accessToken: string): void {
    const social = platform("social");
    if (!social.isLoaded()) return FacebookManager.notLoaded();
    social.dialog({ method, message, to: friendIds, access_token: accessToken }).then(
      (reply) => FacebookManager.onRequestResult(reply),
      (failure: unknown) => {
        AppState.log("app request failed: " + errorText(failure));
        FacebookManager.onRequestResult(null);
      },
    );
  }

  /** The request's reply: a request id is done; an error other than a closed dialog says so. */
  static onRequestResult(reply: unknown): void {
    const fields = isObject(reply) ? reply : {};
    const request = fields["request"];
    if (request !== undefined && request !== null && String(request) !== "") {
      AppState.eventBus?.fireEvent(new ShareSendEvent(false));
      AppState.jsManager.showShortToast("Your app request has been done");
      return;
    }
    if ("error_code" in fields && !String(fields["error_code"]).includes(DIALOG_CLOSED)) {
      AppState.jsManager.showShortToast("Failed to send request, please try again later");
    }
    AppState.eventBus?.fireEvent(new ShareSendEvent(true));
  }

  /** An app request to one friend (from the friends drawer); the reply is only logged. */
  static sendAppRequest(friendId: string): void {
    const social = platform("social");
    if (!social.isLoaded()) return FacebookManager.notLoaded();
    social.dialog({ method: "apprequests", message: REQUEST_MESSAGE, to: friendId }).then(
      (reply) => AppState.log("app request answered: " + Object.keys(reply).join(", ")),
      (failure: unknown) => AppState.log("app request failed: " + errorText(failure)),
    );
  }

  /** "Share" and "Send" in the panel (a new centred one without); with the flag a share returns to the lobby. */
  static createShareButtons(panel: Panel | null, payload: FacebookInfo | null, returnToLobby: boolean): Panel {
    const target = panel ?? ShareButtons.panel();
    ShareButtons.add(target, Localized.current.share(), () => {
      OrvDialogs.hideAll();
      FacebookManager.share(payload, true);
      if (returnToLobby) MultiplayerState.returnToLobby();
    });
    return FacebookManager.addSendButton(target, payload, returnToLobby, Localized.current.send());
  }

  /** One button with the label that sends the payload as an app request. */
  static addSendButton(panel: Panel | null, payload: FacebookInfo | null, returnToLobby: boolean, label: string): Panel {
    const target = panel ?? ShareButtons.panel();
    ShareButtons.add(target, label, () => {
      OrvDialogs.hideAll();
      FacebookManager.share(payload, false);
      if (returnToLobby) MultiplayerState.returnToLobby();
    });
    return target;
  }

  private static notLoaded(): void {
    AppState.log("FB is not initialized");
  }

  /** A graph GET; a reply that is not JSON reaches `done` as undefined; failures are logged without the query. */
  private static graphGet(path: string, done: (reply: unknown) => void, failed: (failure: unknown) => void = () => {}): void {
    const url = BuildSettings.socialGraphUrl + path;
    platform("http").get(url).then((reply) => {
      if (reply.status !== 200) throw new Error(`${shownAddress(url)} answered ${reply.status}`);
      done(parseJson(reply.text));
    }).catch((failure: unknown) => {
      // The address without its query and no failure text: both may hold the token.
      AppState.log(`graph request to ${shownAddress(url)} failed`);
      failed(failure);
    });
  }
}
