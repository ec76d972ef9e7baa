// Where a 4x cold start's long tasks go (npm run profile:start [sets] [ms]): seeds the sets as bench:startup does (10,000
// by default), then two cold starts at 4x CPU under the sampling profiler; prints the long tasks and each run of
// work over 50 ms (or `ms`) with the functions taking most of it (inclusive and self milliseconds). It asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "../scripts/chromium.mjs";
import { serveBenchBuild } from "./benchServer";
import { coldPhoneAt4x, frameWhen, homeReady, seededStartProfile } from "./browserKit";

/**
 * Nodes point only downwards, through the ids in children, so the walk from a sample up to its
 * callers needs the parent map built below.
 */
type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] };

const executablePath = findChromium()!;
const server = await serveBenchBuild({ "test-seed": "test/pages/seed.html" });
const profile = mkdtempSync(join(tmpdir(), "vellumix-prof-"));
try {
  await seededStartProfile(executablePath, profile, server.base, Number(process.argv[2] ?? 10000));
  for (let run = 0; run < 2; run++) {
    const { context, page, cdp } = await coldPhoneAt4x(executablePath, profile);
    await cdp.send("Profiler.enable");
    // The interval is in microseconds: 200 asks for about five samples per millisecond. It has to
    // be set before the profiler starts.
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    // Started before the navigation, so the page's first scripts are sampled too.
    await cdp.send("Profiler.start");
    await page.goto(server.base);
    const end = await frameWhen(page, homeReady);
    const { profile: p } = await cdp.send("Profiler.stop") as unknown as { profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] } };
    const tasks = await page.evaluate(() => (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks);
    console.log(`run ${run}: end point ${end.toFixed(0)} ms; long tasks ${tasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(", ")}`);
    const byId = new Map(p.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    // Nodes with the same function, file and line share this key, so their times add up even when
    // they were reached through different callers.
    const name = (n: Node) => `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
    // runs of non-idle samples
    let run0 = -1;
    let runMs = 0;
    const runs: { from: number; to: number; ms: number }[] = [];
    for (let i = 0; i < p.samples.length; i++) {
      const n = byId.get(p.samples[i]!)!;
      // Only "(idle)" ends a run; samples under V8's other pseudo-functions, such as "(program)"
      // or "(garbage collector)", count as work.
      const idle = n.callFrame.functionName === "(idle)";
      // timeDeltas[i] is the gap before sample i, so the time sample i lasted is the next entry,
      // in microseconds: 200 becomes 0.2 ms. The last sample has no next entry and counts as 0.
      const dt = (p.timeDeltas[i + 1] ?? 0) / 1000;
      if (!idle) {
        if (run0 < 0) { run0 = i; runMs = 0; }
        runMs += dt;
      } else if (run0 >= 0) {
        // The idle sample's index is the exclusive end, as the loop over r.from to r.to expects.
        runs.push({ from: run0, to: i, ms: runMs });
        run0 = -1;
      }
    }
    for (const r of runs.filter((x) => x.ms > Number(process.argv[3] ?? 50))) {
      const inclusive = new Map<string, number>();
      const self = new Map<string, number>();
      for (let i = r.from; i < r.to; i++) {
        const dt = (p.timeDeltas[i + 1] ?? 0) / 1000;
        let id: number | undefined = p.samples[i]!;
        // Counts a recursive function once per sample: for a stack A, B, A lasting 0.2 ms, A gains
        // 0.2 inclusive, not 0.4.
        const seen = new Set<string>();
        const leaf = byId.get(id)!;
        self.set(name(leaf), (self.get(name(leaf)) ?? 0) + dt);
        // Climbs from the leaf to the root, which has no parent entry and so ends the loop.
        while (id !== undefined) {
          const k = name(byId.get(id)!);
          if (!seen.has(k)) { inclusive.set(k, (inclusive.get(k) ?? 0) + dt); seen.add(k); }
          id = parent.get(id);
        }
      }
      const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${v.toFixed(0)} ${k}`).join(" | ");
      console.log(`  work run ${r.ms.toFixed(0)} ms\n    inclusive: ${top(inclusive, 14)}\n    self: ${top(self, 8)}`);
    }
    // The next run opens the same profile directory, which Chromium lets only one browser process
    // hold at a time.
    await context.close();
  }
} finally {
  await server.close();
  rmSync(profile, { recursive: true, force: true });
}
