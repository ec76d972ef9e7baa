// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { LoginInfo } from "../../../../../shared/LoginInfo";
import { ChatMessage } from "../../../../../shared/multiplay/ChatMessage";
import { Player } from "../../../../../shared/multiplay/Player";
import { RequestToServerEvent } from "../../../../event/RequestToServerEvent";
import { ChatHistory } from "../../../../services/ChatHistory";
import { LoginFlow } from "../../../../services/LoginFlow";
import { NotificationType } from "../../../../services/Notification";
import { NotificationMenu } from "../../../../services/NotificationMenu";
import { AppCore } from "../../../../state/AppCore";
import { OrvHeaderPanel } from "../../../../view/OrvHeaderPanel";
import { Toaster } from "../../../../view/Toaster";
import { settle, startReady, useShellKit } from "../../../../vellumixTestKit";
import { tap } from "../../../../view/widgetTestKit";
import { MultiplayerState } from "../../../handover/MultiplayerState";
import { LoginWindowLoader } from "../../../home/login/LoginWindowLoader";
import { ChatWindow } from "./ChatWindow";

useShellKit();

/**
 * `ChatHistory` is looked up by these ids, and the partner checks with `toBe` expect these very
 * objects back.
 */
const ann = new Player("ann-1", "Ann", "tessera");
const bob = new Player("bob-2", "Bob", "tessera");

/** Logged in as "Me-Id" / "Mia", linked to the game server unless told otherwise; the requests sent are kept. */
async function signedIn(linked = true): Promise<Record<string, unknown>[]> {
  await startReady();
  const login = new LoginInfo();
  login.setLoggedIn(true);
  login.setFacebookId("Me-Id");
  login.setNickName("Mia");
  AppCore.loginInfo = login;
  // `sendMessage` asks this function at every send, so replacing it sets the link state without a
  // real connection.
  MultiplayerState.connectedToServer = () => linked;
  const sent: Record<string, unknown>[] = [];
  // The array is returned empty and fills as requests are fired. A missing event bus would leave
  // it empty without an error, so the start has to come first.
  AppCore.eventBus?.addHandler(RequestToServerEvent.TYPE, { onRequestToServer: (event) => void sent.push(event.request) });
  return sent;
}

/**
 * Fetched anew at each use, since `ChatWindow.forget` drops the instance and a stored window would
 * then be a stale one.
 */
const chat = () => ChatWindow.get();
/**
 * Lines come in document order, top first. Pictures add nothing to `textContent`, so an emoticon
 * shows up only as the spaces around it.
 */
const lines = () => [...chat().panel.messageList.getElement().querySelectorAll<HTMLElement>(".orv-chat-line")].map((line) => line.textContent);
const type = (text: string) => chat().panel.textBox.setText(text);

describe("the chat window's conversations", () => {
  it("files each message by partner; another partner's gives a toast that opens it and a notice, the one on screen unchanged", async () => {
    await signedIn();
    chat().openChatWith(ann);
    chat().onMessage(new ChatMessage(ann, "hi :)"));
    expect(lines()).toEqual(["Ann: hi "]);
    // Bob is not the current partner, so `onMessage` files the text and leaves through the toast
    // branch before it reaches `showMessage`.
    chat().onMessage(new ChatMessage(bob, "psst"));
    expect(lines()).toEqual(["Ann: hi "]);
    expect(Toaster.isShowing()).toBe(true);
    expect(Toaster.getMessageText()).toBe("Bob: psst");
    expect(Toaster.getPartner()).toBe(bob);
    const [notice] = NotificationMenu.get().getNotifications();
    expect([notice?.title, notice?.body, notice?.kind, notice?.partner]).toEqual(["Chat with Bob", "psst", NotificationType.CHAT, bob]);
    // Only Bob's message counts: Ann's went straight to the open conversation, which adds no
    // notice.
    expect(NotificationMenu.get().getUnreadCount()).toBe(1);
    chat().openChatWith(bob);
    expect(chat().header.getElement().textContent).toContain("Chat with Bob");
    expect(lines()).toEqual(["Bob: psst"]);
  });

  it("a message while the window is closed is filed with a toast; reopening shows the conversation newest first", async () => {
    await signedIn();
    chat().openChatWith(ann);
    chat().onMessage(new ChatMessage(ann, "one"));
    chat().hide();
    // Hiding keeps Ann as the partner, so it is `isOpen()` alone that sends this message to the
    // toast branch.
    chat().onMessage(new ChatMessage(ann, "two"));
    expect(Toaster.getMessageText()).toBe("Ann: two");
    chat().openChatWith(ann);
    // History holds "one" then "two", and each line is inserted at index 0, which turns the order
    // round.
    expect(lines()).toEqual(["Ann: two", "Ann: one"]);
  });

  it("the user's own lines are known by player id, whatever the name; names and texts are shown as typed", async () => {
    await signedIn();
    chat().openChatWith(ann);
    const namesake = new Player("other-9", "Mia", "tessera");
    // This id differs from the login's "Me-Id" only in letter case, which `sameId` ignores, so the
    // message is the user's own and is filed under the current partner, Ann.
    const me = new Player("ME-ID", "Someone", "tessera");
    chat().onMessage(new ChatMessage(me, "<b>mine</b>"));
    chat().onMessage(new ChatMessage(new Player("ann-1", "<img src=x onerror=alert(1)>", "tessera"), "<3 <i>x</i>"));
    chat().openChatWith(namesake);
    chat().onMessage(new ChatMessage(namesake, "same name"));
    // The sender shares the user's nickname but not the id, so the line takes the other player's
    // form, with the name instead of "Me".
    expect(lines()).toEqual(["Mia: same name"]);
    chat().openChatWith(ann);
    const element = chat().panel.messageList.getElement();
    // Two spaces follow the colon: one from the ": " separator and one that stood after "<3",
    // which is now a picture.
    expect(lines()).toEqual(["<img src=x onerror=alert(1)>:  <i>x</i>", "<b>mine</b> :Me"]);
    expect(element.querySelectorAll(".orv-chat-own")).toHaveLength(1);
    // A name read as markup would add a second picture here.
    expect([...element.querySelectorAll("img")].map((image) => image.getAttribute("alt"))).toEqual(["<3"]);
    expect([element.querySelector("i"), element.querySelector("b")?.textContent]).toEqual([null, "<img src=x onerror=alert(1)>"]);
  });
});

