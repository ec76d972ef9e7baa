// Runs every contract suite on the web implementations. The browser test opens this page with
// `?server=<origin>` of its own small peer (downloads and HTTP), then reads `window.contractOutcomes`.
import { Contract } from "../../src/platform/ContractKit";
import { filesContract, type ServedKind } from "../../src/platform/files/contract";
import { WebFiles } from "../../src/platform/files/web";
import { preferencesContract } from "../../src/platform/preferences/contract";
import { WebPreferences } from "../../src/platform/preferences/web";
import { sqlContract } from "../../src/platform/sql/contract";
import { WebSqlService } from "../../src/platform/sql/web";
import { PageRunner, type CaseOutcome } from "./contractRunner";

const server = new URLSearchParams(location.search).get("server") ?? "";
const runner = new PageRunner();
const t = new Contract(runner, "web");
let serial = 0;

preferencesContract(t, { make: () => new WebPreferences(`contract.${++serial}.`) });

filesContract(t, {
  make: () => new WebFiles(),
  served: (_files, kind: ServedKind) => `${server}/files/${kind}`,
});

// One worker holds the databases of a page: every case shares the one service.
let uncaught: unknown[] = [];
const sql = new WebSqlService(undefined, { onUncaught: (thrown) => uncaught.push(thrown) });
sqlContract(t, {
  make: () => {
    uncaught = [];
    return { sql, uncaught };
  },
});

const outcomes: CaseOutcome[] = [];
declare global {
  interface Window {
    contractOutcomes: CaseOutcome[];
  }
}
window.contractOutcomes = outcomes;
void runner.run((outcome) => outcomes.push(outcome)).then(() => {
  document.body.dataset.done = "1";
});
