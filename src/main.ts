// Browser entry. The SQLite worker starts first, so that it loads its engine and opens the databases while the
// page evaluates the app's code; that code comes in two stages, each evaluated in a task of its own (a module
// graph imported at once evaluates in one task, too long a one on a slow phone): the layers below the screens,
// then the app with its first screen.
import { WebSqlService } from "./platform/sql/web";

const sql = new WebSqlService();
// The device is ready once the database worker answers (a failed worker still lets the app start).
const workerUp = sql.listDatabases().catch(() => undefined);

void import("./startLower")
  .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
  .then(() => import("./startApp"))
  .then(({ startApp }) => startApp(sql, workerUp))
  .catch((failure: unknown) => console.error("the app could not be loaded:", failure));
