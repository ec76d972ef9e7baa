// The category screen in the browser for bench/category.ts: the screen listing a downloaded category's root
// folder through the browser's SQLite service, and the bare service selecting the same rows, side by side.
import { createMemoryPlatform } from "../../src/platform/memory";
import { installPlatform } from "../../src/platform/Platform";
import { WebSqlService } from "../../src/platform/sql/web";
import { Vellumix } from "../../src/client/Vellumix";
import { ClientFactoryImpl } from "../../src/client/ClientFactoryImpl";
import { CategoryActivity } from "../../src/client/activities/category/CategoryActivity";
import { CategoryPlace } from "../../src/client/activities/category/CategoryPlace";
import { Folder } from "../../src/shared/Folder";
import { widgetOf, type IsWidget } from "../../src/platform/ui";

const sql = new WebSqlService();
const twins = createMemoryPlatform();
installPlatform({ ...twins.services, sql });
twins.device.becomeReady();

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/** The bare service: opens the database and selects the root folder's folders and card sets in one transaction. */
function bare(name: string, root: number): Promise<{ ms: number; rows: number }> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const db = sql.openDatabase(name);
    if (!db) throw new Error("no database");
    let rows = 0;
    db.transaction(
      (tx) => {
        tx.executeSql("select * from Folder where parentId = ?", [String(root)], (_tx, r) => void (rows += r.rows.length));
        tx.executeSql("select * from CardSet where folderId = ?", [String(root)], (_tx, r) => void (rows += r.rows.length));
      },
      (error) => reject(new Error(error.message)),
      () => resolve({ ms: performance.now() - start, rows }),
    );
  });
}

let activity: CategoryActivity | null = null;
let factory: ClientFactoryImpl | null = null;

function shown(): CategoryActivity {
  if (activity) return activity;
  factory = new ClientFactoryImpl();
  Vellumix.clientFactory = factory;
  const empty = new Folder("Empty", 1, -1, "", "");
  empty.childFolders = [new Folder("Child", 2, 1, "", "")];
  CategoryActivity.setCurrentFolder(empty);
  activity = new CategoryActivity(factory, new CategoryPlace());
  activity.start({ setWidget: (w) => void document.body.appendChild(widgetOf(w as IsWidget).getElement()) }, factory.eventBus);
  return activity;
}

/** The showing screen opens the category and lists its root folder. */
async function screen(name: string, root: number): Promise<{ ms: number; rows: number }> {
  const screenActivity = shown();
  Vellumix.resetDatabaseHelper();
  const folder = new Folder("Bench category", root, 424353, "", "");
  folder.setStorageName(name);
  const listed = new Promise<void>((resolve) => {
    screenActivity.displayList = () => {
      CategoryActivity.prototype.displayList.call(screenActivity);
      resolve();
    };
  });
  const start = performance.now();
  CategoryActivity.setCurrentFolder(folder);
  screenActivity.refresh();
  await listed;
  const ms = performance.now() - start;
  return { ms, rows: (factory as ClientFactoryImpl).getCategoryView().cellList.getRowData().length - 1 };
}

/** One round: the file imported under fresh names, then both sides timed (their order alternates). */
async function round(base64: string, root: number, index: number): Promise<{ ours: number; bare: number; rows: [number, number] }> {
  const bytes = bytesOf(base64);
  const names = [`benchours${index}`, `benchbare${index}`];
  for (const name of names) await sql.importDatabase(name, bytes);
  const first = index % 2 === 0;
  const b1 = first ? await bare(names[1] as string, root) : null;
  const ours = await screen(names[0] as string, root);
  const b = b1 ?? (await bare(names[1] as string, root));
  for (const name of names) await sql.deleteDatabase(name);
  return { ours: ours.ms, bare: b.ms, rows: [ours.rows, b.rows] };
}

(window as unknown as { categoryBench: unknown }).categoryBench = { round };
document.body.dataset.ready = "1";
