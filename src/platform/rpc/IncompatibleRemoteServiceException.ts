// The failure a server answers with when this client's policy or protocol version is out of date.
export class IncompatibleRemoteServiceException extends Error {
  constructor(message: string | null) {
    super(message ?? "incompatible remote service");
    this.name = "IncompatibleRemoteServiceException";
  }
}
