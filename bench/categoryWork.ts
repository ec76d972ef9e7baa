// The measured work of bench/category.ts, loaded through Vite's module runner (the app's modules use Vite's
// import forms); see that file.
const { categoryBytes } = await import("../data/buildStorage");
const { Vellumix } = await import("../src/client/Vellumix");
const { ClientFactoryImpl } = await import("../src/client/ClientFactoryImpl");
const { CategoryActivity } = await import("../src/client/activities/category/CategoryActivity");
const { CategoryPlace } = await import("../src/client/activities/category/CategoryPlace");
const { Folder } = await import("../src/shared/Folder");
const { createMemoryPlatform } = await import("../src/platform/memory");
const { installPlatform } = await import("../src/platform/Platform");
const { MemorySqlService, memoryEngine } = await import("../src/platform/sql/memory");
const { openFromBytes } = await import("../src/platform/sql/SqlExecutor");

const SETS = 200;
const CARDS_PER_SET = 50;
/**
 * The generated file and the folder opened on the screen must share this id, or the screen would
 * look for sets under another folder.
 */
const ROOT = 700_001;
const DATABASE = "benchcategory";
const ROUNDS = 9;

/**
 * All sets lie directly in the root folder, with no subfolders, so the expected row count is
 * exactly SETS. 7919 and 200 share no factor, so the titles use each number from 0 to 199 once but
 * out of id order: s = 0, 1, 2 gives 0, 119, 38.
 */
function source() {
  return {
    databaseName: DATABASE,
    folderId: ROOT,
    folders: [],
    cardSets: Array.from({ length: SETS }, (_, s) => ({
      id: 8_000_000 + s,
      folderId: ROOT,
      title: `Set ${(s * 7919) % SETS} — học từ vựng`,
      description: "Generated for the benchmark",
      cards: Array.from({ length: CARDS_PER_SET }, (_, c): [string, string] => [`front ${c}`, `back ${c} of set ${s}`]),
    })),
  };
}

/**
 * The floor for the comparison: opening the same bytes and reading full rows as objects, with no
 * app code between. The clock stops before the close, which is not part of the figure.
 */
function bare(sqlite3: Awaited<ReturnType<typeof memoryEngine>>, bytes: Uint8Array): { ms: number; rows: number } {
  const start = performance.now();
  const db = openFromBytes(sqlite3, bytes);
  let rows = db.exec({ sql: "select * from Folder where parentId = ?", bind: [String(ROOT)], rowMode: "object", returnValue: "resultRows" }).length;
  rows += db.exec({ sql: "select * from CardSet where folderId = ?", bind: [String(ROOT)], rowMode: "object", returnValue: "resultRows" }).length;
  const ms = performance.now() - start;
  db.close();
  return { ms, rows };
}

/**
 * Both are set by startScreen in the warm-up round and kept, so the timed rounds do not pay for
 * building the screen.
 */
let factory: InstanceType<typeof ClientFactoryImpl> | null = null;
let activity: InstanceType<typeof CategoryActivity> | null = null;

/** The screen, started once on an empty folder: each round then opens the category on the showing screen. */
function startScreen(): InstanceType<typeof CategoryActivity> {
  const twins = createMemoryPlatform();
  installPlatform(twins.services);
  twins.device.becomeReady();
  factory = new ClientFactoryImpl();
  Vellumix.clientFactory = factory;
  CategoryActivity.initStatics();
  const empty = new Folder("Empty", 1, -1, "", "");
  empty.childFolders = [new Folder("Child", 2, 1, "", "")];
  CategoryActivity.setCurrentFolder(empty);
  activity = new CategoryActivity(factory, new CategoryPlace());
  activity.start({ setWidget: () => {} }, factory.eventBus);
  return activity;
}

/** The showing screen opens the category from a fresh database service holding the file and lists its root folder. */
async function screen(bytes: Uint8Array): Promise<{ ms: number; rows: number }> {
  const sql = new MemorySqlService({ record: false });
  // The import happens before the clock starts; only the screen's own opening and listing are
  // measured.
  await sql.importDatabase(DATABASE, bytes);
  installPlatform({ sql });
  Vellumix.resetDatabaseHelper();
  const shown = activity ?? startScreen();
  const folder = new Folder("Bench category", ROOT, 424353, "", "");
  // Must be the name the bytes were imported under, since the folder is tied to its database by
  // it.
  folder.setStorageName(DATABASE);
  const listed = new Promise<void>((resolve) => {
    // Taken from the prototype, not from `shown`, whose own displayList is still the wrapper of
    // the round before. Otherwise the wrappers would nest one deeper each round.
    const display = CategoryActivity.prototype.displayList.bind(shown);
    shown.displayList = () => {
      display();
      resolve();
    };
  });
  const start = performance.now();
  CategoryActivity.setCurrentFolder(folder);
  shown.refresh();
  await listed;
  const ms = performance.now() - start;
  // Remaining database work is waited for outside the timing, so it cannot run into the next
  // round.
  await sql.idle();
  // The list holds one row besides the card sets, hence the minus one: 201 rows count as 200.
  return { ms, rows: (factory as InstanceType<typeof ClientFactoryImpl>).getCategoryView().cellList.getRowData().length - 1 };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

export async function main(): Promise<void> {
  const sqlite3 = await memoryEngine();
  const bytes = categoryBytes(sqlite3, source());
  const quiet = console.log;
  const ours: number[] = [];
  const engine: number[] = [];
  // Ten passes, 0 to 9; the first is dropped below, which leaves ROUNDS timings on each side.
  for (let round = 0; round <= ROUNDS; round++) {
    const plain = bare(sqlite3, bytes);
    // The database helper reports every open and select on the console.
    console.log = () => {};
    // The console comes back even when the screen fails, so later output is not swallowed.
    const listed = await screen(bytes).finally(() => (console.log = quiet));
    // Both sides must have found all 200 sets; a quick time on an empty or partial list would make
    // the ratio meaningless.
    if (listed.rows !== SETS || plain.rows !== SETS) throw new Error(`listed ${listed.rows} rows, selected ${plain.rows}`);
    if (round === 0) continue; // warm-up
    ours.push(listed.ms);
    engine.push(plain.ms);
  }
  const o = median(ours);
  const e = median(engine);
  console.log(`Category screen on a downloaded category, Node ${process.version}, median of ${ROUNDS} rounds: ${SETS} sets x ${CARDS_PER_SET} cards in the root folder`);
  console.log(`open the database and list its root folder ${o.toFixed(1).padStart(7)} ms`);
  console.log(`bare engine open and selects of the rows    ${e.toFixed(1).padStart(7)} ms`);
  // Above 1 the screen is slower than the bare engine: 30 ms against 20 ms prints 1.50.
  console.log(`ratio ${(o / e).toFixed(2)} (target at most 2.0)`);
}

