// Kinds of the notification list's entries. No remote call carries one, so it is not a registered wire type.
export enum NotificationType {
  STUDY_EXPIRED_CARDS,
  STUDY_CARDS_OF_THE_DAY,
  FACEBOOK_FRIENDS_JOIN,
  NEWS,
  CHAT,
  INVITE,
  UPDATE,
}
