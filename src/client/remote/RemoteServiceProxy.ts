// The common part of the three remote-service proxies: one method call becomes one request of the
// remote-call protocol, POSTed to the service's entry address, and the reply (or the failure, of a
// kind the call wrapper tells apart) reaches the callback from a later task, never inside the call.
import { platform } from "../../platform/Platform";
import { buildRequest, postRequest, readReply, type RpcEndpoint } from "../../platform/rpc/RpcClient";
import type { RpcTypeRegistry } from "../../platform/rpc/RpcTypeRegistry";
import { methodEntryOf, readResult, SERVICES, serviceTypes, type MethodEntry, type ServiceName } from "../../shared/RemoteServices";
import { BuildSettings } from "../state/BuildSettings";
import { Rpc } from "./RpcEnvironment";
import type { CallbackLike } from "../sqllite/Callback";

const registries = new Map<ServiceName, RpcTypeRegistry>();
/** Adds the client's own records (the local store's row records) to a service's type table. */
export type ClientTypes = (registry: RpcTypeRegistry, service: ServiceName) => void;
let clientTypes: ClientTypes = () => {};

function registryOf(service: ServiceName): RpcTypeRegistry {
  let registry = registries.get(service);
  if (registry === undefined) {
    registry = serviceTypes(service, "client");
    clientTypes(registry, service);
    registries.set(service, registry);
  }
  return registry;
}

function describe(failure: unknown): string {
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
}

/** Set while the call wrapper asks a call which method it makes (offline: nothing is sent). */
let probe: ((described: MethodEntry) => void) | null = null;

export class RemoteServiceProxy {
  private entryPoint = "";

  constructor(readonly serviceName: ServiceName) {}

  /** The entry class adds the row records here (they live above the proxies). */
  static setClientTypes(add: ClientTypes): void {
    clientTypes = add;
    registries.clear();
  }

  /** The type table a service's proxy reads and writes with. */
  static typeTable(service: ServiceName): RpcTypeRegistry {
    return registryOf(service);
  }

  setServiceEntryPoint(address: string): void {
    this.entryPoint = address;
  }

  getServiceEntryPoint(): string {
    return this.entryPoint;
  }

  /**
   * The method that `run` calls on a proxy, without sending anything; null when it calls none. The call
   * wrapper uses it offline to apply the method's offline rule.
   */
  static methodCalledBy(run: () => void): MethodEntry | null {
    let found: MethodEntry | null = null;
    const outer = probe;
    probe = (described) => (found ??= described);
    try {
      run();
    } catch {
      // a call site whose invoke fails offline makes no call either
    } finally {
      probe = outer;
    }
    return found;
  }

  /** The endpoint of this service: the module base is the server's base address, the entry address without the path. */
  private endpoint(): RpcEndpoint {
    const path = SERVICES[this.serviceName].path;
    const url = this.entryPoint;
    return {
      http: platform("http"),
      url,
      moduleBase: url.endsWith(path) ? url.slice(0, url.length - path.length) : BuildSettings.appServerUrl,
      policyName: SERVICES[this.serviceName].policyName,
      permutation: BuildSettings.buildPermutation,
      registry: registryOf(this.serviceName),
      timeoutMs: BuildSettings.rpcTimeoutMs,
    };
  }

  /** One call of the method with that key; `args` in the method's parameter order. */
  protected call<T>(key: string, args: readonly unknown[], callback: CallbackLike<T>): void {
    const described = methodEntryOf(key);
    if (probe !== null) {
      probe(described);
      return;
    }
    const endpoint = this.endpoint();
    let body: string;
    try {
      if (args.length !== described.parameters.length) throw new TypeError(`${described.name} takes ${described.parameters.length} arguments`);
      body = buildRequest(endpoint, {
        interfaceName: SERVICES[this.serviceName].interfaceName,
        methodName: described.name,
        parameters: described.parameters.map((q, i) => ({ type: q.type, value: args[i] ?? null, ...(q.element ? { element: q.element } : {}) })),
      });
    } catch (failure) {
      queueMicrotask(() => RemoteServiceProxy.buildFailed(described, failure, callback));
      return;
    }
    postRequest(endpoint, body)
      .then((text) => readReply(endpoint.registry, text, (r) => readResult(r, described.result) as T))
      .then((result) => callback.onSuccess(result), (failure: unknown) => callback.onFailure(failure));
  }

  private static buildFailed<T>(described: MethodEntry, failure: unknown, callback: CallbackLike<T>): void {
    switch (described.onBuildFailure) {
      case "fail":
        return callback.onFailure(failure);
      case "drop":
        return Rpc.env().log(`${described.name} not sent: ${describe(failure)}`);
      case "log":
        return Rpc.env().log("Failed to load notification: " + (failure instanceof Error ? failure.message : String(failure)));
      case "alert": {
        const name = failure instanceof Error ? failure.name : typeof failure;
        const message = failure instanceof Error ? failure.message : String(failure);
        return platform("host").alert(`Failed to update device info: ${name} ${message}`);
      }
    }
  }
}
