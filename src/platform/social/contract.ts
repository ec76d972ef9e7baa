// What the app relies on from the social network, on every implementation: not connected until a login, the
// login's status kept until logout, a closed login window is not connected, a closed dialog is error 4201,
// and a graph post answers its reply.
import { check, until, type Contract } from "../ContractKit";
import type { SocialNetwork } from "./types";

/** The account the contract's network grants, and its replies. */
export const SOCIAL_ACCOUNT = { accessToken: "contract-token", userID: "contract-user", expiresIn: "5183999" };
export const SOCIAL_REQUEST = "contract-request";
export const SOCIAL_POST_ID = "contract-post";

export interface SocialContractEnv {
  /** "grants": the network's pages end on their own; "stays": they stay open until `closeWindow`. */
  make(pages: "grants" | "stays"): { social: SocialNetwork; closeWindow(): void; windowOpen(): boolean };
}

export function socialContract(t: Contract, env: SocialContractEnv): void {
  t.describe("social", () => {
    t.it("is not connected until a login; the login's status holds until logout", async () => {
      const { social } = env.make("grants");
      social.init("contract-app");
      await social.logout();
      check.equal((await social.getLoginStatus()).status === "connected", false, "connected before a login");
      const login = await social.login("email,publish_actions,user_likes");
      check.equal(login, { status: "connected", authResponse: SOCIAL_ACCOUNT }, "the login");
      check.equal(await social.getLoginStatus(), login, "the status after the login");
      await social.logout();
      check.equal((await social.getLoginStatus()).authResponse, null, "the status after logout");
    });

    t.it("a login window the user closes is not connected", async () => {
      const { social, closeWindow, windowOpen } = env.make("stays");
      await social.logout();
      const login = social.login("email");
      await until(windowOpen, "the login window", 15_000);
      closeWindow();
      check.equal((await login).status === "connected", false, "connected after a closed window");
      check.equal((await social.getLoginStatus()).authResponse, null, "a session kept");
    });

    t.it("a dialog answers its reply fields; one the user closes answers error 4201", async () => {
      const granted = env.make("grants");
      const reply = await granted.social.dialog({ method: "apprequests", message: "Play with me", to: "f1,f2" });
      check.equal(reply["request"], SOCIAL_REQUEST, "the request id");
      const staying = env.make("stays");
      const closed = staying.social.dialog({ method: "apprequests", message: "Play with me", to: "f1" });
      await until(staying.windowOpen, "the dialog window", 15_000);
      staying.closeWindow();
      check.equal((await closed)["error_code"], "4201", "the closed dialog's error code");
    });

    t.it("a graph post answers the reply's JSON", async () => {
      const { social } = env.make("grants");
      const reply = await social.graphPost("/me/feed", { method: "feed", name: "Vellumix", access_token: "t" });
      check.equal(reply, { id: SOCIAL_POST_ID }, "the post's reply");
    });
  });
}
