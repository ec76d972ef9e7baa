// Kinds of the notification list's entries.
export enum NotificationType {
  STUDY_EXPIRED_CARDS,
  STUDY_CARDS_OF_THE_DAY,
  FACEBOOK_FRIENDS_JOIN,
  NEWS,
  CHAT,
  INVITE,
  UPDATE,
}
