// The conversations of this run, by partner id, oldest message first; kept in memory only. Below the screens:
// the logout empties it, so that the next user of the phone does not read this user's conversations.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import type { ChatMessage } from "../../shared/multiplay/ChatMessage";

const conversations = new Map<string, ChatMessage[]>();

export const ChatHistory = {
  /** The conversation with a partner, oldest first (empty when there is none). */
  conversation(partnerId: string): readonly ChatMessage[] {
    return conversations.get(partnerId) ?? [];
  },

  /** Adds a message at the end of the conversation with a partner. */
  file(partnerId: string, message: ChatMessage): void {
    const list = conversations.get(partnerId);
    if (list) list.push(message);
    else conversations.set(partnerId, [message]);
  },

  /** Logout: no conversation is left. */
  clear(): void {
    conversations.clear();
  },
};

ResetRegistry.register("ChatHistory", () => ChatHistory.clear());
