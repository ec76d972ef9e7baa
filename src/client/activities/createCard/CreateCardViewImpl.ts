// Placeholder page of the card editor screen: the screen's own work replaces it. It only names the screen.
export class CreateCardViewImpl {
  readonly screenName = "card editor";
}
