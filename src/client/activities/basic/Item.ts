// The rows the library screens put into their lists. A row is a small record that the list's cell draws (as
// text, escaped); the list reports the tap with the row's index.
export abstract class Item {
  constructor(protected title: string) {}

  getTitle(): string {
    return this.title;
  }

  setTitle(title: string): void {
    this.title = title;
  }
}
