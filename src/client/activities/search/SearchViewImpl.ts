// Placeholder page of the search results screen: the screen's own work replaces it. It only names the screen.
export class SearchViewImpl {
  readonly screenName = "search results";
}
