// Placeholder page of the category browser screen: the screen's own work replaces it. It only names the screen.
export class CategoryViewImpl {
  readonly screenName = "category browser";
}
