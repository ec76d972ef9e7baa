// One chat line: who wrote it and the text as typed (untrimmed).
import type { Player } from "./Player";

export class ChatMessage {
  constructor(
    readonly sender: Player,
    readonly text: string,
  ) {}
}
