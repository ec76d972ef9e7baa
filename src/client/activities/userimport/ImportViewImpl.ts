// Placeholder page of the import results screen: the screen's own work replaces it. It only names the screen.
export class ImportViewImpl {
  readonly screenName = "import results";
}
