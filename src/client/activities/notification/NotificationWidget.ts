// One row of the notification list: the title and the notice's age on the first line, the body in small type
// below, all as plain text. A tap acts on the notice by its kind; the list closes after it.
import { HorizontalPanel, Label } from "../../../platform/ui";
import { Notification, NotificationType } from "../../services/Notification";
import { NotificationMenu } from "../../services/NotificationMenu";
import { StoreLinks } from "../../share/StoreLinks";
import { Emoticons } from "../../view/Emoticons";
import { OrvHeaderPanel } from "../../view/OrvHeaderPanel";
import { VerticalTouchPanel } from "../../view/VerticalTouchPanel";

/** The same suffix in every interface language. */
const AGO = " trước";

/** A decimal target as a number; none when it is not one. */
function numberOf(target: string | null): number | null {
  if (target === null || !/^-?\d+$/.test(target.trim())) return null;
  const value = Number(target.trim());
  return Number.isSafeInteger(value) ? value : null;
}

export class NotificationWidget extends VerticalTouchPanel {
  constructor(readonly notification: Notification, width: number, now: number = Date.now()) {
    super();
    this.addStyleName("notification-row");
    this.setWidth(width);
    this.setSpacing(5);
    const firstLine = new HorizontalPanel();
    firstLine.setWidth("100%");
    const title = new Label(notification.title);
    title.addStyleName("notification-title");
    const age = new Label(NotificationWidget.formatTimeAgo(notification, now));
    age.addStyleName("notification-age");
    firstLine.add(title);
    firstLine.add(age);
    firstLine.setCellWidth(title, "100%");
    firstLine.setCellHorizontalAlignment(age, "right");
    this.add(firstLine);
    // A chat message shows its emoticons as pictures; its text stays text.
    const body = new Label(notification.kind === NotificationType.CHAT ? "" : notification.body);
    if (notification.kind === NotificationType.CHAT) body.getElement().appendChild(Emoticons.render(notification.body));
    body.addStyleName("notification-body");
    this.add(body);
    this.addTapHandler(() => NotificationWidget.act(notification));
  }

  /** The notice's age: seconds, minutes above 60 s, hours above 60 min; nothing at 0 s or for a future date. */
  static formatTimeAgo(notification: Notification, now: number = Date.now()): string {
    const seconds = Math.trunc((now - notification.date.getTime()) / 1000);
    if (seconds > 60) {
      const minutes = Math.trunc(seconds / 60);
      return minutes > 60 ? Math.trunc(minutes / 60) + "h" + AGO : minutes + "m" + AGO;
    }
    return seconds > 0 ? seconds + "s" + AGO : "";
  }

  /** What a tap on a notice of this kind opens. */
  static act(notification: Notification): void {
    switch (notification.kind) {
      case NotificationType.STUDY_EXPIRED_CARDS: {
        const date = numberOf(notification.targetId);
        if (date !== null) NotificationMenu.actions.openExpiredCards(date);
        break;
      }
      case NotificationType.STUDY_CARDS_OF_THE_DAY: {
        const id = numberOf(notification.targetId);
        if (id !== null) NotificationMenu.actions.openCardsOfTheDay(id);
        break;
      }
      case NotificationType.CHAT:
        // until a chat window is installed the tap only closes the list
        if (notification.partner) OrvHeaderPanel.getChatWindow()?.openChatWith(notification.partner);
        break;
      case NotificationType.UPDATE:
      case NotificationType.INVITE:
        StoreLinks.openAppStorePage();
        break;
      default:
        // friends who joined and news: nothing of their own
        break;
    }
  }
}
