// A request or response that cannot be encoded or decoded. The call wrapper tells this kind of failure
// apart from transport failures and server failures.
export class SerializationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SerializationError";
  }
}
