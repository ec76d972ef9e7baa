// The notices of this run and their unread count, below the screens: push notices and chat messages arrive
// before the list window was ever opened (its code loads on first opening). Nothing is stored; the list starts
// empty at every start. The bell in the headers and the list window follow the changes through a listener.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import type { Notification } from "./Notification";

/** What a notice's tap opens outside the list; the entry class installs it. */
export interface NoticeActions {
  /** The card set of a cards-of-the-day notice (after a login when needed). */
  openCardsOfTheDay(cardSetId: number): void;
  /** The cards due on a day, given in ms (after a login when needed). */
  openExpiredCards(dateMs: number): void;
}

const NO_ACTIONS: NoticeActions = { openCardsOfTheDay: () => {}, openExpiredCards: () => {} };

export class NotificationMenu {
  private static instance: NotificationMenu | null = null;
  /** Composition, not state: a reset keeps it. */
  static actions: NoticeActions = NO_ACTIONS;
  /** Newest first. */
  private readonly notifications: Notification[] = [];
  private unreadCount = 0;
  private readonly listeners = new Set<() => void>();

  static get(): NotificationMenu {
    return (NotificationMenu.instance ??= new NotificationMenu());
  }

  getNotifications(): readonly Notification[] {
    return this.notifications;
  }

  getUnreadCount(): number {
    return this.unreadCount;
  }

  /**
   * Puts the notice first; with the flag the unread count rises by one. A notice whose server id is already
   * listed (the same push notice fetched again) is dropped and counts nothing; one without a server id is never
   * a repeat. None is ignored. An open list is not redrawn: the notice shows from its next rebuild on.
   */
  addNotification(notification: Notification | null, raiseCount: boolean): boolean {
    if (!notification) return false;
    const id = notification.id;
    if (id !== null && this.notifications.some((listed) => listed.id === id)) return false;
    this.notifications.unshift(notification);
    if (raiseCount) this.unreadCount++;
    this.changed();
    return true;
  }

  /** Opening the list marks every notice read. */
  markAllRead(): void {
    this.unreadCount = 0;
    this.changed();
  }

  /** The clear icon: no notice left, so nothing is unread. */
  clear(): void {
    this.notifications.length = 0;
    this.unreadCount = this.notifications.length;
    this.changed();
  }

  /** Calls the listener after every change of the notices or the count; answers its removal. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Tests: an empty list. */
  static resetStatics(): void {
    NotificationMenu.instance = null;
  }
}

ResetRegistry.register("NotificationMenu", () => NotificationMenu.resetStatics());
