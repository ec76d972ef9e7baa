// What the file cache's and the data transfer's tests share.

/** A gate that holds some answers until opened. */
export class Gate {
  private waiting: Array<() => void> = [];
  open = false;
  pass(): Promise<void> {
    return this.open ? Promise.resolve() : new Promise((resolve) => this.waiting.push(resolve));
  }
  release(): void {
    this.open = true;
    for (const go of this.waiting.splice(0)) go();
  }
}
