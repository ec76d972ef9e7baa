// Opening a stored set of 5,000 cards on the game screen against the bare select of its cards, in one run;
// prints the ratio and asserts nothing. The screens load through the bundler's module runner (their
// pictures are bundled sources), in a page of happy-dom installed as the globals first.
import { Window } from "happy-dom";
import { createServer } from "vite";

const page = new Window({ url: "http://localhost/" });
for (const key of Object.getOwnPropertyNames(page)) {
  if (key in globalThis) continue;
  try {
    (globalThis as Record<string, unknown>)[key] = (page as unknown as Record<string, unknown>)[key];
  } catch {
    // read-only globals stay Node's
  }
}
Object.assign(globalThis, { window: page, document: page.document });

const server = await createServer({ server: { middlewareMode: true, hmr: false, ws: false }, appType: "custom", logLevel: "error" });
try {
  const run = (await server.ssrLoadModule("/bench/openSetRun.ts")) as { main: () => Promise<void> };
  await run.main();
} finally {
  await server.close();
}
await page.happyDOM.close();
process.exit(0);
