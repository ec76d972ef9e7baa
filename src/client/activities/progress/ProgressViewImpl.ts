// Placeholder page of the statistics screen: the screen's own work replaces it. It only names the screen.
export class ProgressViewImpl {
  readonly screenName = "statistics";
}
