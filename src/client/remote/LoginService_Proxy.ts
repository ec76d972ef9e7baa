// Client side of the login service: accounts, sessions, group-test scores and contact mail.
import type { LoginInfo } from "../../shared/LoginInfo";
import type { PlayerScore } from "../../shared/multiplay/PlayerScore";
import { RemoteServiceProxy } from "./RemoteServiceProxy";
import type { CallbackLike } from "../sqllite/Callback";

type Text = string | null;

/**
 * Holds no session or account state: session ids and credentials are passed in on each call that
 * needs them, and replies go only to the callback.
 */
export class LoginService_Proxy extends RemoteServiceProxy {
  constructor() {
    super("LoginService");
  }

  /**
   * The numeric reply is handed on uninterpreted; its meaning is left to the caller.
   */
  checkUserForResetPassword(email: Text, callback: CallbackLike<number>): void {
    this.call("checkUserForResetPassword", [email], callback);
  }

  deleteGroupTestScores(playerId: Text, callback: CallbackLike<null>): void {
    this.call("deleteGroupTestScores", [playerId], callback);
  }

  getGroupTestScore(gameId: Text, callback: CallbackLike<PlayerScore[] | null>): void {
    this.call("getGroupTestScore", [gameId], callback);
  }

  /**
   * `enciphered` is sent beside the password exactly as given; no enciphering happens in this
   * method, so the caller must set the two together.
   */
  loginByVellumixAccount(sessionId: Text, email: Text, password: Text, enciphered: boolean, market: Text, appVersion: Text,
    packageId: Text, callback: CallbackLike<LoginInfo | null>): void {
    this.call("loginByVellumixAccount", [sessionId, email, password, enciphered, market, appVersion, packageId], callback);
  }

  loginFromSessionServer(sessionId: Text, time: Text, callback: CallbackLike<LoginInfo | null>): void {
    this.call("loginFromSessionServer", [sessionId, time], callback);
  }

  loginToFacebook(sessionId: Text, accessToken: Text, socialId: Text, returnAddress: Text, market: Text, appVersion: Text,
    packageId: Text, callback: CallbackLike<LoginInfo | null>): void {
    this.call("loginToFacebook", [sessionId, accessToken, socialId, returnAddress, market, appVersion, packageId], callback);
  }

  /**
   * Sends the request only; whatever the client remembers of the session has to be cleared by the
   * caller.
   */
  logout(sessionId: Text, callback: CallbackLike<null>): void {
    this.call("logout", [sessionId], callback);
  }

  sendMail(from: Text, subject: Text, body: Text, callback: CallbackLike<null>): void {
    this.call("sendMail", [from, subject, body], callback);
  }

  /**
   * Unlike loginByVellumixAccount, this takes a return address between `enciphered` and `market`,
   * making eight values instead of seven.
   */
  signup(sessionId: Text, email: Text, password: Text, enciphered: boolean, returnAddress: Text, market: Text, appVersion: Text,
    packageId: Text, callback: CallbackLike<LoginInfo | null>): void {
    this.call("signup", [sessionId, email, password, enciphered, returnAddress, market, appVersion, packageId], callback);
  }

  /**
   * Here the social id precedes the access token, the reverse of loginToFacebook. Both are Text,
   * so a copied argument list would compile with the two swapped.
   */
  updateAccessTokenToServer(sessionId: Text, socialId: Text, accessToken: Text, expiresIn: number | null,
    callback: CallbackLike<LoginInfo | null>): void {
    this.call("updateAccessTokenToServer", [sessionId, socialId, accessToken, expiresIn], callback);
  }

  /**
   * The score object is wrapped in an array because `call` expects a list of arguments, here of
   * length one.
   */
  updateGroupTestScore(score: PlayerScore, callback: CallbackLike<null>): void {
    this.call("updateGroupTestScore", [score], callback);
  }

  /**
   * The key repeats the method's unusual lower-case "i"; it is looked up as text, so renaming the
   * method alone leaves the request unchanged.
   */
  updateinterestedFolderIds(userId: Text, folderId: number | null, callback: CallbackLike<null>): void {
    this.call("updateinterestedFolderIds", [userId, folderId], callback);
  }
}
