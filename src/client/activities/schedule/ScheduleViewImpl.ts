// Placeholder page of the review schedule screen: the screen's own work replaces it. It only names the screen.
export class ScheduleViewImpl {
  readonly screenName = "review schedule";
}
