// Placeholder page of the home screen: the screen's own work replaces it. It only names the screen.
export class HomeViewImpl {
  readonly screenName = "home";
}
