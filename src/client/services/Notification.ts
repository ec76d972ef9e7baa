// One entry of the notification list, kept in memory for the run.
import type { NotificationType } from "./NotificationType";

export class Notification {
  /** The server's id of the notice it shows; none for notices made in the app (chat). */
  id: number | null = null;
  /** What a tap opens (a card-set id or a date, as text). */
  targetId: string | null = null;
  readonly date: Date;

  constructor(
    readonly title: string,
    readonly body: string,
    readonly kind: NotificationType,
    date: Date | null = null,
  ) {
    this.date = date ?? new Date();
  }
}
