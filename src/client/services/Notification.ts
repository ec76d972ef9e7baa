// One entry of the notification list, kept in memory for the run: a push notice (cards of the day, expired
// cards, a friend who joined) or a chat message of a partner whose conversation is not on screen.
import type { Player } from "../../shared/multiplay/Player";
import { NotificationType } from "./NotificationType";

export { NotificationType };

export class Notification {
  /** What a tap opens (a card-set id or a date in ms, as decimal text). */
  targetId: string | null = null;
  /** The server's id of the push notice it came from; none for a notice the app made itself (chat). */
  id: number | null = null;
  /** The chat partner of a chat notice. */
  readonly partner: Player | null;
  readonly date: Date;

  constructor(title: string, body: string, kind: NotificationType, date?: Date | null);
  constructor(title: string, body: string, kind: NotificationType, partner: Player);
  constructor(
    readonly title: string,
    readonly body: string,
    readonly kind: NotificationType,
    dateOrPartner: Date | Player | null = null,
  ) {
    const partner = dateOrPartner instanceof Date || dateOrPartner === null ? null : dateOrPartner;
    this.partner = partner;
    // a chat notice is dated now; a notice without a date too
    this.date = dateOrPartner instanceof Date ? dateOrPartner : new Date();
  }
}
