// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { FacebookInfo } from "../../../../shared/FacebookInfo";
import { LoginInfo } from "../../../../shared/LoginInfo";
import { Player } from "../../../../shared/multiplay/Player";
import { FullTextIndex } from "../../../data/FullTextIndex";
import { FacebookManager } from "../../../services/FacebookManager";
import { AppCore } from "../../../state/AppCore";
import { startReady, useShellKit } from "../../../vellumixTestKit";
import { tap } from "../../../view/widgetTestKit";
import { MultiplayerState } from "../../handover/MultiplayerState";
import { AppRequestDialog } from "./AppRequestDialog";

useShellKit();

/**
 * An empty avatar stands for a friend whose picture is not known; left out, it becomes an address
 * made from the id.
 */
const friend = (id: string, name: string, avatar = "https://pictures.example/" + id + ".png"): Player => {
  const player = new Player(id, name, "tessera");
  player.avatarUrl = avatar;
  return player;
};

/**
 * Logs a user in and puts the friends into the shared map in the order given, which is the order
 * the tests expect the rows in. The id "me-1" and the token "token-1" come back in later
 * expectations.
 */
async function withFriends(...friends: Player[]): Promise<void> {
  await startReady();
  const login = new LoginInfo();
  login.setLoggedIn(true);
  login.setFacebookId("me-1");
  login.fbAccessToken = "token-1";
  AppCore.loginInfo = login;
  for (const f of friends) MultiplayerState.socialFriends.set(f.playerId!, f);
  // Picture requests get no answer unless a test gives this spy another implementation.
  vi.spyOn(FacebookManager, "loadPictureUrl").mockImplementation(() => {});
}

const info = (): FacebookInfo => new FacebookInfo("pkg", "Vellumix", "app-1", "Title", "pic", "desc", "Try this app");
/**
 * Queries the document on every call, so that it sees the rows as they are after a search or a
 * reopening.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>(".orv-app-request-row")];
const names = () => rows().map((row) => row.textContent);
/**
 * Setting the value from script fires no event, so the keyup is sent by hand to start the search.
 */
const search = (text: string) => {
  const box = document.querySelector<HTMLInputElement>(".orv-app-request input")!;
  box.value = text;
  box.dispatchEvent(new KeyboardEvent("keyup", { key: "a", bubbles: true }));
};

describe("the app-request dialog", () => {
  it("searches by the friends index in its order, else by name in any case and place, else says none", async () => {
    await withFriends(friend("a", "Anna Berg"), friend("b", "Bruno"), friend("c", "Carla Bern"));
    const index = vi.spyOn(FullTextIndex, "searchFriends");
    new AppRequestDialog(info(), FacebookManager).show();
    expect(names()).toEqual(["Anna Berg", "Bruno", "Carla Bern"]);
    // The hits come in the index's order, c before a, although the list shows a first; "zz"
    // matches no known friend and is dropped.
    index.mockReturnValue(["c", "zz", "a"]);
    search("ber");
    expect(names()).toEqual(["Carla Bern", "Anna Berg"]);
    // With no index hits the names themselves are searched: "RUN" is found inside "Bruno" whatever
    // the case.
    index.mockReturnValue([]);
    search("RUN");
    expect(names()).toEqual(["Bruno"]);
    // A throwing index must lead to the same name search. "la b" matches across the space in
    // "Carla Bern". The index goes on throwing for the two searches below, so the empty text has
    // to list everyone without its help.
    index.mockImplementation(() => { throw new Error("index not ready"); });
    search("la b");
    expect(names()).toEqual(["Carla Bern"]);
    search("xyz");
    expect(document.querySelector(".orv-app-request-none")?.textContent).toBe("No friends found !");
    search("");
    expect(names()).toHaveLength(3);
  });

  it("chosen friends are joined with \", \" and sent with the message; a reopened dialog forgets them", async () => {
    await withFriends(friend("a", "Anna"), friend("b", "Bruno"), friend("c", "Carla"));
    const request = vi.spyOn(FacebookManager, "openAppRequestDialog").mockImplementation(() => {});
    new AppRequestDialog(info(), FacebookManager).show();
    // The taps go to Carla, Anna, Bruno and Bruno again. The second tap on Bruno takes him out,
    // and the recipients keep the order of choosing, "c, a", not the row order.
    tap(rows()[2]!);
    tap(rows()[0]!);
    tap(rows()[1]!);
    tap(rows()[1]!);
    expect(rows().map((row) => row.getAttribute("aria-pressed"))).toEqual(["true", "false", "true"]);
    expect(AppRequestDialog.recipients()).toBe("c, a");
    tap(document.querySelector<HTMLElement>(".Orv-dialog-ok")!);
    expect(request).toHaveBeenCalledWith("apprequests", "Try this app", "c, a", "token-1");
    // The recipients are read from the class, not from one dialog, so a choice would outlive its
    // dialog if opening a new one did not empty it. Finding exactly three rows also shows that the
    // first dialog's rows are gone.
    new AppRequestDialog(info(), FacebookManager).show();
    expect([AppRequestDialog.recipients(), rows().map((row) => row.getAttribute("aria-pressed"))]).toEqual(["", ["false", "false", "false"]]);
  });

  it("a friend without a picture shows the placeholder and is asked for one; a failing picture is asked for once more only", async () => {
    await withFriends(friend("a", "Anna", ""), friend("b", "Bruno"));
    const pictures = vi.mocked(FacebookManager.loadPictureUrl);
    // Answers at once, within the call, with another address that the test then treats as failing
    // too.
    pictures.mockImplementation((id, callback) => callback.onSuccess("https://pictures.example/broken-" + id + ".png"));
    new AppRequestDialog(info(), FacebookManager).show();
    expect(pictures.mock.calls.map(([id]) => id)).toEqual(["a"]);
    const avatar = rows()[1]!.querySelector("img")!;
    // The load failure is simulated by hand. The first error asks for Bruno's picture; the second,
    // on the address just received, must end at the placeholder, since asking again each time
    // could go on without end.
    avatar.dispatchEvent(new Event("error"));
    expect(pictures.mock.calls.map(([id]) => id)).toEqual(["a", "b"]);
    avatar.dispatchEvent(new Event("error"));
    expect(pictures.mock.calls).toHaveLength(2);
    expect(avatar.getAttribute("src")).toContain("no-avatar.gif");
  });

  it("with no friends known yet it says they are loading and lists them when they arrive", async () => {
    await withFriends();
    // The stub never answers, so the dialog stays without friends until the test plays the answer
    // itself.
    const load = vi.spyOn(FacebookManager, "loadFriends").mockImplementation(() => {});
    new AppRequestDialog(info(), FacebookManager).show();
    expect(load).toHaveBeenCalledWith("me-1", "token-1", expect.anything());
    // The friend goes into the map first because refreshFriends carries no data: the dialog reads
    // the map when it is told to refresh.
    MultiplayerState.socialFriends.set("a", friend("a", "Anna"));
    load.mock.calls[0]![2]!.refreshFriends();
    expect(names()).toEqual(["Anna"]);
  });
});
