// One card style: a text colour, a background colour and a background picture; empty parts set nothing.

export class Style {
  constructor(
    readonly textColor = "",
    readonly backgroundColor = "",
    readonly backgroundImage = "",
  ) {}

  isEmpty(): boolean {
    return !this.textColor && !this.backgroundColor && !this.backgroundImage;
  }
}
