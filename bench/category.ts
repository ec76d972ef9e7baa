// The category screen on a downloaded category: a category database of 200 card sets with 50 cards each, all in
// its root folder. Times the screen from opening the database to the listed rows (the read of its folders and
// card sets, the records, the sorted list and the drawn rows), and the bare engine opening the same file and
// selecting the same rows, side by side in one run, and prints the ratio; it asserts nothing.
// The app's modules are loaded through Vite's module runner, into a page of happy-dom's.
import { Window } from "happy-dom";
import { createServer } from "vite";

const page = new Window({ url: "http://localhost/" });
for (const key of Object.getOwnPropertyNames(page)) {
  if (!(key in globalThis)) Object.defineProperty(globalThis, key, { value: (page as unknown as Record<string, unknown>)[key], configurable: true, writable: true });
}

const server = await createServer({ configFile: false, root: process.cwd(), logLevel: "error", appType: "custom", server: { middlewareMode: true, hmr: false } });
try {
  const work = (await server.ssrLoadModule("/bench/categoryWork.ts")) as { main: () => Promise<void> };
  await work.main();
} finally {
  await server.close();
}
process.exit(0);
