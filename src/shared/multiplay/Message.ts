// One notice from the game server, or one local notice: its type and each value as text. A value that carried
// a record (a player, a game object, a list) holds that record's JSON text, whichever form it came in.
import { MultiGameReadError } from "./MultiGameReadError";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class Message {
  type = "";
  readonly values = new Map<string, string>();

  setType(type: string): void {
    this.type = type;
  }

  /** A server notice's text: `notice` gives the type, each member of `data` a value. Not an object: a failure. */
  static fromNoticeJson(text: string): Message {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new MultiGameReadError("the notice is not JSON");
    }
    if (!isObject(json)) throw new MultiGameReadError("the notice is not a JSON object");
    const message = new Message();
    message.type = Message.stringOf(json["notice"]) ?? "";
    if ("data" in json) {
      const data = json["data"];
      if (!isObject(data)) throw new MultiGameReadError("the notice's data is not a JSON object");
      for (const [key, value] of Object.entries(data)) message.values.set(key, Message.valueText(value));
    }
    return message;
  }

  /** A request-shaped object (a push invitation): type from "type", every member kept as text. */
  static fromRequestJson(json: Record<string, unknown>): Message {
    const message = new Message();
    for (const [key, value] of Object.entries(json)) message.values.set(key, Message.valueText(value));
    message.type = Message.stringOf(json["type"]) ?? "";
    return message;
  }

  /** The text of a JSON string, else nothing. */
  static stringOf(value: unknown): string | undefined {
    return typeof value === "string" ? value : undefined;
  }

  private static valueText(value: unknown): string {
    return typeof value === "string" ? value : JSON.stringify(value);
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }
}
