// The device services the app codes against. src/main.ts installs the web implementations,
// tests install the memory ones. Each service's owner adds its member to the interface below.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Platform {}

let services: Partial<Platform> = {};

/** Installs (or replaces) some services; the rest stay as they are. */
export function installPlatform(part: Partial<Platform>): void {
  services = { ...services, ...part };
}

/** The installed service; a clear failure when nobody installed it. */
export function platform<K extends keyof Platform>(name: K): Platform[K] {
  const service = services[name];
  if (service === undefined) throw new Error(`platform service "${String(name)}" is not installed`);
  return service as Platform[K];
}

/** Forgets every installed service (tests start from a clean state). */
export function resetPlatform(): void {
  services = {};
}
