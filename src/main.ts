// Browser entry. The SQLite worker starts first, so that it loads its engine and opens the databases while the
// page evaluates the app's code; that code comes in stages, each evaluated in a task of its own (a module graph
// imported at once evaluates in one task, too long a one on a slow phone): the platform's services and widgets,
// then the texts and the data layers, then the app, which starts in a task of its own.
import { Diagnostics, errorText } from "./platform/diagnostics/Diagnostics";
import { WebSqlService } from "./platform/sql/web";

const sql = new WebSqlService();
// The device is ready once the database worker answers (a failed worker still lets the app start).
const workerUp = sql.listDatabases().catch(() => undefined);
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

void import("./startLower")
  .then(nextTask)
  .then(() => import("./startData"))
  .then(nextTask)
  .then(() => import("./startApp"))
  .then(async ({ startApp }) => {
    await nextTask();
    startApp(sql, workerUp);
  })
  .catch((failure: unknown) => Diagnostics.log("the app could not be loaded: " + errorText(failure)));
