// Helpers for tests and benchmarks of the application server: raw requests that the app's own proxies
// would never build (wrong types, unknown signatures), plain POSTs with chosen headers, and a store
// grown to a size by calls within the server's bounds.
import { RequestWriter } from "../../src/platform/rpc/RequestWriter";
import { RPC_CONTENT_TYPE, readReply } from "../../src/platform/rpc/RpcClient";
import { methodEntryOf, readResult, SERVICES, serviceTypes, type MethodEntry } from "../../src/shared/RemoteServices";
import { Card } from "../../src/shared/Card";
import { CardSet } from "../../src/shared/CardSet";
import { Wire } from "../../src/platform/rpc/Wire";

export const RPC_HEADERS: Readonly<Record<string, string>> = { "Content-Type": RPC_CONTENT_TYPE, "X-GWT-Permutation": "test-permutation" };

/** A request of a method whose values `write` puts down as it likes (the declared types are the method's). */
export function rawRequest(methodKey: string, write: (w: RequestWriter) => void): string {
  const described = methodEntryOf(methodKey);
  const service = SERVICES[described.service];
  const w = new RequestWriter(serviceTypes(described.service, "server"), "http://127.0.0.1/", service.policyName);
  w.writeCall(service.interfaceName, described.name, described.parameters.map((p) => p.type));
  write(w);
  return w.toString();
}

/** A well-formed request of a method with these values. */
export function request(methodKey: string, values: readonly unknown[]): string {
  const described = methodEntryOf(methodKey);
  return rawRequest(methodKey, (w) => described.parameters.forEach((p, i) => {
    if (p.element !== undefined) w.writeList(values[i] as unknown[] | null, p.element);
    else w.writeParameter(p.type, values[i]);
  }));
}

export function entryOf(methodKey: string, base: string): { described: MethodEntry; url: string } {
  const described = methodEntryOf(methodKey);
  return { described, url: base + SERVICES[described.service].path };
}

export async function post(base: string, methodKey: string, body: string, headers: Readonly<Record<string, string>> = RPC_HEADERS): Promise<Response> {
  return fetch(entryOf(methodKey, base).url, { method: "POST", body, headers });
}

/** The reply's value as the app reads it; a declared failure is thrown as the app meets it. */
export async function call(base: string, methodKey: string, body: string): Promise<unknown> {
  const { described } = entryOf(methodKey, base);
  const answer = await post(base, methodKey, body);
  if (answer.status !== 200) throw new Error(`HTTP ${answer.status}`);
  return readReply(serviceTypes(described.service, "client"), await answer.text(), (r) => readResult(r, described.result));
}

/** Logs a session in as the seeded learner; answers the session id. */
export async function logIn(base: string, session: string): Promise<string> {
  await call(base, "loginByVellumixAccount", request("loginByVellumixAccount", [session, "learner@vellumix.example", "study-hard-2027", false, "GOOGLE", "4.3.0", "p"]));
  return session;
}

/** Grows the store by about `bytes` of card text, in requests within the bounds (texts under 1 MB, at most 400 cards, bodies under 20 MB). */
export async function growStore(base: string, session: string, bytes: number): Promise<number> {
  const setId = await call(base, "addCardSet/3", request("addCardSet/3", [session, new CardSet("Large", "grown for a test", null, -1, 0, 0, 0), 1])) as number;
  const text = "x".repeat(120_000);
  const perCall = 120;
  for (let stored = 0, n = 0; stored < bytes; n++) {
    const cards = Array.from({ length: perCall }, (_, i) => new Card(`${n}-${i} ${text}`, 1, "back", 1, setId, i, -1 - i));
    await call(base, "addCards", request("addCards", [session, setId, cards]));
    stored += perCall * text.length;
  }
  return setId;
}

export { Wire };
