// Loads the SQLite engine (wasm) quietly: the library would otherwise print its start-up notes. Given the wasm
// (its bytes or the compiled module, which the page fetched through its preload), the engine is instantiated
// from it instead of fetching the file a second time; given none, the engine fetches it itself.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

/** The engine's wasm as the page hands it over: bytes, a compiled module, or none (fetch it). */
export type WasmSource = ArrayBuffer | WebAssembly.Module | null;

type Instantiated = { instance: WebAssembly.Instance; module: WebAssembly.Module };
type InitWithModule = (module: {
  instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void): object;
}) => Promise<Sqlite3Static>;

function instantiate(source: ArrayBuffer | WebAssembly.Module, imports: WebAssembly.Imports): Promise<Instantiated> {
  if (source instanceof WebAssembly.Module) return WebAssembly.instantiate(source, imports).then((instance) => ({ instance, module: source }));
  return WebAssembly.instantiate(source, imports);
}

export async function loadSqlite(wasm: Promise<WasmSource> = Promise.resolve(null)): Promise<Sqlite3Static> {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn() {}, debug() {} };
  const given = await wasm;
  if (!given) return sqlite3InitModule();
  const init = sqlite3InitModule as unknown as InitWithModule;
  return new Promise((resolve, reject) => {
    init({
      instantiateWasm(imports, done) {
        // bytes that do not instantiate fail the start, as a failed fetch would, instead of leaving it waiting
        instantiate(given, imports).then(({ instance, module }) => done(instance, module), reject);
        return {};
      },
    }).then(resolve, reject);
  });
}
