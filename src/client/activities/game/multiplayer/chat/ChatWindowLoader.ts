// The app's chat window as the header, the toasts, the notification list and the game-server link reach it:
// its code loads on the first opening or the first message, so it stays out of the start's JavaScript.
// Messages that arrive while it loads are handed on in their order.
import type { Player } from "../../../../../shared/multiplay/Player";
import { ChatMessage } from "../../../../../shared/multiplay/ChatMessage";
import type { ChatWindowLike } from "../../../../view/OrvHeaderPanel";
import { windowModule, withModule } from "../../../ScreenLoader";

const chatWindow = windowModule(() => import("./ChatWindow"));

export const ChatWindowLoader: ChatWindowLike = {
  openChatWith(partner: object): void {
    void withModule(chatWindow, "chat window", (module) => module.ChatWindow.get().openChatWith(partner as Player));
  },
  receiveMessage(sender: object, text: string): void {
    void withModule(chatWindow, "chat window", (module) => module.ChatWindow.get().onMessage(new ChatMessage(sender as Player, text)));
  },
};
