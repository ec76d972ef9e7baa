// Client side of one remote call: builds the request, POSTs it with the protocol's headers and a
// time-out, and reads the reply. Knows no records; the type table and the declared types come in.
import type { Http } from "../http/types";
import { PlatformError } from "../PlatformError";
import { RequestWriter } from "./RequestWriter";
import { ResponseReader } from "./ResponseReader";
import type { RpcTypeRegistry } from "./RpcTypeRegistry";
import type { RpcReader, WireElement } from "./types";
import { InvocationException, RemoteFailure, RequestTimeoutException } from "./RpcFailures";

export const RPC_CONTENT_TYPE = "text/x-gwt-rpc; charset=utf-8";

/** One parameter: its declared type, its value, and for a list the declared type of its elements. */
export interface RpcParameter {
  readonly type: string;
  readonly value: unknown;
  readonly element?: WireElement<unknown>;
}

export interface RpcCallRequest {
  readonly interfaceName: string;
  readonly methodName: string;
  readonly parameters: readonly RpcParameter[];
}

export interface RpcEndpoint {
  readonly http: Http;
  /** The service's entry address; empty before the start set it. */
  readonly url: string;
  readonly moduleBase: string;
  readonly policyName: string;
  readonly permutation: string;
  readonly registry: RpcTypeRegistry;
  readonly timeoutMs: number;
}

/** The request body; throws a SerializationError when a value cannot be written. */
export function buildRequest(endpoint: RpcEndpoint, call: RpcCallRequest): string {
  const writer = new RequestWriter(endpoint.registry, endpoint.moduleBase, endpoint.policyName);
  writer.writeCall(call.interfaceName, call.methodName, call.parameters.map((p) => p.type));
  for (const p of call.parameters) {
    if (p.element !== undefined) writer.writeList(p.value as unknown[] | null, p.element);
    else writer.writeParameter(p.type, p.value);
  }
  return writer.toString();
}

/** POSTs a built request; answers the reply's text, or rejects with the transport or time-out kind. */
export async function postRequest(endpoint: RpcEndpoint, body: string): Promise<string> {
  if (endpoint.url === "") throw new InvocationException("the service has no entry address");
  let answer;
  try {
    answer = await endpoint.http.post({
      url: endpoint.url,
      body,
      headers: {
        "Content-Type": RPC_CONTENT_TYPE,
        "X-GWT-Module-Base": endpoint.moduleBase,
        "X-GWT-Permutation": endpoint.permutation,
      },
      timeoutMs: endpoint.timeoutMs,
    });
  } catch (failure) {
    if (failure instanceof PlatformError && failure.code === "timeout") {
      throw new RequestTimeoutException(failure.message, endpoint.timeoutMs);
    }
    throw new InvocationException(failure instanceof Error ? failure.message : String(failure));
  }
  if (answer.status !== 200) throw new InvocationException(`the server answered with status ${answer.status}`, answer.status);
  return answer.text;
}

/**
 * The value of a reply, read by `read`; a declared failure ("//EX") is thrown: the failure object when
 * it is an Error (ServerException, the out-of-date failure), else wrapped. Unreadable text throws a
 * SerializationError.
 */
export function readReply<T>(registry: RpcTypeRegistry, text: string, read: (reader: RpcReader) => T): T {
  const reader = new ResponseReader(registry, text);
  if (reader.failure) {
    const value = reader.readObject();
    throw value instanceof Error ? value : new RemoteFailure(value);
  }
  return read(reader);
}
