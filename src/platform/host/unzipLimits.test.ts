/*
 * Downloads a pack whose single entry exceeds the host's unpacking limits and checks that the
 * download ends in one failure report. It also checks that neither the archive nor any unpacked
 * file is left in the store.
 */
import { zipSync } from "fflate";
import { expect, it } from "vitest";
import { MemoryDevice } from "../device/memory";
import { MemoryFiles } from "../files/memory";
import { MemoryHttp } from "../http/memory";
import { MemoryNotification } from "../notification/memory";
import { MemoryPlugins } from "../plugins/memory";
import { MemoryTracking } from "../tracking/memory";
import { MemoryHost } from "./memory";

it("a downloaded pack over the host's bounds is reported as failed and nothing of it stays", async () => {
  const files = new MemoryFiles();
  const host = new MemoryHost({
    files, http: new MemoryHttp(), notification: new MemoryNotification(), tracking: new MemoryTracking(),
    plugins: new MemoryPlugins(files), uploadImageUrl: "http://upload.test/", unzipLimits: { maxEntryBytes: 100, maxTotalBytes: 150 },
  }, new MemoryDevice());
  // The 101 bytes exceed the entry limit of 100 but stay under the total of 150, so it is the
  // entry limit that must stop the unpacking. Zeros compress well, so the limit has to concern the
  // unpacked size.
  files.serve("http://storage.test/Vellumix_pack.zip", { body: zipSync({ "Vellumix_pack/1.png": new Uint8Array(101) }) });
  const reports: string[] = [];
  host.callbacks.install({ onDownloadFinish: (report, ok) => reports.push(ok + report) });
  host.download("http://storage.test/Vellumix_pack.zip", "/cache/images", "x.zip", "");
  // Gives the host up to 2000 timer turns and stops at the first failure report. If none comes,
  // the next expectation fails.
  for (let i = 0; i < 2000 && !reports.some((r) => r.startsWith("0")); i++) await new Promise((r) => setTimeout(r, 0));
  expect(reports.filter((r) => r.startsWith("0"))).toHaveLength(1);
  expect(reports.some((r) => r.includes('"status"'))).toBe(false);
  // The archive and its folder share this name part, so one filter covers both.
  expect(files.paths().filter((p) => p.includes("Vellumix_pack"))).toEqual([]);
});
