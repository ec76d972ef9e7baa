// What the app relies on from the host functions, on every implementation: answers through the
// installed callbacks, later; a download's reports in order, a failure reported once with "0".
import { check, until, uniqueName, type Contract } from "../ContractKit";
import type { Files } from "../files/types";
import { SERVED_BODY, type ServedKind } from "../files/contract";
import type { Host } from "./types";

/**
 * The files service must be the store the host itself writes to, because the cases check a
 * download or a new directory by reading it back through files. The served function turns a kind
 * of body into an address that the host can download from.
 */
export interface HostContractEnv {
  make(): { host: Host; files: Files; served(kind: ServedKind): string };
}

/**
 * Registers the cases on t, and each case makes its own host through env.make. Directories are
 * named with uniqueName, so a store that outlives one case does not hand its files to the next.
 */
export function hostContract(t: Contract, env: HostContractEnv): void {
  t.describe("host", () => {
    t.it("callbacks are called synchronously, a failure goes back to the caller, an uninstalled one does nothing", () => {
      const { host } = env.make();
      const heard: string[] = [];
      // The showToast callback throws on purpose, which lets the case see whether the registry
      // swallows an error or passes it on.
      host.callbacks.install({ openUrl: (url) => heard.push(url), showToast: () => { throw new Error("toast failed"); } });
      host.callbacks.call("openUrl", "vellumix://x");
      check.equal(heard, ["vellumix://x"], "heard inside the call");
      let failed = false;
      try {
        host.callbacks.call("showToast", "t");
      } catch {
        failed = true;
      }
      check.equal(failed, true, "the failing callback's error reached the caller");
      check.equal(host.callbacks.isInstalled("rpcIn"), false, "an uninstalled callback");
      // This call stands outside any try, so a registry that threw for a callback nobody installed
      // would fail the case here.
      host.callbacks.call("rpcIn");
      host.callbacks.clear();
      check.equal(host.callbacks.isInstalled("openUrl"), false, "after clear");
    });

    t.it("createDirectory answers 1 later, and 0 for a path that would leave the root", async () => {
      const { host, files } = env.make();
      const answers: string[] = [];
      host.callbacks.install({ onDirectoryCreated: (status) => answers.push(status) });
      const base = `/${uniqueName("host")}`;
      host.createDirectory(`${base}/a/b`);
      // Nothing is awaited between the call and this check, so an answer given inside
      // createDirectory would already be in the array.
      check.equal(answers, [], "answers inside the call");
      await until(() => answers.length === 1, "the answer");
      check.equal([answers, await files.exists(`${base}/a/b`)], [["1"], true], "the answer and the directory");
      // The base is a single segment, so the first ".." returns to the root and the second would
      // climb above it. The refusal has to come as an answer of "0", not as a throw from the call.
      host.createDirectory(`${base}/../../x`);
      await until(() => answers.length === 2, "the second answer");
      check.equal(answers[1], "0", "the answer for an escaping path");
    });

    t.it("download saves under the address's last name and reports progress, then status 1, each with 1", async () => {
      const { host, files, served } = env.make();
      const reports: Array<[unknown, string]> = [];
      host.callbacks.install({ onDownloadFinish: (report, status) => reports.push([JSON.parse(report), status]) });
      const dir = `/${uniqueName("host")}`;
      // The directory is given as a file address with a trailing slash and the file name argument
      // differs from the served name. The file is later read at dir/body, which shows that both
      // are handled.
      host.download(served("body"), `file://${dir}/`, "ignored.bin", "en");
      check.equal(reports, [], "reports inside the call");
      // The end is recognised by a status field inside the report. The second argument cannot tell
      // it, since progress reports carry "1" as well.
      await until(() => reports.some(([r]) => (r as { status?: number }).status !== undefined), "the final report");
      check.ok(reports.every(([, status]) => status === "1"), `every report with 1: ${JSON.stringify(reports)}`);
      check.equal(reports[reports.length - 1]?.[0], { status: 1 }, "the last report");
      check.ok(reports.some(([r]) => (r as { progress?: number }).progress === 100), "a report of 100 per cent");
      check.equal(await files.readText(`${dir}/body`), SERVED_BODY, "the saved file");
    });

    t.it("a downloaded zip archive is unpacked into the directory and removed, with its reports in order", async () => {
      const { host, files, served } = env.make();
      const log: string[] = [];
      host.callbacks.install({
        onDownloadFinish: (report, status) => {
          const parsed = JSON.parse(report) as Record<string, unknown>;
          // How many progress reports come before the last depends on how the body arrives, so
          // those below 100 are left out and the rest can be compared as an exact list.
          if (parsed.progress === undefined || parsed.progress === 100) log.push(`download ${JSON.stringify(parsed)} ${status}`);
        },
        onUnzipFinish: (report) => log.push(`unzip ${report}`),
      });
      const dir = `/${uniqueName("host")}`;
      host.download(served("pack.zip"), dir, "pack.zip", "en");
      // The trailing " 1" matters: the unzip entry reads 'unzip {"status":1}' and has no second
      // argument, so it does not end the wait before the download's own final report.
      await until(() => log.some((entry) => entry.includes('"status":1} 1')), "the final report");
      // Byte counts depend on the archive, so they are blanked:
      // {"progress":100,"read":300,"total":300} becomes {"progress":100,…}. The match needs read
      // and total to follow each other in that order.
      check.equal(log.map((entry) => entry.replace(/"read":\d+,"total":\d+/, "…")), [
        'download {"progress":100,…} 1',
        'download {"downloaded":true} 1',
        'unzip {"status":1}',
        'download {"status":1} 1',
      ], "the reports");
      check.equal([await files.readText(`${dir}/pack/img/b.png`), await files.exists(`${dir}/pack.zip`)], ["B", false], "the unpacked file and the archive");
    });

    t.it("a failed download ends with exactly one report, with 0 and the failure's code", async () => {
      const { host, served } = env.make();
      const reports: Array<[unknown, string]> = [];
      host.callbacks.install({ onDownloadFinish: (report, status) => reports.push([JSON.parse(report), status]) });
      host.download(served("missing"), `/${uniqueName("host")}`, "x", "en");
      await until(() => reports.length > 0, "a report");
      // The wait above ends at the first report, so this pause leaves time for a wrongly repeated
      // one to show up before the count is checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      check.equal(reports.length, 1, "reports");
      check.equal([(reports[0]?.[0] as { code?: string }).code, reports[0]?.[1]], ["http", "0"], "the failure report");
    });
  });
}