describe("sending", () => {
  it("sends the chat request with the text as typed, files it as the user's and empties the box", async () => {
    const sent = await signedIn();
    chat().openChatWith(ann);
    type(" hello (h5) ");
    tap(chat().panel.sendButton.getElement());
    expect(sent).toEqual([{ type: "chat", msg: " hello (h5) ", sender: expect.any(String), players: ["ann-1"] }]);
    // The sender travels as a JSON string inside the request, so it is parsed before its fields
    // are compared.
    expect(JSON.parse(sent[0]!.sender as string)).toMatchObject({ playerId: "Me-Id", playerName: "Mia" });
    expect(ChatHistory.conversation("ann-1").map((m) => m.text)).toEqual([" hello (h5) "]);
    // Three spaces precede the colon: the two typed around "(h5)" and the one in " :". The history
    // above keeps the code itself.
    expect(lines()).toEqual([" hello   :Me"]);
    expect(chat().panel.messageList.getElement().querySelector("img")?.getAttribute("alt")).toBe("(h5)");
    expect(chat().panel.textBox.getText()).toBe("");
  });

  it.each([
    ["spaces only", "   ", true, true, "Please enter a message"],
    ["not linked to the game server", "hello", true, false, "You have been disconnected from the server"],
  ])("%s: refused with a toast, the text kept, nothing filed or sent", async (_case, text, _login, linked, toast) => {
    const sent = await signedIn(linked);
    chat().openChatWith(ann);
    type(text);
    chat().sendMessage();
    expect(Toaster.getMessageText()).toBe(toast);
    // The box is emptied only as the last step of a successful send, so each early return leaves
    // the text in place.
    expect([sent, ChatHistory.conversation("ann-1"), chat().panel.textBox.getText()]).toEqual([[], [], text]);
  });

  it("logged out: the login window opens, the text stays, nothing is sent", async () => {
    const sent = await signedIn();
    chat().openChatWith(ann);
    // Logging out after the window is open works because `sendMessage` reads the login afresh.
    // That check comes before the link check, so no disconnect toast gets in first.
    AppCore.loginInfo = new LoginInfo();
    const open = vi.spyOn(LoginWindowLoader, "open").mockResolvedValue();
    type("hello");
    chat().sendMessage();
    expect(open).toHaveBeenCalledOnce();
    expect([sent, chat().panel.textBox.getText()]).toEqual([[], "hello"]);
  });

  it("Enter sends as the button does", async () => {
    const sent = await signedIn();
    chat().openChatWith(ann);
    type("by key");
    // The key listener sits on the text box element and sends on Enter without Shift. The event is
    // cancelable because the listener calls `preventDefault` to keep the line break out.
    chat().panel.textBox.getElement().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }));
    expect(sent.map((request) => request.msg)).toEqual(["by key"]);
  });
});

describe("the emoticon picker", () => {
  it("opens below the input row; a tap on the high five adds \" (h5)\" and closes it", async () => {
    await signedIn();
    chat().openChatWith(ann);
    const panel = chat().panel;
    type("yes");
    tap(panel.emoticonButton.getElement());
    expect(panel.isPickerOpen()).toBe(true);
    const pictures = [...panel.pickerPlace.getElement().querySelectorAll<HTMLElement>("img")];
    // One picture for each of the `Emoticons.pickerEntries()`, so adding or removing an entry
    // changes this number.
    expect(pictures).toHaveLength(68);
    tap(pictures.find((picture) => picture.getAttribute("alt") === "(h5)")!);
    // `pick` appends a space and the code: "yes" + " " + "(h5)".
    expect(panel.textBox.getText()).toBe("yes (h5)");
    expect(panel.isPickerOpen()).toBe(false);
    expect(panel.pickerPlace.getElement().querySelectorAll("img")).toHaveLength(0);
  });
});

describe("the one chat window of the app", () => {
  it("the header's chat window loads this window; a message from the game server reaches it in order", async () => {
    await signedIn();
    const window = OrvHeaderPanel.getChatWindow();
    window?.receiveMessage?.(ann, "first");
    window?.receiveMessage?.(ann, "second");
    // The two messages are handed over without waiting between them, so the test polls until both
    // are filed and checks that their order held.
    await vi.waitFor(() => expect(ChatHistory.conversation("ann-1").map((m) => m.text)).toEqual(["first", "second"]));
    window?.openChatWith(ann);
    await settle(2);
    expect(chat().isOpen()).toBe(true);
    expect(lines()).toEqual(["Ann: second", "Ann: first"]);
  });

  it("the logout empties the conversations and the notification list, the badge at 0", async () => {
    await signedIn();
    // No conversation has been opened, so this message takes the notice branch and gives the
    // logout something to clear in both places.
    chat().onMessage(new ChatMessage(ann, "secret"));
    expect(NotificationMenu.get().getUnreadCount()).toBe(1);
    LoginFlow.logoutLocally();
    expect([ChatHistory.conversation("ann-1"), NotificationMenu.get().getNotifications(), NotificationMenu.get().getUnreadCount()]).toEqual([[], [], 0]);
  });
});
