/*
 * Starts one preview server on a free loopback port, hands its address to the test processes as
 * `baseUrl`, and returns the teardown that closes it.
 */
import { preview, type PreviewServer } from "vite";
import type { TestProject } from "vitest/node";

// Serves the test build (dist-test/, see vite.config.ts) once for every browser test file.
let server: PreviewServer | undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Port 0 makes the system choose, so the real number is read from the bound socket.
  server = await preview({ build: { outDir: "dist-test" }, preview: { host: "127.0.0.1", port: 0, strictPort: false }, logLevel: "warn" });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  project.provide("baseUrl", `http://127.0.0.1:${address.port}/`);
  return async () => {
    await server?.close();
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
