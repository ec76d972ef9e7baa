// One theme picture: its address (the picture inline, as a data address) and its size in pixels.
export class ImageResource {
  constructor(
    readonly name: string,
    readonly url: string,
    readonly width: number,
    readonly height: number,
  ) {}

  getName(): string {
    return this.name;
  }

  getURL(): string {
    return this.url;
  }

  getWidth(): number {
    return this.width;
  }

  getHeight(): number {
    return this.height;
  }
}
