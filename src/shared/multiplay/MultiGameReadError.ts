// A multiplayer record or notice that does not read; its own file, so that the notices' reader at the start
// does not bring the records' readers with it.
export class MultiGameReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MultiGameReadError";
  }
}
