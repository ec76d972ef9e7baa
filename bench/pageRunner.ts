// Runs a benchmark module whose code loads through the bundler's module runner (the screens' pictures are bundled
// sources), in a page of happy-dom installed as the globals first; the module's main prints its figures.
import { Window } from "happy-dom";
import { createServer } from "vite";

export async function runInPage(modulePath: string): Promise<void> {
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
    const run = (await server.ssrLoadModule(modulePath)) as { main: () => Promise<void> };
    await run.main();
  } finally {
    await server.close();
  }
  await page.happyDOM.close();
  process.exit(0);
}
