// A game-server message: its type and every key with its text. Minimal for now: the multiplayer work
// completes it.
export class Message {
  type = "";
  readonly values = new Map<string, string>();

  /** Builds a message from a flat JSON object: type from key "type", every key kept as text. */
  static fromRequestJson(json: Record<string, unknown>): Message {
    const message = new Message();
    for (const [key, value] of Object.entries(json)) {
      message.values.set(key, typeof value === "string" ? value : JSON.stringify(value));
    }
    message.type = message.values.get("type") ?? "";
    return message;
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }
}
